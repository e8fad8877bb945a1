import { makeAutoObservable, runInAction } from 'mobx';
import type { Controller } from '../../framework/controller';
import { Lifetime } from '../../framework/lifetime';
import { locator } from '../../framework/locator';
import { runDetached } from '../../framework/uncaught';
import { NotificationType } from '../../models/enums';
import { EventFileType, type EventAttendeesModel, type EventModel } from '../../models/event-model';
import type { Position } from '../../platform/types';
import { LoggerService } from '../../services/local/logger-service';
import { API_Client } from '../../services/remote/api-client';
import { Logger } from '../../services/remote/logger';
import { eventFileUrl, placeLinkUrl, userImageUrl } from '../../utilities/addresses';
import { GeoHelper, type LatLng } from '../../utilities/geo-helper';
import { Globals } from '../../utilities/globals';
import { Helper } from '../../utilities/helper';
import { Notifications } from '../../utilities/notifications';
import { DEFAULT_LOADER_MESSAGE, LoadingOverlay } from '../../utilities/overlays';
import { AttendanceTexts } from '../attendance/attendance-controller';

export const PresenceTexts = {
  registerPresence: 'Register Presence',
  recorded: 'Presence recorded.\n',
  enjoy: 'Enjoy the event!',
  guestsTitle: 'Number of Guests',
  guestsHint: 'Please specify guests count (including yourself)',
  guestsLabel: 'Enter the number of guests attending',
  guestsError: 'Please enter Guests No',
  guestsMissing: 'Please enter the number of guests attending.',
  submit: 'Submit Request',
  noPlace: 'The event location is not available.',
  noPosition: 'Unable to determine your location. Please try again.',
  tooFar: (excessKm: number) =>
    `You're ${excessKm.toFixed(2)}km away from the event location, please arrive to register your presence`,
} as const;

/** A position the map recorded this recently is the employee's position; an older one is not. */
export const RECENT_LOCATION_MS = 30_000;
/** How long the fresh fix may take. */
export const PRESENCE_FIX_LIMIT_MS = 10_000;

const DECIMAL = /^\s*[-+]?(?:\d+(?:\.\d*)?|\.\d+)\s*$/;

/**
 * The place of an event from its "latitude,longitude" text: two decimal numbers, the latitude within ±90 and
 * the longitude within ±180; null for anything else.
 */
export function eventPlace(locationLatLng: string): LatLng | null {
  const parts = locationLatLng.split(',');
  if (parts.length !== 2 || !parts.every((part) => DECIMAL.test(part))) return null;
  const [latitude, longitude] = parts.map(Number);
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  return { latitude, longitude };
}

/** A whole decimal number of at least 0, digits only. */
export function isGuestCount(text: string): boolean {
  return /^\d+$/.test(text.trim());
}

/** The guests value sent: "0" for an empty text, else the number without leading zeros. */
export function guestsValue(guests: string): string {
  const text = guests.trim();
  return text === '' ? '0' : text.replace(/^0+(?=\d)/, '');
}

/**
 * One news item or event: its pictures, its attendees, and the employee's presence registration, which is
 * refused when the employee's position is too far from the event's place.
 */
export class EventDetailsController implements Controller {
  readonly life = new Lifetime();
  /** height of the on-screen keyboard, to lift the guests sheet */
  keyboardInset = 0;
  /** a registration is under way */
  isMarking = false;
  event: EventModel;
  /** the employee's presence is recorded */
  isRegistered = false;
  /** the guests text of the sheet, trimmed; "" until the field is edited */
  guests = '';
  readonly api = new API_Client(this.life.signal);
  agendaImages: string[] = [];
  photoGalleryImages: string[] = [];
  isAttendeesLoading = true;
  /** the attendees' avatar addresses */
  eventAttendees: string[] = [];
  attendees: EventAttendeesModel[] = [];

  constructor(
    event: EventModel,
    /** the cover the card showed */
    readonly coverImageUrl: string,
  ) {
    this.event = event;
    makeAutoObservable(this, { life: false, api: false, coverImageUrl: false });
  }

  onInit(): void {
    this.init(this.event);
  }

  init(event: EventModel): void {
    this.event = event;
    this.isRegistered =
      event.isAttendanceMarkedAlready || Globals.instance.markedEventIds.includes(event.eventID);
    const images = (type: number) =>
      event.files.filter((file) => file.fileTypeID === type).map((file) => eventFileUrl(file.apiFileID));
    this.agendaImages = images(EventFileType.agenda);
    this.photoGalleryImages = images(EventFileType.photoGallery);
    if (event.showAttendeesList) runDetached(this.loadAttendees());
  }

  /** Whether the registration button is offered: open, not over, not yet registered. */
  get canRegister(): boolean {
    return this.event.isOpenForRegistration && !Helper.isDatePassed(this.event.endDate) && !this.isRegistered;
  }

  /** "event" or "news", compared trimmed and lower-cased. */
  get isEvent(): boolean {
    return this.event.kind === 'event';
  }

  setKeyboardInset(inset: number): void {
    this.keyboardInset = Math.max(0, inset);
  }

  /** The sheet's field changed: its text, trimmed. */
  setGuests(text: string): void {
    this.guests = text.trim();
  }

  /** Each opening of the guests sheet starts without a number. */
  resetGuests(): void {
    this.guests = '';
  }

  /** The map vendor's page of the event's place. */
  async goToLocation(): Promise<void> {
    try {
      await Helper.openUrl(placeLinkUrl(this.event.locationLatLng));
    } catch (error) {
      void locator.tryFind(LoggerService)?.logError(error);
    }
  }

  /** Registers the employee's presence, once, when the employee is close enough to the event's place. */
  async markEventAttendance(): Promise<void> {
    if (this.isMarking) return;
    const place = eventPlace(this.event.locationLatLng);
    if (!place) {
      void locator
        .tryFind(LoggerService)
        ?.logInfo(
          'EVENT LOCATION',
          'markEventAttendance',
          `Unreadable place of event ${this.event.eventID}: ${this.event.locationLatLng}`,
        );
      Notifications.ShowSnackbarMessage(NotificationType.Error, PresenceTexts.noPlace);
      return;
    }
    this.isMarking = true;
    try {
      const position = await this.employeePosition();
      if (!position || this.life.ended) return;
      const excess =
        GeoHelper.computeDistanceBetweenLocations(place, position) / 1000 - this.event.allowedWithinKM;
      if (excess > 0) {
        Notifications.ShowAlert(NotificationType.Notification, PresenceTexts.tooFar(excess), {
          title: this.event.title,
        });
        return;
      }
      const answer = await this.api.markEventAttendance(this.event.eventID, guestsValue(this.guests));
      if (this.life.ended) return;
      if (answer.success === true) {
        runInAction(() => {
          Globals.instance.markedEventIds.push(this.event.eventID);
          this.isRegistered = true;
        });
      }
      Notifications.ShowSnackbarMessage(
        answer.success === true ? NotificationType.Success : NotificationType.Error,
        answer.message,
      );
    } finally {
      if (!this.life.ended) runInAction(() => (this.isMarking = false));
    }
  }

  /**
   * Where the employee is: the position the map recorded within the last 30 seconds, else a fresh fix taken
   * behind the loader. A fix flagged as mocked is refused as when marking attendance; null (with the reason
   * shown) when there is no position to measure from.
   */
  private async employeePosition(): Promise<LatLng | null> {
    const recent = GeoHelper.recentLocation(RECENT_LOCATION_MS);
    if (recent) return recent;
    let position: Position | null;
    LoadingOverlay.show(DEFAULT_LOADER_MESSAGE);
    try {
      position = await GeoHelper.getCurrentPosition(PRESENCE_FIX_LIMIT_MS);
    } catch {
      // No fix in time, or none to be had.
      position = null;
    } finally {
      LoadingOverlay.dismiss();
    }
    if (this.life.ended) return null;
    if (position?.isMocked) {
      Notifications.ShowAlert(NotificationType.Error, AttendanceTexts.mockedPosition);
      return null;
    }
    if (!position || !GeoHelper.isTrustedFix(position)) {
      Notifications.ShowSnackbarMessage(NotificationType.Error, PresenceTexts.noPosition);
      return null;
    }
    return position;
  }

  private async loadAttendees(): Promise<void> {
    let attendees: EventAttendeesModel[] | null = null;
    try {
      attendees = await this.api.getEventAttendeesListByEventID(this.event.eventID);
    } catch (error) {
      // A 200 answer that is not a list of attendees gives none.
      runDetached(Logger.LogError(error));
    } finally {
      if (!this.life.ended) {
        runInAction(() => {
          const list = attendees ?? [];
          this.attendees = list;
          this.eventAttendees = list.map((a) => userImageUrl(a.userLoginID) ?? '');
          this.isAttendeesLoading = false;
        });
      }
    }
  }
}
