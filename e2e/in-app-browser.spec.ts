// A push message whose link asks for the in-app browser opens the page inside the app: the organisation's
// page receives the user's headers, links followed inside it do not, and the refresh button reloads it.
import type { Page } from '@playwright/test';
import { expect, signIn, sendWhenSubscribed, test, type SimControl } from './fixtures';

/**
 * Takes the path from push message to open page, and returns once the browser screen is visible,
 * which can be before the page in its frame has loaded. The path is resolved against the
 * simulator's address, so the simulator serves the page and records the request for it. The title
 * is also how the right alert is recognised.
 */
async function openFromPush(page: Page, sim: SimControl, path: string, title: string): Promise<void> {
  await sendWhenSubscribed(sim, {
    topic: 'all',
    notification: { title, body: 'Tap the link to read it in the app.' },
    data: { public_url: new URL(path, sim.url).toString(), use_in_app_browser: 'true' },
  });
  const alert = page.locator('[data-route="/AlertView"]');
  await expect(alert.getByText(title)).toBeVisible({ timeout: 10_000 });
  await alert.getByRole('button', { name: 'Open Link' }).click();
  await expect(page.locator('[data-route="/WebBrowserView"]')).toBeVisible();
}

const browser = (page: Page) => page.locator('[data-route="/WebBrowserView"]');
/**
 * The page lives in an iframe, so its content is reached through a frame locator; the refresh
 * button belongs to the screen around it.
 */
const frame = (page: Page) => browser(page).frameLocator('iframe.kolv-web-page-frame');
const refresh = (page: Page) => browser(page).getByRole('button', { name: 'Refresh' });
/**
 * The headers page prints what it received in elements marked with the header's name, and prints
 * "none" for a header that didn't come.
 */
const shownHeader = (page: Page, name: string) => frame(page).locator(`[data-header="${name}"]`);

test('a push message opens its link in the in-app browser with the user’s headers, and refresh reloads it', async ({
  page,
  sim,
  shot,
  consoleErrors,
}) => {
  await signIn(page);
  await openFromPush(page, sim, '/pages/headers?lang=en', 'What the page received');

  await expect(shownHeader(page, 'Authorization')).toHaveText('approval-system token of omar.haddad');
  await expect(shownHeader(page, 'USER_LOGIN_ID')).toHaveText('OMAR_HADDAD');
  await expect(shownHeader(page, 'x-iisnode-auth-user')).toHaveText('OMAR_HADDAD');
  // The link's own query must survive, with a 13-digit cache value added behind it.
  await expect(shownHeader(page, 'Query')).toHaveText(/^lang=en&cache=\d{13}$/);
  // aria-busy turning false marks the end of loading, so the picture shows a finished page.
  await expect(refresh(page)).toHaveAttribute('aria-busy', 'false');
  await expect(page.locator('.kolv-loading-overlay')).toHaveCount(0);
  await shot('page with its headers');

  await refresh(page).click();
  // Polling up to two recorded requests makes sure the second exists before it is read below.
  await expect.poll(async () => (await sim.requests('/pages/headers')).length).toBe(2);
  const [first, second] = await sim.requests('/pages/headers');
  // The same query, cache value included, shows that refresh asks for the very address that was
  // opened first.
  expect(second.query).toEqual(first.query);
  // The simulator's record has header names in lower case, unlike the names the page shows.
  expect(second.headers['user_login_id']).toBe('OMAR_HADDAD');
  expect(second.headers['authorization']).toBeTruthy();
  await expect(shownHeader(page, 'Authorization')).toHaveText('approval-system token of omar.haddad');
  await expect(refresh(page)).toHaveAttribute('aria-busy', 'false');
  await shot('reloaded');

  // Closing the screen leaves nothing of it behind.
  await browser(page).getByRole('button', { name: 'Close' }).click();
  await expect(browser(page)).toHaveCount(0);
  await expect(page.locator('iframe')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test('links followed inside the page go without the user’s headers', async ({ page, sim, shot }) => {
  await signIn(page);
  await openFromPush(
    page,
    sim,
    '/pages/news/welcome',
    'Welcome to the new KOLV Pellin, with a title too long for the bar',
  );
  await expect(frame(page).getByRole('heading', { name: 'Welcome to the new KOLV Pellin' })).toBeVisible();
  await expect(refresh(page)).toHaveAttribute('aria-busy', 'false');
  await shot('news page');
  // The first request is the one the app made itself, so it carries the user; the click below is
  // made by the page.
  expect((await sim.requests('/pages/news/welcome'))[0].headers['user_login_id']).toBe('OMAR_HADDAD');

  await frame(page).getByRole('link', { name: 'What this page received' }).click();
  await expect(shownHeader(page, 'Authorization')).toHaveText('none');
  await expect(shownHeader(page, 'USER_LOGIN_ID')).toHaveText('none');
  await expect(refresh(page)).toHaveAttribute('aria-busy', 'false');
  await shot('link followed inside the page');

  // A refresh goes through the credential check again: the followed page is one of the organisation's.
  await refresh(page).click();
  await expect(shownHeader(page, 'USER_LOGIN_ID')).toHaveText('OMAR_HADDAD');
});
