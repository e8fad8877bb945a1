import { format, startOfDay, startOfMonth, subMonths } from 'date-fns';
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { Controller } from '../../framework/controller';
import { Lifetime } from '../../framework/lifetime';
import { nav, type RouteHandle } from '../../framework/navigator';
import { runDetached } from '../../framework/uncaught';
import { NotificationType } from '../../models/enums';
import { KeyValueModelExtension, type KeyValueModel } from '../../models/key-value-model';
import { API_Client } from '../../services/remote/api-client';
import { readResultData } from '../../services/remote/result-reader';
import { Notifications } from '../../utilities/notifications';
import { SessionManager } from '../../utilities/session';
import type { Color } from '../../utilities/theme';
import type { FormModel } from '../../widgets/form/form-model';

export const REQUEST_SUBMITTED =
  'Your request has been successfully submitted.\nOrdena will send the requested certificate to your official email address.';
const PAYSLIP_CODE = 'ESS009';
const SETTLE_MS = 2000;

/** A report whose code, trimmed, contains "ESS009" is a payslip; every other one is a certificate. */
export function isPayslip(report: KeyValueModel): boolean {
  return report.key.trim().includes(PAYSLIP_CODE);
}

/**
 * The latest month a payslip can be asked for: the same day of the previous month, held to that month's
 * length (on 31 March, 28 or 29 February), at local midnight.
 */
export function lastMonthOf(today: Date): Date {
  return subMonths(startOfDay(today), 1);
}

/** The body of a letter request: all texts. */
export interface CertificateRequestBody {
  readonly reportCode: string;
  readonly logo_Display: string;
  readonly address_To: string;
  readonly month: string;
}

/**
 * The self-service letters: the report kinds from the HR portal, one request sheet at a time, and the month
 * of a payslip, which stays as picked while the screen lives.
 */
export class EmployeeCertificateController implements Controller {
  readonly life = new Lifetime();
  readonly api = new API_Client(this.life.signal);
  isLoading = true;
  isSubmitting = false;
  readonly reportCodes: KeyValueModel[] = [];
  selectedMonth: Date;
  readonly lastMonthDate: Date;
  readonly tileColors: readonly Color[] = [0xfff0ad4e, 0xff35b706, 0xffff3f5e, 0xff019ddd, 0xffff6e40];
  readonly logoTexts: readonly string[] = ['With logo', 'Without logo', 'Only Signature and Stamp'];
  private route: RouteHandle<unknown> | undefined;

  constructor(
    /** The dashboard tile's colour index: the emblem of the header takes its colour. */
    readonly colorIndex = 2,
    today: Date = new Date(),
  ) {
    this.selectedMonth = today;
    this.lastMonthDate = lastMonthOf(today);
    makeAutoObservable<EmployeeCertificateController, 'route'>(this, {
      life: false,
      api: false,
      reportCodes: observableRef,
      tileColors: false,
      logoTexts: false,
      lastMonthDate: false,
      route: false,
    });
  }

  attach(route: RouteHandle<unknown>): void {
    this.route = route;
  }

  onInit(): void {
    runDetached(this.loadReportCodes());
  }

  /** The first month a payslip can be asked for: the joining month, but never after the last one. */
  get firstMonthDate(): Date {
    const joined = SessionManager.instance.user?.createdOn;
    const first = joined && !Number.isNaN(joined.getTime()) ? startOfMonth(joined) : this.lastMonthDate;
    return first > this.lastMonthDate ? startOfMonth(this.lastMonthDate) : first;
  }

  async loadReportCodes(): Promise<void> {
    this.selectedMonth = this.lastMonthDate;
    this.isLoading = true;
    this.reportCodes.splice(0);
    try {
      await this.life.delay(SETTLE_MS);
      const answer = await this.api.getOracleReportCodes();
      if (this.life.ended) return;
      const { result, value } = readResultData(
        this.api,
        answer,
        KeyValueModelExtension.toKeyValueModelList,
        'api/endpoints/OracleReportCodes',
      );
      if (value) {
        runInAction(() => this.reportCodes.push(...value));
        return;
      }
      if (this.route) nav.close(this.route);
      Notifications.ShowAlert(NotificationType.Error, result.message);
    } finally {
      if (!this.life.ended) runInAction(() => (this.isLoading = false));
    }
  }

  setSelectedMonth(month: Date): void {
    this.selectedMonth = month;
  }

  /**
   * Sends the request of the sheet's report; `form` is the certificate form (none for a payslip). The sheet
   * closes on success, only if it is still open; a second request while one runs is ignored.
   */
  async submitRequest(
    form: FormModel | null,
    report: KeyValueModel,
    sheet?: RouteHandle<unknown>,
  ): Promise<void> {
    if (this.isSubmitting) return;
    const payslip = isPayslip(report);
    const values = !payslip && form ? form.read() : null;
    const logo = values ? this.logoTexts[Number(values.display_logo)] : undefined;
    const address = values?.address_to;
    const body: CertificateRequestBody = {
      reportCode: report.key,
      logo_Display: logo ?? '',
      address_To: typeof address === 'string' ? address : '',
      month: format(this.selectedMonth, 'MMMM yyyy'),
    };
    this.isSubmitting = true;
    try {
      const answer = await this.api.submitCertificateRequest(body);
      if (this.life.ended) return;
      await this.life.delay(SETTLE_MS);
      runInAction(() => (this.isSubmitting = false));
      if (answer.success === true) {
        if (sheet) nav.close(sheet);
        Notifications.ShowAlert(NotificationType.Success, REQUEST_SUBMITTED);
      } else {
        Notifications.ShowAlert(NotificationType.Error, answer.message);
      }
    } finally {
      if (!this.life.ended) runInAction(() => (this.isSubmitting = false));
    }
  }
}
