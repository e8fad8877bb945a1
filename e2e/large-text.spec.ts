// The phone's largest text setting, 200 %, over the shell and attendance screens and their alerts, sheets
// and snackbars: nothing is cut and nothing spills out of its box.
import type { Page } from '@playwright/test';
import { seedPositions } from '../sim/data/offices';
import { device, expect, seededPassword, signIn, test } from './fixtures';
import { expectTextFitsAtLargeText, largeTextFaults } from './large-text';

const alert = (page: Page) => page.locator('[data-route="/AlertView"]');
const loginScreen = (page: Page) => page.locator('[data-route="/LoginView"]');
const tab = (page: Page, label: string) =>
  page.locator('nav.kolv-home-bar').getByRole('button', { name: label, exact: true });
const bottomBar = (page: Page) => page.locator('.kolv-attendance-bottom-bar');
const snackbar = (page: Page) => page.locator('.kolv-snackbar');

/**
 * Waits until the alert has left the page, so that the next step does not meet it and the next
 * whole-page check does not measure its text again.
 */
async function closeAlert(page: Page): Promise<void> {
  await alert(page).getByRole('button', { name: 'Close', exact: true }).click();
  await expect(alert(page)).toHaveCount(0);
}

// Tests the checker itself on a bare page without the app: one sample for each kind of fault, and
// samples starting with "It" that must pass.
test('the pass finds text that is cut, spills out of a fixed height or does not grow, and nothing else', async ({
  page,
}) => {
  // At 200 % the default text is 32px. The 20px box allows 20 + 8 = 28px, but one line at 1.2
  // already takes 38.4px. The 14px text would have to reach 14 × 1.9 - 0.5 = 26.1px and stays at
  // 14. The last sample also stays at 16px, yet passes, because with --kolv-word-fit a text need
  // only keep its normal size.
  await page.setContent(`
    <div style="width: 120px"><div style="overflow: hidden; white-space: nowrap; text-overflow: ellipsis">
      A caption too long for its box</div></div>
    <div style="width: 300px; height: 20px; line-height: 1.2">Two lines at twice the size, in one line's height</div>
    <div style="width: 300px; height: 24px; overflow: hidden"><p style="margin: 0">Cut off by the box it is in</p></div>
    <div style="font-size: 14px">Written in px</div>
    <div style="width: 300px">It fits</div>
    <span style="position: absolute; width: 1px; height: 1px; overflow: hidden; clip-path: inset(50%);
      white-space: nowrap">It is read out, never drawn</span>
    <div style="width: 160px; height: 40px; overflow: auto"><p>It scrolls into view, one two three four five</p></div>
    <div style="--kolv-word-fit: 1; width: 60px; overflow-wrap: anywhere">Wholewords</div>
    <div style="--kolv-word-fit: 1; width: 300px; font-size: 16px">It keeps its normal size at least</div>`);
  const faults = await largeTextFaults(page);
  // Picks the faults of one sample by how its text starts, and strips the measured pixels in
  // brackets and the name of the clipping element, which leaves only the kind of fault.
  const found = (start: string) =>
    faults.filter((f) => f.text.startsWith(start)).map((f) => f.fault.replace(/ \(.*$| by .*$/, ''));
  // Exactly one fault is expected: the caption's own box does the clipping, and the check for cut
  // text starts at the parent, which does not clip.
  expect(found('A caption')).toEqual(['wider than its box']);
  expect(found('Two lines')).toEqual(['taller than its box']);
  // The paragraph grows with its text and so fits its own box; it is the parent's 24px, plus 8px
  // of tolerance, that cuts it.
  expect(found('Cut off')).toEqual(['cut']);
  expect(found('Written in px')).toEqual(['font size 14px → 14px does not follow the text size']);
  expect(found('Wholewords')).toEqual(['"Wholewords" broken across lines']);
  // Covers the text that fits, the visually hidden one, the one that scrolls and the one that
  // keeps its normal size.
  expect(faults.filter((f) => /^It /.test(f.text))).toEqual([]);
  // Back at the normal size.
  expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe('16px');
});

test.describe('at 200 % text', () => {
  test('the sign-in screen, new and returning, and its alert', async ({ page, shot }) => {
    await page.goto('/');
    const login = loginScreen(page);
    // The check measures the page once and does not retry, so each screen has to be complete
    // before it runs.
    await expect(login.getByLabel('Username')).toBeVisible();
    await shot('sign-in, first start');
    // The check raises the text to 200 %, takes a second screenshot with "at 200 %" added to the
    // name, and returns to 100 %. Its assertion is soft, so a misfit here fails the test but the
    // later screens are still checked.
    await expectTextFitsAtLargeText(page, { shot, name: 'sign-in, first start' });

    await login.getByLabel('Username').fill('omar.haddad');
    await login.getByLabel('Password', { exact: true }).fill('not-the-password');
    await login.getByRole('button', { name: 'Login', exact: true }).click();
    await expect(alert(page)).toContainText('The user name or password is incorrect.');
    await shot('wrong password');
    // Without a scope the whole body is walked, so text behind the alert that is still rendered is
    // measured as well.
    await expectTextFitsAtLargeText(page, { shot, name: 'wrong password' });
    await closeAlert(page);

    // A returning user: the greeting card, the QR button and the biometric row.
    await signIn(page);
    // Loads the app again after signIn has seen the user saved, which is what brings up the
    // returning user's form.
    await page.goto('/');
    // Accepts one match or more, where a visibility check would fail on several.
    await expect(login.locator('.kolv-login-greeting')).not.toHaveCount(0);
    await expect(login.getByText('Login with your finger print')).toBeVisible();
    await shot('sign-in, returning user');
    await expectTextFitsAtLargeText(page, { shot, name: 'sign-in, returning user' });
  });

  test.describe('inside the office', () => {
    // Set for the whole group because the page fixture writes this state before the app loads. It
    // is written again at each page load, so the position outlasts a reload.
    test.use({ deviceState: { mockedPosition: seedPositions.insideOffice } });

    test('attendance before and after a time in, its log, its question and a snackbar', async ({
      page,
      shot,
    }) => {
      await signIn(page);
      await expect(bottomBar(page).getByRole('button', { name: 'Time In' })).toBeVisible();
      await shot('attendance before the time in');
      await expectTextFitsAtLargeText(page, { shot, name: 'attendance before the time in' });

      // The same card shows a snackbar while nothing is recorded and opens the log after a time
      // in, so this tap has to come before the Time In below.
      await page.locator('.kolv-attendance-card').click();
      await expect(snackbar(page)).toContainText('No Attendance log recorded yet!');
      await shot('snackbar');
      // Limited to the snackbar, since the screen under it was checked just before.
      await expectTextFitsAtLargeText(page, { shot, name: 'snackbar', scope: '.kolv-snackbar-area' });

      await bottomBar(page).getByRole('button', { name: 'Time In' }).click();
      await expect(alert(page)).toContainText(/Time In marked successfully/);
      await shot('time in marked');
      await expectTextFitsAtLargeText(page, { shot, name: 'time in marked' });
      await closeAlert(page);

      // Only the start of the name is matched, so the button may carry more text after it.
      await expect(bottomBar(page).getByRole('button', { name: /^Time Out/ })).toBeVisible();
      await shot('attendance after the time in');
      await expectTextFitsAtLargeText(page, { shot, name: 'attendance after the time in' });

      await page.locator('.kolv-attendance-card').click();
      const log = page.locator('.kolv-log');
      await expect(log).toContainText('Awaiting Timeout');
      await shot("today's log");
      await expectTextFitsAtLargeText(page, { shot, name: "today's log" });
      await log.getByRole('button', { name: 'Close', exact: true }).click();
      await expect(log).toHaveCount(0);

      await bottomBar(page)
        .getByRole('button', { name: /^Time Out/ })
        .click();
      await expect(alert(page)).toContainText('Do you really want to mark Time Out?');
      await shot('the early time-out question');
      await expectTextFitsAtLargeText(page, { shot, name: 'the early time-out question' });
      // This question is answered with No and not through closeAlert, which looks for a button
      // named Close.
      await alert(page).getByRole('button', { name: 'No', exact: true }).click();
      await expect(alert(page)).toHaveCount(0);
    });
  });

  test('the dashboard with every tile and the statistics, the profile and its business card', async ({
    page,
    shot,
  }) => {
    // The default employee's dashboard has no statistics card, so this needs the user with every
    // permission.
    await signIn(page, 'layla.mansoori', seededPassword('layla.mansoori'));
    await tab(page, 'Dashboard').click();
    await expect(page.locator('.kolv-dash-stats-figure')).toHaveCount(3);
    // This place can show a loader first; waiting for the caption keeps the check from measuring
    // the dashboard too early.
    await expect(page.getByText('Central Approvals', { exact: true })).toBeVisible();
    await shot('dashboard');
    await expectTextFitsAtLargeText(page, { shot, name: 'dashboard' });

    await tab(page, 'Profile').click();
    // The tab now shown: the profile.
    const profile = page.locator('.kolv-home-tab[data-shown="true"]');
    await expect(profile.locator('footer')).toContainText('Version : ');
    await shot('profile');
    await expectTextFitsAtLargeText(page, { shot, name: 'profile' });

    await profile.locator('.kolv-profile-card-target').click();
    // Looked up on the page and not inside the profile tab, as it is a route of its own.
    const modal = page.locator('[data-route="/FullScreenModal"]');
    await expect(modal.getByRole('button', { name: 'Close' })).toBeVisible();
    await shot('business card full screen');
    await expectTextFitsAtLargeText(page, { shot, name: 'business card full screen' });
  });

  test('the no-internet screen', async ({ page, shot }) => {
    await signIn(page);
    // The connection is dropped only after sign-in, which needs the server. The string must be a
    // single expression, because the helper returns its value from a function in which device is
    // the simulated device.
    await device(page, "device.set({ connectivity: ['none'] })");
    await expect(page.locator('[data-route="/NoInternetView"]').getByText('No Internet')).toBeVisible();
    // Waits for the loader to go, so that neither the screenshot nor the check catches it over the
    // screen.
    await expect(page.locator('.kolv-loading-overlay')).toHaveCount(0);
    await shot('no internet');
    await expectTextFitsAtLargeText(page, { shot, name: 'no internet' });
  });

  test.describe('location service off', () => {
    test.use({ deviceState: { locationService: false } });
    test('the location-error screen for the service', async ({ page, shot }) => {
      // Opens the app without signing in, because the location error comes up before any login.
      await page.goto('/');
      await expect(page.getByText('Location Service Disabled!')).toBeVisible();
      await shot('location service off');
      await expectTextFitsAtLargeText(page, { shot, name: 'location service off' });
    });
  });

  test.describe('location permission denied for ever', () => {
    // Two steps of one story: the permission starts as denied, so the app offers to ask for it,
    // and the simulated answer to that request is the permanent refusal.
    test.use({ deviceState: { locationPermission: 'denied', permissionRequestAnswer: 'deniedForever' } });
    test('the location-error screen for the permission, with its longest text', async ({ page, shot }) => {
      await page.goto('/');
      // The longest text appears only after this request has been refused.
      await page.getByRole('button', { name: 'Grant Location Permission' }).click();
      await expect(page.getByText('Location permissions are permanently denied')).toBeVisible();
      await shot('location permission denied for ever');
      await expectTextFitsAtLargeText(page, { shot, name: 'location permission denied for ever' });
    });
  });
});
