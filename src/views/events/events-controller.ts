import { makeAutoObservable } from 'mobx';
import type { Controller } from '../../framework/controller';
import { Lifetime } from '../../framework/lifetime';
import { runDetached } from '../../framework/uncaught';
import { EventStatus } from '../../models/enums';
import type { EventModel } from '../../models/event-model';
import { API_Client } from '../../services/remote/api-client';
import { Logger } from '../../services/remote/logger';
import { coverImageUrl, EventManager } from './event-manager';

export const EventsTexts = {
  title: 'News & Events',
  tabs: ['On Going', 'Up Coming', 'Past'],
  noData: (status: EventStatus) => `No ${status} news or events found!`,
} as const;

/** The tabs in order, with the status each one lists. */
export const EVENT_TAB_STATUSES = [EventStatus.Ongoing, EventStatus.Upcoming, EventStatus.Past] as const;

/** One card of a tab's timeline: the event, and the cover its card shows (the details screen shows it too). */
export interface EventCard {
  readonly event: EventModel;
  readonly coverImageUrl: string;
}

/** News and events sorted into the three tabs; the tab shown follows what was found. */
export class EventsController implements Controller {
  readonly life = new Lifetime();
  ongoingItems: EventCard[] = [];
  upcomingItems: EventCard[] = [];
  pastItems: EventCard[] = [];
  /** a fetch is under way */
  isLoading = true;
  /** 0 On Going, 1 Up Coming, 2 Past */
  activeTab = 0;
  tabs: string[] = [];
  readonly api = new API_Client(this.life.signal);

  constructor() {
    makeAutoObservable(this, { life: false, api: false });
  }

  onInit(): void {
    runDetached(this.fetchNewsEvents());
    this._buildTabs();
  }

  /** The cards of a tab. */
  itemsOf(tab: number): EventCard[] {
    return [this.ongoingItems, this.upcomingItems, this.pastItems][tab] ?? [];
  }

  /** Loads the events and sorts them into the tabs; nothing found leaves every tab empty. */
  async fetchNewsEvents(): Promise<void> {
    this.ongoingItems = [];
    this.upcomingItems = [];
    this.pastItems = [];
    let events: EventModel[] | null = null;
    try {
      events = await this.api.getAllEvents();
    } catch (error) {
      // A 200 answer that is not a list of events is no answer.
      runDetached(Logger.LogError(error));
    } finally {
      // The lists and the loader change together, so no empty tab shows in between.
      if (!this.life.ended) this.finishFetch(events ?? []);
    }
  }

  /** The refresh button; a fetch under way is left to finish. */
  refresh(): void {
    if (this.isLoading) return;
    this.isLoading = true;
    runDetached(this.fetchNewsEvents());
  }

  /** The user changed tab. */
  setActiveTab(index: number): void {
    this.activeTab = index;
  }

  private _buildTabs(): void {
    this.tabs = [...EventsTexts.tabs];
  }

  private finishFetch(events: readonly EventModel[]): void {
    this.isLoading = false;
    if (events.length > 0) {
      const manager = new EventManager(events);
      const cards = (list: EventModel[]) =>
        list.map((event) => ({ event, coverImageUrl: coverImageUrl(event) }));
      this.ongoingItems = cards(manager.ongoingEvents);
      this.upcomingItems = cards(manager.upcomingEvents);
      this.pastItems = cards(manager.pastEvents);
    }
    const first = [this.ongoingItems, this.upcomingItems, this.pastItems].findIndex((l) => l.length > 0);
    if (first >= 0) this.activeTab = first;
  }
}
