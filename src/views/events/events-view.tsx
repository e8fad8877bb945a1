// News and events, in three tabs by calendar day; a card opens the item's details.
import { IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { arrowBack, refresh } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { lazyScreen } from '../../framework/lazy-screen';
import { nav, type RouteHandle } from '../../framework/navigator';
import { openFrom } from '../../framework/open-from';
import { defineScreen, type ScreenProps } from '../../framework/screen';
import { LoaderWidget } from '../../widgets/loader-widget';
import { NoDataWidget } from '../../widgets/no-data-widget';
import { TabBar, tabIds } from '../../widgets/tab-bar';
import { EventTimelineWidget } from './event-widgets';
import { EVENT_TAB_STATUSES, EventsController, EventsTexts, type EventCard } from './events-controller';
import { RoundIconButton } from '../../widgets/round-icon-button';
import './events.css';

/**
 * The dynamic import keeps the details screen out of this module's static imports; its route
 * function is available only once the module has loaded.
 */
const detailsScreen = lazyScreen(() =>
  import('../event_details/event-details-view').then((module) => module.EventDetailsViewRoute),
);

/**
 * Shows one of three states for a tab: loader, timeline or the message that nothing was found. The
 * tab number indexes both the controller's lists and EVENT_TAB_STATUSES, so the two must keep the
 * same order.
 */
const TabContent = observer(function TabContent({
  controller,
  tab,
  onTap,
}: {
  readonly controller: EventsController;
  readonly tab: number;
  readonly onTap: (card: EventCard) => void;
}) {
  // This check has to come first: a fetch empties the lists when it starts, so without it the
  // message for an empty tab would show during every refresh.
  if (controller.isLoading) return <LoaderWidget size={50} />;
  const cards = controller.itemsOf(tab);
  if (cards.length > 0) return <EventTimelineWidget cards={cards} onTap={onTap} />;
  // For tab 0 this reads "No Ongoing news or events found!".
  return (
    <NoDataWidget message={EventsTexts.noData(EVENT_TAB_STATUSES[tab])} showGoBack={false} fontSize={16} />
  );
});

const EventsView = observer(function EventsView({ controller, route }: ScreenProps<EventsController>) {
  // Starts loading the details module once, when the screen mounts, so that the first tap on a
  // card has less to wait for.
  useEffect(() => detailsScreen.preload(), []);
  // The one handle serves both the back button and openFrom, which take a route without regard to
  // its result type.
  const own = route as RouteHandle<unknown>;
  const tab = controller.activeTab;
  // Opening waits for the details module, so a second tap can arrive before the first has pushed
  // its route. Passing this screen's own route to openFrom ties the opening to it, and two quick
  // taps give one details screen. The cover address goes along so that the details show the same
  // picture as the card.
  const open = (card: EventCard) =>
    void openFrom(own, async () => (await detailsScreen.route())(card.event, card.coverImageUrl));
  return (
    <IonPage className="kolv-events">
      <IonHeader className="ion-no-border">
        <IonToolbar className="kolv-events-bar">
          <div className="kolv-events-bar-row">
            <RoundIconButton label="Back" icon={arrowBack} onTap={() => nav.close(own)} />
            <h1 className="kolv-events-title">{EventsTexts.title}</h1>
            <RoundIconButton
              label="Refresh"
              icon={refresh}
              unavailable={controller.isLoading}
              iconClassName={controller.isLoading ? 'kolv-progress-turning' : undefined}
              onTap={() => controller.refresh()}
            />
          </div>
        </IonToolbar>
        <TabBar
          tabs={controller.tabs}
          selected={tab}
          onSelect={(index) => controller.setActiveTab(index)}
          idPrefix="kolv-events"
          className="kolv-events-tabs"
        />
      </IonHeader>
      <IonContent
        className="kolv-events-content"
        role="tabpanel"
        id={tabIds('kolv-events', tab).panel}
        aria-labelledby={tabIds('kolv-events', tab).tab}
      >
        <TabContent key={tab} controller={controller} tab={tab} onTap={open} />
      </IonContent>
    </IonPage>
  );
});

/** News and events, opened from the dashboard. */
export const EventsViewRoute = defineScreen({
  name: '/EventsView',
  controller: EventsController,
  // A new controller begins on tab 0 with its loading flag set, so the loader is what shows until
  // the first answer has been sorted.
  create: () => new EventsController(),
  view: EventsView,
});
