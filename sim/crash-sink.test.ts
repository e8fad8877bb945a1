/*
 * Tests the simulator's crash-report intake, first the envelope parser by itself and then the HTTP
 * endpoints. Reports are posted the way a crash client would send them, and the control API's
 * crashes route is read back to see what was kept. The expected lists hold just the reports of the
 * current test, so the cases rely on the simulator starting each one with an empty sink.
 */
import { gzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { parseEnvelope } from './crash-sink';
import { useSimulator } from './testing';

const { call, control } = useSimulator();

/**
 * Names project 1 and the accepted key in the query; the refusal cases below vary one or the
 * other.
 */
const ENVELOPE_PATH =
  '/api/1/envelope/?sentry_key=kolvdevpublickey&sentry_version=7&sentry_client=sentry.javascript.react%2F10.69.0';

/**
 * The dash and the Arabic name make the text longer in bytes than in characters: 3 bytes for 1 and
 * 6 for 3, so 5 more. A parser that counted characters would cut this item short.
 */
const event = {
  event_id: '9ec79c33ec9942ab8353589fcb2e04dc',
  level: 'error',
  platform: 'javascript',
  timestamp: 1741169228.009,
  environment: 'development',
  release: 'kolv-pellin@1.0.0',
  exception: {
    values: [
      {
        type: 'TypeError',
        value: "Cannot read properties of undefined (reading 'userConfig') – عمر",
        mechanism: { type: 'onerror', handled: false },
      },
    ],
  },
  user: { id: 'OMAR_HADDAD', email: 'omar.haddad@kolv.example' },
  tags: { screen: '/HomeView' },
};
/**
 * Spans three lines, the last of them shaped like an item header. Its 42 bytes come through whole
 * just when the length is honoured; reading to the line end would stop after 8.
 */
const attachment = 'line one\nline two\n{"not":"an item header"}';
const session = { sid: 'a1b2', init: true, status: 'ok', errors: 0, attrs: { release: 'kolv-pellin@1.0.0' } };

/** An envelope as the crash client sends it: an event and an attachment with lengths, a session without. */
const envelope = [
  JSON.stringify({
    event_id: event.event_id,
    sent_at: '2025-03-05T10:07:08.100Z',
    sdk: { name: 'sentry.javascript.react' },
  }),
  JSON.stringify({ type: 'event', length: Buffer.byteLength(JSON.stringify(event)) }),
  JSON.stringify(event),
  JSON.stringify({ type: 'attachment', length: Buffer.byteLength(attachment), filename: 'log.txt' }),
  attachment,
  JSON.stringify({ type: 'session' }),
  JSON.stringify(session),
  JSON.stringify({ type: 'client_report' }),
  JSON.stringify({ timestamp: 1741169228, discarded_events: [] }),
].join('\n');

/**
 * The caller's headers are spread last, so they can add to or replace the plain-text content type.
 */
const post = (path: string, body: string | Uint8Array<ArrayBuffer>, headers: Record<string, string> = {}) =>
  call(path, { method: 'POST', body, headers: { 'content-type': 'text/plain;charset=UTF-8', ...headers } });

describe('parseEnvelope', () => {
  it('reads items by their length in bytes, and to the line end without one', () => {
    const parsed = parseEnvelope(Buffer.from(envelope));
    expect(parsed.items.map((i) => i.header.type)).toEqual([
      'event',
      'attachment',
      'session',
      'client_report',
    ]);
    expect(parsed.items[1].payload.toString()).toBe(attachment);
    expect(JSON.parse(parsed.items[0].payload.toString())).toEqual(event);
  });

  // The second case claims 99 bytes where 2 remain, which must throw rather than yield a shortened
  // item.
  it.each([
    ['an envelope header that is no JSON', 'oops\n{"type":"event"}\n{}'],
    ['an item longer than the envelope', '{}\n{"type":"event","length":99}\n{}'],
  ])('refuses %s', (_, text) => {
    expect(() => parseEnvelope(Buffer.from(text))).toThrow();
  });
});

describe('the crash-report sink', () => {
  it('keeps the events and counts the sessions apart, with CORS headers on the answer', async () => {
    const response = await post(ENVELOPE_PATH, envelope);
    expect(response.status).toBe(200);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(await response.json()).toEqual({ id: event.event_id });

    const crashes = await control<{ events: unknown[]; sessions: unknown[]; sessionCount: number }>(
      'GET',
      'crashes',
    );
    // The exception is reduced to type and value, without its mechanism, and message is null
    // because this event has none. The attachment and the client report in the same envelope add
    // no events.
    expect(crashes.events).toEqual([
      expect.objectContaining({
        eventId: event.event_id,
        level: 'error',
        message: null,
        exceptions: [{ type: 'TypeError', value: event.exception.values[0].value }],
        user: event.user,
        tags: { screen: '/HomeView' },
      }),
    ]);
    expect(crashes.sessions).toEqual([session]);
    expect(crashes.sessionCount).toBe(1);
  });

  // The store endpoint takes a bare event instead of an envelope, with the key in a header rather
  // than the query. Tags sent as pairs come back as an object, so [["kind","login"]] reads {kind:
  // "login"}, and the text is taken from message.formatted.
  it('takes a compressed envelope, the store endpoint and a message event', async () => {
    await post(ENVELOPE_PATH, gzipSync(envelope), { 'content-encoding': 'gzip' });
    const store = await post(
      '/api/1/store/',
      JSON.stringify({ event_id: 'e2', message: { formatted: 'Sign-in failed' }, tags: [['kind', 'login']] }),
      {
        'x-sentry-auth': 'Sentry sentry_version=7, sentry_key=kolvdevpublickey, sentry_client=native/1.0',
      },
    );
    expect(store.status).toBe(200);
    const { events } = await control<{ events: { eventId: string; message: string | null; tags: object }[] }>(
      'GET',
      'crashes',
    );
    expect(events.map((e) => [e.eventId, e.message, e.tags])).toEqual([
      [event.event_id, null, { screen: '/HomeView' }],
      ['e2', 'Sign-in failed', { kind: 'login' }],
    ]);
  });

  // The first three send a well-formed envelope, so the 403 can come only from the key or project.
  // The last has a good address but claims 500 bytes for a 2-byte item, hence 400. A session count
  // of 0 shows that nothing was stored before the refusal.
  it.each([
    ['another key', '/api/1/envelope/?sentry_key=intruder', envelope, 403],
    ['another project', '/api/2/envelope/?sentry_key=kolvdevpublickey', envelope, 403],
    ['no key at all', '/api/1/envelope/', envelope, 403],
    ['a malformed envelope', ENVELOPE_PATH, '{"event_id":"x"}\n{"type":"event","length":500}\n{}', 400],
  ])('refuses %s and keeps nothing', async (_, path, body, code) => {
    expect((await post(path, body)).status).toBe(code);
    expect(await control('GET', 'crashes')).toMatchObject({ events: [], sessionCount: 0 });
  });

  // A browser's preflight carries no credentials, so this path without a key must get 204,
  // although a POST to it gets 403.
  it('answers a preflight', async () => {
    const response = await call('/api/1/envelope/', { method: 'OPTIONS' });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-headers')).toContain('content-type');
  });
});
