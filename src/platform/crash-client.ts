// The crash-report client: the one module the app reports through (via `Logger`, services/remote/logger.ts,
// and the guarded zone). The SDK itself (crash-sdk.ts) is loaded after the first screen has painted; what is
// reported before it is ready waits in a queue, in order, and goes out once it is. Tests replace this module.
import type * as SentryReact from '@sentry/react';

export type CrashEvent = SentryReact.ErrorEvent;
export type CrashLevel = 'info' | 'warning' | 'error';
/** How an uncaught error reached the page: a throw nobody caught, or a rejection nobody handled. */
export type UncaughtKind = 'onerror' | 'onunhandledrejection';

export interface CrashClientOptions {
  readonly dsn: string;
  readonly tracesSampleRate: number;
  /** Returns the event to send, or null to drop it. */
  readonly beforeSend: (event: CrashEvent) => CrashEvent | null;
}

/** What the loaded SDK does; each sending resolves once sent (or after a short wait). */
export interface CrashSdk {
  setUser(user: { id: string; email: string } | null): void;
  captureException(error: unknown, extra?: Record<string, string>): Promise<void>;
  captureUncaught(error: unknown, kind: UncaughtKind): Promise<void>;
  captureRenderFailure(error: unknown, componentStack: string): Promise<void>;
  captureMessage(message: string, level: CrashLevel): Promise<void>;
}

/** The longest the start waits for the SDK; a client that cannot start leaves the app running. */
const START_MS = 5000;
/** Reports kept while the SDK is on its way; a start that fails in a loop must not hoard memory. */
const MAX_QUEUED = 50;

type Work = (sdk: CrashSdk) => void | Promise<void>;

export type CrashClient = ReturnType<typeof createCrashClient>;

/** A client over an SDK that `start` loads and initialises; exported for its tests. */
export function createCrashClient(start: (options: CrashClientOptions) => Promise<CrashSdk>) {
  let sdk: CrashSdk | null = null;
  let gaveUp = false;
  let starting: Promise<void> | undefined;
  let queue: { work: Work; done: () => void }[] = [];

  const drain = () => {
    const waiting = queue;
    queue = [];
    for (const { work, done } of waiting) {
      if (!sdk) {
        done();
        continue;
      }
      try {
        Promise.resolve(work(sdk)).then(done, done);
      } catch {
        done();
      }
    }
  };

  /** Runs `work` now when the SDK is ready, or once it is; resolves when it has run (or can never run). */
  const send = (work: Work): Promise<void> => {
    if (sdk) return Promise.resolve(work(sdk));
    if (gaveUp || queue.length >= MAX_QUEUED) return Promise.resolve();
    return new Promise<void>((done) => queue.push({ work, done }));
  };

  return {
    /**
     * Loads and initialises the SDK once, and resolves when it is ready (or after a few seconds at most).
     * It never rejects: a client that cannot start leaves the app running without crash reports.
     */
    init(options: CrashClientOptions): Promise<void> {
      starting ??= (async () => {
        const started = start(options)
          .then(
            (ready) => {
              sdk = ready;
            },
            (error: unknown) => {
              console.error('The crash-report client could not start:', error);
              gaveUp = true;
            },
          )
          .finally(drain);
        let timer: ReturnType<typeof setTimeout> | undefined;
        await Promise.race([started, new Promise((resolve) => (timer = setTimeout(resolve, START_MS)))]);
        clearTimeout(timer);
      })();
      return starting;
    },

    /** The SDK is running, with its own capture of uncaught errors. */
    get ready(): boolean {
      return sdk !== null;
    },

    setUser(user: { id: string; email: string } | null): void {
      void send((s) => s.setUser(user));
    },

    /** Sends an error and waits (briefly) for the sending. */
    captureException(error: unknown, extra?: Record<string, string>): Promise<void> {
      return send((s) => s.captureException(error, extra));
    },

    /**
     * An error that reached the page uncaught. Once the SDK runs, its own capture reports such errors, so
     * only those that came before it are kept, and sent when it is ready.
     */
    captureUncaught(error: unknown, kind: UncaughtKind): void {
      if (sdk) return;
      void send((s) => s.captureUncaught(error, kind));
    },

    /** A render failure that the root's boundary caught, with the components it failed in. */
    captureRenderFailure(error: unknown, componentStack: string): Promise<void> {
      return send((s) => s.captureRenderFailure(error, componentStack));
    },

    captureMessage(message: string, level: CrashLevel): Promise<void> {
      return send((s) => s.captureMessage(message, level));
    },
  };
}

export const crashClient = createCrashClient(async (options) => {
  const { startCrashSdk } = await import('./crash-sdk');
  return startCrashSdk(options);
});
