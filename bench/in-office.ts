// The in-office test. First in Node: the app's test (rhumb-line edges, through the whole office list as the
// attendance screen runs it) against a plain planar even-odd ray cast over the same vertices, on the
// simulator's geofence and on a 1,000-vertex outline, for positions inside, outside, near edges and on
// vertices: time per test for both and their ratio, and how often each disagrees with an oracle written
// here: the outline projected to Mercator and tested there as a planar polygon (a rhumb line is straight on
// a Mercator map), with its own crossing rule. Then in Chromium with the CPU slowed 4×: the attendance
// tab's time to an interactive map (the release build against the simulator).
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import { officeGeoJson, seedPositions } from '../sim/data/offices';
import { seededRandom } from '../sim/random';
import { attendanceTabRun, type AttendanceTabTimes } from './lib/attendance-tab';
import { startSimulator } from '../sim/server';
import {
  containsLocation,
  kilometresText,
  prepareOffices,
  testInOffice,
  type InOfficeResult,
  type LatLng,
  type Office,
  type OfficeFeature,
} from '../src/utilities/geo-in-office';
import { launchChromium } from './lib/browser';
import { buildApp } from './lib/build';
import { fixed, median } from './lib/stats';

const root = fileURLToPath(new URL('..', import.meta.url));
const ROUNDS = 15;
const MIN_ROUND_MS = 40;
const CPU_SLOWDOWN = 4;
const LOADS = 5;

// ---------------------------------------------------------------- geometry of the benchmark

/** A star-shaped outline of `count` vertices around a centre, its radius jittered (about 1.5 km across). */
function jaggedOutline(count: number, centre: LatLng, rand: () => number): LatLng[] {
  const vertices: LatLng[] = [];
  for (let i = 0; i < count; i++) {
    const angle = (2 * Math.PI * i) / count;
    const radius = 0.004 + 0.004 * rand();
    vertices.push({
      latitude: centre.latitude + radius * Math.sin(angle),
      longitude: centre.longitude + radius * Math.cos(angle),
    });
  }
  return vertices;
}

function asFeature(name: string, vertices: readonly LatLng[]): OfficeFeature {
  const ring = vertices.map(({ latitude, longitude }) => [longitude, latitude]);
  return { geometry: { coordinates: [[...ring, ring[0]]] }, properties: { name } };
}

// ---------------------------------------------------------------- the oracle and the baseline

const mercator = (latitude: number) => Math.log(Math.tan(Math.PI / 4 + (latitude * Math.PI) / 360));

interface MapPoint {
  readonly x: number;
  readonly y: number;
}

/**
 * Visits each edge of the outline on a Mercator map centred on the point: x the longitude from the point's
 * (unwrapped), y the Mercator ordinate minus the point's, both in radians; the point is the origin.
 */
function eachMapEdge(
  point: LatLng,
  vertices: readonly LatLng[],
  visit: (a: MapPoint, b: MapPoint) => void,
): void {
  const origin = mercator(point.latitude);
  const shape = vertices.map(({ latitude, longitude }) => {
    let x = longitude - point.longitude;
    while (x >= 180) x -= 360;
    while (x < -180) x += 360;
    return { x: (x * Math.PI) / 180, y: mercator(latitude) - origin };
  });
  for (let i = 0, j = shape.length - 1; i < shape.length; j = i++) visit(shape[i], shape[j]);
}

/** The oracle: a planar crossing count on the Mercator map (edges crossed by a ray from the point towards +x). */
function oracleContains(point: LatLng, vertices: readonly LatLng[]): boolean {
  let inside = false;
  eachMapEdge(point, vertices, (a, b) => {
    if (a.y > 0 !== b.y > 0 && 0 < ((b.x - a.x) * -a.y) / (b.y - a.y) + a.x) inside = !inside;
  });
  return inside;
}

/** Distance on the Mercator map from the point to the outline's nearest edge, in degrees. */
function oracleEdgeDistance(point: LatLng, vertices: readonly LatLng[]): number {
  let best = Infinity;
  eachMapEdge(point, vertices, (a, b) => {
    const dx = b.x - a.x;
    const dy = b.y - a.y;
    const length = dx * dx + dy * dy;
    const t = length === 0 ? 0 : Math.max(0, Math.min(1, -(a.x * dx + a.y * dy) / length));
    best = Math.min(best, Math.hypot(a.x + t * dx, a.y + t * dy));
  });
  return (best * 180) / Math.PI;
}

/** The baseline: the plain planar even-odd ray cast on raw degrees, over the same vertices. */
function planarContains(point: LatLng, vertices: readonly LatLng[]): boolean {
  const { latitude: py, longitude: px } = point;
  let inside = false;
  for (let i = 0, j = vertices.length - 1; i < vertices.length; j = i++) {
    const a = vertices[i];
    const b = vertices[j];
    if (
      a.latitude > py !== b.latitude > py &&
      px < ((b.longitude - a.longitude) * (py - a.latitude)) / (b.latitude - a.latitude) + a.longitude
    )
      inside = !inside;
  }
  return inside;
}

/** What the app measures the distance to an office with (haversine on the equator's radius). */
function haversineMetres(a: LatLng, b: LatLng): number {
  const rad = Math.PI / 180;
  const h =
    Math.sin(((b.latitude - a.latitude) * rad) / 2) ** 2 +
    Math.cos(a.latitude * rad) *
      Math.cos(b.latitude * rad) *
      Math.sin(((b.longitude - a.longitude) * rad) / 2) ** 2;
  return 2 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h)) * 6378137;
}

/**
 * The whole test with the planar ray cast in place of ours, giving the same answer as the screen's (the
 * status text included), so the ratio measures the geometry and nothing else: the first office that
 * contains the point, else the nearest one.
 */
function planarInOffice(point: LatLng, offices: readonly Office[]): InOfficeResult | null {
  for (const office of offices) {
    if (planarContains(point, office.vertices))
      return { isInOffice: true, status: `You are in ${office.name}` };
  }
  if (offices.length === 0) return { isInOffice: false, status: '' };
  let nearest = offices[0];
  let smallest = Infinity;
  for (const office of offices) {
    const metres = haversineMetres(office.vertices[0], point);
    if (Number.isNaN(metres)) return null;
    if (metres < smallest) {
      nearest = office;
      smallest = metres;
    }
  }
  return { isInOffice: false, status: `You are ${kilometresText(smallest)}km away from ${nearest.name}` };
}

// ---------------------------------------------------------------- positions

type Kind = 'inside' | 'outside' | 'near edge' | 'on vertex';

interface Probe {
  readonly kind: Kind;
  readonly point: LatLng;
}

/** A point of each kind for an outline: scattered over its box, just off its edges, and on its vertices. */
function probes(vertices: readonly LatLng[], rand: () => number, perKind: number): Probe[] {
  const lats = vertices.map((v) => v.latitude);
  const lngs = vertices.map((v) => v.longitude);
  const [south, north] = [Math.min(...lats), Math.max(...lats)];
  const [west, east] = [Math.min(...lngs), Math.max(...lngs)];
  const margin = Math.max(north - south, east - west) * 0.2;
  const result: Probe[] = [];
  const counts: Record<Kind, number> = { inside: 0, outside: 0, 'near edge': 0, 'on vertex': 0 };
  for (let guard = 0; guard < 200_000 && (counts.inside < perKind || counts.outside < perKind); guard++) {
    const point = {
      latitude: south - margin + rand() * (north - south + 2 * margin),
      longitude: west - margin + rand() * (east - west + 2 * margin),
    };
    if (oracleEdgeDistance(point, vertices) < 1e-6) continue;
    const kind: Kind = oracleContains(point, vertices) ? 'inside' : 'outside';
    if (counts[kind] >= perKind) continue;
    counts[kind]++;
    result.push({ kind, point });
  }
  for (let i = 0; i < perKind; i++) {
    const k = Math.floor(rand() * vertices.length);
    const a = vertices[k];
    const b = vertices[(k + 1) % vertices.length];
    const t = rand();
    const offset = (rand() - 0.5) * 2e-9;
    result.push({
      kind: 'near edge',
      point: {
        latitude: a.latitude + t * (b.latitude - a.latitude) + offset,
        longitude: a.longitude + t * (b.longitude - a.longitude) - offset,
      },
    });
    result.push({ kind: 'on vertex', point: vertices[Math.floor(rand() * vertices.length)] });
  }
  return result;
}

// ---------------------------------------------------------------- timing

/** Nanoseconds per call of `run` over all points, as the median of several rounds. */
function timePerTest(points: readonly LatLng[], run: (point: LatLng) => boolean): number {
  let sink = 0;
  const rounds: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    let calls = 0;
    const start = performance.now();
    do {
      for (const point of points) if (run(point)) sink++;
      calls += points.length;
    } while (performance.now() - start < MIN_ROUND_MS);
    rounds.push(((performance.now() - start) * 1e6) / calls);
  }
  if (sink < 0) console.log(sink);
  return median(rounds);
}

interface Geofence {
  readonly name: string;
  readonly features: readonly OfficeFeature[];
  /** The time goal holds for geofences of buildings, not for a shape drawn only to show the geometry. */
  readonly timed?: boolean;
}

function inOfficeBench({ name, features, timed = true }: Geofence, rand: () => number): void {
  const prepared = prepareOffices(features);
  const offices = prepared.filter((o): o is Office => !('failure' in o));
  const vertexCount = offices.reduce((sum, o) => sum + o.vertices.length, 0);
  const all = offices.flatMap((office) => probes(office.vertices, rand, 250));
  const points = all.map((p) => p.point);
  // The whole test as the screen runs it (first office that contains the position, else the nearest
  // office), with the rhumb-line test and with the planar ray cast in its place; then the bare tests.
  const ours = timePerTest(
    points,
    (point) => testInOffice(point, prepared, haversineMetres)?.isInOffice ?? false,
  );
  const planar = timePerTest(points, (point) => planarInOffice(point, offices)?.isInOffice ?? false);
  const oursBare = timePerTest(points, (point) => offices.some((o) => containsLocation(point, o.vertices)));
  const planarBare = timePerTest(points, (point) => offices.some((o) => planarContains(point, o.vertices)));
  console.log(`${name}: ${offices.length} office(s), ${vertexCount} vertices, ${points.length} positions`);
  console.log(
    `  time per test, ns             rhumb lines   planar (baseline)   ratio${timed ? ' (goal ≤ 2)' : ''}`,
  );
  console.log(
    `  whole in-office test           ${fixed(ours, 0).padStart(8)}   ${fixed(planar, 0).padStart(12)}        ${fixed(ours / planar, 2)}`,
  );
  console.log(
    `  containment alone              ${fixed(oursBare, 0).padStart(8)}   ${fixed(planarBare, 0).padStart(12)}        ${fixed(oursBare / planarBare, 2)}`,
  );

  // Agreement with the oracle, office by office, by kind of position.
  const rows = new Map<Kind, { tests: number; ours: number; planar: number }>();
  for (const office of offices) {
    for (const { kind, point } of probes(office.vertices, rand, 250)) {
      const row = rows.get(kind) ?? { tests: 0, ours: 0, planar: 0 };
      const expected = kind === 'on vertex' ? true : oracleContains(point, office.vertices);
      row.tests++;
      if (containsLocation(point, office.vertices) !== expected) row.ours++;
      if (kind !== 'on vertex' && planarContains(point, office.vertices) !== expected) row.planar++;
      rows.set(kind, row);
    }
  }
  console.log('  disagreements with the Mercator oracle (a vertex counts as inside):');
  for (const [kind, row] of rows) {
    const planarText = kind === 'on vertex' ? 'n/a' : String(row.planar);
    const goal = kind === 'inside' || kind === 'outside' ? '   (goal: 0)' : '';
    console.log(
      `    ${kind.padEnd(10)} ${String(row.tests).padStart(5)} positions: in-office test ${row.ours}, planar ${planarText}${goal}`,
    );
  }
}

// ---------------------------------------------------------------- the attendance tab in Chromium

async function attendanceTabBench(): Promise<void> {
  const outDir = `${root}dist-bench-attendance`;
  buildApp(['--mode', 'production', '--outDir', outDir, '--emptyOutDir']);
  const server = await startSimulator({ port: 0, staticDir: outDir, quiet: true });
  const browser = await launchChromium();
  const runs: AttendanceTabTimes[] = [];
  try {
    for (let i = 0; i < LOADS; i++)
      runs.push(await attendanceTabRun(browser, server.url, { cpuSlowdown: CPU_SLOWDOWN }));
  } finally {
    await browser.close();
    await server.close();
  }
  const row = (label: string, values: number[]) =>
    console.log(
      `  ${label.padEnd(34)} ${fixed(median(values), 0)} ms   (all: ${values.map((v) => fixed(v, 0)).join(', ')})`,
    );
  console.log(
    `attendance tab, CPU ${CPU_SLOWDOWN}× slower, median of ${LOADS} sign-ins, from the home screen on`,
  );
  row(
    "today's card shown (baseline)",
    runs.map((r) => r.card),
  );
  row(
    'map loaded and styled',
    runs.map((r) => r.mapReady),
  );
  row(
    'first in-office result',
    runs.map((r) => r.firstInOffice),
  );
  row(
    'interactive (first six fixes done)',
    runs.map((r) => r.interactive),
  );
  console.log('  (the six first fixes are half a second apart by design: about 3 s of the last figure)');
}

async function main(): Promise<void> {
  const rand = seededRandom(20250305);
  const simulatorGeofence = officeGeoJson() as unknown as { features: OfficeFeature[] };
  inOfficeBench({ name: "the simulator's geofence", features: simulatorGeofence.features }, rand);
  const outline = jaggedOutline(1000, seedPositions.insideOffice, rand);
  inOfficeBench({ name: 'a 1,000-vertex outline', features: [asFeature('Jagged', outline)] }, rand);
  // Large and slanted: where the planar cast and rhumb-line edges part ways.
  const triangle = [
    { latitude: 50, longitude: 0 },
    { latitude: 60, longitude: 20 },
    { latitude: 50, longitude: 20 },
  ];
  inOfficeBench(
    {
      name: 'the triangle (50,0) (60,20) (50,20)',
      features: [asFeature('Triangle', triangle)],
      timed: false,
    },
    rand,
  );
  if (process.argv.includes('--no-browser')) return;
  await attendanceTabBench();
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
