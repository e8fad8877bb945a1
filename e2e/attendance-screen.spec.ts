// The attendance tab at a phone viewport: the app bar, the map with today's card, the button; after a time in
// the clock counts and today's log lists the mark.
import type { Page } from '@playwright/test';
import { expect, signIn, test } from './fixtures';

const screen = (page: Page) => page.locator('.kolv-home-tab[data-tab="Attendance"] .kolv-attendance');
// The card is named by what it shows: the time in, the time out and the working cell.
const card = (page: Page) => screen(page).getByRole('button', { name: /Time In .*Time out/ });
const cellValue = (page: Page, label: string) =>
  card(page).locator('.kolv-attendance-cell', { hasText: label }).locator('.kolv-attendance-cell-value');
const clock = (page: Page) => card(page).getByRole('timer');
const bottomBar = (page: Page) => screen(page).locator('.kolv-attendance-bottom-bar');
const logSheet = (page: Page) => page.locator('ion-modal[data-route="/BottomSheet"]');

/** The clock's reading in seconds (hours past 24 included), without its AM or PM. */
async function clockSeconds(page: Page): Promise<number> {
  // "09:05:30 AM" is cut at the space and gives 9 * 3600 + 5 * 60 + 30 = 32730. A missing label
  // gives NaN, which fails every comparison, so a poll on it keeps trying.
  const text = (await clock(page).getAttribute('aria-label')) ?? '';
  const [hours, minutes, seconds] = text.split(' ')[0].split(':').map(Number);
  return hours * 3600 + minutes * 60 + seconds;
}

/** The hour of the server's wall clock (UTC+4) now. */
function serverHour(): number {
  return new Date(Date.now() + 4 * 3600_000).getUTCHours();
}

test.describe('the attendance screen', () => {
  test('shows the app bar, the map, the card and the Time In button inside the office', async ({
    page,
    shot,
  }) => {
    await signIn(page);
    await expect(screen(page)).toBeVisible();
    await expect(screen(page).getByText('Omar Haddad', { exact: true })).toBeVisible();
    await expect(screen(page).locator('.kolv-attendance-map canvas')).toBeVisible();
    await expect(cellValue(page, 'Time In')).toHaveText('N/A');
    await expect(cellValue(page, 'Time out')).toHaveText('N/A');
    await expect(card(page).getByText('Time at HQ')).toBeVisible();
    await expect(clock(page)).toHaveAttribute('aria-label', /^\d\d:\d\d:\d\d (AM|PM)$/);
    await expect(bottomBar(page).getByRole('button', { name: 'Time In' })).toBeVisible();
    await expect(screen(page).locator('.kolv-flip-card-back')).toContainText('You are in KOLV Head Office');
    await shot('before the time in');

    await card(page).click();
    await expect(page.locator('.kolv-snackbar-text')).toHaveText('No Attendance log recorded yet!');
  });

  test.describe('with the position taken from the simulated device', () => {
    // The head office, where the browser's own geolocation puts the phone too.
    test.use({ deviceState: { mockedPosition: { latitude: 25.2048, longitude: 55.2708 } } });

    test('after a time in the counter runs and the log opens with the mark', async ({ page, shot }) => {
      await signIn(page);
      const timeIn = bottomBar(page).getByRole('button', { name: 'Time In' });
      await expect(timeIn).toBeVisible();
      await timeIn.click();
      const done = page.locator('ion-modal[data-route="/AlertView"]');
      await expect(done).toBeVisible();
      await done.getByRole('button', { name: 'Close' }).click();
      await expect(done).toHaveCount(0);

      await expect(cellValue(page, 'Time In')).not.toHaveText('N/A');
      await expect(card(page).getByText('Working Hours')).toBeVisible();
      await expect(clock(page)).toHaveAttribute('aria-label', /^\d\d:\d\d:\d\d$/);
      // Until its first tick the counter shows the time in itself; from then on the time since it. A time in
      // before the day's minimum start (07:00 at the server) counts from that hour instead.
      if (serverHour() >= 7) await expect.poll(() => clockSeconds(page)).toBeLessThan(60);
      const first = await clockSeconds(page);
      await expect.poll(() => clockSeconds(page), { timeout: 5000 }).not.toBe(first);
      await expect(bottomBar(page).getByRole('button', { name: /^Time Out/ })).toBeVisible();
      await shot('the counter runs after the time in');

      await card(page).click();
      await expect(logSheet(page)).toBeVisible();
      await expect(logSheet(page).getByText('Attendance History')).toBeVisible();
      await expect(logSheet(page).getByText('Awaiting Timeout')).toBeVisible();
      await expect(logSheet(page).locator('.kolv-log-mark-text')).toHaveText([
        /^\d\d:\d\d [AP]M marked time in via /,
      ]);
      await shot("today's log with the time in");

      await logSheet(page).getByRole('button', { name: 'Close' }).click();
      await expect(logSheet(page)).toHaveCount(0);
    });
  });
});
