// Embedded pages on the phone: the in-app web-view plugin's own view, laid over the screen's place for it.
// The plugin takes request headers (the user agent among them) when a view opens, runs scripts, reports
// console lines and carries page messages (`window.mobileApp.postMessage`). A view keeps the headers it
// was opened with for every later address it is sent to, so each load the app asks for opens a new view
// with exactly the headers the credential check chose; links followed inside the page go without them.
//
// The plugin is patched (patches/, applied by patch-package after every install): the view grants a page
// no device permission (location, camera, microphone) and no file or content access, and its bridge
// (`window.mobileApp`) exists only in the main frame of documents of the origins a view is opened with;
// the app names only the loaded page's origin, and only for the organisation's own hosts.
import { InAppBrowser, ToolBarType } from '@capgo/inappbrowser';
import type { Disposer } from '../../framework/lifetime';
import { runDetached } from '../../framework/uncaught';
import { disposeAll } from '../shared/listeners';
import { pluginListener } from '../shared/plugin-listener';
import { loadableUrl } from './addresses';
import { WebPageBase, type LoadPlan } from './page-base';
import { channelScript, channelText, scriptWithArguments } from './scripts';
import type { JsonValue, WebPage, WebPageCapability, WebPageOptions } from './types';

export class NativeWebPageCapability implements WebPageCapability {
  create(options?: WebPageOptions): WebPage {
    return new NativeWebPage(options);
  }
}

interface Bounds {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The host's place on screen in CSS pixels, which the plugin reads as density-independent pixels. */
function boundsOf(host: HTMLElement): Bounds {
  const rect = host.getBoundingClientRect();
  return {
    x: Math.round(rect.left),
    y: Math.round(rect.top),
    width: Math.max(1, Math.round(rect.width)),
    height: Math.max(1, Math.round(rect.height)),
  };
}

function originOf(url: string | null): string | null {
  return url === null ? null : (loadableUrl(url)?.origin ?? null);
}

export class NativeWebPage extends WebPageBase implements WebPage {
  private viewId: string | null = null;
  private generation = 0;
  private covered = false;
  private shownUrl: string | null = null;
  /** The loaded page has the bridge, and so the channel. */
  private bridged = false;
  private readonly stopListening: Disposer;
  private stopObserving: Disposer = () => {};

  constructor(options?: WebPageOptions) {
    super(options);
    const mine = (id: string | undefined) => id !== undefined && id === this.viewId;
    this.stopListening = disposeAll(
      pluginListener(
        InAppBrowser.addListener('urlChangeEvent', ({ id, url }) => {
          if (mine(id)) this.shownUrl = url;
        }),
      ),
      pluginListener(
        InAppBrowser.addListener('browserPageLoaded', ({ id }) => {
          if (mine(id)) this.onFinished();
        }),
      ),
      pluginListener(
        InAppBrowser.addListener('consoleMessage', ({ id, level, message }) => {
          if (mine(id)) this.emit({ type: 'console', level, message });
        }),
      ),
      pluginListener(
        InAppBrowser.addListener('messageFromWebview', (event) => {
          if (!mine(event.id) || !this.bridged) return;
          const text = channelText(event, this.token);
          const origin = originOf(this.currentUrl);
          if (text !== null && origin !== null) this.receive(text, origin);
        }),
      ),
      pluginListener(
        InAppBrowser.addListener('closeEvent', ({ id }) => {
          if (!mine(id)) return;
          // The phone's back action closed the view.
          this.viewId = null;
          this.emit({ type: 'backRequested' });
        }),
      ),
    );
  }

  get currentUrl(): string | null {
    return this.shownUrl ?? this.requestedUrl;
  }

  protected override attached(): void {
    const host = this.host;
    if (!host) return;
    this.stopObserving();
    const follow = () => this.place();
    const observer = new ResizeObserver(follow);
    observer.observe(host);
    window.addEventListener('resize', follow);
    this.stopObserving = () => {
      observer.disconnect();
      window.removeEventListener('resize', follow);
    };
    this.place();
  }

  setCovered(covered: boolean): void {
    if (covered === this.covered) return;
    this.covered = covered;
    const id = this.viewId;
    if (id === null) return;
    runDetached(covered ? InAppBrowser.hide({ id }) : InAppBrowser.show({ id }));
  }

  async runScript(script: string, args?: readonly JsonValue[]): Promise<boolean> {
    const id = this.viewId;
    if (this.disposed || id === null) return false;
    try {
      // The page's own failure stays in the page (the plugin would not report it either).
      const code = `try { ${scriptWithArguments(script, args)} } catch (error) { console.error(error); }`;
      await InAppBrowser.executeScript({ id, code });
      return true;
    } catch (error) {
      console.warn('A script in an embedded page failed:', error);
      return false;
    }
  }

  dispose(): void {
    if (!this.markDisposed()) return;
    this.generation++;
    this.stopListening();
    this.stopObserving();
    this.closeView();
  }

  /** A new view with exactly this load's headers: a view keeps those it was opened with. */
  protected start(plan: LoadPlan): void {
    const generation = ++this.generation;
    this.closeView();
    this.shownUrl = null;
    this.bridged = this.options.channel === true && plan.ownHost;
    this.emit({ type: 'started', url: plan.url });
    this.emit({ type: 'progress', progress: 0 });
    const bounds = this.host ? boundsOf(this.host) : undefined;
    runDetached(async () => {
      try {
        const { id } = await InAppBrowser.openWebView({
          url: plan.url,
          headers: { ...plan.headers },
          toolbarType: ToolBarType.BLANK,
          hidden: this.covered,
          captureConsoleLogs: true,
          // Links followed inside the page stay in this view.
          preventDeeplink: true,
          openBlankTargetInWebView: true,
          isPresentAfterPageLoad: false,
          isAnimated: false,
          enabledSafeTopMargin: false,
          bridgeOrigins: this.bridged ? [plan.origin] : [],
          ...bounds,
        });
        if (generation !== this.generation) {
          runDetached(InAppBrowser.close({ id, isAnimated: false }));
          return;
        }
        this.viewId = id;
        this.place();
      } catch (error) {
        if (generation !== this.generation) return;
        this.emit({
          type: 'error',
          url: plan.url,
          description: error instanceof Error ? error.message : String(error),
        });
      }
    });
  }

  private onFinished(): void {
    const origin = this.expectedOrigin;
    if (this.bridged && origin !== null) {
      const deliver = 'function (envelope) { window.mobileApp.postMessage(envelope); }';
      void this.runScript(channelScript(this.token, deliver, origin));
    }
    this.emit({ type: 'progress', progress: 100 });
    this.emit({ type: 'finished', url: this.currentUrl });
  }

  private place(): void {
    const id = this.viewId;
    if (id === null || !this.host) return;
    runDetached(InAppBrowser.updateDimensions({ id, ...boundsOf(this.host) }));
  }

  private closeView(): void {
    const id = this.viewId;
    this.viewId = null;
    if (id !== null) runDetached(InAppBrowser.close({ id, isAnimated: false }));
  }
}
