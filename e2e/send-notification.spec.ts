// Sending notifications against the simulator: the form's checks, a notice to a mail group with a link
// opened in the app, a failure that keeps the form, and groups that cannot be fetched.
import type { Page } from '@playwright/test';
import { expect, signIn, test } from './fixtures';
import { expectTextFitsAtLargeText } from './large-text';

/** A seeded user with permission 23. */
const SENDER = 'mariam.obaid';
const SUBMIT = 'api/Notifications/SubmitNotification';
const screen = (page: Page) => page.locator('[data-route="/SendNotificationView"]');
const alert = (page: Page) => page.locator('[data-route="/AlertView"]');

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
    await expect(form.getByLabel('Select Receiver:')).toHaveValue('1');
    await shot('the form');
    await axe();
    await expectTextFitsAtLargeText(page, { shot, name: 'the form' });

    await form.getByRole('button', { name: 'Send Notification' }).click();
    await expect(form.getByText('Notification title is required')).toBeVisible();
    await expect(form.getByText('Notification message is required')).toBeVisible();
    await expect(form.getByLabel('Website Link Handling Preference:')).toHaveAttribute(
      'aria-invalid',
      'true',
    );
    await shot('what is missing');
    await axe();
    expect(await sim.requests(SUBMIT)).toEqual([]);

    // "By Group" starts on the first group of the answer.
    await form.getByLabel('Select Receiver:').selectOption({ label: 'By Group' });
    await expect(form.getByLabel('Select Group:')).toHaveValue('1');
    await expect(form.getByLabel('Select Group:').locator('option:checked')).toHaveText('Finance');
    await form.getByLabel('Notification Title:').fill('Onboarding pack');
    await form
      .getByLabel('Notification Message:')
      .fill('The new joiners’ packs are ready.\nPlease collect them.');
    await form.getByLabel('Website Link Handling Preference:').selectOption({
      label: 'Include link and open within this app',
    });
    await form.getByLabel('URL:').fill('https://kolv.example/onboarding');
    await form.getByLabel('Button Title:').fill('Open');
    await shot('a filled form');
    await form.getByRole('button', { name: 'Send Notification' }).click();

    await expect(alert(page)).toContainText('The notification has been sent.');
    await shot('sent');
    await axe();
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
    await alert(page).getByRole('button', { name: 'Close' }).click();
    await expect(screen(page)).toHaveCount(0);
  });

  test('a send that fails keeps the form as it was', async ({ page, sim, shot }) => {
    await sim.fault({ path: SUBMIT, status: 500, times: 1 });
    await openForm(page);
    const form = screen(page);
    await form.getByLabel('Notification Title:').fill('Car park closed');
    await form.getByLabel('Notification Message:').fill('Use the visitors’ car park today.');
    await form
      .getByLabel('Website Link Handling Preference:')
      .selectOption({ label: 'Do not include a website link' });
    await form.getByRole('button', { name: 'Send Notification' }).click();
    await expect(alert(page)).toContainText('[500]');
    await shot('the send failed');
    await alert(page).getByRole('button', { name: 'Close' }).click();
    await expect(form.getByLabel('Notification Title:')).toHaveValue('Car park closed');
  });

  test('groups that cannot be fetched offer only "Go back", which leaves the form', async ({
    page,
    sim,
    shot,
    axe,
  }) => {
    await sim.call('POST', 'switches', { notificationGroups: 'failure' });
    await openForm(page);
    await expect(alert(page)).toContainText('Unable to get Notification Receiver Groups Data.');
    await shot('the groups failed');
    await axe();
    await expectTextFitsAtLargeText(page, { shot, name: 'the groups failed' });
    await alert(page).getByRole('button', { name: 'Go back' }).click();
    await expect(alert(page)).toHaveCount(0);
    await expect(screen(page)).toHaveCount(0);
  });
});
