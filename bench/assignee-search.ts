// The assignee picker's search over 2,000 colleagues in the end-to-end build, against a plain list of the
// same 2,000 names built the same way, both in Chromium with the CPU slowed 4×, in one run: each keystroke
// (typing "Ah", then deleting it) timed by the browser from the key to the next painted frame, rounds of the
// two interleaved. Prints the medians of each keystroke and of all of them, and the ratio (goal ≤ 2).
import react from '@vitejs/plugin-react';
import { build as viteBuild } from 'vite';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { startSimulator } from '../sim/server';
import { COLLEAGUES_SWITCH } from '../sim/endpoints/delegations';
import { launchChromium } from './lib/browser';
import { buildApp } from './lib/build';
import { fixed, median } from './lib/stats';

const root = fileURLToPath(new URL('..', import.meta.url));
const COLLEAGUES = 2000;
const CPU_SLOWDOWN = 4;
const ROUNDS = 12;
/** One round: typing "Ah", then deleting it. */
const KEYSTROKES = ['A', 'h', 'Backspace', 'Backspace'] as const;
const SETTLE_MS = 400;
const EVENT_TIMING_THRESHOLD_MS = 16;
const LABELS = ['type "A"', 'type "h"', 'delete "h"', 'delete "A"'];

/** The baseline page alone, built with React and nothing of the app. */
async function buildNameList(): Promise<void> {
  await viteBuild({
    configFile: false,
    root: `${root}bench/name-list`,
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir: `${root}dist-bench-names`, emptyOutDir: true, target: 'es2022' },
  });
}

/**
 * The browser's own measure of a keystroke: from the key's event to the next frame painted after its
 * handling (Event Timing), as a person typing would wait for it. Keys are pressed as real keys. The browser
 * reports only what takes 16 ms or more; a keystroke it does not report counts as 16 ms.
 */
async function keystroke(page: Page, key: string): Promise<number> {
  const before = await page.evaluate(() => (window as unknown as Measured).kolvInteractions.length);
  await page.keyboard.press(key);
  // Whatever the keystroke set going settles before the next one.
  await page.waitForTimeout(SETTLE_MS);
  const durations = await page.evaluate(
    (from) => (window as unknown as Measured).kolvInteractions.slice(from),
    before,
  );
  return Math.max(EVENT_TIMING_THRESHOLD_MS, ...durations);
}

interface Measured {
  kolvInteractions: number[];
}

/** Records the duration of every keyboard interaction of the page from now on. */
async function watchInteractions(page: Page): Promise<void> {
  await page.evaluate((threshold) => {
    const measured = window as unknown as Measured;
    measured.kolvInteractions = [];
    const byInteraction = new Map<number, number>();
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as PerformanceEventTiming[]) {
        if (!entry.interactionId || !entry.name.startsWith('key')) continue;
        const known = byInteraction.get(entry.interactionId);
        if (known === undefined) {
          byInteraction.set(entry.interactionId, measured.kolvInteractions.length);
          measured.kolvInteractions.push(entry.duration);
        } else {
          measured.kolvInteractions[known] = Math.max(measured.kolvInteractions[known], entry.duration);
        }
      }
    }).observe({ type: 'event', durationThreshold: threshold } as PerformanceObserverInit);
  }, EVENT_TIMING_THRESHOLD_MS);
}

async function openPicker(page: Page, url: string): Promise<void> {
  await page.goto(url);
  const login = page.locator('[data-route="/LoginView"]');
  await login.getByLabel('Username').fill('omar.haddad');
  await login.getByLabel('Password', { exact: true }).fill('Pellin@2025');
  await login.getByRole('button', { name: 'Login', exact: true }).click();
  await page.locator('[data-route="/HomeView"]').waitFor({ timeout: 60_000 });
  await page.waitForFunction(() => !document.querySelector('.kolv-loading-overlay'), null, {
    timeout: 60_000,
  });
  await page.locator('nav.kolv-home-bar').getByRole('button', { name: 'Dashboard', exact: true }).click();
  await page.getByRole('button', { name: 'Selvo' }).click();
  await page.getByRole('button', { name: 'Activate New Delegation' }).click();
  await page.getByRole('button', { name: /Delegation Assignee/ }).click();
  const picker = page.locator('[data-route="/EmployeeSelectWidget"]');
  await picker.getByRole('button', { name: 'Search' }).click();
  await picker.getByRole('searchbox', { name: 'Search' }).focus();
}

async function main(): Promise<void> {
  buildApp(['--mode', 'test', '--outDir', 'dist-bench-e2e', '--emptyOutDir']);
  await buildNameList();

  const app = await startSimulator({ port: 0, staticDir: 'dist-bench-e2e', quiet: true });
  app.state.switches[COLLEAGUES_SWITCH] = COLLEAGUES;
  const names = await startSimulator({ port: 0, staticDir: 'dist-bench-names', quiet: true });
  const browser = await launchChromium();
  const samples = { app: KEYSTROKES.map((): number[] => []), names: KEYSTROKES.map((): number[] => []) };
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 3,
      isMobile: true,
      hasTouch: true,
      timezoneId: 'Asia/Dubai',
      geolocation: { latitude: 25.2048, longitude: 55.2708 },
      permissions: ['geolocation'],
    });
    const appPage = await context.newPage();
    await openPicker(appPage, app.url);
    const namesPage = await context.newPage();
    await namesPage.goto(names.url);
    await namesPage.locator('[data-route="/NameList"]').waitFor();
    await namesPage.getByRole('searchbox', { name: 'Search' }).focus();
    for (const page of [appPage, namesPage]) {
      await watchInteractions(page);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    }
    // A first round each, not counted: code paths and layouts warm up as they would after a first search.
    for (const page of [appPage, namesPage]) {
      await page.bringToFront();
      for (const key of KEYSTROKES) await keystroke(page, key);
    }
    for (let round = 0; round < ROUNDS; round++) {
      for (const [side, page] of [
        ['app', appPage],
        ['names', namesPage],
      ] as const) {
        await page.bringToFront();
        for (const [index, key] of KEYSTROKES.entries())
          samples[side][index].push(await keystroke(page, key));
      }
    }
    const shown = await appPage.locator('.kolv-delegation-picker-row').count();
    console.log(`(the picker draws ${shown} cards of the ${COLLEAGUES + 11} colleagues at a time)`);
  } finally {
    await browser.close();
    await app.close();
    await names.close();
  }

  console.log(
    `keystroke to painted list, ${COLLEAGUES} colleagues, CPU ${CPU_SLOWDOWN}× slower, median of ${ROUNDS}`,
  );
  console.log(`  keystroke      picker      plain list`);
  for (const [index, label] of LABELS.entries()) {
    const a = median(samples.app[index]);
    const n = median(samples.names[index]);
    console.log(`  ${label.padEnd(13)}  ${fixed(a).padStart(7)} ms  ${fixed(n).padStart(7)} ms`);
  }
  const all = (side: 'app' | 'names') => median(samples[side].flat());
  console.log(`  all            ${fixed(all('app')).padStart(7)} ms  ${fixed(all('names')).padStart(7)} ms`);
  console.log(`  ratio  ${fixed(all('app') / all('names'), 2)}   (goal ≤ 2)`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
