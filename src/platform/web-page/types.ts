// Embedded web pages: the in-app browser, the task-detail page, the file viewer and the assistant all show
// a page inside a screen through this one capability.
import type { Disposer } from '../../framework/lifetime';

/** What may travel into a page's script as an argument: it is written there as JSON. */
export type JsonValue =
  null | boolean | number | string | readonly JsonValue[] | { readonly [key: string]: JsonValue };

export interface WebPageOptions {
  /**
   * The headers that only the organisation's own hosts may receive (an `Authorization` token, the user's
   * ids). Asked afresh at every load that passes the credential check, so a token is never reused; never
   * asked for any other address.
   */
  readonly credentials?: () => Readonly<Record<string, string>>;
  /** Installs `window.PellinCommunicationChannel` in the page, for the pages that talk back. */
  readonly channel?: boolean;
}

export type WebPageEvent =
  /**
   * A load began: one the app asked for, or a link followed inside the page. Every `finished` has one
   * before it; where the view cannot see a document start, it comes just before that document's finish.
   */
  | { readonly type: 'started'; readonly url: string | null }
  /** A document finished loading: after a load, a redirect, a reload or a link followed inside the page. */
  | { readonly type: 'finished'; readonly url: string | null }
  /** Loading progress, an integer 0..100. */
  | { readonly type: 'progress'; readonly progress: number }
  /**
   * The main document failed: no answer (`status` absent), an HTTP error status (the page still shows the
   * server's error page and `finished` follows), or an address the app refused to load (`refused`).
   */
  | {
      readonly type: 'error';
      readonly url: string;
      readonly description: string;
      readonly status?: number;
      readonly refused?: boolean;
    }
  /** A line the page wrote to its console. */
  | { readonly type: 'console'; readonly level: string; readonly message: string }
  /** A text the page posted through `PellinCommunicationChannel`, from the loaded page's own origin only. */
  | { readonly type: 'message'; readonly text: string }
  /** The phone's back action reached the page's own view, which closed; the screen should close too. */
  | { readonly type: 'backRequested' };

export type WebPageEventType = WebPageEvent['type'];
export type WebPageEventOf<K extends WebPageEventType> = Extract<WebPageEvent, { readonly type: K }>;

/** One embedded page. Create one per opening of a screen and dispose of it when the screen closes. */
export interface WebPage {
  on<K extends WebPageEventType>(type: K, listener: (event: WebPageEventOf<K>) => void): Disposer;
  /**
   * Binds the page to its place on screen (web: the frame goes inside `host`; phone: the native view is
   * laid over the host's rectangle). Loads asked for before are carried out once attached.
   */
  attach(host: HTMLElement): void;
  /** Something of the app's (an alert, a snackbar, the loader, another screen) is over the page. */
  setCovered(covered: boolean): void;
  /**
   * Loads an http(s) address with the user agent "KOLV_PELLIN_USER_AGENT"; the credentials go with it only
   * when the address passes the credential check. Other schemes are refused with an `error` event.
   */
  load(url: string): void;
  /** Loads the current document's address again, through the same check. */
  reload(): void;
  /**
   * Runs a script in the page. With `args`, `script` is a function expression and is called with them,
   * each written as JSON, so no text can change what the script does. Never rejects: false when the script
   * could not run or threw.
   */
  runScript(script: string, args?: readonly JsonValue[]): Promise<boolean>;
  /** The address of the document shown, as far as the app can know it. */
  readonly currentUrl: string | null;
  readonly disposed: boolean;
  /** Removes the page and its view; every later call does nothing. */
  dispose(): void;
}

export interface WebPageCapability {
  create(options?: WebPageOptions): WebPage;
}
