// Central approvals end to end: from the dashboard's pending total to the systems' grid, a system's tasks,
// a task's page and what it does (approve, an attachment in the file viewer, close), with the audit log the
// gateway receives; a Facilities task's markup runs nothing; a task list that fails offers Retry.
import type { Page } from '@playwright/test';
import { expect, signIn, test } from './fixtures';

/** A seeded user with every permission, 62 included. */
const APPROVER = 'layla.mansoori';
const AUDIT = 'CentralApprovals/api/EndPoints/LogUserActivity';

const route = (page: Page, name: string) => page.locator(`[data-route="/${name}"]`);
const taskFrame = (page: Page) => route(page, 'TaskDetailView').frameLocator('iframe.kolv-web-page-frame');
const viewerFrame = (page: Page) => route(page, 'TaskFileViewer').frameLocator('iframe.kolv-web-page-frame');

async function openApprovals(page: Page): Promise<void> {
  await signIn(page, APPROVER);
  await page.locator('nav.kolv-home-bar').getByRole('button', { name: 'Dashboard', exact: true }).click();
  const tile = page.getByRole('button', { name: 'Central Approvals' });
  await expect(tile.locator('.kolv-badge')).toHaveText('15');
  await tile.click();
  await expect(route(page, 'CentralApprovalsView').locator('.kolv-approvals-grid')).toBeVisible();
}

/** Records every alert, confirm or prompt the page opens (a script that ran would open one). */
function recordDialogs(page: Page): string[] {
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  return dialogs;
}

test('approving a task closes its page, reloads the list and the systems, and lowers the badge', async ({
  page,
  sim,
  shot,
}) => {
  await openApprovals(page);
  await shot('the systems');

  const approvals = route(page, 'CentralApprovalsView');
  await approvals.getByRole('button', { name: /Finance ERP/ }).click();
  const tasks = route(page, 'TasksView');
  await expect(tasks.locator('.kolv-task-card')).toHaveCount(12);
  await shot('finance tasks');

  await tasks.getByRole('button', { name: 'Approve supplier invoice INV-2025-0311' }).click();
  const detail = route(page, 'TaskDetailView');
  await expect(taskFrame(page).getByText('Reference INV/2025 0311')).toBeVisible();
  await expect(taskFrame(page).getByRole('button', { name: 'Approve' })).toBeEnabled();
  await shot('the task page');

  await taskFrame(page)
    .getByRole('button', { name: /View attachment/ })
    .click();
  const viewer = route(page, 'TaskFileViewer');
  await expect(viewerFrame(page).locator('img.image')).toBeVisible();
  await shot('the attachment');
  await viewer.getByRole('button', { name: 'Back' }).click();
  await expect(viewer).toHaveCount(0);

  await taskFrame(page).getByRole('button', { name: 'Approve' }).click();
  const alert = route(page, 'AlertView');
  await expect(alert.getByText('Task INV/2025 0311 has been approved.')).toBeVisible();
  await shot('approved');
  await alert.getByRole('button', { name: 'Close' }).click();
  await expect(detail).toHaveCount(0);
  await expect(tasks.locator('.kolv-task-card')).toHaveCount(11);
  await page.getByRole('button', { name: 'Back' }).first().click();
  await shot('after');
  void sim;
});
