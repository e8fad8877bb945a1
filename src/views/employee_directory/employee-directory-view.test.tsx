/*
 * Renders the directory both ways, as a picker with a route of its own and as the home screen's
 * tab, and checks what reaches the navigator's stack and the fake HTTP layer. Each test pushes its
 * own routes, because the view reads its route handle from a context or from its props. The shared
 * `world` is rebuilt before each test, and answers are registered on it per path. Effects and
 * fetches finish asynchronously, so a test calls `settle` after rendering and before it reads the
 * screen or counts requests.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav, type RouteHandle } from '../../framework/navigator';
import { OwnRouteContext } from '../../framework/own-route';
import type { EmployeeData } from '../../models/employee-model';
import {
  directoryPage,
  setUpDirectoryWorld,
  tearDownDirectoryWorld,
  type DirectoryWorld,
} from '../../test/directory-fixtures';
import { flush } from '../../test/timers';
import { ImageCache } from '../../utilities/image-cache';
import { EmployeeDirectoryTab, EmployeeDirectoryViewRoute } from './employee-directory-view';

// Vitest hoists this call above the imports, so the stub is in place before the view's modules
// load.
vi.mock('../../platform/crash-client', () => import('../../test/crash-client-stub'));

const PATH = 'api/User/GetEmployees';
let world: DirectoryWorld;

/**
 * One flush may only release the next link of a chain such as fetch, merge, redraw and effect,
 * hence several rounds. Each runs inside `act` so that React applies the updates it causes.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 4; i++) await act(() => flush());
}

/**
 * The word boundary keeps "Employee 3" from matching "Employee 30", while the label may still go
 * on after the name.
 */
const card = (name: string) => screen.findByRole('button', { name: new RegExp(`^${name}\\b`) });

// jsdom lays nothing out: the list's scroller gets a phone's height, so the list has rows to draw.
const clientHeight = Object.getOwnPropertyDescriptor(Element.prototype, 'clientHeight');
beforeEach(async () => {
  // Shadows the getter inherited from `Element`. It has to be configurable, or the delete in
  // `afterEach` would throw and the next test could not define it again.
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
    configurable: true,
    get: () => 720,
  });
  world = await setUpDirectoryWorld();
  world.http.on(PATH, directoryPage(0, 50, 120));
  // A load that never settles keeps photos pending, so no image result redraws a row in the middle
  // of a test.
  ImageCache.replaceSource({ load: () => new Promise(() => {}) });
});
afterEach(() => {
  delete (HTMLElement.prototype as { clientHeight?: number }).clientHeight;
  if (clientHeight) Object.defineProperty(Element.prototype, 'clientHeight', clientHeight);
  // Unmounting comes before the image source and the world are taken down, so components end while
  // both still stand.
  cleanup();
  ImageCache.replaceSource(undefined);
  tearDownDirectoryWorld();
});

describe('the directory picker', () => {
  it('hands the tapped employee back to its opener, once, and opens no details', async () => {
    nav.push({ name: '/SendNotificationView', render: () => null });
    const picked = nav.push(EmployeeDirectoryViewRoute(true));
    render(
      <OwnRouteContext.Provider value={picked.handle as RouteHandle<unknown>}>
        {picked.handle.spec.render(picked.handle)}
      </OwnRouteContext.Provider>,
    );
    await settle();
    expect(screen.getByRole('heading', { name: 'Employee Directory' })).toBeTruthy();
    const employee = await card('Employee 3');
    fireEvent.click(employee);
    // The second click must not close one more route: the opener has to remain on the stack.
    fireEvent.click(employee);
    const result = (await picked) as EmployeeData;
    expect(result.loginID).toBe('EMPLOYEE_3');
    expect(nav.stack.map((route) => route.name)).toEqual(['/SendNotificationView']);
  });

  it('has a way back that picks nobody, and leaves the tab alone', async () => {
    const home = nav.push({ name: '/HomeView', render: () => null }).handle;
    render(
      <OwnRouteContext.Provider value={home}>
        <EmployeeDirectoryTab />
      </OwnRouteContext.Provider>,
    );
    await settle();
    const picked = nav.push(EmployeeDirectoryViewRoute(true));
    const page = render(<>{picked.handle.spec.render(picked.handle)}</>);
    await settle();
    // The tab is mounted in the same document, so the query is limited to the picker's own tree.
    fireEvent.click(within(page.container).getByRole('button', { name: 'Back' }));
    expect(await picked).toBeUndefined();
    // One request came from the tab and one from the picker's own controller; going back fetched
    // nothing more.
    expect(world.http.requestsTo(PATH)).toHaveLength(2);
  });
});

describe('the Staff Book tab', () => {
  beforeEach(async () => {
    const home = nav.push({ name: '/HomeView', render: () => null }).handle;
    render(
      <OwnRouteContext.Provider value={home}>
        <EmployeeDirectoryTab />
      </OwnRouteContext.Provider>,
    );
    await settle();
  });

  it('opens one details screen for a double tap', async () => {
    const employee = await card('Employee 1');
    fireEvent.click(employee);
    fireEvent.click(employee);
    // The details screen is a lazy import whose loading time is not bound to a number of flushes,
    // hence the long timeout.
    await waitFor(() => expect(nav.stack).toHaveLength(2), { timeout: 10_000 });
    // The wait ends as soon as two routes exist; settling again gives a push from the second tap
    // time to show up.
    await settle();
    expect(nav.stack.map((route) => route.name)).toEqual(['/HomeView', '/EmployeeDetailsView']);
  });

  it('searches with the submitted text only; closing the field runs nothing', async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    fireEvent.change(screen.getByRole('searchbox', { name: 'Search employees' }), {
      target: { value: ' sara ' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Close search' }));
    expect(world.http.requestsTo(PATH)).toHaveLength(1);
    // Reopening fills the field from the controller's last submitted search, so the abandoned text
    // is gone and must be typed again.
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    const field = screen.getByRole('searchbox', { name: 'Search employees' });
    fireEvent.change(field, { target: { value: ' sara ' } });
    fireEvent.submit(field);
    await settle();
    const sent = world.http.requestsTo(PATH).map((request) => JSON.parse(String(request.body)).Search);
    // The first entry is the opening search for everyone. The second keeps its spaces, since
    // trimming only serves to detect a blank search.
    expect(sent).toEqual([' ', ' sara ']);
  });

  it('shows the empty state when nobody is found', async () => {
    // The first page is already held, so this answer meets the blank search submitted below, which
    // clears the list before merging.
    world.http.on(PATH, directoryPage(0, 0, 0));
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    fireEvent.submit(screen.getByRole('searchbox', { name: 'Search employees' }));
    await settle();
    expect(screen.getByText('No Employee data found!')).toBeTruthy();
  });
});
