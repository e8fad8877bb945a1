// The crash-report SDK itself, loaded after the first screen has painted (see crash-client.ts, the only
// module that imports this one). The device SDK is initialised with the React SDK's init, so one client
// serves the web view and the native layer alike.
import * as SentryCapacitor from '@sentry/capacitor';
import * as SentryReact from '@sentry/react';
import type { CrashClientOptions, CrashSdk } from './crash-client';

/** How long sending may hold up its caller. */
const FLUSH_MS = 2000;

const flush = async () => {
  await SentryCapacitor.flush(FLUSH_MS);
};

const sdk: CrashSdk = {
  setUser: (user) => SentryCapacitor.setUser(user),
  captureException(error, extra) {
    SentryCapacitor.captureException(error, extra ? { extra } : undefined);
    return flush();
  },
  captureUncaught(error, kind) {
    // As the SDK's own capture of uncaught errors reports them, had it been running when this one came.
    SentryCapacitor.captureException(error, {
      mechanism: { type: `auto.browser.global_handlers.${kind}`, handled: false },
    });
    return flush();
  },
  captureRenderFailure(error, componentStack) {
    // As the SDK's error boundary reports a failed render.
    SentryReact.captureReactException(
      error,
      { componentStack },
      { mechanism: { type: 'auto.function.react.error_boundary', handled: true } },
    );
    return flush();
  },
  captureMessage(message, level) {
    SentryCapacitor.captureMessage(message, level);
    return flush();
  },
};

/** Initialises the SDK and resolves with it once it is ready. */
export function startCrashSdk(options: CrashClientOptions): Promise<CrashSdk> {
  return new Promise<CrashSdk>((resolve, reject) => {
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
            resolve(sdk);
          }
        },
      );
    } catch (error) {
      reject(error);
    }
  });
}
