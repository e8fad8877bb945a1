// What the web, native and fake locations share: turning platform positions into the app's, the distance
// filter of a stream, and safe calls into the app's listeners.
import { callSafely } from '../shared/listeners';
import type { Position } from '../types';

/** A position as the platform reports it, before the mocked flag is known. */
export type RawPosition = Omit<Position, 'isMocked'>;

export interface PlatformCoordinates {
  readonly latitude: number;
  readonly longitude: number;
  readonly accuracy: number;
  readonly heading?: number | null;
  readonly speed?: number | null;
  readonly altitude?: number | null;
}

export function rawPosition(coords: PlatformCoordinates, timestamp: number): RawPosition {
  const heading = coords.heading;
  return {
    latitude: coords.latitude,
    longitude: coords.longitude,
    accuracy: coords.accuracy,
    // Platforms report "no heading" as null, NaN or -1.
    heading: typeof heading === 'number' && Number.isFinite(heading) && heading >= 0 ? heading : null,
    speed: typeof coords.speed === 'number' && Number.isFinite(coords.speed) ? coords.speed : null,
    altitude:
      typeof coords.altitude === 'number' && Number.isFinite(coords.altitude) ? coords.altitude : null,
    timestamp,
  };
}

const EARTH_RADIUS_METRES = 6378137;
const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** Great-circle distance (haversine), only to thin out a position stream. */
function metresBetween(a: RawPosition, b: RawPosition): number {
  const dLat = radians(b.latitude - a.latitude);
  const dLon = radians(b.longitude - a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(a.latitude)) * Math.cos(radians(b.latitude)) * Math.sin(dLon / 2) ** 2;
  return 2 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h)) * EARTH_RADIUS_METRES;
}

/** Passes on a position only once the device has moved `minMetres` from the last one passed on (0: every one). */
export function distanceFiltered(
  minMetres: number,
  onPosition: (position: Position) => void,
): (position: Position) => void {
  let last: Position | null = null;
  return (position) => {
    if (minMetres > 0 && last && metresBetween(last, position) < minMetres) return;
    last = position;
    callSafely(onPosition, position);
  };
}
