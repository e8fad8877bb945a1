/*
 * Keeps push state in memory and lets a test play the messaging service. Listeners registered
 * through the capability's methods sit in four separate lists, and each driving method emits to
 * one of them before it returns. The public fields are read at call time, so a test can change
 * them at any point.
 */
import type { Disposer } from '../../framework/lifetime';
import { Listeners } from '../shared/listeners';
import type { PushCapability, PushMessage } from '../types';

/**
 * Push messaging a test drives: `deliver(m)` is a message received in the foreground, `deliverInBackground`,
 * `open(m)` a tapped notification, `refreshToken(t)` a new token; `initialMessage` is what started the app.
 */
export class FakePush implements PushCapability {
  token = 'fake-push-token';
  permissionGranted = true;
  initialMessage: PushMessage | null = null;
  readonly topics = new Set<string>();
  /**
   * Stays in force for every later topic call, not just the next one.
   */
  private failure: Error | null = null;
  private readonly foreground = new Listeners<PushMessage>();
  private readonly background = new Listeners<PushMessage>();
  private readonly opened = new Listeners<PushMessage>();
  private readonly tokens = new Listeners<string>();

  /** Subscribing and unsubscribing reject with this error until it is cleared with null. */
  failTopics(error: Error | null): void {
    this.failure = error;
  }

  deliver(message: PushMessage): void {
    this.foreground.emit(message);
  }

  deliverInBackground(message: PushMessage): void {
    this.background.emit(message);
  }

  open(message: PushMessage): void {
    // Reaches tap listeners only; initialMessage is left as it is.
    this.opened.emit(message);
  }

  refreshToken(token: string): void {
    // Stored before the listeners run, so one that calls getToken gets the new token.
    this.token = token;
    this.tokens.emit(token);
  }

  async requestPermission(): Promise<boolean> {
    return this.permissionGranted;
  }

  async getToken(): Promise<string> {
    return this.token;
  }

  onTokenRefresh(listener: (token: string) => void): Disposer {
    return this.tokens.add(listener);
  }

  async subscribeToTopic(topic: string): Promise<void> {
    // Thrown before the set changes, so topics holds only what succeeded; being in an async
    // method, it reaches the caller as a rejection.
    if (this.failure) throw this.failure;
    this.topics.add(topic);
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    if (this.failure) throw this.failure;
    this.topics.delete(topic);
  }

  onMessage(listener: (message: PushMessage) => void): Disposer {
    return this.foreground.add(listener);
  }

  onBackgroundMessage(listener: (message: PushMessage) => void): Disposer {
    return this.background.add(listener);
  }

  onMessageOpened(listener: (message: PushMessage) => void): Disposer {
    return this.opened.add(listener);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    // Reading does not use the message up: a second call returns it again.
    return this.initialMessage;
  }
}
