/*
 * Renders the whole attendance screen inside a signed-in home route and checks what the card, its
 * cells, the clock and the bottom button show for a given server configuration. Each test passes
 * its configuration to the render helper, which signs in before drawing, then advances the fake
 * clock until the card has come in. That wait is part of the time the counters show, so expected
 * clock values include it. Taps are judged by the snackbar or by the route that is then on top.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../framework/locator';
import { nav, type RouteHandle } from '../../framework/navigator';
import { OwnRouteContext } from '../../framework/own-route';
import { NotificationType } from '../../models/enums';
import { UserConfig } from '../../models/user-dto';
import { advance, useFixedClock } from '../../test/timers';
import { Snackbar } from '../../utilities/overlays';
import { SessionManager } from '../../utilities/session';
import { CARD_TIMING } from './attendance-card-widget';
import { AttendanceController } from './attendance-controller';
import {
  configJson,
  INSIDE,
  setEntries,
  setUpDevice,
  signIn,
  tearDown,
} from '../../test/attendance-test-support';
import { AttendanceView } from './attendance-view';

// The map draws with WebGL, which the test document lacks; its own tests cover it.
vi.mock('./attendance-map/attendance-map-widget-view', () => ({
  // Keeps the real view's test id, so the screen test can still tell that the map has its place.
  AttendanceMapWidgetView: () => <div data-testid="attendance-map" />,
}));

function renderView(config: Record<string, unknown>) {
  setUpDevice();
  signIn(config);
  const home = nav.current as RouteHandle<unknown>;
  const view = render(
    <OwnRouteContext.Provider value={home}>
      <AttendanceView />
    </OwnRouteContext.Provider>,
  );
  // The attendance controller is looked up only after rendering, because drawing the view is what
  // registers it.
  return { ...view, attendance: locator.find(AttendanceController), home };
}

async function cardShown() {
  // Runs to the moment the last cell enters, three seconds after the start; act lets React apply
  // the updates before the test reads the screen.
  await act(() => advance(CARD_TIMING.cells[2]));
}

// The card is named by what it shows: its cells (only it reads "Time out", small o) or its note.
const card = () => screen.getByRole('button', { name: /Time In .*Time out|^Attendance is in progress/ });
const cell = (label: string) => screen.getByText(label).parentElement as HTMLElement;
const value = (label: string) => cell(label).querySelector('.kolv-attendance-cell-value') as HTMLElement;
/**
 * Throws when no timer is on screen; tests that expect none query for the role themselves.
 */
const clockText = () => screen.getByRole('timer').getAttribute('aria-label');

// 09:00 at the server.
beforeEach(() => useFixedClock('2025-03-05T05:00:00Z'));
afterEach(() => {
  // Unmounts the view before the session and device behind it are torn down.
  cleanup();
  tearDown();
  vi.useRealTimers();
});

describe('the attendance screen', () => {
  it('registers the attendance state for the route it is drawn in, and shows the map, card and button', async () => {
    const { attendance, home } = renderView({});
    act(() => attendance.setIsInOffice(INSIDE));
    expect(screen.getByTestId('attendance-map')).toBeTruthy();
    await cardShown();
    expect(card()).toBeTruthy();
    // A string name must match in full, so this finds the button and not the card, whose longer
    // name also contains "Time In".
    expect(screen.getByRole('button', { name: 'Time In' })).toBeTruthy();
    nav.close(home);
    // The controller belongs to the route, so closing the route ends its lifetime too.
    expect(attendance.life.ended).toBe(true);
  });

  it('before any time in: N/A twice, the headquarters clock, and a note on tap', async () => {
    renderView({});
    await cardShown();
    expect(value('Time In').textContent).toBe('N/A');
    expect(value('Time out').textContent).toBe('N/A');
    expect(cell('Time at HQ')).toBeTruthy();
    expect(clockText()).toMatch(/ AM$/);
    fireEvent.click(card());
    expect(Snackbar.current).toMatchObject({
      type: NotificationType.Success,
      message: 'No Attendance log recorded yet!',
    });
  });

  it('brings the card and its cells in one after another', async () => {
    renderView({});
    // Queries afresh on every call and lists the card first, then its three cells.
    const entered = () =>
      [card(), ...document.querySelectorAll('.kolv-attendance-cell')].map((e) =>
        e.classList.contains('kolv-entered'),
      );
    expect(entered()).toEqual([false, false, false, false]);
    await act(() => advance(CARD_TIMING.card));
    expect(entered()).toEqual([true, false, false, false]);
    // Timings count from the start of the screen while advance takes a step, hence the
    // differences.
    await act(() => advance(CARD_TIMING.cells[0] - CARD_TIMING.card));
    expect(entered()).toEqual([true, true, false, false]);
    await act(() => advance(CARD_TIMING.cells[2] - CARD_TIMING.cells[0]));
    expect(entered()).toEqual([true, true, true, true]);
  });

  it('while the server reports a mark in process: no bottom bar, the card says so, and a tap only notes it', async () => {
    renderView({ isAttendanceInProcess: true });
    await cardShown();
    expect(screen.queryByRole('contentinfo')).toBeNull();
    expect(card().textContent).toBe('Attendance is in progress\nPlease wait for a moment...');
    fireEvent.click(card());
    expect(Snackbar.current).toMatchObject({
      type: NotificationType.Notification,
      message: 'Attendance is in progress, Please wait for a moment...',
    });
    // Still the home route: the tap opened no log sheet.
    expect(nav.current?.name).toBe('/HomeView');
  });

  it('a time in before the minimum start shows the time in itself, counting from the minimum start', async () => {
    // The counter leaves out the time before the minimum start: 02:00:03 at 09:00:03 means it
    // counts from 07:00, although the cell shows 06:45.
    renderView({ timeIn: '2025-03-05T06:45:00' });
    await cardShown();
    expect(value('Time In').textContent).toBe('06:45 AM');
    // Three seconds after the screen, at 09:00:03.
    expect(clockText()).toBe('02:00:03');
    expect(cell('Working Hours')).toBeTruthy();
  });

  it('turns the headquarters clock into the counter when the employee times in', async () => {
    const { attendance } = renderView({});
    await cardShown();
    expect(clockText()).toMatch(/ AM$/);
    act(() => {
      const user = SessionManager.instance.user;
      if (user) user.userConfig = UserConfig.fromJson(configJson({ timeIn: '2025-03-05T08:58:00' }));
      // The configuration is swapped on the signed-in user, and the controller then has to load it
      // again.
      attendance._onLoad();
    });
    // Three seconds for the card and one here make 09:00:04, which is 00:02:04 after the time in
    // at 08:58:00.
    await act(() => advance(1000));
    // At 09:00:04, without the 12-hour face's AM.
    expect(clockText()).toBe('00:02:04');
    expect(cell('Working Hours')).toBeTruthy();
  });

  it('after the last time out: the worked time in place of the clock, the log on tap', async () => {
    // Set before the render, so the worked time is there when the screen first loads.
    setEntries({ worked: '00:50:00' });
    renderView({
      timeIn: '2025-03-05T08:00:00',
      timeOut: '2025-03-05T08:50:00',
      todaysTimeEntryCount: 1,
    });
    await cardShown();
    expect(screen.queryByRole('timer')).toBeNull();
    expect(value('Working Hours').textContent).toBe('00:50:00');
    expect(value('Time out').textContent).toBe('08:50 AM');
    expect(screen.getByRole('button', { name: 'Attendance Marked for Today' })).toBeTruthy();
    fireEvent.click(card());
    expect(nav.current?.name).toBe('/BottomSheet');
  });

  it('a time out of a shift employee shows the worked time too', async () => {
    // Ten hours on purpose: the time in and time out lie only 50 minutes apart, so the cell must
    // be showing the entries' worked time and not the difference.
    setEntries({ worked: '10:00:00' });
    renderView({
      timeIn: '2025-03-05T08:00:00',
      timeOut: '2025-03-05T08:50:00',
      isShiftEmpoyee: true,
    });
    await cardShown();
    expect(screen.queryByRole('timer')).toBeNull();
    expect(value('Working Hours').textContent).toBe('10:00:00');
  });
});
