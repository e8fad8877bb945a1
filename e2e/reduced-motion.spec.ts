// The phone's reduced-motion setting. The end-to-end build is still by itself, so these tests switch its
// motion back on: with motion the app's endless animations run, and under `prefers-reduced-motion: reduce`
// the same screens hold still (the shine of the buttons, the sheen of the avatar, the light round the
// business card, the scrolling title, the flip of the office status, the rolling digits of the clock).
import type { Page } from '@playwright/test';
import { expect, sendWhenSubscribed, signIn, test, type SimControl } from './fixtures';

/** The end-to-end build's switch that turns its motion back on (`ANIMATIONS_SWITCH_KEY` of Configs). */
const ANIMATIONS_SWITCH_KEY = 'kolvAnimations';

/** The names of the endless CSS animations running now anywhere on the page. */
function endlessAnimations(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    document
      .getAnimations()
      .filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations === Infinity)
      .map((a) => (a instanceof CSSAnimation ? a.animationName : 'scripted')),
  );
}

/** Resolves once the attendance app bar's card has turned over to its other face. */
async function nextFlip(page: Page): Promise<void> {
  const inner = page.locator('.kolv-flip-card-inner');
  const wasFlipped = ((await inner.getAttribute('class')) ?? '').includes('kolv-flipped');
  await expect(inner).toHaveClass(wasFlipped ? /^(?!.*kolv-flipped)/ : /kolv-flipped/, { timeout: 5000 });
}

/** Whether a transition of the flip card runs at any moment within `ms`. */
function flipMovesWithin(page: Page, ms: number): Promise<boolean> {
  return page.evaluate(
    (ms) =>
      new Promise<boolean>((resolve) => {
        const end = performance.now() + ms;
        const look = () => {
          const inner = document.querySelector('.kolv-flip-card-inner');
          if (inner && inner.getAnimations().some((a) => a.playState === 'running')) resolve(true);
          else if (performance.now() > end) resolve(false);
          else requestAnimationFrame(look);
        };
        look();
      }),
    ms,
  );
}

/**
 * Watches the clock for `ms`: how often a digit group was caught rolling (an old and a new line at once,
 * or a line outside its slot), and the readings it showed.
 */
function watchClock(page: Page, ms: number): Promise<{ rolling: number; readings: string[] }> {
  return page.evaluate(
    (ms) =>
      new Promise<{ rolling: number; readings: string[] }>((resolve) => {
        const end = performance.now() + ms;
        let rolling = 0;
        const readings = new Set<string>();
        const look = () => {
          const spinners = Array.from(document.querySelectorAll('.kolv-clock .kolv-spinner'));
          for (const spinner of spinners) {
            const lines = spinner.querySelectorAll('.kolv-spinner-line');
            const box = spinner.getBoundingClientRect();
            const line = lines[0]?.getBoundingClientRect();
            const inside =
              line && line.top >= box.top - 0.5 && line.bottom <= box.bottom + 0.5 && line.height > 0;
            if (lines.length !== 1 || !inside) rolling++;
          }
          readings.add(spinners.map((s) => s.querySelector('.kolv-spinner-line')?.textContent).join(':'));
          if (performance.now() > end) resolve({ rolling, readings: [...readings] });
          else requestAnimationFrame(look);
        };
        look();
      }),
    ms,
  );
}

async function openLongTitledPage(page: Page, sim: SimControl): Promise<void> {
  const title = 'Welcome to the new KOLV Pellin, with a title too long for the bar';
  await sendWhenSubscribed(sim, {
    topic: 'all',
    notification: { title, body: 'Tap the link to read it in the app.' },
    data: { public_url: new URL('/pages/news/welcome', sim.url).toString(), use_in_app_browser: 'true' },
  });
  const alert = page.locator('[data-route="/AlertView"]');
  await expect(alert.getByText(title)).toBeVisible({ timeout: 10_000 });
  await alert.getByRole('button', { name: 'Open Link' }).click();
  await expect(page.locator('[data-route="/WebBrowserView"] .kolv-scrolling-title')).toBeVisible();
}

const profileTab = (page: Page) =>
  page.locator('nav.kolv-home-bar').getByRole('button', { name: 'Profile', exact: true });

test.beforeEach(async ({ page }) => {
  await page.addInitScript((key) => localStorage.setItem(key, 'on'), ANIMATIONS_SWITCH_KEY);
});

test.describe('with motion', () => {
  test.use({ reducedMotion: 'no-preference' });

  test('the endless animations run, the card flips with a turn and the digits roll', async ({
    page,
    sim,
  }) => {
    await page.goto('/');
    await expect(page.locator('[data-route="/LoginView"]').getByLabel('Username')).toBeVisible();
    await expect.poll(() => endlessAnimations(page)).toEqual(expect.arrayContaining(['kolv-shine']));
    expect(await endlessAnimations(page)).toContain('kolv-login-shimmer');

    await signIn(page);
    expect(await flipMovesWithin(page, 4000)).toBe(true);
    expect((await watchClock(page, 2500)).rolling).toBeGreaterThan(0);

    await profileTab(page).click();
    await expect.poll(() => endlessAnimations(page)).toContain('kolv-snake-lap');

    await openLongTitledPage(page, sim);
    await expect.poll(() => endlessAnimations(page)).toContain('kolv-title-to-and-fro');
  });
});

test.describe('with reduced motion', () => {
  test.use({ reducedMotion: 'reduce' });

  test('nothing runs for ever, the card changes face without a turn and the clock shows its digits', async ({
    page,
    sim,
    shot,
  }) => {
    await page.goto('/');
    await expect(page.locator('[data-route="/LoginView"]').getByLabel('Username')).toBeVisible();
    await expect(page.locator('html')).toHaveClass(/kolv-no-animations/);
    expect(await endlessAnimations(page)).toEqual([]);
    await shot('sign-in');

    await signIn(page);
    expect(await endlessAnimations(page)).toEqual([]);
    await nextFlip(page);
    expect(await flipMovesWithin(page, 500)).toBe(false);
    const clock = await watchClock(page, 2500);
    expect(clock.rolling).toBe(0);
    // Still ticking: the seconds change, each one shown whole at once.
    expect(clock.readings.length).toBeGreaterThan(1);
    await shot('attendance');

    await profileTab(page).click();
    await expect(page.locator('.kolv-snake-frame')).toBeVisible();
    expect(await endlessAnimations(page)).toEqual([]);

    // A title too long for its bar cannot travel: it wraps, and all of it shows.
    await openLongTitledPage(page, sim);
    const title = page.locator('[data-route="/WebBrowserView"] .kolv-scrolling-title');
    expect(await endlessAnimations(page)).toEqual([]);
    await expect(title).not.toHaveClass(/kolv-scrolling(\s|$)/);
    expect(await title.evaluate((box) => box.scrollWidth <= box.clientWidth)).toBe(true);
    await shot('the long title wraps');
  });
});
