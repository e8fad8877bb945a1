// @vitest-environment node
// The request road against the gateway simulator on the loopback address: every answer kind, the token
// checks, and the faults the simulator injects.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../framework/locator';
import { FakeFiles } from '../../platform/files/fake';
import { WebHttp } from '../../platform/http/web';
import { FakeKeyValueFile } from '../../platform/key-value-file/fake';
import { installFakes } from '../../platform/registry';
import { flush } from '../../test/timers';
import { Configs } from '../../utilities/configs';
import { Crypto } from '../../utilities/crypto';
import { Globals } from '../../utilities/globals';
import { DatabaseService } from '../local/database-service';
import { LoggerService } from '../local/logger-service';
import { API_Client } from './api-client';

// Vitest hoists this call above the imports, so the modules under test already load the stub.
vi.mock('../../platform/crash-client', () => import('../../test/crash-client-stub'));

/**
 * The part of the simulator that these tests use, written by hand because the module is loaded
 * without its types. `url` must end in a slash, since paths are appended to it directly.
 */
interface RunningSimulator {
  readonly url: string;
  close(): Promise<void>;
}

// Loaded by address so that the app's type check does not take in the simulator's Node code.
const SIMULATOR_MODULE = '../../../sim/server';
/**
 * The value that each of the four encodings in the first test must yield once it is read.
 */
const SAMPLE = { office: 'KHQ', floors: [12, 14], open: true };
/**
 * Lies outside `employeeapp/`, so it is requested by its full address with `appendBaseURL: false`.
 */
const APPROVAL_PATH = 'road-fixtures/api/approvals/GetTaskStatistics';
const USER = { name: 'omar.haddad', password: 'Pellin@2025' };

let sim: RunningSimulator;
let files: FakeFiles;
let logger: LoggerService;

/** The road with a short limit, so a delayed answer outlasts it within the test. */
class ShortLimitClient extends API_Client {
  /**
   * Far below the 3000 ms delay that the time-out test injects, so the limit is reached first.
   */
  protected override readonly timeoutMs = 400;
}

/**
 * Sends a command to the simulator itself, past the road under test. A refused command throws, so
 * a fault that was never set cannot pass for a result of the road.
 */
async function control(path: string, body?: unknown): Promise<void> {
  const response = await fetch(new URL(`__sim/${path}`, sim.url), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`simulator ${path}: ${response.status}`);
}

/**
 * Waits for the logger's pending writes before reading the file; without that an entry of the
 * request just made could still be missing.
 */
async function logText(): Promise<string> {
  await logger.whenWritten();
  return files.readText('data', logger._todaysLogFile ?? '');
}

/**
 * Puts the credentials and the user id in place. `beforeEach` installs a new key-value file and
 * empties the id, so a test that needs a user calls this before its request.
 */
function signIn(): void {
  DatabaseService.SaveUserCredentials(new Crypto().EncryptUserCredentials(USER.name, USER.password));
  Globals.instance.userId = USER.name;
}

beforeAll(async () => {
  // The path comes from a constant, not a literal, so the compiler cannot follow it; the cast
  // supplies the type instead, and the marker silences Vite's warning about an import it cannot
  // analyse.
  const { startSimulator } = (await import(/* @vite-ignore */ SIMULATOR_MODULE)) as {
    startSimulator(options: { quiet: boolean }): Promise<RunningSimulator>;
  };
  sim = await startSimulator({ quiet: true });
});
afterAll(async () => {
  await sim.close();
  locator.reset();
});

beforeEach(async () => {
  // One simulator serves all the tests, so each begins by resetting it; otherwise a fault set by
  // one could reach the next.
  await control('reset');
  // The getters are replaced here because the simulator's address is known only once it runs.
  vi.spyOn(Configs, 'baseUrl', 'get').mockReturnValue(`${sim.url}employeeapp/`);
  vi.spyOn(Configs, 'PROBE_URL', 'get').mockReturnValue(`${sim.url}__probe/`);
  files = new FakeFiles();
  // Real HTTP with fake storage: requests cross the loopback network, while the log and the
  // credentials go to fakes.
  installFakes({ http: new WebHttp(), files, keyValueFile: new FakeKeyValueFile() });
  DatabaseService.forget();
  locator.reset();
  // Registered after the locator's reset, and kept in a variable so that `logText` reads the log
  // of this very instance.
  logger = locator.put(LoggerService, () => new LoggerService());
  await flush();
  Globals.instance.userId = '';
});

// The number after the body gives each test up to 20 seconds.
describe('the road against the simulator', () => {
  it.each([
    ['an envelope', 'Envelope'],
    ['a bare object', 'Bare'],
    ['a JSON string of cipher text', 'CipherString'],
    ['bare cipher text', 'BareCipher'],
  ])('reads %s', async (_, endpoint) => {
    // Each case differs only in how the simulator wraps the answer; the request, the expected data
    // and the form of the log entry are the same.
    signIn();
    const client = new API_Client();
    const result = client.processResponse(await client.getRequest(`api/RoadFixtures/${endpoint}`));
    expect(result.success).toBe(true);
    expect(result.data).toEqual(SAMPLE);
    expect(await logText()).toContain(
      `{API CALL : [200]}  {${endpoint} [GET]} {${sim.url}employeeapp/api/RoadFixtures/`,
    );
  });

  it('reads a large bare array and posts a JSON body', async () => {
    signIn();
    const client = new API_Client();
    const large = client.processResponse(await client.getRequest('api/RoadFixtures/LargeArray?kb=256'));
    expect(Array.isArray(large.data) && large.data.length > 1000).toBe(true);
    // The echo returns the posted object as `data`, which shows that a body with a nested list
    // survives the way out and back.
    const echo = client.processResponse(await client.postRequest('api/RoadFixtures/Echo', { leave: [1, 2] }));
    expect(echo.toJson()).toEqual({ success: true, message: 'Success', data: { leave: [1, 2] } });
  });

  // A non-200 answer gives its status in brackets followed by the `message` of its JSON body, so
  // 401 and the gateway's text form the one line expected here.
  it('before sign-in the gateway refuses the no-user headers, and the message reaches the result', async () => {
    const client = new API_Client();
    const result = client.processResponse(await client.getRequest('api/RoadFixtures/Envelope'));
    expect(result.toJson()).toMatchObject({
      success: false,
      message: '[401] : No user is signed in on this device.',
    });
    expect(result.outcome).toBe('httpStatus');
  });

  it('the approval-system token passes the approval system’s check, and an empty one does not', async () => {
    const url = `${sim.url}${APPROVAL_PATH}`;
    const options = { appendBaseURL: false, isCentralApprovalRequest: true };
    // The same address and options are used before and after signing in, so the sign-in alone
    // accounts for the change from 401 to data.
    const before = await new API_Client().getRequest(url, options);
    expect(before.statusCode).toBe(401);
    signIn();
    const client = new API_Client();
    expect(client.processResponse(await client.getRequest(url, options)).data).toEqual({ user: USER.name });
  });

  // The HTML page is not JSON and has no `message` to read, so its text stops after '[502] : '.
  // The garbage body arrives with status 200 and fails only when it is read, hence the other
  // message and the outcome 'unreadable'.
  it.each([
    ['a server failure', { status: 500 }, '[500] : Simulated failure (500)', 'httpStatus'],
    ['an HTML error page', { body: 'html' }, '[502] : ', 'httpStatus'],
    [
      'a garbage 200 body',
      { body: 'garbage' },
      'Failed to process response: Exception: Unable to process the API response.',
      'unreadable',
    ],
  ])('turns %s into a failed result', async (_, fault, message, outcome) => {
    signIn();
    await control('faults', { path: 'api/RoadFixtures/Envelope', ...fault });
    const client = new API_Client();
    const result = client.processResponse(await client.getRequest('api/RoadFixtures/Envelope'));
    expect(result).toMatchObject({ success: false, message, outcome });
  });

  it('an answer later than the limit is status 0 with "No Response Received!", logged as "Response is NULL"', async () => {
    signIn();
    await control('faults', { path: 'api/RoadFixtures/Envelope', delayMs: 3000 });
    const client = new ShortLimitClient();
    const answer = await client.getRequest('api/RoadFixtures/Envelope');
    expect(answer).toMatchObject({ statusCode: 0, body: 'No Response Received!', outcome: 'transport' });
    // The body 'No Response Received!' is not JSON either, so nothing follows the status 0 in the
    // result's message.
    expect(client.processResponse(answer).message).toBe('[0] : ');
    expect(await logText()).toContain('{API CALL : [0]}  {Envelope [GET]} {Response is NULL}');
  });

  it('the connectivity probe reaches the probe page', async () => {
    expect((await new API_Client().checkInternetConnectivity()).success).toBe(true);
  });
}, 20_000);
