// When work that the first screen does not need may run: after the first paint, and in the main thread's
// idle time. The entry shuts the gate before it renders and the outlet opens it; without an entry (tests,
// which render no app) it stands open.

/** The longest a frame may take to come: a hidden page draws none, and its work must not wait for ever. */
const FRAME_FALLBACK_MS = 200;
/** The longest idle work waits for an idle moment, so a page that is never idle still gets it. */
export const IDLE_TIMEOUT_MS = 2000;

/** Resolves once the next frame has been drawn (a frame, then a task after it), or after the fallback. */
function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => {
    const fallback = setTimeout(resolve, FRAME_FALLBACK_MS);
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(fallback);
        resolve();
      }, 0),
    );
  });
}

/** The longest the gate stays shut when no screen reports its first drawing (one that failed to render). */
const FIRST_PAINT_LIMIT_MS = 3000;

let firstPaint: Promise<void> = Promise.resolve();
let release: (() => void) | undefined;

/**
 * The entry calls this right before the first render: what waits for `afterFirstPaint` then waits until the
 * first screen has been drawn (the outlet says when it has committed it) and that frame painted.
 */
export function holdUntilFirstPaint(): void {
  firstPaint = new Promise<void>((resolve) => {
    const limit = setTimeout(resolve, FIRST_PAINT_LIMIT_MS);
    release = () => {
      clearTimeout(limit);
      void afterNextFrame().then(resolve);
    };
  });
}

/** The outlet calls this when it has committed a page: the first one opens the gate once it has been painted. */
export function screenCommitted(): void {
  const opening = release;
  release = undefined;
  opening?.();
}

/** Resolves once the first screen has been painted (at once when it has, or when no app is rendering). */
export function afterFirstPaint(): Promise<void> {
  return firstPaint;
}

/**
 * Resolves in an idle moment after the first paint, or `timeoutMs` after it at the latest: for work ahead of
 * need (loading the next screen, the crash-report SDK) that must never compete with the first paint.
 */
export async function whenIdle(timeoutMs = IDLE_TIMEOUT_MS): Promise<void> {
  await afterFirstPaint();
  await new Promise<void>((resolve) => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => resolve(), { timeout: timeoutMs });
    else setTimeout(resolve, 0);
  });
}

/**
 * Resolves in a task of its own: what follows runs after the browser has drawn and handled what was
 * waiting, so that one long piece of work is not also charged with what came before it.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** An idle period this long means nothing else was waiting: the browser's longest is 50 ms. */
const FULL_IDLE_MS = 45;

/**
 * Resolves once the main thread has stayed idle for `quietMs` on end after the first paint (the start's
 * burst of screens and loading is over), or after `limitMs` at the latest: for background work that no
 * screen waits for, such as starting the crash-report SDK (what is reported before it waits in its queue).
 */
export async function whenSettled(quietMs: number, limitMs: number): Promise<void> {
  await afterFirstPaint();
  const started = Date.now();
  await new Promise<void>((resolve) => {
    let quietSince: number | undefined;
    let last = started;
    const check = (deadline?: IdleDeadline) => {
      const now = Date.now();
      // Idle only when the browser had nothing else to do, and nothing ran since the last look.
      const idle =
        deadline !== undefined &&
        !deadline.didTimeout &&
        deadline.timeRemaining() >= FULL_IDLE_MS &&
        now - last <= 2 * FULL_IDLE_MS;
      last = now;
      quietSince = idle ? (quietSince ?? now) : undefined;
      if ((quietSince !== undefined && now - quietSince >= quietMs) || now - started >= limitMs) resolve();
      else if (typeof requestIdleCallback === 'function') requestIdleCallback(check, { timeout: quietMs });
      else setTimeout(resolve, 0);
    };
    check();
  });
}
