/*
 * Covers the user record of a login answer together with its nested configuration, permissions and
 * attendance entry. One full login answer is assembled from smaller samples, and the tests patch
 * single keys to reach a default, a conversion or a refusal. Much of the attention goes to time:
 * local dates, instants with a zone, the server's own clock reading and the joining date that must
 * not be invented. Generated bodies near each sample close the file.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { checkReader, nearly } from '../test/reader-harness';
import { useFixedClock } from '../test/timers';
import { FormatException } from '../utilities/errors';
import { AttendanceEntry } from './user-attendance-entry';
import { UserConfig, UserDto, UserPermissionsModel } from './user-dto';

const permission = {
  id: 62,
  permissionName: 'Central approvals',
  routeUrl: '/approvals',
  createdOn: '2024-01-02T08:00:00',
};

/**
 * The two start times are given with and without seconds, since both forms have to be accepted.
 * The server time carries seven fractional digits and an offset, more digits than a Date can hold.
 */
const config = {
  timeIn: '2025-03-05T08:01:00',
  timeOut: null,
  is_geofree: false,
  isAttendanceInProcess: true,
  serverTime: '2025-03-05T14:07:08.1234567+04:00',
  isShiftEmpoyee: false,
  minStartTime: '07:30',
  maxStartTime: '09:30:00',
  todaysScheduledWorkingHours: 7.5,
  todaysTimeEntryCount: 2,
  orgHierarchyLevel: 3,
  teamMembersCount: 4,
  permissions: [permission, { ...permission, id: 23 }],
};

/**
 * The key order matters here, because a later test compares it with the order in which
 * AttendanceEntry writes.
 */
const attendance = {
  date: '2025-03-05',
  dayNumber: 5,
  dayName: 'Wednesday',
  dayOfWeek: 3,
  weekOfMonth: 1,
  monthName: 'March',
  appUserID: 7,
  timeIn: '08:01',
  timeOut: null,
  absanceTime: null,
  overtime: '00:10:00',
  timeInSource: 'App',
  timeOutSource: null,
  totalTimeWorked: '06:06:08',
  comment: '',
  planMinMax: '07:00-09:30',
  todaysTimeEntryCount: 1,
};

/**
 * Some keys hold values of unusual types, such as an object for `departmentLevel4` and a number
 * for `syncDate`. The record must still be read, so these should not be tidied into texts.
 */
const loginData = {
  userID: 7,
  displayName: 'Omar Haddad',
  displayNameArabic: 'عمر الحداد',
  loginID: 'omar.haddad',
  email: 'omar.haddad@kolv.example',
  title: 'Engineer',
  mobile: '+971500000000',
  info: { any: ['thing'] },
  aliases: ['omar', 'o.haddad'],
  base64Image: 'aGVsbG8=',
  VCardImage: 'QkVHSU4=',
  createdOn: '2019-03-05T00:00:00',
  syncDate: 12,
  updateOn: '2025-03-01T10:00:00Z',
  isEnabled: true,
  extensionAttribute15: 'x',
  departmentLevel4: { nested: true },
  userConfig: config,
  allowedTimeEntries: 2,
  attendance,
};

// Two of the tests below fix the clock; restoring it here keeps the others on real time even when
// one of those fails.
afterEach(() => vi.useRealTimers());

describe('UserDto.fromJson', () => {
  it('reads a login answer: texts, dates (zone-less is local wall-clock time), lists and the configuration', () => {
    const user = UserDto.fromJson(loginData);
    expect(user).toMatchObject({ userID: 7, loginID: 'omar.haddad', displayNameArabic: 'عمر الحداد' });
    expect(user.aliases).toEqual(['omar', 'o.haddad']);
    // Months count from zero, so 2 is March. Both sides mean local midnight, which lets the check
    // hold in any time zone.
    expect(user.createdOn).toEqual(new Date(2019, 2, 5));
    // The trailing Z makes this an instant, so it is compared in UTC and not as local time.
    expect(user.updateOn.toISOString()).toBe('2025-03-01T10:00:00.000Z');
    expect(user.departmentLevel4).toEqual({ nested: true });
    expect(user.allowedTimeEntries).toBe(2);
    // The permissions keep the order they were sent in: 62 stays ahead of 23.
    expect(user.userConfig?.permissions.map((p) => p.id)).toEqual([62, 23]);
    // The sample does send base64Image, but that key does not fill `image`.
    expect(user.image).toBeNull();
  });

  it('fills the defaults of missing keys: the current time, no aliases, one time entry', () => {
    // The expected defaults are the current time, so the clock has to be fixed before reading. The
    // Z in it keeps the comparison independent of the local zone.
    useFixedClock('2025-03-05T10:07:08.009Z');
    // Two keys are null and the others are missing, so both kinds of absence are covered. The
    // default of allowedTimeEntries is 1, not 0.
    const user = UserDto.fromJson({ allowedTimeEntries: null, aliases: null });
    expect(user.createdOn.toISOString()).toBe('2025-03-05T10:07:08.009Z');
    expect(user.updateOn.toISOString()).toBe('2025-03-05T10:07:08.009Z');
    expect(user.aliases).toEqual([]);
    expect(user.allowedTimeEntries).toBe(1);
    expect(user.userConfig).toBeNull();
  });

  it.each([
    ['missing', {}],
    ['null', { createdOn: null }],
  ])('remembers that the joining date was %s, through its own writer too', (_, patch) => {
    // createdOn falls back to the current time, which looks like a real date. joiningDate is what
    // tells the two apart, and it must stay null when none was sent.
    useFixedClock('2025-03-05T10:07:08.009Z');
    const user = UserDto.fromJson({ displayName: 'Omar Haddad', ...patch });
    expect(user.joiningDate).toBeNull();
    // Passing through toJson matters: had the writer put out the substituted current time as
    // createdOn, the second reading would take it for a real joining date.
    expect(UserDto.fromJson(user.toJson()).joiningDate).toBeNull();
    const joined = UserDto.fromJson({ displayName: 'Omar Haddad', createdOn: '2019-03-05T00:00:00' });
    expect(joined.joiningDate).toEqual(new Date(2019, 2, 5));
    expect(UserDto.fromJson(joined.toJson()).joiningDate).toEqual(new Date(2019, 2, 5));
  });

  // The attendance rows fail the whole user although the entry is not kept afterwards: it is still
  // checked while reading.
  it.each([
    ['a number where a text belongs', { displayName: 5 }],
    ['a text where an integer belongs', { userID: '7' }],
    ['an alias that is not a text', { aliases: ['a', 1] }],
    ['a date that is not a date', { createdOn: '05/03/2019' }],
    ['an impossible date', { createdOn: '2019-02-30T00:00:00' }],
    ['a malformed attendance entry', { attendance: { dayNumber: 'five' } }],
    ['an attendance entry that is not an object', { attendance: 'today' }],
    ['a configuration without permissions', { userConfig: { ...config, permissions: null } }],
    [
      'a permission without its route',
      { userConfig: { ...config, permissions: [{ ...permission, routeUrl: null }] } },
    ],
  ])('fails on %s', (_, patch) => {
    expect(() => UserDto.fromJson({ ...loginData, ...patch })).toThrow(FormatException);
  });

  it('keeps no attendance entry, and writes the configuration in its place', () => {
    const json = UserDto.fromJson(loginData).toJson();
    // The key `attendance` carries the configuration, so the entry from the login answer cannot be
    // recovered from a written record.
    expect(json.attendance).toEqual(json.userConfig);
    expect(json).not.toHaveProperty('base64Image');
    // The card comes in under VCardImage and goes out under base64VCard, so the names on the two
    // sides differ.
    expect(json.base64VCard).toBe('QkVHSU4=');
    expect(Object.keys(json).slice(0, 4)).toEqual([
      'userID',
      'allowedTimeEntries',
      'displayName',
      'displayNameArabic',
    ]);
    expect(Object.keys(json).slice(-2)).toEqual(['userConfig', 'attendance']);
  });
});

describe('UserConfig.fromJson', () => {
  // An empty text stands for the default 07:00, while a missing or null value is refused further
  // down. The text form pads the hour and drops the seconds, so "7:05:00" gives "07:05".
  it.each([
    ['the empty text', '', '07:00'],
    ['08:30', '08:30', '08:30'],
    ['7:05:00', '7:05:00', '07:05'],
  ])('reads minStartTime %s', (_, value, expected) => {
    expect(UserConfig.fromJson({ ...config, minStartTime: value }).minStartTime.toString()).toBe(expected);
  });

  // An empty text means 8 hours, and a number is kept with its fraction. A number written as text,
  // such as "7.5", is refused in the next table.
  it.each([
    ['the empty text', '', 8],
    ['the number 7', 7, 7],
    ['the number 7.5', 7.5, 7.5],
  ])('reads todaysScheduledWorkingHours %s', (_, value, expected) => {
    expect(
      UserConfig.fromJson({ ...config, todaysScheduledWorkingHours: value }).todaysScheduledWorkingHours,
    ).toBe(expected);
  });

  // Spreading an undefined value over the sample hides the valid one, and the reader treats the
  // key as missing. Each row therefore has one fault in an otherwise valid configuration.
  it.each([
    ['minStartTime missing', { minStartTime: undefined }],
    ['minStartTime null', { minStartTime: null }],
    ['minStartTime with letters', { minStartTime: '08x:30' }],
    ['minStartTime without minutes', { minStartTime: '8' }],
    ['minStartTime out of range', { minStartTime: '25:00' }],
    ['maxStartTime missing', { maxStartTime: undefined }],
    ['maxStartTime malformed', { maxStartTime: 'nine' }],
    ['todaysScheduledWorkingHours as the text 7.5', { todaysScheduledWorkingHours: '7.5' }],
    ['todaysScheduledWorkingHours missing', { todaysScheduledWorkingHours: undefined }],
    ['a count given as text', { teamMembersCount: '4' }],
    ['a flag given as text', { is_geofree: 'true' }],
    ['serverTime as a number', { serverTime: 1741169228 }],
  ])('fails with %s', (_, patch) => {
    expect(() => UserConfig.fromJson({ ...config, ...patch })).toThrow(FormatException);
  });

  it('reads the server time as the server wall-clock reading, whatever the local zone', () => {
    // The offset is dropped, not applied: 14:07:08+04:00 is 10:07:08 in UTC, yet the result shows
    // 14:07:08 on the local clock. The value is good for showing or comparing wall-clock times,
    // but it is not the true instant unless the local zone has the same offset.
    const read = UserConfig.fromJson({ ...config, serverTime: '2025-03-05T14:07:08+04:00' }).serverTime;
    expect(read).toEqual(new Date(2025, 2, 5, 14, 7, 8));
  });

  it('truncates counts, defaults missing flags and counts, and accepts an empty permission list', () => {
    // Counts here are cut to whole numbers, so 2.9 gives 2. An empty permission list is valid,
    // whereas a null one fails the user.
    const read = UserConfig.fromJson({
      ...config,
      todaysTimeEntryCount: 2.9,
      orgHierarchyLevel: null,
      is_geofree: undefined,
      permissions: [],
    });
    expect(read).toMatchObject({
      todaysTimeEntryCount: 2,
      orgHierarchyLevel: 0,
      isGeofree: false,
      permissions: [],
    });
  });
});

describe('AttendanceEntry.fromJson', () => {
  it('takes the defaults for missing and null keys, and writes the keys back in order', () => {
    // absanceTime is null and totalTimeWorked is missing, and both must end as "00:00:00".
    const entry = AttendanceEntry.fromJson({ dayNumber: 5, absanceTime: null });
    expect(entry).toMatchObject({
      date: '',
      dayNumber: 5,
      absanceTime: '00:00:00',
      totalTimeWorked: '00:00:00',
    });
    // Only the keys are compared: the sample's null timeOut is written back as "", so the values
    // would not match.
    expect(Object.keys(AttendanceEntry.fromJson(attendance).toJson())).toEqual(Object.keys(attendance));
  });
});

describe('readers of the user record, driven by generated bodies', () => {
  // Nested readers are also driven on their own, so that generated changes reach their keys
  // directly and not only through a whole login answer.
  it.each([
    ['UserDto', (json: unknown) => UserDto.fromJson(json), loginData],
    ['UserConfig', (json: unknown) => UserConfig.fromJson(json), config],
    ['UserPermissionsModel', (json: unknown) => UserPermissionsModel.fromJson(json), permission],
    ['AttendanceEntry', (json: unknown) => AttendanceEntry.fromJson(json), attendance],
  ])('%s returns a record or fails with an exception', (_, reader, sample) => {
    checkReader(reader, nearly(sample));
  });
});
