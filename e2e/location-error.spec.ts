// The location-error screens as the start sequence opens them: service off, permission denied, and
// permission denied for ever. Each ends on the sign-in screen once what was missing is there.
import type { Page } from '@playwright/test';
import { device, expect, test } from './fixtures';

/**
 * Each error screen has the same route, so the tests tell service off, denied and denied for ever
 * apart by the text shown.
 */
const locationError = (page: Page) => page.locator('[data-route="/LocationErrorView"]');
const snackbar = (page: Page) => page.locator('.kolv-snackbar-text');
/**
 * The name matches as a part of the label and regardless of case, and the search stays within the
 * error screen.
 */
const button = (page: Page, name: string) => locationError(page).getByRole('button', { name });

test.describe('service off at start', () => {
  // The device state is in place before the page opens, so the start sequence already meets it. It
  // holds for this group alone.
  test.use({ deviceState: { locationService: false } });

  test('the screen stays while the service is off and closes once it is on', async ({ page, shot }) => {
    await page.goto('/');
    await expect(locationError(page).getByText('Location Service Disabled!')).toBeVisible();
    await expect(
      locationError(page).getByText(/^Location service has been disabled, requesting you/),
    ).toBeVisible();
    await shot('service off');

    // Nothing has changed on the device yet, so this re-check has to report the service as off and
    // leave the screen open.
    await button(page, 'Recheck Location Service').click();
    await expect(snackbar(page)).toHaveText('Location Service is disabled!');
    await expect(locationError(page)).toBeVisible();
    await shot('still off');

    // The expression is handed over as text, to act on the simulated device behind the page.
    await device(page, 'device.set({ locationService: true })');
    await button(page, 'Recheck Location Service').click();
    await expect(snackbar(page)).toHaveText('Location Service has been enabled.');
    await expect(locationError(page)).toHaveCount(0);
    // The start sequence goes on after the error screen closes, hence the longer limit of 20
    // seconds.
    await expect(page.locator('[data-route="/LoginView"]')).toBeVisible({ timeout: 20_000 });
    await shot('on to sign-in');
  });

  test('coming back to the foreground re-checks by itself', async ({ page }) => {
    await page.goto('/');
    await expect(locationError(page).getByText('Location Service Disabled!')).toBeVisible();
    // The service comes on while the app is in the background, so the step to the foreground that
    // follows is what sets off the re-check; no button is pressed in this test.
    await device(page, 'device.set({ locationService: true, foreground: false })');
    await device(page, 'device.set({ foreground: true })');
    await expect(snackbar(page)).toHaveText('Location Service has been enabled.');
    await expect(locationError(page)).toHaveCount(0);
  });
});

test.describe('permission denied', () => {
  // The first value is the permission the app finds at start, the second the answer each later
  // request for it gets.
  test.use({ deviceState: { locationPermission: 'denied', permissionRequestAnswer: 'denied' } });

  test('asks again on each re-check and closes once it is granted', async ({ page, shot }) => {
    await page.goto('/');
    await expect(locationError(page).getByText('App need your location')).toBeVisible();
    await shot('permission needed');

    await button(page, 'Grant Location Permission').click();
    await expect(locationError(page).getByText('Location permissions are denied')).toBeVisible();
    await expect(
      locationError(page).getByText(/^You have denied location permission\. Press Recheck/),
    ).toBeVisible();
    await shot('denied again');

    // The permission itself is still denied; only the answer changes, so the grant can come only
    // from the app asking again when the button is pressed.
    await device(page, "device.set({ permissionRequestAnswer: 'whileInUse' })");
    await button(page, 'Grant Location Permission').click();
    await expect(snackbar(page)).toHaveText('Location Permission has been granted.');
    await expect(page.locator('[data-route="/LoginView"]')).toBeVisible({ timeout: 20_000 });
  });
});

test.describe('permission denied for ever', () => {
  test.use({ deviceState: { locationPermission: 'denied', permissionRequestAnswer: 'deniedForever' } });

  test('leaves only the settings and the way out', async ({ page, shot }) => {
    await page.goto('/');
    await button(page, 'Grant Location Permission').click();
    await expect(locationError(page).getByText('Location permissions are permanently denied')).toBeVisible();
    // After a permanent refusal asking again is no longer offered, so the button must be gone and
    // not merely have no effect.
    await expect(button(page, 'Grant Location Permission')).toHaveCount(0);
    await expect(button(page, 'Open Settings')).toBeVisible();
    await shot('denied for ever');

    await button(page, 'Open Settings').click();
    // Opening the settings grants nothing, so the screen has to stay.
    await expect(locationError(page)).toBeVisible();

    await button(page, "I don't want to share my location").click();
    // Declining leaves the app altogether, which in the browser shows as a blank page.
    await expect(page).toHaveURL('about:blank');
  });
});
