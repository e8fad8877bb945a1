// The organisation's offices near Dubai as the geofence document the gateway serves (a GeoJSON feature
// collection of polygons), and the positions the tests use to stand inside, outside or in between.
import type { JsonObject } from '../json';

export interface GeoPosition {
  readonly latitude: number;
  readonly longitude: number;
}

/** [longitude, latitude], as GeoJSON writes a position. */
type Ring = readonly (readonly [number, number])[];

interface Box {
  readonly west: number;
  readonly south: number;
  readonly east: number;
  readonly north: number;
}

/** A closed ring around a box; outer rings run counter-clockwise and holes clockwise, as GeoJSON asks. */
function ring({ west, south, east, north }: Box, hole = false): Ring {
  const corners: Ring = [
    [west, south],
    [east, south],
    [east, north],
    [west, north],
  ];
  const ordered = hole ? [...corners].reverse() : corners;
  return [...ordered, ordered[0]];
}

const HEAD_OFFICE: Box = { west: 55.2698, south: 25.204, east: 55.2718, north: 25.2056 };
const HEAD_OFFICE_COURTYARD: Box = { west: 55.271, south: 25.205, east: 55.2714, north: 25.2054 };
const BUSINESS_BAY_ANNEX: Box = { west: 55.26, south: 25.185, east: 55.262, north: 25.1866 };
const BUSINESS_BAY_TOWER: Box = { west: 55.2612, south: 25.1858, east: 55.263, north: 25.1872 };
// The warehouse yard is no box: a five-sided plot along the road.
const JEBEL_ALI_WAREHOUSE: Ring = [
  [55.06, 25.01],
  [55.064, 25.0102],
  [55.0646, 25.0118],
  [55.0622, 25.0131],
  [55.0598, 25.0121],
  [55.06, 25.01],
];

/** Where the tests put the device. */
export const seedPositions = {
  /** Head office, outside its courtyard (also the e2e browser's default position). */
  insideOffice: { latitude: 25.2048, longitude: 55.2708 },
  /** The head office's open courtyard: inside the outline but in its hole, so not in the office. */
  courtyard: { latitude: 25.2052, longitude: 55.2712 },
  /** The street south of the head office, about 55 m from its outline. */
  outside: { latitude: 25.2035, longitude: 55.2708 },
  /** Where the Business Bay annex and tower overlap: inside both. */
  overlap: { latitude: 25.1862, longitude: 55.2616 },
  /** The Jebel Ali warehouse yard. */
  warehouse: { latitude: 25.0115, longitude: 55.0622 },
  /** Sara Khoury's home in Al Barsha, far from every office. */
  home: { latitude: 25.113, longitude: 55.2 },
} as const satisfies Record<string, GeoPosition>;

interface OfficeStyle {
  readonly id: string;
  readonly colour: string;
}

function office(name: string, rings: readonly Ring[], { id, colour }: OfficeStyle): JsonObject {
  const styleUrl = `#poly-${colour.slice(1).toUpperCase()}-1200-77`;
  return {
    type: 'Feature',
    geometry: { type: 'Polygon', coordinates: rings.map((r) => r.map(([lon, lat]) => [lon, lat])) },
    properties: {
      name,
      styleUrl,
      styleHash: id,
      styleMapHash: { normal: `${styleUrl}-normal`, highlight: `${styleUrl}-highlight` },
      icon: null,
      stroke: colour,
      'stroke-opacity': 1,
      fill: colour,
      'fill-opacity': 0.3,
    },
  };
}

/** A fresh copy of the geofence document. */
export function officeGeoJson(): JsonObject {
  return {
    type: 'FeatureCollection',
    features: [
      office('KOLV Head Office', [ring(HEAD_OFFICE), ring(HEAD_OFFICE_COURTYARD, true)], {
        id: '1d8d3b7a',
        colour: '#1a73e8',
      }),
      office('KOLV Business Bay Annex', [ring(BUSINESS_BAY_ANNEX)], { id: '52c0e4f1', colour: '#0f9d58' }),
      office('KOLV Business Bay Tower', [ring(BUSINESS_BAY_TOWER)], { id: '7be21a09', colour: '#f4b400' }),
      office('KOLV Jebel Ali Warehouse', [JEBEL_ALI_WAREHOUSE], { id: '9a4f6c33', colour: '#db4437' }),
    ],
  };
}
