/*
 * Follows a push message from the messaging plugin through `NativePush` and
 * `PushNotificationService` to the pending message in `Globals`. The plugin modules are mocked:
 * listeners land in a shared map, from which a test fires a tap, and the launch message is a value
 * set before the service starts. Log texts are collected in `entries`. That state outlives a
 * single test, so it is reset before each one.
 */
import type { Notification, NotificationActionPerformedEvent } from '@capacitor-firebase/messaging';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../framework/locator';
import { LoggerService } from '../../services/local/logger-service';
import { PushNotificationService } from '../../services/remote/push-notification-service';
import { flush } from '../../test/timers';
import { Globals } from '../../utilities/globals';
import { FakeFiles } from '../files/fake';
import type { LaunchMessage } from '../native/kolv-device';
import { installFakes } from '../registry';
import { NativePush } from './native';

// The messaging plugin and the app's own device plugin, answering as their APIs document.
const plugins = vi.hoisted(() => ({
  listeners: new Map<string, (event: unknown) => void>(),
  launch: null as LaunchMessage | null,
}));
vi.mock('@capacitor-firebase/messaging', () => ({
  FirebaseMessaging: {
    addListener: async (event: string, listener: (event: unknown) => void) => {
      // Keeps one listener per event name; registering again replaces the earlier one.
      plugins.listeners.set(event, listener);
      return { remove: async () => plugins.listeners.delete(event) };
    },
    requestPermissions: async () => ({ receive: 'granted' }),
    getToken: async () => ({ token: 'fcm-token' }),
    subscribeToTopic: async () => {},
    unsubscribeFromTopic: async () => {},
  },
}));
vi.mock('../native/kolv-device', () => ({
  KolvDevice: { launchMessage: async () => ({ message: plugins.launch }) },
}));

/** A tap on a message in the system tray, as the messaging plugin reports it. */
function tap(notification: Notification): void {
  const event: NotificationActionPerformedEvent = { actionId: 'tap', notification };
  plugins.listeners.get('notificationActionPerformed')?.(event);
}

const TOWN_HALL: Notification = {
  id: '0:1741168028009%abc',
  title: 'Town hall',
  body: 'Today at 3 in the atrium',
  data: { public_url: 'https://intranet.kolv.example/town-hall', use_in_app_browser: 'true' },
  clickAction: 'OPEN_TOWN_HALL',
  link: 'https://kolv.example/events/12',
  tag: 'events',
};

let entries: string[];

async function startService(): Promise<void> {
  await new PushNotificationService().start();
  // Lets promise work that `start()` left running settle before a test taps or looks at the
  // result.
  await flush();
}

beforeEach(() => {
  plugins.listeners.clear();
  plugins.launch = null;
  installFakes({ push: new NativePush(() => true), files: new FakeFiles() });
  // The spy has to sit on the instance registered in the locator before the service starts, so
  // that the service's log lines reach `entries`.
  const logger = locator.put(LoggerService, () => new LoggerService());
  entries = [];
  vi.spyOn(logger, 'logInfo').mockImplementation(async (_title, _subtitle, text) => {
    entries.push(text);
  });
  // `Globals` is a single instance shared by the tests; a message left pending by one would
  // otherwise show up in the next.
  runInAction(() => (Globals.instance.pushMessage = null));
});
afterEach(() => locator.reset());

describe('push messages on the phone', () => {
  it('a message tapped in the system tray becomes pending with its title, body and data', async () => {
    await startService();
    tap(TOWN_HALL);
    // The plugin's `id` arrives as `messageId`. `subtitle` and `image` were not sent, so they do
    // not appear in the notification.
    expect(Globals.instance.pushMessage).toEqual({
      messageId: TOWN_HALL.id,
      notification: {
        title: 'Town hall',
        body: 'Today at 3 in the atrium',
        clickAction: 'OPEN_TOWN_HALL',
        link: 'https://kolv.example/events/12',
        tag: 'events',
      },
      data: TOWN_HALL.data,
    });
  });

  it('logs every key of the plugin’s message record', async () => {
    await startService();
    tap(TOWN_HALL);
    const whole = entries.find((text) => text.startsWith('{id: '));
    // `subtitle` and `image` are listed although the tapped message has neither: the log must name
    // them all the same.
    for (const key of ['id', 'title', 'body', 'subtitle', 'image', 'clickAction', 'link', 'tag', 'data']) {
      // The character before the key must be a brace or a space; otherwise `title: ` would also
      // match inside `subtitle: `.
      expect(whole).toMatch(new RegExp(`[{ ]${key}: `));
    }
    expect(whole).toContain('clickAction: OPEN_TOWN_HALL, link: https://kolv.example/events/12, tag: events');
  });

  // The last value says whether a notification is expected. A launch message with data alone has
  // neither title nor body, so it must not lead to one.
  it.each<[string, LaunchMessage, boolean]>([
    ['with its texts', { messageId: 'm-8', title: 'Payslip', body: 'March is ready', data: {} }, true],
    ['with its data alone (nothing to show)', { messageId: 'm-9', data: { public_url: 'https://x' } }, false],
  ])('the message that launched the app, %s', async (_, launch, pending) => {
    // Set before the start, since the mock reads this value at the moment `launchMessage()` is
    // called.
    plugins.launch = launch;
    await startService();
    // Accepts both no pending message and one without a notification as "nothing to show".
    expect(Globals.instance.pushMessage?.notification ?? null).toEqual(
      pending ? { title: launch.title, body: launch.body } : null,
    );
  });
});
