// A back-office system's pending tasks for the signed-in user, as its task list answers them.
import { toIsoText } from '../utilities/date-reader';
import {
  asJsonObject,
  optDate,
  optText,
  reqBool,
  reqDate,
  reqInt,
  reqList,
  reqText,
  type JsonObject,
} from '../utilities/json-reader';

/** One pending task. Every key is required but the delegator's name and the due date. */
export class Task {
  constructor(
    /** Shown as the reference number. */
    readonly taskID: string,
    readonly taskTitle: string,
    /** The system's own HTML. */
    readonly taskDescription: string,
    readonly taskStatus: string,
    readonly taskAssignor: string,
    readonly isDelegatedTask: boolean,
    readonly delegatedByUserName: string | null,
    readonly createdOn: Date,
    readonly comments: string,
    readonly taskDueDate: Date | null,
    readonly daysLeft: number,
    readonly assignedToUserId: string,
  ) {}

  static fromJson(value: unknown): Task {
    const json = asJsonObject(value, 'A task');
    return new Task(
      reqText(json, 'taskID'),
      reqText(json, 'taskTitle'),
      reqText(json, 'taskDescription'),
      reqText(json, 'taskStatus'),
      reqText(json, 'taskAssignor'),
      reqBool(json, 'isDelegatedTask'),
      optText(json, 'delegatedByUserName'),
      reqDate(json, 'createdOn'),
      reqText(json, 'comments'),
      optDate(json, 'taskDueDate'),
      reqInt(json, 'daysLeft'),
      reqText(json, 'assignedToUserId'),
    );
  }

  toJson(): JsonObject {
    return {
      taskID: this.taskID,
      taskTitle: this.taskTitle,
      taskDescription: this.taskDescription,
      taskStatus: this.taskStatus,
      taskAssignor: this.taskAssignor,
      isDelegatedTask: this.isDelegatedTask,
      delegatedByUserName: this.delegatedByUserName,
      createdOn: toIsoText(this.createdOn),
      comments: this.comments,
      taskDueDate: this.taskDueDate === null ? null : toIsoText(this.taskDueDate),
      daysLeft: this.daysLeft,
      assignedToUserId: this.assignedToUserId,
    };
  }
}

/** The `data` of a task-list answer. Only its first page is ever asked for. */
export class PendingTaskResponse {
  constructor(
    readonly data: readonly Task[],
    /** Held; nothing shows it. */
    readonly totalCount: number,
  ) {}

  static empty(): PendingTaskResponse {
    return new PendingTaskResponse([], 0);
  }

  /** Strict: one task that cannot be read fails the whole answer. */
  static fromJson(value: unknown): PendingTaskResponse {
    const json = asJsonObject(value, 'The pending tasks');
    return new PendingTaskResponse(reqList(json, 'data').map(Task.fromJson), reqInt(json, 'totalCount'));
  }

  toJson(): JsonObject {
    return { data: this.data.map((task) => task.toJson()), totalCount: this.totalCount };
  }
}
