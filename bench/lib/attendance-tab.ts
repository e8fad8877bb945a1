// The attendance tab as the user meets it after signing in (the release build against the simulator, the
// CPU slowed from the first load on): the moments, after the home screen's arrival, at which today's card,
// the styled map, the first in-office result and the Time In button appear.
import type { Browser } from '@playwright/test';
import { seedPositions } from '../../sim/data/offices';
import { SEED_USERS } from '../../sim/data/users';

export interface AttendanceTabTimes {
  readonly card: number;
  readonly mapReady: number;
  readonly firstInOffice: number;
  /** the Time In button offered: the first six fixes are done */
  readonly interactive: number;
}

/** Stamps taken in the page (plain JavaScript: the runner's compiled functions name helpers the page lacks). */
const MARKS_SCRIPT = `(() => {
  const marks = (window.__kolvMarks = {});
  const tests = {
    home: () => document.querySelector('[data-route="/HomeView"]'),
    card: () => document.querySelector('.kolv-attendance-card'),
    mapReady: () => document.querySelector('[data-map-ready="true"] canvas'),
    firstInOffice: () => (document.querySelector('.kolv-flip-card-back')?.textContent ?? '').startsWith('You are'),
    interactive: () =>
      [...document.querySelectorAll('.kolv-attendance-bottom-bar button')].some((b) =>
        (b.textContent || '').includes('Time In'),
      ),
  };
  const look = () => {
    for (const [name, test] of Object.entries(tests)) if (!(name in marks) && test()) marks[name] = performance.now();
  };
  new MutationObserver(look).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
})();`;

const NAMES = ['home', 'card', 'mapReady', 'firstInOffice', 'interactive'] as const;

export async function attendanceTabRun(
  browser: Browser,
  url: string,
  { cpuSlowdown }: { cpuSlowdown: number },
): Promise<AttendanceTabTimes> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    geolocation: seedPositions.insideOffice,
    permissions: ['geolocation'],
    timezoneId: 'Asia/Dubai',
  });
  // Chromium stamps an emulated position with the time it was set, and the app takes only fresh fixes: set
  // it again every second, as a phone's receiver would report.
  const fresh = setInterval(
    () => void context.setGeolocation(seedPositions.insideOffice).catch(() => {}),
    1000,
  );
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: MARKS_SCRIPT });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.goto(url);
    const user = SEED_USERS.find((u) => u.userName === 'omar.haddad');
    if (!user) throw new Error('the seeded employee is missing');
    const login = page.locator('[data-route="/LoginView"]');
    await login.getByLabel('Username').fill(user.userName, { timeout: 60_000 });
    await login.getByLabel('Password', { exact: true }).fill(user.password);
    await login.getByRole('button', { name: 'Login', exact: true }).click();
    const deadline = Date.now() + 90_000;
    let marks: Record<string, number> = {};
    while (!NAMES.every((name) => name in marks)) {
      if (Date.now() > deadline)
        throw new Error(`the attendance tab did not settle: ${JSON.stringify(marks)}`);
      await page.waitForTimeout(200);
      marks = (await page.evaluate('window.__kolvMarks')) as Record<string, number>;
    }
    const since = (name: (typeof NAMES)[number]) => marks[name] - marks.home;
    return {
      card: since('card'),
      mapReady: since('mapReady'),
      firstInOffice: since('firstInOffice'),
      interactive: since('interactive'),
    };
  } finally {
    clearInterval(fresh);
    await context.close();
  }
}
