/*
 * Runs one set of expectations against both the web push and the fake, so that tests built on the
 * fake rely on behaviour the web version shares. Each implementation is wrapped in a Subject,
 * which hides how a message is made to arrive and how the subscribed topics are found out. The web
 * version talks to an in-memory relay that records its calls. A second group covers what only the
 * web version has: the stored token, the single stream and the parsing of relay text.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PushCapability, PushMessage } from '../types';
import { FakePush } from './fake';
import { parseRelayMessage } from './message';
import { WebPush, type PushRelay } from './web';

/** The relay as the web push sees it, played by the test. */
function testRelay() {
  const streams: { token: string; onData: (data: string) => void }[] = [];
  const posts: { action: string; body: { token: string; topic: string } }[] = [];
  const relay: PushRelay = {
    connect: (token, onData) => {
      streams.push({ token, onData });
      // Disposing does nothing here, so a recorded stream goes on receiving whatever send passes
      // out.
      return () => {};
    },
    post: async (action, body) => {
      posts.push({ action, body });
    },
  };
  return { relay, streams, posts, send: (data: string) => streams.forEach((s) => s.onData(data)) };
}

/**
 * What the shared tests need beyond the capability itself: a way to inject a message and a view of
 * the topics now subscribed.
 */
interface Subject {
  readonly push: PushCapability;
  /** A message arriving while the app is active (true) or in the background. */
  receive(message: PushMessage, active: boolean): void;
  topics(): string[];
}

const message: PushMessage = {
  messageId: 'm1',
  notification: { title: 'Leave', body: 'Approved' },
  data: { link: 'x' },
};

describe.each([
  [
    'web',
    (): Subject => {
      const { relay, send, posts } = testRelay();
      let active = true;
      // The closure reads the variable anew for each message, so receive can switch between
      // foreground and background without building a new push.
      const push = new WebPush(() => active, relay);
      return {
        push,
        receive: (m, isActive) => {
          active = isActive;
          send(JSON.stringify(m));
        },
        topics: () => {
          // The relay keeps only a log, so the current topics come from replaying it in order:
          // subscribe all, subscribe jdoe, unsubscribe jdoe leaves ['all'].
          const topics = new Set<string>();
          for (const { action, body } of posts) {
            if (action === 'subscribe') topics.add(body.topic);
            else topics.delete(body.topic);
          }
          return [...topics];
        },
      };
    },
  ],
  [
    'fake',
    (): Subject => {
      const push = new FakePush();
      return {
        push,
        receive: (m, active) => (active ? push.deliver(m) : push.deliverInBackground(m)),
        topics: () => [...push.topics],
      };
    },
  ],
] as const)('push contract: %s', (_name, create: () => Subject) => {
  it('sends a message to the foreground or the background listeners, as the app is active or not', () => {
    const subject = create();
    const foreground = vi.fn();
    const background = vi.fn();
    subject.push.onMessage(foreground);
    const stopBackground = subject.push.onBackgroundMessage(background);
    subject.receive(message, true);
    subject.receive({ data: { only: 'data' } }, false);
    stopBackground();
    // Sent after the disposer ran, so the background mock must still show one call below.
    subject.receive(message, false);
    expect(foreground.mock.calls).toEqual([[message]]);
    expect(background.mock.calls).toEqual([[{ data: { only: 'data' } }]]);
  });

  it('subscribes and unsubscribes topics under one token', async () => {
    const subject = create();
    await subject.push.subscribeToTopic('all');
    await subject.push.subscribeToTopic('jdoe');
    await subject.push.unsubscribeFromTopic('jdoe');
    expect(subject.topics()).toEqual(['all']);
    expect(await subject.push.getToken()).toBe(await subject.push.getToken());
    expect(await subject.push.requestPermission()).toBe(true);
  });
});

describe('web push', () => {
  it('keeps its token across page loads and connects once, with that token', async () => {
    // A token left by an earlier test would be picked up instead of a new one being made and
    // stored.
    localStorage.clear();
    const first = testRelay();
    const push = new WebPush(() => true, first.relay);
    push.onMessage(vi.fn());
    push.onBackgroundMessage(vi.fn());
    const token = await push.getToken();
    // Two listeners were added, yet a single stream may exist.
    expect(first.streams.map((s) => s.token)).toEqual([token]);
    // The second instance starts with no token in memory, so an equal one can only have come from
    // localStorage.
    expect(await new WebPush(() => true, testRelay().relay).getToken()).toBe(token);
    expect(await push.getInitialMessage()).toBeNull();
  });

  // A null notification is left out, and missing data becomes an empty object. '[1]' is valid JSON
  // but not an object, so it gives null just as broken text does.
  it.each([
    [
      'a notification with data',
      '{"messageId":"7","notification":{"title":"T","body":"B"},"data":{"a":"1"}}',
      { messageId: '7', notification: { title: 'T', body: 'B' }, data: { a: '1' } },
    ],
    ['data only', '{"data":{"a":"1"},"notification":null}', { data: { a: '1' } }],
    ['a title alone', '{"notification":{"title":"T"}}', { notification: { title: 'T' }, data: {} }],
    ['not JSON', 'hello', null],
    ['a JSON array', '[1]', null],
  ])('reads a relay message holding %s', (_case, text, expected) => {
    expect(parseRelayMessage(text)).toEqual(expected);
  });
});
