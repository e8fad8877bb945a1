/*
 * Exercises the records that several features share: employees and their pages, key-value records,
 * enumeration texts and the result envelope. Each reader is first held to exact results and
 * refusals on small literals. The closing group then feeds the JSON readers generated bodies near
 * a valid sample, where either a record or a proper exception is acceptable. The samples at the
 * top are spread into new objects and not changed, so the tests do not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { checkReader, nearly, nearlyText } from '../test/reader-harness';
import { FormatException } from '../utilities/errors';
import { EmployeeData, EmployeeModel, employeeModelListFromJSON } from './employee-model';
import { DelegationViewType, enumText, EventStatus, LOCATION_ERROR_TYPE, NotificationType } from './enums';
import { KeyValueModel, KeyValueModelExtension } from './key-value-model';
import { ResultDto } from './result-dto';

/**
 * This sample has to read without failure although `manager` is an object and `departmentLevel2` a
 * number, so those two keys are not held to being texts.
 */
const employee = {
  userID: 12,
  displayName: 'Lina Saleh',
  loginID: 'lina.saleh',
  email: 'lina.saleh@kolv.example',
  createdOn: '2020-05-01T00:00:00',
  emiratesID: null,
  isEnabled: true,
  isShiftWorker: null,
  teamMembersCount: 3,
  aliases: ['lina'],
  manager: { anything: 1 },
  departmentLevel2: 7,
};
/**
 * The total of 40 differs on purpose from the single row in `data`: it shows that recordsTotal is
 * taken from its key and not counted from the list.
 */
const page = { draw: '1', recordsFiltered: 1, recordsTotal: 40, data: [employee] };

describe('EmployeeData and EmployeeModel', () => {
  it('reads the alternative spellings userId and loginId, and prefers userID and loginID when both are there', () => {
    // `rest` has neither preferred spelling, so 5 and "x" can come only from userId and loginId.
    // The second case sends both spellings, and 12 must win over 5.
    const { userID: _, loginID: __, ...rest } = employee;
    expect(EmployeeData.fromJson({ ...rest, userId: 5, loginId: 'x' })).toMatchObject({
      userID: 5,
      loginID: 'x',
    });
    expect(EmployeeData.fromJson({ ...employee, userId: 5, loginId: 'x' })).toMatchObject({
      userID: 12,
      loginID: 'lina.saleh',
    });
  });

  // Each patch replaces a key of the page. The first three rows break one employee only, and that
  // is enough to refuse the whole page.
  it.each([
    ['an isEnabled of "true"', { data: [{ ...employee, isEnabled: 'true' }] }],
    ['an unkept text key with a number', { data: [{ ...employee, postalCode: 12345 }] }],
    ['an alias that is not a text', { data: [{ ...employee, aliases: [1] }] }],
    ['no draw', { draw: undefined }],
    ['no data', { data: null }],
  ])('refuses a page with %s', (_, patch) => {
    expect(() => EmployeeModel.fromJson({ ...page, ...patch })).toThrow(FormatException);
  });

  it('keeps the total and the employees in order, and reads a JSON text list the same way', () => {
    const read = EmployeeModel.fromJson({ ...page, data: [employee, { ...employee, userID: 13 }] });
    expect(read.recordsTotal).toBe(40);
    expect(read.data.map((e) => e.userID)).toEqual([12, 13]);
    expect(employeeModelListFromJSON(JSON.stringify([employee])).map((e) => e.loginID)).toEqual([
      'lina.saleh',
    ]);
    expect(() => employeeModelListFromJSON('not json')).toThrow(FormatException);
  });
});

describe('KeyValueModel', () => {
  it('reads text forms, "null" for a missing value, and writes key, value and meta in order', () => {
    // A missing value becomes the text "null", whereas a missing meta becomes the value null.
    expect(KeyValueModel.fromJson({ key: 7 }).toJson()).toEqual({ key: '7', value: 'null', meta: null });
    const list = KeyValueModelExtension.toKeyValueModelList([
      { key: 'a', value: 'b', meta: { x: 1 } },
      { key: 'c', value: [1, 'two'] },
    ]);
    // The text form of a list is not its JSON: [1, 'two'] reads "[1, two]", with a space after the
    // comma and no quotes, where JSON.stringify would give [1,"two"].
    expect(list.map((m) => m.toJson())).toEqual([
      { key: 'a', value: 'b', meta: { x: 1 } },
      { key: 'c', value: '[1, two]', meta: null },
    ]);
    expect(Object.keys(list[0].toJson())).toEqual(['key', 'value', 'meta']);
  });
});

describe('enumerations', () => {
  // The enumText calls run while the table is built, so an exception there stops the collection of
  // the tests instead of failing one row.
  it.each([
    [enumText(EventStatus, EventStatus.Upcoming), 'EventStatus.Upcoming'],
    [enumText(NotificationType, NotificationType.Error), 'NotificationType.Error'],
    [enumText(DelegationViewType, DelegationViewType.ReceivedExpired), 'DelegationViewType.ReceivedExpired'],
    [enumText(LOCATION_ERROR_TYPE, LOCATION_ERROR_TYPE.NO_SERVICE), 'LOCATION_ERROR_TYPE.NO_SERVICE'],
  ])('writes %s', (text, expected) => expect(text).toBe(expected));
});

describe('ResultDto.fromJson', () => {
  // toJson leaves out outcome and cause, so only the envelope is compared. A null success must
  // come out as false, although the constructor itself would keep null.
  it.each([
    [
      'a whole envelope',
      { success: true, message: 'ok', data: [1] },
      { success: true, message: 'ok', data: [1] },
    ],
    [
      'null success and message',
      { success: null, message: null, data: 1 },
      { success: false, message: '', data: 1 },
    ],
    ['missing keys', {}, { success: false, message: '', data: null }],
  ])('reads %s', (_, json, expected) => {
    expect(ResultDto.fromJson(json).toJson()).toEqual(expected);
  });

  // Nothing is converted: the defaults replace only null and missing values, so 'true' and 404
  // reach the type checks and fail there.
  it.each([
    ['a success given as text', { success: 'true', message: '' }],
    ['a message given as a number', { success: true, message: 404 }],
  ])('fails on %s', (_, json) => expect(() => ResultDto.fromJson(json)).toThrow(FormatException));
});

describe('readers of the shared records, driven by generated bodies', () => {
  it.each([
    ['EmployeeData', (json: unknown) => EmployeeData.fromJson(json), employee],
    ['EmployeeModel', (json: unknown) => EmployeeModel.fromJson(json), page],
    ['KeyValueModel', (json: unknown) => KeyValueModel.fromJson(json), { key: 'k', value: 'v', meta: 1 }],
    [
      'toKeyValueModelList',
      (json: unknown) => KeyValueModelExtension.toKeyValueModelList(json),
      [{ key: 'k' }],
    ],
    ['ResultDto', (json: unknown) => ResultDto.fromJson(json), { success: true, message: 'm', data: null }],
  ])('%s returns a record or fails with an exception', (_, reader, sample) => {
    checkReader(reader, nearly(sample));
  });

  it('employeeModelListFromJSON returns a list or fails with an exception', () => {
    // The second generator starts from a lone employee instead of a list, so bodies with the wrong
    // outer shape are tried too.
    checkReader(employeeModelListFromJSON, fc.oneof(nearlyText([employee]), nearlyText(employee)));
  });
});
