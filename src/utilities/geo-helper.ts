// The app's use of the location services: the service and the permission, the live position stream of the
// attendance map, single fixes, the last recorded map position and distances.
import { observable, runInAction } from 'mobx';
import { appRoot } from '../framework/app-root';
import type { Disposer } from '../framework/lifetime';
import { LOCATION_ERROR_TYPE } from '../models/enums';
import { platform } from '../platform/registry';
import type { LocationPermission, Position } from '../platform/types';
import { StateError } from './errors';
import { sharedScreens } from './shared-screens';

/** A point in degrees. */
export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * The last position the attendance map recorded, with the time of its fix. Before any fix (at start, and
 * again after a restart) it is the built-in default position with `timestamp` null: a caller that needs
 * the employee's real position then takes a fresh fix, e.g. `GeoHelper.recentLocation(30_000) ??
 * normaliseLatLng(await GeoHelper.getCurrentPosition(10_000))`.
 */
export interface RecordedLocation extends LatLng {
  /** When the platform took the fix, in ms since 1970; null: no fix yet (the built-in default). */
  readonly timestamp: number | null;
}

const EARTH_RADIUS_METRES = 6378137;
const DEGREES_TO_RADIANS = 3.141592653589793 / 180;

/** A permission the user may still be asked for (plainly denied, not denied for ever). */
const ASKABLE: LocationPermission = 'denied';
const REFUSED: readonly LocationPermission[] = ['denied', 'deniedForever'];
const GRANTED: readonly LocationPermission[] = ['whileInUse', 'always'];

export function isLocationPermissionRefused(permission: LocationPermission): boolean {
  return REFUSED.includes(permission);
}

export function isLocationPermissionGranted(permission: LocationPermission): boolean {
  return GRANTED.includes(permission);
}

/**
 * The settings of the live stream. The foreground-service notification is what a phone shows while a stream
 * keeps running in the background; the platform layer runs the stream in the foreground only, so only the
 * accuracy, the distance filter and the interval reach it.
 */
export const LIVE_LOCATION_SETTINGS = {
  highAccuracy: true,
  distanceFilter: 0,
  intervalMs: 300,
  foregroundNotification: {
    notificationTitle: 'Running in Background',
    notificationText: 'Pellin need your location to provide features accordingly',
    notificationChannelName: 'Background Location',
    notificationIcon: { name: 'launcher_icon', defType: 'mipmap' },
    enableWakeLock: true,
    enableWifiLock: false,
    setOngoing: false,
  },
} as const;

export class GeoHelper {
  /** The built-in position that stands until the attendance map has recorded one: no fix. */
  static readonly DEFAULT_LOCATION: RecordedLocation = Object.freeze({
    latitude: 24.3483027,
    longitude: 52.629516,
    timestamp: null,
  });

  /** How long one fix may take before it fails. */
  static readonly FIX_TIMEOUT_MS = 30_000;

  /**
   * A fix older than this says nothing about where the employee stands now (a platform may answer from
   * its cache, a stream may have stalled): it is never tested against the offices, recorded or sent.
   */
  static readonly FRESH_FIX_MS = 5_000;

  /** The latest position of the live stream. */
  static readonly livePosition = observable.box<Position | null>(null, { deep: false });

  /** The last position the attendance map recorded, with its fix's time (see `RecordedLocation`). */
  static lastLocation: RecordedLocation = GeoHelper.DEFAULT_LOCATION;

  static _positionStream: Disposer | undefined;

  static isLocationServiceEnabled(): Promise<boolean> {
    return platform.location.isServiceEnabled();
  }

  /** Whether the app may use the location; a plain refusal is asked about once more. */
  static async hasLocationPermission(): Promise<boolean> {
    return !isLocationPermissionRefused(await GeoHelper.permissionAfterAsking());
  }

  /**
   * Whether the location can be used; when it cannot, the location-error screen for the missing item opens
   * (the service first, then the permission).
   */
  static async determineLocationPermission(): Promise<boolean> {
    if (!(await GeoHelper.isLocationServiceEnabled())) {
      sharedScreens.open('LocationErrorView', LOCATION_ERROR_TYPE.NO_SERVICE);
      return false;
    }
    if (isLocationPermissionRefused(await GeoHelper.permissionAfterAsking())) {
      sharedScreens.open('LocationErrorView', LOCATION_ERROR_TYPE.NO_PERMISSION);
      return false;
    }
    return true;
  }

  /**
   * Starts the live stream; every position becomes `livePosition`. A stream that is still running is
   * cancelled first, so there is never more than one.
   */
  static listenLiveLocation(): void {
    GeoHelper._positionStream?.();
    const { highAccuracy, distanceFilter, intervalMs } = LIVE_LOCATION_SETTINGS;
    GeoHelper._positionStream = platform.location.watchPosition(
      { highAccuracy, distanceFilter, intervalMs },
      (position) => runInAction(() => GeoHelper.livePosition.set(position)),
      // The stream ends after an error (service off, permission taken away); its owner restarts it.
      (error) => console.warn('The live location stream stopped:', error),
    );
  }

  /** Cancels the running stream and starts a new one; without a stream there is nothing to restart. */
  static async reInitListenLiveLocation(): Promise<void> {
    const running = GeoHelper._positionStream;
    if (!running) throw new StateError('The live location stream was never started');
    GeoHelper._positionStream = undefined;
    running();
    GeoHelper.listenLiveLocation();
  }

  /** One fix with high accuracy; fails (a `LocationError`) when none comes within the time limit. */
  static getCurrentPosition(timeoutMs: number = GeoHelper.FIX_TIMEOUT_MS): Promise<Position> {
    return platform.location.getCurrentPosition({ highAccuracy: true, timeoutMs });
  }

  /** Records a fix (its coordinates as given, and its own time) as the last location. */
  static recordLocation(fix: LatLng & { readonly timestamp: number }): void {
    GeoHelper.lastLocation = Object.freeze({
      latitude: fix.latitude,
      longitude: fix.longitude,
      timestamp: fix.timestamp,
    });
  }

  /** Back to no fix: a restart forgets where the employee was. */
  static forgetLastLocation(): void {
    GeoHelper.lastLocation = GeoHelper.DEFAULT_LOCATION;
  }

  /**
   * The last recorded location when its fix is at most `maxAgeMs` old (see `isFresh`); null when there is
   * no fix yet or it is older.
   */
  static recentLocation(maxAgeMs: number, now: number = Date.now()): RecordedLocation | null {
    const recorded = GeoHelper.lastLocation;
    return GeoHelper.isFresh(recorded.timestamp, maxAgeMs, now) ? recorded : null;
  }

  /**
   * Whether a fix taken at `timestamp` (ms since 1970) is at most `maxAgeMs` old at `now`. A time that
   * lies further ahead than that cannot be placed (the clocks disagree), so it does not count as fresh
   * either, and neither does a time that is missing or not a number.
   */
  static isFresh(timestamp: number | null, maxAgeMs: number, now: number = Date.now()): boolean {
    if (timestamp === null || !Number.isFinite(timestamp)) return false;
    return Math.abs(now - timestamp) <= maxAgeMs;
  }

  /**
   * A fix the app may act on: real coordinates, taken within `FRESH_FIX_MS`, and not flagged as mocked.
   * The flag is the platform's word on this very fix; where the platform cannot tell, it reports mocked.
   */
  static isTrustedFix(position: Position, now: number = Date.now()): boolean {
    return (
      !position.isMocked &&
      Number.isFinite(position.latitude) &&
      Number.isFinite(position.longitude) &&
      GeoHelper.isFresh(position.timestamp, GeoHelper.FRESH_FIX_MS, now)
    );
  }

  /** Metres between two points: the haversine formula on a sphere of the equator's radius. */
  static computeDistanceBetweenLocations(a: LatLng, b: LatLng): number {
    const latA = a.latitude * DEGREES_TO_RADIANS;
    const latB = b.latitude * DEGREES_TO_RADIANS;
    const dLat = (b.latitude - a.latitude) * DEGREES_TO_RADIANS;
    const dLon = (b.longitude - a.longitude) * DEGREES_TO_RADIANS;
    const h = Math.sin(dLat / 2) ** 2 + Math.cos(latA) * Math.cos(latB) * Math.sin(dLon / 2) ** 2;
    return 2 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h)) * EARTH_RADIUS_METRES;
  }

  /** The permission as it stands, or the user's answer when it was plainly denied and could be asked. */
  private static async permissionAfterAsking(): Promise<LocationPermission> {
    const permission = await platform.location.checkPermission();
    return permission === ASKABLE ? platform.location.requestPermission() : permission;
  }
}

appRoot.onRestart(() => GeoHelper.forgetLastLocation());
