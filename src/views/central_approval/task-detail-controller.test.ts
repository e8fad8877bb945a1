/*
 * Drives the task detail screen through its route, with a fake web page in place of the embedded
 * one. Before each test a fresh approvals world is built and its approvals screen opened; openTask
 * then pushes the route, renders it by hand and hands back the controller and the fake page. Tests
 * post JSON texts or raise load events on that page and read the outcome from the navigator stack,
 * the loader, the snackbar and the audit log. The loader, the snackbar and the session are shared
 * by the whole module graph, not owned by one page.
 */
import { runInAction } from 'mobx';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav, type RouteHandle, type RoutePromise } from '../../framework/navigator';
import { NotificationType } from '../../models/enums';
import { Task } from '../../models/pending-task-response';
import type { FakeWebPage } from '../../platform/web-page/fake';
import {
  approvalsWorld,
  FINANCE,
  leaveApprovalsWorld,
  NOW,
  taskJson,
  type ApprovalsWorld,
} from '../../test/central-approvals';
import { advance, flush, useFixedClock } from '../../test/timers';
import { LoadingOverlay, Snackbar } from '../../utilities/overlays';
import { SessionManager } from '../../utilities/session';
import type { AlertSheetProps } from '../../widgets/alert-sheet';
import type { BubbleButtonProps } from '../../widgets/bubble-button';
import { taskDetailUrl, type TaskDetailController } from './task-detail-controller';
import { TaskDetailViewRoute } from './task-detail-view';

// Vitest hoists this call above the imports, so modules that import the crash client get the stub.
vi.mock('../../platform/crash-client', () => import('../../test/crash-client-stub'));

/**
 * The slash and the space make a missing encoding visible: the load address must carry
 * INV%2F2025%200311.
 */
const TASK_ID = 'INV/2025 0311';
let world: ApprovalsWorld;

beforeEach(async () => {
  useFixedClock(NOW);
  world = await approvalsWorld();
  // Needed before openTask: the task controller looks up CentralApprovalsController while it is
  // constructed, and its audit entries go through that instance.
  world.openApprovals();
  await advance(500);
});
afterEach(leaveApprovalsWorld);

interface Opened {
  readonly opening: RoutePromise<unknown>;
  readonly route: RouteHandle<unknown>;
  readonly controller: TaskDetailController;
  readonly page: FakeWebPage;
}

/** Opens the task's page as its card does; the page is in its place and has loaded. */
function openTask(): Opened {
  // The push gives a promise that settles with the page's result, so it is kept as opening and not
  // awaited here; awaiting it would block until the page closes. The 1 is the system id that the
  // audit entries carry.
  const opening = nav.push(TaskDetailViewRoute(Task.fromJson(taskJson(TASK_ID)), FINANCE, 1));
  const route = opening.handle;
  // Nothing is mounted: the route's render is called directly and the controller is read from the
  // returned element's props.
  const view = route.spec.render(route) as ReactElement<{ controller: TaskDetailController }>;
  const page = world.pages.last;
  page.attach(document.createElement('div'));
  page.finish();
  return { opening, route, controller: view.props.controller, page };
}

/** The alert on top, as it would be drawn. */
function topAlert(): AlertSheetProps & { close(): void } {
  // Works on the top of the navigator only, so it throws when the message under test raised no
  // alert. The returned close calls the button's onTap directly and stays callable after the alert
  // has gone, which lets tests tap Close twice or too late.
  const alert = nav.current;
  if (alert?.name !== '/AlertView') throw new Error(`No alert on top but ${alert?.name}`);
  const props = (alert.spec.render(alert) as ReactElement<AlertSheetProps>).props;
  const [close] = props.buttons as ReactElement<BubbleButtonProps>[];
  return { ...props, close: () => close.props.onTap() };
}

const post = (page: FakeWebPage, message: unknown) => page.post(JSON.stringify(message));
const lastAudit = () => world.audit().at(-1);
/**
 * A complete message by default: leaving out message or the close flag would make the controller
 * drop it before any audit.
 */
const notification = (type: unknown, closes = false, action = 'show_notification') => ({
  action,
  message: 'Saved.',
  close_task_detail_view: closes,
  notification_type: type,
});

describe('the task page', () => {
  // The second row loses both "/api/" parts: /api/v2/api/ becomes /v2/, and since its trailing
  // slash stays, the full address has //TaskDetail. In the third row "/apis" has no slash after
  // "api", so nothing is taken out.
  it.each([
    ['https://erp.kolv.example/api/finance', 'https://erp.kolv.example/finance'],
    ['https://erp.kolv.example/api/v2/api/', 'https://erp.kolv.example/v2/'],
    ['https://erp.kolv.example/apis', 'https://erp.kolv.example/apis'],
  ])('lies at %s without "/api/"', (endpoint, base) => {
    expect(taskDetailUrl(endpoint, 'A/1 2')).toBe(`${base}/TaskDetail?taskId=A%2F1%202`);
  });

  it('loads with the approval token and the login id, audits its opening, and shows the page after 0.2 s', async () => {
    const { controller, page } = openTask();
    expect(page.lastLoad).toMatchObject({
      url: 'http://localhost/finance/TaskDetail?taskId=INV%2F2025%200311',
      withCredentials: true,
      headers: { USER_ID: 'LAYLA_MANSOORI', 'User-Agent': 'KOLV_PELLIN_USER_AGENT' },
    });
    expect(page.lastLoad?.headers.Authorization).not.toBe('');
    expect(world.audit().at(-1)).toEqual({
      taskId: TASK_ID,
      systemId: 1,
      actionType: 'OPEN_TASK_DETAILS',
      actionDetail: 'Opened task details page : ',
      source: 'pellin_app',
    });
    // The two flags end separately: the page has finished loading inside openTask, while
    // isPreparing waits for the PREPARING_MS timer of 200 ms.
    expect(controller.isPreparing).toBe(true);
    await advance(200);
    expect([controller.isPreparing, controller.isPageLoading]).toEqual([false, false]);
  });

  it('sends an empty USER_ID for a user without a login id', () => {
    // Set before openTask, because the load that asks for the credentials happens inside it. A
    // null login id falls back to an empty text.
    runInAction(() => (SessionManager.instance.user!.loginID = null));
    expect(openTask().page.lastLoad?.headers.USER_ID).toBe('');
  });

  it.each([
    ['finished', (page: FakeWebPage) => page.finish()],
    ['failed with no answer', (page: FakeWebPage) => page.fail('net::ERR_CONNECTION_REFUSED')],
    ['failed with a status', (page: FakeWebPage) => page.fail('Not Found', 404)],
  ])('shows the loader while a document loads and takes it down once it has %s', (_, end) => {
    const { controller, page } = openTask();
    // openTask has already finished the first document, so a second one has to start for the
    // loader to come up.
    page.navigateInside('http://localhost/finance/TaskDetail?taskId=other');
    expect([controller.isPageLoading, LoadingOverlay.shown, LoadingOverlay.message]).toEqual([
      true,
      true,
      'Please wait...',
    ]);
    end(page);
    expect([controller.isPageLoading, LoadingOverlay.shown]).toEqual([false, false]);
  });

  // The last two rows both take the default branch of messageKind: 'warning' is no known type, and
  // JSON.stringify leaves out an undefined value, so that message has no notification_type key at
  // all.
  it.each([
    ['success', NotificationType.Success, 'ACTION_PERFORMED_SUCCESS', 'Action performed successfully : '],
    ['error', NotificationType.Error, 'ACTION_PERFORMED_ERROR', 'Failed to perform action : '],
    [
      'question',
      NotificationType.Question,
      'ACTION_PERFORMED_INFO',
      'Action not performed due to validation error : ',
    ],
    [
      'warning',
      NotificationType.Notification,
      'ACTION_PERFORMED_INFO',
      'Action not performed due to validation error : ',
    ],
    [
      undefined,
      NotificationType.Notification,
      'ACTION_PERFORMED_INFO',
      'Action not performed due to validation error : ',
    ],
  ])(
    'a "%s" message shows an alert of its kind and is audited; Close leaves the page open',
    async (type, kind, actionType, actionDetail) => {
      const { route, page } = openTask();
      post(page, notification(type));
      await flush();
      const alert = topAlert();
      expect([alert.type, alert.message, alert.title, alert.showCloseButton]).toEqual([
        kind,
        'Saved.',
        '',
        false,
      ]);
      // The alert is raised with isDismissible false, so Back does not take it away.
      expect(nav.current?.acceptsBack()).toBe(false);
      expect(lastAudit()).toMatchObject({ taskId: TASK_ID, systemId: 1, actionType, actionDetail });
      // With the flag false, onTap closes the alert and returns before it reaches the route.
      alert.close();
      expect(nav.current).toBe(route);
    },
  );

  it.each(['show_notification', 'show_message_close_task_details_window'])(
    '"%s" with the close flag: Close audits the closing and leaves the page with true, once',
    async (action) => {
      const { opening, route, page } = openTask();
      post(page, notification('success', true, action));
      await flush();
      const alert = topAlert();
      alert.close();
      expect(route.isOnStack).toBe(false);
      expect(await opening).toBe(true);
      // The order matters: the success step is audited when the message arrives, the closing step
      // when Close is tapped.
      expect(
        world
          .audit()
          .slice(-2)
          .map((entry) => entry.actionType),
      ).toEqual(['ACTION_PERFORMED_SUCCESS', 'CLOSE_TASK_DETAILS']);
      // A second tap finds the route off the stack, so onTap returns before it can audit or close
      // again.
      alert.close();
      expect(world.audit().filter((entry) => entry.actionType === 'CLOSE_TASK_DETAILS')).toHaveLength(1);
    },
  );

  it('closes on "close_task_details_view" without a result, and handles nothing after', async () => {
    const { opening, route, page } = openTask();
    post(page, { action: 'close_task_details_view' });
    await flush();
    expect(route.isOnStack).toBe(false);
    expect(await opening).toBeUndefined();
    // Counted after the closing, so that a growth could come only from the message posted next.
    const before = world.audit().length;
    post(page, notification('success'));
    await flush();
    expect(nav.current?.name).toBe('/HomeView');
    expect(world.audit()).toHaveLength(before);
  });

  it('leaves a page without a result on Back, and an alert still open then closes nothing more', async () => {
    const { opening, route, page } = openTask();
    post(page, notification('success', true));
    await flush();
    const alert = topAlert();
    // Closes the task's route by its handle while the alert still lies above it, with no result
    // passed. The late Close tap then stops at the isOnStack check, although the message had the
    // close flag set.
    nav.close(route);
    expect(await opening).toBeUndefined();
    alert.close();
    expect(world.audit().map((entry) => entry.actionType)).not.toContain('CLOSE_TASK_DETAILS');
  });

  it('shows and hides the loader the page asks for; a loader it leaves up goes with the page', async () => {
    const { route, page } = openTask();
    // Loader messages are handled within the post itself, so no flush is needed before looking.
    post(page, { action: 'show_loader', loader_message: 'Approving the task...' });
    expect([LoadingOverlay.shown, LoadingOverlay.message]).toEqual([true, 'Approving the task...']);
    post(page, { action: 'hide_loader' });
    expect(LoadingOverlay.shown).toBe(false);
    // No hide_loader follows: it is the controller's onClose that dismisses this one.
    post(page, { action: 'show_loader', loader_message: 'Loading the approval history...' });
    nav.close(route);
    expect(LoadingOverlay.shown).toBe(false);
  });

  it('shows an action it does not handle as a snackbar of its JSON', () => {
    const { page } = openTask();
    post(page, { action: 'print_task', copies: 2 });
    expect(Snackbar.current).toMatchObject({
      type: NotificationType.Notification,
      message: '{"action":"print_task","copies":2}',
    });
  });

  // The rows fail at successive steps: the empty text returns at once, the second does not parse,
  // the array and the JSON text are no objects, and the others lack a key or have one of the wrong
  // type. Both message keys are read before the audit, and both preview keys before _openFile
  // runs, so a half-valid message leaves no audit entry.
  it.each([
    ['an empty text', ''],
    ['a text that is not JSON', 'approve please'],
    ['a JSON array', '[{"action":"hide_loader"}]'],
    ['a JSON text', '"show_loader"'],
    ['no action', '{"message":"Saved."}'],
    ['a loader without its text', '{"action":"show_loader"}'],
    ['a message without its text', '{"action":"show_notification","close_task_detail_view":true}'],
    [
      'a close flag written as text',
      '{"action":"show_notification","message":"x","close_task_detail_view":"true"}',
    ],
    ['a preview without its name', '{"action":"show_file_preview","file_url":"https://x/y.pdf"}'],
  ])('changes nothing for %s', async (_, text) => {
    const { route, page } = openTask();
    const audited = world.audit().length;
    // Keeps the test output quiet: the controller logs a dropped message with console.debug.
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    page.post(text);
    await flush();
    expect([nav.current, LoadingOverlay.shown, Snackbar.current, world.audit().length]).toEqual([
      route,
      false,
      null,
      audited,
    ]);
  });

  it('audits a preview, opens the viewer, and still handles the page’s messages while the viewer is open', async () => {
    const { opening, route, page } = openTask();
    post(page, {
      action: 'show_file_preview',
      file_url: 'http://localhost/fileviewer/files/INV-2025-0311.svg',
      file_display_name: 'Invoice INV-2025-0311',
    });
    // _openFile audits first, then awaits the viewer's route before pushing it, so pending imports
    // must settle before the viewer can be on top.
    await vi.dynamicImportSettled();
    await flush();
    expect(nav.current?.name).toBe('/TaskFileViewer');
    expect(lastAudit()).toMatchObject({
      actionType: 'OPEN_ATTACHMENT',
      actionDetail:
        'Opened attachment : URL : http://localhost/fileviewer/files/INV-2025-0311.svg\nFile Name : Invoice INV-2025-0311',
    });
    // The viewer is on top now, yet the task's page goes: the controller closes its own route by
    // handle, not the current one.
    post(page, { action: 'close_task_details_view' });
    expect(route.isOnStack).toBe(false);
    expect(await opening).toBeUndefined();
  });
});
