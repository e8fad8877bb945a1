/*
 * Walks through the approvals as a user would and then compares the complete audit trail, in
 * order, with the expected one. The approvals world supplies the HTTP answers, the task page and
 * the recorded audit, while the test holds back one answer, posts the page's messages and plays
 * the caller that waits for the page's result. The steps build on each other, so moving one
 * changes the entries after it.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { locator } from '../../framework/locator';
import { nav } from '../../framework/navigator';
import { GlobalEvent } from '../../models/global-event-model';
import type { FakeHttpAnswer } from '../../platform/http/fake';
import {
  approvalsWorld,
  envelope,
  FINANCE,
  leaveApprovalsWorld,
  NOW,
  TASKS,
  taskJson,
  type ApprovalsWorld,
} from '../../test/central-approvals';
import { advance, flush, useFixedClock } from '../../test/timers';
import { Globals } from '../../utilities/globals';
import type { AlertSheetProps } from '../../widgets/alert-sheet';
import type { BubbleButtonProps } from '../../widgets/bubble-button';
import { RELOAD_TASK_LIST } from './central-approvals-controller';
import { TaskDetailViewRoute } from './task-detail-view';
import { TasksController } from './tasks-controller';

vi.mock('../../platform/crash-client', () => import('../../test/crash-client-stub'));

let world: ApprovalsWorld;
beforeEach(async () => {
  // The clock is fixed before the world is built, so that nothing set up there starts on real
  // time.
  useFixedClock(NOW);
  world = await approvalsWorld();
});
afterEach(leaveApprovalsWorld);

it('audits a whole walk in order: the approvals, a system with a refused refresh, a task, an attachment, an action and its close', async () => {
  world.openApprovals();
  await advance(500);

  // The empty function is a placeholder that lets release be called at any time; the request
  // handler below swaps in the real resolver once a request arrives.
  let release: (answer: FakeHttpAnswer) => void = () => {};
  world.http.on(`${FINANCE}${TASKS}`, () => new Promise<FakeHttpAnswer>((resolve) => (release = resolve)));
  const system = world.dashboard().systems[0];
  const tasks = locator.put(TasksController, () => new TasksController(system), { owner: world.home });
  await flush();
  // The first load is still waiting for its held answer, so this one is refused. It leaves a
  // second OPEN_SYSTEM in the audit but no LOADED_SYSTEM_TASKS of its own, and it has to return
  // without waiting for that answer.
  await tasks.loadTasks(system);
  const answer = envelope({ data: [taskJson('INV/2025 0311')], totalCount: 1 });
  release(answer);
  // Later requests get the answer directly. With the holding handler still in place, the reload at
  // the end of the walk would never finish.
  world.http.on(`${FINANCE}${TASKS}`, answer);
  await flush();

  // Holds the promise of the page's result without awaiting it, because it settles when the page
  // closes, several steps further on.
  const opening = nav.push(TaskDetailViewRoute(tasks.tasks.data[0], system.apiEndpoint, system.id));
  const page = world.pages.last;
  page.attach(document.createElement('div'));
  page.finish();
  const fileUrl = 'http://localhost/fileviewer/files/INV-2025-0311.svg';
  page.post(JSON.stringify({ action: 'show_file_preview', file_url: fileUrl, file_display_name: 'Invoice' }));
  // Waits for the dynamic imports under way after the preview message, so that the pop below
  // removes the preview and not the task page.
  await vi.dynamicImportSettled();
  await flush();
  nav.pop();
  page.post(
    JSON.stringify({
      action: 'show_message_close_task_details_window',
      message: 'Task INV/2025 0311 has been approved.',
      close_task_detail_view: true,
      notification_type: 'success',
    }),
  );
  const alert = nav.current!;
  // The alert is not mounted; calling its render yields the React element, and its first button is
  // read from the props so that its tap handler can be called directly.
  const [close] = (alert.spec.render(alert) as ReactElement<AlertSheetProps>).props
    .buttons as ReactElement<BubbleButtonProps>[];
  close.props.onTap();
  // Plays the part of the page's opener: a result of true fires the reload event, which accounts
  // for the last two audit entries.
  if ((await opening) === true) Globals.instance.eventBus.fire(new GlobalEvent(RELOAD_TASK_LIST));
  await advance(1000);

  const entries = world.audit();
  for (const entry of entries) {
    // Object.keys keeps insertion order, so this fixes the order of the fields as well as their
    // names, and an extra field would fail too.
    expect(Object.keys(entry)).toEqual(['taskId', 'systemId', 'actionType', 'actionDetail', 'source']);
    expect(entry.source).toBe('pellin_app');
  }
  expect(
    entries.map((entry) => [entry.actionType, entry.taskId, entry.systemId, entry.actionDetail]),
  ).toEqual([
    ['OPEN_CENTRAL_APPROVALS', '', null, 'Opened Central Approvals screen : '],
    ['OPEN_SYSTEM', '', 1, 'Opened System : '],
    ['OPEN_SYSTEM', '', 1, 'Opened System : '],
    ['LOADED_SYSTEM_TASKS', '', 1, 'Loaded tasks for selected system : '],
    ['OPEN_TASK_DETAILS', 'INV/2025 0311', 1, 'Opened task details page : '],
    ['OPEN_ATTACHMENT', 'INV/2025 0311', 1, `Opened attachment : URL : ${fileUrl}\nFile Name : Invoice`],
    ['ACTION_PERFORMED_SUCCESS', 'INV/2025 0311', 1, 'Action performed successfully : '],
    ['CLOSE_TASK_DETAILS', 'INV/2025 0311', 1, 'Closed task details page : '],
    // The closed page's result reloads the list (and the systems, which the approvals screen audits nothing for).
    ['OPEN_SYSTEM', '', 1, 'Opened System : '],
    ['LOADED_SYSTEM_TASKS', '', 1, 'Loaded tasks for selected system : '],
  ]);
});
