// What the central-approvals tests share: a signed-in approver, the dashboard with its systems loaded from a
// fake gateway, the approvals screen's controller registered over it, and the audit entries read back.
import { runInAction } from 'mobx';
import { vi } from 'vitest';
import { locator } from '../framework/locator';
import { nav, type RouteHandle } from '../framework/navigator';
import { UserConfig, UserDto, UserPermissionsModel } from '../models/user-dto';
import { FakeFiles } from '../platform/files/fake';
import { FakeHttp, type FakeHttpAnswer } from '../platform/http/fake';
import { FakeKeyValueFile } from '../platform/key-value-file/fake';
import { installFakes } from '../platform/registry';
import { FakeWebPages } from '../platform/web-page/fake';
import { DatabaseService } from '../services/local/database-service';
import { LoggerService } from '../services/local/logger-service';
import { Crypto } from '../utilities/crypto';
import { Globals } from '../utilities/globals';
import { LoadingOverlay, Snackbar } from '../utilities/overlays';
import { SessionManager } from '../utilities/session';
import { CentralApprovalsController } from '../views/central_approval/central-approvals-controller';
import { DashboardController } from '../views/dashboard/dashboard-controller';
import { advance, flush } from './timers';

export const LIST = '/CentralApprovals/api/EndPoints/GetSystemList';
export const AUDIT = '/CentralApprovals/api/EndPoints/LogUserActivity';
export const STATISTICS = '/api/approvals/GetTaskStatistics';
export const TASKS = '/api/approvals/GetTasks';
/** The systems live on the loopback host, one of the organisation's own in development builds. */
export const FINANCE = 'http://localhost/api/finance';
export const PEOPLE = 'http://localhost/systems/hr';

export const envelope = (data: unknown, message = 'Success'): FakeHttpAnswer => ({
  body: JSON.stringify({ success: true, message, data }),
});

export const systemJson = (id: number, systemName: string, apiEndpoint: string, subSystems = '') => ({
  id,
  systemName,
  systemMessage: null,
  apiEndpoint,
  isActive: true,
  logo: `/logos/${id}.svg`,
  createdOn: '2024-01-10T09:30:00',
  updatedOn: '2025-02-01T12:00:00',
  subSystems,
});

export const taskJson = (taskID: string, taskTitle = `Task ${taskID}`) => ({
  taskID,
  taskTitle,
  taskDescription: `<p>About <b>${taskID}</b></p>`,
  taskStatus: 'Pending',
  taskAssignor: 'Omar Haddad',
  isDelegatedTask: false,
  delegatedByUserName: null,
  createdOn: '2025-03-02T09:15:00',
  comments: '',
  taskDueDate: null,
  daysLeft: 0,
  assignedToUserId: 'LAYLA_MANSOORI',
});

export const statisticsJson = (totalPendingTasks: number) => ({
  totalPendingTasks,
  expiringToday: 0,
  statistics: [{ referenceID: 'overdue', itemKey: 'Overdue Tasks', itemValue: totalPendingTasks }],
});

export interface ApprovalsWorld {
  readonly http: FakeHttp;
  readonly pages: FakeWebPages;
  /** The route everything opens over (the home screen). */
  readonly home: RouteHandle<unknown>;
  dashboard(): DashboardController;
  /** The audit entries sent so far, as their JSON bodies. */
  audit(): Record<string, unknown>[];
  /** Registers the approvals screen's controller over the dashboard's systems (its grid shows 0.5 s later). */
  openApprovals(): CentralApprovalsController;
}

/** The tests' clock: `useFixedClock(NOW)` before `approvalsWorld()`. */
export const NOW = '2025-03-05T08:00:00+04:00';

/**
 * Call in `beforeEach`, under fake timers (`useFixedClock(NOW)`) and after `vi.mock` of the crash client;
 * ends with the dashboard loaded.
 */
export async function approvalsWorld(): Promise<ApprovalsWorld> {
  const http = new FakeHttp();
  const pages = new FakeWebPages();
  installFakes({ http, files: new FakeFiles(), keyValueFile: new FakeKeyValueFile(), webPage: pages });
  DatabaseService.forget();
  locator.reset();
  nav.clear();
  LoadingOverlay.dismiss();
  locator.put(LoggerService, () => new LoggerService());
  DatabaseService.SaveUserCredentials(new Crypto().EncryptUserCredentials('layla.mansoori', 'secret'));
  const user = new UserDto();
  user.userID = 1007;
  user.loginID = 'LAYLA_MANSOORI';
  user.userConfig = new UserConfig();
  user.userConfig.permissions = [new UserPermissionsModel(62)];
  runInAction(() => {
    SessionManager.instance.user = user;
    Globals.instance.userId = 'layla.mansoori';
  });
  http.on(
    LIST,
    envelope([
      systemJson(1, 'Finance ERP', FINANCE, 'Payables, ,Budgets'),
      systemJson(2, 'People Hub', PEOPLE),
    ]),
  );
  http.on(`${FINANCE}${STATISTICS}`, envelope(statisticsJson(2)));
  http.on(`${PEOPLE}${STATISTICS}`, envelope(null));
  http.on(
    `${FINANCE}${TASKS}`,
    envelope({ data: [taskJson('INV/2025 0311'), taskJson('PO-7')], totalCount: 2 }),
  );
  http.on(AUDIT, envelope(null, 'Activity logged'));
  await flush();

  const home = nav.push({ name: '/HomeView', render: () => null }).handle;
  locator.put(DashboardController, () => new DashboardController(), { owner: home });
  await advance(300);

  return {
    http,
    pages,
    home,
    dashboard: () => locator.find(DashboardController),
    audit: () =>
      http.requestsTo(AUDIT).map((request) => JSON.parse(String(request.body)) as Record<string, unknown>),
    openApprovals: () =>
      locator.put(
        CentralApprovalsController,
        () => new CentralApprovalsController(locator.find(DashboardController).systems),
        { owner: home },
      ),
  };
}

/** Undoes `approvalsWorld`; call in `afterEach`. */
export function leaveApprovalsWorld(): void {
  locator.reset();
  nav.clear();
  LoadingOverlay.dismiss();
  const shown = Snackbar.current;
  if (shown) Snackbar.hide(shown.id);
  runInAction(() => (SessionManager.instance.user = null));
  vi.useRealTimers();
}
