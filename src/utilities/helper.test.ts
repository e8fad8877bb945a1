/*
 * Pins down the helpers that word dates, durations and anniversaries, write vCards, open links and
 * do small jobs on texts and lists. Most cases are tables of an input and its exact result. Where
 * a result depends on today, the clock is fixed before the helper is called. The link and vCard
 * cases also go through state shared by the whole process, namely the loader, the platform's link
 * opener and the signed-in session, so whatever a test changes in the loader or session is put
 * back for the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appRoot } from '../framework/app-root';
import { UserDto } from '../models/user-dto';
import { installFakes } from '../platform/registry';
import { useFixedClock } from '../test/timers';
import type { CalendarDay } from './date-reader';
import { ListExtensions, ToBool } from './extensions';
import { Helper, UrlLaunchError, type VCardPerson } from './helper';
import { LoadingOverlay } from './overlays';
import { SessionManager } from './session';

// The loader is shared by all tests here, so it is dismissed even when a test failed while it was
// showing.
afterEach(() => {
  vi.useRealTimers();
  LoadingOverlay.dismiss();
});

describe('formatDateString', () => {
  // The last row has seven digits of fraction, one millisecond before midnight, and must keep its
  // own day instead of rounding up to 1 January.
  it.each([
    ['2025-03-05T10:07:08', '05-Mar-2025'],
    ['2025-03-05', '05-Mar-2025'],
    ['2024-12-31T23:59:59.9990000', '31-Dec-2024'],
  ])('%s gives %s', (text, expected) => {
    expect(Helper.formatDateString(text)).toBe(expected);
  });

  // Impossible dates have to fail too: 30 February must not roll over into March.
  it.each(['', 'yesterday', '05/03/2025', '2025-02-30', '2025-13-01T00:00:00'])('fails for %j', (text) => {
    expect(() => Helper.formatDateString(text)).toThrow();
  });
});

describe('buildAnniversaryMessage', () => {
  const ANNOUNCED_5 = 'Sara is celebrating 5 years work anniversary today.';
  const firstDay =
    "Congratulations Sara on your first day with us!\nWe're excited to have you on the team and look forward to achieving great things together!";

  beforeEach(() => useFixedClock('2025-03-05T09:30:00'));

  // With today at 5 March 2025, the year difference picks the wording: 0 gives the first-day text,
  // 2025 - 2015 gives "10 years". The flag chooses between addressing the employee and announcing
  // them to others. Of the rows with an offset, 02:00 at +04:00 on 6 March is 22:00 UTC on the 5th
  // and matches, while 23:30 at -02:00 on the 5th is 01:30 UTC on the 6th and does not.
  it.each<[string, CalendarDay | Date | string | null | undefined, boolean, string]>([
    ['the joining day itself, congratulating', '2025-03-05T08:00:00', true, firstDay],
    [
      'the joining day itself, announcing',
      '2025-03-05',
      false,
      'Please welcome Sara who joined our team today!',
    ],
    [
      'one year later to the day',
      '2024-03-05T00:00:00',
      true,
      'Congratulations Sara on reaching 1 years with us!\nYour dedication and hard work have been invaluable to our team.\nWishing many more successful years together!',
    ],
    [
      'a colleague, as a Date',
      new Date(2015, 2, 5, 7),
      false,
      'Sara is celebrating 10 years work anniversary today.',
    ],
    // A zone-less text counts by its own digits; one with "Z" or an offset by its UTC day, in every zone.
    ['late on the day, without a zone', '2020-03-05T23:59:00', false, ANNOUNCED_5],
    ['late on the day in UTC (the next day in Dubai)', '2020-03-05T22:30:00Z', false, ANNOUNCED_5],
    ['early next day at +04:00 (still the day in UTC)', '2020-03-06T02:00:00+04:00', false, ANNOUNCED_5],
    ['late on the day at -02:00 (the next day in UTC)', '2020-03-05T23:30:00-02:00', false, ''],
    ['a calendar day', { year: 2020, month: 3, day: 5 }, false, ANNOUNCED_5],
    ['a day off', '2024-03-04T00:00:00', true, ''],
    ['another month', '2024-04-05T00:00:00', true, ''],
    ['no joining date', null, true, ''],
    ['an unreadable joining date', 'not a date', true, ''],
    ['an impossible joining date', '2024-02-31', true, ''],
    ['an invalid Date', new Date(Number.NaN), true, ''],
  ])('%s', (_case, joined, congratulate, expected) => {
    expect(Helper.buildAnniversaryMessage(joined, 'Sara', congratulate)).toBe(expected);
  });

  it('writes the name as given, "$&" and "$1" included', () => {
    // As a plain replacement string, "$&" would turn into the placeholder itself and "$$" into a
    // single dollar sign.
    expect(Helper.buildAnniversaryMessage('2020-03-05', "A$&B $1 $' $$", false)).toBe(
      "A$&B $1 $' $$ is celebrating 5 years work anniversary today.",
    );
  });

  // Month and day must both match exactly, so someone who joined on 29 February gets a message in
  // leap years only; a common year moves it neither to 28 February nor to 1 March.
  it.each([
    ['2024-02-29T09:00:00', 'a leap year', '2020-02-29T10:00:00', '4'],
    ['2023-02-28T09:00:00', 'the day before, in a common year', '2020-02-29T10:00:00', null],
    ['2023-03-01T09:00:00', 'the day after, in a common year', '2020-02-29T10:00:00', null],
  ])('a joining date of 29 February on %s (%s)', (today, _case, joined, years) => {
    useFixedClock(today);
    const text = Helper.buildAnniversaryMessage(joined, 'Sara', false);
    expect(text).toBe(years ? `Sara is celebrating ${years} years work anniversary today.` : '');
  });
});

describe('the vCard', () => {
  const full: VCardPerson = {
    displayName: 'Sara Ali',
    company: 'KOLV',
    title: 'Engineer',
    workPhoneNo: '+97141234567',
    mobile: '+971501234567',
    streetAddress: 'Tower A',
    officeLocation: 'HQ',
    country: 'UAE',
    email: 'sara@kolv.example',
  };
  // Splitting at real line breaks is enough, since a break inside a value is written as a
  // backslash and an "n".
  const lines = (person: VCardPerson) => Helper.buildVCardString(person).split('\n');

  it('writes the eleven lines in order, joined by \\n without a final break', () => {
    expect(Helper.buildVCardString(full)).toBe(
      [
        'BEGIN:VCARD',
        'VERSION:3.0',
        'FN:Sara Ali',
        'N:Sara Ali;;;;',
        'ORG:KOLV',
        'TITLE:Engineer',
        'TEL;TYPE=WORK,VOICE:+97141234567',
        'TEL;TYPE=WORK,MOBILE:+971501234567',
        'ADR;TYPE=WORK:Tower A;HQ;;;UAE',
        'EMAIL:sara@kolv.example',
        'END:VCARD',
      ].join('\n'),
    );
  });

  // One missing part drops the whole address line, as street, office and country share it. The
  // display name feeds two lines, so without it the card shrinks from eleven lines to nine.
  it.each<[string, VCardPerson, string[]]>([
    ['no work phone', { ...full, workPhoneNo: null }, ['TEL;TYPE=WORK,VOICE:']],
    ['no country: the whole address', { ...full, country: undefined }, ['ADR;TYPE=WORK:']],
    ['an office of exactly "null"', { ...full, officeLocation: 'null' }, ['ADR;TYPE=WORK:']],
    ['no name: both name lines', { ...full, displayName: null }, ['FN:', 'N:']],
  ])('drops the line of an unset or "null" field: %s', (_case, person, dropped) => {
    const written = lines(person);
    expect(written).toHaveLength(11 - dropped.length);
    for (const prefix of dropped) expect(written.some((l) => l.startsWith(prefix))).toBe(false);
  });

  // Backslashes are escaped before the other characters; done last, that step would double the
  // ones just added for commas and semicolons. The four semicolons that end the name line are
  // separators and stay bare, while one inside the name is escaped.
  it.each<[string, VCardPerson, string]>([
    [
      'a value merely containing "null"',
      { ...full, email: 'nullable@kolv.example' },
      'EMAIL:nullable@kolv.example',
    ],
    ['a company named Nullarbor', { ...full, company: 'Nullarbor' }, 'ORG:Nullarbor'],
    ['commas and semicolons', { ...full, displayName: 'Ali, Sara; Jr.' }, 'N:Ali\\, Sara\\; Jr.;;;;'],
    [
      'a line break',
      { ...full, streetAddress: 'Tower A\nFloor 12' },
      'ADR;TYPE=WORK:Tower A\\nFloor 12;HQ;;;UAE',
    ],
    ['a backslash', { ...full, title: 'R\\D' }, 'TITLE:R\\\\D'],
    [
      'an injected property',
      { ...full, title: 'x\r\nEMAIL:evil@example.org' },
      'TITLE:x\\nEMAIL:evil@example.org',
    ],
  ])('keeps and escapes %s', (_case, person, line) => {
    const written = lines(person);
    expect(written).toContain(line);
    // A break that got through unescaped would show up here as a twelfth line.
    expect(written).toHaveLength(11);
  });

  it('is built from the signed-in employee, and fails when nobody is signed in', () => {
    // The session is a single shared instance, so the user set here is visible to every later test
    // until it is cleared.
    const session = SessionManager.instance;
    const user = Object.assign(new UserDto(), { displayName: 'Omar', email: null });
    session.user = user;
    try {
      expect(Helper.createMyVCardString()).toContain('FN:Omar');
      session.user = null;
      expect(() => Helper.createMyVCardString()).toThrow();
    } finally {
      // Runs even when an expectation above fails, so that no later test finds Omar signed in.
      session.user = null;
    }
  });
});

describe('openUrl', () => {
  // Stands in for the platform's link opener: a boolean is its answer, an Error makes it reject.
  // It also notes whether the loader was showing at each call, which can't be seen once the
  // opening has finished.
  function fakeLinks(result: boolean | Error = true) {
    const loaderWhileOpening: boolean[] = [];
    const openExternal = vi.fn(async (url: string) => {
      void url;
      // Recorded before the outcome is decided, so a failing open leaves its entry as well.
      loaderWhileOpening.push(LoadingOverlay.shown);
      if (result instanceof Error) throw result;
      return result;
    });
    installFakes({ links: { openExternal } });
    return { openExternal, loaderWhileOpening };
  }

  it.each([
    'https://kolv.example/news?id=5',
    'http://localhost:8080/page',
    'mailto:support@kolv.example?subject=Help&body=Hi',
    'tel:+97141234567',
    'sms:+971501234567',
    'market://details?id=com.kolv.pellin',
    '  https://kolv.example/trimmed  ',
  ])('opens %s outside the app, with the loader up meanwhile and gone after', async (url) => {
    const { openExternal, loaderWhileOpening } = fakeLinks();
    await Helper.openUrl(url);
    // The platform receives the address without surrounding blanks, which matters for the last
    // row.
    expect(openExternal).toHaveBeenCalledWith(url.trim());
    // Exactly one entry, and true: the platform was asked once, with the loader already up.
    expect(loaderWhileOpening).toEqual([true]);
    expect(LoadingOverlay.shown).toBe(false);
  });

  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///data/data/com.kolv.pellin/files/secret',
    'intent://scan#Intent;scheme=zxing;end',
    'content://contacts/people/1',
    'ftp://kolv.example/file',
    'not a link',
    '',
  ])('refuses %j as a failed launch, without asking the platform', async (url) => {
    const { openExternal } = fakeLinks();
    // The refusal is thrown after the loader was shown, inside the same try, so the loader still
    // has to be gone afterwards.
    await expect(Helper.openUrl(url)).rejects.toBeInstanceOf(UrlLaunchError);
    expect(openExternal).not.toHaveBeenCalled();
    expect(LoadingOverlay.shown).toBe(false);
  });

  // An answer of false is turned into the launch error, whereas the platform's own error passes
  // through as it is; both leave by way of the finally that dismisses the loader.
  it.each([
    ['nothing could open it', false, UrlLaunchError],
    ['the platform failed', new Error('platform down'), Error],
  ])('passes the failure on when %s, and the loader goes away', async (_case, result, kind) => {
    fakeLinks(result);
    await expect(Helper.openUrl('https://kolv.example')).rejects.toBeInstanceOf(kind);
    expect(LoadingOverlay.shown).toBe(false);
  });
});

describe('small helpers', () => {
  // One matching character anywhere is enough, as in "Hello م". The escaped rows probe the range
  // limits: FB1D opens the first block of presentation forms, FEFC closes the second, and FEFD
  // lies just past it.
  it.each([
    ['', false],
    ['Hello', false],
    ['Hello م', true],
    ['שלום', true],
    ['\uFB1D', true],
    ['\uFEFC', true],
    ['\uFEFD', false],
    ['Ελληνικά', false],
  ])('isRTL(%j) is %s', (text, expected) => {
    expect(Helper.isRTL(text)).toBe(expected);
  });

  // The draw is scaled by 3000, cut to an integer and raised by 500: 0.5 gives 1500 + 500, and
  // 0.99999 gives 2999 + 500, the highest value possible.
  it.each([
    [0, 500],
    [0.5, 2000],
    [0.99999, 3499],
  ])('getRandomNumber with a draw of %d gives %d', (draw, expected) => {
    vi.spyOn(Math, 'random').mockReturnValue(draw);
    expect(Helper.getRandomNumber()).toBe(expected);
  });

  // The loop always makes its first pass, so an empty text still writes one empty line. At 800
  // characters the next start equals the length and it stops after one piece.
  it.each([
    ['an empty text', 0, ['']],
    ['800 characters', 800, [800]],
    ['801 characters', 801, [800, 1]],
    ['2,000 characters', 2000, [800, 800, 400]],
  ])('printLongMessage writes %s in pieces of at most 800, in order', (_, length, pieces) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const text = Array.from({ length }, (__, i) => String(i % 10)).join('');
    Helper.printLongMessage(text);
    const written = log.mock.calls.map(([piece]) => String(piece));
    expect(written.map((piece) => (piece === '' ? '' : piece.length))).toEqual(pieces);
    // Joining the pieces again shows that none was lost, repeated or cut short.
    expect(written.join('')).toBe(text);
  });

  it('restartApp restarts the root', () => {
    // The spy only watches, so the real restart runs too.
    const restart = vi.spyOn(appRoot, 'restart');
    Helper.restartApp();
    expect(restart).toHaveBeenCalledTimes(1);
  });

  // Letter case is ignored but blanks are not trimmed, so " true" counts as false.
  it.each([
    ['true', true],
    ['TRUE', true],
    ['1', true],
    ['yes', false],
    ['0', false],
    ['false', false],
    [' true', false],
  ])('toBool(%j) is %s', (text, expected) => {
    expect(ToBool.toBool(text)).toBe(expected);
  });

  it('removeAll removes one occurrence per element of the other list, in place', () => {
    const list = [1, 2, 2, 3, 2];
    const other = [2, 2, 4];
    // Each element of the second list takes out one match: the two 2s remove two of the three, and
    // 4 finds nothing. The same array comes back, so callers holding it see the change.
    expect(ListExtensions.removeAll(list, other)).toBe(list);
    expect(list).toEqual([1, 3, 2]);
    expect(other).toEqual([2, 2, 4]);
  });

  // The first occurrence of a value is skipped and each later one kept, in list order: three 3s
  // leave two.
  it.each([
    [
      [1, 2, 2, 3, 3, 3],
      [2, 3, 3],
    ],
    [
      [3, 1, 3, 2, 1],
      [3, 1],
    ],
    [[1, 2, 3], []],
    [[Number.NaN, 1, 1], [1]],
  ])('getDupes of %j keeps the repeated occurrences %j', (list, dupes) => {
    // Copied first, because comparing the list with itself afterwards could not reveal a change.
    const before = [...list];
    expect(ListExtensions.getDupes(list)).toEqual(dupes);
    expect(list).toEqual(before);
  });
});

describe('request durations and ages', () => {
  // 400 days are one year with 35 left, which is one month and 5 days. 0.4 is above 0, so it
  // passes the "0 Days" check, but it rounds to 0 and leaves no part to write.
  it.each<[number, string]>([
    [400, '1 Year, 1 Month, 5 Days'],
    [31.5, '1 Month, 2 Days'],
    [1, '1 Day'],
    [0.5, '1 Day'],
    [0.4, ''],
    [730, '2 Years'],
    [60, '2 Months'],
    [0, '0 Days'],
    [-3, '0 Days'],
  ])('%d days read "%s"', (days, text) => {
    expect(Helper.formatDaysDuration(days)).toBe(text);
  });

  // Hours become whole minutes first: 48.05 gives 2883, which is two days of 1440 and 3 minutes.
  // 1/120 of an hour is half a minute and rounds up to 1; 1/121 falls just short and gives the
  // empty text.
  it.each<[number, string]>([
    [1.5, '1 Hour, 30 Minutes'],
    [25, '1 Day, 1 Hour'],
    [0.25, '15 Minutes'],
    [1 / 60, '1 Minute'],
    [1 / 120, '1 Minute'],
    [1 / 121, ''],
    [48.05, '2 Days, 3 Minutes'],
    [0, '0 Minutes'],
    [-1, '0 Minutes'],
  ])('%d hours read "%s"', (hours, text) => {
    expect(Helper.formatMinutesDuration(hours)).toBe(text);
  });

  it.each<[string, string]>([
    ['2025-03-05T07:59:50Z', 'less than a minute ago'],
    ['2025-03-05T05:00:00Z', 'about 3 hours ago'],
    ['2025-03-02T08:00:00Z', '3 days ago'],
    ['2024-03-05T08:00:00Z', 'about 1 year ago'],
    ['2025-03-07T08:00:00Z', 'in 2 days'],
  ])('a moment at %s is %s', (moment, text) => {
    // The wording is relative to the current moment, so the clock has to be fixed before the call;
    // a moment ahead of it reads "in" instead of "ago".
    useFixedClock('2025-03-05T08:00:00Z');
    expect(Helper.timeAgo(new Date(moment))).toBe(text);
  });
});
