// The back-office approval systems and their pending-task statistics. The system objects are shared: the
// dashboard, the central-approvals screen and the task list all show (and refresh) the same instances, so
// the fields that the statistics change are observable.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { toIsoText } from '../utilities/date-reader';
import { isException } from '../utilities/errors';
import {
  asJsonList,
  asJsonObject,
  optBool,
  optDate,
  optInt,
  optList,
  optText,
  reqBool,
  reqDate,
  reqInt,
  reqText,
  type JsonObject,
} from '../utilities/json-reader';
import type { ResultDto } from './result-dto';
import { escapeHtml } from '../utilities/html';

/** A system's message when it reports plain success, and in place of a message it does not give. */
export const NO_PENDING_TASKS = 'no pending tasks';

/** The summary's wording: all lower case, with "SLA" in capitals wherever the letters run together. */
export const handleCase = {
  formatSummary(text: string): string {
    return text.toLowerCase().replaceAll('sla', 'SLA');
  },
};

/** One counted category of tasks. */
export class CentralApprovalTaskStatisticsItem {
  constructor(
    readonly referenceID: string,
    /** The category's label as the system words it. */
    readonly itemKey: string,
    readonly itemValue: number,
  ) {}

  static fromJson(value: unknown): CentralApprovalTaskStatisticsItem {
    const json = asJsonObject(value, 'A statistics item');
    return new CentralApprovalTaskStatisticsItem(
      optText(json, 'referenceID') ?? '',
      optText(json, 'itemKey') ?? '',
      optInt(json, 'itemValue') ?? 0,
    );
  }

  toJson(): JsonObject {
    return { referenceID: this.referenceID, itemKey: this.itemKey, itemValue: this.itemValue };
  }
}

/** The pending-task statistics of one system. */
export class CentralApprovalTaskStatisticsModel {
  constructor(
    readonly totalPendingTasks: number,
    readonly expiringToday: number,
    readonly lastUpdated: Date,
    readonly statistics: readonly CentralApprovalTaskStatisticsItem[],
  ) {}

  /** 0 and 0, the current time and no items. */
  static zero(): CentralApprovalTaskStatisticsModel {
    return new CentralApprovalTaskStatisticsModel(0, 0, new Date(), []);
  }

  static fromJson(value: unknown): CentralApprovalTaskStatisticsModel {
    const json = asJsonObject(value, 'The task statistics');
    return new CentralApprovalTaskStatisticsModel(
      optInt(json, 'totalPendingTasks') ?? 0,
      optInt(json, 'expiringToday') ?? 0,
      optDate(json, 'lastUpdated') ?? new Date(),
      (optList(json, 'statistics') ?? []).map(CentralApprovalTaskStatisticsItem.fromJson),
    );
  }

  /** The `data` of a successful statistics answer: null stands for the zero statistics. */
  static fromData(data: unknown): CentralApprovalTaskStatisticsModel {
    return data === null
      ? CentralApprovalTaskStatisticsModel.zero()
      : CentralApprovalTaskStatisticsModel.fromJson(data);
  }

  toJson(): JsonObject {
    return {
      totalPendingTasks: this.totalPendingTasks,
      expiringToday: this.expiringToday,
      lastUpdated: toIsoText(this.lastUpdated),
      statistics: this.statistics.map((item) => item.toJson()),
    };
  }

  /**
   * The one-line summary of a system's card, a small HTML fragment ("" when nothing is pending). The item
   * key is the system's own text, so it is escaped before it joins the markup.
   */
  getSummary(): string {
    const summary = (count: number, text: string) =>
      handleCase.formatSummary(`<span><b>${count}</b> ${text}</span>`);
    const plural = (count: number) => (count === 1 ? '' : 's');

    const overdue = this.statistics.find(
      (item) => item.itemKey.includes('Overdue Tasks') && item.itemValue >= 1,
    );
    if (overdue) return summary(overdue.itemValue, `task${plural(overdue.itemValue)} overdue today`);
    const counted = this.statistics.find((item) => item.itemValue >= 1);
    if (counted) return summary(counted.itemValue, escapeHtml(counted.itemKey));
    if (this.expiringToday >= 1)
      return summary(this.expiringToday, `task${plural(this.expiringToday)} expiring today`);
    if (this.totalPendingTasks >= 1)
      return summary(this.totalPendingTasks, `total pending task${plural(this.totalPendingTasks)}`);
    return '';
  }
}

/** One back-office system with its own base address, its logo, its sub-systems and its statistics. */
export class CentralDelegationSystemsModel {
  /** Overwritten by each statistics answer. */
  systemMessage: string | null;
  isSuccess: boolean;
  pendingCount: CentralApprovalTaskStatisticsModel = CentralApprovalTaskStatisticsModel.zero();

  constructor(
    readonly id: number,
    readonly systemName: string,
    systemMessage: string | null,
    /** The system's absolute base address. */
    readonly apiEndpoint: string,
    readonly isActive: boolean,
    isSuccess: boolean,
    /** The logo's path on the gateway. */
    readonly logo: string,
    readonly createdOn: Date,
    readonly updatedOn: Date,
    /** The names of the integrated services, separated by commas. */
    readonly subSystems: string,
  ) {
    this.systemMessage = systemMessage;
    this.isSuccess = isSuccess;
    makeObservable(this, {
      systemMessage: observable,
      isSuccess: observable,
      pendingCount: observableRef,
      applyStatistics: action,
      setPendingCount: action,
    });
  }

  static fromJson(value: unknown): CentralDelegationSystemsModel {
    const json = asJsonObject(value, 'An approval system');
    return new CentralDelegationSystemsModel(
      reqInt(json, 'id'),
      reqText(json, 'systemName'),
      optText(json, 'systemMessage'),
      reqText(json, 'apiEndpoint'),
      reqBool(json, 'isActive'),
      optBool(json, 'IsSuccess') ?? true,
      reqText(json, 'logo'),
      reqDate(json, 'createdOn'),
      reqDate(json, 'updatedOn'),
      optText(json, 'subSystems') ?? '',
    );
  }

  /** The systems of a JSON array, in array order; one entry that cannot be read fails the list. */
  static listFromJson(value: unknown): CentralDelegationSystemsModel[] {
    return asJsonList(value, 'The approval systems').map(CentralDelegationSystemsModel.fromJson);
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      systemName: this.systemName,
      systemMessage: this.systemMessage,
      apiEndpoint: this.apiEndpoint,
      isActive: this.isActive,
      IsSuccess: this.isSuccess,
      logo: this.logo,
      pendingCount: this.pendingCount.toJson(),
      createdOn: toIsoText(this.createdOn),
      updatedOn: toIsoText(this.updatedOn),
    };
  }

  /**
   * Takes the outcome of this system's statistics call. A failed call, and a successful one whose data
   * cannot be read, mark the system down and keep the statistics and message it had; a successful one sets
   * both ("no pending tasks" for the server's plain "success").
   */
  applyStatistics(answer: ResultDto): void {
    let statistics: CentralApprovalTaskStatisticsModel | null = null;
    if (answer.success === true) {
      try {
        statistics = CentralApprovalTaskStatisticsModel.fromData(answer.data);
      } catch (error) {
        if (!isException(error)) throw error;
      }
    }
    this.isSuccess = statistics !== null;
    if (!statistics) return;
    this.pendingCount = statistics;
    this.systemMessage =
      answer.message.trim().toLowerCase() === 'success' ? NO_PENDING_TASKS : answer.message;
  }

  setPendingCount(statistics: CentralApprovalTaskStatisticsModel): void {
    this.pendingCount = statistics;
  }
}
