// The app's "guarded zone": every failure that nobody awaited ends up here. The entry point installs the
// handler (which writes the log and reports the crash); until then failures go to the console.

export type UncaughtHandler = (error: unknown) => void;

let handler: UncaughtHandler | undefined;

export function setUncaughtHandler(next: UncaughtHandler | undefined): void {
  handler = next;
}

/** Hands a failure that no caller can receive to the app's handler. Never throws. */
export function reportUncaught(error: unknown): void {
  try {
    if (handler) handler(error);
    else console.error(error);
  } catch (secondary) {
    console.error(error, secondary);
  }
}

/** Starts a promise that nobody awaits, routing its failure to the handler instead of an unhandled rejection. */
export function runDetached(work: Promise<unknown> | (() => Promise<unknown>)): void {
  const promise = typeof work === 'function' ? Promise.resolve().then(work) : work;
  promise.catch(reportUncaught);
}
