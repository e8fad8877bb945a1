/*
 * Opens the app and, once a routed screen is visible, expects no console or page errors.
 */
import { expect, test } from './fixtures';

test('the app starts and shows its first screen without console errors', async ({
  page,
  consoleErrors,
  shot,
}) => {
  await page.goto('/');
  await expect(page.locator('[data-route]').first()).toBeVisible();
  await shot('first screen');
  expect(consoleErrors).toEqual([]);
});
