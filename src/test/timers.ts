import { vi } from 'vitest';

/** Advances fake timers and lets the promises they resolve run, so `await life.delay()` flows move on. */
export async function advance(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
}

/** Lets pending promise callbacks (and zero-delay timers under fake timers) run. */
export async function flush(): Promise<void> {
  if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0);
  else await new Promise((resolve) => setTimeout(resolve, 0));
}

/** Fake timers with a fixed clock; call in beforeEach, `vi.useRealTimers()` in afterEach. */
export function useFixedClock(iso: string): void {
  vi.useFakeTimers({
    now: new Date(iso),
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'queueMicrotask'],
  });
}
