import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { Controller } from '../../framework/controller';
import { Lifetime } from '../../framework/lifetime';
import { nav, type RouteSpec } from '../../framework/navigator';
import { runDetached } from '../../framework/uncaught';
import { type LeaveApplicationHistoryType, NotificationType } from '../../models/enums';
import { LeaveBalanceModel } from '../../models/leave-balance-model';
import { ResultDto } from '../../models/result-dto';
import { API_Client } from '../../services/remote/api-client';
import { readResultData } from '../../services/remote/result-reader';
import { Notifications } from '../../utilities/notifications';
import { ApplicationsHistoryViewRoute } from './applications-history-view';
import { SubmitLeaveRequestViewRoute } from './submit-leave-request-view';
import { SubmitShortPermissionViewRoute } from './submit-short-permission-view';

export const BALANCE_FAILURE = 'Unable to connect to Ordena, Please try again later';
export const STAND_BY = 'Retrieving information, please stand by...';
export const UNABLE_TO_LOAD = 'Unable to load Data. please press retry button and try again.';

/**
 * The leave home: the employee's balances, which also decide what the two forms offer, and the four tiles.
 * Each balance load empties the lists and refills them from its answer; only the latest load's answer counts.
 */
export class LeaveManagementController implements Controller {
  readonly life = new Lifetime();
  currentBalanceIndex = 0;
  isLoading = true;
  result = new ResultDto({ success: false, message: BALANCE_FAILURE, data: {} });
  readonly api = new API_Client(this.life.signal);
  /** The balances that are shown, in answer order. */
  readonly leaveBalances: LeaveBalanceModel[] = [];
  readonly allLeaveBalances: LeaveBalanceModel[] = [];
  /** A form opened by a tile is still on screen: further tile taps wait for it. */
  private formOpen = false;
  private loadRun = 0;
  /** The balances have been shown once: the carousel's starting card is set. */
  private balancesShown = false;

  constructor(
    /** The dashboard tile's colour index: the emblem of the header takes its colour. */
    readonly colorIndex = 3,
  ) {
    makeAutoObservable<LeaveManagementController, 'formOpen' | 'loadRun' | 'balancesShown'>(this, {
      life: false,
      api: false,
      result: observableRef,
      formOpen: false,
      loadRun: false,
      balancesShown: false,
    });
  }

  onInit(): void {
    runDetached(this.loadLeaveBalance());
  }

  async loadLeaveBalance(): Promise<void> {
    const run = ++this.loadRun;
    this.leaveBalances.splice(0);
    this.allLeaveBalances.splice(0);
    this.isLoading = true;
    try {
      const answer = await this.api.getLeavesBalance();
      if (this.life.ended || run !== this.loadRun) return;
      const { result, value } = readResultData(
        this.api,
        answer,
        LeaveBalanceModel.fromJsonList,
        'api/leaves/LeavesBalance',
        BALANCE_FAILURE,
      );
      runInAction(() => {
        this.result = result;
        if (!value) return;
        this.allLeaveBalances.push(...value);
        this.leaveBalances.push(...value.filter((balance) => balance.showLeaveBalance));
        // The carousel first opens on its second card (the only one, when there is one); a reload keeps the
        // centred card, unless there are fewer cards now. The indicator marks that card from the start.
        const last = Math.max(0, this.leaveBalances.length - 1);
        this.currentBalanceIndex = Math.min(this.balancesShown ? this.currentBalanceIndex : 1, last);
        this.balancesShown = true;
      });
    } finally {
      if (!this.life.ended && run === this.loadRun) runInAction(() => (this.isLoading = false));
    }
  }

  setCurrentBalanceIndex(index: number): void {
    this.currentBalanceIndex = index;
  }

  /** The leave types the leave form offers: every balance that is not the short-permission quota. */
  get leaveTypes(): LeaveBalanceModel[] {
    return this.allLeaveBalances.filter((balance) => !balance.isShortPermission);
  }

  /** The quota text of the first shown short-permission balance; null when none is shown. */
  get shortPermissionQuota(): string | null {
    return this.leaveBalances.find((balance) => balance.isShortPermission)?.totalBalance ?? null;
  }

  openLeaveRequest(): Promise<void> {
    const types = this.leaveTypes;
    return this.openForm(types.length > 0, (onRequestCreated) =>
      SubmitLeaveRequestViewRoute(types, onRequestCreated),
    );
  }

  openShortPermission(): Promise<void> {
    const quota = this.shortPermissionQuota;
    return this.openForm(quota !== null, (onRequestCreated) =>
      SubmitShortPermissionViewRoute(quota ?? '', onRequestCreated),
    );
  }

  openHistory(type: LeaveApplicationHistoryType): void {
    nav.push(ApplicationsHistoryViewRoute(type));
  }

  /**
   * A submit tile: a snackbar while the balances load, an alert when they offer nothing to submit, else the
   * form; once it has made a request, the balances load again, however the form was left.
   */
  private async openForm(
    available: boolean,
    route: (onRequestCreated: () => void) => RouteSpec<unknown>,
  ): Promise<void> {
    if (this.isLoading) {
      Notifications.ShowSnackbarMessage(NotificationType.Notification, STAND_BY);
      return;
    }
    if (!available) {
      Notifications.ShowAlert(NotificationType.Notification, UNABLE_TO_LOAD);
      return;
    }
    if (this.formOpen) return;
    this.formOpen = true;
    let requestCreated = false;
    try {
      const result = await nav.push(route(() => (requestCreated = true)));
      if (this.life.ended) return;
      if (result || requestCreated) await this.loadLeaveBalance();
    } finally {
      this.formOpen = false;
    }
  }
}
