import { parseWallClock, toWallClockText } from '../utilities/date-reader';
import { FormatException } from '../utilities/errors';
import {
  asJsonList,
  asJsonObject,
  optInt,
  optText,
  reqBool,
  reqInt,
  reqList,
  reqText,
  type JsonObject,
} from '../utilities/json-reader';

/** A date-time of the gateway, read as its own digits (no zone conversion). */
function reqWallClock(json: JsonObject, key: string): Date {
  return parseWallClock(reqText(json, key));
}

/** What an event's picture is for. */
export const EventFileType = { cover: 1, agenda: 2, photoGallery: 3 } as const;

/** One picture of an event, on the file-upload service. */
export class EventFile {
  constructor(
    readonly id: number,
    /** 1 cover image, 2 agenda image, 3 photo-gallery image */
    readonly fileTypeID: number,
    readonly eventID: number,
    /** the file's id on the file-upload service */
    readonly apiFileID: string,
    readonly createdBy: number,
    readonly createdOn: Date,
    readonly isActive: boolean,
    readonly fileType: string,
  ) {}

  /** Every key is required. */
  static fromJson(value: unknown): EventFile {
    const json = asJsonObject(value, 'An event file');
    return new EventFile(
      reqInt(json, 'id'),
      reqInt(json, 'fileTypeID'),
      reqInt(json, 'eventID'),
      reqText(json, 'apiFileID'),
      reqInt(json, 'createdBy'),
      reqWallClock(json, 'createdOn'),
      reqBool(json, 'isActive'),
      reqText(json, 'fileType'),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      fileTypeID: this.fileTypeID,
      eventID: this.eventID,
      apiFileID: this.apiFileID,
      createdBy: this.createdBy,
      createdOn: toWallClockText(this.createdOn),
      isActive: this.isActive,
      fileType: this.fileType,
    };
  }
}

export interface EventModelInit {
  readonly eventID: number;
  readonly eventTypeID: number;
  readonly title: string;
  readonly description: string;
  readonly startDate: Date;
  readonly endDate: Date;
  readonly isOpenForRegistration: boolean;
  readonly isAttendanceMarkedAlready: boolean;
  readonly locationTitle?: string;
  readonly locationLatLng?: string;
  readonly isGeoRestricted: boolean;
  readonly showAttendeesList: boolean;
  readonly allowedWithinKM?: number;
  readonly typeName: string;
  readonly files: readonly EventFile[];
}

/**
 * One news item or event. Its dates are the gateway's wall-clock times, read as their own digits: their
 * calendar day is the text's, and they are compared with the device's clock only through
 * `Helper.updateTimeToLocal`.
 */
export class EventModel {
  readonly eventID: number;
  readonly eventTypeID: number;
  readonly title: string;
  /** HTML */
  readonly description: string;
  readonly startDate: Date;
  readonly endDate: Date;
  readonly isOpenForRegistration: boolean;
  readonly isAttendanceMarkedAlready: boolean;
  readonly locationTitle: string;
  /** latitude and longitude in degrees, joined by "," */
  readonly locationLatLng: string;
  readonly isGeoRestricted: boolean;
  readonly showAttendeesList: boolean;
  /** presence can be registered within this many kilometres of the place */
  readonly allowedWithinKM: number;
  /** "news" or "event", compared trimmed and lower-cased */
  readonly typeName: string;
  readonly files: readonly EventFile[];

  constructor(init: EventModelInit) {
    this.eventID = init.eventID;
    this.eventTypeID = init.eventTypeID;
    this.title = init.title;
    this.description = init.description;
    this.startDate = init.startDate;
    this.endDate = init.endDate;
    this.isOpenForRegistration = init.isOpenForRegistration;
    this.isAttendanceMarkedAlready = init.isAttendanceMarkedAlready;
    this.locationTitle = init.locationTitle ?? '';
    this.locationLatLng = init.locationLatLng ?? '0,0';
    this.isGeoRestricted = init.isGeoRestricted;
    this.showAttendeesList = init.showAttendeesList;
    this.allowedWithinKM = init.allowedWithinKM ?? 5;
    this.typeName = init.typeName;
    this.files = init.files;
  }

  /** A missing or null `locationTitle`, `locationLatLng` or `allowedWithinKM` takes its default. */
  static fromJson(value: unknown): EventModel {
    const json = asJsonObject(value, 'An event');
    return new EventModel({
      eventID: reqInt(json, 'eventID'),
      eventTypeID: reqInt(json, 'eventTypeID'),
      title: reqText(json, 'title'),
      description: reqText(json, 'description'),
      startDate: reqWallClock(json, 'startDate'),
      endDate: reqWallClock(json, 'endDate'),
      isOpenForRegistration: reqBool(json, 'isOpenForRegistration'),
      isAttendanceMarkedAlready: reqBool(json, 'isAttendanceMarkedAlready'),
      locationTitle: optText(json, 'locationTitle') ?? undefined,
      locationLatLng: optText(json, 'locationLatLng') ?? undefined,
      isGeoRestricted: reqBool(json, 'isGeoRestricted'),
      showAttendeesList: reqBool(json, 'showAttendeesList'),
      allowedWithinKM: optInt(json, 'allowedWithinKM') ?? undefined,
      typeName: reqText(json, 'typeName'),
      files: reqList(json, 'files').map((file) => EventFile.fromJson(file)),
    });
  }

  /** Written in the gateway's order, which differs from the order the record reads them in. */
  toJson(): JsonObject {
    return {
      eventID: this.eventID,
      eventTypeID: this.eventTypeID,
      title: this.title,
      description: this.description,
      startDate: toWallClockText(this.startDate),
      endDate: toWallClockText(this.endDate),
      isOpenForRegistration: this.isOpenForRegistration,
      locationTitle: this.locationTitle,
      locationLatLng: this.locationLatLng,
      isGeoRestricted: this.isGeoRestricted,
      allowedWithinKM: this.allowedWithinKM,
      typeName: this.typeName,
      showAttendeesList: this.showAttendeesList,
      isAttendanceMarkedAlready: this.isAttendanceMarkedAlready,
      files: this.files.map((file) => file.toJson()),
    };
  }

  /** "news" or "event" as the screens compare it. */
  get kind(): string {
    return this.typeName.trim().toLowerCase();
  }
}

/** A JSON array of events, read in order; anything else fails. */
export function eventModelListFromJson(value: unknown): EventModel[] {
  return asJsonList(value, 'The event list').map((item) => EventModel.fromJson(item));
}

/** One attendee of an event. */
export class EventAttendeesModel {
  constructor(
    readonly id: number,
    readonly eventID: number,
    readonly userLoginID: string,
    readonly isWinner: boolean,
    /** held as the gateway sent it */
    readonly winningPrizeID: unknown,
    readonly displayName: string,
    readonly createdOn: Date,
  ) {}

  /** Every key is required; `winningPrizeID` may hold any JSON value, null included. */
  static fromJson(value: unknown): EventAttendeesModel {
    const json = asJsonObject(value, 'An attendee');
    if (!Object.hasOwn(json, 'winningPrizeID')) throw new FormatException('"winningPrizeID" is required');
    return new EventAttendeesModel(
      reqInt(json, 'id'),
      reqInt(json, 'eventID'),
      reqText(json, 'userLoginID'),
      reqBool(json, 'isWinner'),
      json.winningPrizeID,
      reqText(json, 'displayName'),
      reqWallClock(json, 'createdOn'),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      eventID: this.eventID,
      userLoginID: this.userLoginID,
      isWinner: this.isWinner,
      winningPrizeID: this.winningPrizeID,
      displayName: this.displayName,
      createdOn: toWallClockText(this.createdOn),
    };
  }
}

/** A JSON array of attendees, read in order; anything else fails. */
export function eventAttendeesListFromJson(value: unknown): EventAttendeesModel[] {
  return asJsonList(value, 'The attendee list').map((item) => EventAttendeesModel.fromJson(item));
}
