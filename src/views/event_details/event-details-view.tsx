// One news item or event: the collapsing cover with the title, the description, the agenda and photo
// gallery, the attendees, the place on a map, and the presence registration.
import { IonPage } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type UIEvent } from 'react';
import mapPinAnimation from '../../assets/lottie/map_pin_animation.json';
import { nav, type RouteHandle } from '../../framework/navigator';
import { defineScreen, type ScreenProps } from '../../framework/screen';
import { runDetached } from '../../framework/uncaught';
import type { EventModel } from '../../models/event-model';
import { staticMapUrl } from '../../utilities/addresses';
import { ThemeColors } from '../../utilities/theme';
import { BubbleButton } from '../../widgets/bubble-button';
import { FitText } from '../../widgets/fit-text';
import { HtmlText } from '../../widgets/html-text';
import { LoaderWidget } from '../../widgets/loader-widget';
import { LottieAnimation } from '../../widgets/lottie-animation';
import { NetworkImage } from '../../widgets/network-image';
import { Tappable } from '../../widgets/tappable';
import { eventImageHeroTag, eventTitleHeroTag } from '../events/event-widgets';
import { AttendeesSection } from './event-attendees';
import { EventDetailsController, PresenceTexts } from './event-details-controller';
import { EventGalleryWidget } from './event-gallery';
import { showGuestsInputSheet } from './guests-sheet';
import { RoundIconButton } from '../../widgets/round-icon-button';
import './event-details.css';

/** The folded header: a toolbar of 56, taller when the text is larger (3.5 rem). */
const toolbarHeight = () =>
  Math.max(56, Math.round(3.5 * (parseFloat(getComputedStyle(document.documentElement).fontSize) || 16)));
/** The expanded header: 40 % of the screen's height, and never less than the toolbar. */
const headerHeight = () => Math.max(toolbarHeight(), Math.round(window.innerHeight * 0.4));

/** The keyboard's height while it is up: the part of the window the visual viewport leaves out below. */
function useKeyboardInset(controller: EventDetailsController): void {
  // Subscribes once per controller and feeds its keyboardInset, which the guests sheet uses to
  // stay above the keyboard.
  useEffect(() => {
    const viewport = window.visualViewport;
    // Where the browser has no visual viewport nothing is subscribed, and the inset keeps its
    // initial 0.
    if (!viewport) return;
    // With a window of 800, a visual viewport of 500 and no offset, the inset is 300; if the
    // viewport is shifted down by 40, it is 260. A negative result, possible when the measures
    // disagree for a moment, is raised to 0 by the controller.
    const update = () =>
      controller.setKeyboardInset(Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
    viewport.addEventListener('resize', update);
    // Scrolling the visual viewport changes offsetTop without changing its height, so listening to
    // resize alone would leave the inset outdated.
    viewport.addEventListener('scroll', update);
    // The same function object must be passed here as was added above; otherwise the listeners
    // would stay and keep calling a controller whose screen is gone.
    return () => {
      viewport.removeEventListener('resize', update);
      viewport.removeEventListener('scroll', update);
    };
  }, [controller]);
}

/**
 * The map picture with the place name over it; tapping it opens the place's page through the
 * controller. goToLocation logs its own failures, so the tap handler does not wait for it.
 */
const Place = observer(function Place({ controller }: { readonly controller: EventDetailsController }) {
  const { locationLatLng, locationTitle } = controller.event;
  // Both texts are needed: the coordinates for the picture and the link, the title for the caption
  // and the accessible label. The coordinates are not parsed here; that happens in eventPlace when
  // a presence is registered, so a section can be drawn for a text that registration refuses.
  if (locationLatLng === '' || locationTitle === '') return null;
  return (
    <section className="kolv-event-section">
      <h2 className="kolv-event-section-title">Location:</h2>
      <Tappable
        className="kolv-event-place"
        label={locationTitle}
        onTap={() => runDetached(controller.goToLocation())}
      >
        <NetworkImage
          url={staticMapUrl(locationLatLng)}
          placeholder={<LoaderWidget size={50} />}
          error={<span className="kolv-event-picture-missing" />}
        />
        <span className="kolv-event-place-shade" aria-hidden="true" />
        <span className="kolv-event-place-pin" aria-hidden="true">
          <LottieAnimation data={mapPinAnimation} height={40} />
        </span>
        <span className="kolv-event-place-title">
          <FitText text={locationTitle} maxSize={16} minSize={12} maxLines={2} />
        </span>
      </Tappable>
    </section>
  );
});

/**
 * Shows the button, the loader or the confirmation, all derived from the controller. canRegister
 * already excludes a registered event, so the button and the confirmation never appear together.
 * While a registration runs canRegister stays true and isMarking swaps the button for the loader;
 * a refusal brings the button back, a success replaces it with the text.
 */
const Registration = observer(function Registration({
  controller,
  route,
}: {
  readonly controller: EventDetailsController;
  /**
   * Needed to tell whether this screen is still the top one when the button is tapped. After a
   * first tap the sheet is current, so a quick second tap opens no second sheet.
   */
  readonly route: RouteHandle<unknown>;
}) {
  return (
    <section className="kolv-event-registration">
      {controller.canRegister &&
        (controller.isMarking ? (
          <LoaderWidget size={50} />
        ) : (
          <BubbleButton
            title={PresenceTexts.registerPresence}
            colors={[ThemeColors.green, ThemeColors.green_light]}
            hasShadow
            onTap={() => {
              // One sheet: a tap counts only while this screen is on top.
              if (nav.current === route) showGuestsInputSheet(controller);
            }}
          />
        ))}
      {controller.isRegistered && (
        <p className="kolv-event-registered">
          {PresenceTexts.recorded + (controller.isEvent ? PresenceTexts.enjoy : '')}
        </p>
      )}
    </section>
  );
});

/**
 * Being an observer, it draws again when the controller's lists or event change, for instance when
 * init sets the agenda pictures.
 */
const EventDetailsView = observer(function EventDetailsView({
  controller,
  route,
}: ScreenProps<EventDetailsController>) {
  useKeyboardInset(controller);
  // The function itself is passed, so React calls it once on the first render. The header then
  // keeps its height when the window changes later, for example when a keyboard shrinks it.
  const [height] = useState(headerHeight);
  // Measured at the same moment as the height, so the folding distance, the difference of the two,
  // stays constant while the screen is open.
  const [toolbar] = useState(toolbarHeight);
  const [collapsed, setCollapsed] = useState(false);
  const event = controller.event;
  // The bar follows the scroll, but draws again only when it folds or unfolds.
  const onScroll = (scroll: UIEvent<HTMLDivElement>) => {
    // In a window 800 high with the usual text size, the header is 320 and the toolbar 56, so it
    // counts as folded from a scroll of 264. The header's top offset below is the same distance,
    // negated; change both together.
    const folded = scroll.currentTarget.scrollTop >= height - toolbar;
    // Scroll events arrive in quick succession; setting the state only when the answer differs
    // avoids a render for each of them.
    if (folded !== collapsed) setCollapsed(folded);
  };
  // Agenda, gallery and attendees are left out entirely when there is nothing to show or the event
  // does not list attendees, so no title stands over an empty section. The route is handed down to
  // the parts that need to know which screen they belong to.
  return (
    <IonPage className="kolv-event-details">
      <div className="kolv-event-details-scroll" onScroll={onScroll}>
        <header
          className="kolv-event-details-header"
          data-collapsed={collapsed}
          style={{ height, top: toolbar - height }}
        >
          <div className="kolv-event-details-cover" data-hero-tag={eventImageHeroTag(event)}>
            <NetworkImage
              url={controller.coverImageUrl}
              placeholder={<span className="kolv-event-picture-missing" />}
              error={<span className="kolv-event-picture-missing" />}
            />
          </div>
          <span className="kolv-event-details-shade" aria-hidden="true" />
          <RoundIconButton
            label="Back"
            icon={arrowBack}
            className="kolv-event-details-back"
            onTap={() => nav.close(route)}
          />
          <h1 className="kolv-event-details-title" data-hero-tag={eventTitleHeroTag(event)}>
            {event.title}
          </h1>
        </header>
        <div className="kolv-event-details-body">
          <HtmlText html={event.description} className="kolv-event-description" />
          {controller.agendaImages.length > 0 && (
            <section className="kolv-event-section">
              <h2 className="kolv-event-section-title">Agenda:</h2>
              <EventGalleryWidget
                images={controller.agendaImages}
                title={event.title}
                spacing={8}
                route={route}
              />
            </section>
          )}
          {controller.photoGalleryImages.length > 0 && (
            <section className="kolv-event-section">
              <h2 className="kolv-event-section-title">Photo Gallery:</h2>
              <EventGalleryWidget
                images={controller.photoGalleryImages}
                title={event.title}
                spacing={8}
                route={route}
              />
            </section>
          )}
          {event.showAttendeesList && <AttendeesSection controller={controller} route={route} />}
          <Place controller={controller} />
          <Registration controller={controller} route={route} />
        </div>
      </div>
    </IonPage>
  );
});

/** One item's details, opened from its card: the card's picture and title fly into the header. */
export const EventDetailsViewRoute = defineScreen({
  name: '/EventDetailsView',
  controller: EventDetailsController,
  // The arguments given when the route is made, as in EventDetailsViewRoute(event, cover), go
  // straight to the constructor, which only stores them. Pictures, the registered flag and
  // attendees are filled later by onInit, so the cover from the card is available from the first
  // draw.
  create: (event: EventModel, coverImageUrl: string) => new EventDetailsController(event, coverImageUrl),
  view: EventDetailsView,
  transitionMs: 600,
});
