// Every screen of the shell and of attendance, and the dialogs they open, checked by axe-core as a person
// would meet them; and what a screen reader can reach while an alert is open: the alert alone.
import type { Page } from '@playwright/test';
import { seedPositions } from '../sim/data/offices';
import { device, expect, sendWhenSubscribed, signIn, test } from './fixtures';

const route = (page: Page, name: string) => page.locator(`[data-route="/${name}"]`);
const bottomBar = (page: Page) => page.locator('.kolv-attendance-bottom-bar');
const bar = (page: Page) => page.locator('nav.kolv-home-bar');
const tab = (page: Page, name: string) => page.locator(`.kolv-home-tab[data-tab="${name}"]`);

/**
 * The overlay of a dialog with that role and name. Ionic puts both on its dialog element, inside the
 * overlay's shadow root; the content is the overlay's own.
 */
const dialog = (page: Page, role: 'dialog' | 'alertdialog', name: string) =>
  page.locator('ion-modal').filter({ has: page.getByRole(role, { name, exact: true }) });

/** The text of the element the focus is on (empty when nothing has it). */
async function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const active = document.activeElement;
    if (!active || active === document.body) return '';
    return (active.textContent ?? '').trim();
  });
}

test('the splash screen', async ({ page, axe }) => {
  // The sign-in screen is held back, so the splash screen stays while it is checked.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/assets/login-view-*.js', async (request) => {
    await held;
    await request.continue();
  });
  await page.goto('/');
  await expect(route(page, 'SplashView').getByText('Checking Required Permissions...')).toBeVisible();
  await expect(route(page, 'SplashView').getByRole('heading', { level: 1 })).toHaveCount(1);
  await axe();
  release();
  await expect(route(page, 'LoginView')).toBeVisible();
});

test.describe('sign-in', () => {
  test('the form, and an error alert that alone can be reached while it is open', async ({ page, axe }) => {
    await page.goto('/');
    const login = route(page, 'LoginView');
    await expect(login.getByRole('heading', { name: 'KOLV Pellin', level: 1 })).toBeAttached();
    await expect(login.getByRole('textbox', { name: 'Username' })).toHaveAttribute(
      'autocomplete',
      'username',
    );
    const password = login.getByLabel('Password', { exact: true });
    await expect(password).toHaveAttribute('autocomplete', 'current-password');
    const eye = login.getByRole('button', { name: 'Show password' });
    await expect(eye).toHaveAttribute('aria-pressed', 'false');
    await eye.click();
    await expect(login.getByRole('button', { name: 'Show password' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(password).toHaveAttribute('type', 'text');
    await eye.click();
    await axe();

    await login.getByRole('textbox', { name: 'Username' }).fill('omar.haddad');
    await password.fill('not-the-password');
    const loginButton = login.getByRole('button', { name: 'Login', exact: true });
    await loginButton.click();
    const alert = dialog(page, 'alertdialog', 'Error');
    await expect(alert).toContainText('The user name or password is incorrect.');
    // The focus lands on the message, so it is read out with the alert's name.
    await expect.poll(() => focused(page)).toBe('The user name or password is incorrect.');
    await axe();

    // Nothing of the form beneath can be reached: the tree holds the alert and nothing else of the app.
    const tree = await page.locator('body').ariaSnapshot();
    expect(tree).toContain('The user name or password is incorrect.');
    for (const beneath of ['Username', 'Password', 'Login', 'Version', 'KOLV Pellin'])
      expect(tree, `"${beneath}" is reachable under the alert`).not.toContain(beneath);
    await expect(login).toHaveAttribute('inert', '');

    await alert.getByRole('button', { name: 'Close' }).click();
    await expect(alert).toHaveCount(0);
    await expect(loginButton).toBeFocused();
    expect(await page.locator('body').ariaSnapshot()).toContain('Username');
  });
});

test.describe('attendance', () => {
  test.use({ deviceState: { mockedPosition: seedPositions.insideOffice } });

  test('before and after a time in, the snackbar, today’s log and the early time-out question', async ({
    page,
    axe,
  }) => {
    await signIn(page);
    const attendance = tab(page, 'Attendance');
    await expect(attendance.getByRole('heading', { name: 'Omar Haddad', level: 1 })).toBeVisible();
    const timeIn = bottomBar(page).getByRole('button', { name: 'Time In', exact: true });
    await expect(timeIn).toBeVisible();
    // Both sides of the flip card can always be read; the office status speaks when it changes.
    await expect(
      attendance.getByRole('status').filter({ hasText: 'You are in KOLV Head Office' }),
    ).toHaveCount(1);
    // The card is named by what it shows.
    const card = attendance.getByRole('button', {
      name: /^N\/A Time In N\/A Time out \d\d:\d\d:\d\d [AP]M Time at HQ$/,
    });
    await expect(card).toBeVisible();
    // The centre icon is the attendance tab's control; the bar's own item under it is out of the tree.
    await expect(page.getByRole('button', { name: 'Attendance', exact: true })).toHaveAttribute(
      'aria-current',
      'page',
    );
    await axe();

    await card.click();
    // In the polite region that stays mounted for snackbars.
    const snackbar = page.getByRole('status').getByText('No Attendance log recorded yet!');
    await expect(snackbar).toBeVisible();
    await axe();

    await timeIn.click();
    const marked = dialog(page, 'dialog', 'Success');
    await expect(marked).toContainText('Time In marked successfully');
    await axe();
    await marked.getByRole('button', { name: 'Close' }).click();
    await expect(marked).toHaveCount(0);
    // The button that opened the alert has given way to Time Out: the focus goes to the screen's heading.
    await expect(attendance.getByRole('heading', { name: 'Omar Haddad' })).toBeFocused();

    const timeOut = bottomBar(page).getByRole('button', { name: /^Time Out/ });
    await expect(timeOut).toBeVisible();
    // Its name follows the time left to the minute, not the second shown on it.
    await expect(timeOut).toHaveAccessibleName(/^Time Out Time left \d\d:\d\d$/);
    await axe();

    await attendance.getByRole('button', { name: /Time In .*Time out/ }).click();
    const log = dialog(page, 'dialog', 'Attendance History');
    await expect(log).toContainText('Awaiting Timeout');
    await axe();
    await log.getByRole('button', { name: 'Close' }).click();
    await expect(log).toHaveCount(0);

    await timeOut.click();
    const question = dialog(page, 'alertdialog', 'Question');
    await expect(question).toContainText('Do you really want to mark Time Out?');
    await axe();
    await question.getByRole('button', { name: 'No', exact: true }).click();
    await expect(question).toHaveCount(0);
    // The bar showed its loader while the question was open, so the button that asked is a new one.
    await expect(attendance.getByRole('heading', { name: 'Omar Haddad' })).toBeFocused();
  });
});

test('the dashboard with every tile, the profile and the business card', async ({ page, axe }) => {
  await signIn(page, 'layla.mansoori');
  await bar(page).getByRole('button', { name: 'Dashboard', exact: true }).click();
  const dashboard = tab(page, 'Dashboard');
  await expect(dashboard.getByRole('heading', { name: 'Dashboard', level: 1 })).toBeVisible();
  await expect(dashboard.getByRole('combobox', { name: 'Whose attendance' })).toBeVisible();
  await expect(dashboard.getByRole('combobox', { name: 'Period' })).toBeVisible();
  await expect(dashboard.getByText('Present', { exact: true })).toBeVisible();
  // A tile is named by its title, subtitle and badge.
  await expect(
    dashboard.getByRole('button', { name: /^Central Approvals Tasks awaiting action/ }),
  ).toBeVisible();
  await expect(dashboard.getByRole('button', { name: 'Selvo Central Delegation Platform' })).toBeVisible();
  await axe();

  await bar(page).getByRole('button', { name: 'Profile', exact: true }).click();
  const profile = tab(page, 'Profile');
  await expect(profile.getByRole('heading', { name: 'Layla Al Mansoori', level: 1 })).toBeVisible();
  await axe();

  const card = profile.getByRole('button', { name: 'Digital Business Card' });
  await card.click();
  const modal = dialog(page, 'dialog', 'Digital Business Card');
  await expect(modal.getByRole('img', { name: 'Digital Business Card' })).toBeVisible();
  await axe();
  await modal.getByRole('button', { name: 'Close' }).click();
  await expect(modal).toHaveCount(0);
  await expect(card).toBeFocused();
});

test('the no-internet screen', async ({ page, axe }) => {
  await signIn(page);
  await device(page, "device.set({ connectivity: ['none'] })");
  const screen = route(page, 'NoInternetView');
  await expect(screen.getByRole('heading', { name: 'No Internet', level: 1 })).toBeVisible();
  await expect(page.locator('.kolv-loading-overlay')).toHaveCount(0);
  await expect(route(page, 'HomeView')).toHaveAttribute('inert', '');
  await axe();
  await device(page, "device.set({ connectivity: ['wifi'] })");
  await expect(screen).toHaveCount(0);
});

test.describe('the location-error screen', () => {
  test.use({ deviceState: { locationService: false } });

  test('service off', async ({ page, axe }) => {
    await page.goto('/');
    const screen = route(page, 'LocationErrorView');
    await expect(screen.getByRole('heading', { name: 'Location Service Disabled!', level: 1 })).toBeVisible();
    await axe();
  });
});

test('a push message and the in-app browser it opens', async ({ page, sim, axe }) => {
  await signIn(page);
  await sendWhenSubscribed(sim, {
    topic: 'all',
    notification: { title: 'Town hall', body: 'Read the agenda in the app.' },
    data: { public_url: new URL('/pages/headers', sim.url).toString(), use_in_app_browser: 'true' },
  });
  const alert = dialog(page, 'dialog', 'Town hall');
  await expect(alert).toContainText('Read the agenda in the app.');
  await axe();
  await alert.getByRole('button', { name: 'Open Link' }).click();

  const browser = route(page, 'WebBrowserView');
  await expect(browser.getByRole('heading', { name: 'Town hall', level: 1 })).toBeVisible();
  await expect(browser.locator('iframe')).toHaveAttribute('title', 'Town hall');
  await expect(browser.getByRole('button', { name: 'Refresh' })).toHaveAttribute('aria-busy', 'false');
  await expect(page.locator('.kolv-loading-overlay')).toHaveCount(0);
  await axe();
});
