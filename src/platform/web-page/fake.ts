import { WebPageBase, type LoadPlan } from './page-base';
import { scriptWithArguments } from './scripts';
import type { JsonValue, WebPage, WebPageCapability, WebPageOptions } from './types';

/**
 * Embedded pages a test drives. Every page created is in `pages`; each records its loads (with exactly the
 * headers they carry) and the scripts run in it, and the test plays the page's side: `finish()`,
 * `progress(p)`, `fail(...)`, `post(text)`.
 */
export class FakeWebPages implements WebPageCapability {
  readonly pages: FakeWebPage[] = [];

  create(options?: WebPageOptions): FakeWebPage {
    const page = new FakeWebPage(options);
    this.pages.push(page);
    return page;
  }

  /** The page created last; throws when none was. */
  get last(): FakeWebPage {
    const page = this.pages.at(-1);
    if (!page) throw new Error('No embedded page was created');
    return page;
  }
}

export class FakeWebPage extends WebPageBase implements WebPage {
  /** Loads as they went out, in order (reloads included); refused addresses are not among them. */
  readonly loads: LoadPlan[] = [];
  /** Scripts as the page would run them, arguments written in. */
  readonly scripts: string[] = [];
  covered = false;
  /** The next scripts fail (resolve false) while this is set. */
  scriptsFail = false;
  private shownUrl: string | null = null;

  get currentUrl(): string | null {
    return this.shownUrl ?? this.requestedUrl;
  }

  /** The element the page was attached to. */
  get attachedTo(): HTMLElement | null {
    return this.host;
  }

  setCovered(covered: boolean): void {
    this.covered = covered;
  }

  async runScript(script: string, args?: readonly JsonValue[]): Promise<boolean> {
    if (this.disposed || this.scriptsFail) return false;
    try {
      this.scripts.push(scriptWithArguments(script, args));
      return true;
    } catch {
      return false;
    }
  }

  dispose(): void {
    this.markDisposed();
  }

  // ---------------------------------------------------------------- the page's side

  get lastLoad(): LoadPlan | undefined {
    return this.loads.at(-1);
  }

  progress(progress: number): void {
    this.emit({ type: 'progress', progress });
  }

  /** A link followed inside the page, or a redirect, to `url` (no credentials: the page went there itself). */
  navigateInside(url: string): void {
    this.shownUrl = url;
    this.emit({ type: 'started', url });
  }

  finish(url: string | null = this.currentUrl): void {
    this.emit({ type: 'finished', url });
  }

  fail(description = 'net::ERR_FAILED', status?: number): void {
    this.emit({ type: 'error', url: this.currentUrl ?? '', description, status });
  }

  log(level: string, message: string): void {
    this.emit({ type: 'console', level, message });
  }

  /** A text the page posts on the channel, from the loaded page's origin unless told otherwise. */
  post(text: string, origin: string | null = this.expectedOrigin): void {
    if (origin !== null) this.receive(text, origin);
  }

  pressBack(): void {
    this.emit({ type: 'backRequested' });
  }

  protected start(plan: LoadPlan): void {
    this.loads.push(plan);
    this.shownUrl = null;
    this.emit({ type: 'started', url: plan.url });
  }
}
