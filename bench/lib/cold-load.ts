// One cold load of a page in its own browser context (no cache, the CPU slowed), measured the way a trace
// would show it: paints, the largest contentful paint and its element, long tasks, layout shifts and every
// request, until the main thread has been quiet for a while.
import type { Browser, CDPSession, Page } from '@playwright/test';

export interface LongTask {
  readonly start: number;
  readonly duration: number;
}

export interface LoadedRequest {
  readonly url: string;
  /** ms after the navigation started */
  readonly start: number;
  readonly end: number | null;
  /** bytes on the wire, headers included (gzip where the server compressed) */
  readonly transferred: number;
  readonly type: string;
}

export interface ColdLoad {
  readonly fcp: number;
  readonly lcp: number;
  /** what the largest contentful paint painted, described */
  readonly lcpElement: string;
  /** blocking time of the long tasks from the navigation's start until idle (each task's part over 50 ms) */
  readonly tbt: number;
  /** the end of the last long task before the quiet window (the first paint when there is none) */
  readonly idle: number;
  readonly cls: number;
  readonly longTasks: readonly LongTask[];
  /** every request until idle, the document included (data: addresses are not requests) */
  readonly requests: readonly LoadedRequest[];
  /** JavaScript transferred until idle, and by the largest contentful paint */
  readonly jsUntilIdle: number;
  readonly jsFirstScreen: number;
}

export interface ColdLoadOptions {
  readonly cpuSlowdown: number;
  /** how long the main thread must stay free of long tasks for the load to count as settled */
  readonly quietMs: number;
  /** the longest a load may take */
  readonly timeoutMs?: number;
  /** runs before the navigation (to start a trace) */
  readonly before?: (page: Page) => Promise<void>;
  /** runs once the page is settled, before the context closes (a trace, a screenshot) */
  readonly inspect?: (details: { cdp: CDPSession; load: ColdLoad }) => Promise<void>;
}

/** Observers installed before any script of the page runs (plain JavaScript: it is handed over as text). */
const OBSERVERS = `(() => {
  const perf = { paints: [], lcp: [], longTasks: [], shifts: [] };
  window.__kolvBench = perf;
  const describe = (element) => {
    if (!element) return '(removed)';
    const box = element.getBoundingClientRect();
    const route = element.closest('[data-route]');
    const classes = [...element.classList].slice(0, 3).join('.');
    return element.tagName.toLowerCase() + (classes ? '.' + classes : '') + ' ' + Math.round(box.width) + '×' +
      Math.round(box.height) + (route ? ' in ' + route.getAttribute('data-route') : '');
  };
  const observe = (type, take) =>
    new PerformanceObserver((list) => list.getEntries().forEach(take)).observe({ type, buffered: true });
  observe('paint', (e) => perf.paints.push({ name: e.name, time: e.startTime }));
  observe('largest-contentful-paint', (e) =>
    perf.lcp.push({ time: e.startTime, size: e.size, element: describe(e.element) + (e.url ? ' (image)' : '') }));
  observe('longtask', (e) => perf.longTasks.push({ start: e.startTime, duration: e.duration }));
  observe('layout-shift', (e) => { if (!e.hadRecentInput) perf.shifts.push(e.value); });
})()`;

interface PagePerf {
  readonly paints: { name: string; time: number }[];
  readonly lcp: { time: number; size: number; element: string }[];
  readonly longTasks: LongTask[];
  readonly shifts: number[];
}

const isScript = (request: LoadedRequest) =>
  request.type === 'Script' || /\.m?js(\?|$)/.test(new URL(request.url).pathname);

/** The part of each long task over 50 ms, summed. */
export function blockingTime(tasks: readonly LongTask[]): number {
  return tasks.reduce((sum, task) => sum + Math.max(0, task.duration - 50), 0);
}

export async function coldLoad(browser: Browser, url: string, options: ColdLoadOptions): Promise<ColdLoad> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: OBSERVERS });
    const cdp = await context.newCDPSession(page);
    const requests = new Map<
      string,
      { url: string; start: number; end: number | null; bytes: number; type: string }
    >();
    let origin: number | undefined;
    const ms = (timestamp: number) => (timestamp - (origin ?? timestamp)) * 1000;
    cdp.on('Network.requestWillBeSent', (event) => {
      if (event.request.url.startsWith('data:')) return;
      origin ??= event.timestamp;
      requests.set(event.requestId, {
        url: event.request.url,
        start: ms(event.timestamp),
        end: null,
        bytes: 0,
        type: event.type ?? 'Other',
      });
    });
    cdp.on('Network.loadingFinished', (event) => {
      const request = requests.get(event.requestId);
      if (!request) return;
      request.end = ms(event.timestamp);
      request.bytes = event.encodedDataLength;
    });
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuSlowdown });

    await options.before?.(page);
    await page.goto(url, { waitUntil: 'commit' });
    const deadline = Date.now() + (options.timeoutMs ?? 60_000);
    let perf: PagePerf;
    for (;;) {
      await page.waitForTimeout(250);
      perf = await page.evaluate(() => (window as unknown as { __kolvBench: PagePerf }).__kolvBench);
      const now = await page.evaluate(() => performance.now());
      const lastEnd = Math.max(0, ...perf.longTasks.map((t) => t.start + t.duration));
      if (perf.lcp.length && now - lastEnd >= options.quietMs) break;
      if (Date.now() > deadline) throw new Error(`${url} did not settle within the time allowed`);
    }

    const fcp = perf.paints.find((p) => p.name === 'first-contentful-paint')?.time ?? NaN;
    const largest = perf.lcp.at(-1);
    const idle = Math.max(0, ...perf.longTasks.map((t) => t.start + t.duration)) || fcp;
    const untilIdle = [...requests.values()]
      .filter((r) => r.start <= idle)
      .map((r) => ({ url: r.url, start: r.start, end: r.end, transferred: r.bytes, type: r.type }));
    const lcp = largest?.time ?? NaN;
    const load: ColdLoad = {
      fcp,
      lcp,
      lcpElement: largest ? `${largest.element}, ${Math.round(largest.size)} px²` : 'none',
      tbt: blockingTime(perf.longTasks.filter((t) => t.start < idle)),
      idle,
      cls: perf.shifts.reduce((sum, value) => sum + value, 0),
      longTasks: perf.longTasks,
      requests: untilIdle,
      jsUntilIdle: untilIdle.filter(isScript).reduce((sum, r) => sum + r.transferred, 0),
      jsFirstScreen: untilIdle
        .filter((r) => isScript(r) && r.start < lcp)
        .reduce((sum, r) => sum + r.transferred, 0),
    };
    await options.inspect?.({ cdp, load });
    return load;
  } finally {
    await context.close();
  }
}
