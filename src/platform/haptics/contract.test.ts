/*
 * Checks the browser vibration against a stubbed navigator and the recording of the fake,
 * including the default duration both use.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeHaptics } from './fake';
import { DEFAULT_VIBRATION_MS, WebHaptics } from './web';

describe('haptics', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('vibrates through the browser where it can, and does nothing where it cannot', async () => {
    const vibrate = vi.fn(() => true);
    // The stub inherits from the real navigator, so only vibrate differs.
    vi.stubGlobal('navigator', Object.assign(Object.create(navigator), { vibrate }));
    await new WebHaptics().vibrate(120);
    await new WebHaptics().vibrate();
    expect(vibrate.mock.calls).toEqual([[120], [DEFAULT_VIBRATION_MS]]);
    // An own property set to undefined hides any inherited vibrate, which imitates a browser
    // without it.
    vi.stubGlobal('navigator', Object.assign(Object.create(navigator), { vibrate: undefined }));
    await expect(new WebHaptics().vibrate()).resolves.toBeUndefined();
  });

  it('fake: records each vibration', async () => {
    const haptics = new FakeHaptics();
    await haptics.vibrate();
    await haptics.vibrate(50);
    expect(haptics.vibrations).toEqual([DEFAULT_VIBRATION_MS, 50]);
  });
});
