import { format } from 'date-fns';
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { createElement } from 'react';
import type { Controller } from '../../framework/controller';
import { Lifetime } from '../../framework/lifetime';
import { nav, type RouteHandle } from '../../framework/navigator';
import { runDetached } from '../../framework/uncaught';
import { AbsenceReasonModel } from '../../models/absence-reason-model';
import { NotificationType } from '../../models/enums';
import type { LeaveBalanceModel } from '../../models/leave-balance-model';
import { LeaveRequestModel } from '../../models/leave-request-model';
import { ResultDto } from '../../models/result-dto';
import type { PickedFile } from '../../platform/types';
import { API_Client } from '../../services/remote/api-client';
import { readResultData } from '../../services/remote/result-reader';
import { attachmentRecord, type AttachmentRecord } from '../../utilities/attachment-record';
import {
  discardAttachable,
  FileAttachmentHandler,
  UNREADABLE_FILE,
  type AttachableFile,
} from '../../utilities/file-attachment-handler';
import { isJsonObject } from '../../utilities/json-reader';
import { Notifications } from '../../utilities/notifications';
import { LoadingOverlay } from '../../utilities/overlays';
import { ThemeColors, type Color } from '../../utilities/theme';
import { BubbleButton } from '../../widgets/bubble-button';
import { choiceItem, type ChoiceItem, type FormModel } from '../../widgets/form/form-model';

export const REASONS_FAILURE = 'Unable to get leave reasons from Ordena, Please try again later';
export const ATTACHMENT_HINT = 'Tap above to select attachment file';
/** Grey at 70 %: the drop zone and its hint while nothing is wrong. */
export const HINT_GREY: Color = 0xb39e9e9e;
const HINT_RED: Color = 0xfff44336;
export const MAX_ATTACHMENTS = 5;
const MAX_MEGABYTES = 5.0;
const PREPARATION_MS = 1000;
/**
 * The request exists but its files cannot go anywhere: the answer named no usable entry. The form closes
 * as submitted, so that nobody sends the same leave twice.
 */
export const ENTRY_ID_FAILURE = 'The leave request was submitted, but its attachments could not be uploaded.';

/**
 * The absence entry's id as the upload path writes it, in decimal: a JSON integer (not negative, exact) or a
 * text of digits; null for anything else.
 */
export function readEntryId(data: unknown): string | null {
  const id = isJsonObject(data) ? data.personAbsenceEntryId : undefined;
  if (typeof id === 'number') return Number.isSafeInteger(id) && id >= 0 ? String(id) : null;
  if (typeof id === 'string' && /^\d+$/.test(id)) return BigInt(id).toString();
  return null;
}

/** A chosen file: its size and date are read once, when it is attached. */
export class LeaveAttachment {
  uploaded = false;
  readonly sizeText: string;
  readonly dateText: string;

  constructor(
    readonly file: PickedFile,
    /** The app's own compressed copy in the temporary directory, deleted once the file is let go. */
    readonly ownCopy: string | null,
  ) {
    this.sizeText = `${(file.size / 1024).toFixed(2)} KB`;
    this.dateText = format(new Date(file.modified), 'dd MMM, yyyy');
    makeAutoObservable(this, { file: false });
  }

  get name(): string {
    return this.file.name;
  }

  markUploaded(): void {
    this.uploaded = true;
  }
}

/** A leave request the gateway has accepted: its message, and the entry its files go to. */
interface Submission {
  readonly message: string;
  readonly entryId: string | null;
}

/**
 * The leave form: the types from the leave home, the reasons of the chosen type, its balance, the
 * attachments and the submission with its uploads. Once the gateway has accepted the request, it is never
 * sent again: the form turns read-only and a further "Submit Request" only uploads what is still missing.
 */
export class SubmitLeaveRequestController implements Controller {
  readonly life = new Lifetime();
  readonly api = new API_Client(this.life.signal);
  isLoading = true;
  readonly leaveTypes: LeaveBalanceModel[] = [];
  reasonsResult = new ResultDto({ success: false, message: REASONS_FAILURE, data: {} });
  readonly leaveReasons: ChoiceItem[] = [];
  readonly attachments: LeaveAttachment[] = [];
  attachmentHintColor: Color = HINT_GREY;
  attachmentHint = ATTACHMENT_HINT;
  uploadQueue: LeaveAttachment[] = [];
  balanceTitle = '';
  balanceText = '';

  /** Set once the gateway has accepted the request. */
  submission: Submission | null = null;
  isSubmitting = false;
  isUploading = false;
  private picking = false;
  private reasonsRun = 0;
  private route: RouteHandle<unknown> | undefined;

  constructor(
    leaveTypes: readonly LeaveBalanceModel[],
    /** Told when the gateway has accepted the request, however the form then closes. */
    private readonly onRequestCreated: () => void = () => {},
  ) {
    this.leaveTypes.push(...leaveTypes);
    makeAutoObservable<SubmitLeaveRequestController, 'picking' | 'reasonsRun' | 'route' | 'onRequestCreated'>(
      this,
      {
        life: false,
        api: false,
        leaveTypes: false,
        reasonsResult: observableRef,
        submission: observableRef,
        uploadQueue: false,
        picking: false,
        reasonsRun: false,
        route: false,
        onRequestCreated: false,
      },
    );
  }

  attach(route: RouteHandle<unknown>): void {
    this.route = route;
  }

  /** A submission or an upload is running: taps on "Submit Request" and back requests wait for it. */
  get busy(): boolean {
    return this.isSubmitting || this.isUploading;
  }

  /** The leave type choices: name and HR portal id. */
  get typeChoices(): ChoiceItem[] {
    return this.leaveTypes.map((type, index) => choiceItem(type.leaveTitle, type.oracleLeaveID, index === 0));
  }

  onInit(): void {
    runDetached(this.loadForm());
    const first = this.leaveTypes[0];
    if (first) runDetached(this.loadLeaveReasons(first.oracleLeaveID));
  }

  /** The app's own compressed copies go with the form; the user's own files stay where they are. */
  onClose(): void {
    for (const attachment of this.attachments) discardAttachable(attachment);
  }

  async loadForm(): Promise<void> {
    this.isLoading = true;
    await this.life.delay(PREPARATION_MS);
    const first = this.leaveTypes[0];
    runInAction(() => {
      if (first) this.updateLeaveBalance(first.oracleLeaveID);
      this.isLoading = false;
    });
  }

  /** The reasons of a type, under the modal loader; only the latest request's answer counts. */
  async loadLeaveReasons(typeId: number): Promise<void> {
    const run = ++this.reasonsRun;
    Notifications.ShowLoader();
    this.leaveReasons.splice(0);
    try {
      const answer = await this.api.getLeaveReasons(typeId);
      if (this.life.ended || run !== this.reasonsRun) return;
      const { result, value } = readResultData(
        this.api,
        answer,
        AbsenceReasonModel.fromJsonList,
        'api/Leaves/LeaveReasons',
        REASONS_FAILURE,
      );
      runInAction(() => {
        this.reasonsResult = result;
        if (value) this.leaveReasons.push(...value.map((r) => choiceItem(r.name, r.absenceTypeReasonId)));
      });
      if (!value) Notifications.ShowSnackbarMessage(NotificationType.Error, result.message);
    } finally {
      if (run === this.reasonsRun) LoadingOverlay.dismiss();
    }
  }

  updateLeaveBalance(typeId: number): void {
    const type = this.leaveTypes.find((t) => t.oracleLeaveID === typeId);
    const shown = type?.showLeaveBalance === true;
    this.balanceTitle = shown ? `${type.leaveTitle} Balance:` : '';
    this.balanceText = shown ? type.totalBalance : '';
  }

  /** Another type: its balance, the hint as it was, and its reasons. The attachments stay. */
  changeLeaveType(typeId: number): void {
    this.updateLeaveBalance(typeId);
    this.resetAttachmentHint();
    runDetached(this.loadLeaveReasons(typeId));
  }

  // ---------------------------------------------------------------- attachments

  /** Lets the user add one file, within the count and size limits. */
  async attachFile(): Promise<void> {
    if (this.attachments.length >= MAX_ATTACHMENTS) {
      Notifications.ShowAlert(
        NotificationType.Notification,
        'You can upload a maximum of 5 files.\nPlease remove an existing file before adding a new one.',
        { title: 'File Upload Limit Reached', textColor: ThemeColors.black },
      );
      return;
    }
    if (this.picking) return;
    this.picking = true;
    let picked: AttachableFile | null;
    try {
      picked = await new FileAttachmentHandler(this.life).selectAttachmentFile();
    } finally {
      this.picking = false;
    }
    if (!picked) return;
    if (this.life.ended) return discardAttachable(picked);
    if (!this.isFileUnder5MB(picked.file)) {
      discardAttachable(picked);
      Notifications.ShowAlert(
        NotificationType.Error,
        'The selected file exceeds the 5 MB limit.\nPlease choose a smaller file to upload.',
        { title: 'File Size Limit Exceeded', textColor: ThemeColors.black },
      );
      return;
    }
    const attachment = new LeaveAttachment(picked.file, picked.ownCopy);
    runInAction(() => this.attachments.push(attachment));
  }

  /** At most 5 MB (5 × 1048576 bytes), by the size the platform reports: the file is not read for it. */
  isFileUnder5MB(file: PickedFile): boolean {
    return file.size / 1048576 <= MAX_MEGABYTES;
  }

  /** A file not uploaded yet leaves the list (its compressed copy with it); uploaded ones stay. */
  removeAttachment(attachment: LeaveAttachment): void {
    if (attachment.uploaded) return;
    const index = this.attachments.indexOf(attachment);
    if (index < 0) return;
    this.attachments.splice(index, 1);
    discardAttachable(attachment);
  }

  private resetAttachmentHint(): void {
    this.attachmentHint = ATTACHMENT_HINT;
    this.attachmentHintColor = HINT_GREY;
  }

  // ---------------------------------------------------------------- submission

  /** Checks the form, sends the request once, then uploads the files the entry does not have yet. */
  async submitForm(form: FormModel): Promise<void> {
    if (this.busy) return;
    if (!form.validate()) return;
    const values = form.read();
    const typeId = typeof values.leave_type === 'number' ? values.leave_type : 0;
    if (!(typeId > 0)) {
      Notifications.ShowSnackbarMessage(NotificationType.Error, 'Please select Leave Type');
      return;
    }
    const type = this.leaveTypes.find((t) => t.oracleLeaveID === typeId);
    if (!type) return;
    if (type.isAttachmentRequired && this.attachments.length === 0) {
      this.attachmentHintColor = HINT_RED;
      this.attachmentHint = `Attachment is required for ${type.leaveTitle}`;
      return;
    }

    this.isSubmitting = true;
    try {
      const submission = this.submission ?? (await this.sendRequest(type, values));
      if (!submission || this.life.ended) return;
      const pending = this.attachments.filter((attachment) => !attachment.uploaded);
      if (pending.length === 0) {
        this.showSuccess(this.attachments.length ? 'Go back' : 'Close');
        return;
      }
      if (submission.entryId === null) {
        Notifications.ShowAlert(NotificationType.Error, ENTRY_ID_FAILURE, {
          onCloseButtonClick: () => this.closeScreen(),
        });
        return;
      }
      this.uploadQueue = pending;
      const index = this.attachments.indexOf(pending[0]);
      const result = await this.prepareFileToUpload(type.leaveTitle, submission.entryId, index);
      if (result.success === true && !this.life.ended) this.showSuccess('Go back');
    } finally {
      runInAction(() => (this.isSubmitting = false));
    }
  }

  private async sendRequest(
    type: LeaveBalanceModel,
    values: Readonly<Record<string, unknown>>,
  ): Promise<Submission | null> {
    const reason = this.leaveReasons.find((item) => item.id === values.leave_reason);
    const request = new LeaveRequestModel(
      type.leaveTitle,
      values.start_date as Date,
      values.end_date as Date,
      reason?.name ?? '',
      String(values.comments ?? ''),
    );
    Notifications.ShowLoader();
    let answer: ResultDto;
    try {
      answer = await this.api.submitLeaveRequest(request);
    } finally {
      LoadingOverlay.dismiss();
    }
    if (this.life.ended) return null;
    if (answer.success !== true) {
      Notifications.ShowAlert(NotificationType.Error, answer.message);
      return null;
    }
    const submission: Submission = { message: answer.message, entryId: readEntryId(answer.data) };
    runInAction(() => (this.submission = submission));
    this.onRequestCreated();
    return submission;
  }

  /**
   * Uploads `uploadQueue` one file at a time, `index` being the first one's place among the attachments.
   * A failure stops there with an alert whose "Retry" resumes at that file; the run ends with the answer
   * of its last request.
   */
  async prepareFileToUpload(typeName: string, entryId: string, index = 0): Promise<ResultDto> {
    let last = new ResultDto({ success: true, message: '' });
    this.isUploading = true;
    try {
      while (this.uploadQueue.length > 0) {
        const attachment = this.uploadQueue[0];
        Notifications.ShowLoader({
          message: `Uploading Attachment\n${index + 1} of ${this.attachments.length}`,
        });
        last = await this.uploadLeaveAttachmentFile(typeName, entryId, index, attachment);
        if (this.life.ended) return last;
        if (last.success !== true) {
          LoadingOverlay.dismiss();
          this.showUploadFailure(last.message, typeName, entryId, index);
          return last;
        }
        attachment.markUploaded();
        index++;
        this.uploadQueue.shift();
      }
      return last;
    } finally {
      LoadingOverlay.dismiss();
      runInAction(() => (this.isUploading = false));
    }
  }

  /** Sends one file; a file that cannot be read any more fails as an upload would, naming it. */
  async uploadLeaveAttachmentFile(
    typeName: string,
    entryId: string,
    index: number,
    attachment: LeaveAttachment,
  ): Promise<ResultDto> {
    let record: AttachmentRecord;
    try {
      record = await this.buildFileData(attachment.file, `Attachment ${index + 1} for ${typeName}`);
    } catch {
      return new ResultDto({ success: false, message: UNREADABLE_FILE + attachment.name });
    }
    return this.api.uploadLeaveAttachments([record], entryId);
  }

  buildFileData(file: PickedFile, description: string): Promise<AttachmentRecord> {
    return attachmentRecord(file, description);
  }

  private showUploadFailure(message: string, typeName: string, entryId: string, index: number): void {
    Notifications.ShowAlert(NotificationType.Error, message, {
      buttons: (alert) => [
        createElement(BubbleButton, {
          key: 'retry',
          title: 'Retry',
          onTap: () => {
            if (nav.close(alert)) runDetached(this.retryUpload(typeName, entryId, index));
          },
        }),
      ],
    });
  }

  private async retryUpload(typeName: string, entryId: string, index: number): Promise<void> {
    if (this.busy) return;
    const result = await this.prepareFileToUpload(typeName, entryId, index);
    if (result.success === true && !this.life.ended) this.showSuccess('Go back');
  }

  private showSuccess(button: 'Go back' | 'Close'): void {
    Notifications.ShowAlert(NotificationType.Success, this.submission?.message ?? '', {
      showCloseButton: false,
      buttons: (alert) => [
        createElement(BubbleButton, {
          key: 'done',
          title: button,
          colors: [ThemeColors.green, ThemeColors.green_light],
          onTap: () => {
            if (nav.close(alert, true)) this.closeScreen();
          },
        }),
      ],
    });
  }

  /** Closes this form with the result true (a request was made), if it is still open. */
  private closeScreen(): void {
    if (this.route) nav.close(this.route, true);
  }

  /** Whether a file may still be removed: only one that has not gone to the entry. */
  canRemove(attachment: LeaveAttachment): boolean {
    return !attachment.uploaded && !this.busy;
  }
}
