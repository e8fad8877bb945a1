import {
  calendarDayOf,
  parseIsoDateTime,
  parseServerTime,
  toIsoText,
  type CalendarDay,
} from '../utilities/date-reader';
import { FormatException } from '../utilities/errors';
import {
  asJsonObject,
  field,
  optBool,
  optDate,
  optInt,
  optObject,
  optText,
  optTextList,
  reqInt,
  reqList,
  reqText,
  truncatedInt,
  type JsonObject,
} from '../utilities/json-reader';
import { TimeOfDay } from '../utilities/time-of-day';
import { AttendanceEntry } from './user-attendance-entry';

/** One entry of the working-time configuration's permission list; only the id is kept. */
export class UserPermissionsModel {
  constructor(readonly id: number) {}

  /** Requires `id`, `permissionName`, `routeUrl` and a date-time `createdOn`. */
  static fromJson(value: unknown): UserPermissionsModel {
    const json = asJsonObject(value, 'A permission');
    const id = reqInt(json, 'id');
    reqText(json, 'permissionName');
    reqText(json, 'routeUrl');
    parseIsoDateTime(reqText(json, 'createdOn'));
    return new UserPermissionsModel(id);
  }

  static fromJsonList(list: readonly unknown[]): UserPermissionsModel[] {
    return list.map((item) => UserPermissionsModel.fromJson(item));
  }
}

const DEFAULT_START_TIME = new TimeOfDay(7, 0);
const DEFAULT_SCHEDULED_HOURS = 8;

/**
 * A start-time key: the empty text means "not set" (null); any other text is "H:M". A missing key, null or
 * a value of another type fails, as the server always sends these keys.
 */
function readStartTime(json: JsonObject, key: string): TimeOfDay | null {
  const value = field(json, key);
  if (value === '') return null;
  if (typeof value !== 'string') throw new FormatException(`"${key}" must be a time of day`);
  return TimeOfDay.parse(value);
}

/** The empty text means 8 hours; otherwise a number. */
function readScheduledHours(json: JsonObject): number {
  const value = field(json, 'todaysScheduledWorkingHours');
  if (value === '') return DEFAULT_SCHEDULED_HOURS;
  if (typeof value !== 'number') throw new FormatException('"todaysScheduledWorkingHours" must be a number');
  return value;
}

/** The employee's working-time configuration. */
export class UserConfig {
  timeIn: Date | null = null;
  timeOut: Date | null = null;
  isGeofree = false;
  isAttendanceInProcess = false;
  /** The server's wall-clock time (UTC+4) as a local date-time. */
  serverTime: Date | null = null;
  isShiftEmployee = false;
  minStartTime: TimeOfDay = DEFAULT_START_TIME;
  todaysScheduledWorkingHours = DEFAULT_SCHEDULED_HOURS;
  todaysTimeEntryCount = 0;
  orgHierarchyLevel = 0;
  teamMembersCount = 0;
  permissions: UserPermissionsModel[] = [];

  static fromJson(value: unknown): UserConfig {
    const json = asJsonObject(value, 'The working-time configuration');
    const config = new UserConfig();
    config.timeIn = optDate(json, 'timeIn');
    config.timeOut = optDate(json, 'timeOut');
    config.isGeofree = optBool(json, 'is_geofree') ?? false;
    config.isAttendanceInProcess = optBool(json, 'isAttendanceInProcess') ?? false;
    config.serverTime = parseServerTime(optText(json, 'serverTime'));
    config.isShiftEmployee = optBool(json, 'isShiftEmpoyee') ?? false;
    config.minStartTime = readStartTime(json, 'minStartTime') ?? DEFAULT_START_TIME;
    // Read only to check it: a malformed one makes the whole configuration unreadable.
    readStartTime(json, 'maxStartTime');
    config.todaysScheduledWorkingHours = readScheduledHours(json);
    config.todaysTimeEntryCount = truncatedInt(json, 'todaysTimeEntryCount');
    config.orgHierarchyLevel = truncatedInt(json, 'orgHierarchyLevel');
    config.teamMembersCount = truncatedInt(json, 'teamMembersCount');
    config.permissions = UserPermissionsModel.fromJsonList(reqList(json, 'permissions'));
    return config;
  }

  /** The keys the server reads back; `timeIn` and `timeOut` stay date-time values. */
  toJson(): Record<string, unknown> {
    return {
      timeIn: this.timeIn,
      timeOut: this.timeOut,
      is_geofree: this.isGeofree,
      isShiftEmpoyee: this.isShiftEmployee,
      isAttendanceInProcess: this.isAttendanceInProcess,
      todaysTimeEntryCount: this.todaysTimeEntryCount,
      orgHierarchyLevel: this.orgHierarchyLevel,
      teamMembersCount: this.teamMembersCount,
      serverTime: this.serverTime ? toIsoText(this.serverTime) : null,
    };
  }
}

/** Text fields of the user record, each under its own JSON key, in the record's order. */
const TEXT_KEYS = [
  'displayName',
  'displayNameArabic',
  'loginID',
  'emiratesID',
  'employeeID',
  'title',
  'titleArabic',
  'email',
  'mobile',
  'officeExt',
  'workPhoneNo',
  'streetAddress',
  'company',
  'country',
  'departmentCode',
  'postalCode',
  'officeLocation',
  'officeLocationArabic',
] as const;

const LATER_TEXT_KEYS = [
  'thumbnailUrl',
  'vCardImageURL',
  'sector',
  'department',
  'section',
  'unit',
  'extensionAttribute10',
  'extensionAttribute11',
  'extensionAttribute12',
  'extensionAttribute13',
  'extensionAttribute14',
  'extensionAttribute15',
  'departmentLevel1',
  'departmentLevel2',
  'departmentLevel3',
] as const;

type TextKey = (typeof TEXT_KEYS)[number] | (typeof LATER_TEXT_KEYS)[number];

/** The signed-in employee as the login answer gives it. */
export class UserDto implements Record<TextKey, string | null> {
  userID: number | null = null;
  displayName: string | null = null;
  displayNameArabic: string | null = null;
  loginID: string | null = null;
  emiratesID: string | null = null;
  employeeID: string | null = null;
  title: string | null = null;
  titleArabic: string | null = null;
  email: string | null = null;
  mobile: string | null = null;
  officeExt: string | null = null;
  workPhoneNo: string | null = null;
  streetAddress: string | null = null;
  company: string | null = null;
  country: string | null = null;
  departmentCode: string | null = null;
  postalCode: string | null = null;
  officeLocation: string | null = null;
  officeLocationArabic: string | null = null;
  info: unknown = null;
  aliases: string[] = [];
  /** The profile picture as Base64 text. */
  base64Image: string | null = null;
  /** The decoded profile picture; set by the sign-in, never read from JSON. */
  image: Uint8Array | null = null;
  VCardImage: string | null = null;
  /** Not read from JSON; nothing sets it. */
  vCardImage: unknown = null;
  createdOn: Date = new Date();
  /** Whether the login answer gave `createdOn`; without it `createdOn` is only the time of reading. */
  hasCreatedOn = false;
  /** The day `createdOn` names: by its own digits, or by its UTC day when the text carries a zone. */
  createdOnDay: CalendarDay | null = null;
  syncDate: unknown = null;
  updateOn: Date = new Date();
  thumbnailUrl: string | null = null;
  vCardImageURL: string | null = null;
  isEnabled: boolean | null = null;
  sector: string | null = null;
  department: string | null = null;
  section: string | null = null;
  unit: string | null = null;
  extensionAttribute10: string | null = null;
  extensionAttribute11: string | null = null;
  extensionAttribute12: string | null = null;
  extensionAttribute13: string | null = null;
  extensionAttribute14: string | null = null;
  extensionAttribute15: string | null = null;
  departmentLevel1: string | null = null;
  departmentLevel2: string | null = null;
  departmentLevel3: string | null = null;
  departmentLevel4: unknown = null;
  userConfig: UserConfig | null = null;
  allowedTimeEntries = 1;

  /** The day the employee joined, or null when the record does not say. */
  get joiningDate(): Date | null {
    return this.hasCreatedOn ? this.createdOn : null;
  }

  /** The calendar day the employee joined, as the record names it; null when the record does not say. */
  get joiningDay(): CalendarDay | null {
    return this.hasCreatedOn ? this.createdOnDay : null;
  }

  /**
   * Strict: a key whose value has another type fails the whole reading. A present `attendance` object is read
   * (a malformed one fails) and then dropped: the record keeps no attendance entry.
   */
  static fromJson(value: unknown): UserDto {
    const json = asJsonObject(value, 'The user record');
    const user = new UserDto();
    user.userID = optInt(json, 'userID');
    for (const key of TEXT_KEYS) user[key] = optText(json, key);
    user.info = field(json, 'info') ?? null;
    user.aliases = optTextList(json, 'aliases') ?? [];
    user.base64Image = optText(json, 'base64Image');
    user.VCardImage = optText(json, 'VCardImage');
    const createdOn = optDate(json, 'createdOn');
    user.hasCreatedOn = createdOn !== null;
    user.createdOn = createdOn ?? new Date();
    const createdOnText = optText(json, 'createdOn');
    user.createdOnDay = createdOnText === null ? null : calendarDayOf(createdOnText);
    user.syncDate = field(json, 'syncDate') ?? null;
    user.updateOn = optDate(json, 'updateOn') ?? new Date();
    user.isEnabled = optBool(json, 'isEnabled');
    for (const key of LATER_TEXT_KEYS) user[key] = optText(json, key);
    user.departmentLevel4 = field(json, 'departmentLevel4') ?? null;
    const config = optObject(json, 'userConfig');
    user.userConfig = config === null ? null : UserConfig.fromJson(config);
    user.allowedTimeEntries = optInt(json, 'allowedTimeEntries') ?? 1;
    const attendance = optObject(json, 'attendance');
    if (attendance !== null) AttendanceEntry.fromJson(attendance);
    return user;
  }

  toJson(): Record<string, unknown> {
    const config = this.userConfig?.toJson() ?? null;
    return {
      userID: this.userID,
      allowedTimeEntries: this.allowedTimeEntries,
      ...Object.fromEntries(TEXT_KEYS.map((key) => [key, this[key]])),
      info: this.info,
      base64VCard: this.VCardImage,
      vCardImage: this.vCardImage,
      aliases: this.aliases,
      createdOn: this.hasCreatedOn ? toIsoText(this.createdOn) : null,
      syncDate: this.syncDate,
      updateOn: toIsoText(this.updateOn),
      thumbnailUrl: this.thumbnailUrl,
      vCardImageURL: this.vCardImageURL,
      isEnabled: this.isEnabled,
      sector: this.sector,
      department: this.department,
      section: this.section,
      unit: this.unit,
      extensionAttribute10: this.extensionAttribute10,
      extensionAttribute11: this.extensionAttribute11,
      extensionAttribute12: this.extensionAttribute12,
      extensionAttribute13: this.extensionAttribute13,
      extensionAttribute14: this.extensionAttribute14,
      extensionAttribute15: this.extensionAttribute15,
      departmentLevel1: this.departmentLevel1,
      departmentLevel2: this.departmentLevel2,
      departmentLevel3: this.departmentLevel3,
      departmentLevel4: this.departmentLevel4,
      userConfig: config,
      attendance: config,
    };
  }
}
