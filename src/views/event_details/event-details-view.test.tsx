/*
 * Renders the event details screen and its guests sheet through the navigator's route objects and
 * checks what an employee sees and what reaches the gateway. The screen is pushed on the stack and
 * drawn from its route; tapping the registration button pushes a sheet, which the tests draw in a
 * second render because no navigator host is mounted. Typed text then flows through the sheet into
 * the controller and ends as at most one request. A position at the event's place is recorded
 * before each test, so distance never stands in the way.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../framework/navigator';
import { OwnRouteContext } from '../../framework/own-route';
import { NotificationType } from '../../models/enums';
import { EventModel } from '../../models/event-model';
import {
  eventJson,
  setUpDirectoryWorld,
  tearDownDirectoryWorld,
  type DirectoryWorld,
} from '../../test/directory-fixtures';
import { flush, useFixedClock } from '../../test/timers';
import { GeoHelper } from '../../utilities/geo-helper';
import { ImageCache } from '../../utilities/image-cache';
import { Snackbar } from '../../utilities/overlays';
import { EventDetailsViewRoute } from './event-details-view';

vi.mock('../../platform/crash-client', () => import('../../test/crash-client-stub'));

const MARK = 'api/Events/MarkEventAttendance';
let world: DirectoryWorld;

/**
 * Each round flushes pending promises inside act, so React applies the updates they cause. Several
 * rounds are used because one step can start the next, such as a reply that changes state.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) await act(() => flush());
}

/**
 * Attendees are switched off unless a test overrides it, so opening the screen sends no attendees
 * request.
 */
async function show(overrides: Record<string, unknown> = {}) {
  const event = EventModel.fromJson(eventJson({ showAttendeesList: false, ...overrides }));
  // The route has to be on the stack before the button is tapped: the screen opens a sheet only
  // while its own route is the current one.
  const route = nav.push(EventDetailsViewRoute(event, '/cover.png')).handle;
  const view = render(
    <OwnRouteContext.Provider value={route}>{route.spec.render(route)}</OwnRouteContext.Provider>,
  );
  await settle();
  return view;
}

function openSheet() {
  fireEvent.click(screen.getByRole('button', { name: 'Register Presence' }));
  const sheet = nav.current;
  // Fails here with a clear message when the tap opened nothing, rather than later at a missing
  // field.
  if (!sheet || sheet.name !== '/BottomSheet') throw new Error('No sheet is open');
  const drawn = render(<>{sheet.spec.render(sheet)}</>);
  return { sheet, drawn };
}

const guestsField = () => screen.getByLabelText('Enter the number of guests attending') as HTMLInputElement;
const submit = () => fireEvent.click(screen.getByRole('button', { name: 'Submit Request' }));

beforeEach(async () => {
  useFixedClock('2025-03-05T10:00:00+04:00');
  world = await setUpDirectoryWorld();
  world.http.on(MARK, { body: JSON.stringify({ success: true, message: 'Registered!', data: null }) });
  // Recorded at the current fake time, so it counts as recent and registration needs neither a new
  // reading nor the loader.
  GeoHelper.recordLocation({ latitude: 25.205, longitude: 55.271, timestamp: Date.now() });
  // The load never settles, so pictures stay pending and no late image update disturbs a test.
  ImageCache.replaceSource({ load: () => new Promise(() => {}) });
});
afterEach(() => {
  // Unmounts first, while the world the components use still exists.
  cleanup();
  ImageCache.replaceSource(undefined);
  GeoHelper.forgetLastLocation();
  tearDownDirectoryWorld();
  vi.useRealTimers();
});

describe('the guests sheet', () => {
  // The shown 0 is not an answer: the controller's text stays empty until the field is edited, and
  // an empty text is no guest count.
  it('asks for a number though the field shows 0, until the field is edited', async () => {
    await show();
    const { sheet } = openSheet();
    expect(screen.getByRole('heading', { name: 'Number of Guests' })).toBeTruthy();
    expect(screen.getByText('Please specify guests count (including yourself)')).toBeTruthy();
    expect(guestsField().value).toBe('0');
    submit();
    expect([Snackbar.current?.type, Snackbar.current?.message]).toEqual([
      NotificationType.Error,
      'Please enter the number of guests attending.',
    ]);
    expect(sheet.isOnStack).toBe(true);
    expect(world.http.requestsTo(MARK)).toHaveLength(0);
  });

  it.each(['-1', '2.5', 'two'])('keeps the sheet open for %j, with the field saying why', async (typed) => {
    await show();
    const { sheet } = openSheet();
    fireEvent.change(guestsField(), { target: { value: typed } });
    // The message appears on the change itself, before Submit is tapped.
    expect(screen.getByText('Please enter Guests No')).toBeTruthy();
    submit();
    expect(sheet.isOnStack).toBe(true);
    expect(world.http.requestsTo(MARK)).toHaveLength(0);
  });

  it('sends 03 as 3 once, however often Submit is tapped, and shows the presence recorded', async () => {
    const view = await show();
    const { sheet } = openSheet();
    fireEvent.change(guestsField(), { target: { value: ' 03 ' } });
    submit();
    // Tapped again before any reply is processed; only one request may result.
    submit();
    await settle();
    expect(sheet.isOnStack).toBe(false);
    // Cutting the address down to the guests value checks the number of requests and the value
    // sent together.
    expect(world.http.requestsTo(MARK).map((r) => r.url.replace(/^.*NoOfGuests=/, ''))).toEqual(['3']);
    expect(view.container.querySelector('.kolv-event-registered')?.textContent).toBe(
      'Presence recorded.\nEnjoy the event!',
    );
    expect(screen.queryByRole('button', { name: 'Register Presence' })).toBeNull();
  });

  it('starts over at 0 and without a number each time it opens', async () => {
    await show();
    const first = openSheet();
    fireEvent.change(guestsField(), { target: { value: '4' } });
    nav.close(first.sheet);
    // The sheet was drawn by its own render, so closing the route does not remove it from the
    // document. Left there, the label query below would find two fields and throw.
    first.drawn.unmount();
    openSheet();
    expect(guestsField().value).toBe('0');
    submit();
    expect(Snackbar.current?.message).toBe('Please enter the number of guests attending.');
  });
});

describe('the registration area', () => {
  // The third column is the expected text, null where no paragraph is drawn. " News " with spaces
  // and a capital shows that the kind is normalised, and news leaves out the "Enjoy the event!"
  // line.
  it.each([
    ['an event that has ended', { endDate: '2025-03-05T09:59:00' }, null],
    [
      'an event already registered',
      { isAttendanceMarkedAlready: true },
      'Presence recorded.\nEnjoy the event!',
    ],
    ['registered news', { isAttendanceMarkedAlready: true, typeName: ' News ' }, 'Presence recorded.\n'],
  ])('offers no registration for %s', async (_, overrides, text) => {
    const view = await show(overrides);
    expect(screen.queryByRole('button', { name: 'Register Presence' })).toBeNull();
    // A missing element gives undefined, which is turned into null to match the table.
    expect(view.container.querySelector('.kolv-event-registered')?.textContent ?? null).toBe(text);
  });

  it('has no place section without a place name, and one with it', async () => {
    await show({ locationTitle: '' });
    expect(screen.queryByRole('heading', { name: 'Location:' })).toBeNull();
    // Both the document and the stack are emptied, so the second half sees one screen only.
    cleanup();
    nav.clear();
    await show();
    expect(screen.getByRole('heading', { name: 'Location:' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Auditorium' }));
    await settle();
    expect(world.links.requested).toEqual([expect.stringMatching(/\/place\/\?q=25\.205,55\.271$/)]);
  });
});
