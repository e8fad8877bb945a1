/*
 * Looks up the animation that belongs to a message type and loops it at the caller's height.
 */
import { observer } from 'mobx-react-lite';
import type { NotificationType } from '../models/enums';
import { LottieAnimation } from './lottie-animation';
import { notificationKind } from './notification-kinds';

export interface NotificationAnimationWidgetProps {
  readonly type: NotificationType;
  /** every caller passes 150 */
  readonly height: number;
}

/** The looping animation of a kind of message. */
export const NotificationAnimationWidget = observer(function NotificationAnimationWidget({
  type,
  height,
}: NotificationAnimationWidgetProps) {
  // The lookup gives the same imported object on every render, so the player's effect, keyed on
  // the data, does not reload it.
  return <LottieAnimation data={notificationKind(type).animation} height={height} />;
});
