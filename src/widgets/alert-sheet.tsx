import { observer } from 'mobx-react-lite';
import { Fragment, type CSSProperties, type ReactNode } from 'react';
import { DIALOG_FOCUS_ATTRIBUTE } from '../framework/focus';
import { nav, type RouteHandle } from '../framework/navigator';
import { NotificationType } from '../models/enums';
import { Helper } from '../utilities/helper';
import { cssColor, type Color } from '../utilities/theme';
import { BubbleButton } from './bubble-button';
import { NotificationAnimationWidget } from './notification-animation-widget';
import { notificationKind } from './notification-kinds';
import { TitleWidget } from './title-widget';

export interface AlertSheetProps {
  readonly route: RouteHandle<unknown>;
  readonly type: NotificationType;
  readonly message: string;
  readonly title: string;
  readonly buttons: readonly ReactNode[];
  readonly showCloseButton: boolean;
  readonly onCloseButtonClick?: () => void;
  /** fully transparent (0) keeps the kind's accent */
  readonly textColor: Color;
}

/** The colours of an alert: the kind's pair, or the caller's one colour for everything. */
export function alertColors(type: NotificationType, textColor: Color): { color1: Color; color2: Color } {
  if (textColor >>> 0 === 0) {
    const { color1, color2 } = notificationKind(type);
    return { color1, color2 };
  }
  return { color1: textColor, color2: textColor };
}

/** What a screen reader calls an alert: its title, or else its kind ("Error", "Question", ...). */
export function alertDialogName(type: NotificationType, title: string): string {
  if (title !== '') return title;
  return Object.values(NotificationType).includes(type) ? type : NotificationType.Notification;
}

/** An alert that asks something or reports an error interrupts; the others are plain dialogs. */
export function alertDialogRole(type: NotificationType): 'alertdialog' | 'dialog' {
  return type === NotificationType.Error || type === NotificationType.Question ? 'alertdialog' : 'dialog';
}

/** The body of an alert sheet: the animation or the title, the message, the caller's buttons, then Close. */
export const AlertSheet = observer(function AlertSheet({
  route,
  type,
  message,
  title,
  buttons,
  showCloseButton,
  onCloseButtonClick,
  textColor,
}: AlertSheetProps) {
  const { color1, color2 } = alertColors(type, textColor);
  const close = () => {
    // Only the tap that actually closed this alert runs the callback; a second tap during the exit does nothing.
    if (nav.close(route)) onCloseButtonClick?.();
  };
  return (
    <div className="kolv-alert">
      {title === '' ? (
        <NotificationAnimationWidget type={type} height={150} />
      ) : (
        <div
          className="kolv-alert-title kolv-slide-in"
          style={{ color: cssColor(color2), '--kolv-from': '-200px' } as CSSProperties}
        >
          {title}
        </div>
      )}
      {/* The focus lands on the message as the alert opens, so it is read out with the alert's name. */}
      <div
        className="kolv-slide-in"
        style={{ '--kolv-from': '200px' } as CSSProperties}
        {...{ [DIALOG_FOCUS_ATTRIBUTE]: '' }}
      >
        <TitleWidget
          text={message}
          isBold={false}
          fontSize={18}
          color={color2}
          textAlign={Helper.isRTL(message) ? 'right' : 'left'}
        />
      </div>
      {buttons.length > 0 && (
        <div className="kolv-alert-buttons">
          {buttons.map((button, index) => (
            <Fragment key={index}>{button}</Fragment>
          ))}
        </div>
      )}
      {showCloseButton && <BubbleButton title="Close" colors={[color1, color2]} hasShadow onTap={close} />}
    </div>
  );
});
