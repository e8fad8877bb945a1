// One past request of the employee, a leave request or a short permission, as the history pages list them.
import { toIsoText } from '../utilities/date-reader';
import { Helper } from '../utilities/helper';
import {
  asJsonList,
  asJsonObject,
  optDate,
  optInt,
  optNumber,
  optText,
  type JsonObject,
} from '../utilities/json-reader';

/** A date-time text that names its zone ("Z", "+04:00") is an instant; one without is a wall-clock reading. */
const ZONE_DESIGNATOR = /T.*(?:[Zz]|[+-]\d{2}(?::?\d{2})?)$/;

export class LeavesHistoryModel {
  constructor(
    readonly appUserID: number | null,
    readonly leaveTypeID: number | null,
    /** The key of a withdrawal. */
    readonly requestId: number | null,
    /** The number of requests of this kind over all pages. */
    readonly totalCount: number | null,
    readonly leaveTitle: string | null,
    /** As the HR portal names it. */
    readonly status: string | null,
    readonly startsFrom: Date | null,
    readonly endTo: Date | null,
    /** Days for a leave request, hours for a short permission. */
    readonly duration: number | null,
    readonly comments: string | null,
    /** As read: a zone-less text keeps its digits as the device's wall clock. */
    readonly submissionDate: Date | null,
    /** The gateway wrote `submissionDate` without a zone, in its own wall clock (UTC+4). */
    readonly submissionDateIsServerTime = false,
  ) {}

  /** Every key is optional (null when missing); a value of another type fails the reading. */
  static fromJson(value: unknown): LeavesHistoryModel {
    const json = asJsonObject(value, 'A request of the history');
    const submitted = optText(json, 'submissionDate');
    return new LeavesHistoryModel(
      optInt(json, 'appUserID'),
      optInt(json, 'leaveTypeID'),
      optInt(json, 'requestId'),
      optInt(json, 'totalCount'),
      optText(json, 'leaveTitle'),
      optText(json, 'status'),
      optDate(json, 'startsFrom'),
      optDate(json, 'endTo'),
      optNumber(json, 'duration'),
      optText(json, 'comments'),
      optDate(json, 'submissionDate'),
      submitted !== null && !ZONE_DESIGNATOR.test(submitted),
    );
  }

  static fromJsonList(value: unknown): LeavesHistoryModel[] {
    return asJsonList(value, 'The history page').map((item) => LeavesHistoryModel.fromJson(item));
  }

  /** The moment of the submission: a server wall-clock reading is moved to the device's own. */
  get submittedAt(): Date | null {
    if (!this.submissionDate) return null;
    return this.submissionDateIsServerTime
      ? Helper.updateTimeToLocal(this.submissionDate)
      : this.submissionDate;
  }

  toJson(): JsonObject {
    const iso = (date: Date | null) => (date ? toIsoText(date) : null);
    return {
      appUserID: this.appUserID,
      leaveTypeID: this.leaveTypeID,
      requestId: this.requestId,
      totalCount: this.totalCount,
      leaveTitle: this.leaveTitle,
      status: this.status,
      startsFrom: iso(this.startsFrom),
      endTo: iso(this.endTo),
      duration: this.duration,
      comments: this.comments,
      submissionDate: iso(this.submissionDate),
    };
  }
}
