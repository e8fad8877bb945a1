import { createElement } from 'react';
import { makeAutoObservable } from 'mobx';
import type { Controller } from '../../framework/controller';
import { Lifetime } from '../../framework/lifetime';
import { locator } from '../../framework/locator';
import { nav, type RouteHandle } from '../../framework/navigator';
import { runDetached } from '../../framework/uncaught';
import { CentralApprovalAction } from '../../models/central-approvals-activity-log-model';
import { NotificationType } from '../../models/enums';
import type { Task } from '../../models/pending-task-response';
import { platform } from '../../platform/registry';
import type { WebPage } from '../../platform/types';
import { LoggerService } from '../../services/local/logger-service';
import { Crypto } from '../../utilities/crypto';
import { Helper } from '../../utilities/helper';
import { field, isJsonObject, type JsonObject } from '../../utilities/json-reader';
import { Notifications } from '../../utilities/notifications';
import { LoadingOverlay } from '../../utilities/overlays';
import { SessionManager } from '../../utilities/session';
import { ThemeColors } from '../../utilities/theme';
import { BubbleButton } from '../../widgets/bubble-button';
import { CentralApprovalsController } from './central-approvals-controller';
import { taskFileViewerScreen } from './screens';

/** The page's own loader gives way to the page this long after the page was asked for. */
export const PREPARING_MS = 200;

/**
 * The task's page on its system: the base address with every "/api/" taken out, then "/TaskDetail" with the
 * task's id as one encoded query value.
 */
export function taskDetailUrl(apiEndpoint: string, taskID: string): string {
  return `${apiEndpoint.replaceAll('/api/', '/')}/TaskDetail?taskId=${encodeURIComponent(taskID)}`;
}

/** A page message's type: its audit step and the alert's kind. */
function messageKind(type: unknown): [CentralApprovalAction, NotificationType] {
  switch (type) {
    case 'success':
      return [CentralApprovalAction.ACTION_PERFORMED_SUCCESS, NotificationType.Success];
    case 'error':
      return [CentralApprovalAction.ACTION_PERFORMED_ERROR, NotificationType.Error];
    case 'question':
      return [CentralApprovalAction.ACTION_PERFORMED_INFO, NotificationType.Question];
    default:
      return [CentralApprovalAction.ACTION_PERFORMED_INFO, NotificationType.Notification];
  }
}

/** Why a message cannot be handled: a key its action needs is missing or of the wrong type. */
class MessageError extends Error {}

function text(message: JsonObject, key: string): string {
  const value = field(message, key);
  if (typeof value !== 'string') throw new MessageError(`"${key}" must be a text`);
  return value;
}

function flag(message: JsonObject, key: string): boolean {
  const value = field(message, key);
  if (typeof value !== 'boolean') throw new MessageError(`"${key}" must be a truth value`);
  return value;
}

/**
 * One task's page on its back-office system, authorised with the approval-system token and the user's
 * login id, and the page's requests over the channel: loaders, messages (which may close the page with
 * the result true), attachment previews and closing. Every step goes to the audit log.
 */
export class TaskDetailController implements Controller {
  readonly life = new Lifetime();
  webController: WebPage | null = null;
  currentTask: Task | null = null;
  systemId = 0;
  isPreparing = true;
  isPageLoading = true;
  readonly crypto = new Crypto();
  /** Fails clearly when the approvals screen is not registered: the page opens from its task list. */
  readonly centralApprovalsController: CentralApprovalsController = locator.find(CentralApprovalsController);
  /** This opening's route: the page closes itself by handle, never whatever is on top. */
  private route: RouteHandle<unknown> | null = null;

  constructor(
    readonly task: Task,
    readonly apiEndpoint: string,
    readonly id: number,
  ) {
    makeAutoObservable<TaskDetailController, 'route'>(this, {
      life: false,
      webController: false,
      currentTask: false,
      crypto: false,
      centralApprovalsController: false,
      route: false,
      task: false,
    });
  }

  attach(route: RouteHandle<unknown>): void {
    this.route = route;
  }

  onInit(): void {
    this.initWebView(this.task, this.apiEndpoint, this.id);
  }

  /** A loader the page left up goes with it. */
  onClose(): void {
    LoadingOverlay.dismiss();
  }

  initWebView(task: Task, apiEndpoint: string, systemId: number): void {
    this.systemId = systemId;
    this.audit(CentralApprovalAction.OPEN_TASK_DETAILS);
    const address = taskDetailUrl(apiEndpoint, task.taskID);
    this.currentTask = task;
    const page = platform.webPage.create({
      credentials: () => ({
        Authorization: this.crypto.GetUserAuthTokenForApprovalSystem(),
        USER_ID: SessionManager.instance.user?.loginID ?? '',
      }),
      channel: true,
    });
    this.life.listen(() => page.dispose());
    this.life.listen(page.on('message', ({ text: posted }) => this.onChannelText(posted)));
    this.life.listen(page.on('console', ({ message }) => Helper.printLongMessage(message)));
    this.life.listen(page.on('started', () => this.onPageStarted()));
    this.life.listen(page.on('finished', () => this.onPageEnded()));
    this.life.listen(
      page.on('error', ({ url, description, refused }) => {
        if (refused) this.logRefused(url, description);
        this.onPageEnded();
      }),
    );
    page.load(address);
    this.webController = page;
    this.life.after(PREPARING_MS, () => this.setPreparing(false));
  }

  /** A channel text: handled when it is a JSON object, ignored otherwise. */
  onChannelText(posted: string): void {
    if (posted === '') return;
    let message: unknown;
    try {
      message = JSON.parse(posted);
    } catch {
      return;
    }
    if (isJsonObject(message)) this._processAction(message);
  }

  /** One message from the page. One that lacks a key its action needs changes nothing. */
  _processAction(message: JsonObject): void {
    try {
      const action = text(message, 'action');
      switch (action) {
        case 'show_file_preview':
          runDetached(this._openFile(text(message, 'file_url'), text(message, 'file_display_name')));
          break;
        case 'show_loader':
          Notifications.ShowLoader({ message: text(message, 'loader_message') });
          break;
        case 'hide_loader':
          LoadingOverlay.dismiss();
          break;
        case 'show_notification':
        case 'show_message_close_task_details_window':
          this._processAndShowNotification(message);
          break;
        case 'close_task_details_view':
          if (this.route) nav.close(this.route);
          break;
        default:
          Notifications.ShowSnackbarMessage(NotificationType.Notification, JSON.stringify(message));
      }
    } catch (error) {
      if (!(error instanceof MessageError)) throw error;
      console.debug('A task page message was dropped:', error.message, message);
    }
  }

  /**
   * A page message as an alert with one Close button. With the close flag, Close also leaves the page with
   * the result true (once, while the page is still open), so the task list and the systems reload.
   */
  _processAndShowNotification(message: JsonObject): void {
    const shown = text(message, 'message');
    const closesPage = flag(message, 'close_task_detail_view');
    const [action, kind] = messageKind(field(message, 'notification_type'));
    this.audit(action);
    Notifications.ShowAlert(kind, shown, {
      showCloseButton: false,
      isDismissible: false,
      buttons: (alert) => [
        createElement(BubbleButton, {
          key: 'close',
          title: 'Close',
          colors: [ThemeColors.blue, ThemeColors.blue_light],
          hasShadow: false,
          onTap: () => {
            if (!nav.close(alert) || !closesPage) return;
            if (!this.route?.isOnStack) return;
            this.audit(CentralApprovalAction.CLOSE_TASK_DETAILS);
            nav.close(this.route, true);
          },
        }),
      ],
    });
  }

  /** Audits the preview, then shows the file in the viewer and waits until the viewer closes. */
  async _openFile(fileUrl: string, fileName: string): Promise<void> {
    this.audit(CentralApprovalAction.OPEN_ATTACHMENT, `URL : ${fileUrl}\nFile Name : ${fileName}`);
    const viewer = await taskFileViewerScreen.route();
    if (this.life.ended) return;
    await nav.push(viewer(fileUrl, fileName));
  }

  private audit(action: CentralApprovalAction, metaInfo = ''): void {
    this.centralApprovalsController.submitAuditLog(this.task.taskID, this.systemId, action, { metaInfo });
  }

  private onPageStarted(): void {
    this.isPageLoading = true;
    Notifications.ShowLoader();
  }

  /** Finished or failed alike: the page shows whatever it shows, and no loader stays behind. */
  private onPageEnded(): void {
    this.isPageLoading = false;
    LoadingOverlay.dismiss();
  }

  private setPreparing(preparing: boolean): void {
    this.isPreparing = preparing;
  }

  private logRefused(url: string, description: string): void {
    void locator
      .tryFind(LoggerService)
      ?.logInfo('WEB PAGE REFUSED', 'TaskDetailController.initWebView', `Not loaded: ${url}\n${description}`);
  }
}
