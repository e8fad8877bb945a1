// Embedded pages in a browser: a frame inside the screen. A frame's own navigation cannot carry extra
// headers, so a page on the app's origin (the simulator serves its pages there) is fetched by the app with
// the headers the credential check chose and written into the frame, at its own address (set through the
// frame's history, so its links, `location` and reloads behave as on the server). Every other address is
// simply the frame's source, without credentials, in a sandbox that keeps it apart from the app's origin.
//
// The document a page is written into is an empty page of the app's own (public/embedded-page.html), not
// the frame's initial blank document: that one would inherit the app's Content-Security-Policy, under
// which the page's own scripts, and the scripts the app runs in it, could not run.
import type { Disposer } from '../../framework/lifetime';
import { runDetached } from '../../framework/uncaught';
import { WebPageBase, type LoadPlan } from './page-base';
import { channelScript, channelText, scriptWithArguments } from './scripts';
import type { JsonValue, WebPage, WebPageCapability, WebPageOptions } from './types';

export type FetchPage = (url: string, init: RequestInit) => Promise<Response>;

const CONSOLE_LEVELS = ['log', 'info', 'warn', 'error', 'debug'] as const;
/** How often, while a link followed in the page loads, the frame is looked at for its next document. */
const NEXT_DOCUMENT_POLL_MS = 5;
const NEXT_DOCUMENT_POLL_LIMIT_MS = 30_000;

/** The app's empty page that own-origin pages are written into. */
export const EMBEDDED_PAGE_DOCUMENT = 'embedded-page.html';

/**
 * A page of another origin may run scripts, send forms and open windows, but never as the app's origin
 * (no `allow-same-origin`), nor move the app's own window away (no `allow-top-navigation`).
 */
export const FOREIGN_PAGE_SANDBOX =
  'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox allow-modals allow-downloads';

export class WebWebPageCapability implements WebPageCapability {
  /**
   * `blankDocument`: the address of the empty page to write own-origin pages into; null writes them into
   * the frame's initial blank document (for tests, whose document has no policy to inherit).
   */
  constructor(
    private readonly fetchPage: FetchPage = (url, init) => fetch(url, init),
    private readonly blankDocument: string | null = EMBEDDED_PAGE_DOCUMENT,
  ) {}

  create(options?: WebPageOptions): WebPage {
    return new WebWebPage(options, this.fetchPage, this.blankDocument);
  }
}

/** The frame of one load: later loads get a new frame, so nothing of an earlier document lingers. */
interface FrameState {
  readonly element: HTMLIFrameElement;
  readonly generation: number;
  /** Load events count from the moment the app has put a document in (not the empty frame's own). */
  acceptLoads: boolean;
  /** Settles when the frame holds its empty document, ready to be written. */
  readonly ready: Promise<void>;
  markReady(): void;
  /** The frame's empty document is the app's page, loaded, rather than the initial blank one. */
  readonly loadedBlank: boolean;
  /** A document the app wrote over the loaded empty page: its finish was reported when it was written. */
  written: Document | null;
}

function frameDocument(frame: HTMLIFrameElement | undefined): Document | null {
  try {
    // Reading a document of another origin throws in some browsers and gives null in others.
    return frame?.contentDocument ?? null;
  } catch {
    return null;
  }
}

function isWebAddress(url: string): boolean {
  return url.startsWith('https:') || url.startsWith('http:');
}

/** The `<base>` fallback for a browser that will not give an opened document its address. */
function withBase(html: string, url: string): string {
  const base = `<base href="${url.replace(/&/g, '&amp;').replace(/"/g, '&quot;')}">`;
  const head = /<head(\s[^>]*)?>/i.exec(html);
  if (!head) return base + html;
  const at = head.index + head[0].length;
  return html.slice(0, at) + base + html.slice(at);
}

function consoleText(args: readonly unknown[]): string {
  return args
    .map((arg) => {
      if (typeof arg === 'string') return arg;
      try {
        return JSON.stringify(arg) ?? String(arg);
      } catch {
        return String(arg);
      }
    })
    .join(' ');
}

export class WebWebPage extends WebPageBase implements WebPage {
  private frame: FrameState | undefined;
  private generation = 0;
  private abort: AbortController | null = null;
  private objectUrl: string | null = null;
  private stopPolling: Disposer = () => {};
  private readonly watched = new WeakSet<Document>();

  private readonly onWindowMessage = (event: MessageEvent) => {
    // Only the frame's own window, only our envelope, only the loaded page's origin (checked by receive).
    if (!this.frame || event.source !== this.frame.element.contentWindow) return;
    const text = channelText(event.data, this.token);
    if (text !== null) this.receive(text, event.origin);
  };

  constructor(
    options: WebPageOptions | undefined,
    private readonly fetchPage: FetchPage,
    private readonly blankDocument: string | null = null,
  ) {
    super(options);
    window.addEventListener('message', this.onWindowMessage);
  }

  get currentUrl(): string | null {
    const href = this.frameHref();
    return href !== null && isWebAddress(href) ? href : this.requestedUrl;
  }

  /** A frame moved in the document starts again empty: its page loads again. */
  protected override attached(moved: boolean): void {
    if (moved && this.frame) this.reload();
  }

  /** The frame lies inside the screen, under the app's alerts, snackbars and loader: nothing to do. */
  setCovered(): void {}

  async runScript(script: string, args?: readonly JsonValue[]): Promise<boolean> {
    if (this.disposed) return false;
    const view = frameDocument(this.frame?.element)?.defaultView as
      (Window & { eval(code: string): unknown }) | null;
    if (!view) return false;
    try {
      view.eval(scriptWithArguments(script, args));
      return true;
    } catch (error) {
      console.warn('A script in an embedded page failed:', error);
      return false;
    }
  }

  dispose(): void {
    if (!this.markDisposed()) return;
    this.endLoad();
    window.removeEventListener('message', this.onWindowMessage);
    this.frame?.element.remove();
    this.frame = undefined;
  }

  // ---------------------------------------------------------------- loading

  protected start(plan: LoadPlan): void {
    this.endLoad();
    const sameOrigin = new URL(plan.url).origin === window.location.origin;
    const frame = sameOrigin ? this.newFrame(null, this.blankDocument) : this.newFrame(plan.url, null);
    this.emit({ type: 'started', url: plan.url });
    this.emit({ type: 'progress', progress: 0 });
    if (sameOrigin) {
      runDetached(this.fetchInto(frame, plan));
      return;
    }
    if (plan.withCredentials) {
      console.warn(
        'A browser cannot add headers to a frame of another origin; the page loads without its credentials.',
      );
    }
  }

  /** Ends whatever the last load still does. */
  private endLoad(): void {
    this.generation++;
    this.abort?.abort();
    this.abort = null;
    this.stopPolling();
    if (this.objectUrl !== null) URL.revokeObjectURL(this.objectUrl);
    this.objectUrl = null;
  }

  private isCurrent(frame: FrameState): boolean {
    return !this.disposed && frame === this.frame && frame.generation === this.generation;
  }

  /**
   * A new frame in place of the old one: with `src`, loading that address of another origin by itself (in
   * its sandbox); otherwise empty, holding `blank` (or the initial blank document) to be written into.
   */
  private newFrame(src: string | null, blank: string | null): FrameState {
    const element = document.createElement('iframe');
    element.className = 'kolv-web-page-frame';
    // Named after the screen that shows it (the host carries its title).
    element.title = this.host?.dataset.frameTitle ?? '';
    element.style.cssText = 'display:block;width:100%;height:100%;border:0;background:#fff';
    let markReady = () => {};
    const ready = new Promise<void>((resolve) => (markReady = resolve));
    const frame: FrameState = {
      element,
      generation: this.generation,
      acceptLoads: src !== null,
      ready,
      markReady,
      loadedBlank: src === null && blank !== null,
      written: null,
    };
    element.addEventListener('load', () => this.onFrameLoad(frame));
    if (src !== null) {
      element.setAttribute('sandbox', FOREIGN_PAGE_SANDBOX);
      element.src = src;
    } else if (blank !== null) {
      element.src = blank;
    } else {
      markReady();
    }
    this.frame?.element.remove();
    this.frame = frame;
    this.host?.append(element);
    return frame;
  }

  private async fetchInto(frame: FrameState, plan: LoadPlan): Promise<void> {
    const abort = new AbortController();
    this.abort = abort;
    try {
      const response = await this.fetchPage(plan.url, {
        headers: plan.headers,
        credentials: 'same-origin',
        // A redirect could lead anywhere: the frame follows it itself, and the credentials stay behind.
        redirect: 'manual',
        signal: abort.signal,
      });
      await frame.ready;
      if (!this.isCurrent(frame)) return;
      if (response.type === 'opaqueredirect' || (response.status >= 300 && response.status < 400)) {
        this.navigate(frame, plan.url);
        return;
      }
      const failed = !response.ok;
      const type = response.headers.get('content-type') ?? '';
      if (/html/i.test(type) || type === '') {
        const html = await response.text();
        if (!this.isCurrent(frame)) return;
        this.write(frame, html, this.addressOf(response, plan));
      } else {
        // A PDF, an image, a text file: shown by the browser from the bytes already fetched.
        const blob = await response.blob();
        if (!this.isCurrent(frame)) return;
        this.objectUrl = URL.createObjectURL(blob);
        this.navigate(frame, this.objectUrl);
      }
      if (failed) {
        this.emit({
          type: 'error',
          url: plan.url,
          description: response.statusText || `HTTP ${response.status}`,
          status: response.status,
        });
      }
    } catch (error) {
      if (!this.isCurrent(frame)) return;
      this.emit({
        type: 'error',
        url: plan.url,
        description: error instanceof Error ? error.message : String(error),
      });
    }
  }

  /** The address the answer came from, with the fragment the app asked for (answers never carry one). */
  private addressOf(response: Response, plan: LoadPlan): string {
    const answered = response.url || plan.url;
    const { hash } = new URL(plan.url);
    return hash && !answered.includes('#') ? answered + hash : answered;
  }

  private navigate(frame: FrameState, url: string): void {
    frame.acceptLoads = true;
    frame.element.src = url;
  }

  private write(frame: FrameState, html: string, url: string): void {
    const doc = frameDocument(frame.element);
    const view = doc?.defaultView;
    if (!doc || !view) return;
    doc.open();
    let placed = true;
    try {
      view.history.replaceState(null, '', url);
    } catch {
      placed = false;
    }
    // The channel and the console exist before the page's first script runs.
    this.watchDocument(frame, doc, true);
    frame.acceptLoads = true;
    if (frame.loadedBlank) frame.written = doc;
    doc.write(placed ? html : withBase(html, url));
    doc.close();
    // A document written over a loaded page is complete once closed, and a browser fires no load event for
    // it: its finish is reported here (and a load event for it, should one come, is not). Written into the
    // initial blank document, the frame's load event reports it.
    if (frame.loadedBlank) this.finish(frame, doc);
  }

  // ---------------------------------------------------------------- the frame's documents

  private onFrameLoad(frame: FrameState): void {
    if (!this.isCurrent(frame)) return;
    if (!frame.acceptLoads) return frame.markReady();
    const doc = frameDocument(frame.element);
    if (doc !== null && doc === frame.written) return;
    this.finish(frame, doc);
  }

  private finish(frame: FrameState, doc: Document | null): void {
    this.stopPolling();
    if (doc) this.watchDocument(frame, doc);
    this.emit({ type: 'progress', progress: 100 });
    this.emit({ type: 'finished', url: this.currentUrl });
  }

  /**
   * Once per document of the app's origin: its console reaches the app, the channel is installed (when the
   * page wants one and the document is the one the app wrote or one of the loaded page's origin), and
   * leaving it starts the next load.
   */
  private watchDocument(frame: FrameState, doc: Document, written = false): void {
    const view = doc.defaultView;
    if (!view || this.watched.has(doc)) return;
    this.watched.add(doc);
    this.forwardConsole(frame, view);
    if (this.options.channel && (written || view.location.origin === this.expectedOrigin)) {
      const deliver = `(function () {
        var target = window.parent;
        return function (envelope) { target.postMessage(envelope, ${JSON.stringify(window.location.origin)}); };
      })()`;
      try {
        (view as Window & { eval(code: string): unknown }).eval(channelScript(this.token, deliver, null));
      } catch (error) {
        console.warn('The channel could not be installed in an embedded page:', error);
      }
    }
    view.addEventListener('pagehide', () => this.onLeaving(frame, doc));
  }

  private forwardConsole(frame: FrameState, view: Window): void {
    const pageConsole = (view as Window & { console: Console }).console;
    const target = pageConsole as unknown as Record<string, (...args: unknown[]) => void>;
    for (const level of CONSOLE_LEVELS) {
      const original = target[level];
      if (typeof original !== 'function') continue;
      target[level] = (...args: unknown[]) => {
        if (this.isCurrent(frame)) this.emit({ type: 'console', level, message: consoleText(args) });
        original.apply(pageConsole, args);
      };
    }
  }

  /** A link followed inside the page: a new load starts; its document is watched as soon as it exists. */
  private onLeaving(frame: FrameState, leaving: Document): void {
    if (!this.isCurrent(frame)) return;
    this.emit({ type: 'started', url: null });
    this.emit({ type: 'progress', progress: 0 });
    this.stopPolling();
    const startedAt = Date.now();
    const id = setInterval(() => {
      const doc = frameDocument(frame.element);
      const done = !this.isCurrent(frame) || Date.now() - startedAt > NEXT_DOCUMENT_POLL_LIMIT_MS;
      if (done || doc === null) return this.stopPolling();
      if (doc !== leaving) {
        this.watchDocument(frame, doc);
        this.stopPolling();
      }
    }, NEXT_DOCUMENT_POLL_MS);
    this.stopPolling = () => {
      clearInterval(id);
      this.stopPolling = () => {};
    };
  }

  private frameHref(): string | null {
    try {
      return frameDocument(this.frame?.element)?.defaultView?.location.href ?? null;
    } catch {
      return null;
    }
  }
}
