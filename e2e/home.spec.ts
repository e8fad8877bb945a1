/*
 * Drives the home screen against the simulator and checks its tabs, its tiles by permission, its
 * push alert and its joining-day greeting. Each test signs in first, which also waits for the
 * attendance map and its loader, so the assertions start from a settled screen. The locator
 * helpers look nothing up until an action or assertion uses them, so the same call works before
 * and after a tab switch. The tests keep no data in common, and the page fixture resets the
 * simulator before each one.
 */
import type { Page } from '@playwright/test';
import { expect, signIn, test } from './fixtures';

const bar = (page: Page) => page.locator('nav.kolv-home-bar');
/**
 * Searched inside the bar only, because labels such as Notifications also name dashboard tiles.
 */
const barItem = (page: Page, label: string) => bar(page).getByRole('button', { name: label, exact: true });
const centreIcon = (page: Page) => page.locator('.kolv-home-centre');
/** The tab the home screen shows now. */
const shownTab = (page: Page) => page.locator('.kolv-home-tab[data-shown="true"]');
/**
 * Found by its own tab name and not by being shown, so tile lookups stay on the dashboard
 * whichever tab is in front.
 */
const dashboard = (page: Page) => page.locator('.kolv-home-tab[data-tab="Dashboard"]');
/** A tile, named by what it shows: its title, then its subtitle. */
const tile = (page: Page, title: string) =>
  dashboard(page).getByRole('button', { name: new RegExp(`^${title.replace(/[()]/g, '\\$&')} `) });

/** The tiles every employee sees, in grid order. */
const UNGATED_TILES = [
  'Selvo',
  'Self Service Letters',
  'Leave Management',
  'News & Events',
  'Staff Book',
  'Attendance',
  'Notifications',
  'My Profile',
];

/**
 * Reads the captions in document order at once, without waiting for them to appear, so a caller
 * has to poll it until the grid has filled.
 */
async function tileTitles(page: Page): Promise<string[]> {
  return dashboard(page).locator('.kolv-dashboard-cell .kolv-dashboard-title').allTextContents();
}

test.describe('the home screen', () => {
  test('opens on attendance; the bar and the tab tiles switch tabs and grey the centre icon', async ({
    page,
    shot,
  }) => {
    await signIn(page);
    await expect(shownTab(page)).toHaveAttribute('data-tab', 'Attendance');
    await expect(centreIcon(page)).toHaveAttribute('data-filter', 'none');
    // The centre icon is the attendance tab's one control; the bar's item under it is left out.
    await expect(page.getByRole('button', { name: 'Attendance', exact: true })).toHaveCount(1);
    await expect(centreIcon(page)).toHaveAttribute('aria-current', 'page');
    await shot('home opens on attendance');

    await barItem(page, 'Dashboard').click();
    await expect(shownTab(page)).toHaveAttribute('data-tab', 'Dashboard');
    await expect(centreIcon(page)).toHaveAttribute('data-filter', 'greyscale');
    // Comparing the whole list checks the order too, and a permission-gated tile would fail it as
    // a ninth title.
    await expect.poll(() => tileTitles(page)).toEqual(UNGATED_TILES);
    // An absence passes the moment it is true, so it is checked only after the tiles have arrived.
    await expect(dashboard(page).locator('.kolv-dashboard-statistics')).toHaveCount(0);
    await shot('the dashboard of an ordinary employee');

    await tile(page, 'Staff Book').click();
    await expect(shownTab(page)).toHaveAttribute('data-tab', 'Staff Book');
    await expect(centreIcon(page)).toHaveAttribute('data-filter', 'greyscale');
    await shot('staff book tab');

    // The tiles are on the dashboard tab, so the test goes back there before it taps the next one.
    await barItem(page, 'Dashboard').click();
    await tile(page, 'Attendance').click();
    await expect(shownTab(page)).toHaveAttribute('data-tab', 'Attendance');
    await expect(centreIcon(page)).toHaveAttribute('data-filter', 'none');

    await barItem(page, 'Notifications').click();
    await expect(shownTab(page)).toHaveAttribute('data-tab', 'Notifications');
    await shot('notifications tab');

    await centreIcon(page).click();
    await expect(shownTab(page)).toHaveAttribute('data-tab', 'Attendance');
    await expect(centreIcon(page)).toHaveAttribute('data-filter', 'none');

    await barItem(page, 'Dashboard').click();
    await tile(page, 'My Profile').click();
    // The tile is captioned My Profile, but the tab it opens is named Profile.
    await expect(shownTab(page)).toHaveAttribute('data-tab', 'Profile');
    await expect(shownTab(page).getByRole('heading', { name: 'Omar Haddad' })).toBeVisible();
    await shot('profile tab');
  });

  test('a user with every permission sees the statistics card and every tile', async ({ page, shot }) => {
    await signIn(page, 'layla.mansoori');
    await barItem(page, 'Dashboard').click();
    // Compared by data-tile and not by caption, since one place can hold a loader instead of its
    // tile. The expected list has 3 + 7 + 1 = 11 entries: slice(1) drops Selvo, which already
    // stands first.
    const cells = dashboard(page).locator('.kolv-dashboard-cell');
    // The central-approvals place shows the loader, the tile or the list's failure, by the systems' state.
    await expect
      .poll(() => cells.evaluateAll((all) => all.map((cell) => cell.getAttribute('data-tile'))))
      .toEqual([
        'Selvo',
        'Ask Kolv (AI)',
        'centralApprovals',
        ...UNGATED_TILES.slice(1),
        'Send Notification',
      ]);
    await expect(dashboard(page).locator('.kolv-dashboard-statistics')).toBeVisible();
    await expect(tile(page, 'Send Notification')).toContainText('Send notification to employees');
    await shot('the dashboard with every permission');
    // The scrolling area is inside Ionic's content element, so the element's own method is called.
    // 0 ms means no animation, and awaiting it holds the screenshot back until the end is reached.
    await dashboard(page)
      .locator('ion-content')
      .evaluate(async (content) => {
        await (content as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0);
      });
    await shot('the end of the dashboard');
  });

  test('a push message that arrives on the home screen is shown once', async ({ page, sim, shot }) => {
    await signIn(page);
    // Posted exactly once, not through the helper that repeats until delivery, so a second alert
    // could only come from showing this one message twice.
    await sim.call('POST', 'push', {
      topic: 'all',
      messageId: 'town-hall',
      notification: { title: 'Town hall', body: 'The town hall starts at 10:00 in the atrium.' },
      data: {},
    });
    const alert = page.locator('[data-route="/AlertView"]');
    await expect(alert).toContainText('The town hall starts at 10:00 in the atrium.');
    await shot('the push message');
    await alert.getByRole('button', { name: 'Close' }).click();
    await expect(alert).toHaveCount(0);
    // The count of 0 above passes as soon as the alert closes. Half a second later it is checked
    // again, to catch an alert that comes back.
    await page.waitForTimeout(500);
    await expect(alert).toHaveCount(0);
  });

  test('on the joining day the employee is greeted with confetti and then the anniversary alert', async ({
    page,
    shot,
  }) => {
    // Omar Haddad joined on 14 April 2019.
    await page.clock.install({ time: new Date('2026-04-14T08:30:00') });
    // The page loads under the clock installed above, so the app sees 14 April 2026: 2026 - 2019
    // gives the 7 years expected below.
    await signIn(page);
    await expect(page.locator('.kolv-home-celebration canvas')).toHaveCount(1);
    // Moves the page's clock on by 18 seconds and fires the timers due on the way, so the alert
    // that follows the confetti comes without a real wait.
    await page.clock.runFor(18_000);
    const alert = page.locator('[data-route="/AlertView"]');
    await expect(alert).toContainText('Work Anniversary 🎉');
    await expect(alert).toContainText('Congratulations Omar Haddad on reaching 7 years with us!');
    await shot('the work anniversary');
  });
});
