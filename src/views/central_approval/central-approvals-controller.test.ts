/*
 * Runs the central-approvals controller against a fake world: a fixed clock, fake HTTP answers and
 * a registered dashboard. Each test opens the controller through that world, moves the clock by
 * hand and then reads its flags, the snackbar and the requests recorded per address. The world has
 * already asked for the list once before a test starts, so request counts begin at one. A reload's
 * promise settles only as the clock moves, so tests start it, advance the time and await it last.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeInstance } from '../../framework/locator';
import { CentralApprovalAction } from '../../models/central-approvals-activity-log-model';
import { GlobalEvent } from '../../models/global-event-model';
import type { FakeHttpAnswer } from '../../platform/http/fake';
import {
  approvalsWorld,
  envelope,
  leaveApprovalsWorld,
  NOW,
  LIST,
  systemJson,
  FINANCE,
  AUDIT,
  type ApprovalsWorld,
} from '../../test/central-approvals';
import { advance, flush, useFixedClock } from '../../test/timers';
import { Globals } from '../../utilities/globals';
import { Snackbar } from '../../utilities/overlays';
import { LOADING_IN_PROGRESS, RELOAD_TASK_LIST } from './central-approvals-controller';

vi.mock('../../platform/crash-client', () => import('../../test/crash-client-stub'));

let world: ApprovalsWorld;
beforeEach(async () => {
  // The clock is fixed before the world is built, so timers started during the set-up already run
  // on it.
  useFixedClock(NOW);
  world = await approvalsWorld();
});
afterEach(leaveApprovalsWorld);

/** A list answer the test releases when it wants. */
function holdList(): (answer: FakeHttpAnswer) => void {
  // Does nothing until a list request arrives and stores its own resolver here; a release before
  // that is lost and the request stays pending.
  let release: (answer: FakeHttpAnswer) => void = () => {};
  world.http.on(LIST, () => new Promise<FakeHttpAnswer>((resolve) => (release = resolve)));
  // The wrapper looks up `release` at call time; returning the variable itself would hand out the
  // empty function above.
  return (answer) => release(answer);
}

describe('the central-approvals screen', () => {
  it('shows the dashboard’s own list after half a second, and audits its opening without a system or task', async () => {
    const controller = world.openApprovals();
    // Identity, not equality: the controller holds the array by reference, so a copy would fail
    // here.
    expect(controller.systems).toBe(world.dashboard().systems);
    await advance(499);
    expect(controller.isLoading).toBe(true);
    await advance(1);
    expect([controller.isLoading, controller.isSuccess]).toEqual([false, true]);
    const [entry] = world.audit();
    // `toEqual` ignores key order, so the order of the entry's fields is checked on its own.
    expect(Object.keys(entry)).toEqual(['taskId', 'systemId', 'actionType', 'actionDetail', 'source']);
    expect(entry).toEqual({
      taskId: '',
      systemId: null,
      actionType: 'OPEN_CENTRAL_APPROVALS',
      actionDetail: 'Opened Central Approvals screen : ',
      source: 'pellin_app',
    });
    expect(world.http.requestsTo(AUDIT)[0].headers).toMatchObject({ 'User-Agent': 'KOLV_PELLIN_USER_AGENT' });
  });

  it('refuses a second refresh while one runs, with a snackbar and no request; so does a reload event', async () => {
    const controller = world.openApprovals();
    // Ends the opening's own loading state; without it the first reload below would be refused
    // too.
    await advance(500);
    const release = holdList();
    const reload = controller.reloadSystems();
    // The first call sets `isLoading` before its first await, so this one is refused in the same
    // tick.
    void controller.reloadSystems();
    expect(Snackbar.current?.message).toBe(LOADING_IN_PROGRESS);
    // Clears the first message, so the next check can pass only if the event raised a new one.
    Snackbar.hide(Snackbar.current?.id ?? 0);
    Globals.instance.eventBus.fire(new GlobalEvent(RELOAD_TASK_LIST));
    await flush();
    expect(Snackbar.current?.message).toBe(LOADING_IN_PROGRESS);
    // The world's first load and the held one; neither refused reload sent a request.
    expect(world.http.requestsTo(LIST)).toHaveLength(2);

    release(envelope([systemJson(1, 'Finance ERP', FINANCE)]));
    await advance(300);
    // The answer is in, but the 500 ms settle has begun, so the loading state stays.
    expect(controller.isLoading).toBe(true);
    await advance(500);
    await reload;
    expect(controller.isLoading).toBe(false);
    expect(controller.systems.map((s) => s.systemName)).toEqual(['Finance ERP']);
  });

  it('shows the error card after a failed reload, and its retry loads again', async () => {
    const controller = world.openApprovals();
    await advance(500);
    world.http.on(LIST, { status: 500, body: '{"message":"down"}' });
    const failed = controller.reloadSystems();
    // No settle follows a failure: the flags change as soon as the load ends, whereas the retry
    // below needs 300 + 500 = 800 ms.
    await advance(300);
    await failed;
    // A failed reload assigns no new list, so this length is read from the array the screen
    // already held.
    expect([controller.isLoading, controller.isSuccess, controller.systems.length]).toEqual([
      false,
      false,
      0,
    ]);

    world.http.on(LIST, envelope([systemJson(1, 'Finance ERP', FINANCE)]));
    const retried = controller.reloadSystems();
    await advance(800);
    await retried;
    expect([controller.isLoading, controller.isSuccess, controller.systems.length]).toEqual([false, true, 1]);
  });

  it('waits for a load the dashboard is running and shows its outcome, never an empty grid as success', async () => {
    const controller = world.openApprovals();
    await advance(500);
    const release = holdList();
    const dashboardLoad = world.dashboard().loadCentralApprovalSystems();
    const reload = controller.reloadSystems();
    await flush();
    // The reload joined the dashboard's running load: one request from the set-up plus one shared
    // by both.
    expect(world.http.requestsTo(LIST)).toHaveLength(2);
    release({ status: 503, body: '{"message":"maintenance"}' });
    await advance(300);
    await Promise.all([dashboardLoad, reload]);
    expect([controller.isLoading, controller.isSuccess]).toEqual([false, false]);
  });

  it('sends audit entries past its own close and never shows their failure', async () => {
    const controller = world.openApprovals();
    await advance(500);
    world.http.on(AUDIT, { status: 500, body: '{"message":"audit store down"}' });
    controller.submitAuditLog('T-1', 1, CentralApprovalAction.OPEN_SYSTEM);
    // Closes in the same tick as the submission, while the entry is still on its way.
    closeInstance(controller);
    await flush();
    // Skips the entry sent on opening; the second one is the entry for T-1.
    const [, last] = world.http.requestsTo(AUDIT);
    expect(last.signal?.aborted ?? false).toBe(false);
    expect(Snackbar.current).toBeNull();

    // Once closed it hears no reload events.
    Globals.instance.eventBus.fire(new GlobalEvent(RELOAD_TASK_LIST));
    await flush();
    expect(world.http.requestsTo(LIST)).toHaveLength(1);
  });
});
