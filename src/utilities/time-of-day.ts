import { FormatException } from './errors';
import { parseDecimalInt } from './strict-number';

/** A wall-clock time without a date: hour 0 to 23, minute 0 to 59. */
export class TimeOfDay {
  constructor(
    readonly hour: number,
    readonly minute: number,
  ) {}

  /**
   * Reads "H:M" (further ":"-parts are ignored, so "7:05:00" is 07:05). The hour and minute must be decimal
   * digits within their ranges.
   */
  static parse(text: string): TimeOfDay {
    const [hourText, minuteText] = text.split(':');
    if (minuteText === undefined) throw new FormatException(`Invalid time of day: ${text}`);
    const hour = parseDecimalInt(hourText);
    const minute = parseDecimalInt(minuteText);
    if (hour < 0 || hour > 23 || minute < 0 || minute > 59)
      throw new FormatException(`Invalid time of day: ${text}`);
    return new TimeOfDay(hour, minute);
  }

  /** "07:05" */
  toString(): string {
    return `${String(this.hour).padStart(2, '0')}:${String(this.minute).padStart(2, '0')}`;
  }
}
