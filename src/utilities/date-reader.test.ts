/*
 * Tests the strict readers of dates, numbers and times of day, first with tables of examples and
 * then with generated input. Expected local times come from the Date constructor and zoned ones
 * from Date.UTC, so the tables do not depend on the machine's time zone. The generated tests ask
 * for less: a text that toIsoText wrote must read back as the same instant, and any other text
 * must give a value or an exception.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { checkReader } from '../test/reader-harness';
import { parseIsoDateTime, parseServerTime, toIsoText } from './date-reader';
import { FormatException } from './errors';
import { parseDecimalInt } from './strict-number';
import { TimeOfDay } from './time-of-day';

describe('parseIsoDateTime', () => {
  // Date counts months from 0, so 2 stands for March. In the negative offset row, -0330 is -210
  // minutes; subtracting that adds 3:30 to 06:37:08 and gives 10:07:08 UTC.
  it.each([
    ['a zone-less date-time as local wall-clock time', '2025-03-05T14:07:08', new Date(2025, 2, 5, 14, 7, 8)],
    ['a date alone as local midnight', '2025-03-05', new Date(2025, 2, 5)],
    ['a blank as the separator', '2025-03-05 14:07', new Date(2025, 2, 5, 14, 7)],
    [
      'seven fraction digits, kept to milliseconds',
      '2025-03-05T14:07:08.1234567',
      new Date(2025, 2, 5, 14, 7, 8, 123),
    ],
    ['"Z" as UTC', '2025-03-05T10:07:08.009Z', new Date(Date.UTC(2025, 2, 5, 10, 7, 8, 9))],
    ['an offset', '2025-03-05T14:07:08+04:00', new Date(Date.UTC(2025, 2, 5, 10, 7, 8))],
    [
      'a negative offset without a colon',
      '2025-03-05T06:37:08-0330',
      new Date(Date.UTC(2025, 2, 5, 10, 7, 8)),
    ],
    ['29 February of a leap year', '2024-02-29T00:00:00', new Date(2024, 1, 29)],
  ])('reads %s', (_, text, expected) => {
    expect(parseIsoDateTime(text)).toEqual(expected);
  });

  // The rows fail at two places. 30 February, month 13 and hour 24 match the pattern and are
  // stopped by the range check, while a zone after a bare date, outer blanks and trailing text
  // never match.
  it.each([
    ['an empty text', ''],
    ['a day that does not exist', '2025-02-30T00:00:00'],
    ['29 February of a common year', '2025-02-29'],
    ['month 13', '2025-13-01'],
    ['hour 24', '2025-03-05T24:00:00'],
    ['another format', '05/03/2025'],
    ['blanks around it', ' 2025-03-05 '],
    ['a zone on a date alone', '2025-03-05Z'],
    ['trailing text', '2025-03-05T14:07:08abc'],
  ])('fails on %s', (_, text) => {
    expect(() => parseIsoDateTime(text)).toThrow(FormatException);
  });

  it('reads back what toIsoText writes', () => {
    fc.assert(
      fc.property(
        fc.date({ min: new Date('1970-01-01'), max: new Date('2200-01-01'), noInvalidDate: true }),
        (date) => {
          // The callback returns nothing, which fast-check counts as a pass, so a throwing expect
          // is what fails the property.
          expect(parseIsoDateTime(toIsoText(date))).toEqual(date);
        },
      ),
    );
  });

  it('returns a date or fails with an exception for any text', () => {
    // Purely random strings hardly ever look like a date. The second generator writes the right
    // shape with unrestricted digits, so that impossible months and hours reach the range check.
    checkReader(
      parseIsoDateTime,
      fc.oneof(fc.string(), fc.stringMatching(/^\d{4}-\d\d-\d\d([T ]\d\d:\d\d(:\d\d(\.\d{1,9})?)?)?[Z+-]?/)),
    );
  });
});

describe('parseServerTime', () => {
  it('reads the server wall clock by dropping the offset, and keeps null', () => {
    expect(parseServerTime('2025-03-05T14:07:08+04:00')).toEqual(new Date(2025, 2, 5, 14, 7, 8));
    expect(parseServerTime(null)).toBeNull();
  });
});

describe('strict numbers and times of day', () => {
  // Number would read the empty text as 0, " 8" as 8, "0x10" as 16 and "1e3" as 1000, and parseInt
  // would take 8 from "08x"; the strict reader has to refuse them all.
  it.each(['08x', '', ' 8', '8.0', '0x10', '1e3', '٣'])('parseDecimalInt refuses %j', (text) => {
    expect(() => parseDecimalInt(text)).toThrow(FormatException);
  });

  it('TimeOfDay.parse returns a time or fails with an exception', () => {
    // parse is handed over as a bare function, so it has to work without `this`.
    checkReader(TimeOfDay.parse, fc.oneof(fc.string(), fc.stringMatching(/^-?\d{1,3}:-?\d{1,3}(:\d*)?$/)));
  });
});
