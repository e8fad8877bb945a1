// An event's attendees: the row of overlapping photos on the details screen, and the page listing them all.
import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { nav, type RouteHandle, type RouteSpec } from '../../framework/navigator';
import type { EventAttendeesModel } from '../../models/event-model';
import { userImageUrl } from '../../utilities/addresses';
import { LoaderWidget } from '../../widgets/loader-widget';
import { NetworkImage } from '../../widgets/network-image';
import { PersonPlaceholder } from '../../widgets/profile-picture-widget';
import { Tappable } from '../../widgets/tappable';
import { TitledAppBar } from '../../widgets/titled-app-bar';
import type { EventDetailsController } from './event-details-controller';

/**
 * The same placeholder serves while the photo loads and when it fails, so an attendee without a
 * usable photo still fills a place in the row.
 */
const AttendeePhoto = observer(function AttendeePhoto({ url }: { readonly url: string }) {
  return (
    <span className="kolv-attendee-photo">
      <NetworkImage url={url} placeholder={<PersonPlaceholder />} error={<PersonPlaceholder />} />
    </span>
  );
});

/** Every attendee in order: photo and name. The rows do nothing. */
const EventAttendeesWidget = observer(function EventAttendeesWidget({
  route,
  attendees,
}: {
  readonly route: RouteHandle<unknown>;
  readonly attendees: readonly EventAttendeesModel[];
}) {
  // Rows are keyed by attendee id, so ids have to be unique within the list. An attendee with no
  // image address gets an empty url.
  return (
    <IonPage className="kolv-attendees">
      <TitledAppBar title="Event Attendees" route={route} />
      {/* Reachable by keyboard, so a long list can be scrolled without a finger. */}
      {/* eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex */}
      <ul className="kolv-attendees-list" tabIndex={0} aria-label="Event Attendees">
        {attendees.map((attendee) => (
          <li key={attendee.id} className="kolv-attendees-row">
            <AttendeePhoto url={userImageUrl(attendee.userLoginID) ?? ''} />
            <span className="kolv-attendees-name">{attendee.displayName}</span>
          </li>
        ))}
      </ul>
    </IonPage>
  );
});

/**
 * The list is captured when the route is built: the page shows the array it was given at the tap,
 * not whichever one the controller holds later.
 */
function attendeesRoute(attendees: readonly EventAttendeesModel[]): RouteSpec {
  return {
    name: '/EventAttendeesWidget',
    render: (route) => <EventAttendeesWidget route={route} attendees={attendees} />,
  };
}

/** As many photos as fit one in every 50 of the screen's width, then the number of the others. */
export const AttendeesSection = observer(function AttendeesSection({
  controller,
  route,
}: {
  readonly controller: EventDetailsController;
  readonly route: RouteHandle<unknown>;
}) {
  // Checked before the length, so a list still being fetched shows the loader instead of vanishing
  // as if nobody attended.
  if (controller.isAttendeesLoading) return <LoaderWidget size={50} />;
  const photos = controller.eventAttendees;
  if (photos.length === 0) return null;
  // A width of 390 gives 7 photos, so 20 attendees show 7 and "+13". The minimum of 1 covers
  // windows narrower than 50. The width is read while drawing and is not observable, so a resize
  // alone does not redraw the row.
  const shown = photos.slice(0, Math.max(1, Math.floor(window.innerWidth / 50)));
  const others = photos.length - shown.length;
  // Photos are keyed by place, as two attendees may share a url. The counter's text is 2.5% of the
  // window height, turned into rem: a height of 800 gives 20 pixels, or 1.25rem, which then
  // follows the root text size.
  return (
    <section className="kolv-attendees-section">
      <h2 className="kolv-event-section-title">Attendees:</h2>
      <Tappable
        className="kolv-attendees-row-photos"
        label={others > 0 ? `Event Attendees, +${others}` : 'Event Attendees'}
        onTap={() => {
          // Once the attendees page is on top, this route is no longer the current one, so a
          // repeated tap does not push a second page.
          if (nav.current === route) nav.push(attendeesRoute(controller.attendees));
        }}
      >
        {shown.map((url, index) => (
          <AttendeePhoto key={index} url={url} />
        ))}
        {others > 0 && (
          <span
            className="kolv-attendees-others"
            style={{ fontSize: `${(window.innerHeight * 0.025) / 16}rem` }}
          >
            {`+${others}`}
          </span>
        )}
      </Tappable>
    </section>
  );
});
