/*
 * Checks the push relay through the simulator's HTTP endpoints: streams are opened and subscribed
 * per token, messages are sent through the control API, and the results are read from both the
 * streams and the reported delivery count. Streams must be open and subscribed before a push,
 * because the relay writes to the streams open at that moment and keeps nothing for later. The
 * last two tables check that malformed input is answered with 400.
 */
import { describe, expect, it, vi } from 'vitest';
import { pushStream, useSimulator } from './testing';

const { call, control } = useSimulator();
const connect = (token: string) => pushStream(call, token);

const subscribe = (token: string, topic: string, action = 'subscribe') =>
  call(`/__push/${action}`, { method: 'POST', body: JSON.stringify({ token, topic }) });
const push = (message: object) => control<{ messageId: string; delivered: number }>('POST', 'push', message);

describe('the push relay', () => {
  it('delivers a message to every stream subscribed to its topic, and to no other', async () => {
    const [phone, tablet, other] = await Promise.all([
      connect('t-phone'),
      connect('t-tablet'),
      connect('t-other'),
    ]);
    await subscribe('t-phone', 'all');
    await subscribe('t-tablet', 'all');
    await subscribe('t-other', 'omar.haddad');

    const sent = await push({
      topic: 'all',
      messageId: 'm-1',
      notification: { title: 'Town hall', body: 'Today at 2 PM' },
      data: { public_url: 'https://kolv.example/news', use_in_app_browser: 'true' },
    });
    // Two tokens with one stream each follow "all", which makes 2; the third stream is open but
    // follows another topic.
    expect(sent).toEqual({ messageId: 'm-1', delivered: 2 });
    const expected = {
      messageId: 'm-1',
      notification: { title: 'Town hall', body: 'Today at 2 PM' },
      data: { public_url: 'https://kolv.example/news', use_in_app_browser: 'true' },
    };
    expect(await phone.next()).toEqual(expected);
    expect(await tablet.next()).toEqual(expected);

    // The other stream's next event is the message for its own topic, not the one for "all".
    const own = await push({ topic: 'omar.haddad', data: { kind: 'leave' } });
    // No id was sent, so the relay makes one. The test accepts any non-empty id here, then
    // requires the same one on the stream.
    expect(own.messageId).toMatch(/.+/);
    expect(await other.next()).toEqual({
      messageId: own.messageId,
      notification: null,
      data: { kind: 'leave' },
    });
    [phone, tablet, other].forEach((stream) => stream.close());
  });

  it('stops delivering after unsubscribe, and counts no closed stream', async () => {
    const stream = await connect('t-1');
    await subscribe('t-1', 'android');
    await subscribe('t-1', 'android', 'unsubscribe');
    // The stream is still open here, so the 0 comes from the missing subscription; subscribing
    // again brings the count back to 1 on the same stream.
    expect((await push({ topic: 'android', data: {} })).delivered).toBe(0);
    await subscribe('t-1', 'android');
    expect((await push({ topic: 'android' })).delivered).toBe(1);
    stream.close();
    // The relay drops a stream when its response closes, which happens some time after the
    // client's call, so the push is repeated until it counts 0. The subscription itself remains.
    await vi.waitFor(async () => expect((await push({ topic: 'android' })).delivered).toBe(0));
  });

  // Each message breaks one rule and is otherwise acceptable, so a 400 can come only from that
  // rule. The line break in the last id would otherwise add a data line of its own to the event.
  it.each([
    ['a topic with "@"', { topic: 'omar@kolv.example' }],
    ['data that is not all texts', { topic: 'all', data: { count: 1 } }],
    ['a notification title that is no text', { topic: 'all', notification: { title: 1 } }],
    ['a message id on two lines', { topic: 'all', messageId: 'a\ndata: {}' }],
  ])('refuses to send %s', async (_, message) => {
    const response = await call('/__sim/push', { method: 'POST', body: JSON.stringify(message) });
    expect(response.status).toBe(400);
  });

  // The table holds functions so that each request goes out when its test runs, not while the
  // table is being built.
  it.each([
    ['a stream without a token', () => call('/__push/connect')],
    [
      'a subscription without a token',
      () => call('/__push/subscribe', { method: 'POST', body: '{"topic":"all"}' }),
    ],
  ])('refuses %s', async (_, send) => {
    expect((await send()).status).toBe(400);
  });
});
