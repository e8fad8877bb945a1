/*
 * Drives the task list controller through faked HTTP answers, a fixed clock and the shared event
 * bus, and checks its state, its requests and its audit entries. Before each test a new world is
 * built and its approvals screen opened; a test then replaces the answers it cares about and puts
 * the controller into the locator, which starts the first load. The last group checks how the
 * comma-separated text of sub-services is split.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../framework/locator';
import { GlobalEvent } from '../../models/global-event-model';
import type { FakeHttpAnswer } from '../../platform/http/fake';
import {
  approvalsWorld,
  envelope,
  FINANCE,
  leaveApprovalsWorld,
  NOW,
  statisticsJson,
  STATISTICS,
  TASKS,
  taskJson,
  type ApprovalsWorld,
} from '../../test/central-approvals';
import { advance, flush, useFixedClock } from '../../test/timers';
import { Globals } from '../../utilities/globals';
import { Snackbar } from '../../utilities/overlays';
import { LOADING_IN_PROGRESS, RELOAD_TASK_LIST } from './central-approvals-controller';
import { SubSystemsController, TASK_CATEGORY_CHANGE, TasksController } from './tasks-controller';

vi.mock('../../platform/crash-client', () => import('../../test/crash-client-stub'));

let world: ApprovalsWorld;
beforeEach(async () => {
  useFixedClock(NOW);
  world = await approvalsWorld();
  // TasksController looks up the approvals controller while it is being constructed, so the
  // approvals screen has to be open before a task list is put.
  world.openApprovals();
  await advance(500);
});
afterEach(leaveApprovalsWorld);

const finance = () => world.dashboard().systems[0];
const auditTypes = () => world.audit().map((entry) => [entry.actionType, entry.systemId, entry.actionDetail]);

/** Opens Finance ERP's task list as its screen does, and lets the first load finish. */
async function openTasks(): Promise<TasksController> {
  const controller = locator.put(TasksController, () => new TasksController(finance()), {
    owner: world.home,
  });
  // The first load is started detached, so there is no promise to await here; flushing lets the
  // faked answers run through.
  await flush();
  return controller;
}

describe('a system’s task list', () => {
  it('loads page 1 with the approval headers, audits the opening and the load, and refreshes the statistics in place', async () => {
    world.http.on(`${FINANCE}${STATISTICS}`, envelope(statisticsJson(7)));
    const system = finance();
    const controller = await openTasks();
    expect([controller.isLoading, controller.isSuccess]).toEqual([false, true]);
    expect(controller.tasks.data.map((task) => task.taskID)).toEqual(['INV/2025 0311', 'PO-7']);
    const [request] = world.http.requestsTo(TASKS);
    expect(request.url).toBe(`${FINANCE}/api/approvals/GetTasks?pageIndex=1`);
    expect(request.headers).toMatchObject({
      USER_ID: 'layla.mansoori',
      'User-Agent': 'KOLV_PELLIN_USER_AGENT',
    });
    expect(request.headers.Authorization).not.toBe('');
    expect(system.pendingCount.totalPendingTasks).toBe(7);
    // The refresh writes the new counts into the system object itself, so the dashboard's entry
    // must remain the same object and not be replaced by a copy.
    expect(world.dashboard().systems[0]).toBe(system);
    // The first audit entry was recorded before the list opened and is skipped.
    expect(auditTypes().slice(1)).toEqual([
      ['OPEN_SYSTEM', 1, 'Opened System : '],
      ['LOADED_SYSTEM_TASKS', 1, 'Loaded tasks for selected system : '],
    ]);
  });

  it('refuses a refresh while loading with a snackbar, and still audits it', async () => {
    // Holding back the answer keeps the first load pending, and with it isLoading true, until
    // release is called.
    let release: (answer: FakeHttpAnswer) => void = () => {};
    world.http.on(`${FINANCE}${TASKS}`, () => new Promise<FakeHttpAnswer>((resolve) => (release = resolve)));
    const controller = locator.put(TasksController, () => new TasksController(finance()), {
      owner: world.home,
    });
    await flush();
    // The audit entry is submitted before the loading check, so the refused call leaves a second
    // OPEN_SYSTEM but sends no request.
    const refused = controller.loadTasks(finance());
    await refused;
    expect(Snackbar.current?.message).toBe(LOADING_IN_PROGRESS);
    expect(world.http.requestsTo(TASKS)).toHaveLength(1);
    expect(
      auditTypes()
        .slice(1)
        .map(([type]) => type),
    ).toEqual(['OPEN_SYSTEM', 'OPEN_SYSTEM']);
    release(envelope({ data: [], totalCount: 0 }));
    await flush();
    expect(controller.isLoading).toBe(false);
  });

  // All four answers end as null tasks: the first two are not successful, the others cannot be
  // read as a task page.
  it.each([
    ['a status 500', { status: 500, body: '{"message":"down"}' }],
    ['no answer', { status: null }],
    ['a task without its title', envelope({ data: [{ ...taskJson('X'), taskTitle: null }], totalCount: 1 })],
    ['data that is a list', envelope([taskJson('X')])],
  ])('shows the error card for %s, keeps the tasks it had and loads nothing more', async (_, answer) => {
    const controller = await openTasks();
    const before = controller.tasks;
    // Statistics are requested only after readable tasks, so this count must not grow during the
    // failed load.
    const requests = world.http.requestsTo(STATISTICS).length;
    world.http.on(`${FINANCE}${TASKS}`, answer);
    await controller.loadTasks(finance());
    expect([controller.isLoading, controller.isSuccess]).toEqual([false, false]);
    expect(controller.tasks).toBe(before);
    expect(world.http.requestsTo(STATISTICS)).toHaveLength(requests);
    expect(auditTypes().at(-1)?.[0]).toBe('OPEN_SYSTEM');
  });

  // The outcome of the tasks is set before the statistics are requested, so trouble with the
  // latter leaves isSuccess true.
  it.each([
    ['fails', { status: 500, body: '{}' }],
    ['cannot be read', envelope({ totalPendingTasks: 'many' })],
  ])('keeps the counts when the statistics refresh %s', async (_, answer) => {
    world.http.on(`${FINANCE}${STATISTICS}`, answer);
    const counts = finance().pendingCount;
    const controller = await openTasks();
    expect(controller.isSuccess).toBe(true);
    expect(finance().pendingCount).toBe(counts);
  });

  it('reloads on "reload_task_list", records a category and filters nothing; closed, it hears neither', async () => {
    const controller = await openTasks();
    const bus = Globals.instance.eventBus;
    bus.fire(new GlobalEvent(RELOAD_TASK_LIST));
    bus.fire(new GlobalEvent(TASK_CATEGORY_CHANGE, 'Overdue Tasks'));
    await flush();
    // One request comes from the first load and one from the reload event; the category event adds
    // none.
    expect(world.http.requestsTo(TASKS)).toHaveLength(2);
    expect(controller.selectedCategory).toBe('Overdue Tasks');
    expect(controller.tasks.data).toHaveLength(2);

    // Deleting the controller ends its subscription, so the later category must not replace the
    // recorded one.
    locator.delete(TasksController);
    bus.fire(new GlobalEvent(TASK_CATEGORY_CHANGE, 'SLA Breached'));
    await flush();
    expect(controller.selectedCategory).toBe('Overdue Tasks');
  });
});

describe('the sub-services', () => {
  // Names are trimmed and blank ones dropped. Splitting an empty text yields one blank name, so
  // the filter is what makes the count 0 and not 1.
  it.each([
    ['Payables, Receivables ,Budgets', ['Payables', 'Receivables', 'Budgets']],
    [' , ,', []],
    ['', []],
  ])('%j lists %j', (text, services) => {
    const controller = new SubSystemsController('Finance ERP', text);
    expect(controller.services).toEqual(services);
    expect(controller.subTitle).toBe(`${services.length} services integrated into Finance ERP Approvals`);
  });
});
