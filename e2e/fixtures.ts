// Shared end-to-end fixtures: one simulator per worker (serving the end-to-end build), reset before each
// test; a phone-sized page on it with animations off; helpers to steer the simulated device and to keep a
// screenshot of every step under artifacts/.
import { test as base, expect, type Page, type TestInfo } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { SEED_USERS } from '../sim/data/users';
import { startSimulator } from '../sim/server';
import { expectAccessible, type AxeOptions } from './axe';

export interface SimControl {
  readonly url: string;
  /** Calls the simulator's control API (`/__sim/<path>`) and returns its JSON answer. */
  call<T = unknown>(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown): Promise<T>;
  reset(): Promise<void>;
  /** Injects a fault for one endpoint, e.g. `{ path: 'api/User/Login', status: 500 }`. */
  fault(fault: {
    path: string;
    status?: number;
    delayMs?: number;
    body?: string;
    times?: number;
  }): Promise<void>;
  /** Requests the simulator recorded, optionally for one path. */
  requests(path?: string): Promise<RecordedRequest[]>;
}

export interface RecordedRequest {
  readonly method: string;
  readonly path: string;
  readonly query: Record<string, string>;
  readonly headers: Record<string, string>;
  readonly body: unknown;
}

/** The simulated device's state as the app's development and end-to-end builds expose it. */
export type DeviceState = Record<string, unknown>;

export interface Fixtures {
  /** The device state the app starts with (written before the app loads). */
  deviceState: DeviceState;
  /**
   * Saves a numbered screenshot of the current step under artifacts/screens/<test>/, of the test's page or
   * of another one (a second phone).
   */
  shot: (name: string, of?: Page) => Promise<void>;
  /** Errors the page printed or threw; the first-screen tests expect none. */
  consoleErrors: string[];
  /**
   * Runs axe-core on the page as it stands and fails on any critical or serious violation beyond the
   * palette's known contrast shortfalls (e2e/axe.ts). Call it on every state of a screen and its dialogs.
   */
  axe: (options?: AxeOptions) => Promise<void>;
}

function control(url: string): SimControl {
  const call = async <T>(method: string, path: string, body?: unknown): Promise<T> => {
    const response = await fetch(new URL(`/__sim/${path}`, url), {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok)
      throw new Error(`simulator ${method} ${path}: ${response.status} ${await response.text()}`);
    const text = await response.text();
    return (text ? JSON.parse(text) : undefined) as T;
  };
  return {
    url,
    call,
    reset: () => call('POST', 'reset'),
    fault: (fault) => call('POST', 'faults', fault),
    requests: async (path) => {
      const answer = await call<RecordedRequest[] | { requests: RecordedRequest[] }>(
        'GET',
        path ? `requests?path=${encodeURIComponent(path)}` : 'requests',
      );
      return Array.isArray(answer) ? answer : answer.requests;
    },
  };
}

function slug(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 80);
}

export const test = base.extend<Fixtures, { sim: SimControl }>({
  sim: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await startSimulator({ port: 0, staticDir: 'dist-test', quiet: true });
      await use(control(server.url));
      await server.close();
    },
    { scope: 'worker' },
  ],

  baseURL: async ({ sim }, use) => {
    await use(sim.url);
  },

  deviceState: [{}, { option: true }],

  consoleErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    page.on('pageerror', (error) => errors.push(String(error)));
    await use(errors);
  },

  page: async ({ page, sim, deviceState }, use) => {
    await sim.reset();
    await page.addInitScript((state) => {
      if (Object.keys(state).length) localStorage.setItem('kolvDevice', JSON.stringify(state));
    }, deviceState);
    await use(page);
  },

  axe: async ({ page }, use) => {
    await use(async (options) => {
      await expectAccessible(page, options);
    });
  },

  shot: async ({ page }, use, testInfo: TestInfo) => {
    let n = 0;
    const folder = `artifacts/screens/${slug(testInfo.titlePath.slice(1).join(' '))}`;
    mkdirSync(folder, { recursive: true });
    await use(async (name: string, of = page) => {
      n++;
      await of.screenshot({ path: `${folder}/${String(n).padStart(2, '0')}-${slug(name)}.png` });
    });
  },
});

/** A seeded user's password (sim/data/users.ts). */
export function seededPassword(userName: string): string {
  const user = SEED_USERS.find((u) => u.userName === userName);
  if (!user) throw new Error(`No seeded user ${userName}`);
  return user.password;
}

/** Waits until the app's key-value store file (in the page's private file system) holds `key`. */
export async function waitUntilStored(page: Page, key: string): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(async (wanted) => {
        try {
          const data = await (await navigator.storage.getDirectory()).getDirectoryHandle('data');
          const file = await (await data.getFileHandle('key-value-store.json')).getFile();
          return Object.hasOwn(JSON.parse(await file.text()).entries ?? {}, wanted);
        } catch {
          return false;
        }
      }, key),
    )
    .toBe(true);
}

/**
 * Starts the app and signs in with typed credentials (by default a seeded ordinary employee); resolves once
 * the home screen is there and the signed-in user is saved (so a reload starts as a returning user).
 * Later specs start signed in with it.
 */
export async function signIn(page: Page, userName = 'omar.haddad', password = seededPassword(userName)) {
  await page.goto('/');
  const login = page.locator('[data-route="/LoginView"]');
  await login.getByLabel('Username').fill(userName);
  await login.getByLabel('Password', { exact: true }).fill(password);
  await login.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.locator('[data-route="/HomeView"]')).toBeVisible();
  await waitUntilStored(page, 'USER_INFO');
  await homeSettled(page);
}

/**
 * Home opens on the attendance tab, whose map takes its first fixes behind the blocking loader once its
 * library has loaded: wait for the map (or the note that stands in for a map the browser cannot draw) and
 * for that loader to have come and gone, as a person would.
 */
export async function homeSettled(page: Page): Promise<void> {
  await expect(
    page.locator('[data-map-ready="true"], .kolv-attendance-map-unavailable').first(),
  ).toBeAttached({ timeout: 30_000 });
  await expect
    .poll(
      async () => {
        if ((await page.locator('.kolv-loading-overlay').count()) > 0) return false;
        await page.waitForTimeout(300);
        return (await page.locator('.kolv-loading-overlay').count()) === 0;
      },
      { timeout: 30_000 },
    )
    .toBe(true);
}

/** Sends a push message until a subscribed page has received it (the app subscribes its topics as it starts). */
export async function sendWhenSubscribed(sim: SimControl, message: Record<string, unknown>): Promise<void> {
  await expect
    .poll(async () => (await sim.call<{ delivered: number }>('POST', 'push', message)).delivered, {
      timeout: 20_000,
      intervals: [250],
    })
    .toBeGreaterThan(0);
}

/** Records every alert, confirm or prompt the page opens (a script that ran would open one), dismissing it. */
export function recordDialogs(page: Page): string[] {
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  return dialogs;
}

/** Runs code against the simulated device inside the page (`window.kolvDevice`). */
export async function device(page: Page, script: string): Promise<unknown> {
  return page.evaluate(`(() => { const device = window.kolvDevice; return (${script}); })()`);
}

export { expect };
