/*
 * Checks the strict reading of an attendance answer, its writing back to JSON and the client's own
 * error answer. One valid answer around a shared configuration object is the base of the reading
 * cases: the refusals spoil one key of a spread copy or wrap the answer in an array. The copies
 * are shallow, so a case must not change the nested configuration in place.
 */
import { describe, expect, it } from 'vitest';
import { checkReader, nearly } from '../test/reader-harness';
import { FormatException } from '../utilities/errors';
import { AttendanceResponseModel } from './attendance-response-model';
import { UserConfig } from './user-dto';

const data = {
  timeIn: '2025-03-05T08:01:00',
  timeOut: null,
  is_geofree: false,
  isAttendanceInProcess: false,
  serverTime: '2025-03-05T08:01:02.1234567+04:00',
  isShiftEmpoyee: false,
  minStartTime: '07:00',
  maxStartTime: '09:00',
  todaysScheduledWorkingHours: 8,
  todaysTimeEntryCount: 1,
  orgHierarchyLevel: 5,
  teamMembersCount: 0,
  permissions: [],
};
const sample = { code: 200, description: 'Success', result: 'Time In marked', data };

describe('AttendanceResponseModel', () => {
  it('reads the four keys, the configuration through its own reader', () => {
    const answer = AttendanceResponseModel.fromJson(sample);
    expect(answer).toMatchObject({ code: 200, description: 'Success', result: 'Time In marked' });
    // The month argument counts from zero, so 2 is March; the text has no offset, so the expected
    // date is built from local parts too.
    expect(answer.data.timeIn).toEqual(new Date(2025, 2, 5, 8, 1));
    expect(answer.toJson()).toEqual({ ...sample, data: answer.data.toJson() });
  });

  // Nulling `permissions` leaves `data` an object, so that refusal comes from the configuration's
  // reader, not from the check on the key.
  it.each([
    ['without code', { ...sample, code: undefined }],
    ['with a code that is no integer', { ...sample, code: '200' }],
    ['without description', { ...sample, description: null }],
    ['without result', { ...sample, result: undefined }],
    ['without data', { ...sample, data: null }],
    ['with data the configuration reader refuses', { ...sample, data: { ...data, permissions: null } }],
    ['that is no object', [sample]],
  ])('refuses an answer %s', (_, value) => {
    expect(() => AttendanceResponseModel.fromJson(value)).toThrow(FormatException);
  });

  it('fails only with exceptions on answers near a valid one', () => {
    checkReader((value) => AttendanceResponseModel.fromJson(value), nearly(sample));
  });

  it('makes its own error answer with the defaults and no times', () => {
    const answer = AttendanceResponseModel.errorAnswer();
    expect(answer).toMatchObject({
      code: 500,
      description: 'ERROR',
      result: 'Unable to mark attendance at the moment.\nPlease try again later.',
    });
    // Equality alone would still hold if the defaults changed, so the next check pins some of
    // their values.
    expect(answer.data).toEqual(new UserConfig());
    expect(answer.data).toMatchObject({
      timeIn: null,
      timeOut: null,
      todaysScheduledWorkingHours: 8,
      minStartTime: { hour: 7, minute: 0 },
      permissions: [],
    });
  });
});
