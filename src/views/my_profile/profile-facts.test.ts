/*
 * Turns raw user records into a UserDto and checks the rows that profileFacts builds from it and
 * the text that formatJoiningDate writes. Each test sets the clock to 5 March 2025, so a joining
 * date that wrongly fell back to today would read 05-03-2025 and fail. The afterEach hands real
 * timers back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UserDto } from '../../models/user-dto';
import { useFixedClock } from '../../test/timers';
import { formatJoiningDate, profileFacts } from './profile-facts';

/**
 * `sector` and `section` differ on purpose: the Sector row must read "Accounts Payable", which
 * comes from `section`.
 */
const record = {
  displayName: 'Omar Haddad',
  title: 'Senior Accountant',
  employeeID: 'K-1042',
  email: 'omar.haddad@kolv.example',
  workPhoneNo: '+971 4 330 1042',
  department: 'Finance',
  departmentCode: 'FIN',
  sector: 'Corporate Services',
  section: 'Accounts Payable',
  officeLocation: 'Head Office',
  createdOn: '2019-04-03T00:30:00',
};

afterEach(() => vi.useRealTimers());

/** The rows as the screen reads them: label, then the value's lines. */
function rows(json: Record<string, unknown>): string[][] {
  const user = UserDto.fromJson(json);
  // The date is formatted first and passed in; a null from it becomes "-" inside profileFacts.
  return profileFacts(user, formatJoiningDate(user)).map((fact) => [fact.label, ...fact.lines]);
}

describe('the profile facts', () => {
  it('lists the eight rows in order: the section as the sector, the department over its code', () => {
    useFixedClock('2025-03-05T10:00:00');
    expect(rows(record)).toEqual([
      ['Job Title', 'Senior Accountant'],
      ['Employee ID', 'K-1042'],
      ['Email', 'omar.haddad@kolv.example'],
      ['Phone', '+971 4 330 1042'],
      ['Department', 'Finance', '(FIN)'],
      ['Sector', 'Accounts Payable'],
      ['Joining Date', '03-04-2019'],
      ['Office Location', 'Head Office'],
    ]);
  });

  it.each([
    ['just after midnight', '2019-04-03T00:30:00', '03-04-2019'],
    ['late at night', '2021-11-09T23:45:00', '09-11-2021'],
    ['late at night in UTC (the next day in Dubai)', '2021-11-09T23:45:00Z', '09-11-2021'],
  ])('writes the joining date with two-digit day and month, %s', (_, createdOn, expected) => {
    useFixedClock('2025-03-05T10:00:00');
    // 23:45Z is already 03:45 on 10 November in Dubai, yet the 9th is expected: the day comes from
    // the text, not the device's zone.
    expect(formatJoiningDate(UserDto.fromJson({ ...record, createdOn }))).toBe(expected);
  });

  it('shows no joining date, not today, for a login answer without one', () => {
    useFixedClock('2025-03-05T10:00:00');
    const { createdOn: _missing, ...withoutDate } = record;
    expect(rows(withoutDate)[6]).toEqual(['Joining Date', '-']);
  });

  it('marks values the record lacks, and leaves out a missing department code', () => {
    useFixedClock('2025-03-05T10:00:00');
    // The phone is a single space, which counts as missing because values are trimmed before the
    // test for empty.
    const sparse = rows({ displayName: 'New Joiner', department: 'Finance', workPhoneNo: ' ' });
    expect(sparse[3]).toEqual(['Phone', '-']);
    expect(sparse[4]).toEqual(['Department', 'Finance']);
    expect(sparse[0]).toEqual(['Job Title', '-']);
  });
});
