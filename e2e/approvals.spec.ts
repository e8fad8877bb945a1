import type { Page } from '@playwright/test';
import { expect, recordDialogs, signIn, test } from './fixtures';

const STATISTICS = '/api/approvals/GetTaskStatistics';
/** A seeded user with every permission, 62 included. */
const APPROVER = 'layla.mansoori';

/** Signs in and switches the home screen to its Dashboard tab. */
async function openDashboard(page: Page, userName: string): Promise<void> {
  await signIn(page, userName);
  await page.locator('nav.kolv-home-bar').getByRole('button', { name: 'Dashboard', exact: true }).click();
}

/** The dashboard's central-approvals tile once the systems have loaded. */
const approvalsTile = (page: Page) => page.getByRole('button', { name: 'Central Approvals' });

test.describe('central approvals on the dashboard', () => {
  test('the tile shows the pending total of the systems that answered; a label with markup runs nothing', async ({
    page,
    sim,
    shot,
  }) => {
    const dialogs = recordDialogs(page);
    await openDashboard(page, APPROVER);
    // Finance ERP 12 + People Hub 0 + Facilities Desk 3; the failing and the http systems count nothing.
    await expect(approvalsTile(page).locator('.kolv-badge')).toHaveText('15');
    await shot('dashboard with the pending total');

    for (const system of ['finance', 'hr', 'procurement', 'facilities']) {
      const requests = await sim.requests(`/systems/${system}${STATISTICS}`);
      expect(requests, system).toHaveLength(1);
      expect(requests[0].headers).toMatchObject({ user_id: APPROVER, authorization: expect.any(String) });
    }
    // The Facilities Desk's label carries an image with an error handler and a script.
    expect(await page.evaluate(() => (window as { kolvxss?: unknown }).kolvxss)).toBeUndefined();
    expect(dialogs).toEqual([]);
  });

  test('a system list that fails shows its failure text, and Retry loads the systems', async ({
    page,
    sim,
    shot,
  }) => {
    await sim.fault({ path: 'CentralApprovals/api/EndPoints/GetSystemList', status: 500, times: 1 });
    await openDashboard(page, APPROVER);
    const failure = page.getByRole('alert').filter({ hasText: 'Unable to get systems at the moment.' });
    await expect(failure).toContainText('Please try again.');
    await shot('the system list failed');

    await failure.getByRole('button', { name: 'Retry' }).click();
    await expect(approvalsTile(page).locator('.kolv-badge')).toHaveText('15');
  });

  test('a user without the central-approvals permission asks for no systems', async ({ page, sim }) => {
    await openDashboard(page, 'omar.haddad');
    await expect(page.getByRole('button', { name: 'My Profile' })).toBeVisible();
    expect(await sim.requests('CentralApprovals/api/EndPoints/GetSystemList')).toEqual([]);
    await expect(approvalsTile(page)).toHaveCount(0);
  });
});
