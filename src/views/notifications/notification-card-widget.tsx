// One received notification: its title and time, its body under them, and a strip in the colour of whom it
// was sent to. A tap shows it as the push-message alert, with its link button when it has a link.
import { format } from 'date-fns';
import { observer } from 'mobx-react-lite';
import { nav } from '../../framework/navigator';
import { useOwnRoute } from '../../framework/own-route';
import type { NotificationData } from '../../models/remote-notification-model';
import type { PushMessage } from '../../platform/types';
import { Helper } from '../../utilities/helper';
import { Notifications } from '../../utilities/notifications';
import { cssColor, ThemeColors } from '../../utilities/theme';
import { Tappable } from '../../widgets/tappable';

/** The time of the card: a 12-hour clock with AM or PM. */
export function notificationTime(updatedAt: Date): string {
  return format(updatedAt, 'hh:mm a');
}

/** The push message a notification is shown as: its title, its description as the body, its link keys. */
export function pushMessageOf(notification: NotificationData): PushMessage {
  return {
    notification: { title: notification.title, body: notification.description },
    data: {
      public_url: notification.public_url,
      public_url_button_title: notification.public_url_button_title,
      use_in_app_browser: String(notification.use_in_app_browser),
    },
  };
}

export const NotificationCard = observer(function NotificationCard({
  notification,
}: {
  readonly notification: NotificationData;
}) {
  const route = useOwnRoute();
  const toEveryone = notification.receiver.includes('all');
  const titleRtl = Helper.isRTL(notification.title);
  const bodyRtl = Helper.isRTL(notification.description);
  return (
    <Tappable
      className="kolv-notification-card"
      style={{
        ['--kolv-notification-strip' as string]: cssColor(toEveryone ? ThemeColors.blue : ThemeColors.green),
      }}
      onTap={() => {
        // Only a tap on the list itself counts: one that lands while the alert opens shows no second one.
        if (route && nav.current !== route) return;
        Notifications.ShowPushNotification(pushMessageOf(notification));
      }}
    >
      <div className="kolv-notification-card-body" dir={titleRtl ? 'rtl' : 'ltr'}>
        <div className="kolv-notification-card-first-line">
          <span className="kolv-notification-card-title">{notification.title}</span>
          <span className="kolv-notification-card-time" dir="ltr">
            {notificationTime(notification.updatedAt)}
          </span>
        </div>
        <div className="kolv-notification-card-description" dir={bodyRtl ? 'rtl' : 'ltr'}>
          {notification.description}
        </div>
      </div>
    </Tappable>
  );
});
