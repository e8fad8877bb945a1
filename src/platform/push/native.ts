import { FirebaseMessaging, type Notification } from '@capacitor-firebase/messaging';
import type { Disposer } from '../../framework/lifetime';
import { KolvDevice } from '../native/kolv-device';
import { callSafely, Listeners } from '../shared/listeners';
import { pluginListener } from '../shared/plugin-listener';
import type { PushCapability, PushMessage } from '../types';
import { pushMessage } from './message';

/** The plugin's record, every field of it: the id, the texts, the data and the platform's further fields. */
const fromNotification = ({ id, ...fields }: Notification): PushMessage =>
  pushMessage({ messageId: id, ...fields });

/**
 * Firebase Cloud Messaging through its Capacitor plugin. A message the plugin receives while the app is in
 * the background goes to the background listeners. The message that started the app comes from the app's
 * own plugin, which reads it from the launch intent (the messaging plugin reports only later taps).
 */
export class NativePush implements PushCapability {
  private stopReceiving: Disposer = () => {};
  /**
   * Must be declared before the two lists: field initialisers run in order, and both lists take
   * this object when they are built.
   */
  private readonly receivers = { onFirst: () => this.startReceiving(), onLast: () => this.stopIfUnused() };
  private readonly foreground = new Listeners<PushMessage>(this.receivers);
  private readonly background = new Listeners<PushMessage>(this.receivers);

  constructor(private readonly isActive: () => boolean) {}

  async requestPermission(): Promise<boolean> {
    // Any state other than 'granted', a pending prompt included, counts as no.
    return (await FirebaseMessaging.requestPermissions()).receive === 'granted';
  }

  async getToken(): Promise<string> {
    return (await FirebaseMessaging.getToken()).token;
  }

  onTokenRefresh(listener: (token: string) => void): Disposer {
    return pluginListener(
      FirebaseMessaging.addListener('tokenReceived', ({ token }) => callSafely(listener, token)),
    );
  }

  subscribeToTopic(topic: string): Promise<void> {
    return FirebaseMessaging.subscribeToTopic({ topic });
  }

  unsubscribeFromTopic(topic: string): Promise<void> {
    return FirebaseMessaging.unsubscribeFromTopic({ topic });
  }

  onMessage(listener: (message: PushMessage) => void): Disposer {
    return this.foreground.add(listener);
  }

  onBackgroundMessage(listener: (message: PushMessage) => void): Disposer {
    return this.background.add(listener);
  }

  onMessageOpened(listener: (message: PushMessage) => void): Disposer {
    return pluginListener(
      FirebaseMessaging.addListener('notificationActionPerformed', ({ notification }) =>
        callSafely(listener, fromNotification(notification)),
      ),
    );
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    const { message } = await KolvDevice.launchMessage();
    return message ? pushMessage(message) : null;
  }

  private startReceiving(): void {
    // Each list reports its own first listener, so this can run twice. With one foreground
    // listener the sum is 1 and the subscription starts; the first background listener makes it 2,
    // and a second subscription, which would deliver each message twice, is avoided.
    if (this.foreground.size + this.background.size !== 1) return;
    this.stopReceiving = pluginListener(
      FirebaseMessaging.addListener('notificationReceived', ({ notification }) =>
        (this.isActive() ? this.foreground : this.background).emit(fromNotification(notification)),
      ),
    );
  }

  private stopIfUnused(): void {
    // One list running empty is not enough, as the other may still need the subscription.
    if (this.foreground.size + this.background.size === 0) this.stopReceiving();
  }
}
