// News and events: the list for an employee, an event's attendees, presence registration (one per employee
// and event), the event pictures of the file-upload service, the default cover, and the map vendor's
// static map and place page. Each gateway path is written in its own letter case, as the gateway has it.
import { serverWallClock } from '../clock';
import type { Gateway } from '../gateway';
import { staticMapKey } from '../keys';
import { eventPicture, escapeXml, staticMapPicture } from '../pictures';
import { envelope, failure, html, json } from '../respond';
import { eventJson, hasEnded, MISSING_FILE_ID, SEED_EVENTS } from '../data/events';

/**
 * Paths without a leading slash are reached under "/employeeapp/", those with one from the root of
 * the host.
 */
export const ALL_EVENTS_PATH = 'api/events/GetAllEvents';
export const ATTENDEES_PATH = 'api/events/GetEventAttendeesListByEventID';
export const MARK_ATTENDANCE_PATH = 'api/Events/MarkEventAttendance';
export const DEFAULT_COVER_PATH = 'assets/images/default_event_image.jpg';
export const FILE_DOWNLOAD_PATH = '/vtr/fileupload/downloadFile';
export const STATIC_MAP_PATH = '/staticmap/maps/api/staticmap';
export const PLACE_PATH = '/place/';

export const PresenceTexts = {
  registered: 'Your presence has been registered. Enjoy!',
  already: 'Your presence is already registered for this event.',
  closed: 'Registration for this event is closed.',
  unknown: 'The event was not found.',
  notYou: 'You can only register your own presence.',
  guests: 'The number of guests must be a whole number.',
} as const;

/** A whole decimal number of at least 0, written with digits only. */
const GUESTS = /^\d{1,4}$/;

/**
 * The handlers meet in `state.presence`: the registration adds a mark, and the two lists read it
 * on their next call. Nothing is stored on the seeded events themselves.
 */
export function eventsEndpoints(gateway: Gateway): void {
  gateway.get(ALL_EVENTS_PATH, { auth: 'user' }, ({ user, query, state }) => {
    const loginId = String(user.record.loginID);
    // Letter case is ignored, and a missing parameter is compared as empty text. Unlike the
    // registration below, a mismatch here is an HTTP 403 and not an envelope.
    if ((query.employeeLoginID ?? '').toLowerCase() !== loginId.toLowerCase())
      return failure(403, "Only the signed-in employee's events can be listed.");
    // Read once, so the whole list is worked out against the same instant even when the clock
    // passes midnight meanwhile.
    const now = state.now();
    return json(
      SEED_EVENTS.map((event) => eventJson(event, now, state.presence.has(event.eventID, loginId))),
    );
  });

  gateway.get(ATTENDEES_PATH, { auth: 'user' }, ({ query, state }) => {
    const eventID = Number(query.eventID);
    // An unknown event gives an empty list, not an error. A missing parameter becomes NaN, which
    // equals no id, and ends here too.
    if (!SEED_EVENTS.some((event) => event.eventID === eventID)) return json([]);
    // The id is built from the event and the position: the first mark of event 101 gets 101 * 1000
    // + 0 + 1 = 101001.
    return json(
      state.presence.of(eventID).map((mark, i) => ({
        id: eventID * 1000 + i + 1,
        eventID,
        userLoginID: mark.userLoginID,
        isWinner: false,
        winningPrizeID: null,
        displayName: mark.displayName,
        createdOn: mark.createdOn,
      })),
    );
  });

  gateway.get(MARK_ATTENDANCE_PATH, { auth: 'user' }, ({ user, query, state }) => {
    const refused = (message: string) => envelope(null, { success: false, message });
    // Compared as text, so "0101" or "101.0" finds no event.
    const event = SEED_EVENTS.find((e) => String(e.eventID) === query.eventID);
    if (!event) return refused(PresenceTexts.unknown);
    const loginId = String(user.record.loginID);
    if ((query.employeeLoginID ?? '').toLowerCase() !== loginId.toLowerCase())
      return refused(PresenceTexts.notYou);
    const guests = query.NoOfGuests ?? '';
    // A missing count becomes empty text and fails, as do "-1" and "2.5"; "0" to "9999" pass, so
    // `Number(guests)` below cannot be NaN.
    if (!GUESTS.test(guests)) return refused(PresenceTexts.guests);
    const now = state.now();
    if (!event.isOpenForRegistration || hasEnded(event, now)) return refused(PresenceTexts.closed);
    // Nothing is awaited between this check and the `add` below, which keeps it to one mark per
    // employee and event. An `await` in between would let two requests both pass.
    if (state.presence.has(event.eventID, loginId)) return refused(PresenceTexts.already);
    state.presence.add({
      eventID: event.eventID,
      userLoginID: loginId,
      displayName: String(user.record.displayName),
      guests: Number(guests),
      createdOn: serverWallClock(now),
    });
    return envelope(null, { message: PresenceTexts.registered });
  });

  gateway.get(DEFAULT_COVER_PATH, { auth: 'none' }, () => eventPicture('default-cover'));

  gateway.get(FILE_DOWNLOAD_PATH, { auth: 'none' }, ({ query }) => {
    const id = query.fileID ?? '';
    const known = SEED_EVENTS.some((event) => event.files.some((file) => file.apiFileID === id));
    // The id must belong to a seeded event's file before a picture is made for it. The one id in
    // `MISSING_FILE_ID` is refused even when an event lists it.
    if (!known || id === MISSING_FILE_ID) return failure(404, 'File not found.');
    return eventPicture(id);
  });

  gateway.get(STATIC_MAP_PATH, { auth: 'none' }, ({ query }) => {
    // The key is checked first, so a request lacking both key and center gets 403, not 400.
    if (query.key !== staticMapKey) return failure(403, 'The map key is not valid.');
    if (!query.center) return failure(400, 'A map needs a center.');
    return staticMapPicture(query.center);
  });

  // The text of `q` is escaped because it is placed inside HTML; without a `q` the paragraph is
  // empty.
  gateway.get(PLACE_PATH, { auth: 'none' }, ({ query }) =>
    html(
      `<!DOCTYPE html><html><head><meta name="viewport" content="width=device-width">` +
        `<title>Map</title></head><body style="font-family:sans-serif;padding:24px">` +
        `<h1>Map</h1><p>${escapeXml(query.q ?? '')}</p></body></html>`,
    ),
  );
}
