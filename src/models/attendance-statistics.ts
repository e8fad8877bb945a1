// The attendance statistics of one period, as the dashboard report carries them.
import { asJsonObject, reqInt, reqNumber, reqObject, type JsonObject } from '../utilities/json-reader';

/**
 * A number in the shortest decimal form that reads back as the same number, never in exponent form:
 * 50 gives "50", 12.5 gives "12.5", 1e-7 gives "0.0000001".
 */
export function shortestDecimal(value: number): string {
  const text = String(value);
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const [, sign, lead, rest = '', exponentText] = match;
  const digits = lead + rest;
  const point = 1 + Number(exponentText);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

type Figure = 'present' | 'absent' | 'late' | 'onLeave';
type FigureKey = `${Figure}Count` | `${Figure}Percentage`;

/** The eight figures as plain values (the JSON object of the statistics). */
export type AttendanceStatisticsValues = { readonly [K in FigureKey]: number };

/** The figures of one period: days present, absent, late and on leave, with their percentages. */
export class AttendanceStatistics {
  readonly presentCount: number;
  readonly presentPercentage: number;
  readonly absentCount: number;
  readonly absentPercentage: number;
  readonly lateCount: number;
  readonly latePercentage: number;
  readonly onLeaveCount: number;
  readonly onLeavePercentage: number;

  /** Every figure not given is 0: `new AttendanceStatistics()` is the card before its first load. */
  constructor(values: Partial<AttendanceStatisticsValues> = {}) {
    this.presentCount = values.presentCount ?? 0;
    this.presentPercentage = values.presentPercentage ?? 0;
    this.absentCount = values.absentCount ?? 0;
    this.absentPercentage = values.absentPercentage ?? 0;
    this.lateCount = values.lateCount ?? 0;
    this.latePercentage = values.latePercentage ?? 0;
    this.onLeaveCount = values.onLeaveCount ?? 0;
    this.onLeavePercentage = values.onLeavePercentage ?? 0;
  }

  /** All eight keys are required: counts as whole numbers, percentages as numbers. */
  static fromJson(value: unknown): AttendanceStatistics {
    const json = asJsonObject(value, 'The attendance statistics');
    return new AttendanceStatistics({
      presentCount: reqInt(json, 'presentCount'),
      presentPercentage: reqNumber(json, 'presentPercentage'),
      absentCount: reqInt(json, 'absentCount'),
      absentPercentage: reqNumber(json, 'absentPercentage'),
      lateCount: reqInt(json, 'lateCount'),
      latePercentage: reqNumber(json, 'latePercentage'),
      onLeaveCount: reqInt(json, 'onLeaveCount'),
      onLeavePercentage: reqNumber(json, 'onLeavePercentage'),
    });
  }

  toJson(): AttendanceStatisticsValues {
    return {
      presentCount: this.presentCount,
      presentPercentage: this.presentPercentage,
      absentCount: this.absentCount,
      absentPercentage: this.absentPercentage,
      lateCount: this.lateCount,
      latePercentage: this.latePercentage,
      onLeaveCount: this.onLeaveCount,
      onLeavePercentage: this.onLeavePercentage,
    };
  }

  /** The percentage as the figures keep it: numerically unchanged. */
  static formatPercentage(value: number): number {
    return value;
  }

  /** A copy with every percentage through `formatPercentage`. */
  format(): AttendanceStatistics {
    const f = AttendanceStatistics.formatPercentage;
    return new AttendanceStatistics({
      ...this.toJson(),
      presentPercentage: f(this.presentPercentage),
      absentPercentage: f(this.absentPercentage),
      latePercentage: f(this.latePercentage),
      onLeavePercentage: f(this.onLeavePercentage),
    });
  }

  get formattedPresentPercentage(): string {
    return shortestDecimal(this.presentPercentage);
  }

  get formattedAbsentPercentage(): string {
    return shortestDecimal(this.absentPercentage);
  }

  get formattedOnLeavePercentage(): string {
    return shortestDecimal(this.onLeavePercentage);
  }
}

/** The dashboard report: whose figures they are, and the figures. */
export class AttendanceData {
  constructor(
    readonly appUserId: number,
    readonly attendanceStatistics: AttendanceStatistics,
  ) {}

  static fromJson(value: unknown): AttendanceData {
    const json = asJsonObject(value, 'The dashboard report');
    return new AttendanceData(
      reqInt(json, 'appUserId'),
      AttendanceStatistics.fromJson(reqObject(json, 'attendanceStatistics')),
    );
  }

  toJson(): JsonObject {
    return { appUserId: this.appUserId, attendanceStatistics: this.attendanceStatistics.toJson() };
  }
}
