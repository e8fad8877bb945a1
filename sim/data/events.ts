// News and events as the gateway lists them, on the simulator's clock: every date is a day relative to the
// server's today, so each case stays where it belongs on any day. Between them they cover an event running
// from yesterday to tomorrow, one of today only that ended at 08:00, upcoming ones, past ones, one whose end
// comes before its start, news items, places near and far from the offices, a place that is no position,
// a place without a name, an event without a place and one without pictures; and the presence marks.
import { serverDay, serverWallClock } from '../clock';
import type { JsonObject } from '../json';
import { generatedEmployees, loginIdOf } from './directory';
import { seedPositions } from './offices';

export interface SeedEventFile {
  readonly fileTypeID: 1 | 2 | 3;
  readonly apiFileID: string;
}

export interface SeedEvent {
  readonly eventID: number;
  readonly title: string;
  readonly description: string;
  readonly typeName: string;
  /** Days from the server's today and the wall-clock time, e.g. [-1, '09:00']. */
  readonly start: readonly [number, string];
  readonly end: readonly [number, string];
  readonly isOpenForRegistration: boolean;
  readonly showAttendeesList: boolean;
  /** Absent: the key is left out (the app places the event at "0,0"). */
  readonly locationLatLng?: string;
  readonly locationTitle?: string;
  readonly allowedWithinKM?: number;
  readonly files: readonly SeedEventFile[];
}

/** A position as the gateway writes a place: latitude and longitude joined by ",". */
const place = ({ latitude, longitude }: { latitude: number; longitude: number }) =>
  `${latitude},${longitude}`;

/** Beside the head office's entrance, some 25 m from the simulator's default device position. */
export const NEAR_HEAD_OFFICE = place({ latitude: 25.205, longitude: 55.271 });
/** A park in Al Ain, about 120 km from the Dubai offices. */
export const FAR_FROM_OFFICES = place({ latitude: 24.2075, longitude: 55.7447 });

const cover = (id: string): SeedEventFile => ({ fileTypeID: 1, apiFileID: id });
const agenda = (id: string): SeedEventFile => ({ fileTypeID: 2, apiFileID: id });
const gallery = (id: string): SeedEventFile => ({ fileTypeID: 3, apiFileID: id });

/** The file whose download the file service does not find. */
export const MISSING_FILE_ID = 'evt-101-gallery-missing';

export const SEED_EVENTS: readonly SeedEvent[] = [
  {
    eventID: 101,
    title: 'Annual Innovation Summit',
    description:
      '<p>Two days of <b>talks, demos and workshops</b> from every department.</p>' +
      '<ul><li>Keynote at 09:30</li><li>Product fair in the atrium</li><li>Hackathon awards</li></ul>' +
      '<p>Read the <a href="https://www.example.com/summit">full programme</a>.</p>',
    typeName: 'event',
    start: [-1, '09:00'],
    end: [1, '17:00'],
    isOpenForRegistration: true,
    showAttendeesList: true,
    locationLatLng: NEAR_HEAD_OFFICE,
    locationTitle: 'KOLV Head Office, Tower A - Auditorium',
    allowedWithinKM: 5,
    files: [
      cover('evt-101-cover'),
      agenda('evt-101-agenda-1'),
      agenda('evt-101-agenda-2'),
      gallery('evt-101-gallery-1'),
      gallery('evt-101-gallery-2'),
      gallery('evt-101-gallery-3'),
      gallery('evt-101-gallery-4'),
      gallery(MISSING_FILE_ID),
    ],
  },
  {
    eventID: 102,
    title: 'Family Day in the Park',
    description: '<p>Games, food trucks and a picnic for employees and their families.</p>',
    typeName: 'event',
    start: [0, '00:00'],
    end: [1, '20:00'],
    isOpenForRegistration: true,
    showAttendeesList: true,
    locationLatLng: FAR_FROM_OFFICES,
    locationTitle: 'Al Ain Green Park',
    allowedWithinKM: 2,
    files: [cover('evt-102-cover'), gallery('evt-102-gallery-1')],
  },
  {
    eventID: 103,
    title: 'New Attendance Features in Pellin',
    description:
      '<h3>What is new</h3><p>Your <i>attendance log</i> now shows every entry of the day, and the map ' +
      'follows you as you walk into the office.</p><p>Update the app to get them.</p>',
    typeName: 'news',
    start: [0, '00:00'],
    end: [0, '23:59'],
    isOpenForRegistration: false,
    showAttendeesList: false,
    files: [cover('news-103-cover')],
  },
  {
    eventID: 104,
    title: 'Morning Safety Briefing',
    description: '<p>A short briefing on the new evacuation routes.</p>',
    typeName: 'event',
    start: [0, '07:00'],
    end: [0, '08:00'],
    isOpenForRegistration: true,
    showAttendeesList: false,
    locationLatLng: NEAR_HEAD_OFFICE,
    locationTitle: 'Tower A, Floor 12 - Meeting Room 3',
    files: [cover('evt-104-cover')],
  },
  {
    eventID: 105,
    title: 'Quarterly Town Hall',
    description: '<p>The leadership team on the quarter behind us and the one ahead.</p>',
    typeName: 'event',
    start: [3, '14:00'],
    end: [3, '16:00'],
    isOpenForRegistration: true,
    showAttendeesList: true,
    locationLatLng: place(seedPositions.overlap),
    locationTitle: 'KOLV Business Bay Annex - Main Hall',
    files: [],
  },
  {
    eventID: 106,
    title: 'Blood Donation Drive',
    description: '<p>Give blood at the mobile clinic in the car park.</p>',
    typeName: ' EVENT ',
    start: [7, '09:00'],
    end: [7, '15:00'],
    isOpenForRegistration: true,
    showAttendeesList: false,
    locationLatLng: NEAR_HEAD_OFFICE,
    locationTitle: 'Head Office Car Park',
    files: [agenda('evt-106-agenda-1')],
  },
  {
    eventID: 107,
    title: 'Process Improvement Workshop',
    description: '<p>The dates of this workshop were entered the wrong way round.</p>',
    typeName: 'event',
    start: [1, '09:00'],
    end: [-1, '12:00'],
    isOpenForRegistration: false,
    showAttendeesList: false,
    locationLatLng: NEAR_HEAD_OFFICE,
    locationTitle: 'Tower A, Floor 9 - Training Room',
    files: [cover('evt-107-cover')],
  },
  {
    eventID: 108,
    title: 'Sports Tournament Finals',
    description: '<p>Football and padel finals, with the trophies handed out after the matches.</p>',
    typeName: 'event',
    start: [-20, '16:00'],
    end: [-20, '21:00'],
    isOpenForRegistration: true,
    showAttendeesList: true,
    locationLatLng: place(seedPositions.warehouse),
    locationTitle: 'Jebel Ali Sports Ground',
    files: [cover('evt-108-cover'), gallery('evt-108-gallery-1'), gallery('evt-108-gallery-2')],
  },
  {
    eventID: 109,
    title: 'Office Renovation Complete',
    description: '<p>Floors 10 to 12 of Tower A are open again, with <b>new quiet rooms</b>.</p>',
    typeName: 'News',
    start: [-10, '08:00'],
    end: [-10, '18:00'],
    isOpenForRegistration: false,
    showAttendeesList: false,
    files: [cover('news-109-cover')],
  },
  {
    eventID: 110,
    title: 'Coffee Morning',
    description: '<p>Meet the new joiners over coffee. The place is still being confirmed.</p>',
    typeName: 'event',
    start: [0, '00:00'],
    end: [1, '10:00'],
    isOpenForRegistration: true,
    showAttendeesList: false,
    locationLatLng: 'to be confirmed',
    locationTitle: 'To be confirmed',
    files: [cover('evt-110-cover')],
  },
  {
    eventID: 111,
    title: 'Cyber Security Awareness Webinar',
    description: '<p>Join online from your desk; the link comes by e-mail.</p>',
    typeName: 'event',
    start: [0, '00:00'],
    end: [1, '12:00'],
    isOpenForRegistration: true,
    showAttendeesList: false,
    locationLatLng: NEAR_HEAD_OFFICE,
    locationTitle: '',
    files: [cover('evt-111-cover')],
  },
  {
    eventID: 112,
    title: 'Volunteer Beach Clean-up',
    description: '<p>The meeting point follows once the permits are in.</p>',
    typeName: 'event',
    start: [12, '07:00'],
    end: [12, '11:00'],
    isOpenForRegistration: false,
    showAttendeesList: false,
    files: [],
  },
];

/** The server's wall-clock text of a day relative to today at a time: "2025-03-05T09:00:00". */
export function dayAt(now: Date, days: number, time: string): string {
  const [y, m, d] = serverDay(now).split('-').map(Number);
  const day = new Date(Date.UTC(y, m - 1, d + days)).toISOString().slice(0, 10);
  return `${day}T${time}:00`;
}

export interface PresenceMark {
  readonly eventID: number;
  readonly userLoginID: string;
  readonly displayName: string;
  readonly guests: number;
  readonly createdOn: string;
}

/**
 * Who registered before the simulator started: colleagues at the summit (and the first generated ones of the
 * directory, so the summit has more attendees than a row of avatars shows), and Omar at the finals.
 */
const SEED_MARKS: readonly (readonly [eventID: number, loginId: string, name: string])[] = [
  [101, 'LAYLA_MANSOORI', 'Layla Al Mansoori'],
  [101, 'AHMED_SALEH', 'Ahmed Saleh'],
  [101, 'SARA_KHOURY', 'Sara Khoury'],
  [101, 'JOHN_MATHEW', 'John Mathew'],
  [101, 'MARIAM_OBAID', 'Mariam Al Obaid'],
  [101, 'YOUSEF_NASSER', 'Yousef Nasser'],
  [101, 'FATIMA_ZAHRA', 'Fatima Al Zahra'],
  [101, 'KHALID_RASHED', 'Khalid Al Rashed'],
  [102, 'FATIMA_ZAHRA', 'Fatima Al Zahra'],
  [108, 'OMAR_HADDAD', 'Omar Haddad'],
  [108, 'YOUSEF_NASSER', 'Yousef Nasser'],
];

/** The presence marks, in the order they were made. */
export class PresenceBook {
  readonly marks: PresenceMark[];

  constructor(now: Date) {
    const colleagues = generatedEmployees()
      .slice(0, 6)
      .map((record) => [101, loginIdOf(record) ?? '', String(record.displayName)] as const);
    const seeded = [...SEED_MARKS, ...colleagues];
    this.marks = seeded.map(([eventID, userLoginID, displayName], i) => ({
      eventID,
      userLoginID,
      displayName,
      guests: i % 3,
      createdOn: serverWallClock(new Date(now.getTime() - (seeded.length - i) * 1_800_000)),
    }));
  }

  has(eventID: number, loginId: string): boolean {
    const wanted = loginId.toLowerCase();
    return this.marks.some((m) => m.eventID === eventID && m.userLoginID.toLowerCase() === wanted);
  }

  of(eventID: number): PresenceMark[] {
    return this.marks.filter((m) => m.eventID === eventID);
  }

  add(mark: PresenceMark): void {
    this.marks.push(mark);
  }
}

let fileIds = 0;
const fileIdOf = new Map<string, number>();

/** The event as the gateway writes it for one employee (whose marks decide `isAttendanceMarkedAlready`). */
export function eventJson(event: SeedEvent, now: Date, marked: boolean): JsonObject {
  const files = event.files.map((file) => {
    if (!fileIdOf.has(file.apiFileID)) fileIdOf.set(file.apiFileID, ++fileIds);
    return {
      id: fileIdOf.get(file.apiFileID) ?? 0,
      fileTypeID: file.fileTypeID,
      eventID: event.eventID,
      apiFileID: file.apiFileID,
      createdBy: 1007,
      createdOn: dayAt(now, -30, '10:00'),
      isActive: true,
      fileType: ['', 'Cover Image', 'Agenda', 'Photo Gallery'][file.fileTypeID],
    };
  });
  const json: JsonObject = {
    eventID: event.eventID,
    eventTypeID: event.typeName.trim().toLowerCase() === 'news' ? 2 : 1,
    title: event.title,
    description: event.description,
    startDate: dayAt(now, ...event.start),
    endDate: dayAt(now, ...event.end),
    isOpenForRegistration: event.isOpenForRegistration,
    isAttendanceMarkedAlready: marked,
    isGeoRestricted: event.locationLatLng !== undefined,
    showAttendeesList: event.showAttendeesList,
    allowedWithinKM: event.allowedWithinKM ?? null,
    typeName: event.typeName,
    files,
  };
  if (event.locationLatLng !== undefined) json.locationLatLng = event.locationLatLng;
  if (event.locationTitle !== undefined) json.locationTitle = event.locationTitle;
  return json;
}

/** Whether the event's end, on the server's clock, has passed. */
export function hasEnded(event: SeedEvent, now: Date): boolean {
  return dayAt(now, ...event.end) < serverWallClock(now);
}
