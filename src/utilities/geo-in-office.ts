// The in-office test: is a position inside one of the office outlines, and if not, how far is the nearest
// office? Pure functions over plain coordinates, so the attendance screen, the map and the benchmark share
// exactly one implementation.
//
// Edges are rhumb lines (lines of constant bearing), the way the office outlines are drawn on the map: on a
// Mercator map a rhumb line is straight, so along an edge the Mercator y changes linearly with the longitude.
// A planar test on raw degrees bends those edges and gives another answer near long slanted edges; a
// great-circle test bulges them towards the poles. Both matter little for a building, but they decide the
// cases at the edge of an outline, and the gate for marking attendance is exactly there.
import { FormatException } from './errors';

export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/** The longitude wrapped into -180 (inclusive) to 180 (exclusive). */
export function wrapLongitude(degrees: number): number {
  if (degrees >= -180 && degrees < 180) return degrees;
  return ((((degrees + 180) % 360) + 360) % 360) - 180;
}

/** As the map's coordinates hold a position: latitude held to -90..90, longitude wrapped. */
export function normaliseLatLng({ latitude, longitude }: LatLng): LatLng {
  return { latitude: Math.min(90, Math.max(-90, latitude)), longitude: wrapLongitude(longitude) };
}

/** Both coordinates are real numbers: NaN or an infinity means "no position". */
export function isFiniteLatLng(position: LatLng): boolean {
  return Number.isFinite(position.latitude) && Number.isFinite(position.longitude);
}

export function sameLatLng(a: LatLng | null, b: LatLng | null): boolean {
  return a !== null && b !== null && a.latitude === b.latitude && a.longitude === b.longitude;
}

const DEGREES_TO_HALF_RADIANS = Math.PI / 360;

/** The Mercator y of a latitude in degrees (not at the poles). */
function mercatorY(latitude: number): number {
  return Math.log(Math.tan(Math.PI / 4 + latitude * DEGREES_TO_HALF_RADIANS));
}

/**
 * Whether the ray from the point due south to the pole crosses the edge. Longitudes are given relative to the
 * edge's start: the edge runs from (lat1, 0) to (lat2, toEnd), the point sits at (lat3, toPoint), both
 * differences wrapped, so an edge over the antimeridian is as short as it looks on the map.
 */
function rayCrossesEdge(lat1: number, lat2: number, toEnd: number, lat3: number, toPoint: number): boolean {
  // Half-open in longitude, so a ray through a vertex counts once for the two edges that meet there.
  const spans = toEnd >= 0 ? toPoint >= 0 && toPoint < toEnd : toPoint < 0 && toPoint >= toEnd;
  if (!spans) return false;
  // From the south pole there is no ray; and a rhumb line reaches a pole only along a meridian, which the
  // span test has already set aside.
  if (lat3 <= -90 || lat1 <= -90 || lat2 <= -90 || lat1 >= 90 || lat2 >= 90) return false;
  // The latitude along a rhumb line runs monotonically from one end to the other, so an edge wholly south
  // (or wholly north) of the point decides without any trigonometry.
  if (lat1 <= lat3 && lat2 <= lat3) return true;
  if (lat1 > lat3 && lat2 > lat3) return false;
  const t = toPoint / toEnd;
  return mercatorY(lat1) * (1 - t) + mercatorY(lat2) * t <= mercatorY(lat3);
}

/**
 * Whether the point lies inside the closed path through the vertices (the last joins the first), by the
 * even-odd rule with rhumb-line edges. A point equal to a vertex counts as inside. Rings may be given one
 * after the other: the step from one ring to the next is walked there and back, so it cancels, and a point
 * in an inner ring tests outside.
 */
export function containsLocation(point: LatLng, vertices: readonly LatLng[]): boolean {
  const count = vertices.length;
  if (count === 0) return false;
  const lat3 = point.latitude;
  const lng3 = point.longitude;
  let start = vertices[count - 1];
  let inside = false;
  for (let i = 0; i < count; i++) {
    const end = vertices[i];
    // An edge wholly north of the point never meets the ray going south (and its start is not the point):
    // most edges end here, before any longitude arithmetic.
    if (start.latitude <= lat3 || end.latitude <= lat3) {
      const toPoint = wrapLongitude(lng3 - start.longitude);
      if (toPoint === 0 && lat3 === start.latitude) return true;
      const toEnd = wrapLongitude(end.longitude - start.longitude);
      if (rayCrossesEdge(start.latitude, end.latitude, toEnd, lat3, toPoint)) inside = !inside;
    }
    start = end;
  }
  return inside;
}

// ---------------------------------------------------------------- offices

/** What the in-office test reads of one geofence feature. */
export interface OfficeFeature {
  readonly geometry: { readonly coordinates: readonly (readonly (readonly number[])[])[] };
  readonly properties: { readonly name: string | null };
}

/** One office outline: its name and the positions of all its rings, ring after ring, normalised. */
export interface Office {
  readonly name: string;
  readonly vertices: readonly LatLng[];
}

/** An office, or why its outline could not be read (the in-office test fails when it reaches it). */
export type PreparedOffice = Office | { readonly failure: Error };

/** The office of one feature: positions are longitude first; an outline without positions is unreadable. */
export function officeOf(feature: OfficeFeature): Office {
  const vertices: LatLng[] = [];
  for (const ring of feature.geometry.coordinates) {
    for (const position of ring) {
      if (position.length < 2)
        throw new FormatException('An office position needs a longitude and a latitude');
      vertices.push(normaliseLatLng({ latitude: position[1], longitude: position[0] }));
    }
  }
  if (vertices.length === 0)
    throw new FormatException(`The office "${feature.properties.name}" has no outline`);
  return { name: feature.properties.name ?? '', vertices };
}

const prepared = new WeakMap<readonly OfficeFeature[], readonly PreparedOffice[]>();

/**
 * The offices of a geofence's features, in document order, built once per list: every position of the live
 * stream passes through the test, and the geofence changes only when a new one is loaded.
 */
export function prepareOffices(features: readonly OfficeFeature[]): readonly PreparedOffice[] {
  let offices = prepared.get(features);
  if (!offices) {
    offices = features.map((feature) => {
      try {
        return officeOf(feature);
      } catch (error) {
        return { failure: error instanceof Error ? error : new FormatException(String(error)) };
      }
    });
    prepared.set(features, offices);
  }
  return offices;
}

function readable(office: PreparedOffice): Office {
  if ('failure' in office) throw office.failure;
  return office;
}

export interface InOfficeResult {
  readonly isInOffice: boolean;
  /** "You are in …", "You are 1.23km away from …", or empty without offices. */
  readonly status: string;
}

/** A real number in its shortest form that still shows one decimal: 8.0, 7.5, 0.25. */
export function decimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** Kilometres rounded to two decimals, in the shortest form that keeps one decimal: 1.5, 2.0, 0.25, 12.35. */
export function kilometresText(metres: number): string {
  return decimalText(Number((metres / 1000).toFixed(2)));
}

/**
 * The in-office result of a position: the first office in document order that contains it; otherwise the
 * distance to the nearest office, measured to each office's first vertex. Null when no distance could be
 * measured (the caller keeps the result it shows). Fails when it reaches an office that could not be read.
 */
export function testInOffice(
  point: LatLng,
  offices: readonly PreparedOffice[],
  distance: (a: LatLng, b: LatLng) => number,
): InOfficeResult | null {
  for (const entry of offices) {
    const office = readable(entry);
    if (containsLocation(point, office.vertices)) {
      return { isInOffice: true, status: `You are in ${office.name}` };
    }
  }
  if (offices.length === 0) return { isInOffice: false, status: '' };
  let nearest = readable(offices[0]);
  let smallest = Infinity;
  for (const entry of offices) {
    const office = readable(entry);
    const metres = distance(office.vertices[0], point);
    if (Number.isNaN(metres)) return null;
    if (metres < smallest) {
      nearest = office;
      smallest = metres;
    }
  }
  return {
    isInOffice: false,
    status: `You are ${kilometresText(smallest)}km away from ${nearest.name}`,
  };
}
