// What every embedded page does alike, whatever shows it: choosing a load's headers through the one
// credential check, refusing addresses that must not load, knowing whose messages to accept, and its events.
import type { Disposer } from '../../framework/lifetime';
import { Listeners } from '../shared/listeners';
import { loadableUrl, mayReceiveCredentials } from './addresses';
import { channelToken, WEB_PAGE_USER_AGENT } from './scripts';
import type { WebPageEvent, WebPageEventOf, WebPageEventType, WebPageOptions } from './types';

/** One load as it goes out: the address and exactly the headers it carries. */
export interface LoadPlan {
  readonly url: string;
  /** The origin whose documents may post on the channel. */
  readonly origin: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly withCredentials: boolean;
  /** The address is one of the organisation's own (the credential check): the only kind a bridge reaches. */
  readonly ownHost: boolean;
}

export abstract class WebPageBase {
  private readonly listeners = new Map<WebPageEventType, Listeners<WebPageEvent>>();
  private isDisposed = false;
  /** The origin of the page the app last loaded: the only one whose messages are delivered. */
  protected expectedOrigin: string | null = null;
  /** The address the app last asked for. */
  protected requestedUrl: string | null = null;
  /** Where the page is shown; null until it is attached. */
  protected host: HTMLElement | null = null;
  /** The load asked for before the page had a place. */
  private pending: LoadPlan | null = null;
  /** A document has started loading and not finished yet, as far as the events have told. */
  private loadOpen = false;
  /**
   * The random token in the channel's envelopes, new for each load the app asks for: an envelope of an
   * earlier load (replayed by whatever kept it) is never taken for one of this page's.
   */
  protected token = channelToken();

  constructor(protected readonly options: WebPageOptions = {}) {}

  get disposed(): boolean {
    return this.isDisposed;
  }

  /** The address of the document shown, as far as the view can tell; else the one asked for last. */
  abstract get currentUrl(): string | null;

  attach(host: HTMLElement): void {
    if (this.isDisposed || host === this.host) return;
    const moved = this.host !== null;
    this.host = host;
    this.attached(moved);
    const pending = this.pending;
    this.pending = null;
    if (pending) this.start(pending);
  }

  load(url: string): void {
    if (this.isDisposed) return;
    const plan = this.plan(url);
    if (!plan) return;
    if (this.host) this.start(plan);
    else this.pending = plan;
  }

  reload(): void {
    const url = this.currentUrl;
    if (url !== null) this.load(url);
  }

  /** Carries out a load that passed the checks, once the page has its place. */
  protected abstract start(plan: LoadPlan): void;

  /** The page has (another) place on screen. */
  protected attached(_moved: boolean): void {}

  on<K extends WebPageEventType>(type: K, listener: (event: WebPageEventOf<K>) => void): Disposer {
    let set = this.listeners.get(type);
    if (!set) {
      set = new Listeners<WebPageEvent>();
      this.listeners.set(type, set);
    }
    return set.add(listener as (event: WebPageEvent) => void);
  }

  /**
   * Every finish closes a start: a document whose start went unseen (the phone reports none for links
   * followed in the page, a browser none for a frame of another origin moving on) is reported as started
   * first, so the screens that count page loads (the assistant's "loading" title) see each one.
   */
  protected emit(event: WebPageEvent): void {
    if (this.isDisposed) return;
    if (event.type === 'finished' && !this.loadOpen) this.dispatch({ type: 'started', url: event.url });
    if (event.type === 'started' || event.type === 'finished') this.loadOpen = event.type === 'started';
    this.dispatch(event);
  }

  private dispatch(event: WebPageEvent): void {
    this.listeners.get(event.type)?.emit(event);
  }

  /**
   * The load to carry out for an address, or null when it is refused (reported as an `error` event and on
   * the console). The credentials are asked for only when the address passes the check.
   */
  protected plan(text: string): LoadPlan | null {
    const url = loadableUrl(text);
    if (!url) {
      console.warn('An embedded page refused to load an address that is not http(s):', text);
      this.emit({
        type: 'error',
        url: text,
        description: 'Only http and https addresses are loaded',
        refused: true,
      });
      return null;
    }
    const ownHost = mayReceiveCredentials(url);
    const withCredentials = this.options.credentials !== undefined && ownHost;
    const headers: Record<string, string> = { 'User-Agent': WEB_PAGE_USER_AGENT };
    if (withCredentials) Object.assign(headers, this.options.credentials?.());
    const plan: LoadPlan = { url: url.toString(), origin: url.origin, headers, withCredentials, ownHost };
    this.expectedOrigin = plan.origin;
    this.requestedUrl = plan.url;
    this.token = channelToken();
    return plan;
  }

  /** A text from the page: delivered when the channel is on and it came from the loaded page's origin. */
  protected receive(text: string, origin: string): void {
    if (!this.options.channel || origin !== this.expectedOrigin) return;
    this.emit({ type: 'message', text });
  }

  /** Marks the page disposed; true the first time only. */
  protected markDisposed(): boolean {
    if (this.isDisposed) return false;
    this.isDisposed = true;
    this.listeners.clear();
    this.host = null;
    this.pending = null;
    return true;
  }
}
