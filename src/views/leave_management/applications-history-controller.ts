import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { createElement } from 'react';
import type { Controller } from '../../framework/controller';
import { Lifetime } from '../../framework/lifetime';
import { nav, type RouteHandle } from '../../framework/navigator';
import { runDetached } from '../../framework/uncaught';
import { LeaveApplicationHistoryType, NotificationType } from '../../models/enums';
import { LeavesHistoryModel } from '../../models/leaves-history-model';
import { ResultDto } from '../../models/result-dto';
import { API_Client } from '../../services/remote/api-client';
import { readResultData } from '../../services/remote/result-reader';
import { Notifications } from '../../utilities/notifications';
import { LoadingOverlay } from '../../utilities/overlays';
import { ThemeColors } from '../../utilities/theme';
import { BubbleButton } from '../../widgets/bubble-button';

export const HISTORY_FAILURE = 'Unable to get fetch your data at the moment.\nPlease try again later.';
export const WITHDRAWN = 'Request has been cancelled successfully.';
export const WITHDRAW_FAILURE = 'Failed to process your request at the moment.\nPlease try again later.';

export function historyTitle(type: LeaveApplicationHistoryType): string {
  return type === LeaveApplicationHistoryType.ShortPermissions
    ? 'Short Permissions History'
    : 'Leaves History';
}

/** A short permission that awaits a decision, whatever the status's letter case or surrounding spaces. */
export function isWithdrawable(record: LeavesHistoryModel, type: LeaveApplicationHistoryType): boolean {
  return (
    type === LeaveApplicationHistoryType.ShortPermissions &&
    record.status?.trim().toUpperCase() === 'AWAITING' &&
    record.requestId !== null
  );
}

/**
 * The history of one kind of request, page by page in the server's order. One page is asked for at a time:
 * the near-end trigger does nothing while a page loads, and the answer of a fresh load that a newer one has
 * replaced is dropped. Paging stops at an empty page, or once `totalCount` records are held.
 */
export class ApplicationsHistoryController implements Controller {
  /** The `totalCount` of the first record held; null while it is unknown (a record without one). */
  total: number | null = 0;
  loadedCount = 0;
  pageNumber = 0;
  readonly api: API_Client;
  isLoading = true;
  isLoadingMore = true;
  result = new ResultDto({ success: false, message: HISTORY_FAILURE, data: {} });
  readonly records: LeavesHistoryModel[] = [];
  readonly life = new Lifetime();
  isWithdrawing = false;
  /** A page came back empty: there is nothing after it. */
  private reachedEnd = false;
  private pageLoading = false;
  private freshRun = 0;
  private route: RouteHandle<unknown> | undefined;

  constructor(readonly type: LeaveApplicationHistoryType) {
    this.api = new API_Client(this.life.signal);
    makeAutoObservable<ApplicationsHistoryController, 'reachedEnd' | 'pageLoading' | 'freshRun' | 'route'>(
      this,
      {
        life: false,
        api: false,
        result: observableRef,
        reachedEnd: false,
        pageLoading: false,
        freshRun: false,
        route: false,
      },
    );
  }

  attach(route: RouteHandle<unknown>): void {
    this.route = route;
  }

  /** The screen's first fresh load. */
  onInit(): void {
    runDetached(this.loadData(this.type));
  }

  async loadData(type: LeaveApplicationHistoryType, isLeadMore = false): Promise<void> {
    if (isLeadMore && (this.pageLoading || this.isLoading)) return;
    if (!isLeadMore) {
      this.freshRun++;
      this.isLoading = true;
      this.records.splice(0);
      this.pageNumber = 0;
      this.loadedCount = 0;
      this.total = 0;
      this.reachedEnd = false;
    } else {
      this.isLoadingMore = true;
    }
    const run = this.freshRun;
    this.pageNumber++;
    const page = this.pageNumber;
    this.pageLoading = true;
    try {
      const answer = await this.api.getLeaveHistory(type, page);
      if (this.life.ended || run !== this.freshRun) return;
      const { result, value } = readResultData(
        this.api,
        answer,
        LeavesHistoryModel.fromJsonList,
        'api/Leaves/LeaveHistory',
        HISTORY_FAILURE,
      );
      runInAction(() => {
        this.result = result;
        if (!value) return;
        this.records.push(...value);
        this.loadedCount += value.length;
        if (value.length === 0) this.reachedEnd = true;
        this.total = this.records.length ? this.records[0].totalCount : 0;
      });
    } finally {
      if (!this.life.ended && run === this.freshRun) {
        runInAction(() => {
          if (!isLeadMore) this.isLoading = false;
          this.isLoadingMore = false;
          this.pageLoading = false;
        });
      }
    }
  }

  /** Whether a further page may hold records. */
  get hasMore(): boolean {
    if (this.reachedEnd) return false;
    return this.total === null || this.loadedCount < this.total;
  }

  /** The list came within reach of its end. */
  onNearEnd(): void {
    if (this.pageLoading || this.isLoading) return;
    if (this.hasMore) runDetached(this.loadData(this.type, true));
    else this.isLoadingMore = false;
  }

  /** Withdraws an awaiting short permission; a second tap while it runs is ignored. */
  async withdrawShortPermission(requestId: number): Promise<void> {
    if (this.isWithdrawing) return;
    this.isWithdrawing = true;
    Notifications.ShowLoader();
    let answer: ResultDto;
    try {
      answer = await this.api.withdrawLeaveRequest(requestId);
    } finally {
      LoadingOverlay.dismiss();
      runInAction(() => (this.isWithdrawing = false));
    }
    if (this.life.ended) return;
    if (answer.success !== true) {
      Notifications.ShowAlert(NotificationType.Error, WITHDRAW_FAILURE);
      return;
    }
    Notifications.ShowAlert(NotificationType.Success, WITHDRAWN, {
      showCloseButton: false,
      buttons: (alert) => [
        createElement(BubbleButton, {
          key: 'ok',
          title: 'OK',
          colors: [ThemeColors.green, ThemeColors.green_light],
          onTap: () => {
            if (nav.close(alert, true) && this.route) nav.close(this.route);
          },
        }),
      ],
    });
  }
}
