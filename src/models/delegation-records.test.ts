/*
 * Pins down how delegation data passes between JSON and its model classes: saved delegations with
 * their history, systems with their permissions, and the request that saves new delegations.
 * Shared fixtures supply the bodies, and the refusal cases for saved delegations patch one key at
 * a time, so a failure points to the named cause. A read must end in a model or a
 * `FormatException`, while written output is held to exact keys and values.
 */
import { describe, expect, it } from 'vitest';
import { checkReader, nearly } from '../test/reader-harness';
import { delegationJson, historyJson, REVIEW_SYSTEMS, systemJson } from '../test/delegation-fixtures';
import { FormatException } from '../utilities/errors';
import {
  DelegationSystemModel,
  DelegationSystemPermissionModel,
  delegationSystemModelListFromJSON,
} from './delegation-system-model';
import { SaveDelegationPermissionsModel, SaveDelegationRequestModel } from './save-delegation-request-model';
import { DelegationHistoryModel, SavedDelegationModel, syncCode } from './saved-delegation-model';

describe('SavedDelegationModel', () => {
  it('reads every key, the history from its JSON text, and writes the same 30 keys in order', () => {
    const json = delegationJson();
    const read = SavedDelegationModel.fromJson(json);
    expect(read.history.map((step) => step.syncStatusID)).toEqual(['1', '4']);
    expect(read.lastHistoryEntry?.code).toBe(4);
    expect(read.fromDate).toEqual(new Date(2025, 2, 5));
    const written = read.toJson();
    expect(Object.keys(written)).toEqual(Object.keys(json));
    // The history travels as a JSON text inside the JSON, so it is decoded before comparing. The
    // offset of `CreatedOn` depends on the machine's time zone, hence a pattern for it.
    expect(JSON.parse(String(written.history))).toEqual([
      { ...historyJson('1'), CreatedOn: expect.stringMatching(/^2025-03-05T14:07:08\.000[+-]\d\d:\d\d$/) },
      expect.objectContaining({ SyncStatusID: '4' }),
    ]);
    // Compared with `written`, not with the fixture, because the first write gives `CreatedOn`
    // milliseconds and an offset; from then on reading and writing must change nothing.
    expect(SavedDelegationModel.fromJson(written).toJson()).toEqual(written);
  });

  it('takes a missing or null update time as now, and keeps the nullable texts null', () => {
    const before = Date.now();
    const read = SavedDelegationModel.fromJson(delegationJson({ updateOn: null }));
    expect(read.updateOn.getTime()).toBeGreaterThanOrEqual(before);
    expect([read.createdByEmail, read.syncLog, read.permissionsData]).toEqual([null, null, null]);
  });

  // The bad histories fail at successive depths: `[{` does not decode, `{"ID":"1"}` decodes to
  // something other than an array, and `["1"]` is an array whose item is no object.
  it.each([
    ['an id written as text', { id: '7001' }],
    ['no system id', { systemId: undefined }],
    ['a status that is null', { status: null }],
    ['a date that is not ISO 8601', { toDate: '12/03/2025' }],
    ['a history that is no JSON text', { history: '[{' }],
    ['a history that is an array, not a text', { history: [historyJson('1')] }],
    ['a history that is no array', { history: '{"ID":"1"}' }],
    [
      'a history step with a numeric code',
      { history: JSON.stringify([{ ...historyJson('1'), SyncStatusID: 1 }]) },
    ],
    ['a history step that is no object', { history: '["1"]' }],
  ])('refuses a delegation with %s, and a list holding one', (_, patch) => {
    expect(() => SavedDelegationModel.fromJson(delegationJson(patch))).toThrow(FormatException);
    expect(() => SavedDelegationModel.fromJsonList([delegationJson(), delegationJson(patch)])).toThrow(
      FormatException,
    );
  });

  // Stricter than `Number`, which would turn '5.0' into 5 and '' into 0. Here both give null,
  // while a leading zero or a minus sign is accepted.
  it.each([
    ['5', 5],
    ['07', 7],
    ['-1', -1],
    ['5.0', null],
    ['five', null],
    ['', null],
  ])('reads the code text %j as %j', (text, code) => {
    expect(syncCode(text)).toBe(code);
  });

  it('never fails other than with a FormatException, whatever the body', () => {
    // The readers are passed as bare functions, so a `fromJson` that reached its class through
    // `this` would break here.
    checkReader(SavedDelegationModel.fromJson, nearly(delegationJson()));
    checkReader(DelegationHistoryModel.fromJson, nearly(historyJson('5')));
  });
});

describe('DelegationSystemModel', () => {
  it('reads systems from a JSON text in order and writes permissions with the keys the platform takes', () => {
    const [finance, , procurement] = delegationSystemModelListFromJSON(JSON.stringify(REVIEW_SYSTEMS));
    expect(finance.permissions.map((p) => [p.id, p.isGrouped])).toEqual([
      [11, false],
      [12, true],
      [13, false],
      [14, true],
    ]);
    // An empty group counts as no group, yet the text stays '' and is not turned into null.
    expect(procurement.permissions[2]).toMatchObject({
      permissionGroup: '',
      isGrouped: false,
      isActive: false,
    });
    expect(Object.keys(finance.toJson())).toEqual([
      'id',
      'systemName',
      'systemMessage',
      'isActive',
      'createdOn',
      'logo',
      'permissions',
    ]);
    // `fromJson` reads `systemID` and `nativePermissionID`, so this output cannot go back through
    // it; the expected object is spelled out instead of testing a round trip.
    expect(finance.permissions[1].toJson()).toEqual({
      id: 12,
      systemId: 1,
      permissionName: 'Up to 50k',
      isActive: true,
      nativePermissionId: 'NP-12',
      permissionGroup: 'Limit',
    });
  });

  it.each([
    ['a text that is no JSON', 'systems'],
    ['a JSON object, not an array', JSON.stringify(REVIEW_SYSTEMS[0])],
    ['permissions that are no array', JSON.stringify([{ ...REVIEW_SYSTEMS[0], permissions: {} }])],
    [
      'a permission without a name',
      JSON.stringify([systemJson(1, 'A', [{ id: 1, systemID: 1, isActive: true }])]),
    ],
    ['"isActive" written as text', JSON.stringify([{ ...REVIEW_SYSTEMS[0], isActive: 'true' }])],
  ])('refuses %s', (_, text) => {
    expect(() => delegationSystemModelListFromJSON(text)).toThrow(FormatException);
  });

  it('never fails other than with a FormatException, whatever the body', () => {
    checkReader(DelegationSystemModel.fromJson, nearly(REVIEW_SYSTEMS[3]));
    checkReader(DelegationSystemPermissionModel.fromJson, nearly(REVIEW_SYSTEMS[0].permissions));
  });
});

describe('SaveDelegationRequestModel', () => {
  it('writes the keys in order, the dates as the local calendar day', () => {
    // Late in the evening: in UTC this is already the next day, the local day must travel.
    const start = new Date(2024, 2, 5, 23, 30);
    // Midnight is the opposite edge of the day from 23:30. In a zone ahead of UTC, a conversion to
    // UTC would turn this into 11 March, so the two dates together catch a shift in either
    // direction.
    const end = new Date(2024, 2, 12, 0, 0);
    const entry = new SaveDelegationPermissionsModel(
      start,
      end,
      4,
      1007,
      1042,
      1042,
      'Leave',
      [41, 45],
      true,
    );
    const json = new SaveDelegationRequestModel(start, end, 1042, [entry]).toJson();
    // Comparing the text, not the objects, also fixes the key order, which `toEqual` would ignore.
    expect(JSON.stringify(json)).toBe(
      '{"startDate":"2024-03-05","endDate":"2024-03-12","fromEmployee":1042,"systemAndPermissions":[' +
        '{"startDate":"2024-03-05","endDate":"2024-03-12","systemID":4,"toEmployee":1007,"fromEmployee":1042,' +
        '"createdBy":1042,"comments":"Leave","permissions":[41,45],"isSaved":true}]}',
    );
  });
});
