import { makeAutoObservable, observableRef } from 'mobx';
import type { Controller } from '../../framework/controller';
import { Lifetime } from '../../framework/lifetime';
import { locator } from '../../framework/locator';
import type { RouteHandle } from '../../framework/navigator';
import { openFrom } from '../../framework/open-from';
import { runDetached } from '../../framework/uncaught';
import {
  CentralApprovalAction,
  CentralApprovalsActivityLogModel,
} from '../../models/central-approvals-activity-log-model';
import {
  NO_PENDING_TASKS,
  type CentralDelegationSystemsModel,
} from '../../models/central-delegation-systems-model';
import { NotificationType } from '../../models/enums';
import { GlobalEvent } from '../../models/global-event-model';
import { API_Client } from '../../services/remote/api-client';
import { Globals } from '../../utilities/globals';
import { Notifications } from '../../utilities/notifications';
import { DashboardController } from '../dashboard/dashboard-controller';
import { tasksScreen } from './screens';

/** The event a task card fires when its page ends with a result: the lists and the systems reload. */
export const RELOAD_TASK_LIST = 'reload_task_list';
export const LOADING_IN_PROGRESS = 'Loading in progress, Please Wait...';
/** The grid shows this long after the systems are handed over. */
const SETTLE_MS = 500;

/**
 * The central-approvals screen's state: the dashboard's own list of systems (the same array, never a
 * copy), its reload through the dashboard's loader, and the audit log of everything the user does in the
 * approval systems, their task lists and task pages.
 */
export class CentralApprovalsController implements Controller {
  readonly life = new Lifetime();
  readonly api = new API_Client(this.life.signal);
  /**
   * Audit entries go through a client of their own without the screen's abort signal, so an entry sent as
   * a screen closes (the task page's last one, say) still reaches the gateway.
   */
  private readonly auditApi = new API_Client();
  /** Fails clearly when the dashboard is not registered: the screen opens from its tile. */
  readonly dashboardController: DashboardController = locator.find(DashboardController);
  systems: CentralDelegationSystemsModel[] = [];
  isLoading = true;
  isSuccess = true;

  /** `systems`: the list the screen was opened with, the dashboard's. */
  constructor(private readonly openedWith: CentralDelegationSystemsModel[]) {
    makeAutoObservable<CentralApprovalsController, 'auditApi' | 'openedWith'>(this, {
      life: false,
      api: false,
      auditApi: false,
      openedWith: false,
      dashboardController: false,
      systems: observableRef,
    });
  }

  onInit(): void {
    this.submitAuditLog('', null, CentralApprovalAction.OPEN_CENTRAL_APPROVALS);
    this.life.listen(
      Globals.instance.eventBus.on(GlobalEvent, (event) => {
        if (event.name === RELOAD_TASK_LIST) runDetached(this.reloadSystems());
      }),
    );
    runDetached(this.loadSystems(this.openedWith));
  }

  /** Shows the list: the loading state gives way to the grid half a second later. */
  async loadSystems(list: CentralDelegationSystemsModel[]): Promise<void> {
    this.systems = list;
    await this.life.delay(SETTLE_MS);
    this.setLoading(false);
  }

  /**
   * Reloads the systems through the dashboard's loader (one load at a time: a tap during one only says so).
   * A load the dashboard was already running is waited for, so its outcome is what the screen shows.
   */
  async reloadSystems(): Promise<void> {
    if (this.isLoading) {
      Notifications.ShowSnackbarMessage(NotificationType.Notification, LOADING_IN_PROGRESS);
      return;
    }
    this.setLoading(true);
    let success = false;
    try {
      await this.dashboardController.loadCentralApprovalSystems();
      if (this.life.ended) return;
      success = this.dashboardController.systemsResult.success === true;
    } finally {
      if (!this.life.ended) this.setOutcome(success);
    }
    if (success) await this.loadSystems(this.dashboardController.systems);
  }

  /**
   * A system card's tap: a system that is down only says so; one with pending tasks opens its task list
   * (once, however often it is tapped); one without shows its message.
   */
  onSystemTap(system: CentralDelegationSystemsModel, from: RouteHandle<unknown> | undefined): void {
    if (!system.isSuccess) {
      Notifications.ShowSnackbarMessage(
        NotificationType.Error,
        `${system.systemName} is currently unavailable.\nContact IT Team for assistance.`,
      );
    } else if (system.pendingCount.getSummary() !== '') {
      runDetached(openFrom(from, async () => (await tasksScreen.route())(system)));
    } else {
      Notifications.ShowSnackbarMessage(
        NotificationType.Notification,
        system.systemMessage ?? NO_PENDING_TASKS,
      );
    }
  }

  /**
   * Sends one audit entry, built now, without waiting; its outcome is never read and a failure never
   * shows: the audit must not hold up or break the step it records.
   */
  submitAuditLog(
    taskId: string,
    systemId: number | null,
    action: CentralApprovalAction,
    { metaInfo = '' }: { metaInfo?: string } = {},
  ): void {
    try {
      const entry = CentralApprovalsActivityLogModel.of(taskId, systemId, action, metaInfo);
      this.auditApi.submitCentralApprovalsAuditLog(entry).catch(() => {});
    } catch {
      // An entry that cannot even be built is dropped like one that fails on its way.
    }
  }

  private setLoading(loading: boolean): void {
    this.isLoading = loading;
  }

  /** A failed reload shows the error card at once; a successful one shows the grid after the settle. */
  private setOutcome(success: boolean): void {
    this.isSuccess = success;
    if (!success) this.isLoading = false;
  }
}
