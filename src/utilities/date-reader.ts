// The one reader of date-time texts. `new Date(text)` guesses (a date alone is read as UTC, "2025-02-30"
// rolls over into March, browsers differ); this reader accepts ISO-8601 only and fails on anything else.
import { FormatException } from './errors';

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : DAYS_IN_MONTH[month - 1];
}

function zoneOffsetMinutes(zone: string): number {
  if (zone === 'Z' || zone === 'z') return 0;
  const sign = zone[0] === '-' ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
  if (hours > 23 || minutes > 59) throw new FormatException('Invalid zone offset in date-time');
  return sign * (hours * 60 + minutes);
}

/**
 * Reads an ISO-8601 date or date-time. A text without a zone is local wall-clock time; "Z" or an offset
 * gives that instant. Fractions of a second may carry up to nine digits (the server writes seven); the
 * result keeps milliseconds. Anything else, an impossible date included, fails with a FormatException.
 */
export function parseIsoDateTime(text: string): Date {
  const match = ISO.exec(text);
  if (!match) throw new FormatException(`Invalid date format: ${text}`);
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const ms = Number(fraction.padEnd(3, '0').slice(0, 3));
  if (
    month < 1 ||
    month > 12 ||
    day < 1 ||
    day > daysInMonth(year, month) ||
    hour > 23 ||
    minute > 59 ||
    second > 59
  ) {
    throw new FormatException(`Invalid date: ${text}`);
  }
  const date = new Date(0);
  if (zone === undefined) {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, ms);
  } else {
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, ms);
    date.setTime(date.getTime() - zoneOffsetMinutes(zone) * 60_000);
  }
  return date;
}

/** A day of the calendar, as a date names it; `month` runs from 1 to 12. */
export interface CalendarDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/** The day a date falls on by the device's clock. */
export function localCalendarDay(date: Date): CalendarDay {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

/**
 * The calendar day an ISO-8601 text names: a text without a zone by its own digits; one with "Z" or an
 * offset by the day of that instant in UTC (23:30+04:00 on the 5th is 19:30 UTC, still the 5th; 02:00+04:00
 * on the 6th is 22:00 UTC on the 5th). Fails as `parseIsoDateTime` does.
 */
export function calendarDayOf(text: string): CalendarDay {
  const instant = parseIsoDateTime(text);
  const [, year, month, day, , , , , zone] = ISO.exec(text) ?? [];
  if (zone !== undefined) {
    return { year: instant.getUTCFullYear(), month: instant.getUTCMonth() + 1, day: instant.getUTCDate() };
  }
  return { year: Number(year), month: Number(month), day: Number(day) };
}

/**
 * The server's wall-clock reading: the text is cut at its first "+" (the server writes +04:00) and the rest
 * is read as a local date-time. null stays null.
 */
export function parseServerTime(text: string | null): Date | null {
  if (text === null) return null;
  const plus = text.indexOf('+');
  return parseIsoDateTime(plus >= 0 ? text.slice(0, plus) : text);
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** An ISO-8601 text of the local time with its offset, e.g. 2025-03-05T14:07:08.009+04:00. */
export function toIsoText(date: Date): string {
  const offset = -date.getTimezoneOffset();
  const sign = offset < 0 ? '-' : '+';
  const abs = Math.abs(offset);
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}` +
    `${sign}${pad(Math.floor(abs / 60))}:${pad(abs % 60)}`
  );
}

/**
 * The digits of an ISO-8601 date-time read as a local wall-clock time, whatever zone the text names: a
 * server's time read without conversion. The whole text must still be a valid ISO-8601 date-time.
 */
export function parseWallClock(text: string): Date {
  const zone = /(?:Z|z|[+-]\d{2}(?::?\d{2})?)$/.exec(text.slice(10));
  parseIsoDateTime(text);
  return parseIsoDateTime(zone ? text.slice(0, text.length - zone[0].length) : text);
}

/** A local time as a zone-less ISO-8601 text, to the second: 2025-03-05T14:07:08. */
export function toWallClockText(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}
