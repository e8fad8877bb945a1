// The notifications the gateway holds for the signed-in employee, one page at a time.
import { format } from 'date-fns';
import { parseIsoDateTime } from '../utilities/date-reader';
import {
  asJsonObject,
  optText,
  reqBool,
  reqInt,
  reqList,
  reqText,
  type JsonObject,
} from '../utilities/json-reader';

const TAG_PATTERN = 'dd-MM-yy';
const DAY_MS = 86_400_000;

/**
 * The day header of a notification updated at `updatedAt`: "Today", "Yesterday" (the day of the moment 24
 * hours ago), or the date as "dd-MM-yy", all by the device's calendar.
 */
export function dateTagOf(updatedAt: Date, now: Date = new Date()): string {
  const tag = format(updatedAt, TAG_PATTERN);
  if (tag === format(now, TAG_PATTERN)) return 'Today';
  if (tag === format(new Date(now.getTime() - DAY_MS), TAG_PATTERN)) return 'Yesterday';
  return tag;
}

/** One notification. Every key is required but "link" and "active", which read as "" when missing. */
export class NotificationData {
  constructor(
    readonly notificationId: number,
    readonly title: string,
    /** The body. */
    readonly description: string,
    readonly sender: string,
    /** To whom it was sent: "allUsers", a group's name or an e-mail address. */
    readonly receiver: string,
    readonly status: string,
    readonly link: string,
    readonly active: string,
    readonly createdOn: string,
    /** An ISO 8601 date-time, as the gateway wrote it. */
    readonly updatedOn: string,
    /** The link's address; may be empty. */
    readonly public_url: string,
    /** The link button's caption. */
    readonly public_url_button_title: string,
    readonly use_in_app_browser: boolean,
    /** `updatedOn` read by the strict ISO reader. */
    readonly updatedAt: Date,
    /** The day header, worked out when the record is read. */
    readonly dateTag: string,
  ) {}

  /** Strict: a missing or mistyped key, or an `updatedOn` that is no ISO date-time, fails the reading. */
  static fromJson(value: unknown, now: Date = new Date()): NotificationData {
    const json = asJsonObject(value, 'A notification');
    const updatedOn = reqText(json, 'updatedOn');
    const updatedAt = parseIsoDateTime(updatedOn);
    return new NotificationData(
      reqInt(json, 'notificationId'),
      reqText(json, 'title'),
      reqText(json, 'description'),
      reqText(json, 'sender'),
      reqText(json, 'receiver'),
      reqText(json, 'status'),
      optText(json, 'link') ?? '',
      optText(json, 'active') ?? '',
      reqText(json, 'createdOn'),
      updatedOn,
      reqText(json, 'public_url'),
      reqText(json, 'public_url_button_title'),
      reqBool(json, 'use_in_app_browser'),
      updatedAt,
      dateTagOf(updatedAt, now),
    );
  }

  /** The thirteen keys in the gateway's order, without the day header. */
  toJson(): JsonObject {
    return {
      notificationId: this.notificationId,
      title: this.title,
      description: this.description,
      sender: this.sender,
      receiver: this.receiver,
      status: this.status,
      link: this.link,
      active: this.active,
      createdOn: this.createdOn,
      updatedOn: this.updatedOn,
      public_url: this.public_url,
      public_url_button_title: this.public_url_button_title,
      use_in_app_browser: this.use_in_app_browser,
    };
  }
}

/** One page of the answer: the number of notifications over all pages and this page's, in server order. */
export class RemoteNotificationModel {
  constructor(
    readonly total: number,
    readonly data: readonly NotificationData[],
  ) {}

  /** Strict: one notification that cannot be read makes the whole page unreadable. */
  static fromJson(value: unknown, now: Date = new Date()): RemoteNotificationModel {
    const json = asJsonObject(value, 'A notifications page');
    const total = reqInt(json, 'total');
    return new RemoteNotificationModel(
      total,
      reqList(json, 'data').map((item) => NotificationData.fromJson(item, now)),
    );
  }
}
