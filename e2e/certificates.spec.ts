/*
 * Drives the self-service letters screen from its dashboard tile, once through two successful
 * requests and once through a failure to load the report kinds. In the first test each request is
 * filled in on a sheet and confirmed by an alert, which is closed before the next letter is
 * chosen. The bodies the simulator recorded are compared at the end, so the order of the two
 * requests matters. The second test sets its fault before signing in and expects the screen to
 * close, leaving the alert.
 */
import type { Page } from '@playwright/test';
import { expect, signIn, test } from './fixtures';
import { lookAt } from './leave-checks';

const letters = (page: Page) => page.locator('[data-route="/EmployeeCertificateView"]');
const sheet = (page: Page) => page.locator('.kolv-certificate-sheet');
/**
 * Looked up on the whole page, because the alert has to be found even after the letters screen or
 * its sheet is gone.
 */
const alert = (page: Page) => page.locator('.kolv-alert');

test.describe('self-service letters', () => {
  test('a certificate with its logo and addressee, then a payslip of a picked month', async ({
    page,
    sim,
    shot,
    axe,
  }) => {
    await signIn(page);
    await page.locator('nav.kolv-home-bar').getByRole('button', { name: 'Dashboard', exact: true }).click();
    await page
      .locator('.kolv-home-tab[data-tab="Dashboard"]')
      .getByRole('button', { name: /^Self Service Letters / })
      .click();
    await expect(letters(page).getByRole('heading', { name: 'Employee Self Service Letters' })).toBeVisible();
    await expect(letters(page).getByRole('button', { name: 'Salary Certificate' })).toBeVisible();
    await lookAt({ page, shot, axe }, 'the report kinds');

    await letters(page).getByRole('button', { name: 'Salary Certificate' }).click();
    await sheet(page).getByLabel('Logo Display:').selectOption({ label: 'Only Signature and Stamp' });
    await sheet(page).getByLabel('Address To:').fill('Embassy of Canada');
    await lookAt({ page, shot, axe }, 'the certificate form');
    await sheet(page).getByRole('button', { name: 'Submit Request' }).click();
    // The progress text is inside the sheet, so it has to be checked before the sheet disappears.
    await expect(sheet(page).getByText('we are submitting your request...')).toBeVisible();
    await expect(alert(page)).toContainText('Your request has been successfully submitted.');
    await expect(sheet(page)).toHaveCount(0);
    await lookAt({ page, shot, axe }, 'the certificate requested');
    await alert(page).getByRole('button', { name: 'Close' }).click();

    await letters(page).getByRole('button', { name: 'Payslip', exact: true }).click();
    const picker = sheet(page).getByRole('group', { name: 'Payslip month' });
    await picker.getByRole('button', { name: 'Previous year' }).click();
    // The year is read from the picker so that the test doesn't depend on when it runs. If the
    // picker shows 2030, the button is "June 2030", the line reads "June, 2030" and the body
    // carries "June 2030".
    const year = Number(await picker.locator('.kolv-month-picker-year span').textContent());
    await picker.getByRole('button', { name: `June ${year}` }).click();
    await expect(sheet(page).locator('.kolv-payslip-line')).toHaveText(`Request Payslip for June, ${year}`);
    await lookAt({ page, shot, axe }, 'a month picked');
    await sheet(page).getByRole('button', { name: 'Submit Request' }).click();
    await expect(alert(page)).toContainText('Ordena will send the requested certificate');
    await lookAt({ page, shot, axe }, 'the payslip requested');

    const bodies = (await sim.requests('api/endpoints/InitiateEmployeeCertificate')).map((r) => r.body);
    expect(bodies).toEqual([
      {
        reportCode: 'ESS001',
        logo_Display: 'Only Signature and Stamp',
        address_To: 'Embassy of Canada',
        month: expect.stringMatching(/^[A-Z][a-z]+ \d{4}$/),
      },
      { reportCode: ' ESS009 ', logo_Display: '', address_To: '', month: `June ${year}` },
    ]);
  });

  test('report kinds that cannot be loaded close the screen with the reason', async ({ page, sim, shot }) => {
    await sim.fault({ path: 'api/endpoints/OracleReportCodes', status: 500 });
    await signIn(page);
    await page.locator('nav.kolv-home-bar').getByRole('button', { name: 'Dashboard', exact: true }).click();
    await page
      .locator('.kolv-home-tab[data-tab="Dashboard"]')
      .getByRole('button', { name: /^Self Service Letters / })
      .click();
    await expect(alert(page)).toContainText('[500] : Simulated failure (500)');
    await expect(letters(page)).toHaveCount(0);
    await shot('the letters closed with the failure');
  });
});
