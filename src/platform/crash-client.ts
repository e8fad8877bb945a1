// The crash-report client: the one module that talks to the crash-report SDK. The device SDK is initialised
// with the React SDK's init, so one client serves the web view and the native layer alike. Everything else
// reports through `Logger` (services/remote/logger.ts); tests replace this module.
import * as SentryCapacitor from '@sentry/capacitor';
import * as SentryReact from '@sentry/react';

export type CrashEvent = SentryReact.ErrorEvent;
export type CrashLevel = 'info' | 'warning' | 'error';

export interface CrashClientOptions {
  readonly dsn: string;
  readonly tracesSampleRate: number;
  /** Returns the event to send, or null to drop it. */
  readonly beforeSend: (event: CrashEvent) => CrashEvent | null;
}

/** How long sending may hold up its caller, and how long the start waits for the client at most. */
const FLUSH_MS = 2000;
const INIT_MS = 5000;

export const crashClient = {
  /**
   * Initialises the client once and resolves when it is ready. It never rejects: a client that cannot start
   * (or does not answer in time) leaves the app running without crash reports.
   */
  init(options: CrashClientOptions): Promise<void> {
    return new Promise<void>((resolve) => {
      const timer = setTimeout(resolve, INIT_MS);
      const ready = () => {
        clearTimeout(timer);
        resolve();
      };
      try {
        SentryCapacitor.init(
          {
            dsn: options.dsn,
            tracesSampleRate: options.tracesSampleRate,
            beforeSend: (event) => options.beforeSend(event),
          },
          (browserOptions) => {
            try {
              SentryReact.init(browserOptions);
            } finally {
              ready();
            }
          },
        );
      } catch (error) {
        console.error('The crash-report client could not start:', error);
        ready();
      }
    });
  },

  setUser(user: { id: string; email: string } | null): void {
    SentryCapacitor.setUser(user);
  },

  /** Sends an error and waits (briefly) for the sending. */
  async captureException(error: unknown, extra?: Record<string, string>): Promise<void> {
    SentryCapacitor.captureException(error, extra ? { extra } : undefined);
    await SentryCapacitor.flush(FLUSH_MS);
  },

  async captureMessage(message: string, level: CrashLevel): Promise<void> {
    SentryCapacitor.captureMessage(message, level);
    await SentryCapacitor.flush(FLUSH_MS);
  },

  /** The root wrapper: reports render failures of the tree below it. */
  ErrorBoundary: SentryReact.ErrorBoundary,
};
