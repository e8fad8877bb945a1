/*
 * Checks which button the bottom bar offers for each attendance state, when it comes in and what a
 * tap does. The state is built from a sign-in configuration and a position, with the server clock
 * at nine, and is registered before the bar renders. Time is then advanced past the entrance delay
 * of the button, which is absent from the document until that delay has passed.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../framework/locator';
import { NotificationType } from '../../models/enums';
import { advance, useFixedClock } from '../../test/timers';
import { Snackbar } from '../../utilities/overlays';
import { AttendanceController } from './attendance-controller';
import {
  INSIDE,
  OUTSIDE,
  setUpDevice,
  signIn,
  tearDown,
  watchAlerts,
} from '../../test/attendance-test-support';
import { BOTTOM_BAR_TIMING, CustomBottomBar } from './custom-bottom-bar';

/** The attendance state of a signed-in employee with this configuration, standing at `position`. */
function attendanceOf(config: Record<string, unknown>, position = INSIDE, allowedTimeEntries = 1) {
  // The allowance of one entry by default means that a single finished time in and time out
  // completes the day.
  setUpDevice();
  signIn(config, allowedTimeEntries);
  const attendance = locator.put(AttendanceController, () => new AttendanceController());
  attendance.setIsInOffice(position);
  return attendance;
}

async function renderBar() {
  render(<CustomBottomBar />);
  // Waits 2000 ms, the longer of the two entrance delays, so whichever button applies has come in.
  await act(() => advance(BOTTOM_BAR_TIMING.dayCompleted));
}

/**
 * Throws when there is no button or more than one, so each use also checks that the bar offers
 * exactly one.
 */
const button = () => screen.getByRole('button');

// 09:00 at the server.
beforeEach(() => useFixedClock('2025-03-05T05:00:00Z'));
afterEach(() => {
  cleanup();
  tearDown();
  vi.useRealTimers();
});

describe('the bottom bar', () => {
  it('offers Time In before the first mark, coming in half a second after it is built', async () => {
    const attendance = attendanceOf({});
    // Replaced on the instance before the tap, so the click is counted without running the real
    // marking.
    const mark = vi.spyOn(attendance, 'markAttendance').mockResolvedValue();
    render(<CustomBottomBar />);
    expect(screen.queryByRole('button')).toBeNull();
    await act(() => advance(BOTTOM_BAR_TIMING.markButton));
    expect(button().textContent).toBe('Time In');
    expect(button().style.background).toContain('rgb(26, 137, 23)');
    fireEvent.click(button());
    expect(mark).toHaveBeenCalledTimes(1);
  });

  it('offers Time Out with the remaining time on its second line, the label following the cycle', async () => {
    attendanceOf({ timeIn: '2025-03-05T08:00:00' });
    render(<CustomBottomBar />);
    await act(() => advance(BOTTOM_BAR_TIMING.markButton));
    expect(button().querySelector('.kolv-bubble-main')?.textContent).toBe('Time Out');
    expect(button().querySelector('.kolv-bubble-sub')?.textContent).toBe('Expected at 16:00:00');
    expect(button().style.background).toContain('rgb(233, 30, 99)');
    // By now 6.5 seconds have passed since 09:00:00, so the clock reads 09:00:06 and 06:59:54
    // remain until 16:00:00. The label has meanwhile swapped from the expected end to the time
    // left.
    await act(() => advance(6000));
    expect(button().querySelector('.kolv-bubble-sub')?.textContent).toBe('Time left 06:59:54');
  });

  it('is read out with the time left in whole minutes, whatever its second line shows each second', async () => {
    attendanceOf({ timeIn: '2025-03-05T08:00:00' });
    render(<CustomBottomBar />);
    // At this moment the visible line still shows the expected end, yet the spoken name already
    // gives the time left: 07:00:00 with its seconds cut off.
    await act(() => advance(BOTTOM_BAR_TIMING.markButton));
    // jsdom lays nothing out, so it puts no space between the two lines.
    expect(screen.getByRole('button', { name: /^Time Out ?Time left 07:00$/ })).toBeTruthy();
    await act(() => advance(6000));
    const named = screen.getByRole('button', { name: /^Time Out ?Time left 06:59$/ });
    await act(() => advance(1000));
    expect(button().querySelector('.kolv-bubble-sub')?.textContent).toBe('Time left 06:59:53');
    // One second on, the visible line went from 06:59:54 to 06:59:53, but the name is unchanged
    // and sits on the same element, so a screen reader has nothing new to announce.
    expect(screen.getByRole('button', { name: /^Time Out ?Time left 06:59$/ })).toBe(named);
  });

  it('says the day is done once the last time out is marked, two seconds after it is built', async () => {
    attendanceOf({
      timeIn: '2025-03-05T08:00:00',
      timeOut: '2025-03-05T08:50:00',
      todaysTimeEntryCount: 1,
    });
    // Watching starts before the tap, so the alert it raises is recorded.
    const alerts = watchAlerts();
    render(<CustomBottomBar />);
    // One millisecond short of the delay the slot is still empty.
    await act(() => advance(BOTTOM_BAR_TIMING.dayCompleted - 1));
    expect(screen.queryByRole('button')).toBeNull();
    await act(() => advance(1));
    expect(button().textContent).toBe('Attendance Marked for Today');
    fireEvent.click(button());
    expect(alerts.texts()).toEqual([
      [
        NotificationType.Success,
        'You have already signed out and your happiness matters to us.\n\nWe will see you on the next working day.',
      ],
    ]);
  });

  it('tells an employee outside every office that marking needs the office', async () => {
    attendanceOf({}, OUTSIDE);
    // This button has no entrance delay of its own; the shared wait does no harm here.
    await renderBar();
    expect(button().textContent).toBe('You are out of office');
    fireEvent.click(button());
    expect(Snackbar.current).toMatchObject({
      type: NotificationType.Error,
      message: 'You are out of office, You must be in the office to mark attendance.',
    });
  });

  // The out-of-office button needs both a position outside and no exemption, so the exemption
  // alone leads on to the mark button.
  it('offers an exempt employee the mark button anywhere', async () => {
    attendanceOf({ is_geofree: true }, OUTSIDE);
    await renderBar();
    expect(button().textContent).toBe('Time In');
  });

  it('shows the loader alone while a mark or the first location fixes run', async () => {
    const attendance = attendanceOf({});
    await renderBar();
    // The loader branch is tested before the others, so it takes the place of a button that had
    // already come in.
    act(() => attendance.setInitialFixesInProgress(true));
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    act(() => attendance.setInitialFixesInProgress(false));
    // The loader removed the button's slot, so the slot is built anew and its 500 ms delay starts
    // over.
    await act(() => advance(BOTTOM_BAR_TIMING.markButton));
    expect(button().textContent).toBe('Time In');
  });
});
