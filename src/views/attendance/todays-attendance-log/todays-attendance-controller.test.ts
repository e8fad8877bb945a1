/*
 * Puts a day's entries into the shared Globals instance, runs a new controller over them and
 * compares the resulting steps, flattened to one string per step. The table goes straight to
 * processInnerData, while the last test goes through processAttendanceData to show that a built
 * log stays as it was. Because the entries live in global state, they are set back to null after
 * each test.
 */
import { runInAction } from 'mobx';
import { afterEach, describe, expect, it } from 'vitest';
import { Globals } from '../../../utilities/globals';
import { entry, type Entry } from '../../../test/log-test-entries';
import { TodaysAttendanceController } from './todays-attendance-controller';

/** Each step as title | subtitle | time message, ... */
function steps(entries: Entry[] | null): string[] {
  // A null stays null here and reaches the controller's fallback to an empty list, while an empty
  // array is truthy and passes through as an empty list, so the two cases test different paths.
  runInAction(() => (Globals.instance.todaysAttendance = entries && entries.map(entry)));
  return new TodaysAttendanceController()
    .processInnerData()
    .map(({ title, subtitle, messages }) =>
      [title, subtitle, ...messages.map((m) => `${m.time} ${m.message}`)].join(' | '),
    );
}

afterEach(() => runInAction(() => (Globals.instance.todaysAttendance = null)));

/**
 * The worked text loses its colons and becomes 080000, which reads as 80000; being other than
 * zero, it titles the step "Worked 08:00:00".
 */
const FINISHED: Entry = {
  timeIn: '07:45 AM',
  timeInSource: 'Mobile',
  timeOut: '04:00 PM',
  timeOutSource: 'Kiosk',
  worked: '08:00:00',
  absence: '00:15:00',
};
const ONGOING: Entry = { timeIn: '05:00 PM', timeInSource: 'Mobile' };

describe("today's log steps", () => {
  // Empty parts keep their separators: "Done | " is a title with an empty subtitle and no marks,
  // and the double blank in "Awaiting Timeout |  | 05:00 PM" is an empty subtitle before a mark.
  it.each<[string, Entry[] | null, string[]]>([
    ['no entries at all', null, []],
    ['an empty list (not even Done)', [], []],
    [
      'one finished entry with an absence',
      [FINISHED],
      [
        'Worked 08:00:00 | Absence for 00:15:00 | 07:45 AM Marked Time In via Mobile | 04:00 PM Marked Time Out via Kiosk',
        'Done | ',
      ],
    ],
    ['an ongoing entry', [ONGOING], ['Awaiting Timeout |  | 05:00 PM Marked Time In via Mobile', 'Done | ']],
    [
      'a finished entry, then an ongoing one: each titled by its own text',
      [FINISHED, ONGOING],
      [
        'Worked 08:00:00 | Absence for 00:15:00 | 07:45 AM Marked Time In via Mobile | 04:00 PM Marked Time Out via Kiosk',
        'Awaiting Timeout |  | 05:00 PM Marked Time In via Mobile',
        'Done | ',
      ],
    ],
    [
      'a worked text of zero',
      [{ ...ONGOING, worked: '00:00:00' }],
      ['Awaiting Timeout |  | 05:00 PM Marked Time In via Mobile', 'Done | '],
    ],
    ['a worked text that is no number', [{ worked: 'n/a' }], ['Awaiting Timeout | ', 'Done | ']],
    ['a worked text with blanks around it', [{ worked: ' 01:30:00 ' }], ['Worked  01:30:00  | ', 'Done | ']],
    [
      'marks without a source',
      [{ timeIn: '07:45 AM', timeOut: '08:00 AM' }],
      ['Awaiting Timeout |  | 07:45 AM Marked Time In | 08:00 AM Marked Time Out', 'Done | '],
    ],
    [
      'an entry missing both times',
      [{ absence: '01:00:00' }],
      ['Awaiting Timeout | Absence for 01:00:00', 'Done | '],
    ],
  ])('%s', (_case, entries, expected) => {
    expect(steps(entries)).toEqual(expected);
  });

  it('builds the log once, with the time it was built, and does not follow later entries', () => {
    runInAction(() => (Globals.instance.todaysAttendance = [entry(ONGOING)]));
    const controller = new TodaysAttendanceController();
    const before = Date.now();
    controller.processAttendanceData();
    const log = controller.attendanceLog;
    // The real clock runs in this test, so the build time is just checked against a lower bound
    // taken before the build.
    expect(log?.date.getTime()).toBeGreaterThanOrEqual(before);
    expect(log?.processes.map((p) => [p.title, p.isCompleted])).toEqual([
      ['Awaiting Timeout', false],
      ['Done', true],
    ]);
    runInAction(() => (Globals.instance.todaysAttendance = [entry(FINISHED), entry(ONGOING)]));
    // Rebuilding from the two new entries would give three steps with "Done"; two shows that the
    // log still holds the first entry's steps.
    expect(controller.attendanceLog?.processes).toHaveLength(2);
  });
});
