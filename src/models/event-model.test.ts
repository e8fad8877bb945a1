/*
 * Checks that events and attendees pass from gateway JSON to models and back with their values,
 * key order and clock digits intact. Both groups start from one valid body and vary it by
 * spreading changes into a copy. Missing optional values take defaults, while a required key that
 * is absent or of the wrong type must raise `FormatException`.
 */
import { describe, expect, it } from 'vitest';
import { eventFileJson, eventJson } from '../test/directory-fixtures';
import { checkReader, nearly } from '../test/reader-harness';
import { FormatException } from '../utilities/errors';
import {
  EventAttendeesModel,
  EventModel,
  eventAttendeesListFromJson,
  eventModelListFromJson,
} from './event-model';

const eventFile = eventFileJson();
/**
 * 3 differs from the default distance of 5, so a reader that dropped the value would be noticed.
 */
const event = eventJson({ allowedWithinKM: 3 });

const attendee = {
  id: 1,
  eventID: 101,
  userLoginID: 'OMAR_HADDAD',
  isWinner: false,
  winningPrizeID: null,
  displayName: 'Omar Haddad',
  createdOn: '2025-03-04T10:15:00',
};

describe('EventModel', () => {
  it('reads an event and writes it back in the gateway order, dates as their own digits', () => {
    const read = EventModel.fromJson(event);
    expect(read.startDate).toEqual(new Date(2025, 2, 4, 9, 0, 0));
    const written = read.toJson();
    expect(Object.keys(written)).toEqual([
      'eventID',
      'eventTypeID',
      'title',
      'description',
      'startDate',
      'endDate',
      'isOpenForRegistration',
      'locationTitle',
      'locationLatLng',
      'isGeoRestricted',
      'allowedWithinKM',
      'typeName',
      'showAttendeesList',
      'isAttendanceMarkedAlready',
      'files',
    ]);
    // `toEqual` ignores key order, which is why the keys are listed separately above.
    expect(written).toEqual({ ...event, files: [eventFile] });
    expect(EventModel.fromJson(written).toJson()).toEqual(written);
  });

  it('gives a missing or null place, place name and distance their defaults', () => {
    const { locationTitle: _, locationLatLng: __, ...rest } = event;
    // Covers both routes to a default: two keys are absent and one is null. `fromJson` turns each
    // into undefined, and the constructor then fills in '', '0,0' and 5.
    const read = EventModel.fromJson({ ...rest, allowedWithinKM: null });
    expect([read.locationTitle, read.locationLatLng, read.allowedWithinKM]).toEqual(['', '0,0', 5]);
  });

  it('reads a time with a zone as its own digits', () => {
    // The `Z` is not converted: 17:00 stays 17:00 on the local clock, in whatever zone the test
    // runs.
    const read = EventModel.fromJson({ ...event, endDate: '2025-03-06T17:00:00Z' });
    expect(read.endDate).toEqual(new Date(2025, 2, 6, 17, 0, 0));
  });

  // 30 February has its own row because `Date` can roll such a day over to 2 March instead of
  // failing.
  it.each([
    ['no title', { title: undefined }],
    ['a text distance', { allowedWithinKM: '5' }],
    ['a fractional distance', { allowedWithinKM: 2.5 }],
    ['a date that is no date', { startDate: '05/03/2025' }],
    ['an impossible date', { endDate: '2025-02-30T00:00:00' }],
    ['files that are not a list', { files: {} }],
    ['a file without its type', { files: [{ ...eventFile, fileTypeID: undefined }] }],
    ['a text flag', { isOpenForRegistration: 'true' }],
  ])('refuses an event with %s', (_, patch) => {
    expect(() => EventModel.fromJson({ ...event, ...patch })).toThrow(FormatException);
  });

  it('reads generated bodies without a fault', () => {
    checkReader(eventModelListFromJson, nearly([event, { ...event, files: [] }]));
  });
});

describe('EventAttendeesModel', () => {
  it('reads an attendee, keeps any prize value, and writes the keys in order', () => {
    const read = EventAttendeesModel.fromJson({ ...attendee, winningPrizeID: { prize: 3 } });
    expect(read.winningPrizeID).toEqual({ prize: 3 });
    expect(Object.keys(read.toJson())).toEqual(Object.keys(attendee));
    expect(EventAttendeesModel.fromJson(attendee).toJson()).toEqual(attendee);
  });

  it('requires the prize key even though any value will do', () => {
    // Absent and null differ here: `attendee` itself holds null and is accepted, since the reader
    // tests for the key's presence, not its value.
    const { winningPrizeID: _, ...rest } = attendee;
    expect(() => EventAttendeesModel.fromJson(rest)).toThrow(FormatException);
  });

  it('reads generated bodies without a fault', () => {
    checkReader(eventAttendeesListFromJson, nearly([attendee]));
  });
});
