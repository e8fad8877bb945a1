import { link } from 'ionicons/icons';
import { IonIcon } from '@ionic/react';
import { createElement, type ReactNode } from 'react';
import { locator } from '../framework/locator';
import { nav, type RouteHandle, type RoutePromise, type RouteSpec } from '../framework/navigator';
import { runDetached } from '../framework/uncaught';
import { NotificationType } from '../models/enums';
import type { PushMessage } from '../platform/types';
import { LoggerService } from '../services/local/logger-service';
import { AlertSheet, alertDialogName, alertDialogRole } from '../widgets/alert-sheet';
import { BubbleButton } from '../widgets/bubble-button';
import { BottomSheetFrame, FullScreenModalFrame } from '../widgets/sheet-frames';
import { errorText, FormatException, stackOf } from './errors';
import { ToBool } from './extensions';
import { Helper } from './helper';
import { DEFAULT_LOADER_MESSAGE, LoadingOverlay, Snackbar } from './overlays';
import { sharedScreens } from './shared-screens';
import { ThemeColors, type Color } from './theme';

/** What a sheet's content may be: a view, or a view made with its own route (to close itself by handle). */
export type SheetContent<R> = ReactNode | ((route: RouteHandle<R>) => ReactNode);

export interface ShowAlertOptions {
  /** shown in place of the animation when not empty */
  readonly title?: string;
  /**
   * stacked under the message. They do not close the alert by themselves: give a function to receive the
   * alert's route and close it by handle (`nav.close(alert, result)`).
   */
  readonly buttons?: readonly ReactNode[] | ((alert: RouteHandle<unknown>) => readonly ReactNode[]);
  readonly showCloseButton?: boolean;
  /** drag down, a tap outside and the back key close it */
  readonly isDismissible?: boolean;
  /** runs after the Close button has closed the alert */
  readonly onCloseButtonClick?: () => void;
  /** fully transparent (the default) keeps the kind's colours; any other colour paints everything */
  readonly textColor?: Color;
}

/** Before the first screen is built there is nothing to show a message over. */
function hasNavigationContext(): boolean {
  return nav.stack.length > 0;
}

function requireText(value: unknown, what: string): string {
  if (typeof value !== 'string') throw new FormatException(`The push message's ${what} is not a text`);
  return value;
}

function isAbsoluteHttpUrl(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * Every transient message of the app: snackbars, alerts, the loader, the full-screen modal and sheets.
 * Alerts, sheets and modals are routes on the navigator; the operations place them and return their route's
 * promise, which callers may ignore. The loader is dismissed with `LoadingOverlay.dismiss()`.
 */
export class Notifications {
  static ShowSnackbarMessage(type: NotificationType, message: string): void {
    if (!hasNavigationContext()) return;
    Snackbar.show(type, message);
  }

  static ShowAlert(
    type: NotificationType,
    message: string,
    options: ShowAlertOptions = {},
  ): RoutePromise<unknown> | undefined {
    if (!hasNavigationContext()) return undefined;
    return nav.push(Notifications.alertRoute(type, message, options));
  }

  /** The alert's route, for a screen that opens its alert by route (as the shared screens do). */
  static alertRoute(type: NotificationType, message: string, options: ShowAlertOptions = {}): RouteSpec {
    const {
      title = '',
      buttons,
      showCloseButton = true,
      isDismissible = false,
      onCloseButtonClick,
      textColor = 0x00000000,
    } = options;
    return {
      name: '/AlertView',
      kind: 'sheet',
      label: alertDialogName(type, title),
      role: alertDialogRole(type),
      dismissible: isDismissible,
      dragToClose: isDismissible,
      acceptsBack: isDismissible,
      render: (route) =>
        createElement(AlertSheet, {
          route,
          type,
          message,
          title,
          buttons: typeof buttons === 'function' ? buttons(route) : (buttons ?? []),
          showCloseButton,
          onCloseButtonClick,
          textColor,
        }),
    };
  }

  static ShowLoader({ message = DEFAULT_LOADER_MESSAGE }: { message?: string } = {}): void {
    LoadingOverlay.show(message);
  }

  /** The fraction is held to 0..1. */
  static ShowLoaderProgress(fraction: number): void {
    LoadingOverlay.showProgress(fraction);
  }

  /** The child over a dark backdrop, with Close; needs a screen below it. `label` names the dialog. */
  static ShowFullScreenModal(child: ReactNode, { label }: { label?: string } = {}): RoutePromise<unknown> {
    if (!hasNavigationContext()) throw new Error('A full-screen modal needs a screen to open over');
    return nav.push<unknown>({
      name: '/FullScreenModal',
      kind: 'modal',
      label,
      transition: 'dialog',
      acceptsBack: true,
      render: (route) => createElement(FullScreenModalFrame, { route, children: child }),
    });
  }

  /**
   * A general sheet for forms and pickers; dragging down always closes it, a tap outside when dismissible.
   * `label` names the sheet (its heading, or what it offers).
   */
  static ShowBottomSheet<R = unknown>(
    content: SheetContent<R>,
    { isDismissible = true, label }: { isDismissible?: boolean; label?: string } = {},
  ): RoutePromise<R> | undefined {
    if (!hasNavigationContext()) return undefined;
    return nav.push<R>({
      name: '/BottomSheet',
      kind: 'sheet',
      label,
      dismissible: isDismissible,
      dragToClose: true,
      acceptsBack: true,
      render: (route) =>
        createElement(BottomSheetFrame, {
          children: typeof content === 'function' ? content(route) : content,
        }),
    });
  }

  /**
   * The success alert that ends a submission: the answer's message and one green "Go Back", which closes the
   * alert and then `screen`, both with the result true (the screen that opened it reloads). A second tap, or
   * one after the screen has gone, closes nothing more.
   */
  static ShowSuccessAndGoBack<R>(
    message: string,
    screen: RouteHandle<R> | undefined,
  ): RoutePromise<unknown> | undefined {
    return Notifications.ShowAlert(NotificationType.Success, message, {
      showCloseButton: false,
      buttons: (alert) => [
        createElement(BubbleButton, {
          key: 'back',
          title: 'Go Back',
          colors: [ThemeColors.green, ThemeColors.green_light],
          onTap: () => {
            // The screen's result is true, whatever else it may close with.
            if (nav.close(alert, true) && screen) nav.close(screen, true as R);
          },
        }),
      ],
    });
  }

  /**
   * A push message as an alert, with its link button when it has one. Only absolute http(s) links open in
   * the in-app browser; other links open outside through `Helper.openUrl`, and a link that nothing may open
   * leaves only Close. A message without its notification title and body is logged, not shown.
   */
  static ShowPushNotification(message: PushMessage): void {
    try {
      const notification = message.notification;
      if (!notification) throw new FormatException('The push message has no notification');
      const title = requireText(notification.title, 'title');
      const body = requireText(notification.body, 'body');
      const data = message.data ?? {};

      let linkButton: ((alert: RouteHandle<unknown>) => ReactNode) | undefined;
      if ('public_url' in data) {
        const inApp = 'use_in_app_browser' in data ? ToBool.toBool(String(data.use_in_app_browser)) : false;
        const caption =
          'public_url_button_title' in data
            ? requireText(data.public_url_button_title, 'button title')
            : 'Open Link';
        const raw = data.public_url;
        const url = raw === null || raw === undefined ? '' : String(raw);
        const opensInApp = inApp && isAbsoluteHttpUrl(url);
        if (url !== '' && (opensInApp || Helper.isOpenableUrl(url))) {
          linkButton = (alert) =>
            createElement(BubbleButton, {
              title: caption,
              colors: [0xff1a8917, 0xff35b706],
              icon: createElement(IonIcon, { icon: link, style: { color: '#fff', fontSize: 24 } }),
              onTap: () => {
                if (!nav.close(alert)) return;
                if (opensInApp) sharedScreens.open('WebBrowserView', title, url);
                else runDetached(Helper.openUrl(url));
              },
            });
        }
      }

      Notifications.ShowAlert(NotificationType.Notification, body, {
        title,
        showCloseButton: false,
        buttons: (alert) => {
          const list: ReactNode[] = [
            createElement(BubbleButton, {
              title: 'Close',
              colors: [0xfff44336, 0xffff3f5e],
              onTap: () => nav.close(alert),
            }),
          ];
          if (linkButton) list.push(linkButton(alert));
          return list.reverse();
        },
      });
    } catch (error) {
      void locator
        .tryFind(LoggerService)
        ?.logInfo(
          'ERROR PUSH NOTIFICATION',
          'Notifications.ShowPushNotification',
          `Exception: ${errorText(error)}\nStackTrace: ${stackOf(error)}`,
        );
    }
  }
}
