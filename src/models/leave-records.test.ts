/*
 * Checks that leave data survives the trip between JSON and the model classes, and that values of
 * the wrong shape are refused. The samples are complete, valid records; most cases spread one and
 * change a single key, so a failure points at that key. Request days must leave as local digits,
 * while a history submission is placed at its real moment from the gateway's UTC+4 clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { checkReader, nearly } from '../test/reader-harness';
import { useFixedClock } from '../test/timers';
import { AbsenceReasonModel } from './absence-reason-model';
import { LeaveBalanceModel } from './leave-balance-model';
import { LeaveRequestModel } from './leave-request-model';
import { LeavesHistoryModel } from './leaves-history-model';
import { ShortPermissionConfigsModel } from './short-permission-configs-model';

/**
 * The round trip below needs a non-zero balance here: "0.0 Days" would be held as "0 Day" and
 * written back changed.
 */
const balance = {
  oracleLeaveID: 300000001,
  leaveTitle: 'Annual Leave',
  isAttachmentRequired: false,
  isShortPermission: false,
  totalBalance: '24.5 Days',
  showLeaveBalance: true,
};
const reason = { absenceTypeReasonId: 1, absenceTypeId: 2, reasonId: 3, name: 'Vacation', description: null };
const permissionType = {
  id: 1,
  name: 'Personal Permission',
  minutesMaxAllowedPerDay: 240,
  minutesMaxAllowedPerMonth: 480,
  isActive: true,
  sortingOrder: 1,
  permissionSubType: [{ id: 11, name: 'Errand', isActive: true, sortingOrder: 1 }],
  totalBalance: '8.0 Hours',
  todayBalance: '4.0 Hours',
};
/**
 * The last test builds its expected object from these keys, so they must stay the same set that
 * LeavesHistoryModel.toJson writes.
 */
const historyRecord = {
  appUserID: 1001,
  leaveTypeID: 300000001,
  requestId: 900001,
  totalCount: 25,
  leaveTitle: 'Annual Leave',
  status: 'APPROVED',
  startsFrom: '2025-03-05T00:00:00',
  endTo: '2025-03-06T00:00:00',
  duration: 2,
  comments: 'Family trip',
  submissionDate: '2025-03-01T09:30:00',
};

describe('the readers', () => {
  it.each<[string, (json: unknown) => unknown, unknown]>([
    ['LeaveBalanceModel', LeaveBalanceModel.fromJsonList, [balance]],
    ['AbsenceReasonModel', AbsenceReasonModel.fromJsonList, [reason]],
    ['ShortPermissionConfigsModel', ShortPermissionConfigsModel.fromList, [permissionType]],
    ['LeavesHistoryModel', LeavesHistoryModel.fromJsonList, [historyRecord]],
  ])('%s returns records or fails with an exception', (_, reader, sample) => {
    checkReader(reader, nearly(sample));
  });

  it('write back what they read', () => {
    expect(LeaveBalanceModel.fromJson(balance).toJson()).toEqual(balance);
    expect(AbsenceReasonModel.fromJson(reason).toJson()).toEqual(reason);
    expect(ShortPermissionConfigsModel.fromJson(permissionType).toJson()).toEqual(permissionType);
  });

  // A bare number is accepted only when it reads as zero, so 5 is refused. Null is present but is
  // neither a decimal nor a text, so it fails too.
  it.each<[string, Record<string, unknown>]>([
    ['a balance without its quota flag', { ...balance, isShortPermission: undefined }],
    ['a balance whose flag is a text', { ...balance, showLeaveBalance: 'true' }],
    ['a non-zero balance that is a number', { ...balance, totalBalance: 5 }],
    ['a balance of null', { ...balance, totalBalance: null }],
  ])('refuse %s', (_, json) => {
    expect(() => LeaveBalanceModel.fromJson(json)).toThrow();
  });
});

describe('a balance text', () => {
  // Only the part before the first space is tested for zero, so "0 Hours" loses its unit and -0.0
  // counts as zero. "0.0Days" has no space: the whole text is no decimal and stays as it came.
  it.each<[unknown, string]>([
    ['0.0 Days', '0 Day'],
    ['0 Hours', '0 Day'],
    [0, '0 Day'],
    ['-0.0 Days', '0 Day'],
    ['10.0 Days', '10.0 Days'],
    ['0.5 Days', '0.5 Days'],
    ['12', '12'],
    ['0.0Days', '0.0Days'],
    ['', ''],
  ])('%j is held as %j', (totalBalance, held) => {
    expect(LeaveBalanceModel.fromJson({ ...balance, totalBalance }).totalBalance).toBe(held);
  });
});

describe('the leave request body', () => {
  // The Date constructor and the formatter both use local time, so the digits match in any zone.
  // Converting to UTC instead would send midnight of 5 March at UTC+4 as 2025-03-04T20:00, the day
  // before.
  it('writes the picked days as their local digits with a literal Z, in any zone', () => {
    const body = new LeaveRequestModel(
      'Sick Leave',
      new Date(2025, 2, 5),
      new Date(2025, 2, 4),
      '',
      'Flu',
    ).convertToRequestBody();
    expect(body).toEqual({
      absenceType: 'Sick Leave',
      startsFrom: '2025-03-05T00:00:00.000Z',
      // No order check: an end before the start goes as chosen.
      endTo: '2025-03-04T00:00:00.000Z',
      absenceReason: '',
      comments: 'Flu',
    });
    // toEqual ignores key order, so the order is checked on its own.
    expect(Object.keys(body)).toEqual(['absenceType', 'startsFrom', 'endTo', 'absenceReason', 'comments']);
  });
});

describe('a history record', () => {
  afterEach(() => vi.useRealTimers());

  it('keeps the gateway’s digits for the dates it shows', () => {
    const record = LeavesHistoryModel.fromJson(historyRecord);
    // Leave dates stay wall-clock readings and get no UTC+4 shift, so day 5 and hour 0 hold in any
    // zone.
    expect([record.startsFrom?.getDate(), record.startsFrom?.getHours()]).toEqual([5, 0]);
  });

  // A text without a zone sets submissionDateIsServerTime, and submittedAt then shifts the date.
  // The other two already name an instant and pass through: 09:30 at +02:00 is 07:30 UTC.
  it.each<[string, string, string]>([
    // The gateway's clock is UTC+4: a zone-less 09:30 there is 05:30 UTC.
    ['a zone-less server time', '2025-03-01T09:30:00', '2025-03-01T05:30:00.000Z'],
    ['a time in UTC', '2025-03-01T09:30:00Z', '2025-03-01T09:30:00.000Z'],
    ['a time with an offset', '2025-03-01T09:30:00+02:00', '2025-03-01T07:30:00.000Z'],
  ])('places %s at its moment', (_, submissionDate, moment) => {
    useFixedClock('2025-03-05T08:00:00Z');
    const record = LeavesHistoryModel.fromJson({ ...historyRecord, submissionDate });
    expect(record.submittedAt?.toISOString()).toBe(moment);
  });

  it('takes every key as optional', () => {
    const record = LeavesHistoryModel.fromJson({});
    expect(record.toJson()).toEqual(Object.fromEntries(Object.keys(historyRecord).map((key) => [key, null])));
    expect(record.submittedAt).toBeNull();
  });
});
