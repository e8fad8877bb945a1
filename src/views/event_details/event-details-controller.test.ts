/*
 * Drives the event details controller against a stubbed gateway, a stubbed device location and a
 * fixed clock, without drawing anything. Registration cases follow one path: open an event, record
 * or offer a position, start the registration, let the pending work run, then look at the requests
 * sent, the alert or snackbar, and the registered flag. The remaining groups check the text
 * helpers for guests and places, and the state an event has right after it is opened. The last
 * recorded position and the list of marked event ids live outside the controller, so each test
 * starts from a fresh world and forgets the position afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeInstance, startLifecycle } from '../../framework/locator';
import { nav } from '../../framework/navigator';
import { NotificationType } from '../../models/enums';
import { EventModel } from '../../models/event-model';
import {
  eventFileJson,
  eventJson,
  setUpDirectoryWorld,
  tearDownDirectoryWorld,
  type DirectoryWorld,
} from '../../test/directory-fixtures';
import { advance, flush, useFixedClock } from '../../test/timers';
import { GeoHelper } from '../../utilities/geo-helper';
import { Globals } from '../../utilities/globals';
import { Notifications } from '../../utilities/notifications';
import { LoadingOverlay, Snackbar } from '../../utilities/overlays';
import { AttendanceTexts } from '../attendance/attendance-controller';
import {
  EventDetailsController,
  eventPlace,
  guestsValue,
  isGuestCount,
  PresenceTexts,
} from './event-details-controller';

// Vitest hoists this call above the imports, so the modules imported here already get the stub
// when they load the crash client.
vi.mock('../../platform/crash-client', () => import('../../test/crash-client-stub'));

const MARK = 'api/Events/MarkEventAttendance';
const ATTENDEES = 'api/events/GetEventAttendeesListByEventID';
const PLACE = { latitude: 25.205, longitude: 55.271 };
/** Degrees of latitude that make `km` along a meridian on the app's sphere. */
const north = (km: number) => ({
  ...PLACE,
  latitude: PLACE.latitude + (km * 1000 * 180) / (6378137 * Math.PI),
});

let world: DirectoryWorld;
let details: EventDetailsController;
let alerts: ReturnType<typeof vi.spyOn>;

/**
 * Builds an event whose place is exactly PLACE with a 5 km limit, so the distance to an employee
 * at north(km) is simply km. Overrides are spread last and therefore win.
 */
function open(overrides: Record<string, unknown> = {}): EventDetailsController {
  const event = EventModel.fromJson(
    eventJson({ allowedWithinKM: 5, locationLatLng: '25.205,55.271', ...overrides }),
  );
  details = new EventDetailsController(event, 'cover');
  // Starting the lifecycle runs onInit, which fills the picture lists and the registered flag and
  // requests the attendees. Gateway answers and marked ids must be prepared before this point.
  startLifecycle(details, undefined);
  return details;
}

const marks = () => world.http.requestsTo(MARK);
const snackbar = () => [Snackbar.current?.type, Snackbar.current?.message];

/** The map recorded a position this many seconds ago. */
function recorded(position: { latitude: number; longitude: number }, secondsAgo = 2): void {
  // The age is counted from the fixed clock. The default of 2 seconds lies inside the 30 second
  // limit for reusing a position, so no new reading is taken.
  GeoHelper.recordLocation({ ...position, timestamp: Date.now() - secondsAgo * 1000 });
}

async function register(): Promise<void> {
  // The promise is held rather than awaited at once, because the fake clock has to move while the
  // registration is under way.
  const done = details.markEventAttendance();
  await advance(0);
  await done;
}

beforeEach(async () => {
  // End dates in these tests are judged against 10:00: 10:30 is still ahead, 09:59 is over.
  useFixedClock('2025-03-05T10:00:00+04:00');
  world = await setUpDirectoryWorld();
  nav.push({ name: '/EventDetailsView', render: () => null });
  // Default answers; a test that needs another one registers it again for the same path before
  // opening the event.
  world.http.on(ATTENDEES, { body: '[]' });
  world.http.on(MARK, { body: JSON.stringify({ success: true, message: 'Registered!', data: null }) });
  alerts = vi.spyOn(Notifications, 'ShowAlert');
});
afterEach(() => {
  closeInstance(details);
  // The recorded position is kept on GeoHelper itself. Left in place, it would give the next test
  // a position it never recorded, and the "no fix yet" case would lose its meaning.
  GeoHelper.forgetLastLocation();
  tearDownDirectoryWorld();
  vi.useRealTimers();
});

describe('registering presence', () => {
  it('registers within the distance: the event, the employee and the guests go in the query', async () => {
    open();
    // 4.99 - 5 gives an excess of about -0.01 km, which is not above 0, so the registration goes
    // on.
    recorded(north(4.99));
    // setGuests trims this to "03", and guestsValue drops the leading zero when the request is
    // made, hence NoOfGuests=3 below.
    details.setGuests(' 03 ');
    await register();
    expect(marks()).toHaveLength(1);
    expect(marks()[0].url).toMatch(
      /\/api\/Events\/MarkEventAttendance\?eventID=101&employeeLoginID=OMAR_HADDAD&NoOfGuests=3$/,
    );
    expect(details.isRegistered).toBe(true);
    expect(details.isMarking).toBe(false);
    expect(Globals.instance.markedEventIds).toEqual([101]);
    expect(snackbar()).toEqual([NotificationType.Success, 'Registered!']);
  });

  // Pins the boundary: only an excess strictly above 0 is refused, so 5 km from a 5 km event still
  // registers.
  it('counts exactly the allowed distance as within it', async () => {
    open();
    recorded(north(5));
    await register();
    expect(marks()).toHaveLength(1);
  });

  it('refuses 7.5 km from a 5 km event with the excess to two decimals, titled with the event', async () => {
    open();
    // 7.5 - 5 leaves 2.5 km, which toFixed(2) writes as "2.50".
    recorded(north(7.5));
    await register();
    expect(marks()).toHaveLength(0);
    expect(alerts).toHaveBeenCalledWith(
      NotificationType.Notification,
      "You're 2.50km away from the event location, please arrive to register your presence",
      { title: 'Annual Innovation Summit' },
    );
    // The refusal returns early, yet the finally block still clears isMarking, so the employee can
    // try again after moving closer.
    expect([details.isRegistered, details.isMarking]).toEqual([false, false]);
  });

  it.each([
    ['no fix yet (the default position)', null],
    ['a fix older than 30 seconds', 31],
  ])('with %s, takes a fresh fix behind the loader', async (_, age) => {
    open();
    // The stale position is 200 km away. Were it used, the registration would be refused, so the
    // single request below proves that the new reading 1 km away was measured.
    if (age !== null) recorded(north(200), age);
    world.location.setPosition(north(1));
    const done = details.markEventAttendance();
    // The controller runs synchronously up to the location call, so the loader is already up
    // before the clock moves.
    expect(LoadingOverlay.shown).toBe(true);
    await advance(0);
    await done;
    expect(LoadingOverlay.shown).toBe(false);
    expect(marks()).toHaveLength(1);
  });

  it('refuses a fresh fix flagged as mocked, as marking attendance does', async () => {
    open();
    // At 1 km the distance would be accepted, which leaves the mocked flag as the only reason to
    // refuse.
    world.location.setPosition(north(1), { mocked: true });
    await register();
    expect(marks()).toHaveLength(0);
    expect(alerts).toHaveBeenCalledWith(NotificationType.Error, AttendanceTexts.mockedPosition);
  });

  it('sends nothing when no fix comes', async () => {
    open();
    const done = details.markEventAttendance();
    // Exactly the limit the controller gives the location call; after it the missing position is
    // reported.
    await advance(10_000);
    await done;
    expect(marks()).toHaveLength(0);
    expect(snackbar()).toEqual([NotificationType.Error, PresenceTexts.noPosition]);
    expect([details.isMarking, LoadingOverlay.shown]).toEqual([false, false]);
  });

  // The rows fail at different checks: the number of parts, the decimal pattern, or the range. " ,
  // " matters because Number(" ") is 0, so without the pattern it would be read as latitude 0,
  // longitude 0.
  it.each([
    '',
    'to be confirmed',
    '25.2',
    '25.2,55.3,1',
    '91,55',
    '25,180.5',
    'NaN,1',
    '1e3,2',
    ' , ',
    '25.2;55.3',
  ])('refuses the place %j: nothing is sent', async (locationLatLng) => {
    open({ locationLatLng });
    // A good position is on record, so the refusal can only come from the event's place.
    recorded(PLACE);
    await register();
    expect(marks()).toHaveLength(0);
    expect(snackbar()).toEqual([NotificationType.Error, 'The event location is not available.']);
  });

  it('keeps the registration open when the gateway refuses, with its message', async () => {
    world.http.on(MARK, {
      body: JSON.stringify({ success: false, message: 'Already registered.', data: null }),
    });
    open();
    recorded(PLACE);
    await register();
    expect([details.isRegistered, Globals.instance.markedEventIds]).toEqual([false, []]);
    expect(snackbar()).toEqual([NotificationType.Error, 'Already registered.']);
  });

  it('sends one request however often it is started', async () => {
    open();
    recorded(PLACE);
    const first = details.markEventAttendance();
    // isMarking was set synchronously by the first call, so this one returns before asking for a
    // position.
    const second = details.markEventAttendance();
    await advance(0);
    await Promise.all([first, second]);
    expect(marks()).toHaveLength(1);
  });
});

describe('the guests value', () => {
  // The pattern strips zeros only while another digit follows, so "000" keeps its last zero and
  // "0" stays as it is.
  it.each([
    ['', '0'],
    ['0', '0'],
    ['03', '3'],
    ['000', '0'],
    ['12', '12'],
  ])('%j is sent as %j', (typed, sent) => {
    expect(guestsValue(typed)).toBe(sent);
  });

  // Surrounding spaces are trimmed first. The last row is a digit outside 0-9, which \d does not
  // match.
  it.each([
    ['0', true],
    [' 4 ', true],
    ['03', true],
    ['', false],
    ['-1', false],
    ['2.5', false],
    ['1e2', false],
    ['٣', false],
  ])('%j is a guest count: %s', (text, valid) => {
    expect(isGuestCount(text)).toBe(valid);
  });

  it('reads places as two decimals within range', () => {
    expect(eventPlace(' 25.2 , -55.3 ')).toEqual({ latitude: 25.2, longitude: -55.3 });
    // Both limits are inclusive.
    expect(eventPlace('-90,180')).toEqual({ latitude: -90, longitude: 180 });
    // Zero coordinates are a real place; the result is an object, so the caller's check for a
    // missing place does not reject it.
    expect(eventPlace('0,0')).toEqual({ latitude: 0, longitude: 0 });
  });
});

describe('opening an event', () => {
  // Agenda and gallery files are mixed, and type 1 belongs to neither list, so the test shows both
  // the filtering and the kept order.
  const files = [
    eventFileJson({ id: 1, fileTypeID: 2, apiFileID: 'a1' }),
    eventFileJson({ id: 2, fileTypeID: 3, apiFileID: 'g1' }),
    eventFileJson({ id: 3, fileTypeID: 1, apiFileID: 'c1' }),
    eventFileJson({ id: 4, fileTypeID: 3, apiFileID: 'g2' }),
  ];

  it('lists the agenda and gallery pictures in file order and loads the attendees', async () => {
    world.http.on(ATTENDEES, {
      body: JSON.stringify([
        {
          id: 1,
          eventID: 101,
          userLoginID: 'SARA_KHOURY',
          isWinner: false,
          winningPrizeID: null,
          displayName: 'Sara Khoury',
          createdOn: '2025-03-04T10:00:00',
        },
      ]),
    });
    open({ files });
    expect(details.agendaImages.map((u) => u.replace(/^.*=/, ''))).toEqual(['a1']);
    expect(details.photoGalleryImages.map((u) => u.replace(/^.*=/, ''))).toEqual(['g1', 'g2']);
    expect(details.isAttendeesLoading).toBe(true);
    await flush();
    expect(world.http.requestsTo(ATTENDEES)[0].url).toMatch(/\?eventID=101$/);
    expect(details.isAttendeesLoading).toBe(false);
    expect(details.eventAttendees).toEqual([expect.stringMatching(/\/ad\/userimage\/SARA_KHOURY\/3x$/)]);
  });

  // In both rows loading still ends and both lists are empty, so the screen does not wait forever.
  it.each([
    ['fails', { status: 500, body: '{"message":"down"}' }],
    ['cannot be read', { body: '[{"id":1}]' }],
  ])('shows no attendees when their list %s', async (_, answer) => {
    world.http.on(ATTENDEES, answer);
    open();
    await flush();
    expect([details.isAttendeesLoading, details.attendees, details.eventAttendees]).toEqual([false, [], []]);
  });

  it('shows an event registered in this run as registered, even from an older list', () => {
    // Must come before open(), because init reads the marked ids once. The event's own flag is not
    // set here, so the id alone makes it registered.
    Globals.instance.markedEventIds.push(101);
    expect(open().isRegistered).toBe(true);
    expect(open({ eventID: 7, isAttendanceMarkedAlready: true }).isRegistered).toBe(true);
    expect(open({ eventID: 8 }).isRegistered).toBe(false);
  });

  it('offers registration only while open, not over and not registered', () => {
    expect(open({ endDate: '2025-03-05T10:30:00' }).canRegister).toBe(true);
    expect(open({ endDate: '2025-03-05T09:59:00' }).canRegister).toBe(false);
    expect(open({ isOpenForRegistration: false }).canRegister).toBe(false);
  });
});
