// What the entry point installs before the app runs: the guarded zone's handler for failures nobody
// caught, the UI framework's error handler and the background push handler (which only reports that a
// message came: background messages are neither stored nor shown).
import type { Disposer } from '../../framework/lifetime';
import { locator } from '../../framework/locator';
import { setUncaughtHandler } from '../../framework/uncaught';
import { crashClient } from '../../platform/crash-client';
import type { PushMessage } from '../../platform/types';
import { isException } from '../../utilities/errors';
import { Logger } from '../remote/logger';
import { LoggerService } from './logger-service';

/**
 * The zone's handler: an exception goes to the log; anything else is dropped here. The log service is
 * looked up without throwing: before the logs start, and right after a restart, none is registered and
 * the entry is skipped.
 */
export function handleUncaught(error: unknown): void {
  if (!isException(error)) return;
  void locator.tryFind(LoggerService)?.logError(error);
}

/**
 * The UI framework's error handler: every error React reports is dumped to the console; an exception that
 * comes with a component stack is also written to the log.
 */
export function handleFrameworkError(error: unknown, componentStack: string | undefined): void {
  const logger = locator.tryFind(LoggerService);
  console.error('The UI reported an error:', error, componentStack ?? '');
  if (isException(error) && componentStack) void logger?.logError(error);
}

/** Push messaging calls this for a message received while the app is in the background. */
export async function backgroundHandler(_message: PushMessage): Promise<void> {
  await Logger.Log();
}

/**
 * Installs the guarded zone. Failures that reach the window (a throw in a timer or an event handler, a
 * rejection nobody handled) are seen by the crash client's own capture too, so here they only go to the
 * log. Failures the app routes itself (`reportUncaught`: detached work, bus listeners, timers of a
 * lifetime) never reach the window, so they are also handed to the crash client.
 */
export function installGuardedZone(target: Window = window): Disposer {
  const onError = (event: ErrorEvent) => handleUncaught(event.error);
  const onRejection = (event: PromiseRejectionEvent) => handleUncaught(event.reason);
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
