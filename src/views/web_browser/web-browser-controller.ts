import { makeAutoObservable } from 'mobx';
import type { Controller } from '../../framework/controller';
import { locator } from '../../framework/locator';
import { Lifetime } from '../../framework/lifetime';
import { platform } from '../../platform/registry';
import type { WebPage } from '../../platform/types';
import { LoggerService } from '../../services/local/logger-service';
import { Crypto } from '../../utilities/crypto';
// The loader itself rather than `Notifications`, whose push alert opens this screen: the screen's module
// must not need that one while it is still being loaded.
import { LoadingOverlay } from '../../utilities/overlays';
import { SessionManager } from '../../utilities/session';

/** A progress report shows the loader at most this long, whatever happens meanwhile. */
export const LOADER_TIMEOUT_MS = 15_000;
/** The screen's own loader gives way to the page after this long. */
export const INITIALISING_MS = 200;

/** The page may not scroll itself out of the screen: its own scrolling areas still scroll. */
export const PAGE_OVERFLOW_SCRIPT =
  "document.body.style.overflow = 'hidden';document.documentElement.style.overflow = 'hidden';";

/**
 * The address with the parameter "cache" added to its query (after what is there, before any fragment),
 * so each opening loads the page afresh. Text that is no address comes back as it is: the page refuses it.
 */
export function withCacheParameter(url: string, cacheValue: string): string {
  let address: URL;
  try {
    address = new URL(url.trim());
  } catch {
    return url;
  }
  const parameter = `cache=${encodeURIComponent(cacheValue)}`;
  address.search = address.search.length > 1 ? `${address.search}&${parameter}` : `?${parameter}`;
  return address.toString();
}

/** The loader's fraction for a progress report 0..100, held to 0..1. */
export function loaderFraction(progress: number): number {
  const fraction = (progress - 1) / 99;
  return Number.isFinite(fraction) ? Math.min(1, Math.max(0, fraction)) : 0;
}

/** The in-app browser: one page under the app bar, with the user's credentials for the organisation's hosts. */
export class WebBrowserController implements Controller {
  readonly life = new Lifetime();
  webController: WebPage | null = null;
  /** The screen's own loader shows while the page is being set up. */
  initialising = true;
  /** A page is loading: the refresh icon turns and a tap on it does nothing. */
  loading = true;
  readonly crypto = new Crypto();
  /** Fixed for this opening: its reloads load the same address. */
  readonly cacheValue = String(Date.now());

  constructor(
    readonly title: string,
    readonly url: string,
  ) {
    makeAutoObservable(this, { life: false, webController: false, crypto: false });
  }

  onInit(): void {
    this.initWebView(this.url);
  }

  onClose(): void {
    LoadingOverlay.dismiss();
  }

  initWebView(url: string): void {
    const address = withCacheParameter(url, this.cacheValue);
    const loginId = SessionManager.instance.pageLoginId;
    const page = platform.webPage.create({
      credentials: () => ({
        Authorization: this.crypto.GetUserAuthTokenForApprovalSystem(),
        USER_LOGIN_ID: loginId,
        'x-iisnode-auth-user': loginId,
      }),
    });
    this.life.listen(() => page.dispose());
    this.life.listen(page.on('progress', ({ progress }) => this.onProgress(progress)));
    this.life.listen(page.on('started', () => this.setLoading(true)));
    this.life.listen(page.on('finished', () => this.onFinished()));
    this.life.listen(
      page.on('error', ({ url: failed, description, refused }) => this.onError(failed, description, refused)),
    );
    page.load(address);
    this.webController = page;
    this.life.after(INITIALISING_MS, () => this.setInitialising(false));
  }

  /** Reloads the page, only once it has finished loading. */
  refresh(): void {
    if (this.loading || !this.webController) return;
    this.webController.reload();
  }

  onProgress(progress: number): void {
    LoadingOverlay.showProgress(loaderFraction(progress));
    this.life.after(LOADER_TIMEOUT_MS, () => LoadingOverlay.dismiss());
  }

  onFinished(): void {
    void this.webController?.runScript(PAGE_OVERFLOW_SCRIPT);
    LoadingOverlay.dismiss();
    this.loading = false;
  }

  /** A page that failed, or was refused, ends its load as a finished one does. */
  onError(url: string, description: string, refused = false): void {
    if (refused) {
      void locator
        .tryFind(LoggerService)
        ?.logInfo(
          'WEB PAGE REFUSED',
          'WebBrowserController.initWebView',
          `Not loaded: ${url}\n${description}`,
        );
    }
    LoadingOverlay.dismiss();
    this.loading = false;
  }

  setLoading(loading: boolean): void {
    this.loading = loading;
  }

  setInitialising(initialising: boolean): void {
    this.initialising = initialising;
  }
}
