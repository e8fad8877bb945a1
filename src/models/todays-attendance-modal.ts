// One of today's attendance entries, as the gateway's today's-attendance answer lists them.
import { toIsoText } from '../utilities/date-reader';
import {
  asJsonList,
  asJsonObject,
  decodeJson,
  field,
  optDate,
  optText,
  reqInt,
  reqText,
} from '../utilities/json-reader';

export class TodaysAttendanceModal {
  constructor(
    /** The current time when the server sends none. */
    readonly date: Date,
    readonly dayNumber: number,
    readonly dayName: string,
    readonly dayOfWeek: number,
    readonly weekOfMonth: number,
    readonly monthName: string,
    readonly timeIn: string | null,
    readonly timeOut: string | null,
    readonly timeInSource: string | null,
    readonly timeOutSource: string | null,
    /** "" when the server sends none. */
    readonly totalTimeWorked: string,
    /** "" when the server sends none (the key is spelt as the server spells it). */
    readonly absanceTime: string,
    /** Any JSON value, kept as it came. */
    readonly comment: unknown,
    readonly planMinMax: string | null,
  ) {}

  /** Strict: a required key that is missing or null, or a value of another type, fails the reading. */
  static fromJson(value: unknown): TodaysAttendanceModal {
    const json = asJsonObject(value, "A today's attendance entry");
    return new TodaysAttendanceModal(
      optDate(json, 'date') ?? new Date(),
      reqInt(json, 'dayNumber'),
      reqText(json, 'dayName'),
      reqInt(json, 'dayOfWeek'),
      reqInt(json, 'weekOfMonth'),
      reqText(json, 'monthName'),
      optText(json, 'timeIn'),
      optText(json, 'timeOut'),
      optText(json, 'timeInSource'),
      optText(json, 'timeOutSource'),
      optText(json, 'totalTimeWorked') ?? '',
      optText(json, 'absanceTime') ?? '',
      field(json, 'comment') ?? null,
      optText(json, 'planMinMax'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      date: toIsoText(this.date),
      dayNumber: this.dayNumber,
      dayName: this.dayName,
      dayOfWeek: this.dayOfWeek,
      weekOfMonth: this.weekOfMonth,
      monthName: this.monthName,
      timeIn: this.timeIn,
      timeOut: this.timeOut,
      timeInSource: this.timeInSource,
      timeOutSource: this.timeOutSource,
      totalTimeWorked: this.totalTimeWorked,
      absanceTime: this.absanceTime,
      comment: this.comment,
      planMinMax: this.planMinMax,
    };
  }
}

/** The entries of a body that is a JSON array, in its order; anything else fails the whole list. */
export function todaysAttendanceModalFromJson(text: string): TodaysAttendanceModal[] {
  return asJsonList(decodeJson(text), "Today's attendance").map((item) =>
    TodaysAttendanceModal.fromJson(item),
  );
}
