import { EventFileType, type EventModel } from '../../models/event-model';
import { defaultEventImageUrl, eventFileUrl } from '../../utilities/addresses';

/** A calendar day as a whole number, from a date's own year, month and day (daylight saving aside). */
function dayNumber(date: Date): number {
  return Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / 86_400_000;
}

/**
 * Sorts events into the three tabs by calendar day: an event's days are those its own dates name, today is
 * the device's. Each list is a separate filter over all events in their order, so an event whose end comes
 * before its start can be both upcoming and past.
 */
export class EventManager {
  constructor(readonly events: readonly EventModel[]) {}

  /** Started on or before today and ends on or after today. */
  get ongoingEvents(): EventModel[] {
    const today = dayNumber(new Date());
    return this.events.filter((e) => dayNumber(e.startDate) <= today && dayNumber(e.endDate) >= today);
  }

  /** Starts after today. */
  get upcomingEvents(): EventModel[] {
    const today = dayNumber(new Date());
    return this.events.filter((e) => dayNumber(e.startDate) > today);
  }

  /** Ended before today. */
  get pastEvents(): EventModel[] {
    const today = dayNumber(new Date());
    return this.events.filter((e) => dayNumber(e.endDate) < today);
  }
}

/** The picture of an event's card: its first cover image, else the default cover. */
export function coverImageUrl(event: EventModel): string {
  const cover = event.files.find((file) => file.fileTypeID === EventFileType.cover);
  return cover ? eventFileUrl(cover.apiFileID) : defaultEventImageUrl();
}
