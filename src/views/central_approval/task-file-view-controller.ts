import { makeAutoObservable } from 'mobx';
import type { Controller } from '../../framework/controller';
import { Lifetime } from '../../framework/lifetime';
import { platform } from '../../platform/registry';
import type { WebPage } from '../../platform/types';
import { Configs } from '../../utilities/configs';
import { Crypto } from '../../utilities/crypto';
import { Globals } from '../../utilities/globals';
import { Helper } from '../../utilities/helper';
import { LoadingOverlay } from '../../utilities/overlays';
import { SessionManager } from '../../utilities/session';
import { PREPARING_MS } from './task-detail-controller';

/** The file is drawn this long after the viewer's page has finished loading. */
export const RENDER_DELAY_MS = 1000;
/** A progress report of the page dismisses the caller's loader at the latest this long after. */
export const LOADER_TIMEOUT_MS = 15_000;
export const FILE_VIEWER_CONTAINER = 'file-viewer-container';

/** The organisation's file-viewer page: on the gateway's host, outside the REST base path. */
export function fileViewerUrl(): string {
  return `${Configs.GATEWAY_URL}fileviewer/viewfile`;
}

/** Whether the page shows the viewer's own document (origin and path), not one it navigated to. */
function isViewerDocument(url: string | null): boolean {
  if (url === null) return false;
  try {
    const shown = new URL(url);
    const viewer = new URL(fileViewerUrl());
    return shown.origin === viewer.origin && shown.pathname === viewer.pathname;
  } catch {
    return false;
  }
}

/**
 * One attached file, shown by the organisation's file-viewer page: loaded with the approval-system token and
 * the user's ids, then asked to draw the file in its own modal. The page has no channel.
 */
export class TaskFileViewController implements Controller {
  readonly life = new Lifetime();
  webController: WebPage | null = null;
  isPreparing = true;
  readonly crypto = new Crypto();

  constructor(
    readonly fileUrl: string,
    readonly displayName: string,
  ) {
    makeAutoObservable(this, { life: false, webController: false, crypto: false });
  }

  onInit(): void {
    this.initWebView(this.fileUrl);
  }

  initWebView(fileUrl: string): void {
    const loginId = SessionManager.instance.pageLoginId;
    const page = platform.webPage.create({
      credentials: () => ({
        Authorization: this.crypto.GetUserAuthTokenForApprovalSystem(),
        USER_ID: Globals.instance.userId,
        USER_LOGIN_ID: loginId,
        'x-iisnode-auth-user': loginId,
      }),
    });
    this.life.listen(() => page.dispose());
    this.life.listen(page.on('console', ({ message }) => Helper.printLongMessage(message)));
    this.life.listen(page.on('finished', () => this.openFilePreview(fileUrl)));
    this.life.listen(page.on('progress', () => this.closeLoader()));
    page.load(fileViewerUrl());
    this.webController = page;
    this.life.after(PREPARING_MS, () => this.setPreparing(false));
  }

  /**
   * A second after each finished load: the caller's loader goes, and the page draws the file, as long as it
   * still shows the viewer's own document. The address goes into the script as JSON, never as script text.
   */
  openFilePreview(fileUrl: string): void {
    this.life.after(RENDER_DELAY_MS, () => {
      LoadingOverlay.dismiss();
      const page = this.webController;
      if (!page || !isViewerDocument(page.currentUrl)) return;
      void page.runScript('(id, options) => renderFileViewer(id, options)', [
        FILE_VIEWER_CONTAINER,
        { fileId: fileUrl, openModal: true, showCloseBtn: false },
      ]);
    });
  }

  /** Each progress report dismisses the loader 15 s later, whatever happens meanwhile. */
  closeLoader(): void {
    this.life.after(LOADER_TIMEOUT_MS, () => LoadingOverlay.dismiss());
  }

  /** Loads the page again (with fresh credentials); its finish draws the file again. */
  refresh(): void {
    this.webController?.reload();
  }

  private setPreparing(preparing: boolean): void {
    this.isPreparing = preparing;
  }
}
