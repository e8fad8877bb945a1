/*
 * Runs NativeHttp on send functions supplied by the tests, so redirects, headers, body text and
 * failures can be checked without a device. A test builds its request with `request`, queues
 * replies made by `answer` in `scripted`, and inspects both the settled answer and the options
 * recorded for each hop. For JSON bodies, `pluginData` imitates the parsing done before the data
 * arrives, and `roadReading` compares what a reader would make of the result with what it would
 * make of the raw text.
 */
import type { HttpOptions, HttpResponse as NativeAnswer } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HttpRequest } from '../types';
import { MAX_REDIRECTS, NativeHttp } from './native';

/**
 * Holds the three headers that must stay with their origin, plus one body header. The mixed case
 * matters: the code compares lower-cased names, and the content type already present keeps
 * `withBodyType` from adding another.
 */
const credentials = {
  Authorization: 'KOLV token',
  UserDevice: 'device-record',
  USER_ID: 'jdoe',
  'content-type': 'application/json; charset=utf-8',
};

/**
 * The overrides are spread last, so they win over the defaults. POST with a body is the default
 * because it is the case that a 301, 302 or 303 changes into a GET.
 */
const request = (overrides: Partial<HttpRequest> = {}): HttpRequest => ({
  url: 'https://gateway.example/employeeapp/api/Login',
  method: 'POST',
  headers: credentials,
  body: '{"a":1}',
  timeoutMs: 190_000,
  ...overrides,
});

/**
 * The empty url makes NativeHttp fall back on the address of the current hop, which is why results
 * can be compared with the requested address.
 */
const answer = (status: number, headers: Record<string, string> = {}, data: unknown = ''): NativeAnswer => ({
  status,
  headers,
  data,
  url: '',
});

/**
 * What the native HTTP layer hands over for a JSON answer: it parses the body itself, and a JSON string comes
 * back as the text between its quotes, escapes untouched; a body it cannot parse comes back as it was.
 */
function pluginData(raw: string): unknown {
  const text = raw.trim();
  if (text === 'null') return null;
  if (text === 'true' || text === 'false') return text === 'true';
  if (text === '') return '';
  // The `s` flag lets the text span lines. Only the outer quotes go: `"say \"hi\""` becomes `say
  // \"hi\"`, so putting quotes around it again restores valid JSON.
  if (/^".*"$/s.test(text)) return text.slice(1, -1);
  if (/^-?\d+(\.\d+)?$/.test(text)) return Number(text);
  try {
    return JSON.parse(text);
  } catch {
    // The untrimmed input is returned, not `text`, because a body that fails to parse is handed on
    // unchanged.
    return raw;
  }
}

/** How the request road reads a 200 body: a JSON value, where a JSON string and a body that is no JSON are cipher text. */
function roadReading(body: string): unknown {
  // The two wrappers keep kinds apart: `42` reads as a value of 42, while `"42"` reads as the
  // cipher text 42.
  try {
    const value: unknown = JSON.parse(body);
    return typeof value === 'string' ? { cipherText: value } : { value };
  } catch {
    return { cipherText: body };
  }
}

/** A native layer that answers from a list, one answer per call, recording what it was asked. */
function scripted(...answers: NativeAnswer[]) {
  const calls: HttpOptions[] = [];
  const send = vi.fn(async (options: HttpOptions) => {
    // Recorded before the list is consulted, so a call beyond the scripted answers still counts in
    // `calls`. The error thrown for it reaches the test as an answer with a null status, not as an
    // exception.
    calls.push(options);
    const next = answers.shift();
    if (!next) throw new Error('unexpected call');
    return next;
  });
  return { http: new NativeHttp(send), calls };
}

describe('native http', () => {
  afterEach(() => vi.useRealTimers());

  it('asks the native layer not to follow redirects, with its own time-outs and the body as text', async () => {
    // Holds the clock still, so the time left at the first hop is exactly the full 190,000 ms
    // instead of a few milliseconds less.
    vi.useFakeTimers();
    const { http, calls } = scripted(answer(200, { 'Content-Type': 'text/plain' }, 'hello'));
    const result = await http.request(request());
    expect(result).toMatchObject({ status: 200, body: 'hello', url: request().url });
    expect(result.headers['content-type']).toBe('text/plain');
    expect(calls[0]).toMatchObject({
      method: 'POST',
      data: '{"a":1}',
      disableRedirects: true,
      responseType: 'text',
      connectTimeout: 190_000,
      readTimeout: 190_000,
    });
  });

  it('gives a body without a content type the one fetch would, so that the native layer sends it', async () => {
    const { http, calls } = scripted(answer(200), answer(200));
    await http.request(request({ headers: { Authorization: 'KOLV token' } }));
    await http.request(request());
    expect(calls[0].headers).toEqual({
      Authorization: 'KOLV token',
      'Content-Type': 'text/plain;charset=UTF-8',
    });
    // The lower-case `content-type` counts as present, so the headers go out unchanged and without
    // a second spelling of the same name.
    expect(calls[1].headers).toEqual(credentials);
  });

  it.each([
    ['an object', '{"success":true,"data":[1]}'],
    ['an array', '[{"id":1},{"id":2}]'],
    ['a number', '42'],
    ['a truth value', 'true'],
    ['null', 'null'],
    ['cipher text as a JSON string, with escaped "/" and "+"', '"q6\\/Zk\\u002B3Xw=="'],
    ['a JSON string with an escaped quote', '"say \\"hi\\""'],
    ['bare cipher text under a JSON content type', 'q6/Zk+3Xw=='],
    ['an empty body', ''],
  ])('a JSON answer holding %s reads on the road as the browser’s text does', async (_case, raw) => {
    const { http } = scripted(
      answer(200, { 'Content-Type': 'application/json; charset=utf-8' }, pluginData(raw)),
    );
    const body = (await http.request(request())).body ?? '';
    // Readings are compared, not texts, because they may differ harmlessly: bare cipher text comes
    // back from `bodyText` inside quotes, yet both forms read as the same cipher text.
    expect(roadReading(body)).toEqual(roadReading(raw));
  });

  it('a text answer is handed over as it came, quotes and all', async () => {
    const { http } = scripted(answer(200, { 'content-type': 'text/plain' }, '"quoted"'));
    expect((await http.request(request())).body).toBe('"quoted"');
  });

  // Method and origin vary independently: the 308 keeps POST and its body but loses the
  // credentials to another host. In the 301 row the host is the same, yet http instead of https
  // already makes it another origin.
  it.each([
    // status, location, next method, body kept, credentials kept
    [302, 'https://gateway.example/employeeapp/api/Other', 'GET', false, true],
    [303, '/employeeapp/api/Other', 'GET', false, true],
    [307, 'https://gateway.example/employeeapp/api/Other', 'POST', true, true],
    [308, 'https://elsewhere.example/api', 'POST', true, false],
    [301, 'http://gateway.example/employeeapp/api/Other', 'GET', false, false],
  ])(
    'follows a %i to %s as %s (body kept: %s, credentials kept: %s)',
    async (status, location, method, bodyKept, credentialsKept) => {
      const { http, calls } = scripted(answer(status, { Location: location }), answer(200, {}, 'done'));
      const result = await http.request(request());
      expect(result).toMatchObject({ status: 200, body: 'done' });
      const second = calls[1];
      expect(second.url).toBe(new URL(location, request().url).toString());
      expect(second.method).toBe(method);
      expect(second.data).toBe(bodyKept ? '{"a":1}' : undefined);
      const names = Object.keys(second.headers ?? {}).map((name) => name.toLowerCase());
      for (const name of ['authorization', 'userdevice', 'user_id']) {
        expect(names.includes(name)).toBe(credentialsKept);
      }
      // A request turned into a GET carries no body headers.
      expect(names.includes('content-type')).toBe(method === 'POST');
    },
  );

  it(`follows at most ${MAX_REDIRECTS} redirects`, async () => {
    const loop = () => answer(302, { location: '/again' });
    // Five redirects and a final 200 make six calls. The counter stands at 5 for the last one, but
    // that answer is no redirect, so the limit is not applied.
    const allowed = scripted(...Array.from({ length: MAX_REDIRECTS }, loop), answer(200, {}, 'end'));
    expect(await allowed.http.request(request({ method: 'GET' }))).toMatchObject({
      status: 200,
      body: 'end',
    });

    const tooMany = scripted(...Array.from({ length: MAX_REDIRECTS + 1 }, loop));
    const result = await tooMany.http.request(request({ method: 'GET' }));
    expect(result.status).toBeNull();
    // The text matters as well as the null status: a seventh call would also end without a status,
    // but with the message of the exhausted script.
    expect(result.statusText).toMatch(/redirect/i);
    expect(tooMany.calls).toHaveLength(MAX_REDIRECTS + 1);
  });

  it('refuses a redirect to a scheme other than http(s)', async () => {
    // The address parses as a valid URL, so it is the protocol check in `redirectedHop` that turns
    // it down.
    const { http } = scripted(answer(302, { location: 'file:///etc/passwd' }));
    expect((await http.request(request())).status).toBeNull();
  });

  it('turns a native failure and a native layer that never answers into answers without a status', async () => {
    const failing = new NativeHttp(async () => {
      throw Object.assign(new Error('Unable to resolve host "gateway.example"'), {
        code: 'UnknownHostException',
      });
    });
    const failed = await failing.request(request());
    expect(failed.status).toBeNull();
    expect(failed.statusText).toContain('Unable to resolve host');

    // Must come before the request, so that the time limit set by `settleWithin` runs on the fake
    // clock.
    vi.useFakeTimers();
    const silent = new NativeHttp(() => new Promise(() => {}));
    const pending = silent.request(request({ timeoutMs: 5000 }));
    await vi.advanceTimersByTimeAsync(5000);
    expect(await pending).toMatchObject({ status: null });
  });
});
