/*
 * Checks the facts behind a colleague's details screen as plain functions, with no rendering: the
 * rows of the details tab, the "You" and oneself decisions, and the links for calls, messages,
 * video and mail. Most cases start from one fixture record, patch a field or two and compare the
 * derived text or URL. Hidden rows are as much the subject as shown ones, because a row whose
 * value works out as empty is dropped from the list. The clock is pinned, since the length of
 * employment is counted up to now.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EmployeeData } from '../../models/employee-model';
import { UserDto } from '../../models/user-dto';
import { employeeJson } from '../../test/directory-fixtures';
import { useFixedClock } from '../../test/timers';
import {
  contactOptions,
  displayNameOf,
  emailUrl,
  employeeDetailItems,
  isOneself,
  videoCallUrl,
} from './employee-details-facts';

/**
 * The overrides are spread last, so a case can replace the 'Male' mark. Without that default mark
 * the mobile row would be missing from the cases that are about other fields.
 */
const colleague = (overrides: Record<string, unknown> = {}) =>
  EmployeeData.fromJson(employeeJson(1, { extensionAttribute15: 'Male', ...overrides }));
/**
 * Turns the row list into a label-to-value map. A dropped row has no key, so a lookup gives
 * undefined, and that is how the cases below express "not shown".
 */
const rows = (overrides: Record<string, unknown> = {}) =>
  Object.fromEntries(employeeDetailItems(colleague(overrides)).map((row) => [row.label, row.value]));
/**
 * The stray spaces and mixed case are on the user's side here, so a comparison that normalised
 * only the directory record would fail.
 */
const me = Object.assign(new UserDto(), { displayName: ' omar HADDAD', email: 'Omar.Haddad@kolv.example ' });

beforeEach(() => useFixedClock('2024-05-15T10:00:00'));
afterEach(() => vi.useRealTimers());

// Comparing the whole array pins order, values and delays together; the last delay steps from 1000
// to 1200 rather than to 1100.
describe('the details tab', () => {
  it('shows the seven rows in order with their delays, dates as dd-MMM-yyyy', () => {
    expect(employeeDetailItems(colleague()).map((r) => [r.label, r.value, r.delayMs])).toEqual([
      ['Email Address', 'employee.1@kolv.example', 500],
      ['Mobile No', '+971 50 000 0000', 600],
      ['Office Extension', '+971 4 330 4000', 700],
      ['Office Location', 'KOLV Head Office, Tower A, United Arab Emirates', 800],
      ['Department', 'Information Technology', 900],
      ['Joining Date', '31-Mar-2019', 1000],
      ['Duration of Employment', '5 years, 1 month, 14 days', 1200],
    ]);
  });

  // ' Female ' becomes "female", which contains "male", so the number is shown. The '   ' mobile
  // passes the truthiness check, but trims to "" and the row is dropped.
  it.each([
    ['an empty mark', { extensionAttribute15: '' }, undefined],
    ['a "female" mark (a substring test)', { extensionAttribute15: ' Female ' }, '+971 50 000 0000'],
    ['a blank mobile', { mobile: '   ' }, undefined],
    ['no mobile', { mobile: null }, undefined],
  ])('the mobile row with %s', (_, patch, value) => {
    expect(rows(patch)['Mobile No']).toBe(value);
  });

  // Only an office text under four characters can be replaced, and only if the display name
  // contains the configured code. 'HQ' alone therefore stays, while 'Rami Saad (khq)' brings in
  // the full address. Blank parts are left out before joining, so no stray comma appears.
  it.each([
    ['two letters, no office code in the name', { officeLocation: 'HQ' }, 'HQ, United Arab Emirates'],
    [
      'two letters and the office code in the name',
      { officeLocation: 'HQ', displayName: 'Rami Saad (khq)' },
      'KOLV Head Office, Tower A, Floor 12, United Arab Emirates',
    ],
    ['no country', { country: null }, 'KOLV Head Office, Tower A'],
    ['neither', { officeLocation: ' ', country: null }, undefined],
  ])('the office row with %s', (_, patch, value) => {
    expect(rows(patch)['Office Location']).toBe(value);
  });

  // A name of up to three letters gives way to the code if there is one: 'IT' with ' ITD ' yields
  // 'ITD'. A missing name yields whatever the code is, even an empty one.
  it.each([
    ['a short name and a code', { department: 'IT', departmentCode: ' ITD ' }, 'ITD'],
    ['a short name and no code', { department: 'IT', departmentCode: '' }, 'IT'],
    ['no name', { department: null, departmentCode: 'FIN' }, 'FIN'],
    ['neither', { department: '', departmentCode: null }, undefined],
  ])('the department row with %s', (_, patch, value) => {
    expect(rows(patch).Department).toBe(value);
  });

  it.each([
    ['missing', { createdOn: null }],
    ['no date', { createdOn: 'N/A' }],
  ])('a joining date that is %s hides both date rows', (_, patch) => {
    // The duration row asks the joining row first and stays empty when that one is, so the two
    // dates vanish together.
    const shown = rows(patch);
    expect(shown['Joining Date']).toBeUndefined();
    expect(shown['Duration of Employment']).toBeUndefined();
  });

  it('reads absent texts as empty', () => {
    const bare = EmployeeData.fromJson({ userID: 1 });
    expect(employeeDetailItems(bare)).toEqual([]);
    expect(displayNameOf(bare, me)).toBe('');
  });
});

describe('oneself', () => {
  it('is "You" by name and oneself by e-mail, both compared trimmed and in any case', () => {
    const own = colleague({ displayName: 'Omar Haddad', email: 'omar.haddad@KOLV.example' });
    expect(displayNameOf(own, me)).toBe('You');
    expect(isOneself(own, me)).toBe(true);
    expect(displayNameOf(colleague(), me)).toBe('Employee 1');
    expect(isOneself(colleague(), me)).toBe(false);
    // An empty address never counts as a match, otherwise a record without e-mail could pass for a
    // user without one.
    expect(isOneself(colleague({ email: null }), new UserDto())).toBe(false);
  });
});

describe('contact options', () => {
  it('offers the mobile, else the office line, reduced to its digits', () => {
    expect(contactOptions(colleague(), 'call').phone.url).toBe('tel:+971500000000');
    expect(contactOptions(colleague({ mobile: '  ' }), 'chat').phone).toEqual({
      label: 'Send SMS',
      url: 'sms:+97143304000',
    });
    expect(contactOptions(colleague({ mobile: '', workPhoneNo: null }), 'call').phone.url).toBeNull();
    // Only a blank mobile falls back to the office line. 'ask reception' is not blank, so it is
    // the number chosen, and having no digits it gives no link.
    expect(contactOptions(colleague({ mobile: 'ask reception' }), 'call').phone.url).toBeNull();
  });

  it("builds the chat vendor's links from the e-mail address, and none without one", () => {
    expect(contactOptions(colleague(), 'call').vendor).toEqual({
      label: 'Call using MS. Teams',
      url: expect.stringMatching(/\/chat\/l\/call\/0\/0\?users=employee\.1@kolv\.example$/),
    });
    expect(contactOptions(colleague(), 'chat').vendor.label).toBe('Chat using MS.Teams');
    expect(videoCallUrl(colleague())).toMatch(/\?users=employee\.1@kolv\.example&video=true$/);
    expect(emailUrl(colleague())).toBe('mailto:employee.1@kolv.example');
    // A single space trims to nothing, so all three links are null instead of pointing at an empty
    // address.
    const noMail = colleague({ email: ' ' });
    expect([contactOptions(noMail, 'chat').vendor.url, videoCallUrl(noMail), emailUrl(noMail)]).toEqual([
      null,
      null,
      null,
    ]);
  });
});
