import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpCapability, HttpRequest } from '../types';
import { FakeHttp } from './fake';
import { WebHttp } from './web';

/** What the far side does; each implementation is driven to the same behaviours. */
type Behaviour =
  | { kind: 'answer'; status: number; body: string; headers: Record<string, string> }
  | { kind: 'hang' }
  | { kind: 'refuse'; message: string };

/**
 * `behave` is a function, so the behaviour is asked for when a request is made, not when the
 * client is built.
 */
interface Subject {
  readonly name: string;
  create(behave: () => Behaviour): HttpCapability;
}

const webSubject: Subject = {
  name: 'web (fetch)',
  create: (behave) =>
    new WebHttp(async (_input, init) => {
      const behaviour = behave();
      // A real fetch reports a network failure as a TypeError.
      if (behaviour.kind === 'refuse') throw new TypeError(behaviour.message);
      if (behaviour.kind === 'hang') {
        // Headers arrive, the body never ends.
        return new Response(new ReadableStream({ start: () => {} }), { status: 200 });
      }
      if (init?.signal?.aborted) throw new DOMException('aborted', 'AbortError');
      return new Response(behaviour.body, { status: behaviour.status, headers: behaviour.headers });
    }),
};

const fakeSubject: Subject = {
  name: 'fake',
  create: (behave) =>
    new FakeHttp().on(
      () => true,
      () => {
        const behaviour = behave();
        // A responder that never settles leaves the request's own timer or abort signal to end the
        // exchange.
        if (behaviour.kind === 'hang') return new Promise(() => {});
        // A route answer with a null status is passed through as it is, so the description has to
        // be complete here.
        if (behaviour.kind === 'refuse')
          return { status: null, statusText: `Network error: ${behaviour.message}` };
        return { status: behaviour.status, body: behaviour.body, headers: behaviour.headers };
      },
    ),
};

/**
 * The overrides are spread last, so they win; each call builds a new object.
 */
const request = (overrides: Partial<HttpRequest> = {}): HttpRequest => ({
  url: 'https://gateway.example/employeeapp/api/Login',
  method: 'POST',
  headers: { 'content-type': 'application/json; charset=utf-8' },
  body: '{"a":1}',
  timeoutMs: 190_000,
  ...overrides,
});

describe.each([webSubject, fakeSubject])('http contract: $name', (subject) => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('hands back status, body, lower-case headers and the address', async () => {
    const http = subject.create(() => ({
      kind: 'answer',
      status: 404,
      body: '{"message":"no"}',
      headers: { 'X-Trace': 't1' },
    }));
    // A 404 is an ordinary answer: only the lack of any answer leaves the status null.
    const answer = await http.request(request());
    expect(answer).toMatchObject({ status: 404, body: '{"message":"no"}', url: request().url });
    expect(answer.headers['x-trace']).toBe('t1');
    expect(answer.aborted).toBeFalsy();
  });

  it('turns a transport failure into an answer without a status', async () => {
    const http = subject.create(() => ({ kind: 'refuse', message: 'Failed to fetch' }));
    const answer = await http.request(request());
    expect(answer.status).toBeNull();
    expect(answer.statusText).toContain('Failed to fetch');
    expect(answer.aborted).toBeFalsy();
  });

  it('ends an exchange that outlives its limit (the body included) as a time-out, not a cancellation', async () => {
    const http = subject.create(() => ({ kind: 'hang' }));
    const pending = http.request(request({ timeoutMs: 190_000 }));
    // One millisecond short of the limit of 190,000.
    await vi.advanceTimersByTimeAsync(189_999);
    let settled = false;
    void pending.then(() => (settled = true));
    // Advancing by 0 lets waiting promise callbacks run, so `settled` would already be true if the
    // answer had come early.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    // This last millisecond reaches the limit exactly.
    await vi.advanceTimersByTimeAsync(1);
    const answer = await pending;
    expect(answer.status).toBeNull();
    expect(answer.statusText).toMatch(/time-out/i);
    expect(answer.aborted).toBeFalsy();
  });

  it('reports a cancellation through the caller signal, before or during the exchange', async () => {
    const http = subject.create(() => ({ kind: 'hang' }));
    const before = new AbortController();
    before.abort();
    // No timer is advanced here: a signal that is already aborted must be answered at once.
    expect(await http.request(request({ signal: before.signal }))).toMatchObject({
      status: null,
      aborted: true,
    });

    const during = new AbortController();
    const pending = http.request(request({ signal: during.signal }));
    // Puts the exchange under way, well inside its limit, before the abort.
    await vi.advanceTimersByTimeAsync(10);
    during.abort();
    expect(await pending).toMatchObject({ status: null, aborted: true });
  });
});

describe('web http', () => {
  it('passes method, headers, cache and signal to fetch, and sends no body with a GET', async () => {
    const fetchFn = vi.fn(async () => new Response('ok', { status: 200 }));
    const http = new WebHttp(fetchFn);
    await http.request(request({ method: 'GET', body: 'ignored', cache: 'no-store' }));
    await http.request(request());
    // The mock declares no parameters, so its recorded calls need a cast to reach the second
    // argument, the init object.
    const [getInit, postInit] = fetchFn.mock.calls.map(
      (call) => (call as unknown as [string, RequestInit])[1],
    );
    // A body was passed with the GET and must be gone, since fetch rejects a GET that has one.
    expect(getInit).toMatchObject({ method: 'GET', body: undefined, cache: 'no-store', redirect: 'follow' });
    expect(getInit.headers).toEqual(request().headers);
    expect(getInit.signal).toBeInstanceOf(AbortSignal);
    expect(postInit).toMatchObject({ method: 'POST', body: '{"a":1}' });
  });

  it('aborts the fetch when the answer is settled by a time-out', async () => {
    vi.useFakeTimers();
    let seen: AbortSignal | undefined;
    const http = new WebHttp(async (_input, init) => {
      seen = init?.signal ?? undefined;
      // This promise never settles, so the time-out alone can end the request.
      return new Promise<Response>(() => {});
    });
    const pending = http.request(request({ timeoutMs: 1000 }));
    await vi.advanceTimersByTimeAsync(1000);
    await pending;
    // The caller gave no signal of its own; this is the one the client hands to fetch, aborted
    // once the answer is settled so that the transfer can stop.
    expect(seen?.aborted).toBe(true);
    vi.useRealTimers();
  });
});

describe('fake http', () => {
  it('answers from the latest matching route, records requests and names unmatched ones', async () => {
    // Both routes match the login address, so the second answer shows that the later declaration
    // wins.
    const http = new FakeHttp().on('/Login', { body: 'first' }).on(/Login$/, { status: 500, body: 'second' });
    expect(await http.request(request())).toMatchObject({ status: 500, body: 'second' });
    const unmatched = await http.request(request({ url: 'https://gateway.example/other' }));
    expect(unmatched).toMatchObject({ status: null });
    expect(unmatched.statusText).toContain('https://gateway.example/other');
    // Requests are recorded whether or not a route matched: two in total, one of them with
    // "/Login" in its address.
    expect(http.requestsTo('/Login')).toHaveLength(1);
    expect(http.requests).toHaveLength(2);
  });
});
