/*
 * Turns the attendance part of a login answer into a record without nulls, and writes that record
 * back as plain JSON. Reading starts from an instance that already holds every default and then
 * assigns each field from its key, falling back to the same default. A key of the wrong type still
 * fails the reading, so defaults cover absence and not damage.
 */
import { asJsonObject, optInt, optText } from '../utilities/json-reader';

/**
 * Serves the three durations, both as their initial value and as the fallback in fromJson. The
 * clock times timeIn and timeOut fall back to "" instead, so no entry is told apart from midnight.
 */
const TIME_ZERO = '00:00:00';

/** The attendance day record that a login answer may carry. */
export class AttendanceEntry {
  /**
   * The date stays a text here and is not parsed, so a malformed one passes through unchanged.
   */
  date = '';
  dayNumber = 0;
  dayName = '';
  dayOfWeek = 0;
  weekOfMonth = 0;
  monthName = '';
  appUserID = 0;
  timeIn = '';
  timeOut = '';
  absanceTime = TIME_ZERO;
  overtime = TIME_ZERO;
  timeInSource = '';
  timeOutSource = '';
  totalTimeWorked = TIME_ZERO;
  comment = '';
  planMinMax = '';
  todaysTimeEntryCount = 0;

  static fromJson(value: unknown): AttendanceEntry {
    const json = asJsonObject(value, 'The attendance entry');
    const entry = new AttendanceEntry();
    entry.date = optText(json, 'date') ?? '';
    entry.dayNumber = optInt(json, 'dayNumber') ?? 0;
    entry.dayName = optText(json, 'dayName') ?? '';
    entry.dayOfWeek = optInt(json, 'dayOfWeek') ?? 0;
    entry.weekOfMonth = optInt(json, 'weekOfMonth') ?? 0;
    entry.monthName = optText(json, 'monthName') ?? '';
    entry.appUserID = optInt(json, 'appUserID') ?? 0;
    entry.timeIn = optText(json, 'timeIn') ?? '';
    entry.timeOut = optText(json, 'timeOut') ?? '';
    // `??` replaces null but not an empty text, so a duration sent as "" stays "" and does not
    // become "00:00:00".
    entry.absanceTime = optText(json, 'absanceTime') ?? TIME_ZERO;
    entry.overtime = optText(json, 'overtime') ?? TIME_ZERO;
    entry.timeInSource = optText(json, 'timeInSource') ?? '';
    entry.timeOutSource = optText(json, 'timeOutSource') ?? '';
    entry.totalTimeWorked = optText(json, 'totalTimeWorked') ?? TIME_ZERO;
    entry.comment = optText(json, 'comment') ?? '';
    entry.planMinMax = optText(json, 'planMinMax') ?? '';
    entry.todaysTimeEntryCount = optInt(json, 'todaysTimeEntryCount') ?? 0;
    return entry;
  }

  /**
   * Defaults are written out in place of what was absent: an entry read from { dayNumber: 5 }
   * writes absanceTime as "00:00:00". Tests compare the key order, so a new field needs its place
   * here too.
   */
  toJson(): Record<string, string | number> {
    return {
      date: this.date,
      dayNumber: this.dayNumber,
      dayName: this.dayName,
      dayOfWeek: this.dayOfWeek,
      weekOfMonth: this.weekOfMonth,
      monthName: this.monthName,
      appUserID: this.appUserID,
      timeIn: this.timeIn,
      timeOut: this.timeOut,
      absanceTime: this.absanceTime,
      overtime: this.overtime,
      timeInSource: this.timeInSource,
      timeOutSource: this.timeOutSource,
      totalTimeWorked: this.totalTimeWorked,
      comment: this.comment,
      planMinMax: this.planMinMax,
      todaysTimeEntryCount: this.todaysTimeEntryCount,
    };
  }
}
