// Attendance as the gateway keeps it: one record per time-in, with its time out once marked. Times are
// the server's wall clock (UTC+4), zone-less.
import { fromServerWallClock, serverDay, serverWallClock } from '../clock';
import type { JsonObject } from '../json';

export interface AttendanceRecord {
  readonly userName: string;
  /** The server's calendar day of the time in: "2025-03-05". */
  readonly day: string;
  readonly timeIn: string;
  timeOut: string | null;
  readonly timeInSource: string;
  timeOutSource: string | null;
  /** Absence counted against the day, "HH:MM:SS": the gap since the day's previous time out. */
  readonly absence: string;
}

const DAY_NAMES = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
export const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
/** The working window the gateway plans for a day. */
const PLAN_MIN_MAX = '07:00 - 09:00';

const pad = (n: number) => String(n).padStart(2, '0');

function duration(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return `${pad(Math.floor(whole / 3600))}:${pad(Math.floor(whole / 60) % 60)}:${pad(whole % 60)}`;
}

/** "07:45 AM" from a zone-less wall-clock text. */
function clockText(wallClock: string): string {
  const hours = Number(wallClock.slice(11, 13));
  const minutes = wallClock.slice(14, 16);
  return `${pad(hours % 12 || 12)}:${minutes} ${hours < 12 ? 'AM' : 'PM'}`;
}

function workedSeconds(record: AttendanceRecord): number {
  if (!record.timeOut) return 0;
  return (
    (fromServerWallClock(record.timeOut).getTime() - fromServerWallClock(record.timeIn).getTime()) / 1000
  );
}

/** The calendar fields of a server day ("2025-03-05"): read in UTC, where the text's fields are. */
function calendar(day: string) {
  const date = new Date(day + 'T00:00:00Z');
  const dayNumber = date.getUTCDate();
  return {
    date: day + 'T00:00:00',
    dayNumber,
    dayName: DAY_NAMES[date.getUTCDay()],
    dayOfWeek: date.getUTCDay(),
    weekOfMonth: Math.floor((dayNumber - 1) / 7) + 1,
    monthName: MONTH_NAMES[date.getUTCMonth()],
  };
}

/**
 * The absence a time in carries: the gap since the previous record's time out, none for the day's first
 * entry. The app moves its running counter on by the day's absences, so only then do the counter and the
 * worked sum agree.
 */
export function absenceSince(previous: AttendanceRecord | undefined, timeIn: string): string {
  if (!previous?.timeOut) return '00:00:00';
  return duration(
    (fromServerWallClock(timeIn).getTime() - fromServerWallClock(previous.timeOut).getTime()) / 1000,
  );
}

/** One of today's entries as the today's-attendance answer lists it. */
export function todaysAttendanceJson(record: AttendanceRecord): JsonObject {
  return {
    ...calendar(record.day),
    timeIn: clockText(record.timeIn),
    timeOut: record.timeOut ? clockText(record.timeOut) : null,
    timeInSource: record.timeInSource,
    timeOutSource: record.timeOutSource,
    totalTimeWorked: duration(workedSeconds(record)),
    absanceTime: record.absence,
    comment: null,
    planMinMax: PLAN_MIN_MAX,
  };
}

/** The day record the login answer carries under `attendance`. */
export function attendanceEntryJson(
  records: readonly AttendanceRecord[],
  appUserID: number,
): JsonObject | null {
  const last = records.at(-1);
  if (!last) return null;
  const { date, dayNumber, dayName, dayOfWeek, weekOfMonth, monthName } = calendar(last.day);
  return {
    date,
    dayNumber,
    dayName,
    dayOfWeek,
    weekOfMonth,
    monthName,
    appUserID,
    timeIn: records[0].timeIn,
    timeOut: last.timeOut ?? '',
    absanceTime: last.absence,
    overtime: '00:00:00',
    timeInSource: records[0].timeInSource,
    timeOutSource: last.timeOutSource ?? '',
    totalTimeWorked: duration(records.reduce((sum, r) => sum + workedSeconds(r), 0)),
    comment: '',
    planMinMax: PLAN_MIN_MAX,
    todaysTimeEntryCount: records.length,
  };
}

/** Today's seeded records: times counted back from now, kept within today so they stay today's. */
export function seedAttendance(now: Date): AttendanceRecord[] {
  const today = serverDay(now);
  const startOfToday = fromServerWallClock(today + 'T00:00:00').getTime();
  const ago = (minutes: number) =>
    serverWallClock(new Date(Math.max(startOfToday, now.getTime() - minutes * 60_000)));
  const record = (userName: string, timeIn: string, timeOut: string | null, absence = '00:00:00') => ({
    userName,
    day: today,
    timeIn,
    timeOut,
    timeInSource: 'Mobile',
    timeOutSource: timeOut ? 'Mobile' : null,
    absence,
  });
  // A finished morning block and, after a gap, a second one still running.
  const morningBlock = record('yousef.nasser', ago(540), ago(300));
  const secondIn = ago(240);
  return [
    // Signed in this morning and still at work.
    record('layla.mansoori', ago(190), null),
    morningBlock,
    {
      ...record('yousef.nasser', secondIn, null, absenceSince(morningBlock, secondIn)),
      timeInSource: 'Kiosk',
    },
    // In and out already.
    record('ahmed.saleh', ago(600), ago(60)),
  ];
}
