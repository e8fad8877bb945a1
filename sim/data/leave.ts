// Leave and self-service letters as the HR portal (Ordena) holds them behind the gateway: the leave types
// with their balances and reasons, the short-permission types, each employee's request history, the absence
// entries that leave requests create (with their uploaded attachments) and the report kinds for letters.
// The seed carries what the app must cope with:
//   Sick Leave needs an attachment; Unpaid Leave has no reasons and a hidden balance;
//   Compassionate Leave's balance is "0.0 Days";
//   Official Permission has no sub types;
//   the payslip's report code comes with spaces around it (" ESS009 ");
//   the histories: 25 leave requests on three pages, short permissions awaiting a decision in every letter
//   case (one without a request id), comments with markup, and a record without a duration or a comment.
import { serverWallClock } from '../clock';
import type { JsonObject, JsonValue } from '../json';

export const HISTORY_PAGE_SIZE = 10;

export interface SeedLeaveType {
  readonly oracleLeaveID: number;
  readonly leaveTitle: string;
  readonly isAttachmentRequired: boolean;
  readonly isShortPermission: boolean;
  readonly totalBalance: string;
  readonly showLeaveBalance: boolean;
  readonly reasons: readonly string[];
}

export const LEAVE_TYPES: readonly SeedLeaveType[] = [
  {
    oracleLeaveID: 300000001,
    leaveTitle: 'Annual Leave',
    isAttachmentRequired: false,
    isShortPermission: false,
    totalBalance: '24.5 Days',
    showLeaveBalance: true,
    reasons: ['Vacation', 'Family Occasion', 'Travel Abroad'],
  },
  {
    oracleLeaveID: 300000010,
    leaveTitle: 'Personal Permission',
    isAttachmentRequired: false,
    isShortPermission: true,
    totalBalance: '4.0 Hours',
    showLeaveBalance: true,
    reasons: [],
  },
  {
    oracleLeaveID: 300000002,
    leaveTitle: 'Sick Leave',
    isAttachmentRequired: true,
    isShortPermission: false,
    totalBalance: '10.0 Days',
    showLeaveBalance: true,
    reasons: ['Illness', 'Medical Procedure', 'Hospital Stay'],
  },
  {
    oracleLeaveID: 300000003,
    leaveTitle: 'Compassionate Leave',
    isAttachmentRequired: false,
    isShortPermission: false,
    totalBalance: '0.0 Days',
    showLeaveBalance: true,
    reasons: ['Bereavement – First Degree', 'Bereavement – Second Degree'],
  },
  {
    oracleLeaveID: 300000004,
    leaveTitle: 'Unpaid Leave',
    isAttachmentRequired: false,
    isShortPermission: false,
    totalBalance: '30.0 Days',
    showLeaveBalance: false,
    reasons: [],
  },
];

export function leaveBalanceJson(type: SeedLeaveType): JsonObject {
  return {
    oracleLeaveID: type.oracleLeaveID,
    leaveTitle: type.leaveTitle,
    isAttachmentRequired: type.isAttachmentRequired,
    isShortPermission: type.isShortPermission,
    totalBalance: type.totalBalance,
    showLeaveBalance: type.showLeaveBalance,
  };
}

export function leaveReasonsJson(type: SeedLeaveType): JsonObject[] {
  return type.reasons.map((name, index) => ({
    absenceTypeReasonId: type.oracleLeaveID * 10 + index + 1,
    absenceTypeId: type.oracleLeaveID,
    reasonId: 700 + index,
    name,
    description: index === 0 ? null : `${name} (${type.leaveTitle})`,
  }));
}

export interface SeedPermissionType {
  readonly id: number;
  readonly name: string;
  readonly subTypes: readonly { readonly id: number; readonly name: string }[];
}

export const PERMISSION_TYPES: readonly SeedPermissionType[] = [
  {
    id: 1,
    name: 'Personal Permission',
    subTypes: [
      { id: 11, name: 'Personal Errand' },
      { id: 12, name: 'Medical Appointment' },
      { id: 13, name: 'School Visit' },
    ],
  },
  { id: 2, name: 'Official Permission', subTypes: [] },
];

/** The ids a short-permission request may carry: a sub type's, or a type's that has none. */
export function permissionTypeIds(): Map<number, string> {
  const ids = new Map<number, string>();
  for (const type of PERMISSION_TYPES) {
    if (type.subTypes.length === 0) ids.set(type.id, type.name);
    for (const sub of type.subTypes) ids.set(sub.id, type.name);
  }
  return ids;
}

export function permissionConfigsJson(): JsonObject[] {
  return PERMISSION_TYPES.map((type, index) => ({
    id: type.id,
    name: type.name,
    minutesMaxAllowedPerDay: 240,
    minutesMaxAllowedPerMonth: 480,
    isActive: true,
    sortingOrder: index + 1,
    permissionSubType: type.subTypes.map((sub, subIndex) => ({
      id: sub.id,
      name: sub.name,
      isActive: true,
      sortingOrder: subIndex + 1,
    })),
    totalBalance: '8.0 Hours',
    todayBalance: '4.0 Hours',
  }));
}

export interface ReportKind {
  readonly key: string;
  readonly value: string;
  readonly meta: JsonValue;
}

export const REPORT_KINDS: readonly ReportKind[] = [
  { key: 'ESS001', value: 'Salary Certificate', meta: { language: 'EN' } },
  { key: 'ESS002', value: 'Experience Certificate', meta: null },
  { key: ' ESS009 ', value: 'Payslip', meta: { monthly: true } },
  { key: 'ESS004', value: 'No Objection Certificate', meta: null },
  { key: 'ESS005', value: 'Salary Transfer Letter', meta: null },
  { key: 'ESS007', value: 'Embassy Letter', meta: { language: 'EN' } },
];

/** One request of an employee's history, as the history endpoint writes it. */
export interface HistoryRecord {
  requestId: number | null;
  leaveTypeID: number;
  leaveTitle: string | null;
  status: string | null;
  /** The server's wall clock, zone-less. */
  startsFrom: string;
  endTo: string;
  /** Days for a leave request, hours for a short permission. */
  duration: number | null;
  comments: string | null;
  submissionDate: string;
}

/** The employee's histories, newest first. */
export interface EmployeeHistory {
  readonly leaves: HistoryRecord[];
  readonly shortPermissions: HistoryRecord[];
}

export function historyRecordJson(record: HistoryRecord, appUserID: number, totalCount: number): JsonObject {
  return {
    appUserID,
    leaveTypeID: record.leaveTypeID,
    requestId: record.requestId,
    totalCount,
    leaveTitle: record.leaveTitle,
    status: record.status,
    startsFrom: record.startsFrom,
    endTo: record.endTo,
    duration: record.duration,
    comments: record.comments,
    submissionDate: record.submissionDate,
  };
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** The server's wall clock of the day `daysAgo` before `now`, at the given hour and minute. */
function serverDayAt(now: Date, daysAgo: number, hour = 0, minute = 0): string {
  const day = serverWallClock(new Date(now.getTime() - daysAgo * DAY_MS)).slice(0, 10);
  return `${day}T${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}:00`;
}

const LEAVE_STATUSES = ['APPROVED', 'COMPLETED', 'DENIED', 'CANCELED', 'INPROGRESS', 'SCHEDULED', 'SAVED'];
const LEAVE_COMMENTS: readonly (string | null)[] = [
  'Family trip to <b>Amman</b> for the holidays.',
  'Recovering after a minor procedure.',
  'Attending my brother’s wedding.',
  null,
  'Visa renewal and <i>personal matters</i>.',
  '   ',
];

function seedLeaves(now: Date, firstRequestId: number): HistoryRecord[] {
  const titled = LEAVE_TYPES.filter((type) => !type.isShortPermission);
  const records: HistoryRecord[] = [];
  for (let i = 0; i < 25; i++) {
    const type = titled[i % titled.length];
    const startDaysAgo = 20 + i * 14;
    const days = [1, 3, 5, 2, 10, 0.5, 14][i % 7];
    const wholeDays = Math.max(1, Math.ceil(days));
    records.push({
      requestId: firstRequestId + i,
      leaveTypeID: type.oracleLeaveID,
      leaveTitle: type.leaveTitle,
      status: i === 0 ? 'AWAITING' : LEAVE_STATUSES[i % LEAVE_STATUSES.length],
      startsFrom: serverDayAt(now, startDaysAgo),
      endTo: serverDayAt(now, startDaysAgo - wholeDays + 1),
      duration: i === 24 ? null : days,
      comments: LEAVE_COMMENTS[i % LEAVE_COMMENTS.length],
      submissionDate: serverDayAt(now, startDaysAgo + 3, 9 + (i % 6), (i * 7) % 60),
    });
  }
  return records;
}

function seedShortPermissions(now: Date, firstRequestId: number): HistoryRecord[] {
  const plan: readonly [status: string, hours: number, withId: boolean][] = [
    ['AWAITING', 1.5, true],
    [' Awaiting ', 0.25, true],
    ['awaiting', 2, false],
    ['APPROVED', 1, true],
    ['DENIED', 3, true],
    ['CANCELED', 0.5, true],
    ['APPROVED', 2.5, true],
    ['COMPLETED', 1, true],
    ['APPROVED', 0.75, true],
    ['SCHEDULED', 2, true],
    ['APPROVED', 1.25, true],
    ['INPROGRESS', 1, true],
  ];
  return plan.map(([status, hours, withId], i) => {
    const type = PERMISSION_TYPES[i % PERMISSION_TYPES.length];
    const typeId = type.subTypes[i % Math.max(1, type.subTypes.length)]?.id ?? type.id;
    const daysAgo = i === 0 ? -2 : i * 6;
    const endMinutes = 9 * 60 + Math.round(hours * 60);
    return {
      requestId: withId ? firstRequestId + i : null,
      leaveTypeID: typeId,
      leaveTitle: type.name,
      status,
      startsFrom: serverDayAt(now, daysAgo, 9, 0),
      endTo: serverDayAt(now, daysAgo, Math.floor(endMinutes / 60), endMinutes % 60),
      duration: hours,
      comments: i % 4 === 0 ? 'Appointment at the <b>bank</b>.' : i % 4 === 1 ? 'School meeting.' : null,
      submissionDate: serverDayAt(now, Math.max(0, daysAgo) + 1, 14, 30 - i),
    };
  });
}

export function seedHistory(now: Date, userID: number): EmployeeHistory {
  const base = userID * 1000;
  return { leaves: seedLeaves(now, base), shortPermissions: seedShortPermissions(now, base + 500) };
}

/** An absence entry that an accepted leave request created, with the attachments uploaded to it. */
export interface AbsenceEntry {
  readonly personAbsenceEntryId: number;
  readonly userName: string;
  readonly request: JsonObject;
  readonly attachments: { readonly fileName: string; readonly contentType: string; readonly size: number }[];
  /** Upload requests received for it, refused ones included. */
  uploadRequests: number;
}

/** A letter or payslip request passed on to the HR portal. */
export interface LetterRequest {
  readonly userName: string;
  readonly body: JsonObject;
}

/** What the HR portal holds while the simulator runs; a reset starts a new book. */
export class LeaveBook {
  readonly entries = new Map<number, AbsenceEntry>();
  readonly letters: LetterRequest[] = [];
  private readonly histories = new Map<string, EmployeeHistory>();
  private nextEntryId = 300_000_120_001;
  private nextRequestId = 900_001;

  constructor(private readonly now: () => Date) {}

  /** The employee's histories, seeded on first use. */
  history(userName: string, userID: number): EmployeeHistory {
    let history = this.histories.get(userName);
    if (!history) {
      history = seedHistory(this.now(), userID);
      this.histories.set(userName, history);
    }
    return history;
  }

  newRequestId(): number {
    return this.nextRequestId++;
  }

  addEntry(userName: string, request: JsonObject): AbsenceEntry {
    const entry: AbsenceEntry = {
      personAbsenceEntryId: this.nextEntryId++,
      userName,
      request,
      attachments: [],
      uploadRequests: 0,
    };
    this.entries.set(entry.personAbsenceEntryId, entry);
    return entry;
  }
}
