import errorAnimation from '../assets/lottie/error.json';
import infoAnimation from '../assets/lottie/info.json';
import questionAnimation from '../assets/lottie/question.json';
import successAnimation from '../assets/lottie/success.json';
import { NotificationType } from '../models/enums';
import { ThemeColors, type Color } from '../utilities/theme';

export type SnackbarIcon = 'errorOutline' | 'neutralFace' | 'verySatisfiedFace';

/** How each kind of message looks: the snackbar, the alert's animation and its two colours. */
export interface NotificationKind {
  readonly snackbarBackground: Color;
  readonly snackbarIcon: SnackbarIcon;
  readonly animation: object;
  /** the gradient's start */
  readonly color1: Color;
  /** the accent: text and the gradient's end */
  readonly color2: Color;
}

const kinds: Record<NotificationType, NotificationKind> = {
  [NotificationType.Error]: {
    snackbarBackground: 0xffff5252,
    snackbarIcon: 'errorOutline',
    animation: errorAnimation,
    color1: ThemeColors.red_light,
    color2: ThemeColors.red,
  },
  [NotificationType.Notification]: {
    snackbarBackground: 0xff2196f3,
    snackbarIcon: 'neutralFace',
    animation: infoAnimation,
    color1: ThemeColors.blue_light,
    color2: ThemeColors.blue,
  },
  [NotificationType.Question]: {
    snackbarBackground: 0xff1a8917,
    snackbarIcon: 'verySatisfiedFace',
    animation: questionAnimation,
    color1: ThemeColors.yellow,
    color2: ThemeColors.yellow_light,
  },
  [NotificationType.Success]: {
    snackbarBackground: 0xff1a8917,
    snackbarIcon: 'verySatisfiedFace',
    animation: successAnimation,
    color1: ThemeColors.green_light,
    color2: ThemeColors.green,
  },
};

/** The look of a kind; a kind outside the four looks like Notification. */
export function notificationKind(type: NotificationType): NotificationKind {
  return kinds[type] ?? kinds[NotificationType.Notification];
}
