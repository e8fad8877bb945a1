/*
 * Tests whether a position lies inside an office outline and which status text follows from that.
 * The polygon tests call containsLocation on plain vertex lists, while the office tests build
 * GeoJSON-like features, pass them through prepareOffices and hand the result to testInOffice. The
 * distance function is a stub there, so the nearest office follows from numbers the test picks and
 * not from geography. Points are written latitude first, and `feature` swaps them into GeoJSON's
 * longitude-first order.
 */
import { describe, expect, it } from 'vitest';
import {
  containsLocation,
  kilometresText,
  normaliseLatLng,
  prepareOffices,
  testInOffice,
  type LatLng,
  type OfficeFeature,
} from './geo-in-office';

const at = (latitude: number, longitude: number): LatLng => ({ latitude, longitude });
const path = (...points: [number, number][]) => points.map(([lat, lng]) => at(lat, lng));

// Closed rings as GeoJSON writes them (first position repeated last), concatenated outer then inner.
const outer = path([0, 0], [0, 10], [10, 10], [10, 0], [0, 0]);
/**
 * Joined to the outline, the list steps from (0, 0) to (4, 4) and at its end closes from (4, 4)
 * back to (0, 0). Both steps cover the same line, so in a count of crossings they cancel out and
 * only the two rings matter.
 */
const hole = path([4, 4], [6, 4], [6, 6], [4, 6], [4, 4]);

/**
 * Apart from the ring pair, the shapes do not repeat their first vertex, so the edge from the last
 * vertex back to the first has to be implied. `satisfies` keeps the literal keys, which the table
 * below uses as its type.
 */
const shapes = {
  square: path([60, 0], [60, 20], [50, 20], [50, 0]),
  triangle: path([50, 0], [60, 20], [50, 20]),
  withHole: [...outer, ...hole],
  overAntimeridian: path([10, 170], [10, -170], [-10, -170], [-10, 170]),
  peak: path([0, 0], [10, 5], [0, 10]),
  empty: [],
} satisfies Record<string, LatLng[]>;

describe('containsLocation', () => {
  // The point (12, 5) shares its meridian with the top vertex of the peak, where two edges meet: a
  // test that counts crossings along the meridian and took only one of them would call the point
  // inside. The shape over the antimeridian is 20 degrees wide, from 170 to -170, and not the 340
  // degrees that a plain comparison of longitudes would suggest.
  it.each<[keyof typeof shapes, string, LatLng, boolean]>([
    // Rhumb-line edges run along the parallels: a great-circle test would put this point inside.
    ['square', 'just north of the top edge', at(60.2, 10), false],
    ['square', 'just south of the top edge', at(59.9, 10), true],
    ['square', 'just north of the bottom edge', at(50.1, 10), true],
    ['square', 'just south of the bottom edge', at(49.9, 10), false],
    ['square', 'east of it', at(55, 20.1), false],
    // The slanted edge crosses longitude 10 at about 55.35 on the Mercator map (55 on raw degrees).
    ['triangle', 'between the planar and the rhumb-line edge', at(55.2, 10), true],
    ['triangle', 'beyond the rhumb-line edge', at(55.5, 10), false],
    ['triangle', 'well inside', at(51, 15), true],
    ['triangle', 'west of it', at(51, -1), false],
    ['withHole', 'in the ring between outline and hole', at(2, 5), true],
    ['withHole', 'in the hole', at(5, 5), false],
    ['withHole', 'outside', at(11, 5), false],
    ['withHole', 'on a vertex of the hole', at(4, 4), true],
    ['peak', 'north of the peak, its ray through the vertex', at(12, 5), false],
    ['peak', 'south of the peak, on its meridian', at(5, 5), true],
    ['overAntimeridian', 'east of the antimeridian', at(0, 175), true],
    ['overAntimeridian', 'west of the antimeridian', at(0, -175), true],
    ['overAntimeridian', 'on the antimeridian', at(0, -180), true],
    ['overAntimeridian', 'on the antimeridian, written 180', normaliseLatLng(at(0, 180)), true],
    ['overAntimeridian', 'on the other side of the world', at(0, 0), false],
    ['overAntimeridian', 'north of it', at(11, 179), false],
    ['empty', 'anywhere', at(0, 0), false],
  ])('%s: %s', (shape, _, point, inside) => {
    expect(containsLocation(point, shapes[shape])).toBe(inside);
  });

  // The empty shape is left out because the loop would run zero times and pass without checking
  // anything.
  it.each(Object.entries(shapes).filter(([, vertices]) => vertices.length > 0))(
    'counts every vertex of the %s as inside',
    (_, vertices) => {
      for (const vertex of vertices) expect(containsLocation(vertex, vertices)).toBe(true);
    },
  );
});

// Latitude is clamped to the poles, while longitude wraps into the range from -180 up to but not
// including 180: 540 - 720 = -180, and -181 + 360 = 179.
describe('normaliseLatLng', () => {
  it.each([
    [at(91, 0), at(90, 0)],
    [at(-95, 0), at(-90, 0)],
    [at(0, 180), at(0, -180)],
    [at(0, 540), at(0, -180)],
    [at(0, -181), at(0, 179)],
    [at(25.2, 55.27), at(25.2, 55.27)],
  ])('%o becomes %o', (given, expected) => {
    const result = normaliseLatLng(given);
    expect(result.latitude).toBe(expected.latitude);
    // Compared with a tolerance, since wrapping may leave a rounding error in the last digits.
    expect(result.longitude).toBeCloseTo(expected.longitude, 9);
  });
});

const feature = (name: string | null, ...rings: [number, number][][]): OfficeFeature => ({
  geometry: { coordinates: rings.map((ring) => ring.map(([lat, lng]) => [lng, lat])) },
  properties: { name },
});

const north = feature('North', [
  [10, 0],
  [10, 1],
  [11, 1],
  [11, 0],
  [10, 0],
]);
const overlapping = feature('Overlapping', [
  [10.5, 0.5],
  [10.5, 2],
  [12, 2],
  [12, 0.5],
  [10.5, 0.5],
]);
const broken = feature('Broken', []);
/** Metres as the test says, whatever the points. */
const fixedDistances =
  (...metres: number[]) =>
  (vertex: LatLng) =>
    metres[[10, 10.5, 30].indexOf(vertex.latitude)];

describe('testInOffice', () => {
  it('reports the first office of the document that contains the position', () => {
    const offices = prepareOffices([north, overlapping]);
    // The point lies in both squares, which share latitudes 10.5 to 11 and longitudes 0.5 to 1, so
    // the order in the list decides. If latitude and longitude were mixed up on reading, it would
    // lie in neither.
    expect(testInOffice(at(10.7, 0.7), offices, () => 0)).toEqual({
      isInOffice: true,
      status: 'You are in North',
    });
  });

  it.each([
    [1234, 'You are 1.23km away from North'],
    [1500, 'You are 1.5km away from North'],
    [2000, 'You are 2.0km away from North'],
  ])('outside every office, %d m from the nearest first vertex', (metres, status) => {
    const offices = prepareOffices([north, overlapping]);
    // fixedDistances chooses by the latitude of the vertex it gets: the first number belongs to
    // latitude 10 (North), the second to 10.5 (Overlapping), the third to 30 (Far). North is
    // therefore nearer by one metre here.
    expect(testInOffice(at(0, 0), offices, fixedDistances(metres, metres + 1))).toEqual({
      isInOffice: false,
      status,
    });
  });

  it('names the first office at the smallest distance', () => {
    const far = feature('Far', [[30, 30]]);
    const offices = prepareOffices([far, north, overlapping]);
    // Far comes first in the list but is 5000 m away. North and Overlapping tie at 900 m, and the
    // later one must not replace the earlier.
    expect(testInOffice(at(0, 0), offices, fixedDistances(900, 900, 5000))?.status).toBe(
      'You are 0.9km away from North',
    );
  });

  it('gives outside and an empty status without offices', () => {
    expect(testInOffice(at(0, 0), prepareOffices([]), () => 1)).toEqual({ isInOffice: false, status: '' });
  });

  it('gives no result when no distance can be measured', () => {
    // NaN compares as false with every number, so no office can become the nearest. The result is
    // null, unlike the empty list above, which gives a result with an empty status.
    expect(testInOffice(at(Number.NaN, 0), prepareOffices([north]), () => Number.NaN)).toBeNull();
  });

  it('fails on an office without outline only once the test reaches it', () => {
    // Preparing the broken office must not throw. The first position is found in North, so Broken
    // is not reached; the second lies outside North and moves on to it.
    const offices = prepareOffices([north, broken]);
    expect(testInOffice(at(10.5, 0.5), offices, () => 0)?.isInOffice).toBe(true);
    expect(() => testInOffice(at(0, 0), offices, () => 0)).toThrow(/no outline/);
  });

  it('reads longitude first and joins the rings, so a point in an inner ring is outside', () => {
    const office = feature(
      'Courtyard',
      [
        [0, 0],
        [0, 10],
        [10, 10],
        [10, 0],
        [0, 0],
      ],
      [
        [4, 4],
        [6, 4],
        [6, 6],
        [4, 6],
        [4, 4],
      ],
    );
    const offices = prepareOffices([office]);
    expect(testInOffice(at(2, 5), offices, () => 0)?.isInOffice).toBe(true);
    // (5, 5) is within the outer ring too, so it counts as outside only if the second ring is
    // taken into account.
    expect(testInOffice(at(5, 5), offices, () => 0)?.isInOffice).toBe(false);
  });
});

// Two decimals at most, and at least one: 1234 m gives 1.23, 1500 m drops its last zero to 1.5,
// and 2000 m keeps one as 2.0. A distance of 4 m is 0.004 km and reads 0.0.
describe('kilometresText', () => {
  it.each([
    [1234, '1.23'],
    [1500, '1.5'],
    [2000, '2.0'],
    [250, '0.25'],
    [12350, '12.35'],
    [0, '0.0'],
    [4, '0.0'],
  ])('%d m reads %s km', (metres, text) => {
    expect(kilometresText(metres)).toBe(text);
  });
});
