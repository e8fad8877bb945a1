// The helpers a colleague's details and the events use: length of service, the directory vCard, tags out
// of news texts, and whether a server time has passed.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useFixedClock } from '../test/timers';
import { Helper } from './helper';

// Puts the real clock back after each test, as a clock left fixed would carry its date into the
// next one.
afterEach(() => vi.useRealTimers());

describe('formatDurationSinceJoining', () => {
  // The first row borrows once: 15 May less day 31 is -16, April lends 30, which leaves 14 days
  // and one month fewer. From 31 January to 1 March 2024 the count starts at -30, February's 29
  // still leave -1, and January's 31 bring it to 30 days with no months.
  it.each([
    ['2024-05-15', '2019-03-31T09:00:00', '5 years, 1 month, 14 days'],
    ['2024-03-31', '2019-03-31T09:00:00', 'Celebrating 5th Work Anniversary!'],
    ['2024-05-15', '2024-04-15T09:00:00', '1 month'],
    ['2024-01-05', '2020-12-20T09:00:00', '3 years, 16 days'],
    ['2024-03-01', '2024-01-31T09:00:00', '30 days'],
    ['2024-05-16', '2023-05-15T09:00:00', '1 year, 1 day'],
    ['2024-05-15', '2023-05-15', 'Celebrating 1st Work Anniversary!'],
    ['2024-05-15', '2022-05-15', 'Celebrating 2nd Work Anniversary!'],
    ['2024-05-15', '2021-05-15', 'Celebrating 3rd Work Anniversary!'],
    ['2024-05-15', '2013-05-15', 'Celebrating 11th Work Anniversary!'],
    ['2024-05-15', '2012-05-15', 'Celebrating 12th Work Anniversary!'],
    ['2024-05-15', '2011-05-15', 'Celebrating 13th Work Anniversary!'],
    ['2024-05-15', '2002-05-15', 'Celebrating 22nd Work Anniversary!'],
    ['2024-05-15', '1913-05-15', 'Celebrating 111th Work Anniversary!'],
    ['2024-02-29', '2020-02-29', 'Celebrating 4th Work Anniversary!'],
    ['2024-05-15', '2024-05-15T08:00:00', ''],
    ['2024-05-15', '2024-05-16T08:00:00', ''],
    ['2024-05-15', 'N/A', ''],
    ['2024-05-15', null, ''],
  ])('on %s, joined %j, gives %j', (today, joined, text) => {
    // With the clock at 23:30, a joining time of 09:00 on the same date must add nothing, because
    // the result rests on calendar days alone.
    useFixedClock(`${today}T23:30:00`);
    expect(Helper.formatDurationSinceJoining(joined)).toBe(text);
  });
});

describe('createVCardString', () => {
  const colleague = {
    displayName: 'Sara Ali',
    company: 'KOLV',
    title: 'Engineer',
    workPhoneNo: '+97141234567',
    mobile: '+971501234567',
    streetAddress: 'Tower A',
    officeLocation: 'HQ',
    country: 'UAE',
    email: 'sara@kolv.example',
    loginID: 'SARA_ALI',
  };

  it('adds the photo on the gateway before the end, the login id encoded', () => {
    const lines = Helper.createVCardString(colleague).split('\n');
    // The photo makes twelve lines out of the usual eleven and sits at index 10, directly before
    // the end line.
    expect(lines).toHaveLength(12);
    expect(lines[10]).toMatch(/^PHOTO;VALUE=URL;TYPE=JPEG:https?:\/\/[^/]+\/ad\/userimage\/SARA_ALI\/3x$/);
    expect(lines[11]).toBe('END:VCARD');
    // The photo address goes into the card without vCard escaping, so the encoding of the login id
    // alone keeps its line break from splitting the line.
    expect(Helper.createVCardString({ ...colleague, loginID: 'a;b,c\nd' }).split('\n')[10]).toMatch(
      /userimage\/a%3Bb%2Cc%0Ad\/3x$/,
    );
  });

  it.each([
    ['a semicolon', { title: 'Lead; Mobile' }, 'TITLE:Lead\\; Mobile'],
    ['a comma', { company: 'KOLV, Dubai' }, 'ORG:KOLV\\, Dubai'],
    ['a line break', { displayName: 'Sara\nEND:VCARD' }, 'FN:Sara\\nEND:VCARD'],
    ['a query and a fragment', { email: 'a?b&c#d@kolv.example' }, 'EMAIL:a?b&c#d@kolv.example'],
    [
      '"null" inside a value',
      { streetAddress: 'Nullarbor Road null' },
      'ADR;TYPE=WORK:Nullarbor Road null;HQ;;;UAE',
    ],
  ])('escapes %s and keeps the line', (_, patch, line) => {
    // Compares whole lines after splitting, so an unescaped break in the name would leave a bare
    // "FN:Sara" and fail the row.
    expect(Helper.createVCardString({ ...colleague, ...patch }).split('\n')).toContain(line);
  });

  it.each([
    ['no company', { company: null }, 'ORG:'],
    ['a mobile of "null"', { mobile: 'null' }, 'TEL;TYPE=WORK,MOBILE:'],
    ['no login id', { loginID: null }, 'PHOTO'],
  ])('drops the line of %s', (_, patch, prefix) => {
    const lines = Helper.createVCardString({ ...colleague, ...patch }).split('\n');
    expect(lines).toHaveLength(11);
    // The prefix must be gone altogether; a line kept with an empty value would also fail.
    expect(lines.some((l) => l.startsWith(prefix))).toBe(false);
  });
});

describe('removeAllHtmlTags', () => {
  it('takes out every tag, across lines, and leaves text and entities alone', () => {
    // The tag pattern also matches line breaks inside a tag. Nothing is put in a tag's place, so
    // "New" and "Update" run together.
    expect(Helper.removeAllHtmlTags('<h3>New</h3><p class="x"\n>Update <b>now</b> &amp; <br/>go</p>')).toBe(
      'NewUpdate now &amp; go',
    );
  });
});

describe('isDatePassed', () => {
  // The gateway's wall clock is UTC+4: 08:00 there is 04:00 UTC.
  it.each([
    ['2025-03-05T03:59:00Z', false],
    ['2025-03-05T04:01:00Z', true],
  ])('a server time of 08:00 at %s has passed: %s', (now, passed) => {
    useFixedClock(now);
    // The Date holds 08:00 in its local fields, as a parsed server time does. On a UTC device the
    // conversion takes off four hours, giving 04:00, so 03:59 is before it and 04:01 after.
    expect(Helper.isDatePassed(new Date(2025, 2, 5, 8, 0, 0))).toBe(passed);
  });
});
