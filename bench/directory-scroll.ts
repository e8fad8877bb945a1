// Directory scroll: a fast touch scroll through the whole staff directory (10,000 generated colleagues and
// the seeded users) in the app's release build, against a baseline page built the same way that holds the
// same records as plain rows, all in the DOM. Chromium at a phone's viewport with the CPU slowed 4×; each
// side scrolls 3,000 px at a time at 8,000 px/s until its last record shows, twice (the app's first pass
// also fetches every page). Prints the longest task, the tasks over 50 ms, the dropped frames (frames more
// than 25 ms apart), the time to the last record and the DOM nodes at the end.
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { CDPSession, Page } from '@playwright/test';
import { directoryRecords } from '../sim/data/directory';
import { SEED_USERS } from '../sim/data/users';
import { startSimulator } from '../sim/server';
import { launchChromium } from './lib/browser';
import { buildApp } from './lib/build';
import { fixed } from './lib/stats';

const root = fileURLToPath(new URL('..', import.meta.url));
const CPU_SLOWDOWN = 4;
const GESTURE_PX = 3000;
const GESTURE_SPEED = 8000;
const PASSES = 2;
const LONG_TASK_MS = 50;
const DROPPED_FRAME_MS = 25;
/** A pass that has not reached the end by then is reported as unfinished. */
const PASS_LIMIT_MS = 15 * 60_000;
/** For a quick look: `DIRECTORY_SCROLL_GESTURES=30 npm run bench -- directory-scroll` stops each pass early. */
const GESTURE_LIMIT = Number(process.env.DIRECTORY_SCROLL_GESTURES) || Infinity;

interface PassFigures {
  readonly longestTaskMs: number;
  readonly longTasks: number;
  readonly frames: number;
  readonly droppedFrames: number;
  readonly toLastRecordMs: number;
  readonly finished: boolean;
  readonly domNodes: number;
}

/** What the benchmark needs to know of the page it scrolls. */
interface Subject {
  readonly name: string;
  /** the element a finger scrolls */
  readonly scroller: string;
  /** true once the last record is drawn and in view */
  readonly lastRecordShown: (page: Page) => Promise<boolean>;
}

/** Renderer main-thread tasks from a trace, in ms. */
async function traced(cdp: CDPSession, work: () => Promise<void>): Promise<number[]> {
  const events: Array<{
    name: string;
    ph: string;
    pid: number;
    tid: number;
    dur?: number;
    args?: { name?: string };
  }> = [];
  const collect = ({ value }: { value: object[] }) => events.push(...(value as typeof events));
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', {
    categories: 'devtools.timeline,disabled-by-default-devtools.timeline',
    transferMode: 'ReportEvents',
  });
  await work();
  const complete = new Promise<void>((done) => cdp.once('Tracing.tracingComplete', () => done()));
  await cdp.send('Tracing.end');
  await complete;
  cdp.off('Tracing.dataCollected', collect);
  const main = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  return events
    .filter((e) => e.name === 'RunTask' && e.ph === 'X' && main.has(`${e.pid}:${e.tid}`))
    .map((e) => (e.dur ?? 0) / 1000);
}

/** A finger's stroke is as long as the list lets it be; a gesture of 3,000 px is several strokes. */
const STROKE_PX = 600;
const FRAME_MS = 1000 / 60;
const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

/**
 * One touch gesture: `distance` px upwards at `GESTURE_SPEED`, as strokes of the finger from `y` up, each
 * let go while it moves (the list flings on). Chromium's synthesized touch scroll gesture scrolls nothing in
 * headless mode on this machine, so the touches are dispatched one by one.
 */
async function touchScroll(cdp: CDPSession, x: number, y: number, distance: number): Promise<void> {
  const perFrame = GESTURE_SPEED / 60;
  for (let left = distance; left > 0; left -= STROKE_PX) {
    const stroke = Math.min(STROKE_PX, left);
    const steps = Math.max(2, Math.ceil(stroke / perFrame));
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let step = 1; step <= steps; step++) {
      await pause(FRAME_MS);
      const touchPoints = [{ x, y: Math.round(y - (stroke * step) / steps) }];
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
}

/** Scrolls down in touch gestures until the last record shows (or the limit passes). */
async function scrollPass(page: Page, cdp: CDPSession, subject: Subject): Promise<PassFigures> {
  const box = await page.locator(subject.scroller).first().boundingBox();
  if (!box) throw new Error(`${subject.name}: nothing to scroll`);
  const x = Math.round(box.x + box.width / 2);
  const y = Math.round(box.y + Math.min(box.height - 20, STROKE_PX + 60));
  // A string, so the bundler's helpers cannot reach into the page's code.
  await page.evaluate(`(() => {
    window.__frames = [];
    window.__framing = true;
    const tick = (t) => {
      window.__frames.push(t);
      if (window.__framing) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
  let finished = false;
  const started = Date.now();
  const tasks = await traced(cdp, async () => {
    for (
      let gestures = 0;
      !(finished = await subject.lastRecordShown(page)) &&
      Date.now() - started < PASS_LIMIT_MS &&
      gestures < GESTURE_LIMIT;
      gestures++
    ) {
      await touchScroll(cdp, x, y, GESTURE_PX);
    }
  });
  const toLastRecordMs = Date.now() - started;
  const frames = await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __framing: boolean };
    w.__framing = false;
    return w.__frames;
  });
  let droppedFrames = 0;
  for (let i = 1; i < frames.length; i++) if (frames[i] - frames[i - 1] > DROPPED_FRAME_MS) droppedFrames++;
  const { nodes } = (await cdp.send('Memory.getDOMCounters')) as { nodes: number };
  return {
    longestTaskMs: tasks.reduce((longest, ms) => Math.max(longest, ms), 0),
    longTasks: tasks.filter((ms) => ms > LONG_TASK_MS).length,
    frames: frames.length,
    droppedFrames,
    toLastRecordMs,
    finished,
    domNodes: nodes,
  };
}

async function phonePage(browser: Awaited<ReturnType<typeof launchChromium>>) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    timezoneId: 'Asia/Dubai',
    geolocation: { latitude: 25.2048, longitude: 55.2708 },
    permissions: ['geolocation'],
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

/** Signs in and opens the Staff Book tab, then slows the CPU. */
async function openDirectory(page: Page, cdp: CDPSession, url: string): Promise<void> {
  const user = SEED_USERS[0];
  await page.goto(url);
  const login = page.locator('[data-route="/LoginView"]');
  await login.getByLabel('Username').fill(user.userName);
  await login.getByLabel('Password', { exact: true }).fill(user.password);
  await login.getByRole('button', { name: 'Login', exact: true }).click();
  await page.locator('[data-route="/HomeView"]').waitFor();
  await page.locator('[data-map-ready="true"]').waitFor({ state: 'attached', timeout: 60_000 });
  await page.waitForFunction(() => !document.querySelector('.kolv-loading-overlay'), null, {
    timeout: 60_000,
  });
  await page.locator('nav.kolv-home-bar').getByRole('button', { name: 'Staff Book', exact: true }).click();
  await page.locator('.kolv-directory-row').first().waitFor();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

function report(name: string, passes: readonly PassFigures[]): void {
  passes.forEach((p, i) => {
    console.log(
      `  ${name.padEnd(8)} pass ${i + 1}: longest task ${fixed(p.longestTaskMs)} ms, tasks over ${LONG_TASK_MS} ms ` +
        `${p.longTasks}, dropped frames ${p.droppedFrames} of ${p.frames}, last record after ` +
        `${fixed(p.toLastRecordMs / 1000)} s${p.finished ? '' : ' (not reached)'}, DOM nodes ${p.domNodes}`,
    );
  });
}

async function main(): Promise<void> {
  if (!process.env.DIRECTORY_SCROLL_NO_BUILD)
    buildApp(['--mode', 'production', '--outDir', 'dist-bench-app', '--emptyOutDir']);
  buildApp([
    '--config',
    'bench/pages.vite.config.ts',
    '--outDir',
    `${root}dist-bench-directory-baseline`,
    '--emptyOutDir',
    'bench/directory-baseline',
  ]);
  const records = directoryRecords(new Date());
  writeFileSync(
    `${root}dist-bench-directory-baseline/records.json`,
    JSON.stringify(
      records.map((r) => ({
        name: r.displayName ?? '',
        title: r.title ?? '',
        department: r.departmentCode ?? '',
      })),
    ),
  );

  const app = await startSimulator({ port: 0, staticDir: 'dist-bench-app', quiet: true });
  const baseline = await startSimulator({ port: 0, staticDir: 'dist-bench-directory-baseline', quiet: true });
  const browser = await launchChromium();
  const results: Record<string, PassFigures[]> = { app: [], baseline: [] };
  const sides = (process.env.DIRECTORY_SCROLL_SIDES ?? 'baseline,app').split(',');
  try {
    if (sides.includes('baseline')) {
      const base = await phonePage(browser);
      await base.page.goto(baseline.url);
      await base.page
        .locator(`ion-content[data-list="${records.length}"] [data-row]`)
        .first()
        .waitFor({ timeout: 120_000 });
      await base.cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      const baselineSubject: Subject = {
        name: 'baseline',
        scroller: 'ion-content',
        lastRecordShown: (page) =>
          page.evaluate(async () => {
            const content = document.querySelector('ion-content') as HTMLElement & {
              getScrollElement(): Promise<HTMLElement>;
            };
            const scroller = await content.getScrollElement();
            return scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
          }),
      };
      for (let pass = 0; pass < PASSES; pass++) {
        await base.page.evaluate(async () => {
          const content = document.querySelector('ion-content') as HTMLElement & {
            scrollToTop(ms: number): Promise<void>;
          };
          await content.scrollToTop(0);
        });
        results.baseline.push(await scrollPass(base.page, base.cdp, baselineSubject));
        console.log(`  (baseline pass ${pass + 1} done)`);
      }
      await base.context.close();
    }

    const phone = await phonePage(browser);
    await openDirectory(phone.page, phone.cdp, app.url);
    const appSubject: Subject = {
      name: 'app',
      scroller: '.kolv-home-tab[data-tab="Staff Book"] ion-content',
      lastRecordShown: (page) =>
        page.evaluate(async (total) => {
          const tab = document.querySelector('.kolv-home-tab[data-tab="Staff Book"]');
          const content = tab?.querySelector('ion-content') as
            (HTMLElement & { getScrollElement(): Promise<HTMLElement> }) | null;
          if (!content) return false;
          const scroller = await content.getScrollElement();
          const rows = tab?.querySelectorAll('.kolv-directory-row') ?? [];
          const last = rows[rows.length - 1] as HTMLElement | undefined;
          const list = tab?.querySelector<HTMLElement>('.kolv-directory-list');
          const held = list ? Math.round(list.offsetHeight / (last?.offsetHeight || 1)) : 0;
          return held >= total && scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
        }, records.length),
    };
    for (let pass = 0; pass < PASSES; pass++) {
      await phone.page.evaluate(async () => {
        const content = document.querySelector(
          '.kolv-home-tab[data-tab="Staff Book"] ion-content',
        ) as HTMLElement & {
          scrollToTop(ms: number): Promise<void>;
        };
        await content.scrollToTop(0);
      });
      results.app.push(await scrollPass(phone.page, phone.cdp, appSubject));
      console.log(`  (app pass ${pass + 1} done)`);
    }
    await phone.context.close();
  } finally {
    await browser.close();
    await app.close();
    await baseline.close();
  }

  console.log(
    `fast touch scroll through ${records.length} employees, ${GESTURE_PX} px at ${GESTURE_SPEED} px/s, ` +
      `CPU ${CPU_SLOWDOWN}× slower`,
  );
  report('app', results.app);
  report('baseline', results.baseline);
  if (!results.app.length || !results.baseline.length) return;
  const worstApp = Math.max(...results.app.map((p) => p.longestTaskMs));
  const appDropped = Math.max(...results.app.map((p) => p.droppedFrames));
  const baseDropped = Math.max(...results.baseline.map((p) => p.droppedFrames));
  console.log(
    `  goals: no task over ${LONG_TASK_MS} ms while scrolling (${worstApp <= LONG_TASK_MS ? 'met' : 'not met'}); ` +
      `dropped frames within the baseline's (${appDropped <= baseDropped ? 'met' : 'not met'})`,
  );
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
