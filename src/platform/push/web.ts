import type { Disposer } from '../../framework/lifetime';
import { Listeners } from '../shared/listeners';
import type { PushCapability, PushMessage } from '../types';
import { parseRelayMessage } from './message';

/** The simulator's push relay: a server-sent event stream per token, and topic subscriptions. */
export interface PushRelay {
  connect(token: string, onData: (data: string) => void): Disposer;
  post(action: 'subscribe' | 'unsubscribe', body: { token: string; topic: string }): Promise<void>;
}

export const simulatorRelay: PushRelay = {
  connect: (token, onData) => {
    if (typeof EventSource === 'undefined') return () => {};
    // The stream reconnects by itself when the relay restarts.
    const source = new EventSource(`/__push/connect?token=${encodeURIComponent(token)}`);
    source.onmessage = (event: MessageEvent<string>) => onData(event.data);
    return () => source.close();
  },
  post: async (action, body) => {
    const response = await fetch(`/__push/${action}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`The push relay answered ${response.status} to ${action}`);
  },
};

const TOKEN_KEY = 'kolvPushToken';

function randomToken(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return 'web-' + Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * Push messages in the browser come from the simulator's relay. The token is a random id kept in the
 * browser's storage, so a reload keeps the topics it subscribed. A message goes to the foreground listeners
 * while the app is active and to the background ones otherwise. Nothing is ever "opened" from a
 * notification here, and no message starts the app.
 */
export class WebPush implements PushCapability {
  private readonly foreground = new Listeners<PushMessage>();
  private readonly background = new Listeners<PushMessage>();
  private token: string | undefined;
  private connected = false;

  constructor(
    private readonly isActive: () => boolean,
    private readonly relay: PushRelay = simulatorRelay,
  ) {}

  async requestPermission(): Promise<boolean> {
    return true;
  }

  async getToken(): Promise<string> {
    return this.currentToken();
  }

  onTokenRefresh(): Disposer {
    return () => {};
  }

  subscribeToTopic(topic: string): Promise<void> {
    return this.relay.post('subscribe', { token: this.currentToken(), topic });
  }

  unsubscribeFromTopic(topic: string): Promise<void> {
    return this.relay.post('unsubscribe', { token: this.currentToken(), topic });
  }

  onMessage(listener: (message: PushMessage) => void): Disposer {
    this.connect();
    return this.foreground.add(listener);
  }

  onBackgroundMessage(listener: (message: PushMessage) => void): Disposer {
    this.connect();
    return this.background.add(listener);
  }

  onMessageOpened(): Disposer {
    return () => {};
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }

  /** One stream for the life of the page, opened with the first listener. */
  private connect(): void {
    if (this.connected) return;
    this.connected = true;
    this.relay.connect(this.currentToken(), (data) => {
      const message = parseRelayMessage(data);
      if (!message) return console.warn('Ignoring a push relay message that is not a message', data);
      (this.isActive() ? this.foreground : this.background).emit(message);
    });
  }

  private currentToken(): string {
    if (this.token) return this.token;
    let stored: string | null = null;
    try {
      stored = localStorage.getItem(TOKEN_KEY);
    } catch {
      // Storage can be off (private windows); the token then lasts as long as the page.
    }
    this.token = stored || randomToken();
    if (!stored) {
      try {
        localStorage.setItem(TOKEN_KEY, this.token);
      } catch {
        // as above
      }
    }
    return this.token;
  }
}
