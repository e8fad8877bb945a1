// The Notifications tab against the simulator: omar.haddad's 45 notifications over three pages, tapped into
// the push-message alert and its in-app link, and a first page that fails.
import type { Page } from '@playwright/test';
import { expect, signIn, test } from './fixtures';
import { expectTextFitsAtLargeText } from './large-text';

/**
 * Serves both as the text that picks out recorded requests and, with a page number added, as the
 * path of a fault.
 */
const MY_NOTIFICATIONS = 'api/Notifications/GetMyNotifications';
const tab = (page: Page) => page.locator('.kolv-home-tab[data-tab="Notifications"]');
const cards = (page: Page) => tab(page).locator('.kolv-notification-card');
const alert = (page: Page) => page.locator('[data-route="/AlertView"]');

async function openTab(page: Page): Promise<void> {
  await page.locator('nav.kolv-home-bar').getByRole('button', { name: 'Notifications', exact: true }).click();
  await expect(tab(page).getByRole('heading', { name: 'Notifications', level: 1 })).toBeVisible();
}

/** The pages asked for so far. */
async function pagesAsked(sim: { requests(path?: string): Promise<{ path: string }[]> }): Promise<number[]> {
  // The page number is the last segment of the path, so one ending in GetMyNotifications/2 gives
  // 2. The order of the requests is kept, which lets a test check the sequence as well as the
  // pages.
  return (await sim.requests())
    .filter((r) => r.path.includes(MY_NOTIFICATIONS))
    .map((r) => Number(r.path.split('/').pop()));
}

test.describe('the notifications tab', () => {
  test('pages through 45 notifications to the end, one page at a time', async ({ page, sim, shot, axe }) => {
    await signIn(page);
    await openTab(page);
    await expect(cards(page)).toHaveCount(20);
    await shot('the first page');
    await axe();
    await expectTextFitsAtLargeText(page, { shot, name: 'the first page' });

    const scroller = tab(page).locator('.kolv-notification-scroll');
    // Pages hold 20: 20 cards become 40, then 45 with the last five. Each count is awaited before
    // the next scroll, since the bottom moves down only when the new cards are there.
    for (const count of [40, 45]) {
      await scroller.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
      await expect(cards(page)).toHaveCount(count);
    }
    // One more scroll at the very end must not ask for a fourth page. Nothing visible marks a
    // request that does not happen, hence the fixed pause before the requests are read.
    await scroller.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await page.waitForTimeout(500);
    expect(await pagesAsked(sim)).toEqual([1, 2, 3]);
    // Page one ends and page two starts on the same day: its header comes twice.
    const headers = await tab(page).locator('.kolv-notification-group-header').allTextContents();
    // Keeps a header only if the same text stood earlier: A, B, B, C leaves one B. Exactly one
    // repeat is expected, at the page border.
    expect(headers.filter((header, index) => headers.indexOf(header) !== index)).toHaveLength(1);
    await shot('the end of the list');
  });

  test('shows a notification as its alert and opens its link in the app', async ({ page, shot, axe }) => {
    await signIn(page);
    await openTab(page);
    // The list is not scrolled here, so this card has to be among the first 20.
    const linked = cards(page).filter({ hasText: 'Town hall this Thursday' });
    await linked.click();
    await expect(alert(page).getByRole('button', { name: 'Read more' })).toBeVisible();
    await expect(alert(page)).toContainText('Join the leadership team in the atrium at 3 pm');
    await shot('the alert of a notification with a link');
    await axe();
    await expectTextFitsAtLargeText(page, { shot, name: 'the alert of a notification with a link' });

    await alert(page).getByRole('button', { name: 'Read more' }).click();
    const browser = page.locator('[data-route="/WebBrowserView"]');
    await expect(browser.getByRole('heading', { name: 'Town hall this Thursday' })).toBeVisible();
    await expect(browser.frameLocator('iframe').getByRole('heading', { level: 1 })).toContainText(
      'Quarterly town hall',
    );
    // Checked apart from the heading, because text can be found inside a frame that is itself
    // hidden.
    await expect(browser.locator('iframe')).toBeVisible();
    await shot('its link in the in-app browser');
  });

  test('a first page that fails shows its message, and Retry loads it', async ({ page, sim, shot, axe }) => {
    // Set before sign-in so that it is waiting whenever page one is first requested. It applies
    // once, which is why Retry then succeeds.
    await sim.fault({ path: `${MY_NOTIFICATIONS}/1`, status: 500, times: 1 });
    await signIn(page);
    await openTab(page);
    // This is the element with the alert role inside the tab, not the full alert screen that the
    // helper of the same name finds.
    const failure = tab(page).getByRole('alert');
    await expect(failure).toContainText('[500]');
    await shot('the first page failed');
    await axe();
    await failure.getByRole('button', { name: 'Retry' }).click();
    await expect(cards(page)).toHaveCount(20);
  });
});
