import { device, expect, signIn, test } from './fixtures';

const noInternet = '[data-route="/NoInternetView"]';

test('the no-internet screen opens while the device is offline and closes when it is back', async ({
  page,
  shot,
}) => {
  await signIn(page);
  await device(page, "device.set({ connectivity: ['none'] })");
  await expect(page.locator(noInternet)).toBeVisible();
  await expect(page.locator(noInternet).getByText('No Internet')).toBeVisible();
  // The home screen's own loader (its first position fix) may still be on its way out.
  await expect(page.locator('.kolv-loading-overlay')).toHaveCount(0);
  await shot('offline');
  await device(page, "device.set({ connectivity: ['wifi'] })");
  await expect(page.locator(noInternet)).toHaveCount(0);
  await expect(page.getByText('Internet connection has been restored')).toBeVisible();
  await expect(page.locator('[data-route="/HomeView"]')).toBeVisible();
  await shot('back online');
});

test('never over the sign-in screen', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('[data-route="/LoginView"]')).toBeVisible();
  await device(page, "device.set({ connectivity: ['none'] })");
  // Past the watch's first look (5 s after the screen started).
  await page.waitForTimeout(6500);
  await expect(page.locator(noInternet)).toHaveCount(0);
  await expect(page.locator('[data-route="/LoginView"]')).toBeVisible();
});
