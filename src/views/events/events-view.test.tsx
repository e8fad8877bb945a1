/*
 * Renders the events screen on its real route above a home route and checks it as a user sees it:
 * the selected tab, the card texts and the navigation stack after a tap. Answers come from the
 * directory world's HTTP stub, which each test must set before calling show, since the fetch
 * starts with the screen. The clock stands at 5 March 2025, which decides the tab of each event.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../framework/navigator';
import { OwnRouteContext } from '../../framework/own-route';
import {
  eventJson,
  setUpDirectoryWorld,
  tearDownDirectoryWorld,
  type DirectoryWorld,
} from '../../test/directory-fixtures';
import { flush, useFixedClock } from '../../test/timers';
import { ImageCache } from '../../utilities/image-cache';
import { EventsViewRoute } from './events-view';

vi.mock('../../platform/crash-client', () => import('../../test/crash-client-stub'));

const PATH = 'api/events/GetAllEvents';
let world: DirectoryWorld;

/**
 * Pushes the home route first, so the events screen is second on the stack and a details screen
 * makes three. The flushes run inside act so that React applies the updates that follow the
 * answer.
 */
async function show(): Promise<void> {
  nav.push({ name: '/HomeView', render: () => null });
  const route = nav.push(EventsViewRoute()).handle;
  render(<OwnRouteContext.Provider value={route}>{route.spec.render(route)}</OwnRouteContext.Provider>);
  for (let i = 0; i < 3; i++) await act(() => flush());
}

const selectedTab = () => screen.getByRole('tab', { selected: true }).textContent;

beforeEach(async () => {
  useFixedClock('2025-03-05T10:00:00');
  world = await setUpDirectoryWorld();
  // A load that stays pending keeps every picture on its placeholder, so no test depends on image
  // data.
  ImageCache.replaceSource({ load: () => new Promise(() => {}) });
});
afterEach(() => {
  cleanup();
  ImageCache.replaceSource(undefined);
  tearDownDirectoryWorld();
  vi.useRealTimers();
});

describe('the news and events screen', () => {
  // The event ended on 1 February, so only tab 2 has cards. The text 01 is the day in its date
  // indicator.
  it('moves to the tab that has cards, and the user moves it back to an empty one', async () => {
    world.http.on(PATH, {
      body: JSON.stringify([eventJson({ startDate: '2025-02-01T09:00:00', endDate: '2025-02-01T11:00:00' })]),
    });
    await show();
    expect(screen.getByRole('heading', { name: 'News & Events' })).toBeTruthy();
    expect(selectedTab()).toBe('Past');
    expect(screen.getByText('01')).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: 'On Going' }));
    expect(selectedTab()).toBe('On Going');
    expect(screen.getByText('No Ongoing news or events found!')).toBeTruthy();
  });

  it('shows place and times for an event, the plain text of a news item, and opens one details screen', async () => {
    world.http.on(PATH, {
      body: JSON.stringify([
        eventJson({
          eventID: 1,
          title: 'Summit',
          startDate: '2025-03-05T09:00:00',
          endDate: '2025-03-05T13:30:00',
        }),
        eventJson({
          eventID: 2,
          title: 'Update',
          typeName: 'NEWS ',
          description: '<p>New <b>features</b></p>',
          startDate: '2025-03-05T00:00:00',
          endDate: '2025-03-05T23:00:00',
        }),
      ]),
    });
    await show();
    expect(screen.getByText('9:00 AM - 1:30 PM')).toBeTruthy();
    expect(screen.getByText('NEWS')).toBeTruthy();
    expect(screen.getByText('New features')).toBeTruthy();
    const card = screen.getByRole('button', { name: /Summit/ });
    fireEvent.click(card);
    // The second click comes before the details screen has opened; both together must add just one
    // route.
    fireEvent.click(card);
    // The details module is imported on demand, hence the long timeout. The flush after it gives a
    // second push the chance to show up before the names are compared.
    await vi.waitFor(() => expect(nav.stack).toHaveLength(3), { timeout: 10_000 });
    await act(() => flush());
    expect(nav.stack.map((route) => route.name)).toEqual(['/HomeView', '/EventsView', '/EventDetailsView']);
  });
});
