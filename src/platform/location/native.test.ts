/*
 * Checks how NativeLocation turns plugin answers into the app's positions and errors, with a stub
 * in place of the device plugin. One-off fixes go through getCurrentPosition and come back as a
 * position or a LocationError; the stream test captures the callback given to the plugin and plays
 * fixes through it by hand. The stub is shared by the tests, so its call records are cleared
 * before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { KolvPosition } from '../native/kolv-device';
import type { Position } from '../types';

// The app's own plugin, answering as its JS interface documents (src/platform/native/kolv-device.ts).
const plugin = vi.hoisted(() => ({
  isLocationEnabled: vi.fn(async () => ({ enabled: true })),
  checkPermissions: vi.fn(async () => ({
    fineLocation: 'granted',
    coarseLocation: 'granted',
    microphone: 'prompt',
  })),
  currentPosition: vi.fn(),
  watchPosition: vi.fn(),
  clearWatch: vi.fn(async () => {}),
}));
vi.mock('../native/kolv-device', () => ({ KolvDevice: plugin }));

/**
 * Imported dynamically, after the mock is registered, so that the module under test binds to the
 * stub.
 */
const { NativeLocation } = await import('./native');

/**
 * Values are typed unknown so a test can pass what the interface forbids, such as a mocked flag of
 * undefined or 'no'.
 */
const fix = (change: Partial<Record<keyof KolvPosition, unknown>> = {}): KolvPosition =>
  ({
    latitude: 25.2048,
    longitude: 55.2708,
    accuracy: 4.5,
    altitude: null,
    speed: null,
    heading: 90,
    timestamp: 1_741_150_800_000,
    mocked: false,
    ...change,
  }) as KolvPosition;

const OPTIONS = { highAccuracy: true, timeoutMs: 10_000 };

// Clears recorded calls but keeps the default answers, so service and permission still let a fix
// through. Without it, the check that no fix was asked for would see calls of earlier tests.
beforeEach(() => vi.clearAllMocks());

describe('native location: fixes', () => {
  // Only an exact false counts as not mocked: undefined !== false is true, so a missing flag gives
  // isMocked true.
  it.each<[string, unknown, boolean]>([
    ['not mocked', false, false],
    ['mocked', true, true],
    ['without the flag (the platform cannot tell)', undefined, true],
    ['with a flag that is no truth value', 'no', true],
  ])('a fix %s carries isMocked %s, with its own time', async (_case, mocked, isMocked) => {
    plugin.currentPosition.mockResolvedValueOnce(fix({ mocked }));
    const position = await new NativeLocation().getCurrentPosition(OPTIONS);
    expect(position).toEqual<Position>({
      latitude: 25.2048,
      longitude: 55.2708,
      accuracy: 4.5,
      heading: 90,
      speed: null,
      altitude: null,
      timestamp: 1_741_150_800_000,
      isMocked,
    });
    expect(plugin.currentPosition).toHaveBeenCalledWith(OPTIONS);
  });

  // SOMETHING_ELSE is no key of the error table and so falls back to 'unavailable'.
  it.each([
    ['TIMEOUT', 'timeout'],
    ['PERMISSION_DENIED', 'permissionDenied'],
    ['SERVICE_DISABLED', 'serviceDisabled'],
    ['UNAVAILABLE', 'unavailable'],
    ['SOMETHING_ELSE', 'unavailable'],
  ])('a refusal %s becomes the location error %s', async (code, expected) => {
    plugin.currentPosition.mockRejectedValueOnce(Object.assign(new Error('no fix'), { code }));
    await expect(new NativeLocation().getCurrentPosition(OPTIONS)).rejects.toMatchObject({
      name: 'LocationError',
      code: expected,
    });
  });

  it('asks for no fix while the service is off', async () => {
    plugin.isLocationEnabled.mockResolvedValueOnce({ enabled: false });
    await expect(new NativeLocation().getCurrentPosition(OPTIONS)).rejects.toMatchObject({
      code: 'serviceDisabled',
    });
    expect(plugin.currentPosition).not.toHaveBeenCalled();
  });
});

describe('native location: the stream', () => {
  it('hands on each fix with its own mocked flag, ends on an error and clears the watch when left', async () => {
    let send: (position: KolvPosition | null, error?: unknown) => void = () => {};
    plugin.watchPosition.mockImplementationOnce(async (_options, callback) => {
      send = callback;
      return 'watch-7';
    });
    const received: Position[] = [];
    const errors: unknown[] = [];
    const stop = new NativeLocation().watchPosition(
      { highAccuracy: true, distanceFilter: 0, intervalMs: 300 },
      (position) => received.push(position),
      (error) => errors.push(error),
    );
    // The plugin is called only after the asynchronous service and permission checks, so send is
    // still the no-op until then.
    await vi.waitFor(() => expect(plugin.watchPosition).toHaveBeenCalled());
    // The distance filter is applied in the app and not passed to the plugin. At 0 it lets every
    // fix through; these fixes share one place, so a positive filter would pass only the first.
    expect(plugin.watchPosition.mock.calls[0][0]).toEqual({ highAccuracy: true, intervalMs: 300 });
    send(fix({ timestamp: 1 }));
    send(fix({ timestamp: 2, mocked: true }));
    send(fix({ timestamp: 3, mocked: undefined }));
    send(null, { code: 'UNAVAILABLE', message: 'lost' });
    expect(received.map((p) => [p.timestamp, p.isMocked])).toEqual([
      [1, false],
      [2, true],
      [3, true],
    ]);
    expect(errors).toEqual([expect.objectContaining({ code: 'unavailable' })]);
    stop();
    // Stopping takes effect at once for positions, so this fix is dropped, while clearWatch
    // follows later, once the promise of the watch id has resolved.
    send(fix({ timestamp: 4 }));
    await vi.waitFor(() => expect(plugin.clearWatch).toHaveBeenCalledWith({ id: 'watch-7' }));
    expect(received).toHaveLength(3);
  });
});
