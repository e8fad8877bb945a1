// A Lighthouse run of the mobile preset (its emulated phone, simulated network and 4× CPU) on the machine's
// Chromium: the performance score and the figures it is made of.
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
// @ts-expect-error plain ES module shared with the test scripts
import { CHROMIUM_ARGS, ensureChromium } from '../../scripts/chromium.mjs';

export interface LighthouseFigures {
  readonly score: number;
  readonly fcp: number;
  readonly lcp: number;
  readonly tbt: number;
  readonly cls: number;
  readonly speedIndex: number;
}

export async function runLighthouse(url: string): Promise<LighthouseFigures> {
  const chrome = await launch({
    chromePath: ensureChromium() as string,
    chromeFlags: ['--headless=new', '--no-sandbox', ...(CHROMIUM_ARGS as string[])],
    logLevel: 'silent',
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
    const { lhr } = result;
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    const value = (audit: string) => lhr.audits[audit]?.numericValue ?? NaN;
    return {
      score: Math.round((lhr.categories.performance.score ?? NaN) * 100),
      fcp: value('first-contentful-paint'),
      lcp: value('largest-contentful-paint'),
      tbt: value('total-blocking-time'),
      cls: value('cumulative-layout-shift'),
      speedIndex: value('speed-index'),
    };
  } finally {
    chrome.kill();
  }
}
