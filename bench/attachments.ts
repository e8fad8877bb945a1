// Attachments: a 4000 × 3000 camera picture with EXIF orientation 6 through the app's compression (upright,
// scaled down to 1920 × 2560, JPEG at quality 60) and its upload record (Base64 in the JSON body), against a
// full-size decode and re-encode of the same picture at the same quality, in Chromium with the CPU slowed
// 4×, ten rounds each, interleaved. Prints the medians, their ratio (goal ≤ 1.5) and the sizes.
import { build as viteBuild } from 'vite';
import { fileURLToPath } from 'node:url';
import { startSimulator } from '../sim/server';
import { withExifOrientation } from '../e2e/exif-jpeg';
import { launchChromium } from './lib/browser';
import { fixed, median } from './lib/stats';

const root = fileURLToPath(new URL('..', import.meta.url));
const CPU_SLOWDOWN = 4;
const ROUNDS = 10;
const WIDTH = 4000;
const HEIGHT = 3000;

/** The benchmark's page alone, with only what it imports: no settings, none of the app's pages. */
async function build(): Promise<void> {
  await viteBuild({
    configFile: false,
    root: `${root}bench/attachments`,
    logLevel: 'warn',
    build: { outDir: `${root}dist-bench-attachments`, emptyOutDir: true, target: 'es2022' },
  });
}

const kB = (bytes: number) => `${fixed(bytes / 1024, 0)} kB`;

async function main(): Promise<void> {
  await build();
  const server = await startSimulator({ port: 0, staticDir: 'dist-bench-attachments', quiet: true });
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    await page.goto(server.url);
    await page.waitForFunction(() => 'attachmentsBench' in window);
    // A picture with a camera's kind of detail (smooth gradients under fine noise), so that encoding costs
    // what it costs for a photo, landscape as the sensor reads it, with its EXIF tag to turn it upright.
    const raw = await page.evaluate(
      async ({ width, height }) => {
        const canvas = new OffscreenCanvas(width, height);
        const context = canvas.getContext('2d')!;
        const image = context.createImageData(width, height);
        let seed = 12345;
        for (let i = 0, p = 0; i < width * height; i++, p += 4) {
          seed = (seed * 1103515245 + 12345) >>> 0;
          const noise = (seed >>> 24) % 24;
          const x = i % width;
          const y = (i / width) | 0;
          image.data[p] = ((x * 255) / width + noise) & 255;
          image.data[p + 1] = ((y * 255) / height + noise) & 255;
          image.data[p + 2] = (((x + y) * 128) / width + noise) & 255;
          image.data[p + 3] = 255;
        }
        context.putImageData(image, 0, 0);
        const bytes = new Uint8Array(
          await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 })).arrayBuffer(),
        );
        return Array.from(bytes);
      },
      { width: WIDTH, height: HEIGHT },
    );
    const photo = withExifOrientation(Buffer.from(raw), 6);
    await page.evaluate((bytes) => {
      (window as unknown as { photo: Uint8Array }).photo = new Uint8Array(bytes);
    }, Array.from(photo));

    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const app: { ms: number; jpeg: number; record: number; width: number; height: number }[] = [];
    const baseline: { ms: number; jpeg: number; width: number; height: number }[] = [];
    // One round of each unmeasured first, so that neither pays for warming up the decoder.
    await page.evaluate(() =>
      window.attachmentsBench.app((window as unknown as { photo: Uint8Array }).photo),
    );
    await page.evaluate(() =>
      window.attachmentsBench.baseline((window as unknown as { photo: Uint8Array }).photo),
    );
    for (let round = 0; round < ROUNDS; round++) {
      app.push(
        await page.evaluate(() =>
          window.attachmentsBench.app((window as unknown as { photo: Uint8Array }).photo),
        ),
      );
      baseline.push(
        await page.evaluate(() =>
          window.attachmentsBench.baseline((window as unknown as { photo: Uint8Array }).photo),
        ),
      );
    }
    const appMs = median(app.map((r) => r.ms));
    const baseMs = median(baseline.map((r) => r.ms));
    console.log(
      `${WIDTH} × ${HEIGHT} JPEG with EXIF orientation 6, CPU ${CPU_SLOWDOWN}× slower, median of ${ROUNDS}`,
    );
    console.log(
      `  app       ${fixed(appMs, 0)} ms  compress + record, ${app[0].width} × ${app[0].height}   (all: ${app.map((r) => fixed(r.ms, 0)).join(', ')})`,
    );
    console.log(
      `  baseline  ${fixed(baseMs, 0)} ms  full-size decode + re-encode, ${baseline[0].width} × ${baseline[0].height}   (all: ${baseline.map((r) => fixed(r.ms, 0)).join(', ')})`,
    );
    console.log(`  ratio     ${fixed(appMs / baseMs, 2)}   (goal ≤ 1.5)`);
    console.log(
      `  sizes     picture ${kB(photo.length)}, compressed ${kB(app[0].jpeg)}, upload body ${kB(app[0].record)}; full-size re-encode ${kB(baseline[0].jpeg)}`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
