/*
 * Exercises the event endpoints through a running simulator and checks the answers the way the app
 * receives them, passing the lists through the app's own parsers before most checks. The helper
 * `get` sends a user's standard headers, and `mark` builds on it to unwrap the envelope of a
 * presence registration. A registration changes the simulator's state, so the attendee list and
 * the event list are read after it to see the change. Pictures and maps are requested without
 * headers, as those paths ask for no user.
 */
import { describe, expect, it } from 'vitest';
import { eventAttendeesListFromJson, eventModelListFromJson } from '../../src/models/event-model';
import { serverDay } from '../clock';
import { staticMapKey } from '../keys';
import { standardHeaders, useSimulator } from '../testing';
import { PresenceTexts } from './events';

const simulator = useSimulator();
const get = (path: string, user = 'omar.haddad') =>
  simulator.call(`/employeeapp/${path}`, { headers: standardHeaders(user) });
/**
 * Drops the HTTP status: a refused registration is told by `success` and `message` in the body, so
 * tests compare those.
 */
const mark = async (query: string, user = 'omar.haddad') =>
  (await (await get(`api/Events/MarkEventAttendance?${query}`, user)).json()) as {
    success: boolean;
    message: string;
  };

describe('GET api/events/GetAllEvents', () => {
  it("lists the employee's events as a plain array the app reads, dated on the server's today", async () => {
    const response = await get('api/events/GetAllEvents?employeeLoginID=OMAR_HADDAD');
    expect(response.status).toBe(200);
    const json = (await response.json()) as Record<string, unknown>[];
    const events = eventModelListFromJson(json);
    expect(events.length).toBeGreaterThan(8);
    const summit = json.find((e) => e.eventID === 101);
    // Both sides are date texts in year-first order, so comparing them as text compares them as
    // times. A missing event would become "undefined", which sorts after the digits and fails the
    // check.
    expect(String(summit?.startDate) < `${serverDay(new Date())}T00:00:00`).toBe(true);
    expect(events.find((e) => e.eventID === 108)?.isAttendanceMarkedAlready).toBe(true);
    expect(events.find((e) => e.eventID === 101)?.isAttendanceMarkedAlready).toBe(false);
  });

  it("refuses another employee's list", async () => {
    expect((await get('api/events/GetAllEvents?employeeLoginID=LAYLA_MANSOORI')).status).toBe(403);
  });

  it('answers each path only in its own letter case', async () => {
    // Each call uses the other endpoint's spelling: the list answers under "events", the
    // registration under "Events".
    expect((await get('api/Events/GetAllEvents?employeeLoginID=OMAR_HADDAD')).status).toBe(404);
    expect((await get('api/events/MarkEventAttendance?eventID=101')).status).toBe(404);
  });
});

describe('GET api/Events/MarkEventAttendance', () => {
  it('records a presence once, lists it among the attendees, and refuses a second', async () => {
    const first = await mark('eventID=101&employeeLoginID=OMAR_HADDAD&NoOfGuests=3');
    expect(first).toMatchObject({ success: true, message: PresenceTexts.registered });
    // The guest count differs from the first call, yet the mark is refused: a presence is keyed by
    // event and employee alone.
    expect(await mark('eventID=101&employeeLoginID=OMAR_HADDAD&NoOfGuests=0')).toMatchObject({
      success: false,
      message: PresenceTexts.already,
    });
    const attendees = eventAttendeesListFromJson(
      await (await get('api/events/GetEventAttendeesListByEventID?eventID=101')).json(),
    );
    // Holds only while the newest mark comes last in the attendee list.
    expect(attendees.at(-1)).toMatchObject({ userLoginID: 'OMAR_HADDAD', displayName: 'Omar Haddad' });
    const listed = eventModelListFromJson(
      await (await get('api/events/GetAllEvents?employeeLoginID=OMAR_HADDAD')).json(),
    );
    expect(listed.find((e) => e.eventID === 101)?.isAttendanceMarkedAlready).toBe(true);
  });

  // The handler stops at its first failed check, so each row must pass the checks before its own.
  // Event 108 already carries this employee's mark, but "closed" is tested before "already" and
  // its message wins.
  it.each([
    ['an unknown event', 'eventID=999&employeeLoginID=OMAR_HADDAD&NoOfGuests=0', PresenceTexts.unknown],
    ['someone else', 'eventID=101&employeeLoginID=SARA_KHOURY&NoOfGuests=0', PresenceTexts.notYou],
    [
      'guests that are no number',
      'eventID=101&employeeLoginID=OMAR_HADDAD&NoOfGuests=-1',
      PresenceTexts.guests,
    ],
    ['an event that has ended', 'eventID=108&employeeLoginID=OMAR_HADDAD&NoOfGuests=0', PresenceTexts.closed],
    [
      'an event closed for registration',
      'eventID=103&employeeLoginID=OMAR_HADDAD&NoOfGuests=0',
      PresenceTexts.closed,
    ],
  ])('refuses %s in the envelope', async (_, query, message) => {
    expect(await mark(query)).toEqual({ success: false, message, data: null });
  });
});

describe('event pictures and maps', () => {
  it('serves the event files, one of them missing, the default cover and the static map behind its key', async () => {
    expect((await simulator.call('/vtr/fileupload/downloadFile?fileID=evt-101-cover')).status).toBe(200);
    expect((await simulator.call('/vtr/fileupload/downloadFile?fileID=evt-101-gallery-missing')).status).toBe(
      404,
    );
    expect((await simulator.call('/vtr/fileupload/downloadFile?fileID=../etc')).status).toBe(404);
    const cover = await simulator.call('/employeeapp/assets/images/default_event_image.jpg');
    expect(cover.headers.get('content-type')).toBe('image/png');
    // The handler reads just `key` and `center`; `zoom` has no effect on the answer.
    const map = '/staticmap/maps/api/staticmap?center=25.2,55.27&zoom=12';
    expect((await simulator.call(`${map}&key=${staticMapKey}`)).status).toBe(200);
    expect((await simulator.call(`${map}&key=wrong`)).status).toBe(403);
  });
});
