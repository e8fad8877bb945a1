// Helpers for the simulator's own tests and for endpoint tests that later features add: one simulator per
// test file, reset before each test, and the headers the app sends.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { userToken } from './auth';
import { simKeys } from './keys';
import { startSimulator, type Simulator, type SimulatorOptions } from './server';
import { SEED_USERS, type SeedUser } from './data/users';

export interface SimulatorUnderTest {
  readonly sim: Simulator;
  /** fetch on the simulator's origin: `call('/employeeapp/api/...')`. */
  call(path: string, init?: RequestInit): Promise<Response>;
  /** A control API call with a JSON body; the answer's JSON. */
  control<T = unknown>(method: string, route: string, body?: unknown): Promise<T>;
}

export function useSimulator(options: SimulatorOptions = {}): SimulatorUnderTest {
  let sim: Simulator | undefined;
  const started = (): Simulator => {
    if (!sim) throw new Error('The simulator is not running yet');
    return sim;
  };
  beforeAll(async () => {
    sim = await startSimulator({ quiet: true, ...options });
  });
  afterAll(async () => {
    await sim?.close();
  });
  const call = (path: string, init?: RequestInit) => fetch(new URL(path, started().url), init);
  const control = async <T>(method: string, route: string, body?: unknown): Promise<T> => {
    const response = await call(`/__sim/${route}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    if (!response.ok) throw new Error(`${method} /__sim/${route}: ${response.status} ${text}`);
    return JSON.parse(text) as T;
  };
  beforeEach(async () => {
    await control('POST', 'reset');
  });
  return {
    get sim() {
      return started();
    },
    call,
    control,
  };
}

export function seedUser(userName: string): SeedUser {
  const user = SEED_USERS.find((u) => u.userName === userName);
  if (!user) throw new Error(`No seeded user ${userName}`);
  return user;
}

/** The standard headers the app sends for a signed-in user, device record included. */
export function standardHeaders(userName: string, device: object = { device_token: 'test-device' }) {
  const user = seedUser(userName);
  return {
    Authorization: userToken(user.userName, user.password),
    UserDevice: simKeys.general.encrypt(JSON.stringify(device)),
    USER_ID: user.userName,
    'content-type': 'application/json; charset=utf-8',
  };
}
