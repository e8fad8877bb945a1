import { makeAutoObservable, runInAction } from 'mobx';
import type { Controller } from '../../framework/controller';
import { Lifetime } from '../../framework/lifetime';
import { locator } from '../../framework/locator';
import { nav, type RouteHandle } from '../../framework/navigator';
import { NotificationType } from '../../models/enums';
import type { EmployeeData } from '../../models/employee-model';
import { LoggerService } from '../../services/local/logger-service';
import { Helper, type AnniversaryCelebration } from '../../utilities/helper';
import { Notifications } from '../../utilities/notifications';
import { ScreenshotHelper } from '../../utilities/screenshot-helper';
import { SessionManager } from '../../utilities/session';
import { DetailsTexts, isOneself } from './employee-details-facts';

/**
 * A colleague's details screen: its two tabs, the organisation's logo for the business card, and the
 * celebration of the joining day, decided once when the screen opens.
 */
export class EmployeeDetailsController implements Controller {
  readonly life = new Lifetime();
  tabs: string[] = [];
  readonly screenshotHelper = ScreenshotHelper;
  /** the logo in the middle of the QR code (a PNG data address); none until drawn, or when it cannot be */
  logo: string | null = null;
  /** the tab shown: 0 the details, 1 the business card */
  selectedTab = 0;
  readonly celebration: AnniversaryCelebration | null;

  constructor(readonly employee: EmployeeData) {
    this.celebration = Helper.anniversaryCelebration(employee.createdOn, employee.displayName ?? '', false);
    makeAutoObservable(this, { life: false, employee: false, screenshotHelper: false, celebration: false });
  }

  onInit(): void {
    this._initTabs();
    void this._loadKolvLogo();
  }

  /** Whether the employee shown is the one signed in: every contact button then only says so. */
  get isOneself(): boolean {
    return isOneself(this.employee, SessionManager.instance.user);
  }

  selectTab(index: number): void {
    this.selectedTab = index;
  }

  /**
   * Opens a contact address in another application. A refused or failed launch is written to the log; the
   * sheet it came from (if any) closes by its handle either way.
   */
  async openContact(url: string, sheet?: RouteHandle<unknown>): Promise<void> {
    try {
      await Helper.openUrl(url);
    } catch (error) {
      void locator.tryFind(LoggerService)?.logError(error);
    } finally {
      if (sheet) nav.close(sheet);
    }
  }

  /** A contact button on one's own record: the snackbar that says why not. */
  refuseOneself(message: string): void {
    Notifications.ShowSnackbarMessage(NotificationType.Question, message);
  }

  private _initTabs(): void {
    this.tabs = [DetailsTexts.detailsTab, DetailsTexts.cardTab];
  }

  private async _loadKolvLogo(): Promise<void> {
    const logo = await this.screenshotHelper.getKolvLogo();
    if (this.life.ended) return;
    runInAction(() => (this.logo = logo));
  }
}
