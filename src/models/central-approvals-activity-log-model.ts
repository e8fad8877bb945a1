// The audit log of central approvals: every step the user takes in the systems, their task lists, the task
// pages and their attachments is reported to the gateway with an action and its fixed description.

/** The steps the audit log knows. Each member's value is its own name, which is what the gateway records. */
export enum CentralApprovalAction {
  OPEN_CENTRAL_APPROVALS = 'OPEN_CENTRAL_APPROVALS',
  OPEN_SYSTEM = 'OPEN_SYSTEM',
  LOADED_SYSTEM_TASKS = 'LOADED_SYSTEM_TASKS',
  OPEN_TASK_DETAILS = 'OPEN_TASK_DETAILS',
  CLOSE_TASK_DETAILS = 'CLOSE_TASK_DETAILS',
  ACTION_PERFORMED_SUCCESS = 'ACTION_PERFORMED_SUCCESS',
  ACTION_PERFORMED_ERROR = 'ACTION_PERFORMED_ERROR',
  ACTION_PERFORMED_INFO = 'ACTION_PERFORMED_INFO',
  OPEN_ATTACHMENT = 'OPEN_ATTACHMENT',
}

const ACTION_DETAILS: Readonly<Record<CentralApprovalAction, string>> = {
  OPEN_CENTRAL_APPROVALS: 'Opened Central Approvals screen',
  OPEN_SYSTEM: 'Opened System',
  LOADED_SYSTEM_TASKS: 'Loaded tasks for selected system',
  OPEN_TASK_DETAILS: 'Opened task details page',
  CLOSE_TASK_DETAILS: 'Closed task details page',
  ACTION_PERFORMED_SUCCESS: 'Action performed successfully',
  ACTION_PERFORMED_ERROR: 'Failed to perform action',
  ACTION_PERFORMED_INFO: 'Action not performed due to validation error',
  OPEN_ATTACHMENT: 'Opened attachment',
};

export const CentralApprovalActionExtension = {
  /** The member's name. */
  actionType(action: CentralApprovalAction): string {
    return action;
  },
  /** The member's fixed description. */
  actionDetail(action: CentralApprovalAction): string {
    return ACTION_DETAILS[action];
  },
};

/** One audit entry; written, never read. */
export class CentralApprovalsActivityLogModel {
  readonly source = 'pellin_app';

  constructor(
    /** "" outside a task. */
    readonly taskId: string,
    readonly systemId: number | null,
    readonly actionType: string,
    /** The description, " : " and the details ("" for most steps, so the text ends in " : "). */
    readonly actionDetail: string,
  ) {}

  static of(
    taskId: string,
    systemId: number | null,
    action: CentralApprovalAction,
    metaInfo = '',
  ): CentralApprovalsActivityLogModel {
    return new CentralApprovalsActivityLogModel(
      taskId,
      systemId,
      CentralApprovalActionExtension.actionType(action),
      `${CentralApprovalActionExtension.actionDetail(action)} : ${metaInfo}`,
    );
  }

  toJson(): {
    taskId: string;
    systemId: number | null;
    actionType: string;
    actionDetail: string;
    source: string;
  } {
    return {
      taskId: this.taskId,
      systemId: this.systemId,
      actionType: this.actionType,
      actionDetail: this.actionDetail,
      source: this.source,
    };
  }
}
