/*
 * Checks the gate that holds background work back until the first screen is drawn, and the lazy
 * loader whose preloading waits behind it. Tests close the gate with `holdUntilFirstPaint`, open
 * it with `screenCommitted` or by letting time run out, and step a fake clock to see what has
 * settled in between.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterFirstPaint, holdUntilFirstPaint, screenCommitted, whenIdle } from './idle';
import { lazyModule } from './lazy-screen';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'Date'] });
});
afterEach(() => {
  // Leaves the gate open for the next test.
  screenCommitted();
  vi.useRealTimers();
});

/** Whether a promise has settled, without waiting for it. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  void promise.then(
    () => (done = true),
    () => (done = true),
  );
  await vi.advanceTimersByTimeAsync(0);
  return done;
}

describe('the first-paint gate', () => {
  it('holds idle work until the first screen has been committed and its frame drawn', async () => {
    holdUntilFirstPaint();
    const idle = whenIdle();
    await vi.advanceTimersByTimeAsync(100);
    expect(await settled(idle)).toBe(false);
    screenCommitted();
    // The frame that draws the screen, then a task after it.
    await vi.advanceTimersByTimeAsync(16);
    expect(await settled(afterFirstPaint())).toBe(true);
    expect(await settled(idle)).toBe(true);
  });

  it('opens by itself when no screen ever reports (one that failed to render)', async () => {
    holdUntilFirstPaint();
    await vi.advanceTimersByTimeAsync(2999);
    expect(await settled(afterFirstPaint())).toBe(false);
    // Brings the total to 3000 ms, the point at which the gate stops waiting; at 2999 ms it was
    // still shut.
    await vi.advanceTimersByTimeAsync(1);
    expect(await settled(afterFirstPaint())).toBe(true);
  });
});

describe('lazyModule', () => {
  it('loads once whoever asks, preloads only after the first paint, and tries again after a failure', async () => {
    const load = vi
      .fn<() => Promise<{ name: string }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ name: 'login' });
    const module = lazyModule(load);
    holdUntilFirstPaint();
    module.preload();
    await vi.advanceTimersByTimeAsync(100);
    expect(load).not.toHaveBeenCalled();

    screenCommitted();
    await vi.advanceTimersByTimeAsync(20);
    // The preload has run and hit the rejected first load, so `loaded` stays undefined and the
    // next `get` starts a new attempt.
    expect(load).toHaveBeenCalledTimes(1);
    expect(module.loaded()).toBeUndefined();

    await expect(module.get()).resolves.toEqual({ name: 'login' });
    await Promise.all([module.get(), module.get()]);
    // One failed preload plus one successful load: the two simultaneous `get` calls reuse the
    // module already obtained.
    expect(load).toHaveBeenCalledTimes(2);
    expect(module.loaded()).toEqual({ name: 'login' });
  });
});
