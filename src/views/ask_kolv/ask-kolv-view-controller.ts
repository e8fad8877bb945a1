import { makeAutoObservable, observableRef } from 'mobx';
import type { Controller } from '../../framework/controller';
import { Lifetime } from '../../framework/lifetime';
import { locator } from '../../framework/locator';
import { nav } from '../../framework/navigator';
import { runDetached } from '../../framework/uncaught';
import { AskKolvAssistantsModel, AssistantsModel } from '../../models/ask-kolv-assistants-model';
import { NotificationType } from '../../models/enums';
import { platform } from '../../platform/registry';
import type { WebPage } from '../../platform/types';
import { LoggerService } from '../../services/local/logger-service';
import { Configs } from '../../utilities/configs';
import { Crypto } from '../../utilities/crypto';
import { FormatException } from '../../utilities/errors';
import { Helper } from '../../utilities/helper';
import {
  field,
  isJsonObject,
  keyValueText,
  reqBool,
  reqObject,
  reqText,
  type JsonObject,
} from '../../utilities/json-reader';
import { Notifications } from '../../utilities/notifications';
import { SessionManager } from '../../utilities/session';
import { taskFileViewerScreen } from '../central_approval/screens';
import { PAGE_OVERFLOW_SCRIPT } from '../web_browser/web-browser-controller';
import { AJAX_LISTENER_SCRIPT } from './ajax-listener';

/** After the page reports it is ready, its assistants are asked for this much later. */
export const ASSISTANT_LIST_DELAY_MS = 3000;

/** The assistant shown until the page has listed its own. */
export const DEFAULT_ASSISTANT = new AskKolvAssistantsModel('', 'Ask Kolv (AI)', '001', true);

/** The assistant page on the gateway's host, with a cache value that is new for every opening. */
export function askKolvUrl(cacheBuster: string): string {
  return `${Configs.GATEWAY_URL}pellin-askkolv/?cache=${encodeURIComponent(cacheBuster)}`;
}

/** A page message's snackbar kind. */
function snackbarKind(type: unknown): NotificationType {
  switch (type) {
    case 'success':
      return NotificationType.Success;
    case 'error':
      return NotificationType.Error;
    case 'question':
      return NotificationType.Question;
    default:
      return NotificationType.Notification;
  }
}

/** A key's value "as text": present, of any type. */
function asText(message: JsonObject, key: string): string {
  const value = field(message, key);
  if (value === undefined) throw new FormatException(`"${key}" is required`);
  return keyValueText(value);
}

/**
 * The assistant chat page: the gateway's chat application in an embedded page, with the assistant pull-down,
 * the side bar's menu icon and the chat input of the app around it. The page's messages arrive on the
 * channel and are handled one at a time, in arrival order; a file preview holds the rest until the viewer
 * closes, and whatever is still waiting when the screen closes is dropped.
 */
export class AskKolvViewController implements Controller {
  readonly life = new Lifetime();
  webController: WebPage | null = null;
  /** Set whenever the page starts loading; cleared once an assistant list has been taken over. */
  assistantsLoading = true;
  inputVisible = false;
  readonly crypto = new Crypto();
  assistants: readonly AskKolvAssistantsModel[] = [];
  /** The menu icon's state: the page's side bar is open. */
  menuOpen = false;
  selectedAssistant: AskKolvAssistantsModel = DEFAULT_ASSISTANT;
  /** The moment the controller was created, in whole milliseconds since 1970. */
  readonly cacheBuster = String(Date.now());
  private readonly queue: JsonObject[] = [];
  /** A message is being handled that waits (a file preview): the others queue behind it. */
  private waiting = false;

  constructor() {
    makeAutoObservable<AskKolvViewController, 'queue' | 'waiting'>(this, {
      life: false,
      webController: false,
      crypto: false,
      assistants: observableRef,
      selectedAssistant: observableRef,
      cacheBuster: false,
      queue: false,
      waiting: false,
    });
  }

  onInit(): void {
    this.initWebView();
  }

  initWebView(): void {
    const loginId = SessionManager.instance.pageLoginId;
    const page = platform.webPage.create({
      credentials: () => ({
        Authorization: this.crypto.GetUserAuthTokenForApprovalSystem(),
        USER_LOGIN_ID: loginId,
        'x-iisnode-auth-user': loginId,
      }),
      channel: true,
    });
    this.life.listen(() => page.dispose());
    this.life.listen(() => (this.queue.length = 0));
    this.life.listen(page.on('started', () => this.setAssistantsLoading(true)));
    this.life.listen(page.on('finished', () => this._injectAjaxListener()));
    this.life.listen(page.on('message', ({ text }) => this.onChannelText(text)));
    // The page's console goes to the debug console in development and test builds only: the crash client
    // keeps console lines as breadcrumbs, and a page's lines are not ours to report.
    this.life.listen(
      page.on('console', ({ message }) => {
        if (Configs.isDevelopmentBuild) Helper.printLongMessage(message);
      }),
    );
    this.life.listen(
      page.on('error', ({ url, description, refused }) => {
        if (refused) this.logRefused(url, description);
      }),
    );
    page.load(askKolvUrl(this.cacheBuster));
    this.webController = page;
  }

  // ---------------------------------------------------------------- calls into the page

  sendMessage(text: string): void {
    this.run('(text) => window.askAiCall(text)', [text]);
  }

  scrollToBottom(): void {
    this.run("window.scrollTo({ top: document.body.scrollHeight, behavior: 'smooth' });");
  }

  /** The pull-down's choice. */
  changeAssistant(assistant: AskKolvAssistantsModel): void {
    this.selectedAssistant = assistant;
    this.run('(id) => callAssistantChange(id)', [assistant.assistantsId]);
  }

  toggleChatDrawer(open: boolean): void {
    this.run('(open) => toggleSideBar(open)', [open]);
  }

  /** A tap on the menu icon: it turns, and the page's side bar opens or closes with it. */
  toggleMenu(): void {
    const open = !this.menuOpen;
    this.menuOpen = open;
    this.toggleChatDrawer(open);
  }

  _fixScrollingIssue(): void {
    this.run(PAGE_OVERFLOW_SCRIPT);
  }

  _getListOfAssistants(): void {
    this.run('getAssistantList();');
  }

  /** After every finished load; the script acts only in a document of the assistant page's origin. */
  _injectAjaxListener(): void {
    this.run(AJAX_LISTENER_SCRIPT, [new URL(askKolvUrl(this.cacheBuster)).origin]);
  }

  private run(script: string, args?: Parameters<WebPage['runScript']>[1]): void {
    if (this.life.ended) return;
    void this.webController?.runScript(script, args);
  }

  // ---------------------------------------------------------------- messages from the page

  /** A channel text: taken when it is a JSON object, ignored otherwise. */
  onChannelText(text: string): void {
    if (text === '' || this.life.ended) return;
    let message: unknown;
    try {
      message = JSON.parse(text);
    } catch {
      return;
    }
    if (!isJsonObject(message)) return;
    this.queue.push(message);
    this.processQueue();
  }

  private processQueue(): void {
    while (!this.waiting && !this.life.ended && this.queue.length > 0) {
      const message = this.queue.shift() as JsonObject;
      const wait = this._processAction(message);
      if (wait) {
        this.waiting = true;
        runDetached(
          wait.finally(() => {
            this.waiting = false;
            this.processQueue();
          }),
        );
      }
    }
  }

  /**
   * One message, by its action. One that lacks a key its action needs, or holds one of the wrong type, is
   * dropped with a line on the debug console naming the action and what was wrong, never the payload.
   * Returns the wait of an action the next messages must wait for.
   */
  _processAction(message: JsonObject): Promise<void> | undefined {
    const action = field(message, 'action');
    try {
      switch (action) {
        case 'assistant_list':
          this._bindAssistants(AssistantsModel.fromJson(field(message, 'data')).assistants);
          return undefined;
        case 'show_file_preview':
          return this._openFilePreview(reqText(message, 'file_url'), reqText(message, 'file_display_name'));
        case 'system_ready':
          this._runSystemReadyCode(reqBool(message, 'data'));
          return undefined;
        case 'ai_server_connection_status':
        case 'ajax':
          // The page's own business: its connection and its requests are not acted on, nor kept.
          return undefined;
        case 'drawer_menu_state_change':
          this.setMenuOpen(asText(message, 'data').trim().toLowerCase() === 'open');
          return undefined;
        case 'show_notification':
          Notifications.ShowSnackbarMessage(
            snackbarKind(field(message, 'notification_type')),
            reqText(message, 'message'),
          );
          return undefined;
        case 'assistant_changed':
          this._setAssistantByThread(reqText(reqObject(message, 'data'), 'assistantId'));
          return undefined;
        case 'feedback_dialog':
          this._handleFeedbackDialog(asText(reqObject(message, 'data'), 'status'));
          return undefined;
        default:
          Notifications.ShowSnackbarMessage(NotificationType.Notification, JSON.stringify(message));
          return undefined;
      }
    } catch (error) {
      if (!(error instanceof FormatException)) throw error;
      console.debug(`An assistant page message "${String(action)}" was dropped: ${error.message}`);
      return undefined;
    }
  }

  /** The list read; the entry marked selected becomes the selected one (a list without one keeps it). */
  _bindAssistants(assistants: readonly AskKolvAssistantsModel[]): void {
    this.assistants = assistants;
    const selected = assistants.find((assistant) => assistant.isSelected);
    if (selected) this.selectedAssistant = selected;
    this.assistantsLoading = false;
  }

  /** Switches the page's scrolling off, asks for the assistants 3 s later and shows the input line. */
  _runSystemReadyCode(ready: boolean): void {
    if (!ready) return;
    this._fixScrollingIssue();
    this.life.after(ASSISTANT_LIST_DELAY_MS, () => this._getListOfAssistants());
    this.inputVisible = true;
  }

  /** The thread the page opened belongs to this assistant; an id nobody has changes nothing. */
  _setAssistantByThread(assistantId: string): void {
    const assistant = this.assistants.find((candidate) => candidate.assistantsId === assistantId);
    if (assistant) this.selectedAssistant = assistant;
  }

  /** The page's feedback dialog covers the input line until it reports itself closed. */
  _handleFeedbackDialog(status: string): void {
    this.inputVisible = status.trim().toLowerCase().includes('closed');
  }

  /** The file in the viewer; resolves when the viewer closes. */
  async _openFilePreview(fileUrl: string, displayName: string): Promise<void> {
    const viewer = await taskFileViewerScreen.route();
    if (this.life.ended) return;
    await nav.push(viewer(fileUrl, displayName));
  }

  /** The page says its side bar opened or closed: the icon follows without calling the page back. */
  setMenuOpen(open: boolean): void {
    this.menuOpen = open;
  }

  private setAssistantsLoading(loading: boolean): void {
    this.assistantsLoading = loading;
  }

  private logRefused(url: string, description: string): void {
    void locator
      .tryFind(LoggerService)
      ?.logInfo(
        'WEB PAGE REFUSED',
        'AskKolvViewController.initWebView',
        `Not loaded: ${url}\n${description}`,
      );
  }
}
