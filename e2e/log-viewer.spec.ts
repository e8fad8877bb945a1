/*
 * Follows the hidden way into the log viewer from the sign-in screen, then its day picker, the
 * sharing of a log and the way back. No one signs in: the log already holds API calls made during
 * start-up. Expected dates are worked out in the office's time zone, so the result doesn't depend
 * on the zone of the machine running the test.
 */
import { format } from 'date-fns';
import { expect, test } from './fixtures';

test('ten taps on the avatar open the log viewer on today’s log', async ({ page, shot }) => {
  await page.goto('/');
  const avatar = page.locator('[data-route="/LoginView"]').getByRole('button', { name: 'Profile picture' });
  await expect(avatar).toBeVisible();
  // Nine of the ten taps, which leaves the hint at 10 - 9 = 1.
  for (let tap = 1; tap <= 9; tap++) await avatar.click();
  await expect(page.getByText('1 away from viewing logs.')).toBeVisible();
  await avatar.click();
  const viewer = page.locator('[data-route="/LogViewerScreen"]');
  await expect(viewer.getByRole('heading', { name: 'Log Viewer' })).toBeVisible();
  // The browser runs in the office's zone, as the phones do.
  const today = new Date(new Date().toLocaleString('en-US', { timeZone: 'Asia/Dubai' }));
  // Matches a heading such as "Tue, Apr 14th 2026    (12.34 KB)", with four spaces before the
  // size.
  await expect(
    viewer.getByText(new RegExp(`^${format(today, 'EEE, MMM do yyyy')} {4}\\(\\d+\\.\\d\\d (B|KB|MB)\\)$`)),
  ).toBeVisible();
  await expect(viewer.locator('.kolv-log-viewer-content')).toContainText('API CALL');
  await expect(page.getByText('1 away from viewing logs.')).toHaveCount(0);
  await shot('log viewer');

  // The calendar offers only the days with a log file; cancelling it changes nothing.
  await viewer.getByRole('button', { name: 'Choose day' }).click();
  const calendar = page.locator('ion-datetime.kolv-log-date-picker');
  await expect(calendar).toBeVisible();
  await shot('calendar');
  await calendar.getByRole('button', { name: 'Cancel' }).click();
  await expect(calendar).toHaveCount(0);
  // Confirming the day already shown closes the calendar too, and loads nothing new.
  await viewer.getByRole('button', { name: 'Choose day' }).click();
  await calendar.getByRole('button', { name: 'Done' }).click();
  await expect(calendar).toHaveCount(0);
  await expect(viewer.locator('.kolv-log-viewer-content')).toContainText('API CALL');

  // The wait begins before the click, so a quick download isn't missed. On 14 April 2026 the file
  // would be 14042026.txt.
  const download = page.waitForEvent('download');
  await viewer.getByRole('button', { name: 'Share log' }).click();
  expect((await download).suggestedFilename()).toBe(`${format(today, 'ddMMyyyy')}.txt`);

  await viewer.getByRole('button', { name: 'Back' }).click();
  await expect(page.locator('[data-route="/LoginView"]').getByLabel('Username')).toBeVisible();
});
