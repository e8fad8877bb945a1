// Push messages: the permission, the broadcast topics, the messaging token, the log of every message and
// the pending message that the sign-in and home screens show.
import { runInAction } from 'mobx';
import type { Disposer } from '../../framework/lifetime';
import { locator } from '../../framework/locator';
import { runDetached } from '../../framework/uncaught';
import { platform } from '../../platform/registry';
import type { PushCapability, PushMessage, PushNotificationPart } from '../../platform/types';
import { Globals } from '../../utilities/globals';
import { keyValueText } from '../../utilities/json-reader';
import { LoggerService } from '../local/logger-service';

export type BackgroundMessageHandler = (message: PushMessage) => Promise<void>;

const LOG_TITLE = 'PUSH_NOTIFICATION';
const RECEIVED = 'Message Received!';
const FOREGROUND = 'FirebaseMessaging.onMessage.listen';
const OPENED = 'FirebaseMessaging.onMessageOpenedApp.listen';
const LAUNCH = 'FirebaseMessaging.instance.getInitialMessage()';

/** The notification's fields, every one the messaging platform's record has (null when it did not come). */
const notificationRecord = (notification: PushNotificationPart) => ({
  title: notification.title ?? null,
  body: notification.body ?? null,
  subtitle: notification.subtitle ?? null,
  image: notification.image ?? null,
  clickAction: notification.clickAction ?? null,
  link: notification.link ?? null,
  tag: notification.tag ?? null,
});

export class PushNotificationService {
  private static _instance: PushNotificationService | undefined;
  private static stopBackground: Disposer | undefined;

  /** The one instance of the process (tests make their own). */
  static get instance(): PushNotificationService {
    return (PushNotificationService._instance ??= new PushNotificationService());
  }

  /** The broadcast topics every device is subscribed to. */
  static readonly TOPICS: readonly string[] = ['all', 'android'];

  /** `start` has run. */
  started = false;
  private starting: Promise<void> | undefined;
  /** Messages already made pending, by id: a platform may hand the same message over twice. */
  private readonly pendingIds = new Set<string>();

  /** All messaging calls. */
  get messaging(): PushCapability {
    return platform.push;
  }

  /** The registered log service (a restart registers a new one). */
  get logger(): LoggerService | undefined {
    return locator.tryFind(LoggerService);
  }

  /**
   * A message in the log's key-value text form, with every key of the messaging platform's record: its id,
   * the notification's fields and the data (the sign-in and home screens log it the same way).
   */
  static messageText(message: PushMessage): string {
    return keyValueText({
      id: message.messageId ?? null,
      ...notificationRecord(message.notification ?? {}),
      data: message.data,
    });
  }

  static notificationText(notification: PushNotificationPart): string {
    return keyValueText(notificationRecord(notification));
  }

  /** The topic of a user's e-mail address: the text before the first at sign. */
  static emailTopic(email: string): string {
    const at = email.indexOf('@');
    return at < 0 ? email : email.slice(0, at);
  }

  /**
   * Registers the handler of messages received while the app is in the background; a second registration
   * replaces the first. Its failures go to the app's handler.
   */
  static onBackgroundMessage(handler: BackgroundMessageHandler): Disposer {
    PushNotificationService.stopBackground?.();
    const stop = platform.push.onBackgroundMessage((message) => runDetached(handler(message)));
    PushNotificationService.stopBackground = stop;
    return stop;
  }

  /** The messaging core needs no set-up of its own here: the platform starts it with the app. */
  static async initializeCore(): Promise<void> {}

  /**
   * Sets the service up once. The promise is kept before anything is awaited, so a second call (a restart,
   * or one made while the first still runs) never adds a second set of listeners.
   */
  start(): Promise<void> {
    return (this.starting ??= this.startOnce());
  }

  /** The e-mail topic of the signed-in user; a failure only means no messages for that topic. */
  subscribeEmailTopic(email: string): Promise<void> {
    return this.changeTopic(email, 'subscribe');
  }

  unsubscribeEmailTopic(email: string): Promise<void> {
    return this.changeTopic(email, 'unsubscribe');
  }

  /**
   * The home screen calls this once it has shown a message: the message no longer counts as pending, so the
   * sign-in screen does not show it again after a restart.
   */
  markShown(message: PushMessage): void {
    const globals = Globals.instance;
    if (globals.pushMessage === message) runInAction(() => (globals.pushMessage = null));
  }

  private async startOnce(): Promise<void> {
    await this._initService();
    runDetached(() => this._refreshToken());
    this.started = true;
  }

  /** Each step in order; the first failure ends the set-up, and the app runs on without push messages. */
  async _initService(): Promise<void> {
    try {
      const { messaging } = this;
      messaging.requestPermission().catch(() => {});
      // How a message shows while the app is in the foreground (alert, badge, sound) is the platform's
      // configuration; the app has nothing to set at run time.
      for (const topic of PushNotificationService.TOPICS) messaging.subscribeToTopic(topic).catch(() => {});
      // Android has no APNS token: the field holds none until the messaging token comes.
      runInAction(() => (Globals.instance.deviceToken = null));
      messaging.onMessage((message) => this.onForegroundMessage(message));
      messaging.onMessageOpened((message) => this.onOpenedMessage(message));
      messaging.getInitialMessage().then(
        (message) => this.onLaunchMessage(message),
        () => {},
      );
      messaging.onTokenRefresh((token) => this._tokenRefresh(token));
    } catch {
      // Ignored: see above.
    }
  }

  async _refreshToken(): Promise<void> {
    try {
      this._tokenRefresh(await this.messaging.getToken());
    } catch (error) {
      this._tokenRefreshFailure(error);
    }
  }

  _tokenRefresh(token: string): void {
    runInAction(() => (Globals.instance.deviceToken = token));
  }

  /** The token keeps its value; the failure is only reported on the console. */
  _tokenRefreshFailure(error: unknown): void {
    console.warn('The push messaging token could not be read:', error);
  }

  /**
   * A message with a notification becomes the pending message, replacing any still pending. Each delivery is
   * a new value (so two equal messages are both shown); the same message handed over again (same id) is not.
   */
  _onMessage(message: PushMessage): void {
    if (!message.notification) return;
    const id = message.messageId;
    if (id !== undefined) {
      if (this.pendingIds.has(id)) return;
      this.pendingIds.add(id);
    }
    const delivered: PushMessage = { ...message };
    runInAction(() => (Globals.instance.pushMessage = delivered));
  }

  private onForegroundMessage(message: PushMessage): void {
    this.log(FOREGROUND, RECEIVED);
    this.takeNotification(FOREGROUND, message);
  }

  private onOpenedMessage(message: PushMessage): void {
    this.log(OPENED, RECEIVED);
    this.log(OPENED, PushNotificationService.messageText(message));
    this.takeNotification(OPENED, message);
  }

  /** Written also when nothing launched the app. */
  private onLaunchMessage(message: PushMessage | null): void {
    this.log(LAUNCH, RECEIVED);
    if (message) this.takeNotification(LAUNCH, message);
  }

  private takeNotification(subtitle: string, message: PushMessage): void {
    if (!message.notification) return;
    this._onMessage(message);
    this.log(subtitle, PushNotificationService.notificationText(message.notification));
  }

  private log(subtitle: string, text: string): void {
    void this.logger?.logInfo(LOG_TITLE, subtitle, text);
  }

  private async changeTopic(email: string, change: 'subscribe' | 'unsubscribe'): Promise<void> {
    const topic = PushNotificationService.emailTopic(email);
    if (!topic) return;
    try {
      if (change === 'subscribe') await this.messaging.subscribeToTopic(topic);
      else await this.messaging.unsubscribeFromTopic(topic);
    } catch (error) {
      console.warn(`The push topic could not be changed (${change}):`, error);
    }
  }
}
