/*
 * Checks location behaviour first as a contract shared by the web and fake implementations, then
 * for the web one over a stubbed browser geolocation, and last for the fake alone. The contract
 * tests steer everything through the simulated device: they change its state, let pending
 * callbacks run, and compare what listeners collected. The browser tests replace `navigator`
 * instead, so they control when the browser reports a position or an error.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocationError } from '../errors';
import type { LocationPermission, Position } from '../types';
import { SimulatedDevice } from '../web/simulated-device';
import { FakeLocation } from './fake';
import { BrowserPositions, WebLocation, browserPositions, type PositionSource } from './web';

const OFFICE = { latitude: 24.3483027, longitude: 52.629516 };
/**
 * Drops accuracy, timestamp and the other fields, so exact comparison covers the coordinates
 * alone.
 */
const positionsOf = (received: Position[]) =>
  received.map(({ latitude, longitude }) => ({ latitude, longitude }));

/** A browser source that reports nothing: the contract runs on the simulated device's mocked positions. */
const silentSource: PositionSource = {
  // The promise never settles and the watch never calls back, so a position seen in the contract
  // tests can only have come from the simulated device.
  current: () => new Promise(() => {}),
  watch: () => () => {},
};

describe.each([
  ['web', () => new WebLocation(new SimulatedDevice(), silentSource)],
  ['fake', () => new FakeLocation()],
] as const)('location contract: %s', (_name, create: () => WebLocation) => {
  // The cast reaches a member that the type does not offer, which lets one helper steer both
  // implementations.
  const device = (location: WebLocation) => (location as unknown as { device: SimulatedDevice }).device;

  it('tells its listeners each change of the location service, until they leave', async () => {
    const location = create();
    const heard: boolean[] = [];
    const stop = location.onServiceChange((enabled) => heard.push(enabled));
    device(location).set({ locationService: false });
    // An unrelated change, made between two service changes: it must add no entry to `heard`.
    device(location).set({ developerOptions: true });
    device(location).set({ locationService: true });
    stop();
    device(location).set({ locationService: false });
    expect(heard).toEqual([false, true]);
    // Shows that the last change did take effect, so its absence from `heard` is due to `stop`.
    expect(await location.isServiceEnabled()).toBe(false);
  });

  // Only plain `denied` leads to a question whose answer counts. From `deniedForever` or `always`
  // the prepared user answer is ignored and the permission stays as it was.
  it.each<[LocationPermission, LocationPermission, LocationPermission]>([
    // permission before, what the user would answer, answer of the request
    ['denied', 'whileInUse', 'whileInUse'],
    ['denied', 'deniedForever', 'deniedForever'],
    ['deniedForever', 'whileInUse', 'deniedForever'],
    ['always', 'denied', 'always'],
  ])('asks for the permission when it is %s (user answers %s): %s', async (before, answer, result) => {
    const location = create();
    // The casts only satisfy the type checker; the row's own values are what is set.
    device(location).set({
      locationPermission: before as 'denied',
      permissionRequestAnswer: answer as 'denied',
    });
    expect(await location.requestPermission()).toBe(result);
    // The outcome must also be stored, so a later check agrees with what the request returned.
    expect(await location.checkPermission()).toBe(result);
  });

  it.each([
    ['the service is off', { locationService: false }, 'serviceDisabled'],
    ['the permission is denied', { locationPermission: 'denied' as const }, 'permissionDenied'],
    [
      'the permission is denied forever',
      { locationPermission: 'deniedForever' as const },
      'permissionDenied',
    ],
  ])('refuses a fix when %s', async (_case, state, code) => {
    const location = create();
    // A position is set in every case, so the refusal cannot be put down to a missing one.
    device(location).set({ ...state, mockedPosition: OFFICE });
    await expect(location.getCurrentPosition({ highAccuracy: true, timeoutMs: 1000 })).rejects.toMatchObject({
      name: 'LocationError',
      code,
    });
  });

  it('answers a fix with the set position and the mocked flag', async () => {
    const location = create();
    device(location).set({ mockedPosition: { ...OFFICE, heading: 90 }, positionIsMocked: true });
    expect(await location.getCurrentPosition({ highAccuracy: true, timeoutMs: 1000 })).toMatchObject({
      ...OFFICE,
      heading: 90,
      isMocked: true,
    });
  });

  it('streams each new position, thinned out by the distance filter', async () => {
    const location = create();
    const received: Position[] = [];
    device(location).set({ mockedPosition: OFFICE });
    const stop = location.watchPosition(
      { highAccuracy: true, distanceFilter: 50 },
      (p) => received.push(p),
      vi.fn(),
    );
    // Lets callbacks already queued run before the device moves, so that each position gets its
    // own chance of being delivered.
    await Promise.resolve();
    device(location).set({
      mockedPosition: { latitude: OFFICE.latitude + 0.0001, longitude: OFFICE.longitude },
    }); // ~11 m
    await Promise.resolve();
    device(location).set({
      mockedPosition: { latitude: OFFICE.latitude + 0.001, longitude: OFFICE.longitude },
    }); // ~111 m
    await Promise.resolve();
    stop();
    // This point lies far beyond the 50 m filter, so only the earlier `stop` can keep it out of
    // the list.
    device(location).set({ mockedPosition: { latitude: 25, longitude: 55 } });
    await Promise.resolve();
    expect(positionsOf(received)).toEqual([
      OFFICE,
      { latitude: OFFICE.latitude + 0.001, longitude: OFFICE.longitude },
    ]);
  });

  it('delivers nothing while the stream is silent, yet answers fixes; speaking again brings the position', async () => {
    const location = create();
    const received: Position[] = [];
    // Position and silence are set together before the watch starts, so OFFICE is never delivered
    // to it.
    device(location).set({ mockedPosition: OFFICE, positionStreamSilent: true });
    const stop = location.watchPosition(
      { highAccuracy: true, distanceFilter: 0 },
      (p) => received.push(p),
      vi.fn(),
    );
    const moved = { latitude: 25, longitude: 55 };
    device(location).set({ mockedPosition: moved });
    await Promise.resolve();
    expect(received).toEqual([]);
    // Silence affects the stream alone: a one-off fix still gives the position the device has
    // moved to.
    expect(await location.getCurrentPosition({ highAccuracy: true, timeoutMs: 1000 })).toMatchObject(moved);
    device(location).set({ positionStreamSilent: false });
    await Promise.resolve();
    stop();
    // Speaking again delivers the current position once; the ones passed over in silence are not
    // replayed.
    expect(positionsOf(received)).toEqual([moved]);
  });

  it('ends a stream with an error when the service goes off, and starts none while it is off', async () => {
    const location = create();
    device(location).set({ mockedPosition: OFFICE });
    const received: Position[] = [];
    const errors: unknown[] = [];
    // The returned stop function is not kept, because the error itself is expected to end this
    // stream.
    location.watchPosition(
      { highAccuracy: true, distanceFilter: 0 },
      (p) => received.push(p),
      (e) => errors.push(e),
    );
    await Promise.resolve();
    device(location).set({ locationService: false });
    // Switching the service back on with a new position must not revive the ended stream, so
    // `received` stays at one entry and `errors` at one error.
    device(location).set({ locationService: true, mockedPosition: { latitude: 1, longitude: 1 } });
    await Promise.resolve();
    expect(received).toHaveLength(1);
    expect(errors).toEqual([expect.objectContaining({ code: 'serviceDisabled' })]);

    // The service is on again at this point, so the error of the next watch comes from the
    // permission. It arrives through the error callback, not as an exception from `watchPosition`.
    device(location).set({ locationPermission: 'deniedForever' });
    const late: unknown[] = [];
    location.watchPosition({ highAccuracy: true, distanceFilter: 0 }, vi.fn(), (e) => late.push(e));
    await Promise.resolve();
    expect(late).toEqual([expect.objectContaining({ code: 'permissionDenied' })]);
  });
});

describe('web location over the browser geolocation', () => {
  afterEach(() => vi.unstubAllGlobals());

  // The stub sits on a new object that inherits from the real navigator, so the real one is not
  // modified and unstubbing the global is enough to undo it.
  function stubGeolocation(geolocation: Partial<Geolocation>) {
    vi.stubGlobal('navigator', Object.assign(Object.create(navigator), { geolocation }));
  }

  it('uses the browser position when no position is mocked, with the device mocked flag', async () => {
    stubGeolocation({
      getCurrentPosition: (success) =>
        success({
          coords: { ...OFFICE, accuracy: 12, heading: NaN, speed: null, altitude: null },
          timestamp: 1000,
        } as unknown as GeolocationPosition),
    });
    // No mocked position is given, so the coordinates come from the browser while the mocked flag
    // still comes from the device. The browser's NaN heading is expected as null.
    const location = new WebLocation(new SimulatedDevice({ positionIsMocked: true }), browserPositions);
    expect(await location.getCurrentPosition({ highAccuracy: true, timeoutMs: 1000 })).toEqual({
      ...OFFICE,
      accuracy: 12,
      heading: null,
      speed: null,
      altitude: null,
      timestamp: 1000,
      isMocked: true,
    });
  });

  it('turns the browser errors into location errors', async () => {
    stubGeolocation({
      // Answers at once, so the 10 ms limit plays no part. The error carries its own code
      // constants, as browser errors do, and code 3 equals its TIMEOUT.
      getCurrentPosition: (_success, failure) =>
        failure?.({
          code: 3,
          message: 'Timeout expired',
          PERMISSION_DENIED: 1,
          POSITION_UNAVAILABLE: 2,
          TIMEOUT: 3,
        }),
    });
    const location = new WebLocation(new SimulatedDevice(), browserPositions);
    // Turning the rejection into a value allows both class and code to be checked on one error; a
    // fix that succeeded would fail the class check.
    const error = await location
      .getCurrentPosition({ highAccuracy: true, timeoutMs: 10 })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(LocationError);
    expect(error).toMatchObject({ code: 'timeout' });
  });
});

describe('a one-off fix while a watch runs', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('is answered from the watch as of now (the browser reports only changes), none after its error', async () => {
    // A fixed start makes the expected timestamps exact: 1,000,000 now and 1,060,000 after a
    // minute.
    vi.useFakeTimers({ now: 1_000_000 });
    let report: PositionCallback = () => {};
    let fail: PositionErrorCallback = () => {};
    const getCurrentPosition = vi.fn();
    vi.stubGlobal(
      'navigator',
      Object.assign(Object.create(navigator), {
        geolocation: {
          getCurrentPosition,
          // The comma expression stores both callbacks for the test to call later and returns 7 as
          // the watch's id.
          watchPosition: (success: PositionCallback, failure: PositionErrorCallback) => (
            (report = success),
            (fail = failure),
            7
          ),
          clearWatch: vi.fn(),
        },
      }),
    );
    try {
      // A source of its own, so that no watch or position from another test can play a part here.
      const positions = new BrowserPositions();
      const location = new WebLocation(new SimulatedDevice(), positions);
      const stop = location.watchPosition({ highAccuracy: true, distanceFilter: 0 }, vi.fn(), vi.fn());
      // Requested before the watch has reported anything, so this fix has to wait for the report
      // that follows.
      const fix = location.getCurrentPosition({ highAccuracy: true, timeoutMs: 1000 });
      report({ coords: { ...OFFICE, accuracy: 3 }, timestamp: 1_000_000 } as unknown as GeolocationPosition);
      expect(await fix).toMatchObject({ ...OFFICE, timestamp: 1_000_000 });
      vi.advanceTimersByTime(60_000);
      // Nothing was reported during the minute, yet the last position is given again, stamped with
      // the present time: 1,000,000 + 60,000.
      expect(await location.getCurrentPosition({ highAccuracy: true, timeoutMs: 1000 })).toMatchObject({
        ...OFFICE,
        timestamp: 1_060_000,
      });
      fail({ code: 2, message: 'gone', PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 });
      // After the watch's error the earlier position no longer answers, so this fix runs into its
      // limit. The handler is attached before the clock moves, so the rejection is caught when it
      // comes.
      const after = location.getCurrentPosition({ highAccuracy: true, timeoutMs: 1000 }).catch((e) => e);
      vi.advanceTimersByTime(1000);
      expect(await after).toMatchObject({ code: 'timeout' });
      // Covers all three fixes above: none of them fell back on the browser's one-off call.
      expect(getCurrentPosition).not.toHaveBeenCalled();
      stop();
    } finally {
      // In a `finally`, so a failed expectation does not leave later tests on the fake clock.
      vi.useRealTimers();
    }
  });
});

describe('fake location', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('fails a fix with a time-out when no position is set, and records the settings pages opened', async () => {
    const location = new FakeLocation();
    // The handler is attached right away because the rejection happens while the clock is being
    // advanced, before the result is awaited.
    const fix = location.getCurrentPosition({ highAccuracy: true, timeoutMs: 5000 }).catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(5000);
    expect(await fix).toMatchObject({ code: 'timeout' });
    await location.openLocationSettings();
    await location.openAppSettings();
    expect(location.settingsOpened).toEqual(['location', 'app']);
  });
});
