import { format, formatDistanceToNow } from 'date-fns';
import { L } from '../app_packages/l';
import { appRoot } from '../framework/app-root';
import { openableUrl } from '../platform/links/schemes';
import { platform } from '../platform/registry';
import { userImageUrl } from './addresses';
import { isAppUpdateAvailable } from './app-update';
import {
  calendarDayOf,
  localCalendarDay,
  parseIsoDateTime,
  parseServerTime,
  type CalendarDay,
} from './date-reader';
import { DEFAULT_LOADER_MESSAGE, LoadingOverlay } from './overlays';
import { SessionManager } from './session';
import { BASE_FONT_PX, Fonts } from './theme';

let canvasContext: CanvasRenderingContext2D | null = null;

/** One canvas for measuring texts, made on first use; null where there is none (tests without a canvas). */
function measuringContext(): CanvasRenderingContext2D | null {
  try {
    canvasContext ??= document.createElement('canvas').getContext('2d');
  } catch {
    // no canvas here
  }
  return canvasContext;
}

/** A link that the app refused or that nothing on the device could open. */
export class UrlLaunchError extends Error {
  constructor(readonly url: string) {
    super(`Could not launch ${url}`);
    this.name = 'UrlLaunchError';
  }
}

/** The fields of a person that a vCard shows; unset or "null" leaves its line out. */
export interface VCardPerson {
  readonly displayName?: string | null;
  readonly company?: string | null;
  readonly title?: string | null;
  readonly workPhoneNo?: string | null;
  readonly mobile?: string | null;
  readonly streetAddress?: string | null;
  readonly officeLocation?: string | null;
  readonly country?: string | null;
  readonly email?: string | null;
}

/** A joining date's calendar day; null for anything that is not a valid date. */
function readJoiningDay(value: CalendarDay | Date | string | null | undefined): CalendarDay | null {
  if (value === null || value === undefined) return null;
  // A Date carries no zone of its own: it falls on its day by the device's clock.
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : localCalendarDay(value);
  if (typeof value !== 'string') return value;
  try {
    return calendarDayOf(value);
  } catch {
    return null;
  }
}

function vCardText(value: string): string {
  return value
    .replace(/\\/g, '\\\\')
    .replace(/\r\n|\r|\n/g, '\\n')
    .replace(/,/g, '\\,')
    .replace(/;/g, '\\;');
}

/** What a celebration of a joining date shows: the alert's title and message. */
export interface AnniversaryCelebration {
  readonly title: string;
  readonly message: string;
}

/** The non-zero parts as "1 Year, 2 Months": singular for 1, plural above. */
function durationParts(parts: readonly (readonly [count: number, unit: string])[]): string {
  return parts
    .filter(([count]) => count !== 0)
    .map(([count, unit]) => `${count} ${unit}${count === 1 ? '' : 's'}`)
    .join(', ');
}

export class Helper {
  /** The server's wall-clock time as a local date-time (the reader lives with the other date readers). */
  static readonly parseServerTime: (text: string | null) => Date | null = parseServerTime;

  /** "dd-MMM-yyyy" (5 March 2025 gives 05-Mar-2025); fails when the text is no ISO-8601 date-time. */
  static formatDateString(text: string): string {
    return format(parseIsoDateTime(text), 'dd-MMM-yyyy');
  }

  /**
   * The length of a period from its first day to its last, both counted, on the calendar fields of the two
   * date-times: "1 day" for one day, "1 month" from 15 January to 14 February, "11 months, 31 days" for a
   * whole year from 1 January (days are not carried into months). An end before the start gives "".
   */
  static calculateDateDifference(from: Date, to: Date): string {
    const startDay = new Date(from.getFullYear(), from.getMonth(), from.getDate()).getTime();
    const endDay = new Date(to.getFullYear(), to.getMonth(), to.getDate()).getTime();
    if (endDay < startDay) return '';
    let years = to.getFullYear() - from.getFullYear();
    let months = to.getMonth() - from.getMonth();
    let days = to.getDate() - from.getDate() + 1;
    if (days < 0) {
      // The whole days from the first to the last day of the month before the end's month.
      days += new Date(to.getFullYear(), to.getMonth(), 0).getDate() - 1;
      months -= 1;
      // A start late in a long month before a short one still lacks days after that one borrow.
      if (days < 0) days = 0;
    }
    if (months < 0) {
      months += 12;
      years -= 1;
    }
    const piece = (count: number, unit: string) => `${count} ${unit}${count > 1 ? 's' : ''}`;
    const pieces: string[] = [];
    if (years > 0) pieces.push(piece(years, 'year'));
    if (months > 0) pieces.push(piece(months, 'month'));
    if (days > 0) pieces.push(piece(days, 'day'));
    return pieces.join(', ');
  }

  /** The width a screen title may take: the screen's width less 50. */
  static readonly TITLE_MARGIN = 50;

  /**
   * Whether the text, laid out on one line at 22 pixels in the app's font, is wider than the screen less 50
   * (so a title must scroll instead). The 22 pixels are those of the normal text size: with larger text the
   * title is drawn larger, and measured so. Without a canvas to measure with, it counts as fitting.
   */
  static isTextTruncated(text: string): boolean {
    const context = measuringContext();
    if (!context) return false;
    const rootPx = parseFloat(getComputedStyle(document.documentElement).fontSize) || BASE_FONT_PX;
    context.font = `${(22 * rootPx) / BASE_FONT_PX}px ${Fonts.body}`;
    return context.measureText(text).width > window.innerWidth - Helper.TITLE_MARGIN;
  }

  /**
   * A server's permission text as an HTML list: a text that already holds a list gets its openers padded;
   * any other text is split at its commas into trimmed items of one padded list.
   */
  static convertToList(text: string): string {
    const opener = '<ul style="padding-left: 10;">';
    if (text.includes('<ul>') || text.includes('<ol>')) {
      return text.replaceAll('<ul>', opener).replaceAll('<ol>', opener);
    }
    const items = text.split(',').map((piece) => `<li>${piece.trim()}</li>`);
    return `${opener}${items.join('')}</ul>`;
  }

  /**
   * The work-anniversary text when today (local) has the joining date's day and month, else "". A joining
   * date text with "Z" or an offset counts by its UTC day, one without a zone by its own digits (see
   * `calendarDayOf`). A missing or unreadable joining date gives "" rather than a failure.
   */
  static buildAnniversaryMessage(
    joiningDate: CalendarDay | Date | string | null | undefined,
    employeeName: string,
    congratulate: boolean,
  ): string {
    const joined = readJoiningDay(joiningDate);
    if (!joined) return '';
    const today = localCalendarDay(new Date());
    if (today.month !== joined.month || today.day !== joined.day) return '';
    const years = today.year - joined.year;
    let template: string;
    if (years === 0) {
      template = congratulate
        ? "Congratulations {{Employee_Name}} on your first day with us!\nWe're excited to have you on the team and look forward to achieving great things together!"
        : 'Please welcome {{Employee_Name}} who joined our team today!';
    } else {
      template = congratulate
        ? 'Congratulations {{Employee_Name}} on reaching {{Years}} years with us!\nYour dedication and hard work have been invaluable to our team.\nWishing many more successful years together!'
        : '{{Employee_Name}} is celebrating {{Years}} years work anniversary today.';
    }
    // Replacer functions, so a name holding "$&" or "$1" is written as it is.
    return template
      .replaceAll('{{Employee_Name}}', () => employeeName)
      .replaceAll('{{Years}}', () => String(years));
  }

  /**
   * The celebration of a joining date's day and month: the first-day wording ("Welcome Aboard! 🎉") in the
   * joining year, the anniversary wording ("Work Anniversary 🎉") later; null on any other day and for a
   * joining date that is missing or no date.
   */
  static anniversaryCelebration(
    joiningDate: CalendarDay | Date | string | null | undefined,
    name: string,
    congratulate: boolean,
  ): AnniversaryCelebration | null {
    const joined = readJoiningDay(joiningDate);
    if (!joined) return null;
    const message = Helper.buildAnniversaryMessage(joined, name, congratulate);
    if (message === '') return null;
    const firstYear = joined.year === new Date().getFullYear();
    return { title: firstYear ? 'Welcome Aboard! 🎉' : 'Work Anniversary 🎉', message };
  }

  /**
   * A vCard 3.0 of the person. A line is left out when one of its fields is unset or exactly "null"; values
   * are escaped as vCard requires (backslash, comma, semicolon, line breaks). With `photoUrl` (an address
   * the app built, written as it is) a photo line comes before the end; null leaves it out.
   */
  static buildVCardString(person: VCardPerson, { photoUrl }: { photoUrl?: string | null } = {}): string {
    const line = (prefix: string, ...parts: Array<string | null | undefined | { readonly raw: string }>) => {
      let text = prefix;
      for (const part of parts) {
        if (typeof part === 'object' && part !== null) text += part.raw;
        else if (part === undefined || part === null || part === 'null') return null;
        else text += vCardText(part);
      }
      return text;
    };
    const sep = (raw: string) => ({ raw });
    const lines = [
      'BEGIN:VCARD',
      'VERSION:3.0',
      line('FN:', person.displayName),
      line('N:', person.displayName, sep(';;;;')),
      line('ORG:', person.company),
      line('TITLE:', person.title),
      line('TEL;TYPE=WORK,VOICE:', person.workPhoneNo),
      line('TEL;TYPE=WORK,MOBILE:', person.mobile),
      line(
        'ADR;TYPE=WORK:',
        person.streetAddress,
        sep(';'),
        person.officeLocation,
        sep(';;;'),
        person.country,
      ),
      line('EMAIL:', person.email),
      photoUrl === undefined
        ? null
        : line('PHOTO;VALUE=URL;TYPE=JPEG:', photoUrl === null ? null : sep(photoUrl)),
      'END:VCARD',
    ];
    return lines.filter((l): l is string => l !== null).join('\n');
  }

  /** The signed-in employee's vCard; fails when nobody is signed in. */
  static createMyVCardString(): string {
    const user = SessionManager.instance.user;
    if (!user) throw new Error('No user is signed in');
    return Helper.buildVCardString(user);
  }

  /** Whether `openUrl` would hand this address to another application (the schemes the platform allows). */
  static isOpenableUrl(url: string): boolean {
    return openableUrl(url) !== null;
  }

  /**
   * Opens the address in another application (browser, dialler, mail), with the loader showing meanwhile.
   * A refused scheme and a link that nothing could open fail alike, with `UrlLaunchError`; the loader goes
   * away whatever happens.
   */
  static async openUrl(url: string): Promise<void> {
    LoadingOverlay.show(DEFAULT_LOADER_MESSAGE);
    try {
      if (!Helper.isOpenableUrl(url)) throw new UrlLaunchError(url);
      const opened = await platform.links.openExternal(url.trim());
      if (!opened) throw new UrlLaunchError(url);
    } finally {
      LoadingOverlay.dismiss();
    }
  }

  /** Whether the text holds Hebrew or Arabic script (their presentation forms included). */
  static isRTL(text: string): boolean {
    return /[\u0591-\u07FF\uFB1D-\uFDFD\uFE70-\uFEFC]/.test(text);
  }

  /** The longest piece of one debug-console line. */
  static readonly LONG_MESSAGE_CHUNK = 800;

  /**
   * Writes a text to the debug console in pieces of at most 800 characters, in order, so a long line (a
   * page's console output, say) is not cut where the platform's console would cut it.
   */
  static printLongMessage(text: string): void {
    for (let start = 0; start === 0 || start < text.length; start += Helper.LONG_MESSAGE_CHUNK) {
      L(text.slice(start, start + Helper.LONG_MESSAGE_CHUNK));
    }
  }

  /** An integer from 500 to 3499 (an animation period in ms). */
  static getRandomNumber(): number {
    return Math.floor(Math.random() * 3000) + 500;
  }

  /**
   * Compares the installed package with the store's published version and shows the update alert when it is
   * older; true when it showed the alert. The check lives in `app-update.tsx`.
   */
  static isAppUpdateAvailable(): Promise<boolean> {
    return isAppUpdateAvailable();
  }

  /** The server's zone: its wall-clock times are UTC+4. */
  static readonly SERVER_UTC_OFFSET_SECONDS = 14_400;

  /**
   * A wall-clock reading of the server's zone turned into the device's wall clock: t - 4 h + the device's
   * offset from UTC now (not at t). On a device in UTC+4 it gives t unchanged.
   */
  static updateTimeToLocal(serverTime: Date): Date {
    const deviceOffsetSeconds = -new Date().getTimezoneOffset() * 60;
    return new Date(serverTime.getTime() + (deviceOffsetSeconds - Helper.SERVER_UTC_OFFSET_SECONDS) * 1000);
  }

  /**
   * A number of days as years (365 days), months (30 days) and days, after rounding to whole days: 400 gives
   * "1 Year, 1 Month, 5 Days". "0 Days" for 0 or less; "" for what rounds to nothing.
   */
  static formatDaysDuration(days: number): string {
    if (!(days > 0)) return '0 Days';
    const n = Math.round(days);
    return durationParts([
      [Math.floor(n / 365), 'Year'],
      [Math.floor((n % 365) / 30), 'Month'],
      [(n % 365) % 30, 'Day'],
    ]);
  }

  /**
   * A number of hours as days, hours and minutes, after rounding to whole minutes: 1.5 gives "1 Hour, 30
   * Minutes". "0 Minutes" for 0 or less; "" for what rounds to nothing.
   */
  static formatMinutesDuration(hours: number): string {
    if (!(hours > 0)) return '0 Minutes';
    const m = Math.round(hours * 60);
    return durationParts([
      [Math.floor(m / 1440), 'Day'],
      [Math.floor((m % 1440) / 60), 'Hour'],
      [m % 60, 'Minute'],
    ]);
  }

  /** How long ago (or how far ahead) the moment is, in English: "3 days ago", "in about 2 hours". */
  static timeAgo(date: Date): string {
    return formatDistanceToNow(date, { addSuffix: true });
  }

  /** By the device's hour: before 12 "Good Morning", from 17 on "Good Evening", otherwise "Good Afternoon". */
  static greeting(): string {
    const hour = new Date().getHours();
    if (hour < 12) return 'Good Morning';
    if (hour >= 17) return 'Good Evening';
    return 'Good Afternoon';
  }

  /** Closes every registered instance and every route, and builds the app again from the splash screen. */
  static restartApp(): void {
    appRoot.restart();
  }

  /** A directory employee's vCard: the person's lines and the photo on the gateway. */
  static createVCardString(employee: VCardPerson & { readonly loginID?: string | null }): string {
    const loginId = employee.loginID === 'null' ? null : employee.loginID;
    return Helper.buildVCardString(employee, { photoUrl: userImageUrl(loginId) });
  }

  /**
   * The length of service from the joining date to today (local), as "5 years, 1 month, 14 days" (parts of
   * 0 left out), or on an anniversary "Celebrating 5th Work Anniversary!". "" on the joining day itself, for
   * a joining date still to come, and for a text that is no date.
   */
  static formatDurationSinceJoining(joiningDate: string | null | undefined): string {
    const joined = readJoiningDay(joiningDate);
    if (!joined) return '';
    const today = localCalendarDay(new Date());
    const dayNumber = ({ year, month, day }: CalendarDay) => Date.UTC(year, month - 1, day);
    if (dayNumber(joined) > dayNumber(today)) return '';
    let years = today.year - joined.year;
    let months = today.month - joined.month;
    let days = today.day - joined.day;
    // Borrow the days of the months before this one until the day count is whole: from 31 January to
    // 1 March, February alone is too short to lend enough.
    for (let back = 1; days < 0; back++) {
      days += new Date(Date.UTC(today.year, today.month - back, 0)).getUTCDate();
      months--;
    }
    if (months < 0) {
      months += 12;
      years--;
    }
    if (years >= 1 && today.month === joined.month && today.day === joined.day)
      return `Celebrating ${years}${ordinalSuffix(years)} Work Anniversary!`;
    return durationParts([
      [years, 'year'],
      [months, 'month'],
      [days, 'day'],
    ]);
  }

  /** The text without anything that looks like a tag ("<...>"), as plain text. */
  static removeAllHtmlTags(htmlText: string): string {
    return htmlText.replace(/<[^>]*>/gm, '');
  }

  /** The date-time to the second, as the formats of dates and times use it. */
  static convertToJiffy(date: Date): Date {
    return new Date(
      date.getFullYear(),
      date.getMonth(),
      date.getDate(),
      date.getHours(),
      date.getMinutes(),
      date.getSeconds(),
    );
  }

  /** Whether a wall-clock time of the gateway lies before the current moment. */
  static isDatePassed(serverTime: Date): boolean {
    return Helper.updateTimeToLocal(serverTime).getTime() < Date.now();
  }
}

/** The ordinal suffix of a number: 1st, 2nd, 3rd, 4th, 11th, 12th, 13th, 21st, 22nd, 111th. */
export function ordinalSuffix(n: number): string {
  const lastTwo = n % 100;
  if (lastTwo >= 11 && lastTwo <= 13) return 'th';
  return ['th', 'st', 'nd', 'rd'][n % 10] ?? 'th';
}
