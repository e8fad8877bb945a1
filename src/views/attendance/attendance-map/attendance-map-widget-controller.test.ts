/*
 * Exercises the map controller end to end with a fake map surface, a fake device and a clock that
 * moves only when a test advances it. Device fixes arrive through the creation hook, while
 * streamed positions are pushed by hand into the observable that the controller's reaction
 * watches. Results are read from three places: the attendance controller (the in-office test), the
 * location helper's last recorded position and the list of cameras sent to the surface. The
 * location helper, loader and locator are shared between tests, so each test starts from a fresh
 * set-up and ends its controller afterwards.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { locator } from '../../../framework/locator';
import type { Position } from '../../../platform/types';
import { advance, flush, useFixedClock } from '../../../test/timers';
import { GeoHelper } from '../../../utilities/geo-helper';
import { LoadingOverlay } from '../../../utilities/overlays';
import { ScreenshotHelper } from '../../../utilities/screenshot-helper';
import { AttendanceController } from '../attendance-controller';
import {
  INSIDE,
  OUTSIDE,
  setUpDevice,
  signIn,
  tearDown,
  type AttendanceDevice,
} from '../../../test/attendance-test-support';
import {
  AttendanceMapWidgetController,
  DEFAULT_MAP_LOCATION,
  DETERMINING_LOCATION_TEXT,
  FOLLOW_ZOOM,
  type AttendanceMapSurface,
  type CameraPosition,
} from './attendance-map-widget-controller';

vi.mock('../../../platform/crash-client', () => import('../../../test/crash-client-stub'));

let device: AttendanceDevice;
let attendance: AttendanceController;
let map: AttendanceMapWidgetController;
let cameras: CameraPosition[];
let surface: AttendanceMapSurface;
let listen: MockInstance;
let restart: MockInstance;

/**
 * The timestamp is read at each call, so a position counts as fresh at the fake clock's present
 * moment unless a test overrides it.
 */
const position = (latitude: number, longitude: number, extra: Partial<Position> = {}): Position => ({
  latitude,
  longitude,
  accuracy: 4,
  heading: null,
  speed: null,
  altitude: null,
  timestamp: Date.now(),
  isMocked: false,
  ...extra,
});
/**
 * The reaction runs as soon as the action ends, so a test can assert straight after this call
 * without awaiting anything.
 */
const stream = (p: Position | null) => runInAction(() => GeoHelper.livePosition.set(p));

beforeEach(() => {
  useFixedClock('2025-03-05T05:00:00Z');
  device = setUpDevice();
  signIn().image = new Uint8Array([137, 80, 78, 71]);
  // Must come before the map controller is built: that one looks the attendance controller up in a
  // field initialiser.
  attendance = locator.put(AttendanceController, () => new AttendanceController());
  map = new AttendanceMapWidgetController();
  cameras = [];
  surface = { animateCamera: (camera) => cameras.push(camera), applyStyle: vi.fn(async () => {}) };
  vi.spyOn(ScreenshotHelper, 'getWidgetImageBytes').mockResolvedValue(new Uint8Array([1, 2, 3]));
  GeoHelper.forgetLastLocation();
  // The stream's positions are set by each test (through `stream`).
  listen = vi.spyOn(GeoHelper, 'listenLiveLocation').mockImplementation(() => {});
  // Resolves at once, so the endless restart loop goes straight back to its next 15-second wait.
  restart = vi.spyOn(GeoHelper, 'reInitListenLiveLocation').mockResolvedValue();
});

afterEach(() => {
  // The controller ends first, while the fake clock is still in place; only then is the shared
  // live position cleared.
  map.life.end();
  stream(null);
  tearDown();
  vi.useRealTimers();
});

/** Starts the creation hook and lets it reach its first fix; the hook's promise settles after the fixes. */
async function create(): Promise<{ created: Promise<void> }> {
  // Not awaited here: the hook waits on fake time and could not settle before the test advances
  // the clock.
  const created = map.onMapCreated(surface);
  await flush();
  // The promise is wrapped in an object because an async function that returned it bare would wait
  // for it, and the test would never get to advance the clock.
  return { created };
}

describe('map creation', () => {
  it('draws the offices, applies the style and the picture, and takes six fixes behind the loader', async () => {
    const fixes = vi.spyOn(GeoHelper, 'getCurrentPosition');
    const { created } = await create();
    expect(map.officePolygons.map((p) => [p.id, p.points.length])).toEqual([['KOLV Head Office', 5]]);
    expect(surface.applyStyle).toHaveBeenCalledWith(expect.stringContaining('attendance-map-style'));
    expect(map.markerIcon).toMatch(/^blob:/);
    expect(LoadingOverlay).toMatchObject({ shown: true, message: DETERMINING_LOCATION_TEXT });
    expect(attendance.isMarkingAttendance).toBe(true);
    // Each fix is followed by a 500 ms wait, the sixth included, so the series takes 6 × 500 =
    // 3000 ms.
    for (let i = 0; i < 6; i++) await advance(500);
    await created;
    expect(fixes).toHaveBeenCalledTimes(6);
    expect(LoadingOverlay.shown).toBe(false);
    expect(attendance).toMatchObject({
      isMarkingAttendance: false,
      isInOffice: true,
      currentPosition: INSIDE,
    });
    // The sixth fix is taken at 2500 ms and the series ends at 3000 ms, so the recorded timestamp
    // lies 500 ms back.
    expect(GeoHelper.lastLocation).toEqual({ ...INSIDE, timestamp: Date.now() - 500 });
    // The fixes test and record, but the marker and the camera wait for the stream.
    expect(map.currentLocation).toEqual(DEFAULT_MAP_LOCATION);
    // One camera at the end of the series, still the initial one: the fixes never change the
    // stored camera position.
    expect(cameras).toEqual([{ bearing: 0, target: DEFAULT_MAP_LOCATION, tilt: 0, zoom: 16 }]);
  });

  it('passes over initial fixes flagged as mocked: nothing is tested or recorded', async () => {
    device.location.setPosition(OUTSIDE, { mocked: true });
    const { created } = await create();
    // A passed-over fix still waits its 500 ms, so the series lasts as long as one with good
    // fixes.
    await advance(3000);
    await created;
    expect(attendance).toMatchObject({
      currentPosition: { latitude: 0, longitude: 0 },
      locationStatus: '...',
    });
    expect(GeoHelper.lastLocation.timestamp).toBeNull();
    expect(listen).toHaveBeenCalledTimes(1);
  });

  it('clears the loader and the busy state when a fix fails, and still starts the live stream', async () => {
    // Without a position the first fix fails, which ends the series; the loader is released in the
    // finally block and the stream starts after it.
    device.location.setPosition(null);
    const { created } = await create();
    await advance(10_000);
    await created;
    expect(LoadingOverlay.shown).toBe(false);
    expect(attendance.isMarkingAttendance).toBe(false);
    expect(listen).toHaveBeenCalledTimes(1);
  });

  it('clears the loader and the busy state when the map closes during the fixes', async () => {
    await create();
    await advance(500);
    // The release is registered with the controller's lifetime, so ending it clears both states at
    // once, without the series having to run on.
    map.life.end();
    expect(LoadingOverlay.shown).toBe(false);
    expect(attendance.isMarkingAttendance).toBe(false);
  });

  it('without a map, takes the fixes, streams and tests all the same, and says the map cannot be shown', async () => {
    const fixes = vi.spyOn(GeoHelper, 'getCurrentPosition');
    const done = map.onMapUnavailable(new Error('Failed to initialize WebGL'));
    await flush();
    expect(map.mapUnavailable).toBe(true);
    expect(attendance.isMarkingAttendance).toBe(true);
    await advance(3000);
    await done;
    expect(fixes).toHaveBeenCalledTimes(6);
    expect(attendance).toMatchObject({
      isMarkingAttendance: false,
      isInOffice: true,
      currentPosition: INSIDE,
    });
    expect(listen).toHaveBeenCalledTimes(1);
    stream(position(OUTSIDE.latitude, OUTSIDE.longitude));
    expect(attendance).toMatchObject({ isInOffice: false, currentPosition: OUTSIDE });
    // The streamed position was tested, but with no surface there is nothing to move.
    expect(cameras).toEqual([]);

    // A map that comes after all takes the message's place; the stream is not started twice.
    const { created } = await create();
    // The second creation runs another full series of fixes; only the stream is limited to one
    // start per controller.
    await advance(3000);
    await created;
    expect(map.mapUnavailable).toBe(false);
    expect(listen).toHaveBeenCalledTimes(1);
  });

  it('keeps going without the picture or the style', async () => {
    // The style and the picture each catch their own failure, so neither keeps the hook from
    // reaching the fixes.
    vi.mocked(ScreenshotHelper.getWidgetImageBytes).mockRejectedValue(new Error('no canvas'));
    surface.applyStyle = vi.fn(async () => Promise.reject(new Error('style')));
    const { created } = await create();
    await advance(3000);
    await created;
    expect(map.markerIcon).toBeNull();
    expect(attendance.currentPosition).toEqual(INSIDE);
  });

  it('starts the stream and its 15-second restarts once per controller, for as long as it lives', async () => {
    for (let i = 0; i < 2; i++) {
      const { created } = await create();
      await advance(3000);
      await created;
    }
    expect(listen).toHaveBeenCalledTimes(1);
    // The restart loop began when the first series ended, and the second creation has already used
    // 3000 ms of it. The remaining 42,000 ms bring it to 45,000, with restarts at 15, 30 and 45
    // seconds.
    await advance(15_000 * 3 - 3000);
    expect(restart).toHaveBeenCalledTimes(3);
    map.life.end();
    await advance(60_000);
    expect(restart).toHaveBeenCalledTimes(3);
  });
});

describe('the live position', () => {
  beforeEach(async () => {
    const { created } = await create();
    await advance(3000);
    await created;
    // Drops the camera sent after the initial fixes, so the tests below see only what the stream
    // or the button causes.
    cameras = [];
  });

  it('moves the marker, is tested and recorded, and carries the camera along', () => {
    stream(position(OUTSIDE.latitude, OUTSIDE.longitude, { heading: 90, speed: 1.5 }));
    expect(map.currentLocation).toEqual(OUTSIDE);
    expect(GeoHelper.lastLocation).toEqual({ ...OUTSIDE, timestamp: Date.now() });
    expect(attendance).toMatchObject({ isInOffice: false, currentPosition: OUTSIDE });
    expect(cameras).toEqual([{ bearing: 90, target: OUTSIDE, tilt: 0, zoom: FOLLOW_ZOOM }]);
    expect(map.debugInfo).toBe(
      'Live Location Received : (1)\nlatitude : 25.2035,\nlongitude : 55.2708,\nheading : 90.0,' +
        '\naccuracy : 4.0,\naltitude : 0.0,\naltitudeAccuracy : 0.0,\nfloor: 0,\nisMocked : false,\nspeed : 1.5',
    );
    stream(position(INSIDE.latitude, INSIDE.longitude));
    // The count starts at 1 and rises after the debug text is written: the first position reads
    // (1), and two positions leave it at 3.
    expect(map.liveLocationCount).toBe(3);
    expect(cameras.at(-1)?.bearing).toBe(0);
  });

  it('stops carrying the camera once the user moves the map, and the button brings it back', () => {
    // Only the camera depends on following; the marker, the record and the in-office test come
    // before that check.
    map.stopFollowingUser();
    stream(position(OUTSIDE.latitude, OUTSIDE.longitude));
    expect(cameras).toEqual([]);
    expect(attendance.isInOffice).toBe(false);
    map.recentre();
    expect(map.followUser).toBe(true);
    expect(cameras).toEqual([{ bearing: 0, target: OUTSIDE, tilt: 0, zoom: FOLLOW_ZOOM }]);
  });

  // The changes are functions so that the clock is read inside the test, under fake time, and not
  // when the table is built.
  it.each<[string, () => Partial<Position>]>([
    ['flagged as mocked', () => ({ isMocked: true })],
    ['older than a few seconds', () => ({ timestamp: Date.now() - 5001 })],
    ['without real coordinates', () => ({ latitude: Number.NaN })],
  ])('passes over a streamed position %s: it is not shown, tested or recorded', (_case, change) => {
    const recorded = GeoHelper.lastLocation;
    stream({ ...position(OUTSIDE.latitude, OUTSIDE.longitude), ...change() });
    expect(map.currentLocation).toEqual(DEFAULT_MAP_LOCATION);
    expect(map.lastPosition).toBeNull();
    expect(attendance).toMatchObject({ currentPosition: INSIDE, isInOffice: true });
    // Compared by identity: even a new record with equal values would fail here.
    expect(GeoHelper.lastLocation).toBe(recorded);
    expect(cameras).toEqual([]);
  });
});

describe('recentring', () => {
  it('re-tests only a fresh position the map has recorded, never the built-in default or an old one', async () => {
    // The surface is set directly, without the creation hook, so no initial fix has recorded a
    // position yet.
    map.mapController = surface;
    map.recentre();
    expect(attendance.currentPosition).toEqual({ latitude: 0, longitude: 0 });
    GeoHelper.recordLocation({ ...OUTSIDE, timestamp: Date.now() });
    map.recentre();
    expect(attendance.currentPosition).toEqual(OUTSIDE);
    // Puts a different tested position in place, so a wrong re-test of the old OUTSIDE record
    // would show.
    attendance.setIsInOffice(INSIDE);
    await advance(5001);
    map.recentre();
    expect(attendance.currentPosition).toEqual(INSIDE);
  });
});
