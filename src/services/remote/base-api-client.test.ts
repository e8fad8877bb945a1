/*
 * Drives the gateway client from request to result against fakes: the headers it builds, the
 * outcome it gives each kind of answer or failure, the absolute addresses it refuses, and what
 * reaches the log and the crash client. A test registers an answer on the fake transport, calls an
 * `API_Client`, then inspects the recorded requests, the returned response, the log file or the
 * crash stub. The reading of answers is tested separately, on responses built by hand and passed
 * straight to `processResponse`. The fakes, the logger and the signed-in state are shared between
 * tests, so the setup before each test must rebuild or clear them before a client is used.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../framework/locator';
import { FakeFiles } from '../../platform/files/fake';
import { FakeHttp } from '../../platform/http/fake';
import { FakeKeyValueFile } from '../../platform/key-value-file/fake';
import { installFakes } from '../../platform/registry';
import { checkReader, nearlyText } from '../../test/reader-harness';
import { advance, flush } from '../../test/timers';
import { Configs } from '../../utilities/configs';
import { Crypto } from '../../utilities/crypto';
import { Globals } from '../../utilities/globals';
import { DatabaseService } from '../local/database-service';
import { LoggerService } from '../local/logger-service';
import { API_Client } from './api-client';
import { ApiResponse, extractMethodName } from './base-api-client';
import { getJsonProperty } from './road-texts';
import { crashClient } from '../../test/crash-client-stub';
import { useOwnHosts } from '../../test/own-hosts';

// Vitest hoists this call above the imports, so the client's code gets the stub as well. It is the
// same module that `crashClient` is imported from, which lets the tests see the reports the client
// makes.
vi.mock('../../platform/crash-client', () => import('../../test/crash-client-stub'));

const NO_USER = 'KOLV NO_USER_SIGNED_IN_YET';
/**
 * Works in both directions: it decrypts the headers the client sent, and it encrypts the
 * credentials and answer bodies the client has to read.
 */
const cipher = new Crypto();
let http: FakeHttp;
let files: FakeFiles;
let logger: LoggerService;

/**
 * Entries are written asynchronously, so the pending writes are awaited first; reading at once
 * could miss the entry a test looks for.
 */
async function logText(): Promise<string> {
  await logger.whenWritten();
  return files.readText('data', logger._todaysLogFile ?? '');
}

/**
 * Builds a response without any transport. The outcome is derived from the status alone, so a 200
 * with an unreadable body starts as 'ok', and only `processResponse` can turn it into
 * 'unreadable'.
 */
function answer(status: number, body: string | null): ApiResponse {
  return new ApiResponse(
    status,
    '',
    body,
    {},
    { url: 'x', method: 'GET' },
    status === 200 ? 'ok' : 'httpStatus',
  );
}

beforeEach(async () => {
  // The absolute-address tests depend on these two hosts: other hosts are refused, and the
  // loopback entry is what the plain http test uses.
  useOwnHosts('approvals.kolv.example', '127.0.0.1');
  http = new FakeHttp();
  files = new FakeFiles();
  // The fakes are installed before the stored data is forgotten and the logger is created, so that
  // both work on this test's files and not on those of the test before.
  installFakes({ http, files, keyValueFile: new FakeKeyValueFile() });
  DatabaseService.forget();
  locator.reset();
  logger = locator.put(LoggerService, () => new LoggerService());
  await flush();
  // `Globals` is a single instance that outlives a test; without this, the user id set by a
  // sign-in test would show up in the headers the no-user test expects.
  Globals.instance.userId = '';
  Globals.instance.deviceToken = '';
  // The stub lives as long as the module, so calls counted in one test would break a later
  // expectation that nothing was reported.
  vi.mocked(crashClient.captureException).mockClear();
});
afterEach(() => {
  locator.reset();
  // Only the timeout test switches to fake timers; left on, they would stall later tests that wait
  // on real ones.
  vi.useRealTimers();
});

describe('headers', () => {
  it('before any sign-in: all three standard headers read the no-user text', async () => {
    // The fake matches on a part of the address: '/Ping' answers the request for the base URL
    // followed by 'api/Ping'.
    http.on('/Ping', { body: '{}' });
    await new API_Client().getRequest('api/Ping');
    // Compares the whole header set, so an additional header fails the test as surely as a missing
    // one.
    expect(http.requests[0].headers).toEqual({
      'content-type': 'application/json; charset=utf-8',
      Authorization: NO_USER,
      UserDevice: NO_USER,
      USER_ID: NO_USER,
    });
  });

  it('after sign-in: the user token, the encrypted device record with the current push token, the user id', async () => {
    // The client takes the credentials from the store, not from an argument, so they must be saved
    // before the request is made.
    DatabaseService.SaveUserCredentials(cipher.EncryptUserCredentials('omar.haddad', 'secret'));
    Globals.instance.userId = 'omar.haddad';
    Globals.instance.deviceToken = 'push-token-1';
    Globals.instance.userDevice.deviceModel = 'Pixel';
    http.on('/Ping', { body: '{}' });
    await new API_Client().postRequest('api/Ping', { a: 1 });
    const sent = http.requests[0];
    expect(sent.method).toBe('POST');
    expect(sent.body).toBe('{"a":1}');
    // Without its "KOLV " prefix the token decrypts to login id, password and 18 digits joined by
    // colons. Only the length of the digits is checked, not their value.
    expect(cipher.Decrypt(sent.headers.Authorization.replace(/^KOLV /, ''))).toMatch(
      /^omar\.haddad:secret:\d{18}$/,
    );
    // The test sets the push token on `Globals` only, so finding it here shows that the client
    // merges it into the device record. Fields nobody has set are still sent, as null.
    expect(JSON.parse(cipher.Decrypt(sent.headers.UserDevice))).toEqual({
      deviceId: null,
      deviceModel: 'Pixel',
      is_ios: null,
      device_token: 'push-token-1',
      deviceInfo: null,
    });
    expect(sent.headers.USER_ID).toBe('omar.haddad');
  });

  it('approval-system requests carry the approval token without a prefix and the app user agent', async () => {
    DatabaseService.SaveUserCredentials(cipher.EncryptUserCredentials('omar.haddad', 'secret'));
    Globals.instance.userId = 'omar.haddad';
    http.on('/api/approvals/GetTasks', { body: '[]' });
    await new API_Client().getRequest('https://approvals.kolv.example/api/approvals/GetTasks', {
      appendBaseURL: false,
      isCentralApprovalRequest: true,
    });
    const { headers, url } = http.requests[0];
    expect(url).toBe('https://approvals.kolv.example/api/approvals/GetTasks');
    // Compares the names in insertion order, so reordering the headers in the client fails here
    // too. `UserDevice` is absent from these requests.
    expect(Object.keys(headers)).toEqual(['content-type', 'Authorization', 'User-Agent', 'USER_ID']);
    expect(headers['User-Agent']).toBe('KOLV_PELLIN_USER_AGENT');
    expect(headers.Authorization).not.toMatch(/^KOLV/);
    expect(headers.Authorization).not.toBe('');
  });

  it('the connectivity probe carries none of the gateway headers, only the content type, and skips the cache', async () => {
    http.on(Configs.PROBE_URL, { body: '<html>OK</html>' });
    const result = await new API_Client().checkInternetConnectivity();
    // The page is not JSON, yet the probe succeeds: its text is passed on unread as `data`.
    expect(result.toJson()).toEqual({ success: true, message: 'Success', data: '<html>OK</html>' });
    expect(http.requests[0]).toMatchObject({ url: Configs.PROBE_URL, cache: 'no-store' });
    expect(http.requests[0].headers).toEqual({ 'content-type': 'application/json; charset=utf-8' });
  });
});

describe('answers', () => {
  it('logs each answer with its status, method name, URL and body', async () => {
    http.on('/api/User/Login', { body: '{"success":true}' });
    const response = await new API_Client().postRequest('api/User/Login', {});
    expect(response.statusCode).toBe(200);
    expect(await logText()).toContain(
      `{API CALL : [200]}  {Login [POST]} {${Configs.baseUrl}api/User/Login\n\n{"success":true}}`,
    );
  });

  it('a transport failure is status 0 with "No Response Received!", logged as "Response is NULL"', async () => {
    http.on('/Ping', { status: null, statusText: 'Network error: refused' });
    const client = new API_Client();
    const response = await client.getRequest('api/Ping');
    // A null status in the fake stands for no response at all; the client reports it as 0 and puts
    // its own text in the body. That text is not JSON, so no message can be taken from it and the
    // result below reads "[0] : " with nothing after it.
    expect(response).toMatchObject({ statusCode: 0, body: 'No Response Received!', outcome: 'transport' });
    expect(response.statusText).toBe('Network error: refused');
    expect(client.processResponse(response).toJson()).toEqual({
      success: false,
      message: '[0] : ',
      data: null,
    });
    expect(await logText()).toContain('{API CALL : [0]}  {Ping [GET]} {Response is NULL}');
  });

  it('a request unanswered after 190 seconds ends as status 0', async () => {
    // Must come before the request, so that the client's timeout is set on the fake clock.
    vi.useFakeTimers();
    http.on('/Slow', () => new Promise(() => {}));
    const pending = new API_Client().getRequest('api/Slow');
    await advance(189_999);
    let settled = false;
    void pending.then(() => (settled = true));
    // Gives the `then` callback a chance to run, so `settled` would already be true had the
    // request ended at 189,999 ms. The next millisecond completes the 190,000.
    await advance(0);
    expect(settled).toBe(false);
    await advance(1);
    expect(await pending).toMatchObject({ statusCode: 0, outcome: 'transport' });
  });

  it('a failure inside the road is status 500 "Error Occurred!", an API ERROR entry and a crash report', async () => {
    const client = new API_Client();
    // `JSON.stringify` throws a TypeError on a BigInt, so the request fails while its body is
    // being built and the transport is never reached.
    const response = await client.postRequest('api/Attendance/MarkAttendance', { big: 10n });
    expect(response).toMatchObject({
      statusCode: 500,
      statusText: 'Error Occurred!',
      body: null,
      outcome: 'roadFailure',
    });
    expect(client.processResponse(response).message).toBe('[500] : ');
    expect(http.requests).toHaveLength(0);
    const log = await logText();
    expect(log).toContain(
      '{API ERROR}  {MarkAttendance} {===== ERROR LOG =====\nEndpoint: api/Attendance/MarkAttendance',
    );
    expect(log).toContain('Exception Type: TypeError');
    // A body that cannot be serialised is logged but not reported, unlike the exception from the
    // transport in the next test.
    expect(crashClient.captureException).not.toHaveBeenCalled();
  });

  it('an exception inside the transport is reported to the crash client too', async () => {
    http.on('/Ping', { body: '' });
    // A rejected promise is a different case from a null status: the client answers 500 here, not
    // 0.
    vi.spyOn(http, 'request').mockRejectedValueOnce(new Error('plugin crashed'));
    const response = await new API_Client().getRequest('api/Ping');
    expect(response.statusCode).toBe(500);
    expect(crashClient.captureException).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'plugin crashed' }),
      undefined,
    );
  });

  it('a logger that fails never makes the road throw', async () => {
    // Throws at the call itself instead of returning a rejected promise. The two requests below
    // cover an answer that arrives and a failure before sending; both must still resolve.
    vi.spyOn(logger, 'logInfo').mockImplementation(() => {
      throw new Error('disk full');
    });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    http.on('/Ping', { status: 503, body: '' });
    await expect(new API_Client().getRequest('api/Ping')).resolves.toMatchObject({ statusCode: 503 });
    await expect(new API_Client().postRequest('api/Ping', { big: 1n })).resolves.toMatchObject({
      statusCode: 500,
    });
  });

  it('a request whose owner closed ends as aborted, with no log entry', async () => {
    const owner = new AbortController();
    // The answer never comes, so only the owner's signal can end the request. The second client
    // starts with a signal that is already aborted and must end the same way.
    http.on('/Ping', () => new Promise(() => {}));
    const pending = new API_Client(owner.signal).getRequest('api/Ping');
    owner.abort();
    expect(await pending).toMatchObject({ statusCode: 0, outcome: 'aborted' });
    expect(await new API_Client(owner.signal).getRequest('api/Ping')).toMatchObject({ outcome: 'aborted' });
    expect(await logText()).toBe('');
  });

  // Each address breaks one condition. The look-alike begins with an own host's full name, so
  // comparing beginnings would let it through; the host has to match as a whole.
  it.each([
    ['plain http to an own host', 'http://approvals.kolv.example/api/approvals/GetTasks'],
    ['https to a foreign host', 'https://approvals.partner.example/api/approvals/GetTasks'],
    ['https to a look-alike of an own host', 'https://approvals.kolv.example.partner.example/api'],
    ['an own host with credentials of its own', 'https://user:pw@approvals.kolv.example/api'],
    ['another scheme', 'ftp://approvals.kolv.example/api'],
    ['no address at all', 'not a url'],
  ])('refuses an absolute address over %s: nothing sent, a log entry, no crash report', async (_, url) => {
    DatabaseService.SaveUserCredentials(cipher.EncryptUserCredentials('omar.haddad', 'secret'));
    // The two kinds of request carry different tokens, so both are tried, with credentials stored
    // so that there is a token to withhold. The status is 500 as for a road failure; only the
    // outcome tells them apart.
    for (const isCentralApprovalRequest of [true, false]) {
      const response = await new API_Client().getRequest(url, {
        appendBaseURL: false,
        isCentralApprovalRequest,
      });
      expect(response).toMatchObject({ statusCode: 500, outcome: 'refused' });
    }
    expect(http.requests).toHaveLength(0);
    expect(await logText()).toContain('RefusedAddressException');
    expect(crashClient.captureException).not.toHaveBeenCalled();
  });

  it('accepts plain http on the loopback address in development builds', async () => {
    http.on('127.0.0.1', { body: '[]' });
    const response = await new API_Client().getRequest('http://127.0.0.1:8100/sys/api/approvals/GetTasks', {
      appendBaseURL: false,
    });
    expect(response.statusCode).toBe(200);
  });
});

describe('processResponse', () => {
  // A function and not a shared instance, because the body of `describe` runs before `beforeEach`
  // has installed the fakes.
  const client = () => new API_Client();
  const value = { items: [1, 2] };
  // An envelope needs `success`, `message` and `data` together. Without `data`, the object's own
  // message "m" is ignored and the whole object becomes the data of a successful result; `login`
  // relies on telling these two apart. Cipher text is decrypted and then read, and must hold more
  // than a bare number: 42 fails both encrypted and plain, with different messages. For other
  // statuses the message is the status in brackets followed by the body's `message`, if it has
  // one.
  it.each([
    [
      'an envelope',
      200,
      '{"success":true,"message":"Done","data":[1]}',
      { success: true, message: 'Done', data: [1] },
    ],
    [
      'an envelope with null success and message',
      200,
      '{"success":null,"message":null,"data":1}',
      { success: false, message: '', data: 1 },
    ],
    [
      'an object without "data"',
      200,
      '{"success":true,"message":"m"}',
      { success: true, message: 'Success', data: { success: true, message: 'm' } },
    ],
    ['a bare array', 200, '[1,2]', { success: true, message: 'Success', data: [1, 2] }],
    [
      'cipher text in a JSON string',
      200,
      JSON.stringify(cipher.Encrypt(JSON.stringify(value))),
      { success: true, message: 'Success', data: value },
    ],
    [
      'bare cipher text',
      200,
      cipher.Encrypt(JSON.stringify(value)),
      { success: true, message: 'Success', data: value },
    ],
    [
      'cipher text of a bare number',
      200,
      cipher.Encrypt('42'),
      { success: false, message: 'Unexpected response type from API.', data: null },
    ],
    [
      'a bare JSON number',
      200,
      '42',
      {
        success: false,
        message: 'Failed to process response: Exception: Unable to process the API response.',
        data: null,
      },
    ],
    [
      'a JSON string that is no cipher text',
      200,
      '"hello"',
      {
        success: false,
        message: 'Failed to process response: Exception: Unable to process the API response.',
        data: null,
      },
    ],
    [
      'no body',
      200,
      null,
      {
        success: false,
        message: 'Failed to process response: Exception: The answer has no body',
        data: null,
      },
    ],
    [
      'an envelope with a mistyped success',
      200,
      '{"success":"yes","message":"","data":1}',
      {
        success: false,
        message: 'Failed to process response: FormatException: "success" must be a truth value',
        data: null,
      },
    ],
    [
      'a 404 with a message',
      404,
      '{"message":"Not here"}',
      { success: false, message: '[404] : Not here', data: null },
    ],
    [
      'a 500 HTML page',
      500,
      '<html><body>Server Error</body></html>',
      { success: false, message: '[500] : ', data: null },
    ],
    [
      'a 401 with a null message',
      401,
      '{"message":null}',
      { success: false, message: '[401] : ', data: null },
    ],
  ])('reads %s', (_, status, body, expected) => {
    // `toJson` carries only success, message and data, so the outcome is checked separately in the
    // next test.
    expect(client().processResponse(answer(status, body)).toJson()).toEqual(expected);
  });

  it('tells an unreadable 200 answer from a server failure', () => {
    expect(client().processResponse(answer(200, 'garbage')).outcome).toBe('unreadable');
    expect(client().processResponse(answer(500, 'garbage')).outcome).toBe('httpStatus');
  });

  it('returns a result for any body, never throwing', () => {
    const c = client();
    // The status stays 200 because that is the path that decrypts bodies and reads envelopes; the
    // starting text is a complete envelope.
    checkReader(
      (body: string) => c.processResponse(answer(200, body)),
      nearlyText({ success: true, message: 'm', data: [1] }),
    );
  });
});

describe('getJsonProperty', () => {
  // Without a property name the function reads `message`. A number becomes text, so 404 gives
  // "404"; null, a missing property, an array or a text that is not JSON gives an empty text,
  // which is why an HTML error page ends as "[500] : ".
  it.each([
    ['{"message":"Not here"}', 'Not here'],
    ['{"message":null}', ''],
    ['{"message":404}', '404'],
    ['{"error":"x"}', ''],
    ['["message"]', ''],
    ['<html></html>', ''],
  ])('reads %s as %j', (text, expected) => expect(getJsonProperty(text)).toBe(expected));

  it('returns a text for any body, never throwing', () => {
    checkReader(getJsonProperty, nearlyText({ message: 'Not here', code: 7 }));
  });
});

describe('extractMethodName', () => {
  // The name is the last path segment, with query and fragment cut off:
  // "LeaveHistory?from=2025-01-01#top" gives "LeaveHistory", and a trailing slash gives an empty
  // name. Relative paths and empty text must work too. Log entries show this name.
  it.each([
    ['https://gw.kolv.example/employeeapp/api/User/Login', 'Login'],
    ['https://gw.kolv.example/employeeapp/api/Leave/LeaveHistory?from=2025-01-01#top', 'LeaveHistory'],
    ['https://gw.kolv.example/employeeapp/api/', ''],
    ['api/Geolocation/GetOfficeLocation', 'GetOfficeLocation'],
    ['', ''],
  ])('%s gives %j', (url, expected) => expect(extractMethodName(url)).toBe(expected));
});
