/*
 * Runs the simulator over a small app folder made in the temporary directory and checks it from
 * outside through HTTP. Faults, switches, recordings and resets are set or read through the
 * control API, while ordinary calls show their effect; a few checks look straight into the
 * simulator's state object. The folder and its files are written before the simulator is set up
 * with that path.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { GARBAGE_BODY } from './faults';
import type { RecordedRequest } from './recorder';
import { standardHeaders, useSimulator } from './testing';

const app = mkdtempSync(join(tmpdir(), 'sim-app-'));
mkdirSync(join(app, 'assets'));
const INDEX = '<!DOCTYPE html><title>KOLV Pellin</title>';
writeFileSync(join(app, 'index.html'), INDEX);
// Each file holds its own name, so a test can compare the body with the last part of the requested
// path.
for (const name of ['app.js', 'map.wasm', 'style.json', 'logo.svg', 'font.woff2']) {
  writeFileSync(join(app, 'assets', name), name);
}
// The app folder sits directly in the temporary directory, so "../outside-the-app.txt" from the
// app would lead to this file.
writeFileSync(join(tmpdir(), 'outside-the-app.txt'), 'secret');
afterAll(() => rmSync(app, { recursive: true, force: true }));

const simulator = useSimulator({ staticDir: app });
const { call, control } = simulator;
const TODAY = 'api/Attendance/GetTodayAttendanceOfUser';
/**
 * The spread comes last, so headers given in init replace the standard ones as a whole instead of
 * adding to them.
 */
const todayAs = (userName = 'omar.haddad', init: RequestInit = {}) =>
  call(`/employeeapp/${TODAY}`, { headers: standardHeaders(userName), ...init });

describe('the app', () => {
  it.each([
    ['/assets/app.js', 'text/javascript; charset=utf-8'],
    ['/assets/map.wasm', 'application/wasm'],
    ['/assets/style.json', 'application/json; charset=utf-8'],
    ['/assets/logo.svg', 'image/svg+xml'],
    ['/assets/font.woff2', 'font/woff2'],
  ])('serves %s as %s', async (path, type) => {
    const response = await call(path);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe(type);
    expect(await response.text()).toBe(path.split('/').pop());
  });

  // A path that names no file, such as /some/page, still gets the app's page with status 200,
  // whereas the missing script in the next table gets a 404.
  it.each(['/', '/index.html', '/some/page', '/LoginView'])(
    'answers %s with index.html, never cached',
    async (path) => {
      const response = await call(path);
      expect(response.status).toBe(200);
      expect(response.headers.get('cache-control')).toBe('no-store');
      expect(await response.text()).toBe(INDEX);
    },
  );

  // URL parsing treats "%2e%2e" as ".." and resolves it, but "..%2F" is no dot segment and keeps
  // its encoded slash, so the two rows test different forms.
  it.each(['/assets/missing.js', '/%2e%2e/outside-the-app.txt', '/..%2Foutside-the-app.txt'])(
    'refuses %s',
    async (path) => {
      const response = await call(path);
      expect(response.status).toBe(404);
      expect(await response.text()).not.toContain('secret');
    },
  );

  it('answers the connectivity probe with a small page', async () => {
    const response = await call('/__probe/');
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toContain('text/html');
  });
});

describe('faults', () => {
  // A fault that names no status answers 200 in these rows. The content type follows the body: the
  // JSON text goes out as JSON, "plain words" as text/plain.
  it.each([
    [
      'a status',
      { status: 503 },
      503,
      'application/json; charset=utf-8',
      '{"message":"Simulated failure (503)"}',
    ],
    ['a garbage body', { body: 'garbage' }, 200, 'application/json; charset=utf-8', GARBAGE_BODY],
    [
      'a body of its own',
      { status: 404, body: '{"message":"gone"}' },
      404,
      'application/json; charset=utf-8',
      '{"message":"gone"}',
    ],
    ['a text body', { body: 'plain words' }, 200, 'text/plain; charset=utf-8', 'plain words'],
  ])('answer with %s', async (_, fault, code, type, body) => {
    // The fault names the gateway-relative path, while todayAs requests the same endpoint under
    // /employeeapp/.
    await control('POST', 'faults', { path: TODAY, ...fault });
    const response = await todayAs();
    expect([response.status, response.headers.get('content-type'), await response.text()]).toEqual([
      code,
      type,
      body,
    ]);
  });

  it('answer with an HTML error page, a 502 unless told otherwise', async () => {
    await control('POST', 'faults', { path: TODAY, body: 'html' });
    const response = await todayAs();
    expect(response.status).toBe(502);
    expect(response.headers.get('content-type')).toContain('text/html');
    expect(await response.text()).toContain('<title>502 Bad Gateway</title>');
  });

  it('hit as many requests as `times` says, then the endpoint answers again', async () => {
    await control('POST', 'faults', { path: TODAY, status: 500, times: 2 });
    const statuses = [];
    // The requests run one after another so that the order is fixed: the first two use up the
    // fault's count and the third reaches the endpoint.
    for (let i = 0; i < 3; i++) statuses.push((await todayAs()).status);
    expect(statuses).toEqual([500, 500, 200]);
  });

  it('hit any absolute path, the probe and the app included', async () => {
    await control('POST', 'faults', { path: '/__probe/', status: 500 });
    await control('POST', 'faults', { path: '/', body: 'html', status: 503 });
    expect((await call('/__probe/')).status).toBe(500);
    expect((await call('/')).status).toBe(503);
    // Removes the probe's fault alone; the one on "/" must go on answering 503.
    await control('DELETE', 'faults?path=/__probe/');
    expect((await call('/__probe/')).status).toBe(200);
    expect((await call('/')).status).toBe(503);
  });

  it('delay the real answer; a client that gives up gets nothing and the request stays unanswered', async () => {
    // With times at 1 this fault is used up by the next request and cannot touch the one after it.
    await control('POST', 'faults', { path: TODAY, delayMs: 20, times: 1 });
    expect((await todayAs()).status).toBe(200);

    // The delay is 200 seconds against a client timeout of 100 ms, so the client is sure to give
    // up first.
    await control('POST', 'faults', { path: TODAY, delayMs: 200_000 });
    await expect(todayAs('omar.haddad', { signal: AbortSignal.timeout(100) })).rejects.toThrow();
    const recorded = await control<RecordedRequest[]>('GET', `requests?path=${TODAY}`);
    // A request is recorded with a null status until it is answered, so the abandoned one stays
    // null beside the finished 200.
    expect(recorded.map((r) => r.status)).toEqual([200, null]);
  });

  // Each row spoils one thing, and TODAY alone is refused because it asks for no effect. The
  // message is matched only as some text, so its wording may change.
  it.each([
    ['no path', { status: 500 }],
    ['a path with a query', { path: 'api/X?a=1', status: 500 }],
    ['nothing to do', { path: TODAY }],
    ['a status out of range', { path: TODAY, status: 999 }],
    ['a negative delay', { path: TODAY, delayMs: -1 }],
    ['zero times', { path: TODAY, status: 500, times: 0 }],
    ['a body that is no text', { path: TODAY, body: 42 }],
  ])('are refused with %s', async (_, fault) => {
    const response = await call('/__sim/faults', { method: 'POST', body: JSON.stringify(fault) });
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({ message: expect.any(String) });
  });
});

describe('recorded requests', () => {
  it('keep what the gateway and the probe received, filtered by path, and can be cleared', async () => {
    await todayAs('layla.mansoori');
    await call('/employeeapp/api/Nothing/Here?x=1&y=two', {
      method: 'POST',
      body: JSON.stringify({ a: [1] }),
      headers: { USER_ID: 'someone' },
    });
    await call('/__probe/');
    await call('/assets/app.js');

    const all = await control<RecordedRequest[]>('GET', 'requests');
    // The asset request is missing from the list on purpose: app files are not recorded, while a
    // gateway path without an endpoint is, with its 404.
    expect(all.map((r) => [r.method, r.path, r.status])).toEqual([
      ['GET', `/employeeapp/${TODAY}`, 200],
      ['POST', '/employeeapp/api/Nothing/Here', 404],
      ['GET', '/__probe/', 200],
    ]);
    // The user comes from the accepted token and the device from the decrypted UserDevice header,
    // neither of which the raw request shows in plain form.
    expect(all[0]).toMatchObject({ user: 'layla.mansoori', userDevice: { device_token: 'test-device' } });
    // Query values stay texts, so x is '1' and not 1, the body is parsed JSON, and USER_ID is
    // found under its lower-case name.
    expect(all[1]).toMatchObject({
      query: { x: '1', y: 'two' },
      body: { a: [1] },
      headers: { user_id: 'someone' },
    });

    // The filter takes the gateway-relative path and matches the record stored as
    // /employeeapp/api/Nothing/Here.
    const filtered = await control<RecordedRequest[]>('GET', 'requests?path=api/Nothing/Here');
    expect(filtered.map((r) => r.id)).toEqual([all[1].id]);
    await control('DELETE', 'requests');
    expect(await control('GET', 'requests')).toEqual([]);
  });
});

describe('reset', () => {
  it('rebuilds the state in the same object and forgets faults, recordings, crash reports and switches', async () => {
    // This reference is held across the reset to show that the state is refilled in place; code
    // that keeps the object sees the fresh data.
    const state = simulator.sim.state;
    state.attendance.length = 0;
    // Puts a changed copy in the list instead of altering the user object itself.
    state.users[0] = { ...state.users[0], locked: true };
    await control('POST', 'faults', { path: TODAY, status: 500 });
    await control('POST', 'switches', { appConfigVersion: 7 });
    // An envelope is text of one JSON value per line: the envelope header, an item header, then
    // the item's payload.
    await call('/api/1/envelope/?sentry_key=kolvdevpublickey', {
      method: 'POST',
      body: '{}\n{"type":"event"}\n{"event_id":"e1"}\n',
    });
    // Gives the reset a recording to forget; the last line repeats the call and gets 200 once the
    // fault is gone.
    await todayAs();

    await control('POST', 'reset');
    expect(simulator.sim.state).toBe(state);
    expect(state.attendance.length).toBeGreaterThan(0);
    expect(state.users[0].locked).toBe(false);
    expect(await control('GET', 'faults')).toEqual([]);
    expect(await control('GET', 'requests')).toEqual([]);
    expect(await control('GET', 'switches')).toEqual({});
    expect(await control('GET', 'crashes')).toMatchObject({ events: [], sessionCount: 0 });
    expect((await todayAs()).status).toBe(200);
  });
});

describe('switches', () => {
  it('merge named values, and a null removes one', async () => {
    expect(await control('POST', 'switches', { appConfigVersion: 3, maintenance: true })).toEqual({
      appConfigVersion: 3,
      maintenance: true,
    });
    // The switch not named here keeps its value, and null deletes the key instead of being stored,
    // so only appConfigVersion is left.
    expect(await control('POST', 'switches', { maintenance: null })).toEqual({ appConfigVersion: 3 });
    expect(simulator.sim.state.switches).toEqual({ appConfigVersion: 3 });
  });
});

// Three different refusals: an unknown name gives 404, a known name with the wrong method 405, and
// a body that is not JSON 400.
it.each([
  ['GET', '/__sim/nothing', 404],
  ['PUT', '/__sim/reset', 405],
  ['POST', '/__sim/switches', 400],
])('the control API answers %s %s with %s', async (method, path, code) => {
  // A GET request may not carry a body, and fetch would throw before sending one.
  const response = await call(path, { method, body: method === 'GET' ? undefined : 'not json' });
  expect(response.status).toBe(code);
});
