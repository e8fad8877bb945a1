// Start-up: the app's release build against a blank Ionic React page built the same way, both served
// gzip-compressed by the simulator and loaded cold in Chromium at 390×844 with the CPU slowed 4×, in
// interleaved pairs (the order alternating), so that both pages of a pair meet the same load on the machine.
// Prints each page's medians, the median of the per-pair ratios, the JavaScript and the requests, a
// Lighthouse mobile run of each, and the attendance tab's time to a styled map and to the first in-office
// result. `npm run bench -- startup [--trace] [--quick]`: with --trace it also writes one load's performance trace to
// artifacts/startup-trace.json and prints what ran before the first screen painted.
import { gzipSync } from 'node:zlib';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { fileURLToPath } from 'node:url';
import type { Browser } from '@playwright/test';
import { build } from 'vite';
import { startSimulator, type Simulator } from '../sim/server';
import { attendanceTabRun, type AttendanceTabTimes } from './lib/attendance-tab';
import { launchChromium } from './lib/browser';
import { buildApp } from './lib/build';
import { coldLoad, type ColdLoad } from './lib/cold-load';
import { runLighthouse, type LighthouseFigures } from './lib/lighthouse';
import { fixed, median } from './lib/stats';
import { printTrace } from './lib/trace';
// @ts-expect-error plain ES module shared with the test scripts
import { readEnvFile } from '../scripts/env-file.mjs';
// @ts-expect-error plain ES module shared with the test scripts
import { firstScreenChunks } from '../scripts/first-screen.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
// `--quick`: a trial run while working on start-up (too few loads to compare figures).
const quick = process.argv.includes('--quick');
const PAIRS = quick ? 2 : 10;
const LIGHTHOUSE_RUNS = quick ? 1 : 3;
const ATTENDANCE_RUNS = quick ? 1 : 5;
const CPU_SLOWDOWN = 4;
/** A load has settled when no long task has run for this long (the quiet window of "time to interactive"). */
const QUIET_MS = 5000;
const APP_DIR = 'dist-bench-app';
const BLANK_DIR = 'dist-bench-blank';

const withTrace = process.argv.includes('--trace');

/**
 * The release build and the blank page, each with the app's own Vite configuration and settings (the blank
 * page's own index.html in place of the app's).
 */
async function buildPages(): Promise<void> {
  buildApp(['--mode', 'production', '--outDir', APP_DIR, '--emptyOutDir']);
  Object.assign(process.env, readEnvFile(`${root}.env.development`) as Record<string, string>);
  await build({
    configFile: `${root}vite.config.ts`,
    root: `${root}bench/blank`,
    mode: 'production',
    logLevel: 'warn',
    build: {
      outDir: `${root}${BLANK_DIR}`,
      emptyOutDir: true,
      rolldownOptions: { input: { main: `${root}bench/blank/index.html` } },
    },
  });
}

/** The scripts the page cannot paint without (its entry and everything that imports statically), raw and gzip. */
function firstScreenScripts(dir: string): { raw: number; gzip: number } {
  let raw = 0;
  let gzip = 0;
  for (const file of firstScreenChunks(`${root}${dir}`) as string[]) {
    const bytes = readFileSync(`${root}${dir}/assets/${file}`);
    raw += bytes.length;
    gzip += gzipSync(bytes).length;
  }
  return { raw, gzip };
}

type Page = 'app' | 'blank';
const kB = (bytes: number) => `${fixed(bytes / 1024)} kB`;
const msText = (value: number) => `${fixed(value, 0)} ms`;

interface Figure {
  readonly name: string;
  readonly of: (load: ColdLoad) => number;
  readonly show: (value: number) => string;
}

const FIGURES: readonly Figure[] = [
  { name: 'first contentful paint', of: (l) => l.fcp, show: msText },
  { name: 'largest contentful paint', of: (l) => l.lcp, show: msText },
  { name: 'total blocking time', of: (l) => l.tbt, show: msText },
  { name: 'main thread idle', of: (l) => l.idle, show: msText },
  { name: 'layout shift', of: (l) => l.cls, show: (v) => fixed(v, 4) },
  { name: 'JavaScript until idle', of: (l) => l.jsUntilIdle, show: kB },
  { name: 'JavaScript by the LCP', of: (l) => l.jsFirstScreen, show: kB },
  { name: 'requests until idle', of: (l) => l.requests.length, show: (v) => fixed(v, 0) },
];

function printPairs(loads: Record<Page, ColdLoad[]>): void {
  const rows = FIGURES.map((figure) => {
    const app = loads.app.map(figure.of);
    const blank = loads.blank.map(figure.of);
    const ratios = app.map((value, i) => value / blank[i]).filter(Number.isFinite);
    return [figure.name, figure.show(median(blank)), figure.show(median(app)), fixed(median(ratios), 2)];
  });
  const header = ['median of ' + PAIRS + ' pairs', 'blank page', 'this app', 'paired ratio'];
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  for (const row of [header, ...rows]) {
    console.log(
      '  ' + row.map((cell, i) => (i ? cell.padStart(widths[i]) : cell.padEnd(widths[i]))).join('   '),
    );
  }
  const lcpRatios = loads.app.map((l, i) => l.lcp / loads.blank[i].lcp);
  console.log(`  LCP ratio per pair: ${lcpRatios.map((r) => fixed(r, 2)).join(', ')}`);
  console.log(`  LCP element (app): ${loads.app.at(-1)?.lcpElement}`);
  console.log(`  LCP element (blank): ${loads.blank.at(-1)?.lcpElement}`);
}

/** The load whose LCP is the median, request by request and task by task: what the trace findings rest on. */
function printDetails(load: ColdLoad, origin: string): void {
  console.log(`  requests until idle (start → end ms, transferred):`);
  for (const r of load.requests) {
    const end = r.end === null ? 'open' : fixed(r.end, 0);
    console.log(
      `    ${fixed(r.start, 0).padStart(5)} → ${end.padStart(5)}  ${kB(r.transferred).padStart(9)}  ${r.url.replace(origin, '/')}`,
    );
  }
  console.log(
    `  long tasks (start ms, duration ms): ${load.longTasks.map((t) => `${fixed(t.start, 0)}+${fixed(t.duration, 0)}`).join(', ')}`,
  );
}

async function pairedLoads(
  browser: Browser,
  app: Simulator,
  blank: Simulator,
): Promise<Record<Page, ColdLoad[]>> {
  const loads: Record<Page, ColdLoad[]> = { app: [], blank: [] };
  const options = { cpuSlowdown: CPU_SLOWDOWN, quietMs: QUIET_MS };
  const load = async (page: Page) =>
    loads[page].push(await coldLoad(browser, (page === 'app' ? app : blank).url, options));
  // A first pair to warm the disk and the browser, not counted.
  await coldLoad(browser, blank.url, options);
  await coldLoad(browser, app.url, options);
  for (let pair = 0; pair < PAIRS; pair++) {
    const order: Page[] = pair % 2 ? ['app', 'blank'] : ['blank', 'app'];
    for (const page of order) await load(page);
  }
  return loads;
}

async function lighthouseRuns(app: Simulator, blank: Simulator): Promise<Record<Page, LighthouseFigures[]>> {
  const runs: Record<Page, LighthouseFigures[]> = { app: [], blank: [] };
  for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
    runs.blank.push(await runLighthouse(blank.url));
    runs.app.push(await runLighthouse(app.url));
  }
  return runs;
}

function printLighthouse(runs: Record<Page, LighthouseFigures[]>): void {
  console.log(`Lighthouse mobile (median of ${LIGHTHOUSE_RUNS} runs each)`);
  for (const page of ['blank', 'app'] as const) {
    const m = (f: (x: LighthouseFigures) => number) => median(runs[page].map(f));
    console.log(
      `  ${page.padEnd(5)}  performance ${fixed(
        m((x) => x.score),
        0,
      )} (${runs[page].map((x) => x.score).join(', ')})` +
        `   FCP ${msText(m((x) => x.fcp))}   LCP ${msText(m((x) => x.lcp))}   TBT ${msText(m((x) => x.tbt))}` +
        `   CLS ${fixed(
          m((x) => x.cls),
          4,
        )}   speed index ${msText(m((x) => x.speedIndex))}`,
    );
  }
}

async function main(): Promise<void> {
  const loadBefore = loadavg();
  await buildPages();
  const app = await startSimulator({ port: 0, staticDir: APP_DIR, quiet: true, compress: true });
  const blank = await startSimulator({ port: 0, staticDir: BLANK_DIR, quiet: true, compress: true });
  const browser = await launchChromium();
  try {
    const loads = await pairedLoads(browser, app, blank);
    const lighthouse = await lighthouseRuns(app, blank);
    const attendance: AttendanceTabTimes[] = [];
    for (let i = 0; i < ATTENDANCE_RUNS; i++) {
      attendance.push(await attendanceTabRun(browser, app.url, { cpuSlowdown: CPU_SLOWDOWN }));
    }
    const loadAfter = loadavg();

    console.log(
      `cold loads, CPU ${CPU_SLOWDOWN}× slower, ${PAIRS} interleaved pairs; machine load (1 min) ` +
        `${fixed(loadBefore[0])} before, ${fixed(loadAfter[0])} after, ${cpus().length} cores`,
    );
    printPairs(loads);
    const appJs = firstScreenScripts(APP_DIR);
    const blankJs = firstScreenScripts(BLANK_DIR);
    console.log(`JavaScript the first screen cannot paint without (entry and its static imports)`);
    console.log(`  app    ${kB(appJs.raw)} raw, ${kB(appJs.gzip)} gzip`);
    console.log(`  blank  ${kB(blankJs.raw)} raw, ${kB(blankJs.gzip)} gzip`);
    printLighthouse(lighthouse);
    console.log(
      `attendance tab after signing in (median of ${ATTENDANCE_RUNS}, from the home screen's arrival)`,
    );
    for (const [label, of] of [
      ['styled map', (a: AttendanceTabTimes) => a.mapReady],
      ['first in-office result', (a: AttendanceTabTimes) => a.firstInOffice],
      ['Time In offered (six fixes)', (a: AttendanceTabTimes) => a.interactive],
    ] as const) {
      const values = attendance.map(of);
      console.log(
        `  ${label.padEnd(28)} ${msText(median(values))}   (${values.map((v) => fixed(v, 0)).join(', ')})`,
      );
    }

    const byLcp = [...loads.app].sort((a, b) => a.lcp - b.lcp);
    console.log(`the app's median load in detail`);
    printDetails(byLcp[Math.floor(byLcp.length / 2)], app.url);
    if (withTrace) {
      mkdirSync(`${root}artifacts`, { recursive: true });
      const trace = await traceOneLoad(browser, app.url);
      writeFileSync(`${root}artifacts/startup-trace.json`, trace);
      console.log(`trace of one load: artifacts/startup-trace.json`);
      printTrace(JSON.parse(trace.toString('utf8')), app.url);
    }
  } finally {
    await browser.close();
    await app.close();
    await blank.close();
  }
}

/** One cold load under the same conditions, recorded as a performance trace. */
async function traceOneLoad(browser: Browser, url: string): Promise<Buffer> {
  let trace: Buffer | undefined;
  await coldLoad(browser, url, {
    cpuSlowdown: CPU_SLOWDOWN,
    quietMs: QUIET_MS,
    before: async (page) => {
      await browser.startTracing(page, {
        categories: [
          'devtools.timeline',
          'disabled-by-default-devtools.timeline',
          'v8.execute',
          'blink.user_timing',
          'loading',
        ],
      });
    },
    inspect: async () => {
      trace = await browser.stopTracing();
    },
  });
  if (!trace) throw new Error('no trace recorded');
  return trace;
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
