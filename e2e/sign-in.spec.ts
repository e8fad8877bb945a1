/*
 * Drives the sign-in screen against the simulator, from a first start through refused sign-ins to
 * a returning user's device unlock. Tests sign in through the visible form or the shared fixture,
 * then judge the outcome by the screen shown, the alert, the loader or the simulator's request
 * log. The returning-user tests rely on what an earlier sign-in stored in the browser: it survives
 * `page.goto('/')`, which stands for restarting the app. The automatic sign-in tests clear the log
 * before each restart, so their counts cover that start alone.
 */
import type { Page } from '@playwright/test';
import { expect, seededPassword, signIn, test, waitUntilStored, type SimControl } from './fixtures';

const loginScreen = (page: Page) => page.locator('[data-route="/LoginView"]');
const alert = (page: Page) => page.locator('.kolv-alert');
const loader = (page: Page) => page.locator('.kolv-loading-overlay');

/**
 * Names match on a part by default, so without `exact` "Login" would also fit "Login with your
 * finger print". The helper does not wait for an outcome; callers assert the one they expect.
 */
async function typeAndSignIn(page: Page, userName: string, password: string): Promise<void> {
  const login = loginScreen(page);
  await login.getByLabel('Username').fill(userName);
  await login.getByLabel('Password', { exact: true }).fill(password);
  await login.getByRole('button', { name: 'Login', exact: true }).click();
}

/** A long press: the finger rests on the control until `effect` shows, then lifts. */
async function longPress(page: Page, control: ReturnType<Page['locator']>, effect: () => Promise<void>) {
  // There is no fixed holding time: the button stays down while `effect` retries its assertion,
  // and is released once that passes.
  await control.hover();
  await page.mouse.down();
  await effect();
  await page.mouse.up();
}

test('a first start runs the splash screen, then shows the sign-in form', async ({
  page,
  shot,
  consoleErrors,
}) => {
  await page.goto('/');
  await expect(page.locator('[data-route="/SplashView"]')).toBeVisible();
  await shot('splash');
  const login = loginScreen(page);
  await expect(login.getByLabel('Username')).toBeVisible();
  await expect(login.getByLabel('Password', { exact: true })).toHaveAttribute('type', 'password');
  await expect(login.getByText('Version : 1.0 (1)')).toBeVisible();
  // The QR code button belongs to a returning user, so a first start must not show it.
  await expect(login.getByRole('button', { name: 'My QR code' })).toHaveCount(0);
  await expect(page.locator('[data-route="/SplashView"]')).toHaveCount(0);
  await shot('sign-in form');
  expect(consoleErrors).toEqual([]);
});

test('signs in with typed credentials and lands on home', async ({ page, sim, shot }) => {
  await signIn(page);
  await shot('home');
  const [login] = await sim.requests('api/User/Login');
  expect(login.headers['authorization']).toMatch(/^KOLV /);
  // Searches the whole logged request as text, so the plain password would be found in the headers
  // or the body alike.
  expect(JSON.stringify(login)).not.toContain(seededPassword('omar.haddad'));
});

test('a wrong password: the gateway’s message, and the form stays', async ({ page, shot }) => {
  await page.goto('/');
  await typeAndSignIn(page, 'omar.haddad', 'not-the-password');
  await expect(alert(page)).toContainText('The user name or password is incorrect.');
  await expect(loader(page)).toHaveCount(0);
  // The unlock button is reserved for locked accounts; a mistyped password must not offer it.
  await expect(alert(page).getByRole('button', { name: 'Unlock Your Account' })).toHaveCount(0);
  await shot('wrong password');
  await alert(page).getByRole('button', { name: 'Close' }).click();
  await expect(loginScreen(page).getByLabel('Username')).toBeVisible();
});

test('a locked account offers the unlock page, which opens outside the app', async ({ page, sim, shot }) => {
  await page.goto('/');
  // Uses the account's seeded password, so the refusal comes from the lock and not from a wrong
  // entry.
  await typeAndSignIn(page, 'khalid.rashed', seededPassword('khalid.rashed'));
  await expect(alert(page)).toContainText('Your account is locked');
  await shot('locked account');
  // Listening starts before the click; a popup that opened first would otherwise be missed and the
  // wait would time out.
  const opened = page.waitForEvent('popup');
  await alert(page).getByRole('button', { name: 'Unlock Your Account' }).click();
  const portal = await opened;
  await expect(portal).toHaveURL(/\/portal\/accounts\/authVerify\?operation=unlock$/);
  await expect(portal.getByRole('heading', { name: 'Unlock your account' })).toBeVisible();
  await expect(alert(page)).toHaveCount(0);
  expect(await sim.requests('/portal/accounts/authVerify')).toHaveLength(1);
});

test('no answer from the gateway: the alert, and no loader left behind', async ({ page, shot }) => {
  // Aborts the request in the browser, so no HTTP status exists and the alert shows 0 in its
  // place. The route is registered before the app loads.
  await page.route('**/employeeapp/api/User/Login', (route) => route.abort('connectionfailed'));
  await page.goto('/');
  await typeAndSignIn(page, 'omar.haddad', seededPassword('omar.haddad'));
  await expect(alert(page)).toContainText('[0] :');
  await expect(loader(page)).toHaveCount(0);
  await shot('no answer');
});

test.describe('the returning user', () => {
  /** Signs in, then enables the automatic sign-in from the device-unlock row (a long press). */
  async function enableAutomaticSignIn(page: Page, sim: SimControl): Promise<void> {
    await signIn(page);
    // Clears the first start's requests, so the poll below reaches 1 only through the
    // configuration request of the second start.
    await sim.call('DELETE', 'requests');
    await page.goto('/');
    // Past the moment of the automatic sign-in (1 s after the update check), which reads the setting then.
    await expect
      .poll(async () => (await sim.requests('api/Configuration/GetAppConfiguration')).length)
      .toBe(1);
    // 1.5 s outlasts the 1 s delay, so enabling the setting now affects the next start and not
    // this one.
    await page.waitForTimeout(1500);
    const row = loginScreen(page).getByRole('button', { name: 'Login with your finger print' });
    await longPress(page, row, () => expect(alert(page)).toContainText('Auto Login has been Enabled.'));
    // The next step in the tests reloads the app, which could lose a setting not yet stored.
    await waitUntilStored(page, 'AUTO_LOGIN');
  }

  test('restarts into the automatic sign-in by device unlock', async ({ page, sim, shot }) => {
    await enableAutomaticSignIn(page, sim);
    await shot('automatic sign-in enabled');
    await sim.call('DELETE', 'requests');
    await page.goto('/');
    await expect(page.locator('[data-route="/HomeView"]')).toBeVisible();
    // Nothing was typed after the restart, so this single login request must come from the
    // automatic sign-in.
    expect(await sim.requests('api/User/Login')).toHaveLength(1);
    await shot('signed in by device unlock');
  });

  test.describe('with an unlock the user cancels', () => {
    test.use({ deviceState: { nextPromptOutcome: 'cancel' } });

    test('stays on the sign-in screen, greeting the user, without an error', async ({ page, sim, shot }) => {
      await enableAutomaticSignIn(page, sim);
      await sim.call('DELETE', 'requests');
      await page.goto('/');
      const login = loginScreen(page);
      await expect(login.getByText('Welcome Back')).toBeVisible();
      // An absence can only be checked after the automatic sign-in has had its chance: 2.5 s is
      // well beyond its 1 s delay.
      await page.waitForTimeout(2500);
      await expect(alert(page)).toHaveCount(0);
      expect(await sim.requests('api/User/Login')).toHaveLength(0);
      await expect(login.getByRole('button', { name: 'My QR code' })).toBeVisible();
      await shot('unlock cancelled');
    });
  });

  test('shows the contact card as a QR code', async ({ page, shot }) => {
    // Signing in first makes this a returning user. Automatic sign-in is not enabled, so the
    // reload stays on the sign-in screen.
    await signIn(page);
    await page.goto('/');
    await loginScreen(page).getByRole('button', { name: 'My QR code' }).click();
    await expect(page.getByRole('img', { name: 'Digital Business Card' })).toBeVisible();
    await shot('qr code');
  });
});
