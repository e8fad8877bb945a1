// Sending notifications against the simulator: the form's checks, a notice to a mail group with a link
// opened in the app, one to a colleague picked in the directory that reaches the colleague's own app, a
// failure that keeps the form, and groups that cannot be fetched.
import type { Page } from '@playwright/test';
import { expect, signIn, test } from './fixtures';
import { expectTextFitsAtLargeText } from './large-text';

/** A seeded user with permission 23. */
const SENDER = 'mariam.obaid';
/** The colleague she sends to, with 45 notifications of his own. */
const RECEIVER = 'omar.haddad';
/**
 * The simulator's request log and its fault switch both take this path, so the empty-log check,
 * the body checks and the forced 500 concern one endpoint.
 */
const SUBMIT = 'api/Notifications/SubmitNotification';
const screen = (page: Page) => page.locator('[data-route="/SendNotificationView"]');
/**
 * Takes the page as an argument because the directory test reads alerts on two phones, the
 * sender's and the colleague's.
 */
const alert = (page: Page) => page.locator('[data-route="/AlertView"]');

/**
 * Goes through the dashboard as a user would, and returns once the form's screen is visible,
 * whether or not its groups could be fetched. Switches and faults that the form should meet on
 * opening must therefore be set before this call.
 */
async function openForm(page: Page): Promise<void> {
  await signIn(page, SENDER);
  await page.locator('nav.kolv-home-bar').getByRole('button', { name: 'Dashboard', exact: true }).click();
  await page.getByRole('button', { name: /^Send Notification / }).click();
  await expect(screen(page)).toBeVisible();
}

test.describe('sending a notification', () => {
  test('checks the form, then sends to a group with a link and leaves when the alert closes', async ({
    page,
    sim,
    shot,
    axe,
  }) => {
    await openForm(page);
    const form = screen(page);
    await expect(form.getByRole('heading', { name: 'Send Push Notification', level: 1 })).toBeVisible();
    // The form starts on receiver type 1; "By Group" and "Individual" are later posted as types 2
    // and 3.
    await expect(form.getByLabel('Select Receiver:')).toHaveValue('1');
    await shot('the form');
    await axe();
    await expectTextFitsAtLargeText(page, { shot, name: 'the form' });

    // Submits the untouched form. The link preference has no valid default, so it is marked
    // invalid along with the missing title and message.
    await form.getByRole('button', { name: 'Send Notification' }).click();
    await expect(form.getByText('Notification title is required')).toBeVisible();
    await expect(form.getByText('Notification message is required')).toBeVisible();
    await expect(form.getByLabel('Website Link Handling Preference:')).toHaveAttribute(
      'aria-invalid',
      'true',
    );
    await shot('what is missing');
    await axe();
    // An empty log shows that the form's checks stopped the send before any request left the app.
    expect(await sim.requests(SUBMIT)).toEqual([]);

    // "By Group" starts on the first group of the answer.
    await form.getByLabel('Select Receiver:').selectOption({ label: 'By Group' });
    // The option's value is 1 and its text is Finance. The request below carries the text, so both
    // are pinned here.
    await expect(form.getByLabel('Select Group:')).toHaveValue('1');
    await expect(form.getByLabel('Select Group:').locator('option:checked')).toHaveText('Finance');
    await form.getByLabel('Notification Title:').fill('Onboarding pack');
    // The line break and the curly apostrophe are deliberate test data: the body is later compared
    // with the same string, so changing either on the way to the gateway fails the test.
    await form
      .getByLabel('Notification Message:')
      .fill('The new joiners’ packs are ready.\nPlease collect them.');
    // This choice is what becomes `use_in_app_browser: true` in the request.
    await form.getByLabel('Website Link Handling Preference:').selectOption({
      label: 'Include link and open within this app',
    });
    // This address is only compared with the posted body, never opened, so nothing has to answer
    // there.
    await form.getByLabel('URL:').fill('https://kolv.example/onboarding');
    await form.getByLabel('Button Title:').fill('Open');
    await shot('a filled form');
    await form.getByRole('button', { name: 'Send Notification' }).click();

    await expect(alert(page)).toContainText('The notification has been sent.');
    await shot('sent');
    await axe();
    // The log was empty after the refused submit, so its first entry is this send. `toEqual`
    // compares the whole body, which means a field added to the request has to be added here too.
    // For a group, both receiver fields hold its name.
    const [sent] = await sim.requests(SUBMIT);
    expect(sent.body).toEqual({
      receiverType: 2,
      receiverGroup: 'Finance',
      receiver: 'Finance',
      title: 'Onboarding pack',
      message: 'The new joiners’ packs are ready.\nPlease collect them.',
      public_url: 'https://kolv.example/onboarding',
      public_url_button_title: 'Open',
      use_in_app_browser: true,
    });
    // Closing the alert after a successful send also leaves the form, whereas after a failed send
    // the form stays.
    await alert(page).getByRole('button', { name: 'Close' }).click();
    await expect(screen(page)).toHaveCount(0);
  });

  test("reaches a colleague picked in the directory: the push on the colleague's phone, then the list", async ({
    page,
    browser,
    sim,
    shot,
    axe,
  }) => {
    // The colleague is signed in on a phone of their own.
    const phone = await browser.newContext();
    // A separate browser context has its own storage, so the colleague's sign-in cannot replace
    // the sender's. It happens before the send because the push is expected in an app that is
    // already running.
    const colleague = await phone.newPage();
    await signIn(colleague, RECEIVER);

    await openForm(page);
    const form = screen(page);
    await form.getByLabel('Select Receiver:').selectOption({ label: 'Individual' });
    await expect(form.getByText('Tap to select Employee')).toBeVisible();
    await form.getByLabel('Select Individual:').click();
    const picker = page.locator('[data-route="/EmployeeDirectoryView"]');
    await expect(picker.getByRole('heading', { name: 'Employee Directory' })).toBeVisible();
    // `exact` matters because role names otherwise match on a part, and a longer name containing
    // "Search" would fit too.
    await picker.getByRole('button', { name: 'Search', exact: true }).click();
    await picker.getByRole('searchbox', { name: 'Search employees' }).fill('omar haddad');
    await page.keyboard.press('Enter');
    const found = picker.locator('.kolv-directory-row .kolv-employee-card');
    // Waits until the search has narrowed the list to one card. Clicking earlier could hit several
    // matches, which Playwright refuses.
    await expect(found).toHaveCount(1);
    await shot('the colleague found in the directory');
    await axe();
    await found.click();
    await expect(picker).toHaveCount(0);
    // The field shows the colleague's name, while the request identifies him by e-mail address, as
    // the body check further down shows.
    await expect(form.getByLabel('Select Individual:')).toHaveText('Omar Haddad');
    await shot('the colleague picked');
    await expectTextFitsAtLargeText(page, { shot, name: 'the colleague picked' });

    await form.getByLabel('Notification Title:').fill('Your new badge');
    await form.getByLabel('Notification Message:').fill('It is ready at the reception of Tower A.');
    await form.getByLabel('Website Link Handling Preference:').selectOption({
      label: 'Include link and open within this app',
    });
    // Built on the simulator's own address because the colleague opens this link later and a real
    // page has to load in the frame.
    await form.getByLabel('URL:').fill(new URL('/pages/news/town-hall', sim.url).href);
    await form.getByLabel('Button Title:').fill('Read more');
    await form.getByRole('button', { name: 'Send Notification' }).click();
    await expect(alert(page)).toContainText('The notification has been sent.');
    const [sent] = await sim.requests(SUBMIT);
    // Only the receiver fields are compared here; the group test already covers the complete body.
    // For an individual, type 3 goes with the same e-mail address in both fields.
    expect(sent.body).toMatchObject({
      receiverType: 3,
      receiverGroup: 'omar.haddad@kolv.example',
      receiver: 'omar.haddad@kolv.example',
    });

    // The push arrives on the colleague's phone while the app is open.
    const pushed = alert(colleague);
    // The assertion retries until its timeout, which gives the push time to travel from the
    // sender's request to the other phone.
    await expect(pushed.getByText('Your new badge')).toBeVisible();
    await expect(pushed).toContainText('It is ready at the reception of Tower A.');
    await shot("the push on the colleague's phone", colleague);
    await pushed.getByRole('button', { name: 'Close' }).click();

    // The app started again (it starts at the sign-in screen) lists it first, and its link opens in the app.
    await colleague.reload();
    await signIn(colleague, RECEIVER);
    await colleague
      .locator('nav.kolv-home-bar')
      .getByRole('button', { name: 'Notifications', exact: true })
      .click();
    // `first()` relies on the list putting the newest on top: with 45 seeded notifications, the
    // one just sent must come before them all.
    const newest = colleague
      .locator('.kolv-home-tab[data-tab="Notifications"] .kolv-notification-card')
      .first();
    await expect(newest).toContainText('Your new badge');
    await shot("the list on the colleague's phone", colleague);
    await newest.click();
    await alert(colleague).getByRole('button', { name: 'Read more' }).click();
    const inAppBrowser = colleague.locator('[data-route="/WebBrowserView"]');
    // The page is shown inside an iframe, so its heading can be found only through a frame
    // locator. Reading it proves that the page loaded, not just that the browser screen opened.
    await expect(inAppBrowser.frameLocator('iframe').getByRole('heading', { level: 1 })).toContainText(
      'Quarterly town hall',
    );
    await shot("its link on the colleague's phone", colleague);
    // This context was opened by the test itself, so the test closes it too.
    await phone.close();
  });

  test('a send that fails keeps the form as it was', async ({ page, sim, shot }) => {
    // Fails one request only, and is set before the form opens so that it is waiting when the send
    // arrives.
    await sim.fault({ path: SUBMIT, status: 500, times: 1 });
    await openForm(page);
    const form = screen(page);
    await form.getByLabel('Notification Title:').fill('Car park closed');
    await form.getByLabel('Notification Message:').fill('Use the visitors’ car park today.');
    await form
      .getByLabel('Website Link Handling Preference:')
      .selectOption({ label: 'Do not include a website link' });
    await form.getByRole('button', { name: 'Send Notification' }).click();
    // The alert carries the HTTP status in brackets, so the injected 500 appears as [500].
    await expect(alert(page)).toContainText('[500]');
    await shot('the send failed');
    await alert(page).getByRole('button', { name: 'Close' }).click();
    // Checked after the alert is closed, since that is the moment a successful send would have
    // left the form.
    await expect(form.getByLabel('Notification Title:')).toHaveValue('Car park closed');
  });

  test('groups that cannot be fetched offer only "Go back", which leaves the form', async ({
    page,
    sim,
    shot,
    axe,
  }) => {
    // Set before the form opens, because the alert comes up without any further action on the
    // form.
    await sim.call('POST', 'switches', { notificationGroups: 'failure' });
    await openForm(page);
    await expect(alert(page)).toContainText('Unable to get Notification Receiver Groups Data.');
    await shot('the groups failed');
    await axe();
    await expectTextFitsAtLargeText(page, { shot, name: 'the groups failed' });
    await alert(page).getByRole('button', { name: 'Go back' }).click();
    // One press has to remove both the alert and the form beneath it, hence the two counts of
    // zero.
    await expect(alert(page)).toHaveCount(0);
    await expect(screen(page)).toHaveCount(0);
  });
});
