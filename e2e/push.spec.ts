// A push message sent through the simulator's relay while the app starts is shown on the sign-in screen,
// and its link opens in the in-app browser.
import type { Page } from '@playwright/test';
import { expect, sendWhenSubscribed, test } from './fixtures';

const alert = (page: Page) => page.locator('[data-route="/AlertView"]');

// The start stops on the permission screen, so the message arrives before the sign-in screen starts.
test.use({ deviceState: { locationPermission: 'denied', permissionRequestAnswer: 'whileInUse' } });

test('a message with a link, received while the app starts, is shown on the sign-in screen', async ({
  page,
  sim,
  shot,
}) => {
  await page.goto('/');
  await expect(page.locator('[data-route="/LocationErrorView"]')).toBeVisible();

  await sendWhenSubscribed(sim, { topic: 'android', data: { refresh: '1' } });
  await sendWhenSubscribed(sim, {
    topic: 'all',
    notification: { title: 'Town hall', body: 'Join us in the atrium at 3 pm.' },
    data: {
      public_url: `${sim.url}/__probe/`,
      public_url_button_title: 'Read more',
      use_in_app_browser: 'true',
    },
  });

  await page.getByRole('button', { name: 'Grant Location Permission' }).click();
  await expect(page.locator('[data-route="/LoginView"]')).toBeVisible({ timeout: 20_000 });

  await expect(alert(page).getByText('Town hall')).toBeVisible({ timeout: 10_000 });
  await expect(alert(page).getByText('Join us in the atrium at 3 pm.')).toBeVisible();
  await shot('push message on sign-in');
  // The data-only message was never pending: one alert only.
  await expect(alert(page)).toHaveCount(1);

  await alert(page).getByRole('button', { name: 'Read more' }).click();
  await expect(page.locator('[data-route="/WebBrowserView"]')).toBeVisible();
  await shot('link opened');
});
