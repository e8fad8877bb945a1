/*
 * Checks the two kinds of update alert on the sign-in screen: one that can't be dismissed and one
 * that can. The simulator's configuration switch picks the kind and is set before the page opens,
 * because the app asks for its configuration during start-up.
 */
import { expect, test } from './fixtures';

const STORE_PAGE = 'https://store.kolv.example/android/com.kolv.pellin';

test('a forced update holds the sign-in screen behind an alert whose only way out is the store', async ({
  page,
  context,
  sim,
  shot,
}) => {
  // Registered on the context and not the page, because the store opens in a popup, which is a
  // page of its own. No real request leaves the browser.
  await context.route('https://store.kolv.example/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<h1>KOLV Pellin in the store</h1>' }),
  );
  await sim.call('POST', 'switches', { appConfiguration: 'forced' });
  await page.goto('/');
  const alert = page.locator('.kolv-alert');
  await expect(alert).toContainText('Update Available');
  await expect(alert).toContainText('There is a newer version of "KOLV Pellin" is available.');
  await expect(alert.getByRole('button', { name: 'Close' })).toHaveCount(0);
  await shot('forced update');
  await page.keyboard.press('Escape');
  // Going back may fail, which is fine here; what counts is that the alert is still there.
  await page.goBack().catch(() => {});
  await expect(alert).toBeVisible();
  const opened = page.waitForEvent('popup');
  await alert.getByRole('button', { name: 'Update Now' }).click();
  await expect(await opened).toHaveURL(STORE_PAGE);
  // A visit to the store doesn't lift the block.
  await expect(alert).toBeVisible();
  await expect(page.locator('.kolv-loading-overlay')).toHaveCount(0);
});

test('an optional update can be closed, and the form is there', async ({ page, sim, shot }) => {
  await sim.call('POST', 'switches', { appConfiguration: 'newer' });
  await page.goto('/');
  const alert = page.locator('.kolv-alert');
  await expect(alert).toContainText('Update Available');
  await shot('optional update');
  await alert.getByRole('button', { name: 'Close' }).click();
  await expect(alert).toHaveCount(0);
  await expect(page.locator('[data-route="/LoginView"]').getByLabel('Username')).toBeVisible();
});
