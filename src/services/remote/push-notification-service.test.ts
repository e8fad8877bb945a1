import { reaction, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../framework/locator';
import { setUncaughtHandler } from '../../framework/uncaught';
import { FakeFiles, FakePush } from '../../platform/fakes';
import { installFakes } from '../../platform/registry';
import type { PushMessage } from '../../platform/types';
import { flush } from '../../test/timers';
import { Globals } from '../../utilities/globals';
import { LoggerService } from '../local/logger-service';
import { PushNotificationService } from './push-notification-service';

/**
 * These subtitles repeat constants that the service does not export, so a text changed there fails
 * the tests here.
 */
const LAUNCH = 'FirebaseMessaging.instance.getInitialMessage()';
const FOREGROUND = 'FirebaseMessaging.onMessage.listen';
const OPENED = 'FirebaseMessaging.onMessageOpenedApp.listen';

const withLink: PushMessage = {
  messageId: 'm-1',
  notification: { title: 'Town hall', body: 'Today at 3' },
  data: { public_url: 'https://example.org/a', use_in_app_browser: 'true' },
};
/** A notification's log text: every field the platform's record has, null for those that did not come. */
const NOTIFICATION_TEXT =
  '{title: Town hall, body: Today at 3, subtitle: null, image: null, clickAction: null, link: null, tag: null}';
/**
 * Without a `notification` part a message is logged but can never become pending.
 */
const dataOnly: PushMessage = { messageId: 'm-2', data: { refresh: '1' } };

let push: FakePush;
let service: PushNotificationService;
let entries: [string, string, string][];

/**
 * Starts the service and empties `entries`, so a test sees only what its own messages wrote. The
 * flush is needed because `start` does not wait for the launch message or the token.
 */
async function started(): Promise<PushNotificationService> {
  await service.start();
  await flush();
  entries.length = 0;
  return service;
}

beforeEach(() => {
  push = new FakePush();
  installFakes({ push, files: new FakeFiles() });
  const logger = locator.put(LoggerService, () => new LoggerService());
  entries = [];
  // The entry is pushed before the mock's promise is returned, so a test can compare `entries`
  // straight after a delivery, without a flush.
  vi.spyOn(logger, 'logInfo').mockImplementation(async (title, subtitle, text) => {
    entries.push([title, subtitle, text]);
  });
  // The empty token differs from the null that the set-up writes, so a test can tell whether the
  // set-up has touched the field.
  runInAction(() => {
    Globals.instance.pushMessage = null;
    Globals.instance.deviceToken = '';
  });
  // A new instance rather than the shared one: an instance sets itself up once and remembers the
  // ids it has made pending, so a second test delivering 'm-1' would otherwise find it ignored.
  service = new PushNotificationService();
});
afterEach(() => {
  locator.reset();
  setUncaughtHandler(undefined);
});

describe('starting', () => {
  it('sets up once, however often it is started, even while the first start still runs', async () => {
    const onMessage = vi.spyOn(push, 'onMessage');
    // Both calls get the same promise, because `start` keeps it before the first await; the later
    // call gets it again, already settled.
    await Promise.all([service.start(), service.start()]);
    await service.start();
    expect(service.started).toBe(true);
    expect(onMessage).toHaveBeenCalledTimes(1);
    await flush();
    entries.length = 0;
    push.deliver(withLink);
    expect(entries.filter(([, , text]) => text === 'Message Received!')).toHaveLength(1);
  });

  it('subscribes the broadcast topics and keeps the token; a topic failure changes nothing else', async () => {
    // The set-up gives each subscription its own empty catch, so the rejections reach neither the
    // uncaught handler nor the steps that follow.
    push.failTopics(new Error('topics down'));
    const uncaught: unknown[] = [];
    setUncaughtHandler((error) => uncaught.push(error));
    const tokenBeforeStart = Globals.instance.deviceToken;
    await started();
    expect(tokenBeforeStart).toBe('');
    expect(Globals.instance.deviceToken).toBe('fake-push-token');
    expect(uncaught).toEqual([]);

    push.failTopics(null);
    // The first service keeps its finished start promise and would not subscribe again, so the
    // working topics need a second one.
    const again = new PushNotificationService();
    await again.start();
    expect([...push.topics]).toEqual(['all', 'android']);
  });

  it('a token arriving later replaces it; a token that cannot be read leaves the field as it was', async () => {
    vi.spyOn(push, 'getToken').mockRejectedValue(new Error('no token'));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await started();
    // Null and not the empty string from `beforeEach`: the set-up clears the field before the
    // token is read, and the failed read then leaves that null in place.
    expect(Globals.instance.deviceToken).toBeNull();
    expect(warn).toHaveBeenCalledTimes(1);
    // The refresh listener is registered during the set-up, so it works although the first read
    // failed.
    push.refreshToken('next-token');
    expect(Globals.instance.deviceToken).toBe('next-token');
  });

  it('writes one "Message Received!" for the launch even when no message launched the app', async () => {
    await service.start();
    await flush();
    expect(entries).toEqual([['PUSH_NOTIFICATION', LAUNCH, 'Message Received!']]);
    expect(Globals.instance.pushMessage).toBeNull();
  });

  it('a launch message with a notification becomes pending', async () => {
    push.initialMessage = withLink;
    await service.start();
    await flush();
    expect(entries).toEqual([
      ['PUSH_NOTIFICATION', LAUNCH, 'Message Received!'],
      ['PUSH_NOTIFICATION', LAUNCH, NOTIFICATION_TEXT],
    ]);
    expect(Globals.instance.pushMessage).toEqual(withLink);
  });
});

describe('receiving', () => {
  it('logs a foreground message and its notification, and leaves it pending', async () => {
    await started();
    push.deliver(withLink);
    expect(entries).toEqual([
      ['PUSH_NOTIFICATION', FOREGROUND, 'Message Received!'],
      ['PUSH_NOTIFICATION', FOREGROUND, NOTIFICATION_TEXT],
    ]);
    expect(Globals.instance.pushMessage).toEqual(withLink);
  });

  it('logs a tapped message whole, then its notification', async () => {
    await started();
    push.open(withLink);
    expect(entries).toEqual([
      ['PUSH_NOTIFICATION', OPENED, 'Message Received!'],
      [
        'PUSH_NOTIFICATION',
        OPENED,
        '{id: m-1, title: Town hall, body: Today at 3, subtitle: null, image: null, clickAction: null, link: null, tag: null, data: {public_url: https://example.org/a, use_in_app_browser: true}}',
      ],
      ['PUSH_NOTIFICATION', OPENED, NOTIFICATION_TEXT],
    ]);
  });

  // A tapped message is also logged whole, even without a notification, so only the foreground
  // entries are compared here.
  it('a data-only message is logged as received and nothing else, and does not become pending', async () => {
    await started();
    push.deliver(dataOnly);
    push.open(dataOnly);
    expect(entries.filter(([, subtitle]) => subtitle === FOREGROUND)).toEqual([
      ['PUSH_NOTIFICATION', FOREGROUND, 'Message Received!'],
    ]);
    expect(Globals.instance.pushMessage).toBeNull();
  });

  it('two in a row leave the second pending; two equal ones are two new values; the same id once', async () => {
    await started();
    const seen: (PushMessage | null)[] = [];
    const stop = reaction(
      () => Globals.instance.pushMessage,
      (message) => seen.push(message),
    );
    // Without a `messageId` nothing marks a repeat, so each delivery counts as a new message.
    const equal: PushMessage = { notification: { title: 'Lunch', body: 'Served' }, data: {} };
    push.deliver(withLink);
    push.deliver(equal);
    push.deliver(equal);
    push.deliver({ ...equal });
    push.deliver(withLink);
    push.open(withLink);
    stop();
    // Six handovers give four changes: 'm-1' once, then the message without an id three times,
    // each as a new copy that the reaction sees as a change. The last two carry 'm-1' again and
    // are dropped, whether delivered or opened.
    expect(seen).toEqual([withLink, equal, equal, equal]);
    expect(Globals.instance.pushMessage).toEqual(equal);
  });

  it('a message shown on home is no longer pending (after a restart the sign-in screen finds none)', async () => {
    await started();
    push.deliver(withLink);
    // Read back from `Globals` because `markShown` compares by identity and the pending message is
    // a copy; passing `withLink` itself would clear nothing.
    const shownOnHome = Globals.instance.pushMessage as PushMessage;
    push.deliver(dataOnly);
    service.markShown(shownOnHome);
    expect(Globals.instance.pushMessage).toBeNull();

    // A new id is needed for this message to be accepted. Marking the earlier one as shown must
    // then leave the newer one pending.
    push.deliver({ ...withLink, messageId: 'm-3' });
    service.markShown(shownOnHome);
    expect(Globals.instance.pushMessage).toMatchObject({ messageId: 'm-3' });
  });
});

describe('topics and the background', () => {
  it('subscribes and unsubscribes the local part of an e-mail address; a failure is only reported', async () => {
    await service.subscribeEmailTopic('jane.doe@kolv.example');
    expect([...push.topics]).toEqual(['jane.doe']);
    await service.unsubscribeEmailTopic('jane.doe@kolv.example');
    expect([...push.topics]).toEqual([]);

    push.failTopics(new Error('offline'));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(service.subscribeEmailTopic('jane@kolv.example')).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(1);
    // The topic ends at the first at sign: in 'a@b@c' that is index 1, which leaves 'a'.
    expect(PushNotificationService.emailTopic('a@b@c')).toBe('a');
  });

  it('hands background messages to the one registered handler', async () => {
    const first = vi.fn(async () => {});
    const second = vi.fn(async () => {});
    // The registration is static, so no started service is needed. The second call disposes of the
    // first handler before it registers its own.
    PushNotificationService.onBackgroundMessage(first);
    const stop = PushNotificationService.onBackgroundMessage(second);
    push.deliverInBackground(dataOnly);
    stop();
    push.deliverInBackground(dataOnly);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});
