/*
 * Feeds EventsController a list of events through a gated endpoint and checks which tab each event
 * lands in, which tab opens and what the loading flag says. The gate holds every answer until a
 * test releases it, so a test can act while a fetch is still running. The clock is fixed before an
 * answer is released, because the tabs are sorted against the device's date at that moment. World,
 * gate and controller are built anew for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeInstance } from '../../framework/locator';
import {
  AnswerGate,
  eventFileJson,
  eventJson,
  setUpDirectoryWorld,
  tearDownDirectoryWorld,
  type DirectoryWorld,
} from '../../test/directory-fixtures';
import { flush, useFixedClock } from '../../test/timers';
import { EventsController } from './events-controller';

vi.mock('../../platform/crash-client', () => import('../../test/crash-client-stub'));

const PATH = 'api/events/GetAllEvents';

let world: DirectoryWorld;
let gate: AnswerGate;
let events: EventsController;

const span = (id: number, startDate: string, endDate: string) =>
  eventJson({ eventID: id, title: `Event ${id}`, startDate, endDate });
/**
 * Event IDs in list order, so one comparison checks both the sorting and the order within a tab.
 */
const ids = (tab: number) => events.itemsOf(tab).map((card) => card.event.eventID);
const tabs = () => [ids(0), ids(1), ids(2)];

/**
 * Runs one whole fetch: onInit starts it without waiting, the flush lets the request reach the
 * gate, and the newest request is then answered.
 */
async function load(list: unknown[]): Promise<void> {
  events.onInit();
  await flush();
  await gate.release(gate.requests.length - 1, { body: JSON.stringify(list) });
}

beforeEach(async () => {
  world = await setUpDirectoryWorld();
  gate = new AnswerGate();
  world.http.on(PATH, gate.respond);
  events = new EventsController();
});
afterEach(() => {
  closeInstance(events);
  tearDownDirectoryWorld();
  vi.useRealTimers();
});

describe('EventsController', () => {
  // Today is 5 March 2025 on the device, late in the day.
  beforeEach(() => useFixedClock('2025-03-05T22:30:00'));

  // Event 4 starts on the 6th, after today, and ends on the 4th, before today, so it is upcoming
  // and past at once but not ongoing.
  const list = [
    span(1, '2025-03-04T09:00:00', '2025-03-06T17:00:00'), // yesterday to tomorrow
    span(2, '2025-03-05T10:00:00', '2025-03-05T12:00:00'), // today only
    span(3, '2025-03-05T07:00:00', '2025-03-05T08:00:00'), // ended at 08:00 today
    span(4, '2025-03-06T09:00:00', '2025-03-04T12:00:00'), // ends before it starts
    span(5, '2025-03-09T09:00:00', '2025-03-09T12:00:00'),
    span(6, '2025-02-01T09:00:00', '2025-02-01T12:00:00'),
    span(7, '2025-03-05T00:00:00', '2025-03-05T23:59:00Z'), // a zone in the text: its own digits
  ];

  it('sorts by calendar day, each tab in answer order, and asks for the signed-in employee', async () => {
    await load(list);
    expect(gate.requests[0].url).toMatch(/\/api\/events\/GetAllEvents\?employeeLoginID=OMAR_HADDAD$/);
    expect(tabs()).toEqual([
      [1, 2, 3, 7],
      [4, 5],
      [4, 6],
    ]);
    expect(events.tabs).toEqual(['On Going', 'Up Coming', 'Past']);
    expect([events.isLoading, events.activeTab]).toEqual([false, 0]);
  });

  // Five minutes past midnight today is the 6th. Event 1 ends that day and stays ongoing; event 4
  // starts that day, so it leaves the upcoming tab but remains past.
  it('moves the event that ended at 08:00 to the past the next day', async () => {
    useFixedClock('2025-03-06T00:05:00');
    await load(list);
    expect(tabs()).toEqual([[1], [5], [2, 3, 4, 6, 7]]);
  });

  it.each([
    ['only upcoming events', [span(5, '2025-03-09T09:00:00', '2025-03-09T12:00:00')], 1],
    ['only past events', [span(6, '2025-02-01T09:00:00', '2025-02-01T12:00:00')], 2],
  ])('opens on the first tab that has cards: %s', async (_, answer, tab) => {
    await load(answer);
    expect(events.activeTab).toBe(tab);
  });

  // Tab 2 is chosen while the request is pending. With no cards findIndex gives -1, so the choice
  // must survive instead of falling back to 0.
  it.each([
    ['no events', { body: '[]' }],
    ['a failed request', { status: 503, body: '{"message":"down"}' }],
    ['an answer the reader refuses', { body: JSON.stringify([{ ...eventJson(), eventID: 'x' }]) }],
    ['an envelope instead of a list', { body: JSON.stringify({ success: true, message: '', data: [] }) }],
  ])('with %s every tab is empty and the tab shown stays', async (_, answer) => {
    events.onInit();
    events.setActiveTab(2);
    await flush();
    await gate.release(0, answer);
    expect(tabs()).toEqual([[], [], []]);
    expect([events.isLoading, events.activeTab]).toEqual([false, 2]);
  });

  // The loading flag is true from construction, so the first refresh returns early and sends
  // nothing.
  it('ignores a refresh while a fetch runs, and refreshes once it is done', async () => {
    events.onInit();
    await flush();
    events.refresh();
    await flush();
    expect(gate.requests).toHaveLength(1);
    await gate.release(0, { body: JSON.stringify(list) });
    events.refresh();
    // Checked before any flush: refresh must raise the flag synchronously, or a second tap could
    // start another fetch.
    expect(events.isLoading).toBe(true);
    await flush();
    expect(gate.requests).toHaveLength(2);
    await gate.release(1, { body: '[]' });
    expect([events.isLoading, tabs()]).toEqual([false, [[], [], []]]);
  });

  it('gives each card its first cover picture, or the default cover', async () => {
    // File IDs follow position, so types 3, 1, 1 become f0, f1, f2 and the first cover is f1.
    const files = (...types: number[]) =>
      types.map((fileTypeID, i) => eventFileJson({ id: i, fileTypeID, apiFileID: `f${i}` }));
    await load([
      { ...list[0], eventID: 1, files: [] },
      { ...list[0], eventID: 2, files: files(2, 3) },
      { ...list[0], eventID: 3, files: files(3, 1, 1) },
    ]);
    expect(events.itemsOf(0).map((card) => card.coverImageUrl.replace(/^.*\//, ''))).toEqual([
      'default_event_image.jpg',
      'default_event_image.jpg',
      'downloadFile?fileID=f1',
    ]);
  });
});
