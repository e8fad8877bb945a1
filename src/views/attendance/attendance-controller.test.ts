/*
 * Drives a real AttendanceController against a simulated device, prepared HTTP answers and a fixed
 * clock, and checks the texts, flags, alerts and requests that come out. Each test gets a fresh
 * device, while the shared controller is replaced when a test calls start, which signs a user in
 * and then runs onInit. What the first load should see, such as today's entries, is therefore set
 * before start. The marking tests go on to run markAttendance, mostly through tap, which can
 * return while a question is still open. Some tests check the helpers for greetings, zones and
 * number texts.
 */
import { format } from 'date-fns';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../framework/navigator';
import { NotificationType } from '../../models/enums';
import { advance, flush, useFixedClock } from '../../test/timers';
import type { Position } from '../../platform/types';
import { GeoHelper } from '../../utilities/geo-helper';
import { Globals } from '../../utilities/globals';
import { Helper } from '../../utilities/helper';
import { Snackbar } from '../../utilities/overlays';
import { SessionManager } from '../../utilities/session';
import {
  AttendanceController,
  AttendanceTexts,
  durationText,
  TIME_IN_TYPE,
  TIME_OUT_TYPE,
  twoDigits,
} from './attendance-controller';
import {
  geofence,
  INSIDE,
  OUTSIDE,
  setEntries,
  setUpDevice,
  signIn,
  tearDown,
  watchAlerts,
  type AttendanceDevice,
} from '../../test/attendance-test-support';

// Vitest hoists this call above the imports, so modules imported further up already get the stub
// when they load the crash client.
vi.mock('../../platform/crash-client', () => import('../../test/crash-client-stub'));

/** A local date-time: the server's wall clock as the records hold it. */
const wallClock = (day: number, hours: number, minutes = 0, seconds = 0) =>
  new Date(2025, 2, day, hours, minutes, seconds);
/** The device's own clock reading (24-hour) of an instant. */
const deviceClock = (iso: string) => format(new Date(iso), 'HH:mm:ss');

let device: AttendanceDevice;
let controller: AttendanceController;

/**
 * The user is signed in before the controller is built, because the controller works from that
 * user's configuration. A controller from an earlier call is overwritten without being ended, so a
 * test that starts a second one has to end the first itself.
 */
function start(config: Record<string, unknown> = {}, allowed = 1): AttendanceController {
  signIn(config, allowed);
  controller = new AttendanceController();
  controller.onInit();
  return controller;
}

beforeEach(() => {
  // 09:00 at the server (UTC+4); the same instant on a device in either zone.
  useFixedClock('2025-03-05T05:00:00Z');
  device = setUpDevice();
});

afterEach(() => {
  // Ending the life stops the one-second countdown before real timers return. A test may have
  // ended it already, or may not have started a controller of its own, so end has to bear a second
  // call.
  controller?.life.end();
  tearDown();
  vi.useRealTimers();
});

describe('loading the working-time configuration', () => {
  // Columns: case, recorded time in, absences, effective start, shown text. The start is the later
  // of the recorded time and 07:00, plus the sum of the absences, while the text keeps the
  // recorded time. A time in at 06:00 with 15 minutes of absence counts from 07:15 and still reads
  // 06:00 AM; an empty absence adds nothing.
  it.each([
    ['before the minimum start: raised to it', '2025-03-05T06:45:00', [], wallClock(5, 7), '06:45 AM'],
    ['after it: unchanged', '2025-03-05T07:10:00', [], wallClock(5, 7, 10), '07:10 AM'],
    ['within its minute: unchanged', '2025-03-05T07:00:30', [], wallClock(5, 7, 0, 30), '07:00 AM'],
    ['with an absence: shifted by it', '2025-03-05T08:00:00', ['00:30:00'], wallClock(5, 8, 30), '08:00 AM'],
    [
      'before the minimum start and with an absence',
      '2025-03-05T06:00:00',
      ['00:15:00', ''],
      wallClock(5, 7, 15),
      '06:00 AM',
    ],
    [
      'late at night, shifted past midnight',
      '2025-03-05T23:50:00',
      ['00:20:00'],
      wallClock(6, 0, 10),
      '11:50 PM',
    ],
  ])('a time in %s', (_, timeIn, absences, effective, text) => {
    setEntries(...absences.map((absence) => ({ absence })));
    start({ timeIn });
    expect(controller.timeIn).toEqual(effective);
    expect(controller.counterStartTime).toEqual(effective);
    expect(controller.timeInText).toBe(text);
  });

  it('reads "N/A" and no times before any time in', () => {
    start();
    // isUserTimeIn says that the next mark will be a time in, so it is true before anything is
    // recorded. serverTime is the fixed 05:00 UTC moved to UTC+4 and held as a local date of
    // 09:00.
    expect(controller).toMatchObject({
      timeIn: null,
      timeOut: null,
      timeInText: 'N/A',
      timeOutText: 'N/A',
      hasTimeOut: false,
      isDayCompleted: false,
      isUserTimeIn: true,
      serverTime: wallClock(5, 9),
    });
  });

  // Without a time out, the next mark is a time out, even at 1 of 1 entries. After one, the count
  // decides for a regular employee: 1 of 2 allows another time in, 2 of 2 completes the day. A
  // shift employee may time in again at 2 of 2, and the day stays open.
  it.each([
    // [shift employee, entries today, allowed entries, time out, next mark is a time in, day completed]
    [false, 1, 2, true, true, false],
    [false, 2, 2, true, false, true],
    [false, 1, 1, false, false, false],
    [true, 1, 2, true, true, false],
    [true, 2, 2, true, true, false],
  ])(
    'shift %s, %d of %d entries, time out %s: next is a time in %s, day completed %s',
    (isShift, count, allowed, timedOut, nextIsTimeIn, completed) => {
      // The shift flag's key is spelled as in the mark answers further down, while the loaded
      // configuration offers it as isShiftEmployee.
      start(
        {
          timeIn: '2025-03-05T08:00:00',
          timeOut: timedOut ? '2025-03-05T16:05:00' : null,
          isShiftEmpoyee: isShift,
          todaysTimeEntryCount: count,
        },
        allowed,
      );
      expect(controller.isUserTimeIn).toBe(nextIsTimeIn);
      expect(controller.isDayCompleted).toBe(completed);
      expect(controller.timeOutText).toBe(timedOut ? '04:05 PM' : 'N/A');
    },
  );

  // Blanks around an entry are trimmed, and empty texts or letters are skipped: 03:15:20 and
  // 04:50:10 add up to 08:05:30. Hours do not wrap at 24. An entry with digits but no seconds part
  // is not skipped: it turns the whole total into 00:00:00, even beside a valid 02:00:00.
  it.each([
    ['02:00:00 and an empty text', ['02:00:00', ''], '02:00:00'],
    ['an empty text and 02:00:00', ['', '02:00:00'], '02:00:00'],
    ['two blocks, one with blanks around it', [' 03:15:20 ', '04:50:10'], '08:05:30'],
    ['00:00:00 and letters, which do not count', ['00:00:00', 'n/a', '01:00:00'], '01:00:00'],
    ['more than a day', ['30:05:00'], '30:05:00'],
    ['an entry without its seconds part', ['1:30', '02:00:00'], '00:00:00'],
    ['no entries at all', null, '00:00:00'],
  ])('worked time of %s', (_, worked, text) => {
    // Null stands for having no list, which is another case than a list without entries, so it is
    // passed on as it is.
    if (worked === null) setEntries(null);
    else setEntries(...worked.map((w) => ({ worked: w })));
    start({ timeIn: '2025-03-05T08:00:00', timeOut: '2025-03-05T16:00:00' });
    expect(controller.workedHoursText).toBe(text);
  });

  it('formats numbers and durations', () => {
    // Padding goes by the length of the text: -5 already has two characters and gets no zero, and
    // 123 is not cut.
    expect([7, 123, -5, 0].map(twoDigits)).toEqual(['07', '123', '-5', '00']);
    expect([0, 9 * 3600 + 5 * 60 + 30, 30 * 3600 + 5 * 60].map(durationText)).toEqual([
      '00:00:00',
      '09:05:30',
      '30:05:00',
    ]);
  });
});

describe('remaining scheduled time', () => {
  it('shows the expected end for 7 s and the time left for 8 s, every second', async () => {
    start({ timeIn: '2025-03-05T08:00:00', todaysScheduledWorkingHours: 7.5 });
    // The first run happens within onInit, so the counter stands at 2 before a second has passed.
    // The scheduled 7.5 hours from 08:00 end at 15:30, which is 6:30 after the server's 09:00 and
    // 11:30 in UTC.
    expect(controller.remainingLabelCounter).toBe(2);
    expect(controller.remainingTime).toBe('06:30:00');
    expect(controller.remainingTimeLabel).toBe(`Expected at ${deviceClock('2025-03-05T11:30:00Z')}`);
    const seen: [number, string][] = [];
    for (let second = 1; second <= 15; second++) {
      await advance(1000);
      // The first word is enough to tell the two labels apart, "Expected" from "Time"; the time
      // that follows it may change with every tick.
      seen.push([controller.remainingLabelCounter, controller.remainingTimeLabel.split(' ')[0]]);
    }
    // Fifteen samples make exactly one round of the counter, from 3 through 15 and on to 2, so the
    // count of 8 below does not depend on where in the round the sampling began.
    expect(seen.map(([counter]) => counter)).toEqual([3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 1, 2]);
    expect(seen.filter(([, label]) => label === 'Time')).toHaveLength(8);
    expect(controller.remainingTime).toBe('06:29:45');
  });

  // The end is the start plus the scheduled hours, and the remaining time runs from the server's
  // 09:00 to it. From 08:30, 16 hours end at 00:30 the next day, leaving 15:30:00. From 07:00, 2
  // hours end at exactly 09:00: nothing is left, which already counts as completed and empties the
  // remaining time.
  it.each([
    // [case, configuration, remaining time, label at the first run]
    [
      'counts from now before any time in',
      {},
      '08:00:00',
      () => `Expected at ${deviceClock('2025-03-05T13:00:00Z')}`,
    ],
    [
      'ends past midnight',
      { timeIn: '2025-03-05T08:30:00', todaysScheduledWorkingHours: 16 },
      '15:30:00',
      () => `Expected at ${deviceClock('2025-03-05T20:30:00Z')}`,
    ],
    [
      'runs past 24 hours',
      { timeIn: '2025-03-05T08:00:00', todaysScheduledWorkingHours: 30 },
      '29:00:00',
      () => `Expected at ${deviceClock('2025-03-06T10:00:00Z')}`,
    ],
    [
      'is done once the scheduled hours are worked',
      { timeIn: '2025-03-05T07:00:00', todaysScheduledWorkingHours: 2 },
      '',
      () => 'Working hours completed',
    ],
  ])('%s', (_, config, remaining, label) => {
    start(config);
    expect(controller.remainingTime).toBe(remaining);
    expect(controller.remainingTimeLabel).toBe(label());
  });

  it('counts from the minimum start of the server day, also before it (a negative elapsed time)', () => {
    useFixedClock('2025-03-05T02:30:00Z'); // 06:30 at the server
    // With no time in, the count starts from now, but not before the minimum start. At 06:30 with
    // a start of 07:00 the elapsed time is minus 30 minutes, and 8 hours less that gives 08:30:00.
    start({ minStartTime: '07:00', todaysScheduledWorkingHours: 8 });
    expect(controller.remainingTime).toBe('08:30:00');
  });

  it('stays empty for a shift employee and leaves the label alone', async () => {
    start({ timeIn: '2025-03-05T08:00:00', isShiftEmpoyee: true });
    await advance(3000);
    expect(controller.remainingTime).toBe('');
    expect(controller.remainingTimeLabel).toBe('');
  });

  it('reads the configuration afresh every second and stops with the controller', async () => {
    start({ timeIn: '2025-03-05T08:00:00', todaysScheduledWorkingHours: 8 });
    expect(controller.remainingTime).toBe('07:00:00');
    const config = SessionManager.instance.user?.userConfig;
    // The live configuration is changed behind the controller's back. One hour from 08:00 ended at
    // 09:00, so the next tick must find the work done; a value kept from the load would still show
    // almost seven hours.
    if (config) config.todaysScheduledWorkingHours = 1;
    await advance(1000);
    expect(controller.remainingTime).toBe('');
    controller.life.end();
    // The counter is what proves the stop. The remaining time is already empty here and would look
    // the same with the timer still running.
    const counter = controller.remainingLabelCounter;
    await advance(5000);
    expect(controller.remainingLabelCounter).toBe(counter);
  });
});

describe('Helper', () => {
  it.each([
    ['11:59', 'Good Morning'],
    ['12:00', 'Good Afternoon'],
    ['16:59', 'Good Afternoon'],
    ['17:00', 'Good Evening'],
    ['00:00', 'Good Morning'],
  ])('greets at %s on the device clock with %s', (time, greeting) => {
    const [hours, minutes] = time.split(':').map(Number);
    // The date is built from local parts, so the hour meant is the device's in whatever zone the
    // tests run. The rows sit on both sides of the changes at 12:00 and 17:00.
    vi.setSystemTime(new Date(2025, 2, 5, hours, minutes));
    expect(Helper.greeting()).toBe(greeting);
  });

  it('turns the server wall clock into the device wall clock', () => {
    const local = Helper.updateTimeToLocal(wallClock(5, 8));
    // Whatever the device's zone, the result is the instant 08:00 at UTC+4.
    expect(local.getTime()).toBe(new Date('2025-03-05T04:00:00Z').getTime());
  });
});

describe('coming back to the foreground', () => {
  it.each([
    ['/AttendanceView', 1],
    ['/HomeView', 0],
  ])('with %s on top restarts the app %d time(s)', async (name, restarts) => {
    const restart = vi.spyOn(Helper, 'restartApp').mockImplementation(() => {});
    start();
    nav.push({ name, render: () => null });
    // The app is made inactive first, so that the next call is a real return to the foreground.
    // The two rows differ in the name of the top route, which alone decides about the restart.
    device.appState.setActive(false);
    device.appState.setActive(true);
    await flush();
    expect(restart).toHaveBeenCalledTimes(restarts);
  });
});

describe('the in-office test', () => {
  it('records the position and the office it lies in', () => {
    start();
    controller.setIsInOffice(INSIDE);
    expect(controller).toMatchObject({
      currentPosition: INSIDE,
      isInOffice: true,
      locationStatus: 'You are in KOLV Head Office',
    });
    controller.setIsInOffice(OUTSIDE);
    expect(controller.isInOffice).toBe(false);
    expect(controller.locationStatus).toMatch(/^You are 0\.\d\d?km away from KOLV Head Office$/);
  });

  it('keeps the result shown for a position without distance, and logs a geofence it cannot read', async () => {
    start();
    controller.setIsInOffice(INSIDE);
    // A coordinate that is not a number gives no distance to judge by, so the earlier result stays
    // instead of turning into "outside".
    controller.setIsInOffice({ latitude: Number.NaN, longitude: 55 });
    expect(controller.isInOffice).toBe(true);
    // An office with an empty outline makes the test fail after the position has been recorded:
    // currentPosition moves to OUTSIDE while isInOffice keeps its true from the first call. That
    // kept value serves the display; a mark whose own test fails is refused, as a case further
    // down checks.
    runInAction(() => (Globals.instance.officeGeoJson = geofence({ name: 'Empty', ring: [] })));
    controller.setIsInOffice(OUTSIDE);
    await flush();
    expect(controller).toMatchObject({ currentPosition: OUTSIDE, isInOffice: true });
    expect(device.logged).toHaveBeenCalledWith(
      expect.objectContaining({ message: expect.stringMatching(/outline/) }),
    );
  });

  it('gives outside and an empty status without offices', () => {
    // Having no offices is a readable state, unlike an empty outline, so it does set a result:
    // outside, with no status text.
    runInAction(() => (Globals.instance.officeGeoJson = geofence()));
    start();
    controller.setIsInOffice(INSIDE);
    expect(controller).toMatchObject({ isInOffice: false, locationStatus: '' });
  });
});

const MARK = '/api/Attendance/MarkAttendance';
const TODAY = '/api/Attendance/GetTodayAttendanceOfUser';
/**
 * The code stays 200 for every answer built here; the description is what tells a success from a
 * notice or an error.
 */
const marked = (config: Record<string, unknown>, description = 'Success', result = 'Time In marked') =>
  JSON.stringify({ code: 200, description, result, data: { ...baseAnswerConfig, ...config } });
/**
 * This may stand after marked, which reads it when a test calls it, long after the module has been
 * evaluated.
 */
const baseAnswerConfig = {
  is_geofree: false,
  isAttendanceInProcess: false,
  serverTime: '2025-03-05T09:00:05+04:00',
  isShiftEmpoyee: false,
  minStartTime: '07:00',
  maxStartTime: '09:00',
  todaysScheduledWorkingHours: 8,
  todaysTimeEntryCount: 1,
  orgHierarchyLevel: 5,
  teamMembersCount: 0,
  permissions: [],
};
const todayAnswer = JSON.stringify([
  {
    dayNumber: 5,
    dayName: 'Wednesday',
    dayOfWeek: 3,
    weekOfMonth: 1,
    monthName: 'March',
    timeIn: '09:00 AM',
    timeInSource: 'Mobile',
    totalTimeWorked: '',
    absanceTime: '00:00:00',
  },
]);

/** Runs a mark to its end, or until it waits for the question to be answered. */
async function tap(): Promise<void> {
  // Awaiting the mark itself would hang on an open question, since its promise settles only once
  // the question is gone. The flag is polled for at most 20 flushes instead, and the mark may
  // still be pending when this returns.
  let settled = false;
  void controller.markAttendance().finally(() => (settled = true));
  for (let i = 0; i < 20 && !settled; i++) await flush();
}

describe('marking time in and out', () => {
  let alerts: ReturnType<typeof watchAlerts>;
  beforeEach(() => {
    alerts = watchAlerts();
    // A successful mark reloads today's entries, so this answer has to be ready; a test can
    // register another one for the same path.
    device.http.on(TODAY, { body: todayAnswer });
  });

  // The bodies are read at the moment of the call, so it can be repeated as a test goes on. A
  // request without a body shows up as null instead of making JSON.parse throw.
  const sent = () => device.http.requestsTo(MARK).map((r) => JSON.parse(r.body ?? 'null'));
  /** The next fix is the device's position at the head office, changed as given. */
  const answerFix = (change: Partial<Position>) =>
    vi.spyOn(GeoHelper, 'getCurrentPosition').mockResolvedValueOnce({
      ...INSIDE,
      accuracy: 5,
      heading: null,
      speed: null,
      altitude: null,
      timestamp: Date.now(),
      isMocked: false,
      ...change,
    });

  it('sends a time in from inside the office and takes the new day', async () => {
    device.http.on(MARK, { body: marked({ timeIn: '2025-03-05T09:00:00' }) });
    start();
    controller.setIsInOffice(INSIDE);
    const done = controller.markAttendance();
    // Checked before anything is awaited: the busy state has to begin with the tap itself, not
    // once the fix or the answer arrives.
    expect(controller.isMarkingAttendance).toBe(true);
    await done;
    expect(sent()).toEqual([{ type: TIME_IN_TYPE, ...INSIDE }]);
    expect(alerts.texts()).toEqual([[NotificationType.Success, 'Time In marked']]);
    expect(SessionManager.instance.user?.userConfig?.todaysTimeEntryCount).toBe(1);
    expect(Globals.instance.todaysAttendance).toHaveLength(1);
    expect(controller).toMatchObject({
      timeInText: '09:00 AM',
      isUserTimeIn: false,
      isMarkingAttendance: false,
    });
    expect(device.haptics.vibrations).toHaveLength(1);
  });

  // Columns: case, arrangement, alerts, snackbar. Having no usable fix is told in the snackbar and
  // the other refusals in an alert, so each row expects one and rules out the other. A fix aged
  // 5001 ms is already too old.
  it.each([
    [
      'a mocked position',
      () => device.location.setPosition(INSIDE, { mocked: true }),
      [[NotificationType.Error, AttendanceTexts.mockedPosition]],
      null,
    ],
    [
      'enabled developer options',
      () => device.integrity.set({ developerOptions: true }),
      [[NotificationType.Error, AttendanceTexts.developerOptions]],
      null,
    ],
    [
      'a fresh fix outside, while the map last saw the employee inside',
      () => device.location.setPosition(OUTSIDE),
      [[NotificationType.Error, 'You are out of office!']],
      null,
    ],
    [
      'a fix at 0, 0',
      () => device.location.setPosition({ latitude: 0, longitude: 0 }),
      [],
      AttendanceTexts.unableToLocate,
    ],
    [
      'a fix that is no number',
      () => answerFix({ latitude: Number.NaN }),
      [],
      AttendanceTexts.unableToLocate,
    ],
    [
      'a fix older than a few seconds (answered from a cache)',
      () => answerFix({ timestamp: Date.now() - 5001 }),
      [],
      AttendanceTexts.unableToLocate,
    ],
    [
      'a fix whose in-office test fails',
      () => runInAction(() => (Globals.instance.officeGeoJson = geofence({ name: 'Empty', ring: [] }))),
      [[NotificationType.Error, 'You are out of office!']],
      null,
    ],
  ])('refuses %s, sends nothing and ends the busy state', async (_, arrange, shown, snackbar) => {
    start();
    controller.setIsInOffice(INSIDE);
    // Arranged after the map's position, so the controller already holds isInOffice as true. The
    // refusal must come from what the tap itself finds, not from that flag.
    arrange();
    await tap();
    expect(sent()).toEqual([]);
    expect(alerts.texts()).toEqual(shown);
    expect(Snackbar.current?.message ?? null).toBe(snackbar);
    expect(controller.isMarkingAttendance).toBe(false);
  });

  it('refuses when no fresh fix comes within its time limit', async () => {
    start();
    controller.setIsInOffice(INSIDE);
    device.location.setPosition(null);
    // The promise is kept, not awaited, because the fake clock has to be moved before it can
    // settle.
    const done = controller.markAttendance();
    await advance(10_000);
    await done;
    expect(Snackbar.current?.message).toBe(AttendanceTexts.unableToLocate);
    expect(sent()).toEqual([]);
    expect(controller.isMarkingAttendance).toBe(false);
  });

  it('sends the tap’s own fix, tested and recorded, not the position the map saw last', async () => {
    device.http.on(MARK, { body: marked({ timeIn: '2025-03-05T09:00:00' }) });
    start();
    controller.setIsInOffice(OUTSIDE);
    const here = { latitude: 25.2051, longitude: 55.2701 };
    device.location.setPosition(here);
    await tap();
    expect(sent()).toEqual([{ type: TIME_IN_TYPE, ...here }]);
    expect(controller).toMatchObject({
      currentPosition: here,
      locationStatus: 'You are in KOLV Head Office',
    });
    // The clock stands still during the tap, which is why the fix's timestamp can be compared
    // exactly with Date.now().
    expect(GeoHelper.lastLocation).toEqual({ ...here, timestamp: Date.now() });
  });

  it('sends from anywhere for an exempt employee', async () => {
    device.http.on(MARK, { body: marked({ timeIn: '2025-03-05T09:00:00', is_geofree: true }) });
    // The exemption has to be in the signed-in configuration, since the position is judged before
    // any answer arrives. The answer repeats it because its data becomes the new configuration.
    start({ is_geofree: true });
    device.location.setPosition(OUTSIDE);
    await tap();
    expect(sent()).toEqual([{ type: TIME_IN_TYPE, ...OUTSIDE }]);
  });

  it.each([
    // [case, answer, the failure is logged as unreadable]
    ['a server error', { status: 500, body: '{"message":"down"}' }, false],
    ['no answer', { status: null }, false],
    ['an answer that is no JSON', { body: '<html>oops</html>' }, true],
    [
      'an answer without its data',
      { body: JSON.stringify({ code: 200, description: 'Success', result: 'ok' }) },
      true,
    ],
    [
      'data the configuration reader refuses',
      {
        body: JSON.stringify({ code: 200, description: 'Success', result: 'ok', data: { permissions: 'x' } }),
      },
      true,
    ],
  ])('shows the error alert for %s and changes nothing', async (_, answer, unreadable) => {
    device.http.on(MARK, answer);
    // Signed in by hand, as start does not hand back the user, whose configuration object is
    // needed for the comparison below.
    const user = signIn();
    const before = user.userConfig;
    controller = new AttendanceController();
    controller.onInit();
    controller.setIsInOffice(INSIDE);
    await tap();
    expect(alerts.texts()).toEqual([
      [NotificationType.Error, 'Unable to mark attendance at the moment.\nPlease try again later.'],
    ]);
    // Compared by identity: a failed mark must leave the very same configuration object in place,
    // even when part of the answer could be read.
    expect(user.userConfig).toBe(before);
    expect(device.http.requestsTo(TODAY)).toEqual([]);
    expect(controller.isMarkingAttendance).toBe(false);
    expect(device.logged.mock.calls.length > 0).toBe(unreadable);
  });

  // The description is matched without regard to case or surrounding blanks, so ' Info ' is a
  // notice and both 'ERROR' and 'error ' are errors.
  it.each([
    [' Info ', NotificationType.Notification],
    ['ERROR', NotificationType.Error],
    ['error ', NotificationType.Error],
  ])('shows a %j answer as it comes and reloads nothing', async (description, type) => {
    device.http.on(MARK, { body: marked({ timeIn: '2025-03-05T09:00:00' }, description, 'Already marked') });
    start();
    controller.setIsInOffice(INSIDE);
    await tap();
    expect(alerts.texts()).toEqual([[type, 'Already marked']]);
    // The answer's data does hold a time in, so null here shows that the data was passed over, not
    // that it was missing.
    expect(controller.timeIn).toBeNull();
    expect(device.http.requestsTo(TODAY)).toEqual([]);
  });

  it('sets no entries when they cannot be read after a mark, and still follows the new configuration', async () => {
    device.http.on(MARK, { body: marked({ timeIn: '2025-03-05T09:00:00' }) });
    device.http.on(TODAY, { body: '[{"dayName": 1}]' });
    setEntries({ worked: '01:00:00' });
    start();
    controller.setIsInOffice(INSIDE);
    await tap();
    // The entry set before the mark must not survive a failed reload, or its hour would still
    // count towards the new day's worked time. The mark itself was accepted, so its configuration
    // stays in force.
    expect(Globals.instance.todaysAttendance).toBeNull();
    expect(controller).toMatchObject({
      isUserTimeIn: false,
      timeInText: '09:00 AM',
      isMarkingAttendance: false,
    });
  });

  it('does nothing on a second tap while a mark runs', async () => {
    let answer!: (body: string) => void;
    device.http.on(MARK, () => new Promise((resolve) => (answer = (body) => resolve({ body }))));
    start();
    controller.setIsInOffice(INSIDE);
    const first = controller.markAttendance();
    // The flush lets the first mark reach its request. Until then answer is unassigned, and
    // calling it would throw.
    await flush();
    // This can be awaited because an ignored tap returns at once; a second real mark would wait
    // for the answer that is still held back.
    await controller.markAttendance();
    answer(marked({ timeIn: '2025-03-05T09:00:00' }));
    await first;
    expect(sent()).toHaveLength(1);
    expect(controller.isMarkingAttendance).toBe(false);
  });

  describe('before the scheduled hours are worked', () => {
    beforeEach(() => {
      // Timed in at 08:00 with 8 scheduled hours; it is 12:00 at the server.
      vi.setSystemTime(new Date('2025-03-05T08:00:00Z'));
      // The base answer's entry count of 1 meets the one entry that start allows, so this time out
      // also completes the day.
      device.http.on(MARK, {
        body: marked(
          { timeIn: '2025-03-05T08:00:00', timeOut: '2025-03-05T12:00:00' },
          'Success',
          'Time Out marked',
        ),
      });
      start({ timeIn: '2025-03-05T08:00:00', todaysTimeEntryCount: 1 });
      controller.setIsInOffice(INSIDE);
    });

    it('asks first, staying busy while the question is open', async () => {
      await tap();
      expect(alerts.texts()).toEqual([
        [
          NotificationType.Question,
          'Your working hours are less then 8.0\nRemaining Time : 04:00:00 \n\nDo you really want to mark Time Out?',
        ],
      ]);
      // With neither a close button nor dismissal, the question ends through Yes, No or the
      // removal of its route, and each of these has its own test below.
      expect(alerts.shown()[0].options).toMatchObject({ showCloseButton: false, isDismissible: false });
      expect(controller.isMarkingAttendance).toBe(true);
      expect(sent()).toEqual([]);
    });

    it('leaves everything as it was on No', async () => {
      await tap();
      alerts.press('No');
      await flush();
      expect(controller.isMarkingAttendance).toBe(false);
      expect(sent()).toEqual([]);
      expect(nav.stack.map((r) => r.name)).toEqual(['/HomeView']);
    });

    it('sends one time out on Yes, however often it is pressed', async () => {
      await tap();
      // The first press decides. The second Yes must not send another time out, and the late No
      // must not undo the one under way.
      alerts.press('Yes');
      alerts.press('Yes');
      alerts.press('No');
      await flush();
      await advance(0);
      expect(sent()).toEqual([{ type: TIME_OUT_TYPE, ...INSIDE }]);
      expect(controller).toMatchObject({
        isMarkingAttendance: false,
        isDayCompleted: true,
        timeOutText: '12:00 PM',
      });
    });

    it('takes a new fix on a Yes that comes after the first one has aged', async () => {
      await tap();
      // Six seconds put the first fix past its allowed age. A quick Yes sends that fix; here a new
      // one is taken, and it finds the device outside.
      await advance(6000);
      device.location.setPosition(OUTSIDE);
      alerts.press('Yes');
      await flush();
      await advance(0);
      expect(alerts.texts().at(-1)).toEqual([NotificationType.Error, 'You are out of office!']);
      expect(sent()).toEqual([]);
      expect(controller.isMarkingAttendance).toBe(false);
    });

    it('ends the busy state when the question goes another way', async () => {
      await tap();
      // This removes the question without an answer. It has to count as a No, or the mark would
      // wait forever and the busy state would never end.
      nav.clear();
      await flush();
      expect(controller.isMarkingAttendance).toBe(false);
      expect(sent()).toEqual([]);
    });

    it('never asks a shift employee', async () => {
      // The controller from beforeEach is ended here because start overwrites the variable, and
      // afterEach could no longer reach it to stop its timer.
      controller.life.end();
      start({ timeIn: '2025-03-05T08:00:00', isShiftEmpoyee: true, todaysTimeEntryCount: 1 });
      controller.setIsInOffice(INSIDE);
      await tap();
      // Four of the eight hours are still open, so a regular employee would have been asked. A
      // single success alert shows that the time out went straight through.
      expect(alerts.texts().map(([type]) => type)).toEqual([NotificationType.Success]);
    });
  });
});
