/*
 * Runs the location helper and the permission handler against a fake location service: asking for
 * permission, distances, the age of a fix and the live stream. Each test sets the fake's state,
 * calls the helper, then checks the answer, the screens on the navigator or the calls its spies
 * saw. The navigator, the locator and the helper's static stream outlive a test, so the hooks
 * clear them. The recorded location is not among these, so the tests that record one put the
 * default back themselves.
 */
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appRoot } from '../framework/app-root';
import { locator } from '../framework/locator';
import { nav } from '../framework/navigator';
import { FakeAppState, FakeLocation } from '../platform/fakes';
import { installFakes } from '../platform/registry';
import type { LocationPermission, PositionStreamOptions } from '../platform/types';
import type { SimulatedLocationPermission } from '../platform/web/simulated-device';
import { useFixedClock } from '../test/timers';
import { GeoHelper } from './geo-helper';
import { PermissionHandler } from './permission-handler';

let location: FakeLocation;

beforeEach(() => {
  location = new FakeLocation();
  installFakes({ location, appState: new FakeAppState() });
  nav.clear();
});
afterEach(() => {
  nav.clear();
  locator.reset();
  GeoHelper._positionStream?.();
  // Without this, a stopped stream's disposer would stay in the static field, and the test that
  // expects a restart to reject would depend on the order of the tests.
  GeoHelper._positionStream = undefined;
});

/** The title of the screen on top, as the user reads it. */
function shownTitle(): string | null {
  const top = nav.current;
  if (!top) return null;
  // The route is rendered on its own, outside any navigator view, and unmounted once its title is
  // read.
  const { container, unmount } = render(top.spec.render(top));
  const title = container.querySelector('.kolv-title')?.textContent ?? null;
  unmount();
  return title;
}

describe('the location permission', () => {
  // permission before, what a request answers, hasLocationPermission, asked, granted without asking
  it.each<[LocationPermission, SimulatedLocationPermission, boolean, boolean, boolean]>([
    ['whileInUse', 'denied', true, false, true],
    ['always', 'denied', true, false, true],
    ['denied', 'whileInUse', true, true, false],
    ['denied', 'always', true, true, false],
    ['denied', 'denied', false, true, false],
    ['denied', 'deniedForever', false, true, false],
    ['deniedForever', 'whileInUse', false, false, false],
    ['unableToDetermine', 'denied', true, false, false],
  ])(
    '%s (a request answers %s): has it %s, asked %s; granted without asking %s',
    async (before, answer, has, asked, grantedWithoutAsking) => {
      // This state is neither refused nor granted: hasLocationPermission turns down only the two
      // denied states and so answers true, while the handler's check answers false.
      if (before === 'unableToDetermine') vi.spyOn(location, 'checkPermission').mockResolvedValue(before);
      else location.setPermission(before);
      location.setRequestAnswer(answer);
      const request = vi.spyOn(location, 'requestPermission');

      // Has to run before hasLocationPermission, which may ask: the spy must still have no calls
      // here.
      expect(await new PermissionHandler().IsLocationPermissionGranted()).toBe(grantedWithoutAsking);
      expect(request).not.toHaveBeenCalled();

      expect(await GeoHelper.hasLocationPermission()).toBe(has);
      // Only a plain "denied" leads to a request. In the "deniedForever" row the prepared answer
      // "whileInUse" is therefore never fetched, and the result stays false.
      expect(request).toHaveBeenCalledTimes(asked ? 1 : 0);
    },
  );

  it.each<[string, boolean, SimulatedLocationPermission, boolean, string | null]>([
    ['service off', false, 'whileInUse', false, 'Location Service Disabled!'],
    ['permission denied, asked and refused again', true, 'denied', false, 'App need your location'],
    ['permission denied for ever', true, 'deniedForever', false, 'App need your location'],
    ['permission granted', true, 'always', true, null],
  ])('determineLocationPermission with %s', async (_case, service, permission, result, screenTitle) => {
    location.setServiceEnabled(service);
    location.setPermission(permission);
    // Matters only for the "denied" row, which is asked once and stays refused. The service-off
    // row returns before the permission is even read.
    location.setRequestAnswer('denied');
    expect(await GeoHelper.determineLocationPermission()).toBe(result);
    expect(nav.stack).toHaveLength(screenTitle ? 1 : 0);
    // Both failures open the same view with a different error type, so the title is what tells
    // them apart.
    expect(shownTitle()).toBe(screenTitle);
  });

  it('with the service off, the permission counts as not granted whatever it is', async () => {
    location.setServiceEnabled(false);
    location.setPermission('always');
    expect(await new PermissionHandler().IsLocationPermissionGranted()).toBe(false);
    expect(await new PermissionHandler().IsLocationServiceEnabled()).toBe(false);
  });
});

describe('computeDistanceBetweenLocations', () => {
  // Expected metres follow from the radius 6378137: one degree of latitude is 6378137 × π / 180 =
  // 111319.49, and half the equator is π × 6378137. At 24° the parallel itself would measure about
  // 101695.4; the great circle is some 0.2 m shorter, which the tolerance of 0.05 can tell apart.
  it.each([
    ['a point to itself', { latitude: 24.35, longitude: 52.63 }, { latitude: 24.35, longitude: 52.63 }, 0],
    ['one degree of latitude', { latitude: 10, longitude: 30 }, { latitude: 11, longitude: 30 }, 111319.49],
    [
      'one degree of longitude at 24°',
      { latitude: 24, longitude: 54 },
      { latitude: 24, longitude: 55 },
      101695.2,
    ],
    ['half the equator', { latitude: 0, longitude: 0 }, { latitude: 0, longitude: 180 }, 20037508.34],
  ])('%s', (_case, a, b, metres) => {
    expect(GeoHelper.computeDistanceBetweenLocations(a, b)).toBeCloseTo(metres, 1);
    expect(GeoHelper.computeDistanceBetweenLocations(b, a)).toBeCloseTo(metres, 1);
  });
});

describe('positions', () => {
  it('lastLocation starts as the built-in position without a fix, and a restart forgets a recorded one', () => {
    const noFix = { latitude: 24.3483027, longitude: 52.629516, timestamp: null };
    expect(GeoHelper.lastLocation).toEqual(noFix);
    expect(GeoHelper.recentLocation(30_000)).toBeNull();
    GeoHelper.recordLocation({ latitude: 25.2, longitude: 55.27, timestamp: Date.now() });
    expect(GeoHelper.recentLocation(30_000)).toMatchObject({ latitude: 25.2, longitude: 55.27 });
    // The helper registered its reset with the app root when its module loaded; this also leaves
    // the default in place for later tests.
    appRoot.restart();
    expect(GeoHelper.lastLocation).toEqual(noFix);
  });

  it('a recorded location is recent for as long as its own fix is', () => {
    useFixedClock('2025-03-05T05:00:00Z');
    try {
      GeoHelper.recordLocation({ latitude: 25.2, longitude: 55.27, timestamp: Date.now() - 1000 });
      expect(GeoHelper.recentLocation(30_000)?.timestamp).toBe(Date.now() - 1000);
      // The fix was already 1 s old, so 29 s more makes exactly 30,000 ms, which still counts
      // because the limit is inclusive. One more millisecond ends it.
      vi.advanceTimersByTime(29_000);
      expect(GeoHelper.recentLocation(30_000)).not.toBeNull();
      vi.advanceTimersByTime(1);
      expect(GeoHelper.recentLocation(30_000)).toBeNull();
    } finally {
      vi.useRealTimers();
      GeoHelper.forgetLastLocation();
    }
  });

  // the fix's time relative to now (ms), fresh within 5 s
  it.each<[string, number | null, boolean]>([
    ['taken now', 0, true],
    ['5 s old', -5000, true],
    ['just over 5 s old', -5001, false],
    ['a minute old', -60_000, false],
    ['a little ahead (clocks a second apart)', 1000, true],
    ['far ahead: the clocks disagree', 60_000, false],
    ['without a time', null, false],
    ['with a time that is no number', Number.NaN, false],
  ])('a fix %s is fresh: %s', (_case, offset, fresh) => {
    const now = Date.parse('2025-03-05T05:00:00Z');
    // The age is compared as an absolute difference, so 1000 ms ahead passes and 60,000 ms ahead
    // fails. A NaN offset makes the whole timestamp NaN, which is rejected before any subtraction.
    expect(GeoHelper.isFresh(offset === null ? null : now + offset, 5000, now)).toBe(fresh);
  });

  it('a new live stream cancels the running one; each position becomes livePosition', async () => {
    const stops: ReturnType<typeof vi.fn>[] = [];
    const watch = vi.spyOn(location, 'watchPosition');
    watch.mockImplementation((_options: PositionStreamOptions, onPosition) => {
      const stop = vi.fn();
      stops.push(stop);
      // Reports at once, before the disposer is returned, with the stream's number as latitude:
      // latitude 3 later proves that the position came from the third stream.
      onPosition({
        latitude: stops.length,
        longitude: 2,
        accuracy: 5,
        heading: null,
        speed: null,
        altitude: null,
        timestamp: 0,
        isMocked: false,
      });
      return stop;
    });

    GeoHelper.listenLiveLocation();
    GeoHelper.listenLiveLocation();
    expect(stops[0]).toHaveBeenCalledTimes(1);
    expect(stops[1]).not.toHaveBeenCalled();

    await GeoHelper.reInitListenLiveLocation();
    // Exactly once: the restart empties the static field before it calls the disposer, so the
    // start that follows finds nothing to cancel again.
    expect(stops[1]).toHaveBeenCalledTimes(1);
    expect(stops[2]).not.toHaveBeenCalled();
    expect(GeoHelper.livePosition.get()?.latitude).toBe(3);
    // The notification settings are held back; only these three options reach the platform.
    expect(watch.mock.calls[0][0]).toEqual({ highAccuracy: true, distanceFilter: 0, intervalMs: 300 });
  });

  it('there is no stream to restart before the first one', async () => {
    await expect(GeoHelper.reInitListenLiveLocation()).rejects.toThrow('never started');
  });

  it('a fix that does not come in time fails', async () => {
    vi.useFakeTimers();
    try {
      const fix = GeoHelper.getCurrentPosition(1000);
      // The expectation is attached before the clock moves, so the rejection already has a handler
      // when it happens and is not reported as unhandled.
      const failed = expect(fix).rejects.toMatchObject({ code: 'timeout' });
      await vi.advanceTimersByTimeAsync(1000);
      await failed;
    } finally {
      vi.useRealTimers();
    }
  });
});
