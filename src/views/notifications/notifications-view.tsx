// The home screen's Notifications tab: the employee's notifications under day headers, loaded page by page
// as the list nears its end, each shown as the push-message alert when tapped.
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useRegisteredController } from '../../framework/registered-controller';
import { ErrorDataLoadingWidget } from '../../widgets/error-data-loading-widget';
import { VerticalFlipCard } from '../../widgets/flip-card';
import { LoaderWidget } from '../../widgets/loader-widget';
import { NoDataWidget } from '../../widgets/no-data-widget';
import { useEndReach } from '../../widgets/use-end-reach';
import { NotificationCard } from './notification-card-widget';
import { type GroupedListItem, NotificationsController } from './notifications-controller';
import './notifications.css';

/**
 * As an observer it reads group.expanded itself, so a toggle redraws this group without the list
 * having to pass anything down. Folding removes the cards from the DOM instead of hiding them.
 * They are keyed by notificationId, which must therefore be unique within a group.
 */
const DayGroup = observer(function DayGroup({ group }: { readonly group: GroupedListItem }) {
  return (
    <li className="kolv-notification-group">
      <button
        type="button"
        className="kolv-notification-group-header"
        aria-expanded={group.expanded}
        onClick={() => group.toggle()}
      >
        {group.header}
      </button>
      {group.expanded && (
        <ul className="kolv-notification-cards">
          {group.items.map((item) => (
            <li key={item.notificationId}>
              <NotificationCard notification={item} />
            </li>
          ))}
        </ul>
      )}
    </li>
  );
});

const NotificationList = observer(function NotificationList({
  controller,
}: {
  readonly controller: NotificationsController;
}) {
  // The scrolling element is kept in state, not in a ref object: it is null on the first render,
  // and storing it triggers a second render in which useEndReach receives the real element.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  useEndReach(scroller, () => controller.loadMore());
  return (
    <div className="kolv-notification-list-area">
      <div ref={setScroller} className="kolv-notification-scroll">
        <ul className="kolv-notification-groups">
          {controller.groups.map((group, index) => (
            // A day may have a header on each of two pages: the position tells them apart.
            <DayGroup key={`${index}-${group.header}`} group={group} />
          ))}
        </ul>
      </div>
      {controller.isLoadingMore && (
        <div className="kolv-notification-more">
          <LoaderWidget size={50} />
        </div>
      )}
    </div>
  );
});

/**
 * The order of the branches matters. Loading hides both other states, and a failure is tested
 * before hasData, so a first page that failed shows its message and Retry instead of claiming that
 * nothing was received.
 */
export const NotificationsView = observer(function NotificationsView() {
  const controller = useRegisteredController(NotificationsController, () => new NotificationsController());
  let body;
  if (controller.isLoading) {
    body = (
      <div className="kolv-centred kolv-notifications-state">
        <LoaderWidget size={60} />
      </div>
    );
  } else if (controller.firstPageFailure) {
    body = (
      <div className="kolv-centred kolv-notifications-state">
        <ErrorDataLoadingWidget
          message={controller.firstPageFailure.message}
          onRetry={() => controller.retry()}
        />
      </div>
    );
  } else if (!controller.hasData) {
    body = (
      <div className="kolv-centred kolv-notifications-state">
        <NoDataWidget message="No Notification Received Yet!" />
      </div>
    );
  } else {
    // The list is mounted in this branch alone, so its scroller and the end-of-list watch exist
    // only while there are notifications to scroll. Moving to another branch discards both.
    body = <NotificationList controller={controller} />;
  }
  // IonContent's own scrolling is off because the list scrolls in its inner div, the element that
  // useEndReach is given. If the page scrolled instead, that div would not report its end. The
  // header stays outside the branches, so the title bar remains in place in each state.
  return (
    <IonPage>
      <IonHeader className="ion-no-border">
        <IonToolbar className="kolv-notifications-bar">
          <IonTitle className="kolv-notifications-bar-title" role="heading" aria-level={1}>
            <VerticalFlipCard card={controller.titleFlipKey} front="Notifications" back="Loading......" />
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false} className="kolv-notifications-content">
        {body}
      </IonContent>
    </IonPage>
  );
});
