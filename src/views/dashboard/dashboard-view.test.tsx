/*
 * Renders the dashboard inside a home route over fake HTTP, file and key-value services, then
 * checks what a given user sees and what a tap does. Each test signs a user in before drawing,
 * because the view reads the permissions while it renders. Tests about the central-approvals tile
 * also register their HTTP answers first, then move a fake clock with `settle` to pass from the
 * loader to the tile or the failure. The session, the locator and the navigation stack are shared
 * singletons, so the hooks clear them around every test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../framework/locator';
import { nav } from '../../framework/navigator';
import { OwnRouteContext } from '../../framework/own-route';
import { NavigationIndexChangeEvent } from '../../models/navigation-menu-event-model';
import { UserConfig, UserDto, UserPermissionsModel } from '../../models/user-dto';
import { FakeFiles } from '../../platform/files/fake';
import { FakeHttp } from '../../platform/http/fake';
import { FakeKeyValueFile } from '../../platform/key-value-file/fake';
import { installFakes } from '../../platform/registry';
import { DatabaseService } from '../../services/local/database-service';
import { LoggerService } from '../../services/local/logger-service';
import { useOwnHosts } from '../../test/own-hosts';
import { advance, flush, useFixedClock } from '../../test/timers';
import { Crypto } from '../../utilities/crypto';
import { Globals } from '../../utilities/globals';
import { SessionManager } from '../../utilities/session';
import { DashboardController } from './dashboard-controller';
import { DashboardView } from './dashboard-view';

// Vitest hoists this call above the imports, so the stub is in place before the dashboard's
// modules load.
vi.mock('../../platform/crash-client', () => import('../../test/crash-client-stub'));

const LIST = '/CentralApprovals/api/EndPoints/GetSystemList';
const STATISTICS = '/api/approvals/GetTaskStatistics';

/**
 * Its endpoint host is one of the two that the setup passes to `useOwnHosts`; the other one serves
 * the test with two systems.
 */
const system = {
  id: 1,
  systemName: 'Finance ERP',
  systemMessage: null,
  apiEndpoint: 'https://finance.kolv.example/erp',
  isActive: true,
  logo: '/logos/1.svg',
  createdOn: '2024-01-10T09:30:00',
  updatedOn: '2025-02-01T12:00:00',
};
const envelope = (data: unknown) => ({ body: JSON.stringify({ success: true, message: 'Success', data }) });

/**
 * Replaced before every test, so registered answers and counted requests do not carry over to the
 * next one.
 */
let http: FakeHttp;

/**
 * The user is complete before it is assigned, so an observer of the session does not see a
 * half-filled permission list. Called without arguments it gives an empty list, for which
 * `hasPermission` answers false whatever the id.
 */
function signIn(...permissions: number[]): void {
  const user = new UserDto();
  user.displayName = 'Layla Mansoori';
  user.userConfig = new UserConfig();
  user.userConfig.permissions = permissions.map((id) => new UserPermissionsModel(id));
  runInAction(() => (SessionManager.instance.user = user));
}

/** The dashboard as the home screen draws it: inside the home route. */
function showDashboard(): void {
  // This route draws nothing itself. Its handle goes into the context so that the view has an
  // owner for its controller and a route to open screens from.
  const home = nav.push({ name: '/HomeView', render: () => null }).handle;
  render(
    <OwnRouteContext.Provider value={home}>
      <DashboardView />
    </OwnRouteContext.Provider>,
  );
}

/**
 * Reads the titles in document order, so comparing the result with `toEqual` checks the order of
 * the tiles as well as their presence.
 */
const tileTitles = () =>
  Array.from(document.querySelectorAll('.kolv-dashboard-cell .kolv-dashboard-title'), (t) => t.textContent);

/**
 * Moves the fake clock first and then lets pending promises finish. Both steps run inside `act`,
 * so React has applied the resulting updates before the next assertion. With the default of 0 no
 * time passes, which is how the tests catch the loader.
 */
async function settle(ms = 0): Promise<void> {
  await act(() => advance(ms));
  await act(() => flush());
}

// The fakes are installed before the credentials are saved, and the locator is reset before the
// logger is registered in it. Keep that order when adding to the setup.
beforeEach(async () => {
  useFixedClock('2025-03-05T08:00:00+04:00');
  useOwnHosts('finance.kolv.example', 'hr.kolv.example');
  http = new FakeHttp();
  installFakes({ http, files: new FakeFiles(), keyValueFile: new FakeKeyValueFile() });
  DatabaseService.forget();
  locator.reset();
  nav.clear();
  locator.put(LoggerService, () => new LoggerService());
  DatabaseService.SaveUserCredentials(new Crypto().EncryptUserCredentials('layla.mansoori', 'secret'));
  await flush();
});

// The tree is unmounted first, so clearing the locator, the stack and the user does not redraw a
// dashboard that is still mounted.
afterEach(() => {
  cleanup();
  locator.reset();
  nav.clear();
  runInAction(() => (SessionManager.instance.user = null));
  vi.useRealTimers();
});

/**
 * The tiles of a user with none of the gating permissions. Selvo is kept first in the list because
 * the assistant and central approvals come directly after it, hence the `slice(1)` in the rows
 * below.
 */
const ALWAYS = [
  'Selvo',
  'Self Service Letters',
  'Leave Management',
  'News & Events',
  'Staff Book',
  'Attendance',
  'Notifications',
  'My Profile',
];

describe('the tiles', () => {
  // Ids 11 and 14 gate nothing here, so the first row expects the plain list. The last row also
  // holds 59, which adds the statistics card but no tile.
  it.each<[string, number[], string[]]>([
    ['an ordinary employee', [11, 14], ALWAYS],
    ['the assistant', [63], ['Selvo', 'Ask Kolv (AI)', ...ALWAYS.slice(1)]],
    ['sending notifications', [23], [...ALWAYS, 'Send Notification']],
    [
      'every permission',
      [23, 59, 62, 63],
      ['Selvo', 'Ask Kolv (AI)', 'Central Approvals', ...ALWAYS.slice(1), 'Send Notification'],
    ],
  ])('for %s, in order', async (_, permissions, titles) => {
    http.on(LIST, envelope([system]));
    http.on(STATISTICS, envelope({ totalPendingTasks: 3 }));
    signIn(...permissions);
    showDashboard();
    // The central-approvals cell holds a loader without a title until its load is done, so the
    // last row would miss a title without this wait.
    await settle(300);
    expect(tileTitles()).toEqual(titles);
    expect(document.querySelector('.kolv-dashboard-statistics') !== null).toBe(permissions.includes(59));
  });

  it('lets each tile wait its own delay before it rises in', () => {
    signIn(23, 63);
    showDashboard();
    // Permissions 23 and 63 add two tiles to the eight basic ones, giving ten cells. The delays do
    // not simply rise with the position: My Profile waits 1000 ms and Send Notification after it
    // 900 ms.
    const cells = Array.from(document.querySelectorAll<HTMLElement>('.kolv-dashboard-cell'));
    expect(cells.map((cell) => cell.style.animationDelay)).toEqual(
      ['500', '500', '700', '800', '600', '700', '800', '900', '1000', '900'].map((ms) => `${ms}ms`),
    );
  });

  it.each([
    ['Staff Book', 1],
    ['Attendance', 2],
    ['Notifications', 3],
    ['My Profile', 4],
  ])('"%s" asks the home screen for tab %i', async (title, index) => {
    signIn();
    showDashboard();
    const asked: number[] = [];
    // Subscribed before the click so the event cannot be missed, and stopped afterwards because
    // the event bus outlives the test.
    const stop = Globals.instance.eventBus.on(NavigationIndexChangeEvent, (event) => asked.push(event.index));
    fireEvent.click(screen.getByRole('button', { name: new RegExp(`^${title} `) }));
    await settle();
    stop();
    expect(asked).toEqual([index]);
  });

  it('keeps the controller registered while the home screen lives', () => {
    signIn();
    showDashboard();
    const first = locator.find(DashboardController);
    // Unmounts the React tree but leaves the home route on the stack. The controller belongs to
    // that route, so the second render must find the same instance.
    cleanup();
    render(
      <OwnRouteContext.Provider value={nav.current}>
        <DashboardView />
      </OwnRouteContext.Provider>,
    );
    expect(locator.find(DashboardController)).toBe(first);
  });
});

describe('the central-approvals tile', () => {
  it('shows the loader, then the tile with the pending total ("99+" from 100)', async () => {
    // Both systems get the same statistics answer, so the total is 75 + 75 = 150, which the badge
    // shortens to "99+".
    http.on(LIST, envelope([system, { ...system, id: 2, apiEndpoint: 'https://hr.kolv.example' }]));
    http.on(STATISTICS, envelope({ totalPendingTasks: 75 }));
    signIn(62);
    showDashboard();
    await settle();
    expect(screen.getByText(/we are loading systems/)).toBeTruthy();
    await settle(300);
    const tile = screen.getByRole('button', { name: /^Central Approvals Tasks awaiting action/ });
    expect(tile.textContent).toContain('Tasks awaiting action');
    expect(tile.querySelector('.kolv-badge')?.textContent).toBe('99+');
  });

  it('opens the central-approvals screen once, however often it is tapped, with the dashboard’s own list', async () => {
    http.on(LIST, envelope([system]));
    http.on(STATISTICS, envelope({ totalPendingTasks: 3 }));
    signIn(62);
    showDashboard();
    await settle(300);
    const tile = screen.getByRole('button', { name: /^Central Approvals Tasks awaiting action/ });
    fireEvent.click(tile);
    // The second tap comes before the first one has finished loading the screen's module, so one
    // opened route proves that the taps are merged.
    fireEvent.click(tile);
    // The tile imports its screen on demand. A real module import does not follow the fake clock,
    // so it has to be awaited separately.
    await act(() => vi.dynamicImportSettled());
    await settle();
    const opened = nav.stack.filter((route) => route.name === '/CentralApprovalsView');
    expect(opened).toHaveLength(1);
    // Calls the route's render function by hand to read the element's props without mounting the
    // screen. `toBe` then requires the very same list object, not an equal copy.
    const view = opened[0].spec.render(opened[0]) as ReactElement<{ controller: { systems: unknown } }>;
    expect(view.props.controller.systems).toBe(locator.find(DashboardController).systems);
  });

  it('shows no badge for no pending task', async () => {
    http.on(LIST, envelope([system]));
    http.on(STATISTICS, envelope({ totalPendingTasks: 0 }));
    signIn(62);
    showDashboard();
    await settle(300);
    expect(
      screen
        .getByRole('button', { name: /^Central Approvals Tasks awaiting action/ })
        .querySelector('.kolv-badge'),
    ).toBeNull();
  });

  it('shows the failure with a retry that loads again', async () => {
    http.on(LIST, { status: 500, body: '{"message":"down"}' });
    signIn(62);
    showDashboard();
    await settle(300);
    expect(screen.getByRole('alert').textContent).toContain(
      'Unable to get systems at the moment.\nPlease try again.',
    );

    // Replaces the failing answer before the retry, which must pass through the loader again. The
    // first load and the retry make the two requests counted at the end.
    http.on(LIST, envelope([system]));
    http.on(STATISTICS, envelope({ totalPendingTasks: 4 }));
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(screen.getByText(/we are loading systems/)).toBeTruthy();
    await settle(300);
    expect(
      screen.getByRole('button', { name: /^Central Approvals Tasks awaiting action/ }).textContent,
    ).toContain('4');
    expect(http.requestsTo(LIST)).toHaveLength(2);
  });
});
