import { makeAutoObservable, runInAction } from 'mobx';
import type { Controller } from '../../framework/controller';
import { Lifetime } from '../../framework/lifetime';
import { locator } from '../../framework/locator';
import { LoggerService } from '../../services/local/logger-service';
import { ScreenshotHelper } from '../../utilities/screenshot-helper';
import { shareLogFile } from '../log_viewer/log-sharing';

/** The profile screen: the organisation's logo for the business card, and the hidden log share. */
export class MyProfiileController implements Controller {
  readonly life = new Lifetime();
  /** The framed logo in the middle of the business card's QR code (a PNG data address); none until drawn. */
  logo: string | null = null;

  constructor() {
    makeAutoObservable(this, { life: false });
  }

  /** The log service of this run of the app (a restart registers a new one). */
  get logger(): LoggerService | undefined {
    return locator.tryFind(LoggerService);
  }

  async onInit(): Promise<void> {
    const logo = await ScreenshotHelper.getKolvLogo();
    if (this.life.ended) return;
    runInAction(() => (this.logo = logo));
  }

  /** Zips the log folder and hands it to the share sheet; the archive goes afterwards. */
  shareLogFiles(): Promise<void> {
    const logger = this.logger;
    return shareLogFile(async () => (logger ? logger.exportLogs() : null), {
      deleteAfterwards: true,
      mimeType: 'application/zip',
    });
  }
}
