/*
 * Renders the grid, a system's task list and the sub-services into a test DOM and checks what a
 * user sees and where taps lead. Routes are pushed on the real navigator and drawn by hand, so a
 * test can read both the markup and the route stack. Before each test the dashboard reloads a list
 * of four systems: one with tasks, one with none, one whose statistics fail and one whose message
 * carries markup. Time passes only through `settle`, which also waits for lazily imported screens.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav, type RouteHandle } from '../../framework/navigator';
import { OwnRouteContext } from '../../framework/own-route';
import { DEFAULT_SYSTEM_LOGO } from '../../assets/images';
import {
  approvalsWorld,
  envelope,
  FINANCE,
  leaveApprovalsWorld,
  LIST,
  NOW,
  PEOPLE,
  STATISTICS,
  systemJson,
  TASKS,
  taskJson,
  type ApprovalsWorld,
} from '../../test/central-approvals';
import { advance, flush, useFixedClock } from '../../test/timers';
import { Configs } from '../../utilities/configs';
import { ImageCache } from '../../utilities/image-cache';
import { Snackbar } from '../../utilities/overlays';
import { CentralApprovalsViewRoute } from './central-approvals-view';
import { SubSystemsViewRoute } from './sub-systems-view';
import { TasksViewRoute } from './tasks-view';

vi.mock('../../platform/crash-client', () => import('../../test/crash-client-stub'));
// A player that draws nothing but offers the methods called on an animation, so loaders render
// without the real library.
vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: { loadAnimation: () => ({ destroy() {}, goToAndStop() {} }) },
}));

/**
 * The base addresses of the failing system and of the one with a markup message; their statistics
 * answers are set before each test.
 */
const DOWN = 'http://localhost/systems/procurement';
const MARKUP = 'http://localhost/systems/facilities';
/**
 * The logo addresses asked of the image cache, in order, emptied before each test.
 */
const loaded: string[] = [];
let world: ApprovalsWorld;

beforeEach(async () => {
  useFixedClock(NOW);
  world = await approvalsWorld();
  world.http.on(
    LIST,
    envelope([
      systemJson(1, 'Finance ERP', FINANCE, 'Payables, ,Budgets'),
      systemJson(2, 'People Hub', PEOPLE),
      systemJson(3, 'Procurement Portal', DOWN),
      systemJson(4, 'Facilities Desk', MARKUP),
    ]),
  );
  // Only the statistics call fails; the system still comes in the list, so its card is drawn as
  // down.
  world.http.on(`${DOWN}${STATISTICS}`, { status: 500, body: '{"message":"down"}' });
  // No statistics but a message: the summary stays empty and the card falls back to this text.
  world.http.on(
    `${MARKUP}${STATISTICS}`,
    envelope(null, '<img src=x onerror="window.kolvxss=1">Closed today'),
  );
  // The world was built with its own list, so the dashboard must load again to take up the four
  // systems above.
  const reload = world.dashboard().loadCentralApprovalSystems();
  await advance(300);
  await reload;
  loaded.length = 0;
  ImageCache.replaceSource({
    load: async (url) => {
      loaded.push(url);
      // The second system's logo fails, which makes People Hub the card that shows the fallback
      // image.
      if (url.endsWith('/2.svg')) throw new Error('no logo');
      return `blob:${url}`;
    },
  });
});
// The image source is swapped outside the world, so it has to be put back separately.
afterEach(() => {
  ImageCache.replaceSource(undefined);
  leaveApprovalsWorld();
});

/** Draws a route as the outlet does. */
function draw(route: RouteHandle<unknown>) {
  // The context gives widgets below their own route, which they would otherwise not find when
  // drawn outside the outlet.
  return render(
    <OwnRouteContext.Provider value={route}>{route.spec.render(route)}</OwnRouteContext.Provider>,
  );
}

/**
 * Moves the clock, then lets pending dynamic imports and promises finish, inside `act` so React
 * applies the updates. With 0 ms it only drains what is already waiting, which is enough for a tap
 * that opens a lazy screen.
 */
async function settle(ms = 0): Promise<void> {
  await act(() => advance(ms));
  await act(async () => {
    await vi.dynamicImportSettled();
    await flush();
  });
}

async function openGrid(): Promise<RouteHandle<unknown>> {
  const { handle } = nav.push(CentralApprovalsViewRoute(world.dashboard().systems));
  draw(handle);
  // Exactly the controller's settle time, after which the grid replaces the loading state.
  await settle(500);
  return handle;
}

/** A system's card, found by the name it shows first. */
const systemCard = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}`) });
/**
 * Climbs from the button to the whole item, since the badge, band and state lines are looked up
 * from there.
 */
const card = (name: string) => systemCard(name).closest('.kolv-dashboard-item') as HTMLElement;

describe('the systems’ grid', () => {
  it('shows the loading state, then a card per system with its logo, badge and state lines', async () => {
    const { handle } = nav.push(CentralApprovalsViewRoute(world.dashboard().systems));
    draw(handle);
    expect(screen.getByText(/we are loading systems/)).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Central Approvals Tasks awaiting action' })).toBeTruthy();
    await settle(500);

    const finance = card('Finance ERP');
    expect(finance.querySelector('.kolv-badge')?.textContent).toBe('2');
    // The `<body>` wrapper put around the summary is gone and only its formatting remains.
    expect(finance.querySelector('.kolv-system-line')?.innerHTML).toBe(
      '<span><b>2</b> tasks overdue today</span>',
    );
    expect(card('People Hub').querySelector('.kolv-system-line-ok')?.textContent).toBe('no pending tasks');
    const down = card('Procurement Portal');
    expect(down.querySelector('.kolv-system-line')?.textContent).toBe('system is down');
    // The string stops inside the alpha value on purpose, so it also matches when more digits are
    // written out.
    expect(down.querySelector('.kolv-dashboard-band')?.getAttribute('style')).toContain(
      'rgba(233, 30, 99, 0.3',
    );

    // The base address ends with a slash and the logo path starts with one, so the parts join
    // without a separator.
    expect(loaded).toContain(`${Configs.baseUrl}CentralApprovals/logos/1.svg`);
    // Gives the rejected logo one more round to be replaced by the default image.
    await settle();
    expect(card('People Hub').querySelector('img')?.getAttribute('src')).toBe(DEFAULT_SYSTEM_LOGO);
  });

  it('shows a system’s message as formatting only: its markup runs nothing', async () => {
    await openGrid();
    const facilities = card('Facilities Desk');
    expect(facilities.querySelector('.kolv-system-line-ok')?.textContent).toBe('Closed today');
    expect(facilities.querySelector('[onerror]')).toBeNull();
    // The handler in the message would have set this global had it run.
    expect((window as { kolvxss?: unknown }).kolvxss).toBeUndefined();
  });

  it('a system that is down or has nothing pending only says so; one with tasks opens its list once', async () => {
    const grid = await openGrid();
    fireEvent.click(systemCard('Procurement Portal'));
    expect(Snackbar.current?.message).toBe(
      'Procurement Portal is currently unavailable.\nContact IT Team for assistance.',
    );
    fireEvent.click(systemCard('People Hub'));
    expect(Snackbar.current?.message).toBe('no pending tasks');
    // Neither tap pushed a route; both were answered by a snackbar alone.
    expect(nav.current).toBe(grid);

    fireEvent.click(systemCard('Finance ERP'));
    // The second tap comes before the lazy screen has loaded, the moment when a double opening
    // could happen.
    fireEvent.click(systemCard('Finance ERP'));
    await settle();
    expect(nav.stack.map((route) => route.name)).toEqual([
      '/HomeView',
      '/CentralApprovalsView',
      '/TasksView',
    ]);
  });

  it('shows the error card when a reload fails, and Retry loads again', async () => {
    await openGrid();
    world.http.on(LIST, { status: 500, body: '{"message":"down"}' });
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    // 300 ms covers the request alone; a failure shows its card without the settle time.
    await settle(300);
    expect(screen.getByRole('alert').textContent).toContain('Error Loading Data');
    world.http.on(LIST, envelope([systemJson(1, 'Finance ERP', FINANCE)]));
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await settle(300);
    await settle(500);
    // The pattern matches both Finance ERP and People Hub, so a count of one proves the new list
    // replaced the old.
    expect(screen.getAllByRole('button', { name: /ERP|Hub/ }).length).toBe(1);
  });
});

describe('a system’s task list', () => {
  async function openTasks(): Promise<RouteHandle<unknown>> {
    // The grid stays rendered beside the task list, so queries on `screen` see both.
    const grid = await openGrid();
    void grid;
    const { handle } = nav.push(TasksViewRoute(world.dashboard().systems[0]));
    draw(handle);
    await settle();
    return handle;
  }

  it('shows each task with its title, its description as formatting only, its day and reference', async () => {
    world.http.on(
      `${FINANCE}${TASKS}`,
      envelope({
        data: [
          {
            ...taskJson('INV/2025 0311', 'Approve supplier invoice'),
            taskDescription:
              '<b>Chiller</b> service<img src=x onerror="window.kolvxss=3"><script>window.kolvxss=4</script>',
          },
        ],
        totalCount: 1,
      }),
    );
    // The answer is registered before this call because the list is requested as the screen opens.
    await openTasks();
    const task = screen.getByRole('article');
    // The tag carries the reference unchanged, slash and space included.
    expect(within(task).getByRole('button', { name: 'Approve supplier invoice' }).dataset.heroTag).toBe(
      'task_INV/2025 0311',
    );
    // Bold text survives, while the image and the script, with its content, are dropped.
    expect(task.querySelector('.kolv-task-description')?.innerHTML).toBe('<b>Chiller</b> service');
    expect(within(task).getByText('Sun, 02-Mar-25')).toBeTruthy();
    expect(within(task).getByText('INV/2025 0311')).toBeTruthy();
    expect(within(task).getByText('Reference No')).toBeTruthy();
    expect((window as { kolvxss?: unknown }).kolvxss).toBeUndefined();
  });

  it('shows the statistic strip, whose cards announce their category', async () => {
    await openTasks();
    const strip = document.querySelector('.kolv-task-strip') as HTMLElement;
    const cards = [...strip.querySelectorAll('button')];
    expect(cards.map((c) => c.textContent)).toEqual(['2Assigned To Me', '0Due Today', '2Overdue Tasks']);
    // A category with a count of zero is hidden by visibility, so it keeps its place in the strip
    // and its text is still read above.
    expect(cards[1].style.visibility).toBe('hidden');
    fireEvent.click(cards[2]);
    await settle();
    const { TasksController } = await import('./tasks-controller');
    const { locator } = await import('../../framework/locator');
    // The tap is checked through the registered controller, where the chosen category is stored.
    expect(locator.find(TasksController).selectedCategory).toBe('Overdue Tasks');
  });

  it('shows the empty state with Go Back, and opens the sub-services from its list icon', async () => {
    world.http.on(`${FINANCE}${TASKS}`, envelope({ data: [], totalCount: 0 }));
    const tasks = await openTasks();
    expect(screen.getByText(/Task list is empty\.\s+Nothing pending for now!/)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Integrated services' }));
    await settle();
    expect(nav.current?.name).toBe('/SubSystemsView');
    // Returns to the task list first, so that Go Back acts on that route.
    nav.pop();
    fireEvent.click(screen.getByRole('button', { name: 'Go Back' }));
    expect(tasks.isOnStack).toBe(false);
  });

  it('opens a task’s page once however often it is tapped, and reloads when the page ends with true', async () => {
    await openTasks();
    const title = screen.getByRole('button', { name: 'Task INV/2025 0311' });
    fireEvent.click(title);
    fireEvent.click(title);
    await settle();
    expect(nav.stack.filter((route) => route.name === '/TaskDetailView')).toHaveLength(1);
    // Counted after the detail page opened, so the difference below is due to its closing alone.
    const requests = world.http.requestsTo(TASKS).length;
    // The result `true` is what asks for the reload.
    nav.close(nav.current!, true);
    await settle();
    expect(world.http.requestsTo(TASKS)).toHaveLength(requests + 1);
  });
});

describe('the sub-services', () => {
  it('numbers the services and says how many there are', () => {
    nav.push({ name: '/TasksView', render: () => null });
    // The blank entry between the commas is dropped: three parts give two services, numbered
    // without a gap.
    const { handle } = nav.push(SubSystemsViewRoute('Finance ERP', 'Payables, ,Budgets'));
    draw(handle);
    expect(screen.getByRole('heading', { name: 'Finance ERP' })).toBeTruthy();
    expect(screen.getByText('2 services integrated into Finance ERP Approvals')).toBeTruthy();
    expect(screen.getAllByRole('listitem').map((item) => item.textContent)).toEqual([
      '1Payables',
      '2Budgets',
    ]);
  });
});
