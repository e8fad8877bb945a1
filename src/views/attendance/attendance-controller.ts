// The attendance tab's state: today's effective time in and time out with their texts, what the screen
// offers next, the last in-office result and position, the remaining scheduled time, and the road of a
// time in or time out to the gateway and back.
import { format } from 'date-fns';
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { createElement } from 'react';
import type { Controller } from '../../framework/controller';
import { Lifetime } from '../../framework/lifetime';
import { nav } from '../../framework/navigator';
import { runDetached } from '../../framework/uncaught';
import { MARK_ATTENDANCE_ERROR_TEXT } from '../../models/attendance-response-model';
import { NotificationType } from '../../models/enums';
import type { UserConfig } from '../../models/user-dto';
import { platform } from '../../platform/registry';
import type { Position } from '../../platform/types';
import { API_Client } from '../../services/remote/api-client';
import { Logger } from '../../services/remote/logger';
import { GeoHelper } from '../../utilities/geo-helper';
import {
  decimalText,
  isFiniteLatLng,
  normaliseLatLng,
  prepareOffices,
  testInOffice,
  type LatLng,
} from '../../utilities/geo-in-office';
import { Globals } from '../../utilities/globals';
import { Helper } from '../../utilities/helper';
import { Notifications } from '../../utilities/notifications';
import { SessionManager } from '../../utilities/session';
import { ThemeColors } from '../../utilities/theme';
import type { TimeOfDay } from '../../utilities/time-of-day';
import { BubbleButton } from '../../widgets/bubble-button';
import { showAttendanceLog } from './todays-attendance-log/show-attendance-log';

export const TIME_IN_TYPE = 'KOLV_MOBILE_IN';
export const TIME_OUT_TYPE = 'KOLV_MOBILE_OUT';

/** How long one position fix may take before marking gives up on it. */
export const POSITION_FIX_LIMIT_MS = 10_000;

export const AttendanceTexts = {
  notAvailable: 'N/A',
  unableToLocate: 'Unable to determine your location, Please wait...',
  outOfOffice: 'You are out of office!',
  mockedPosition:
    'A mock location is in use on this device.\nPlease turn off mock locations to mark attendance.',
  developerOptions: 'Developer options are enabled on this device.\nPlease turn them off to mark attendance.',
  timeLeft: 'Time left ',
  expectedAt: 'Expected at ',
  workingHoursCompleted: 'Working hours completed',
} as const;

const NO_POSITION: LatLng = Object.freeze({ latitude: 0, longitude: 0 });

/** The decimal text padded on the left with "0" to two characters: 7 gives 07, 123 stays 123, -5 stays -5. */
export function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/** Whole seconds as hours:minutes:seconds, the hours not limited to 24 (09:05:30, 30:05:00). */
export function durationText(seconds: number): string {
  const whole = Math.trunc(seconds);
  return [Math.trunc(whole / 3600), Math.trunc(whole / 60) % 60, whole % 60].map(twoDigits).join(':');
}

const SIGNED_WHOLE_NUMBER = /^[+-]?\d+$/;

/** An entry's duration counts when, its ":" removed, it reads as a whole number above 0 (08:30:00 does). */
function countsAsDuration(text: string): boolean {
  const digits = text.replaceAll(':', '');
  return SIGNED_WHOLE_NUMBER.test(digits) && Number(digits) > 0;
}

function durationPart(text: string): number {
  return SIGNED_WHOLE_NUMBER.test(text) ? Number(text) : 0;
}

/**
 * The sum in seconds of "HH:MM:SS" texts, each trimmed; texts that do not count are skipped, each on its
 * own. A counted text without its three parts makes the whole sum zero rather than a guess.
 */
function sumDurations(texts: readonly string[] | undefined): number {
  if (!texts) return 0;
  let total = 0;
  for (const raw of texts) {
    const text = raw.trim();
    if (!countsAsDuration(text)) continue;
    const [hours, minutes, seconds] = text.split(':');
    if (seconds === undefined) return 0;
    total += durationPart(hours) * 3600 + durationPart(minutes) * 60 + durationPart(seconds);
  }
  return total;
}

/** The same calendar day as `day`, at the time of day (seconds zero). */
function atTimeOfDay(day: Date, time: TimeOfDay): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.hour, time.minute, 0, 0);
}

/** The server's wall clock (UTC+4) now, as a local date-time: the inverse of `Helper.updateTimeToLocal`. */
function serverWallClock(now: Date): Date {
  return new Date(2 * now.getTime() - Helper.updateTimeToLocal(now).getTime());
}

/** A position to mark from: real numbers, and neither coordinate exactly 0 (a platform's "no position"). */
function isKnownPosition(position: LatLng): boolean {
  return isFiniteLatLng(position) && position.latitude !== 0 && position.longitude !== 0;
}

/** The tap's own fix, normalised, with the time it was taken. */
interface MarkingFix extends LatLng {
  readonly timestamp: number;
}

export class AttendanceController implements Controller {
  readonly life = new Lifetime();
  /** Written only by the clock's counter: false while the effective time in still lies ahead. */
  isWorkingTimeStarted = true;
  readonly apiClient = new API_Client(this.life.signal);
  /** The result of the last in-office test. */
  isInOffice = false;
  /** The office status of the last in-office test. */
  locationStatus = '...';
  isAttendanceInProcess = false;
  /** The effective time in: the configuration's, raised to the minimum start and shifted by the absence. */
  timeIn: Date | null = null;
  /** Where the remaining time and the clock's counter start: a copy of the effective time in. */
  counterStartTime: Date | null = null;
  timeOut: Date | null = null;
  isGeofree = false;
  timeOutText: string = AttendanceTexts.notAvailable;
  /** The configuration's own time in (neither raised nor shifted). */
  timeInText: string = AttendanceTexts.notAvailable;
  workedHoursText = '';
  /** The server's time, shown by the clock before the time in. */
  serverTime: Date | null = null;
  /** No further mark is possible today. */
  isDayCompleted = false;
  hasTimeOut = false;
  /** The last position given to the in-office test. */
  currentPosition: LatLng = NO_POSITION;
  /** The Time Out button's second line. */
  remainingTimeLabel = '';
  /** The remaining scheduled time; empty when nothing remains or the employee works shifts. */
  remainingTime = '';
  /** Cycles 1 to 15, one step a second; selects the remaining-time label. */
  remainingLabelCounter = 1;

  /** A mark's road is running (from the tap to its end, the question included). */
  private markInProgress = false;
  /** The map's initial location fixes are running. */
  private initialFixesInProgress = false;
  /** The configuration and allowance that `_onLoad` last copied, so the next-mark rule follows them. */
  private loadedConfig: UserConfig | null = null;
  private allowedTimeEntries = 1;

  constructor() {
    makeAutoObservable<AttendanceController, 'loadedConfig'>(this, {
      life: false,
      apiClient: false,
      timeIn: observableRef,
      counterStartTime: observableRef,
      timeOut: observableRef,
      serverTime: observableRef,
      currentPosition: observableRef,
      loadedConfig: observableRef,
    });
  }

  /** A mark, or the map's initial location fixes, are under way: the bottom bar shows its loader. */
  get isMarkingAttendance(): boolean {
    return this.markInProgress || this.initialFixesInProgress;
  }

  /** The map's initial fixes share the button's loader, so no mark starts from a half-known position. */
  setInitialFixesInProgress(running: boolean): void {
    this.initialFixesInProgress = running;
  }

  onInit(): void {
    this._onLoad();
    this._startTimeCalculation();
    this._listenBackgroundForegroundApplicationState();
  }

  // ---------------------------------------------------------------- state

  /** Copies the signed-in user's working-time configuration into the screen's state, at once. */
  _onLoad(): void {
    const user = SessionManager.instance.user;
    const config = user?.userConfig;
    if (!user || !config) return;
    this.loadedConfig = config;
    this.allowedTimeEntries = user.allowedTimeEntries;
    this.isGeofree = config.isGeofree;
    this.isAttendanceInProcess = config.isAttendanceInProcess;
    if (config.serverTime) this.serverTime = new Date(config.serverTime.getTime());

    if (config.timeIn === null) {
      this.timeIn = null;
      this.timeInText = AttendanceTexts.notAvailable;
    } else {
      const minimum = atTimeOfDay(config.timeIn, config.minStartTime);
      const start = config.timeIn < minimum ? minimum : config.timeIn;
      this.timeIn = new Date(start.getTime() + this.getAbsentDuration() * 1000);
      this.counterStartTime = this.timeIn;
      this.timeInText = format(config.timeIn, 'hh:mm a');
    }

    if (config.timeOut === null) {
      this.hasTimeOut = false;
      this.timeOut = null;
      this.timeOutText = AttendanceTexts.notAvailable;
    } else {
      this.timeOut = config.timeOut;
      this.timeOutText = format(config.timeOut, 'hh:mm a');
      this.hasTimeOut = true;
      this.isDayCompleted =
        !config.isShiftEmployee && config.todaysTimeEntryCount === user.allowedTimeEntries;
      this.workedHoursText = durationText(this.getWorkedDuration());
    }
  }

  /** Whether the next mark is a time in (true) or a time out (false). */
  get isUserTimeIn(): boolean {
    const isShiftEmployee = this.loadedConfig?.isShiftEmployee ?? false;
    if (this.timeIn === null) return true;
    if (this.timeOut !== null && isShiftEmployee) return true;
    if (this.timeOut === null) return false;
    return !isShiftEmployee && (this.loadedConfig?.todaysTimeEntryCount ?? 0) < this.allowedTimeEntries;
  }

  /** Seconds worked today, summed over today's entries; zero when an entry cannot be read. */
  getWorkedDuration(): number {
    return sumDurations(Globals.instance.todaysAttendance?.map((entry) => entry.totalTimeWorked));
  }

  /** Seconds of absence today, summed over today's entries like the worked time. */
  getAbsentDuration(): number {
    return sumDurations(Globals.instance.todaysAttendance?.map((entry) => entry.absanceTime));
  }

  calculateWorkingHours(): void {
    this.workedHoursText = durationText(this.getWorkedDuration());
  }

  /** Today's attendance log sheet, or a note that there is nothing to show yet. */
  showAttendanceLog(): void {
    showAttendanceLog(this);
  }

  // ---------------------------------------------------------------- remaining time

  /** The remaining-time computation now and then every second, for as long as the controller lives. */
  _startTimeCalculation(): void {
    this._remainingTimeCalculator();
    this.life.every(1000, () => this._remainingTimeCalculator());
  }

  /**
   * The Time Out button's second line and the remaining scheduled time. The start and the day's minimum
   * start are server wall-clock times, so both are turned into device time before they meet the device's
   * clock: a phone set to another zone then still counts the same hours.
   */
  _remainingTimeCalculator(): void {
    this.remainingLabelCounter = this.remainingLabelCounter >= 15 ? 1 : this.remainingLabelCounter + 1;
    const config = SessionManager.instance.user?.userConfig;
    if (!config) return;
    const now = new Date();
    const dayMinimum = Helper.updateTimeToLocal(atTimeOfDay(serverWallClock(now), config.minStartTime));
    let start = this.counterStartTime ? Helper.updateTimeToLocal(this.counterStartTime) : now;
    if (start < dayMinimum) start = dayMinimum;
    const elapsed = Math.trunc((now.getTime() - start.getTime()) / 1000);
    const scheduled = config.todaysScheduledWorkingHours * 3600;
    const end = new Date(start.getTime() + Math.trunc(scheduled) * 1000);
    if (config.isShiftEmployee) {
      this.remainingTime = '';
      return;
    }
    if (scheduled > elapsed) {
      const rest = durationText(scheduled - elapsed);
      this.remainingTimeLabel =
        this.remainingLabelCounter >= 8
          ? AttendanceTexts.timeLeft + rest
          : AttendanceTexts.expectedAt +
            [end.getHours(), end.getMinutes(), end.getSeconds()].map(twoDigits).join(':');
      this.remainingTime = rest;
    } else {
      this.remainingTimeLabel = AttendanceTexts.workingHoursCompleted;
      this.remainingTime = '';
    }
  }

  /** Coming back to the foreground while the attendance screen is on top starts the app afresh. */
  _listenBackgroundForegroundApplicationState(): void {
    this.life.listen(
      platform.appState.onActiveChange((active) => {
        if (!active) return;
        const name = nav.current?.name;
        if (name && name.trim().toLowerCase().includes('attendanceview')) Helper.restartApp();
      }),
    );
  }

  // ---------------------------------------------------------------- in-office test

  /**
   * Records the position and tests it against the office geofence; true when this very position lies in an
   * office. A position that gives no distance keeps the result shown; a failure is logged and keeps it too
   * (the position is recorded all the same), and answers false, so a mark never passes on an older result.
   */
  setIsInOffice(position: LatLng): boolean {
    const tested: LatLng = { latitude: position.latitude, longitude: position.longitude };
    this.currentPosition = tested;
    try {
      const offices = prepareOffices(Globals.instance.officeGeoJson.features);
      const result = testInOffice(tested, offices, GeoHelper.computeDistanceBetweenLocations);
      if (result === null) return false;
      this.isInOffice = result.isInOffice;
      this.locationStatus = result.status;
      return result.isInOffice;
    } catch (error) {
      runDetached(Logger.LogError(error));
      return false;
    }
  }

  // ---------------------------------------------------------------- marking

  /**
   * The Time In / Time Out button. The position of a mark is the tap's own fresh fix, never what the map
   * last saw: a stream that stalled while the employee walked out would otherwise send a stale inside
   * point. Whatever way the road ends, the busy flag (and with it the bottom bar's loader) is cleared in
   * one place; it stays on only while the question before an early time out is open. A tap while a mark is
   * running does nothing.
   */
  async markAttendance(): Promise<void> {
    if (this.markInProgress) return;
    this.markInProgress = true;
    try {
      const fix = await this.takeMarkingFix();
      if (!fix || this.life.ended) return;
      const config = SessionManager.instance.user?.userConfig;
      if (!this.isUserTimeIn && config && !config.isShiftEmployee && this.remainingTime !== '') {
        const confirmed = await this.confirmEarlyTimeOut(config.todaysScheduledWorkingHours);
        if (!confirmed || this.life.ended) return;
      }
      await this._callAttendanceService(fix);
    } finally {
      runInAction(() => (this.markInProgress = false));
    }
  }

  /**
   * The in-office gate, the request and the answer. The fix is tested here, right before it is sent; one
   * that aged while the question was open is taken afresh. The gate fails closed: it passes only for an
   * exempt employee or when the in-office test of the very position that is sent found it inside.
   */
  async _callAttendanceService(fix: MarkingFix): Promise<void> {
    if (!(await this.developerOptionsOff()) || this.life.ended) return;
    const position = GeoHelper.isFresh(fix.timestamp, GeoHelper.FRESH_FIX_MS)
      ? fix
      : await this.takeMarkingFix();
    if (!position || this.life.ended) return;
    const inside = this.setIsInOffice(position);
    GeoHelper.recordLocation(position);
    if (!inside && !this.isGeofree) {
      Notifications.ShowAlert(NotificationType.Error, AttendanceTexts.outOfOffice);
      return;
    }
    const type = this.isUserTimeIn ? TIME_IN_TYPE : TIME_OUT_TYPE;
    const answer = await this.apiClient.markAttendance(type, position.latitude, position.longitude);
    if (this.life.ended) return;
    const description = answer.description.trim().toLowerCase();
    if (description === 'info') {
      Notifications.ShowAlert(NotificationType.Notification, answer.result);
    } else if (description === 'error') {
      Notifications.ShowAlert(NotificationType.Error, answer.result);
    } else {
      Notifications.ShowAlert(NotificationType.Success, answer.result);
      await this.takeMarkedDay(answer.data);
    }
  }

  /**
   * After a successful mark: the answer's configuration replaces the user's, today's entries are fetched
   * again (none when they cannot be had or read: the sums then read zero, and the button still follows the
   * new configuration, so it never invites a second mark), the state is reloaded and the device vibrates.
   */
  private async takeMarkedDay(config: UserConfig): Promise<void> {
    const user = SessionManager.instance.user;
    if (user) user.userConfig = config;
    let entries: Globals['todaysAttendance'] = null;
    try {
      entries = await this.apiClient.getTodayAttendanceOfUser();
    } catch (error) {
      runDetached(Logger.LogError(error));
    }
    if (this.life.ended) return;
    runInAction(() => {
      Globals.instance.todaysAttendance = entries;
      this._onLoad();
    });
    runDetached(platform.haptics.vibrate());
  }

  /**
   * One fix for the mark, or null with the reason shown: none came in time, it is flagged as mocked, or it
   * is older than a few seconds (a platform may answer from its cache) or no real position.
   */
  private async takeMarkingFix(): Promise<MarkingFix | null> {
    let position: Position;
    try {
      position = await GeoHelper.getCurrentPosition(POSITION_FIX_LIMIT_MS);
    } catch {
      if (!this.life.ended)
        Notifications.ShowSnackbarMessage(NotificationType.Error, AttendanceTexts.unableToLocate);
      return null;
    }
    if (this.life.ended) return null;
    if (position.isMocked) {
      Notifications.ShowAlert(NotificationType.Error, AttendanceTexts.mockedPosition);
      return null;
    }
    const fix = normaliseLatLng(position);
    if (!GeoHelper.isTrustedFix(position) || !isKnownPosition(fix)) {
      Notifications.ShowSnackbarMessage(NotificationType.Error, AttendanceTexts.unableToLocate);
      return null;
    }
    return { ...fix, timestamp: position.timestamp };
  }

  /** The developer-options check; a check that cannot run refuses the mark too. */
  private async developerOptionsOff(): Promise<boolean> {
    let enabled: boolean;
    try {
      enabled = (await platform.integrity.check()).developerOptions;
    } catch (error) {
      runDetached(Logger.LogError(error));
      if (!this.life.ended) Notifications.ShowAlert(NotificationType.Error, MARK_ATTENDANCE_ERROR_TEXT);
      return false;
    }
    if (enabled && !this.life.ended)
      Notifications.ShowAlert(NotificationType.Error, AttendanceTexts.developerOptions);
    return !enabled;
  }

  /** The question before a time out ahead of the scheduled hours; true only for Yes. */
  private async confirmEarlyTimeOut(scheduledHours: number): Promise<boolean> {
    const text =
      `Your working hours are less then ${decimalText(scheduledHours)}\nRemaining Time : ` +
      `${this.remainingTime} \n\nDo you really want to mark Time Out?`;
    const question = Notifications.ShowAlert(NotificationType.Question, text, {
      textColor: ThemeColors.black,
      showCloseButton: false,
      isDismissible: false,
      // Each button closes this alert by its handle, once: a second tap finds it gone and does nothing.
      buttons: (alert) => [
        createElement(BubbleButton, {
          key: 'yes',
          title: 'Yes',
          colors: [ThemeColors.green, ThemeColors.green_light],
          onTap: () => nav.close(alert, true),
        }),
        createElement(BubbleButton, {
          key: 'no',
          title: 'No',
          colors: [ThemeColors.red, ThemeColors.red_light],
          onTap: () => nav.close(alert, false),
        }),
      ],
    });
    return (await question) === true;
  }
}
