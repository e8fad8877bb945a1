/*
 * Renders the attendance card and its ring chart and checks what a user sees and what a choice
 * requests. The card tests place a real dashboard controller in the locator, answer its report
 * requests from an HTTP fake, and read the menus, figures and recorded queries. The chart tests
 * need no controller: they pass in fixed statistics, send pointer events at computed angles, and
 * move a fake clock to follow a section's title as it grows and shrinks.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../framework/locator';
import { UserConfig, UserDto } from '../../models/user-dto';
import { FakeFiles } from '../../platform/files/fake';
import { FakeHttp } from '../../platform/http/fake';
import { FakeKeyValueFile } from '../../platform/key-value-file/fake';
import { installFakes } from '../../platform/registry';
import { DatabaseService } from '../../services/local/database-service';
import { LoggerService } from '../../services/local/logger-service';
import { advance, flush } from '../../test/timers';
import { Configs } from '../../utilities/configs';
import { Crypto } from '../../utilities/crypto';
import { SessionManager } from '../../utilities/session';
import { AttendanceStatistics } from '../../models/attendance-statistics';
import { fetchStatistics } from './attendance-statistics';
import { AttendanceChartWidget, AttendanceWidget, TOUCH_RESET_MS } from './attendance-widget';
import { DashboardController } from './dashboard-controller';

vi.mock('../../platform/crash-client', () => import('../../test/crash-client-stub'));

const REPORT = '/api/Reports/Dashboard';
/**
 * The three charted percentages add up to 100, so one percent is 3.6 degrees and absent spans 33.5
 * × 3.6 = 120.6. The late figures are part of the report but are not drawn.
 */
const figures = {
  presentCount: 10,
  presentPercentage: 50,
  absentCount: 7,
  absentPercentage: 33.5,
  lateCount: 2,
  latePercentage: 10,
  onLeaveCount: 3,
  onLeavePercentage: 16.5,
};

let http: FakeHttp;

const asked = () =>
  http.requestsTo(REPORT).map((request) => {
    const query = new URL(request.url).searchParams;
    return `${query.get('duration')} ${query.get('isTeam')}`;
  });

/**
 * The card offers the view menu only when this count is above zero; otherwise it shows a plain
 * title.
 */
function signIn(teamMembersCount: number): void {
  const user = new UserDto();
  user.userConfig = new UserConfig();
  user.userConfig.teamMembersCount = teamMembersCount;
  runInAction(() => (SessionManager.instance.user = user));
}

/**
 * Gives null when the menu is not drawn, which lets a test assert its absence.
 */
const menu = (name: string) => document.querySelector<HTMLSelectElement>(`select[name="${name}"]`);

async function choose(name: string, label: string): Promise<void> {
  const select = menu(name);
  if (!select) throw new Error(`No ${name} menu`);
  fireEvent.change(select, { target: { value: label } });
  await settle();
}

/** Lets the load that a choice started run to its end. */
async function settle(): Promise<void> {
  // The card starts its loads detached, so a test cannot await them. Several turns inside act let
  // the request, the parsing and the redraw happen before the assertions.
  for (let turn = 0; turn < 5; turn++) await act(() => flush());
}

beforeEach(async () => {
  http = new FakeHttp().on(REPORT, {
    body: JSON.stringify({ appUserId: 1055, attendanceStatistics: figures }),
  });
  installFakes({ http, files: new FakeFiles(), keyValueFile: new FakeKeyValueFile() });
  DatabaseService.forget();
  locator.reset();
  locator.put(LoggerService, () => new LoggerService());
  DatabaseService.SaveUserCredentials(new Crypto().EncryptUserCredentials('ahmed.saleh', 'secret'));
  await flush();
});
afterEach(() => {
  // Unmounting comes before the real timers return, so the chart cancels its pending frame on the
  // same fake clock that scheduled it.
  cleanup();
  locator.reset();
  // The session is a shared instance, so a team lead left signed in would give the next test a
  // view menu.
  runInAction(() => (SessionManager.instance.user = null));
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('AttendanceWidget', () => {
  it('an employee without a team: the title, the period menu alone, the loader, then the figures', async () => {
    signIn(0);
    // The card looks its controller up on its first render, so it must be in the locator by then.
    const dashboard = locator.put(DashboardController, () => new DashboardController());
    render(<AttendanceWidget />);
    expect(screen.getByText('My Attendance')).toBeTruthy();
    expect(menu('view')).toBeNull();
    expect(menu('duration')?.value).toBe('This Month');
    expect(screen.getByText('Loading your attendance chart...')).toBeTruthy();

    // Drawing the card starts no load, so the test runs the first one itself.
    await act(() => fetchStatistics(dashboard, 'This Month', false));
    expect(screen.queryByText('Loading your attendance chart...')).toBeNull();
    // The word's parent holds count, word and percentage in adjacent spans, so their text joins
    // without spaces: "10", "Present", "50%".
    const figure = (word: string) => screen.getByText(word).parentElement?.textContent;
    expect([figure('Present'), figure('Absent'), figure('On Leave')]).toEqual([
      '10Present50%',
      '7Absent33.5%',
      '3On Leave16.5%',
    ]);

    await choose('duration', 'This Year');
    expect(asked()).toEqual(['current_month false', 'current_year false']);
    expect(menu('duration')?.value).toBe('This Year');
  });

  it('a team lead switches the view, and a card drawn anew keeps asking for what its labels show', async () => {
    signIn(4);
    locator.put(DashboardController, () => new DashboardController());
    const first = render(<AttendanceWidget />);
    expect(menu('view')?.value).toBe('My Attendance');
    await choose('view', 'My Team Attendance');
    expect(asked()).toEqual(['current_month true']);
    // Only the card goes away. The controller stays in the locator with its labels, and the second
    // card reads them from there.
    first.unmount();

    render(<AttendanceWidget />);
    expect(menu('view')?.value).toBe('My Team Attendance');
    await choose('duration', 'This Year');
    await choose('view', 'My Attendance');
    // The middle query is the telling one: the new card's period menu still asks for the team,
    // because the view label outlived the first card.
    expect(asked()).toEqual(['current_month true', 'current_year true', 'current_year false']);
  });
});

describe('AttendanceChartWidget', () => {
  // Present 0°–180°, absent 180°–300.6°, on leave the rest, clockwise from three o'clock.
  const statistics = new AttendanceStatistics(figures);
  // The test DOM does no layout, so the chart's box measures zero and its centre is the origin.
  // The default distance of 30 lies on the ring, between the hole's 15 and the outer 50.
  const at = (degrees: number, distance = 30) => ({
    clientX: distance * Math.cos((degrees * Math.PI) / 180),
    clientY: distance * Math.sin((degrees * Math.PI) / 180),
  });
  const titleSizes = () =>
    Array.from(document.querySelectorAll('text'), (text) => Number(text.getAttribute('font-size')));

  beforeEach(() => {
    // With animations off the chart would jump straight to its target, and there would be no sizes
    // in between to check.
    vi.spyOn(Configs, 'animationsOff', 'get').mockReturnValue(false);
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
    });
  });

  it('raises the touched section linearly over 150 ms and lowers it five seconds after the last touch', async () => {
    render(<AttendanceChartWidget statistics={statistics} />);
    const chart = document.querySelector('svg') as SVGSVGElement;
    expect(titleSizes()).toEqual([9, 9, 9]);
    expect(Array.from(document.querySelectorAll('text'), (t) => t.textContent)).toEqual([
      '50%',
      '33.5%',
      '16.5%',
    ]);

    // 240 degrees falls within absent's 180 to 300.6, so the second title is the one to grow.
    fireEvent.pointerDown(chart, at(240));
    await act(() => advance(80));
    // Growing from 9 to 12 over 150 ms gives at most 9 + 3 × 80 / 150 = 10.6 here. The change is
    // timed from its first frame, so it lags a little, hence a range instead of an exact size.
    const [, middle] = titleSizes();
    expect(middle).toBeGreaterThan(10);
    expect(middle).toBeLessThan(11.5);
    await act(() => advance(100));
    expect(titleSizes()).toEqual([9, 12, 9]);

    // A touch on another section four seconds on gives it its own five seconds.
    await act(() => advance(4000 - 180));
    fireEvent.pointerDown(chart, at(330));
    // Now 5200 ms after the first touch but only 1200 after the second. The section is still
    // raised, so the first touch's reset was cancelled.
    await act(() => advance(1200));
    expect(titleSizes()).toEqual([9, 9, 12]);
    // Stops one millisecond short of the second touch's five seconds.
    await act(() => advance(TOUCH_RESET_MS - 1200 - 1));
    expect(titleSizes()).toEqual([9, 9, 12]);
    await act(() => advance(1));
    // The reset only sets a new target; the title needs this further time to shrink back.
    await act(() => advance(200));
    expect(titleSizes()).toEqual([9, 9, 9]);
  });

  // Both points keep the angle of the raised section, so distance alone decides: 8 is inside the
  // hole's 15, and 70 is beyond the raised ring's 55.
  it.each([
    ['the hole', at(90, 8)],
    ['beside the ring', at(90, 70)],
  ])('a touch on %s lowers the raised section at once', async (_, point) => {
    render(<AttendanceChartWidget statistics={statistics} />);
    const chart = document.querySelector('svg') as SVGSVGElement;
    fireEvent.pointerDown(chart, at(90));
    await act(() => advance(200));
    expect(titleSizes()).toEqual([12, 9, 9]);
    fireEvent.pointerDown(chart, point);
    // Only about 400 ms have passed since the first touch, so the five-second reset cannot be what
    // lowered the section.
    await act(() => advance(200));
    expect(titleSizes()).toEqual([9, 9, 9]);
  });

  it('leaves no timer or frame behind when it goes away', async () => {
    const { unmount } = render(<AttendanceChartWidget statistics={statistics} />);
    fireEvent.pointerDown(document.querySelector('svg') as SVGSVGElement, at(10));
    // At 50 ms the growth is still under way, so both an animation frame and the reset timer are
    // pending, and unmounting has to cancel the two.
    await act(() => advance(50));
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
