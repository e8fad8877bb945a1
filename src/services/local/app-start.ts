// What the entry point installs before the app runs: the guarded zone's handler for failures nobody caught
// and the UI framework's error handler. Both are part of the first screen, so they reach the log service
// (which loads with the start sequence, after the first paint) through the lookup it installs when it loads.
import type { Disposer } from '../../framework/lifetime';
import { setUncaughtHandler } from '../../framework/uncaught';
import { crashClient, type UncaughtKind } from '../../platform/crash-client';
import { isException } from '../../utilities/errors';

interface ErrorLog {
  logError(exception: unknown): Promise<void>;
}

/** Finds the registered log service; nothing can be registered before its module has loaded. */
let findLog: () => ErrorLog | undefined = () => undefined;

/** The log service's module installs its lookup here when it loads. */
export function setLogLookup(find: () => ErrorLog | undefined): void {
  findLog = find;
}

/**
 * The zone's handler: an exception goes to the log; anything else is dropped here. The log service is
 * looked up without throwing: before the logs start, and right after a restart, none is registered and
 * the entry is skipped.
 */
export function handleUncaught(error: unknown): void {
  if (!isException(error)) return;
  void findLog()?.logError(error);
}

/**
 * The UI framework's error handler: every error React reports is dumped to the console; an exception that
 * comes with a component stack is also written to the log.
 */
export function handleFrameworkError(error: unknown, componentStack: string | undefined): void {
  const logger = findLog();
  console.error('The UI reported an error:', error, componentStack ?? '');
  if (isException(error) && componentStack) void logger?.logError(error);
}

/**
 * Installs the guarded zone. Failures that reach the window (a throw in a timer or an event handler, a
 * rejection nobody handled) go to the log here; the crash client's own capture reports them once its SDK
 * runs, and those that came before it are handed to the client, which sends them once it is ready. Failures
 * the app routes itself (`reportUncaught`: detached work, bus listeners, timers of a lifetime) never reach
 * the window, so they are always handed to the crash client.
 */
export function installGuardedZone(target: Window = window): Disposer {
  const uncaught = (error: unknown, kind: UncaughtKind) => {
    handleUncaught(error);
    crashClient.captureUncaught(error, kind);
  };
  const onError = (event: ErrorEvent) => uncaught(event.error, 'onerror');
  const onRejection = (event: PromiseRejectionEvent) => uncaught(event.reason, 'onunhandledrejection');
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  setUncaughtHandler((error) => {
    console.error(error);
    handleUncaught(error);
    if (error instanceof Error) void crashClient.captureException(error).catch(() => {});
  });
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
    setUncaughtHandler(undefined);
  };
}
