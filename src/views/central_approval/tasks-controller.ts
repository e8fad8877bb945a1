import { makeAutoObservable, observableRef } from 'mobx';
import type { Controller } from '../../framework/controller';
import { Lifetime } from '../../framework/lifetime';
import { locator } from '../../framework/locator';
import { runDetached } from '../../framework/uncaught';
import { CentralApprovalAction } from '../../models/central-approvals-activity-log-model';
import {
  CentralApprovalTaskStatisticsModel,
  type CentralDelegationSystemsModel,
} from '../../models/central-delegation-systems-model';
import { NotificationType } from '../../models/enums';
import { GlobalEvent } from '../../models/global-event-model';
import { PendingTaskResponse } from '../../models/pending-task-response';
import { API_Client } from '../../services/remote/api-client';
import { Logger } from '../../services/remote/logger';
import { isException } from '../../utilities/errors';
import { Globals } from '../../utilities/globals';
import { Notifications } from '../../utilities/notifications';
import {
  CentralApprovalsController,
  LOADING_IN_PROGRESS,
  RELOAD_TASK_LIST,
} from './central-approvals-controller';

/** The event a statistic card fires with its label. */
export const TASK_CATEGORY_CHANGE = 'task_category_change';

/** The data of a successful answer as the record, or null when it cannot be read (logged). */
function readOrNull<T>(read: () => T): T | null {
  try {
    return read();
  } catch (error) {
    if (!isException(error)) throw error;
    void Logger.LogError(error);
    return null;
  }
}

/**
 * One system's task list: its pending tasks (first page only), its statistics refreshed with every load,
 * and the audit entries of both.
 */
export class TasksController implements Controller {
  readonly life = new Lifetime();
  readonly api = new API_Client(this.life.signal);
  /** Fails clearly when the approvals screen is not registered: the list opens from its grid. */
  readonly centralApprovalsController: CentralApprovalsController = locator.find(CentralApprovalsController);
  /** The system shown; each load sets it. */
  system: CentralDelegationSystemsModel;
  isLoading = true;
  tasks = PendingTaskResponse.empty();
  /** The category a statistic card announced; recorded only, nothing is filtered by it. */
  selectedCategory = '';
  isSuccess = false;

  constructor(system: CentralDelegationSystemsModel) {
    this.system = system;
    makeAutoObservable(this, {
      life: false,
      api: false,
      centralApprovalsController: false,
      system: observableRef,
      tasks: observableRef,
    });
  }

  onInit(): void {
    const bus = Globals.instance.eventBus;
    this.life.listen(
      bus.on(GlobalEvent, (event) => {
        if (event.name === RELOAD_TASK_LIST) runDetached(this.loadTasks(this.system));
        else if (event.name === TASK_CATEGORY_CHANGE) this.setSelectedCategory(event.itemKey ?? '');
      }),
    );
    runDetached(this.loadTasks(this.system, { isFirstLoad: true }));
  }

  /**
   * Loads the tasks and then the system's statistics. Every call is audited, a refused one included; a
   * call while a load runs is refused (the screen's own first load aside). An answer whose data cannot be
   * read counts as a failure and shows the error card.
   */
  async loadTasks(
    system: CentralDelegationSystemsModel,
    { isFirstLoad = false }: { isFirstLoad?: boolean } = {},
  ): Promise<void> {
    this.centralApprovalsController.submitAuditLog('', system.id, CentralApprovalAction.OPEN_SYSTEM);
    if (this.isLoading && !isFirstLoad) {
      Notifications.ShowSnackbarMessage(NotificationType.Notification, LOADING_IN_PROGRESS);
      return;
    }
    this.isLoading = true;
    this.system = system;
    try {
      const answer = await this.api.getPendingTasks(system.apiEndpoint);
      if (this.life.ended) return;
      const tasks =
        answer.success === true ? readOrNull(() => PendingTaskResponse.fromJson(answer.data)) : null;
      this.setOutcome(tasks);
      if (tasks === null) return;
      this.centralApprovalsController.submitAuditLog(
        '',
        system.id,
        CentralApprovalAction.LOADED_SYSTEM_TASKS,
      );
      await this._reloadSystemStatistics();
    } finally {
      if (!this.life.ended) this.setLoading(false);
    }
  }

  /** Refreshes the system's statistics in place; a failed or unreadable answer keeps the ones it had. */
  async _reloadSystemStatistics(): Promise<void> {
    const system = this.system;
    const answer = await this.api.getCentralApprovalSystemStatistics(system.apiEndpoint);
    if (this.life.ended || answer.success !== true) return;
    const statistics = readOrNull(() => CentralApprovalTaskStatisticsModel.fromData(answer.data));
    if (statistics) system.setPendingCount(statistics);
  }

  /** The tasks of a readable answer, or the error card (the old tasks are kept, never shown as success). */
  private setOutcome(tasks: PendingTaskResponse | null): void {
    this.isSuccess = tasks !== null;
    if (tasks) this.tasks = tasks;
  }

  private setLoading(loading: boolean): void {
    this.isLoading = loading;
  }

  private setSelectedCategory(category: string): void {
    this.selectedCategory = category;
  }
}

/** The services a system integrates, from its comma-separated text. */
export class SubSystemsController implements Controller {
  readonly life = new Lifetime();
  readonly services: readonly string[];

  constructor(
    readonly systemName: string,
    subSystems: string,
  ) {
    this.services = subSystems
      .split(',')
      .map((name) => name.trim())
      .filter((name) => name !== '');
  }

  get subTitle(): string {
    return `${this.services.length} services integrated into ${this.systemName} Approvals`;
  }
}
