// The clock runs in both zones (a .ts file): the counter turns the server's wall clock into device time.
import { act, render, screen } from '@testing-library/react';
import { createElement, type CSSProperties } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../framework/locator';
import { Configs } from '../../utilities/configs';
import { parseIsoDateTime } from '../../utilities/date-reader';
import { advance, useFixedClock } from '../../test/timers';
import { AttendanceController } from './attendance-controller';
import { setUpDevice, signIn, tearDown } from '../../test/attendance-test-support';
import {
  clockDigits,
  DigitalClock,
  SPIN_MS,
  SpinnerText,
  twelveHourDigits,
  type DigitalClockProps,
} from './sliding-digital-clock';

const WHITE: CSSProperties = { color: '#fff', fontSize: 16, fontWeight: 700 };

/** The attendance state with the configuration's time in (a server wall-clock text), as the card reads it. */
function attendanceWith(timeIn: string | null): AttendanceController {
  // A null time in stands for an employee who has not timed in yet. The sign-in comes first
  // because the attendance state takes its counter start from that configuration.
  setUpDevice();
  signIn({ timeIn });
  return locator.put(AttendanceController, () => new AttendanceController());
}

function renderClock(inputs: Partial<DigitalClockProps>) {
  // Built with createElement because a .ts file cannot hold JSX. The inputs are spread last, so a
  // test names just the ones that differ from these defaults.
  return render(
    createElement(DigitalClock, {
      use24HourFormat: false,
      clockWidth: 90,
      digitStyle: WHITE,
      secondsStyle: WHITE,
      counterStart: null,
      serverTime: null,
      ...inputs,
    }),
  );
}

/**
 * The label gives the whole time as one text, whereas a digit pair in mid-roll has both its old
 * and its new text in the document.
 */
const shownTime = () => screen.getByRole('timer').getAttribute('aria-label');

afterEach(() => {
  tearDown();
  vi.useRealTimers();
});

describe('digit texts', () => {
  // Negative values show their magnitude, which is what lets the counter run down before the start
  // and up after it. Padding is to at least two digits, so 123 keeps all three.
  it.each([
    [0, '00'],
    [7, '07'],
    [42, '42'],
    [-5, '05'],
    [-15, '15'],
    [-0, '00'],
    [123, '123'],
  ])('%d shows %s', (value, text) => expect(clockDigits(value)).toBe(text));

  // Noon stays 12 and 13 becomes 01, but midnight shows 00 rather than 12.
  it.each([
    [0, '00'],
    [9, '09'],
    [11, '11'],
    [12, '12'],
    [13, '01'],
    [21, '09'],
    [23, '11'],
  ])('hour %d on the 12-hour face shows %s', (hour, text) => expect(twelveHourDigits(hour)).toBe(text));
});

describe('the headquarters clock (not timed in)', () => {
  beforeEach(() => useFixedClock('2025-03-05T05:00:00Z'));

  // Each expected text is the server time less one minute plus the one second that has run:
  // 09:00:00 gives 08:59:01. The 12:00:30 case falls back across noon, so its half of the day must
  // change to AM as well.
  it.each([
    ['2025-03-05T09:00:00', '08:59:01 AM'],
    ['2025-03-05T13:05:00', '01:04:01 PM'],
    ['2025-03-05T00:30:00', '00:29:01 AM'],
    ['2025-03-05T12:00:30', '11:59:31 AM'],
  ])('server time %s shows %s after the first second', async (server, text) => {
    attendanceWith(null);
    renderClock({ serverTime: parseIsoDateTime(server) });
    await act(() => advance(1000));
    expect(shownTime()).toBe(text);
  });

  it('runs a minute behind the server time plus the seconds since it started', async () => {
    attendanceWith(null);
    renderClock({ serverTime: parseIsoDateTime('2025-03-05T09:00:00') });
    // After 59 seconds the clock is one second short of the server time it was given; the sixtieth
    // second brings it level at 09:00:00.
    await act(() => advance(59_000));
    expect(shownTime()).toBe('08:59:59 AM');
    await act(() => advance(1000));
    expect(shownTime()).toBe('09:00:00 AM');
  });
});

describe('the counter (timed in)', () => {
  // 09:00 at the server (UTC+4), whatever the device's zone.
  beforeEach(() => useFixedClock('2025-03-05T05:00:00Z'));

  // The start is 20 minutes ahead, so the first tick shows 00:19:59.
  it('counts down in magnitude while the time in lies ahead, then up, and says when work started', async () => {
    const attendance = attendanceWith('2025-03-05T09:20:00');
    renderClock({ use24HourFormat: true, counterStart: attendance.counterStartTime });
    await act(() => advance(1000));
    expect(shownTime()).toBe('00:19:59');
    expect(attendance.isWorkingTimeStarted).toBe(false);
    await act(() => advance(1000));
    expect(shownTime()).toBe('00:19:58');

    // With the two seconds already run this makes 1200, exactly the 20 minutes to the start. The
    // counter stands at zero and the attendance state changes to started; 65 seconds later the
    // same counter shows 00:01:05, going up.
    await act(() => advance(1198_000));
    expect(shownTime()).toBe('00:00:00');
    expect(attendance.isWorkingTimeStarted).toBe(true);
    await act(() => advance(65_000));
    expect(shownTime()).toBe('00:01:05');
  });

  // From 08:00 one day to 14:05 the next is 30 hours and 5 minutes, and the first tick adds the
  // second. Wrapping at 24 would show 06:05:01 and lose a day.
  it('does not wrap the hours at 24', async () => {
    // Moved before the attendance state and the clock are built, so both start from the later
    // time.
    vi.setSystemTime(new Date('2025-03-05T10:05:00Z')); // 14:05 at the server
    const attendance = attendanceWith('2025-03-04T08:00:00');
    renderClock({ use24HourFormat: true, counterStart: attendance.counterStartTime });
    await act(() => advance(1000));
    expect(shownTime()).toBe('30:05:01');
  });

  it('shows the start itself until the first tick, and stops ticking when it leaves', async () => {
    const attendance = attendanceWith('2025-03-05T08:00:00');
    const { unmount } = renderClock({ use24HourFormat: true, counterStart: attendance.counterStartTime });
    expect(shownTime()).toBe('08:00:00');
    // The extra SPIN_MS lets the digits finish rolling, so no roll timer is left to disturb the
    // count below. It is too short to reach a second tick, hence 01:00:01.
    await act(() => advance(1000 + SPIN_MS));
    expect(shownTime()).toBe('01:00:01');
    // Left pending: the attendance state's own one-second loop, and the clock's tick.
    const whileShown = vi.getTimerCount();
    unmount();
    // One timer fewer: the clock's tick has ended, while the loop of the attendance state outlives
    // the component.
    expect(vi.getTimerCount()).toBe(whileShown - 1);
  });
});

describe('SpinnerText', () => {
  beforeEach(() => {
    useFixedClock('2025-03-05T05:00:00Z');
    // Forces motion on, since without it no roll starts and there is no outgoing line to check.
    vi.spyOn(Configs, 'animationsOff', 'get').mockReturnValue(false);
  });

  // Lists the lines in document order: during a roll the incoming text comes first and the
  // outgoing one second.
  const lines = (container: HTMLElement) =>
    [...container.querySelectorAll('.kolv-spinner-line')].map((line) => line.textContent);

  it('rolls the new text in; a change during a roll replaces the incoming text and the roll runs on', async () => {
    const { container, rerender } = render(createElement(SpinnerText, { text: '01', style: WHITE }));
    expect(lines(container)).toEqual(['01']);
    rerender(createElement(SpinnerText, { text: '02', style: WHITE }));
    expect(lines(container)).toEqual(['02', '01']);
    await act(() => advance(SPIN_MS / 2));
    // Changes the text halfway through: 03 takes the place of 02 while 01 keeps rolling out. The
    // roll is not restarted, so the remaining half of SPIN_MS is enough to leave 03 alone.
    rerender(createElement(SpinnerText, { text: '03', style: WHITE }));
    expect(lines(container)).toEqual(['03', '01']);
    await act(() => advance(SPIN_MS / 2));
    expect(lines(container)).toEqual(['03']);
  });

  it('without motion shows each new text at once, with nothing rolling out', () => {
    // Overrides the setting made before each test, and must do so before the first render.
    vi.spyOn(Configs, 'animationsOff', 'get').mockReturnValue(true);
    const { container, rerender } = render(createElement(SpinnerText, { text: '01', style: WHITE }));
    rerender(createElement(SpinnerText, { text: '02', style: WHITE }));
    expect(lines(container)).toEqual(['02']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('ends its roll when it leaves mid-roll', async () => {
    const { rerender, unmount } = render(createElement(SpinnerText, { text: '01', style: WHITE }));
    rerender(createElement(SpinnerText, { text: '02', style: WHITE }));
    // The single pending timer is the one that ends the roll; unmounting has to clear it, or it
    // would fire for a component that is gone.
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
