// Central approvals end to end: from the dashboard's pending total to the systems' grid, a system's tasks,
// a task's page and what it does (approve, reject, a loader it leaves up, attachments in the file viewer,
// close), with the audit log the gateway receives; a Facilities task's markup runs nothing; a task list
// that fails offers Retry.
import type { Page } from '@playwright/test';
import { expect, recordDialogs, signIn, test, type SimControl } from './fixtures';
import { expectTextFitsAtLargeText } from './large-text';

/** A seeded user with every permission, 62 included. */
const APPROVER = 'layla.mansoori';
/**
 * Both `audited` and the fuller check of one entry's body read the requests made to this path.
 */
const AUDIT = 'CentralApprovals/api/EndPoints/LogUserActivity';
const FINANCE_TASKS = '/systems/finance/api/approvals/GetTasks';

/**
 * Each screen carries its route in `data-route`, so scoping a locator to it keeps a lookup such as
 * "Back" from matching the same button on another screen. These helpers return locators, which
 * look the element up again at every use, so one made before a reload still finds the new content.
 */
const route = (page: Page, name: string) => page.locator(`[data-route="/${name}"]`);
const frameOf = (page: Page, name: string) => route(page, name).frameLocator('iframe.kolv-web-page-frame');
const backFrom = (page: Page, name: string) => route(page, name).getByRole('button', { name: 'Back' });
/**
 * A string name matches as a substring, so the tile is found whatever else its accessible name
 * holds, such as the count.
 */
const badge = (page: Page) => page.getByRole('button', { name: 'Central Approvals' }).locator('.kolv-badge');

/** Signs the approver in and opens the systems' grid from the dashboard's tile. */
async function openApprovals(page: Page): Promise<void> {
  await signIn(page, APPROVER);
  await page.locator('nav.kolv-home-bar').getByRole('button', { name: 'Dashboard', exact: true }).click();
  // Waits for the seeded total before the grid is opened. The approval test relies on this start
  // value, as one approved task has to bring 15 down to 14.
  await expect(badge(page)).toHaveText('15');
  await page.getByRole('button', { name: 'Central Approvals' }).click();
  await expect(route(page, 'CentralApprovalsView').locator('.kolv-approvals-grid')).toBeVisible();
}

/**
 * `tasks` is the exact number of cards expected. The count is retried until it fits, so the
 * function returns only once the list has loaded, and a system whose load fails can't be opened
 * through it.
 */
async function openSystem(page: Page, name: string, tasks: number): Promise<void> {
  await route(page, 'CentralApprovalsView').getByRole('button', { name }).click();
  await expect(route(page, 'TasksView').locator('.kolv-task-card')).toHaveCount(tasks);
}

/**
 * Needs the task list to be open already, and a task whose page has an "Approve" button, since
 * that button is what it waits for.
 */
async function openTask(page: Page, title: string): Promise<void> {
  await route(page, 'TasksView').getByRole('button', { name: title }).click();
  // The page's buttons work once it has loaded, when the channel is there.
  await expect(frameOf(page, 'TaskDetailView').getByRole('button', { name: 'Approve' })).toBeEnabled();
}

/** The audit entries the gateway received, as their action names. */
async function audited(sim: SimControl): Promise<string[]> {
  // Keeps the order in which `sim.requests` gives the entries. The callers compare with `toEqual`,
  // so an extra, missing or swapped entry fails the test. An entry without an action type would
  // show as the text "undefined" in the comparison.
  return (await sim.requests(AUDIT)).map((request) =>
    String((request.body as { actionType: string }).actionType),
  );
}

test('approving a task closes its page, reloads the list and the systems, and the badge drops', async ({
  page,
  sim,
  shot,
  axe,
  consoleErrors,
}) => {
  await openApprovals(page);
  await expect(page.getByRole('heading', { name: /^Central Approvals/, level: 1 })).toBeVisible();
  await shot('the systems');
  await axe();
  await expectTextFitsAtLargeText(page, { shot, name: 'the systems' });

  await openSystem(page, 'Finance ERP', 12);
  const strip = route(page, 'TasksView').locator('.kolv-task-strip button');
  // An array makes Playwright require exactly these four buttons in this order, each with its full
  // text. The count and its label are separate pieces of text with no space between them, hence
  // "12Assigned To Me".
  await expect(strip).toHaveText(['12Assigned To Me', '2Expiring Today', '1SLA Breached', '4Overdue Tasks']);
  await expect(page.getByRole('heading', { name: 'Finance ERP', level: 1 })).toBeVisible();
  await shot('finance tasks');
  await axe();
  await expectTextFitsAtLargeText(page, { shot, name: 'finance tasks' });

  await openTask(page, 'Approve supplier invoice INV-2025-0311');
  const [pageRequest] = await sim.requests('/systems/finance/TaskDetail');
  // The id holds a slash and a space, so getting it back unchanged shows that it was encoded
  // properly in the page's address.
  expect(pageRequest.query).toEqual({ taskId: 'INV/2025 0311' });
  expect(pageRequest.headers).toMatchObject({ user_id: 'LAYLA_MANSOORI', authorization: expect.any(String) });
  await shot('the task page');
  await axe();
  await expectTextFitsAtLargeText(page, { shot, name: 'the task page' });

  await frameOf(page, 'TaskDetailView')
    .getByRole('button', { name: /View attachment/ })
    .click();
  await expect(frameOf(page, 'TaskFileViewer').getByRole('img', { name: 'INV-2025-0311.svg' })).toBeVisible();
  const [viewerRequest] = await sim.requests('/fileviewer/viewfile');
  // The viewer gets the two identities differently from the task page: `user_id` is the sign-in
  // name in lower case here, while the task page got the upper-case login id under that same
  // header.
  expect(viewerRequest.headers).toMatchObject({
    user_id: APPROVER,
    user_login_id: 'LAYLA_MANSOORI',
    'x-iisnode-auth-user': 'LAYLA_MANSOORI',
  });
  await shot('the attachment in the viewer');
  await axe();
  await expectTextFitsAtLargeText(page, { shot, name: 'the attachment in the viewer' });
  await backFrom(page, 'TaskFileViewer').click();
  // The viewer has to be gone before the test goes back to the task page's own buttons.
  await expect(route(page, 'TaskFileViewer')).toHaveCount(0);

  await frameOf(page, 'TaskDetailView').getByRole('button', { name: 'Approve' }).click();
  const alert = route(page, 'AlertView');
  await expect(alert.getByText('Task INV/2025 0311 has been approved.')).toBeVisible();
  await expect(page.locator('.kolv-loading-overlay')).toHaveCount(0);
  await shot('approved');
  // Limited to the message, because the task page behind it was already checked above.
  await axe({ within: '[data-route="/AlertView"]' });
  await expectTextFitsAtLargeText(page, { shot, name: 'the page’s message' });
  // Closing the approval message also closes the task page, and this time with a result, which
  // makes the list reload: 12 cards become 11, and so does the strip's first count.
  await alert.getByRole('button', { name: 'Close' }).click();
  await expect(route(page, 'TaskDetailView')).toHaveCount(0);
  await expect(route(page, 'TasksView').locator('.kolv-task-card')).toHaveCount(11);
  await expect(strip.first()).toHaveText('11Assigned To Me');
  await shot('the list reloaded');

  await backFrom(page, 'TasksView').click();
  await expect(
    route(page, 'CentralApprovalsView')
      .getByRole('button', { name: /Finance ERP/ })
      .locator('.kolv-badge'),
  ).toHaveText('11');
  await backFrom(page, 'CentralApprovalsView').click();
  await expect(badge(page)).toHaveText('14');
  await shot('the dashboard’s total dropped');

  // The test opens Finance only once, so the second OPEN_SYSTEM and LOADED_SYSTEM_TASKS pair comes
  // from the reload after the approval. Going back to the grid and the dashboard adds no entry.
  expect(await audited(sim)).toEqual([
    'OPEN_CENTRAL_APPROVALS',
    'OPEN_SYSTEM',
    'LOADED_SYSTEM_TASKS',
    'OPEN_TASK_DETAILS',
    'OPEN_ATTACHMENT',
    'ACTION_PERFORMED_SUCCESS',
    'CLOSE_TASK_DETAILS',
    'OPEN_SYSTEM',
    'LOADED_SYSTEM_TASKS',
  ]);
  const bodies = (await sim.requests(AUDIT)).map((request) => request.body as Record<string, unknown>);
  // Index 4 is OPEN_ATTACHMENT in the list above, so a new entry before it shifts this index too.
  // The pattern accepts any host and port, but fixes the path, the line break and the file name.
  expect(bodies[4]).toEqual({
    taskId: 'INV/2025 0311',
    systemId: 1,
    actionType: 'OPEN_ATTACHMENT',
    actionDetail: expect.stringMatching(
      /^Opened attachment : URL : http:\/\/[^/]+\/fileviewer\/files\/INV-2025-0311\.svg\nFile Name : Invoice INV-2025-0311$/,
    ),
    source: 'pellin_app',
  });
  // The Procurement Portal's statistics fail by design (the browser reports its status 500); nothing else.
  expect(consoleErrors.filter((error) => !error.startsWith('Failed to load resource'))).toEqual([]);
});

test('a task page asks questions, leaves loaders and shows a PDF; the loader it leaves up goes with it', async ({
  page,
  shot,
}) => {
  await openApprovals(page);
  await openSystem(page, 'Finance ERP', 12);
  await openTask(page, 'Purchase order for office furniture');
  const task = frameOf(page, 'TaskDetailView');

  await task.getByRole('button', { name: 'Reject' }).click();
  const alert = route(page, 'AlertView');
  await expect(
    alert.getByText('Please add your comments on the page before rejecting this task.'),
  ).toBeVisible();
  await shot('the page’s question');
  await alert.getByRole('button', { name: 'Close' }).click();
  // Unlike the approval message, closing this one leaves the task page open, so the task can go on
  // being used.
  await expect(alert).toHaveCount(0);
  await expect(route(page, 'TaskDetailView')).toBeVisible();

  await task.getByRole('button', { name: /View attachment/ }).click();
  await expect(frameOf(page, 'TaskFileViewer').getByText('Supplier: Gulf Office Supplies LLC')).toBeVisible();
  await shot('a PDF in the viewer');
  await backFrom(page, 'TaskFileViewer').click();

  await task.getByRole('button', { name: 'History' }).click();
  // The overlay is looked up in the app's page, not in the frame. Removing the frame alone would
  // therefore not take it away, which is why its absence is checked separately after leaving.
  await expect(page.locator('.kolv-loading-overlay')).toContainText('Loading the approval history...');
  await shot('a loader the page left up');
  // Leaves through the browser's history instead of the screen's Back button, while the loader is
  // still up.
  await page.evaluate(() => history.back());
  await expect(route(page, 'TaskDetailView')).toHaveCount(0);
  await expect(page.locator('.kolv-loading-overlay')).toHaveCount(0);
  // Leaving by Back gives no result: nothing reloads.
  await expect(route(page, 'TasksView').locator('.kolv-task-card')).toHaveCount(12);
});

test('a Facilities task’s markup runs nothing, in the list and on its page', async ({ page, shot, axe }) => {
  // Recording starts before any task is loaded, so a dialog opened while the list renders is
  // caught as well.
  const dialogs = recordDialogs(page);
  await openApprovals(page);
  await openSystem(page, 'Facilities Desk', 3);
  const first = route(page, 'TasksView').locator('.kolv-task-card').first();
  await expect(first.locator('.kolv-task-description')).toHaveText('Chiller service in plant room B');
  // The bold element must exist, so the description is rendered as formatted markup and not shown
  // as escaped text.
  await expect(first.locator('.kolv-task-description b')).toHaveText('Chiller');
  await shot('facilities tasks');
  await route(page, 'TasksView').getByRole('button', { name: 'Integrated services' }).click();
  await expect(page.getByRole('heading', { name: 'Facilities Desk', level: 1 })).toBeVisible();
  await expect(
    route(page, 'SubSystemsView').getByText('1 services integrated into Facilities Desk Approvals'),
  ).toBeVisible();
  await shot('the sub-services');
  await axe();
  await expectTextFitsAtLargeText(page, { shot, name: 'the sub-services' });
  await backFrom(page, 'SubSystemsView').click();

  await openTask(page, 'Work order: chiller maintenance');
  await expect(frameOf(page, 'TaskDetailView').getByText('Chiller service in plant room B')).toBeVisible();
  // `page.evaluate` runs in the main frame, so this reads the app's own window: undefined means
  // that nothing has set the marker there.
  expect(await page.evaluate(() => (window as { kolvxss?: unknown }).kolvxss)).toBeUndefined();
  expect(dialogs).toEqual([]);
});

test('a task list that fails shows the error card, and Retry loads it', async ({ page, sim, shot, axe }) => {
  await openApprovals(page);
  // Set once the grid is open and before the click that requests the tasks. With `times: 1` the
  // first request fails and the one Retry sends gets through.
  await sim.fault({ path: FINANCE_TASKS, status: 500, times: 1 });
  // Clicked directly, since `openSystem` would wait for task cards that a failed load doesn't
  // show.
  await route(page, 'CentralApprovalsView').getByRole('button', { name: 'Finance ERP' }).click();
  const tasks = route(page, 'TasksView');
  const failure = tasks.getByRole('alert');
  await expect(failure).toContainText('Error Loading Data');
  await shot('the task list failed');
  await axe();
  await expectTextFitsAtLargeText(page, { shot, name: 'the task list failed' });

  await failure.getByRole('button', { name: 'Retry' }).click();
  await expect(tasks.locator('.kolv-task-card')).toHaveCount(12);
  // Each attempt logs OPEN_SYSTEM, but only the successful one logs LOADED_SYSTEM_TASKS: two of
  // the former, one of the latter.
  expect(await audited(sim)).toEqual([
    'OPEN_CENTRAL_APPROVALS',
    'OPEN_SYSTEM',
    'OPEN_SYSTEM',
    'LOADED_SYSTEM_TASKS',
  ]);
});
