/*
 * Checks the text of the device's time zone: the offset's sign and padding, then the UTC timestamp
 * under a fixed clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useFixedClock } from '../../test/timers';
import { TimezoneService } from './timezone-service';

const ZONE = Intl.DateTimeFormat().resolvedOptions().timeZone;

afterEach(() => vi.useRealTimers());

describe('TimezoneService.getUserTimezoneInfo', () => {
  // `getTimezoneOffset` counts minutes behind UTC, so the service negates it: -330 becomes 330, or
  // 5 h 30 min, written +05:30.
  it.each([
    ['UTC+4', -240, 'UTC+04:00'],
    ['UTC+5:30', -330, 'UTC+05:30'],
    ['UTC itself', 0, 'UTC+00:00'],
    ['UTC−3:30', 210, 'UTC-03:30'],
    ['UTC−0:30 (the sign comes from the whole offset)', 30, 'UTC-00:30'],
  ])('writes the offset of %s', (_, minutesBehind, expected) => {
    vi.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(minutesBehind);
    expect(new TimezoneService().getUserTimezoneInfo()).toContain(`, UTC Offset: ${expected}, `);
  });

  it('ends with the current UTC time as day-month-year and milliseconds, whatever the zone', () => {
    useFixedClock('2025-03-05T10:07:08.009Z');
    const text = new TimezoneService().getUserTimezoneInfo();
    // The zone's short name differs between machines, so the pattern accepts any; the month must
    // read 03 although `getUTCMonth` gives 2.
    expect(text).toMatch(
      /^Timezone: \S+, UTC Offset: UTC[+-]\d\d:\d\d, Current Timestamp: 05-03-2025 10:07:08\.009$/,
    );
    expect(text).toContain(ZONE === 'UTC' ? 'UTC Offset: UTC+00:00' : 'UTC Offset: UTC+04:00');
  });
});
