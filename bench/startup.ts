// Start-up: the app's release build against a blank Ionic React page built the same way, each loaded cold
// in Chromium with the CPU slowed 4×, ten loads each, interleaved. Prints the median time until the first
// screen is on and the main thread is free again, their ratio, and the initial JavaScript, raw and gzip.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';
import { startSimulator } from '../sim/server';
import { launchChromium } from './lib/browser';
import { buildApp } from './lib/build';
import { fixed, median } from './lib/stats';

const root = fileURLToPath(new URL('..', import.meta.url));
const LOADS = 10;
const CPU_SLOWDOWN = 4;

/** The scripts index.html loads at once (entry and its preloads), raw and gzip bytes. */
function initialScripts(dir: string): { raw: number; gzip: number; files: string[] } {
  const html = readFileSync(`${dir}/index.html`, 'utf8');
  const files = [...html.matchAll(/(?:src|href)="\/?([^"]+\.js)"/g)].map((m) => m[1]);
  let raw = 0;
  let gzip = 0;
  for (const file of new Set(files)) {
    const bytes = readFileSync(`${dir}/${file}`);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip, files };
}

async function main(): Promise<void> {
  buildApp(['--mode', 'production', '--outDir', 'dist-bench-app', '--emptyOutDir']);
  buildApp([
    '--config',
    'bench/pages.vite.config.ts',
    '--outDir',
    `${root}dist-bench-blank`,
    '--emptyOutDir',
    'bench/blank',
  ]);

  const app = await startSimulator({ port: 0, staticDir: 'dist-bench-app', quiet: true });
  const blank = await startSimulator({ port: 0, staticDir: 'dist-bench-blank', quiet: true });
  const browser = await launchChromium();
  const times: Record<'app' | 'blank', number[]> = { app: [], blank: [] };

  const load = async (url: string): Promise<number> => {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 3,
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForSelector('[data-route]', { state: 'visible', timeout: 60_000 });
    // Interactive: the first screen is on and two frames later the main thread is free again.
    const ms = await page.evaluate(
      () =>
        new Promise<number>((resolve) =>
          requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now()))),
        ),
    );
    await context.close();
    return ms;
  };

  try {
    for (let i = 0; i < LOADS; i++) {
      times.blank.push(await load(blank.url));
      times.app.push(await load(app.url));
    }
  } finally {
    await browser.close();
    await app.close();
    await blank.close();
  }

  const appMedian = median(times.app);
  const blankMedian = median(times.blank);
  const appJs = initialScripts(`${root}dist-bench-app`);
  const blankJs = initialScripts(`${root}dist-bench-blank`);
  console.log(`cold start, CPU ${CPU_SLOWDOWN}× slower, median of ${LOADS} loads each`);
  console.log(`  app    ${fixed(appMedian, 0)} ms   (all: ${times.app.map((t) => fixed(t, 0)).join(', ')})`);
  console.log(
    `  blank  ${fixed(blankMedian, 0)} ms   (all: ${times.blank.map((t) => fixed(t, 0)).join(', ')})`,
  );
  console.log(`  ratio  ${fixed(appMedian / blankMedian, 2)}   (goal ≤ 1.3)`);
  console.log(`initial JavaScript`);
  console.log(
    `  app    ${fixed(appJs.raw / 1024)} kB raw, ${fixed(appJs.gzip / 1024)} kB gzip   (goal ≤ 300 kB gzip)`,
  );
  console.log(`  blank  ${fixed(blankJs.raw / 1024)} kB raw, ${fixed(blankJs.gzip / 1024)} kB gzip`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
