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

/** A push relay stream for a device token, read event by event (`call` is the simulator's fetch). */
export async function pushStream(call: SimulatorUnderTest['call'], token: string) {
  const controller = new AbortController();
  const response = await call(`/__push/connect?token=${token}`, { signal: controller.signal });
  if (!response.headers.get('content-type')?.includes('text/event-stream'))
    throw new Error(`Not an event stream: ${response.status}`);
  const reader = response.body!.pipeThrough(new TextDecoderStream()).getReader();
  let buffer = '';
  return {
    /** The next event's parsed `data:` line, skipping comments. */
    async next(): Promise<unknown> {
      for (;;) {
        const end = buffer.indexOf('\n\n');
        if (end >= 0) {
          const block = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          const data = block.split('\n').find((line) => line.startsWith('data: '));
          if (data) return JSON.parse(data.slice('data: '.length));
          continue;
        }
        const { value, done } = await reader.read();
        if (done) throw new Error('The stream ended');
        buffer += value;
      }
    },
    close: () => controller.abort(),
  };
}
