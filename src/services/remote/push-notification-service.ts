// Push messages. Only what start-up calls is here so far; the push feature fills it in.
import type { PushMessage } from '../../platform/types';

export type BackgroundMessageHandler = (message: PushMessage) => Promise<void>;

export class PushNotificationService {
  private static _instance: PushNotificationService | undefined;

  static get instance(): PushNotificationService {
    return (PushNotificationService._instance ??= new PushNotificationService());
  }

  /** The handler for messages that arrive while the app is in the background (registered by the entry). */
  static backgroundHandler: BackgroundMessageHandler | undefined;

  started = false;

  /** Registers the background handler with push messaging. */
  static onBackgroundMessage(handler: BackgroundMessageHandler): void {
    PushNotificationService.backgroundHandler = handler;
  }

  /** Starts the messaging core with its default options. */
  static async initializeCore(): Promise<void> {}

  /** Sets the service up once. */
  async start(): Promise<void> {
    this.started = true;
  }
}
