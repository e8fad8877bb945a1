/*
 * Drives the log sheet from showAttendanceLog through the navigator to the drawn content and back
 * to the home route. Opening pushes a route without drawing it, so renderSheet has to follow
 * before the DOM can be queried or the sheet's controller looked up. The navigator, locator,
 * snackbar and Globals are shared between tests, which is why they are all reset after each one.
 */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../framework/locator';
import { nav, type RouteHandle } from '../../../framework/navigator';
import { OwnRouteContext } from '../../../framework/own-route';
import { NotificationType } from '../../../models/enums';
import { useFixedClock } from '../../../test/timers';
import { Globals } from '../../../utilities/globals';
import { Snackbar } from '../../../utilities/overlays';
import { entry } from '../../../test/log-test-entries';
import { showAttendanceLog } from './show-attendance-log';
import { TodaysAttendanceController } from './todays-attendance-controller';

/**
 * The times are in lower case on purpose, so that the upper case in the drawn marks must come from
 * the widget.
 */
const FINISHED = entry({
  timeIn: '07:45 am',
  timeInSource: 'Mobile',
  timeOut: '04:00 pm',
  timeOutSource: 'Kiosk',
  worked: '08:00:00',
  absence: '00:15:00',
});

/**
 * Month 2 is March. The time in is enough to open the sheet; the steps come separately from
 * Globals, so a test can have this day and still no entries.
 */
const TIMED_IN = { timeIn: new Date(2025, 2, 5, 7, 45), timeOut: null, workedHoursText: '' };

/** Draws the sheet's content as the outlet does: inside its own route. */
function renderSheet() {
  // Expects the sheet's route to be on top already. Supplying it through the context matters for
  // Close, which does nothing when the widget finds no route of its own.
  const route = nav.current as RouteHandle<unknown>;
  render(<OwnRouteContext.Provider value={route}>{route.spec.render(route)}</OwnRouteContext.Provider>);
  return route;
}

beforeEach(() => {
  // The log takes its date from the clock when it is built, so the clock must be fixed before a
  // sheet is drawn. At 06:00 UTC the local date is 5 March from UTC-6 eastwards.
  useFixedClock('2025-03-05T06:00:00Z');
  nav.clear();
  // A named route beneath the sheet lets the tests tell a closed or unopened sheet (/HomeView)
  // from an open one (/BottomSheet).
  nav.push({ name: '/HomeView', render: () => null });
});

afterEach(() => {
  cleanup();
  nav.clear();
  locator.reset();
  if (Snackbar.current) Snackbar.hide(Snackbar.current.id);
  runInAction(() => (Globals.instance.todaysAttendance = null));
  vi.useRealTimers();
});

describe("today's attendance log", () => {
  it("opens a dismissible sheet with today's date and the day's steps", () => {
    runInAction(() => (Globals.instance.todaysAttendance = [FINISHED]));
    showAttendanceLog(TIMED_IN);
    expect(nav.current?.spec).toMatchObject({ name: '/BottomSheet', dismissible: true, dragToClose: true });
    renderSheet();

    expect(screen.getByRole('heading', { name: 'Attendance History' })).toBeTruthy();
    expect(screen.getByText('(Wed Mar 5th, 2025)').tagName).toBe('STRONG');
    const steps = within(screen.getByRole('list', { name: 'Attendance steps' })).getAllByRole('listitem');
    // The marks are list items nested inside the steps, so the role query returns them too; the
    // class filter leaves the entry's step and "Done".
    const [worked, done] = steps.filter((item) => item.classList.contains('kolv-log-step'));
    expect(worked.textContent).toContain('Worked 08:00:00');
    expect(within(worked).getByText('Absence for 00:15:00')).toBeTruthy();
    const marks = [...worked.querySelectorAll('.kolv-log-mark')];
    // The widget changes the case while drawing: "07:45 am" becomes "07:45 AM", and "Marked Time
    // In via Mobile" becomes "marked time in via mobile".
    expect(marks.map((mark) => mark.querySelector('.kolv-log-mark-text')?.textContent)).toEqual([
      '07:45 AM marked time in via mobile',
      '04:00 PM marked time out via kiosk',
    ]);
    // Time in on green, time out on red with its sign-out arrow turned round.
    const dots = marks.map((mark) => mark.querySelector<HTMLElement>('.kolv-log-mark-dot'));
    expect(dots.map((dot) => dot?.style.background)).toEqual(['rgb(26, 137, 23)', 'rgb(233, 30, 99)']);
    expect(dots[1]?.querySelector('.kolv-mirrored')).not.toBeNull();
    // The closing step is recognised by its title but draws an empty body, so the word "Done"
    // never appears.
    expect(done.querySelector('.kolv-log-step-title')).toBeNull();
  });

  it('shows the heading and Close alone when there are no entries but a time in; Close closes the sheet', () => {
    showAttendanceLog(TIMED_IN);
    const sheet = renderSheet();
    expect(screen.getByText('Attendance History')).toBeTruthy();
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(sheet.isOnStack).toBe(false);
    expect(nav.current?.name).toBe('/HomeView');
  });

  // One field is enough to open the sheet. The text 00:00:00 counts as worked time here because
  // the check is for an empty string, not for a zero duration.
  it.each([
    ['a time out', { ...TIMED_IN, timeIn: null, timeOut: new Date(2025, 2, 5, 16) }],
    ['worked time', { ...TIMED_IN, timeIn: null, workedHoursText: '00:00:00' }],
  ])('opens with %s alone', (_case, day) => {
    showAttendanceLog(day);
    expect(nav.current?.name).toBe('/BottomSheet');
  });

  it('only notes that there is no log when nothing was marked or worked', () => {
    showAttendanceLog({ timeIn: null, timeOut: null, workedHoursText: '' });
    expect(nav.current?.name).toBe('/HomeView');
    expect(Snackbar.current).toMatchObject({
      type: NotificationType.Question,
      message: 'No Attendance log found!',
    });
  });

  it('gives each sheet a controller of its own, kept registered after the sheet closes', () => {
    showAttendanceLog(TIMED_IN);
    const first = renderSheet();
    const firstController = locator.find(TodaysAttendanceController);
    nav.close(first);
    // Closing the route leaves the controller registered; the next sheet's registration is what
    // replaces it. The first controller's lifetime is therefore checked after the second sheet has
    // been drawn.
    expect(locator.find(TodaysAttendanceController)).toBe(firstController);
    showAttendanceLog(TIMED_IN);
    renderSheet();
    expect(locator.find(TodaysAttendanceController)).not.toBe(firstController);
    expect(firstController.life.ended).toBe(true);
  });
});
