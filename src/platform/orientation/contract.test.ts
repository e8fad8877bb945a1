/*
 * Checks that the web lock requests portrait yet resolves when the browser refuses, and that the
 * fake records the call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeOrientation } from './fake';
import { WebOrientation } from './web';

describe('orientation', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('asks the browser for portrait and lets a refusal pass', async () => {
    const lock = vi.fn(async () => {
      throw new DOMException('not in full screen', 'NotSupportedError');
    });
    // The web version reads the global screen at call time, so stubbing it before the call is
    // enough.
    vi.stubGlobal('screen', { orientation: { lock } });
    await expect(new WebOrientation().lockPortrait()).resolves.toBeUndefined();
    expect(lock).toHaveBeenCalledWith('portrait-primary');
  });

  it('fake: remembers the lock', async () => {
    const orientation = new FakeOrientation();
    await orientation.lockPortrait();
    expect(orientation.lockedPortrait).toBe(true);
  });
});
