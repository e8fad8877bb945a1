/*
 * Tests the reader of today's attendance list, from JSON text to entries and back to plain
 * objects. One complete entry serves as the base, and each case spreads it and changes a key or
 * two. Since a missing date is filled with the current time, the test of the defaults fixes the
 * clock first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { checkReader, nearly, nearlyText } from '../test/reader-harness';
import { useFixedClock } from '../test/timers';
import { FormatException } from '../utilities/errors';
import { TodaysAttendanceModal, todaysAttendanceModalFromJson } from './todays-attendance-modal';

/**
 * The keys stand in the order toJson writes them, because the round-trip test compares the two key
 * lists.
 */
const entry = {
  date: '2025-03-05T00:00:00',
  dayNumber: 5,
  dayName: 'Wednesday',
  dayOfWeek: 3,
  weekOfMonth: 1,
  monthName: 'March',
  timeIn: '08:01 AM',
  timeOut: null,
  timeInSource: 'Mobile',
  timeOutSource: null,
  totalTimeWorked: '01:02:03',
  absanceTime: '00:15:00',
  comment: { note: 'Late bus' },
  planMinMax: '07:00 - 09:00',
};

// Runs even after a failed expectation, so a fixed clock cannot leak into the next test.
afterEach(() => vi.useRealTimers());

describe('todaysAttendanceModalFromJson', () => {
  it('reads the entries in their order and writes each back key by key', () => {
    const [first, second] = todaysAttendanceModalFromJson(
      JSON.stringify([entry, { ...entry, dayNumber: 6 }]),
    );
    expect(second.dayNumber).toBe(6);
    // The date is sent without a zone and written back with milliseconds and the local offset.
    // That offset depends on the machine, hence a pattern instead of a fixed text.
    expect(first.toJson()).toEqual({
      ...entry,
      date: expect.stringMatching(/^2025-03-05T00:00:00\.000[+-]\d\d:\d\d$/),
    });
    expect(Object.keys(first.toJson())).toEqual(Object.keys(entry));
  });

  it('an empty array is an empty list', () => {
    expect(todaysAttendanceModalFromJson('[]')).toEqual([]);
  });

  it('fills the defaults: the current time for a missing date, "" for the two durations', () => {
    useFixedClock('2025-03-05T10:20:30');
    const { date: _, totalTimeWorked: __, absanceTime: ___, ...rest } = entry;
    const [read] = todaysAttendanceModalFromJson(JSON.stringify([{ ...rest, absanceTime: null }]));
    expect(read.date).toEqual(new Date('2025-03-05T10:20:30'));
    expect([read.totalTimeWorked, read.absanceTime]).toEqual(['', '']);
  });

  // JSON.stringify drops a key whose value is undefined, so the first row really lacks dayNumber.
  // Its first entry is valid, yet the whole list must fail.
  it.each([
    ['an entry without dayNumber', JSON.stringify([entry, { ...entry, dayNumber: undefined }])],
    ['a dayNumber of another type', JSON.stringify([{ ...entry, dayNumber: '5' }])],
    ['an impossible date', JSON.stringify([{ ...entry, date: '2025-02-30T00:00:00' }])],
    ['an object in place of the array', JSON.stringify(entry)],
    ['a text that is not JSON', '<html>'],
  ])('fails the whole list for %s', (_, body) => {
    expect(() => todaysAttendanceModalFromJson(body)).toThrow(FormatException);
  });

  it('returns or fails with an exception for any body near a valid one', () => {
    checkReader(todaysAttendanceModalFromJson, nearlyText([entry, entry]));
    checkReader(TodaysAttendanceModal.fromJson, nearly(entry));
  });
});
