// The dashboard's tiles: their order, gates, colours, entrance delays and what a tap does.
import { IonIcon } from '@ionic/react';
import { documentText, newspaper, notifications, people, time } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import askKolvLogo from '../../assets/images/ask-kolv-logo.svg';
import selvoLogo from '../../assets/images/selvo-logo.svg';
import sendNotificationAnimation from '../../assets/lordicons/send_push_notification.json';
import { lazyScreen } from '../../framework/lazy-screen';
import { nav } from '../../framework/navigator';
import { openFrom } from '../../framework/open-from';
import { runDetached } from '../../framework/uncaught';
import { NavigationIndexChangeEvent } from '../../models/navigation-menu-event-model';
import { Globals } from '../../utilities/globals';
import { cssColor, ThemeColors, type Color } from '../../utilities/theme';
import { LottieAnimation } from '../../widgets/lottie-animation';
import { ProfilePictureWidget } from '../../widgets/profile-picture-widget';
import { DashboardPermission, hasPermission } from './permissions';

/** A tile that opens a screen or switches the home tab. */
export interface DashboardTile {
  readonly kind: 'item';
  readonly title: string;
  readonly subtitle: string;
  readonly permission?: number;
  readonly colorIndex: number;
  /** the entrance waits this long, in ms */
  readonly delayMs: number;
  readonly leading: (color: Color) => ReactNode;
  /** Absent for the tiles whose screens the app does not have yet: they open nothing. */
  readonly onTap?: () => void;
}

/** The central-approvals tile, drawn from the approval systems' loading state. */
export interface CentralApprovalsTile {
  readonly kind: 'centralApprovals';
  readonly permission: number;
  readonly colorIndex: number;
  readonly delayMs: number;
}

export type DashboardTileSpec = DashboardTile | CentralApprovalsTile;

/** A square picture in a white-framed circle, as the logos of the feature tiles are shown. */
export const FramedLogo = observer(function FramedLogo({
  src,
  size,
  heroTag,
}: {
  readonly src: string;
  readonly size: number;
  /** the picture flies into the screen the tile opens, which carries the same tag */
  readonly heroTag?: string;
}) {
  return (
    <div style={{ width: size, height: size }} data-hero-tag={heroTag}>
      <ProfilePictureWidget
        image={<img src={src} alt="" className="kolv-profile-picture-image" />}
        borderColor={ThemeColors.white}
        borderWidth={1}
      />
    </div>
  );
});

/** A 48-unit icon in the tile's colour. */
function tileIcon(icon: string, heroTag?: string): (color: Color) => ReactNode {
  return (color) => (
    <IonIcon
      icon={icon}
      style={{ fontSize: 48, color: cssColor(color) }}
      aria-hidden="true"
      data-hero-tag={heroTag}
    />
  );
}

/** News and events load on the tap that opens them. */
const eventsScreen = lazyScreen(() =>
  import('../events/events-view').then((module) => module.EventsViewRoute),
);

/** The leave and letters screens load with their first opening. */
const leaveScreen = lazyScreen(() =>
  import('../leave_management/leave-management-view').then((module) => module.LeaveManagementViewRoute),
);
const lettersScreen = lazyScreen(() =>
  import('../employee_certificates/employee-certificate-view').then(
    (module) => module.EmployeeCertificateViewRoute,
  ),
);

/** Opens a screen that loads on demand, with the tile's colour index. */
function openLazy(screen: typeof leaveScreen | typeof lettersScreen, colorIndex: number): () => void {
  return () => runDetached(screen.route().then((route) => void nav.push(route(colorIndex))));
}

/** The delegation platform loads with its first opening; a second tap while it loads opens nothing more. */
const selvoScreen = lazyScreen(() =>
  import('../delegations/selvo-view').then((module) => module.selvoViewRoute),
);
const openSelvo = () => runDetached(openFrom(nav.current, async () => (await selvoScreen.route())()));

/** The assistant and the notification form load on the tap that first opens them, as the platform does. */
const askKolvScreen = lazyScreen(() =>
  import('../ask_kolv/ask-kolv-view').then((module) => module.AskKolvViewRoute),
);
const sendNotificationScreen = lazyScreen(() =>
  import('../send_notification/send-notification-view').then((module) => module.SendNotificationViewRoute),
);

function switchTab(index: number): () => void {
  return () => Globals.instance.eventBus.fire(new NavigationIndexChangeEvent(index));
}

/** Every tile of the dashboard, in grid order, gated or not. */
export const DASHBOARD_TILES: readonly DashboardTileSpec[] = [
  {
    kind: 'item',
    title: 'Selvo',
    subtitle: 'Central Delegation Platform',
    colorIndex: 2,
    delayMs: 500,
    leading: () => <FramedLogo src={selvoLogo} size={60} heroTag="selvo_logo" />,
    onTap: openSelvo,
  },
  {
    kind: 'item',
    title: 'Ask Kolv (AI)',
    subtitle: 'Your AI Helper',
    permission: DashboardPermission.assistant,
    colorIndex: 3,
    delayMs: 500,
    leading: () => <FramedLogo src={askKolvLogo} size={60} />,
    onTap: () => runDetached(openFrom(nav.current, async () => (await askKolvScreen.route())())),
  },
  {
    kind: 'centralApprovals',
    permission: DashboardPermission.centralApprovals,
    colorIndex: 0,
    delayMs: 600,
  },
  {
    kind: 'item',
    title: 'Self Service Letters',
    subtitle: 'Quick Access To Your Certificates',
    colorIndex: 2,
    delayMs: 700,
    leading: tileIcon(documentText, 'certificate_logo'),
    onTap: openLazy(lettersScreen, 2),
  },
  {
    kind: 'item',
    title: 'Leave Management',
    subtitle: 'Track and Apply for Your Leaves',
    colorIndex: 3,
    delayMs: 800,
    leading: tileIcon(time, 'leaves_logo'),
    onTap: openLazy(leaveScreen, 3),
  },
  {
    kind: 'item',
    title: 'News & Events',
    subtitle: 'Kolv Latest Updates',
    colorIndex: 4,
    delayMs: 600,
    leading: tileIcon(newspaper),
    onTap: () => runDetached(openFrom(nav.current, async () => (await eventsScreen.route())())),
  },
  {
    kind: 'item',
    title: 'Staff Book',
    subtitle: 'Connect with Colleagues',
    colorIndex: 5,
    delayMs: 700,
    leading: tileIcon(people),
    onTap: switchTab(1),
  },
  {
    kind: 'item',
    title: 'Attendance',
    subtitle: 'Mark Your Presence',
    colorIndex: 6,
    delayMs: 800,
    leading: tileIcon(time),
    onTap: switchTab(2),
  },
  {
    kind: 'item',
    title: 'Notifications',
    subtitle: 'Your Alerts',
    colorIndex: 7,
    delayMs: 900,
    leading: tileIcon(notifications),
    onTap: switchTab(3),
  },
  {
    kind: 'item',
    title: 'My Profile',
    subtitle: 'View & Share',
    colorIndex: 8,
    delayMs: 1000,
    leading: (color) => (
      <div style={{ width: 70, height: 70, pointerEvents: 'none' }}>
        <ProfilePictureWidget borderColor={color} borderWidth={2} />
      </div>
    ),
    onTap: switchTab(4),
  },
  {
    kind: 'item',
    title: 'Send Notification',
    subtitle: 'Send notification to employees',
    permission: DashboardPermission.sendNotification,
    colorIndex: 9,
    delayMs: 900,
    leading: () => (
      <div style={{ width: 80 }}>
        <LottieAnimation data={sendNotificationAnimation} height={80} />
      </div>
    ),
    onTap: () => runDetached(openFrom(nav.current, async () => (await sendNotificationScreen.route())())),
  },
];

/** The tiles the signed-in user may see, read afresh each time the dashboard is drawn. */
export function visibleTiles(): DashboardTileSpec[] {
  return DASHBOARD_TILES.filter((tile) => tile.permission === undefined || hasPermission(tile.permission));
}
