/*
 * Checks the seed data against rules the rest of the simulator leans on. The geofence tests bring
 * their own point-in-polygon and winding arithmetic, so the office outlines are judged apart from
 * the code that made them. The employee tests read users through one `SimState` and compare the
 * records it builds with the seeded list and the day's attendance. The last test passes a fixed
 * clock to `seedAttendance`, so its times can be written out in full.
 */
import { describe, expect, it } from 'vitest';
import { SimState } from '../state';
import { seedAttendance } from './attendance';
import { officeGeoJson, seedPositions, type GeoPosition } from './offices';
import { SEED_USERS } from './users';

type Ring = [number, number][];
interface Office {
  properties: { name: string };
  geometry: { type: string; coordinates: Ring[] };
}
const offices = officeGeoJson().features as unknown as Office[];

/**
 * Casts a ray from the point towards greater x and flips `inside` at each edge it crosses; an odd
 * number of crossings means inside.
 */
function inRing(ring: Ring, { latitude: y, longitude: x }: GeoPosition): boolean {
  let inside = false;
  // `j` trails `i` by one and starts at the last point. In a closed ring that first pair is one
  // point twice, which cannot count as a crossing.
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
    const [xi, yi] = ring[i];
    const [xj, yj] = ring[j];
    // The first half holds when the edge's ends lie on different sides of `y`, which also keeps
    // `yj - yi` from being zero. For an edge from (4, 0) to (4, 10) and the point x 1, y 5, the
    // crossing is at x 4, and 1 < 4 flips the flag.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

/** The offices a position lies in: inside the outline and in none of its holes. */
const officesAt = (position: GeoPosition) =>
  offices
    .filter(
      ({
        geometry: {
          coordinates: [outer, ...holes],
        },
      }) => inRing(outer, position) && !holes.some((h) => inRing(h, position)),
    )
    .map((o) => o.properties.name);

/** Twice the signed area: positive for a counter-clockwise ring. */
const orientation = (ring: Ring) =>
  ring.slice(1).reduce((sum, [x, y], i) => sum + (ring[i][0] * y - x * ring[i][1]), 0);

describe('the office geofence', () => {
  // `officesAt` keeps the order of the features and `toEqual` compares order, so the overlap row
  // also expects the Annex to come before the Tower.
  it.each([
    ['insideOffice', ['KOLV Head Office']],
    ['courtyard', []],
    ['outside', []],
    ['overlap', ['KOLV Business Bay Annex', 'KOLV Business Bay Tower']],
    ['warehouse', ['KOLV Jebel Ali Warehouse']],
    ['home', []],
  ] as const)('puts the %s position in %j', (name, expected) => {
    expect(officesAt(seedPositions[name])).toEqual(expected);
  });

  it('has closed polygons, outlines counter-clockwise and holes clockwise', () => {
    for (const { geometry } of offices) {
      expect(geometry.type).toBe('Polygon');
      geometry.coordinates.forEach((ring, index) => {
        expect(ring[0]).toEqual(ring.at(-1));
        // A unit square walked (0,0), (1,0), (1,1), (0,1), (0,0) sums to 2, so its sign is 1. Ring
        // 0 is the outline; later rings are holes and must give -1.
        expect(Math.sign(orientation(ring))).toBe(index === 0 ? 1 : -1);
      });
    }
  });
});

describe('the seeded employees', () => {
  const state = new SimState();
  const records = SEED_USERS.map((user) => ({ user, record: state.userRecord(user) }));

  it('give every user record what the app’s strict reader requires', () => {
    for (const { record } of records) {
      const config = record.userConfig as Record<string, unknown>;
      for (const key of ['minStartTime', 'maxStartTime', 'todaysScheduledWorkingHours', 'permissions']) {
        // A null passes here: the key has to be present, not filled.
        expect(config[key], `${String(record.loginID)}.${key}`).not.toBeUndefined();
      }
      expect(config.serverTime).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\+04:00$/);
      for (const permission of config.permissions as Record<string, unknown>[]) {
        // Sorting makes the order of the keys irrelevant, while an extra or missing key still
        // fails.
        expect(Object.keys(permission).sort()).toEqual(['createdOn', 'id', 'permissionName', 'routeUrl']);
      }
    }
  });

  it('cover the accounts the tests need', () => {
    const ids = (userName: string) =>
      (
        state.userRecord(state.findUser(userName)!).userConfig as { permissions: { id: number }[] }
      ).permissions.map((p) => p.id);
    expect(SEED_USERS.length).toBeGreaterThanOrEqual(8);
    expect(ids('layla.mansoori')).toEqual(expect.arrayContaining([23, 59, 62, 63]));
    // With a single id in the list, the negated matcher means that 23 is absent. With several ids
    // it would pass as soon as one was missing.
    expect(ids('omar.haddad')).not.toEqual(expect.arrayContaining([23]));
    expect(SEED_USERS.filter((u) => u.locked).map((u) => u.userName)).toEqual(['khalid.rashed']);
    expect(state.findUser('fatima.zahra')?.workingTime.isGeofree).toBe(true);
    expect(state.findUser('yousef.nasser')?.workingTime.isShiftEmployee).toBe(true);
    expect(officesAt(state.findUser('sara.khoury')!.homePosition!)).toEqual([]);
    expect(state.userRecord(state.findUser('ahmed.saleh')!).userConfig).toMatchObject({
      teamMembersCount: 4,
    });
    expect(new Set(SEED_USERS.map((u) => u.record.loginID)).size).toBe(SEED_USERS.length);
  });

  it('derive today’s times in the configuration from today’s records', () => {
    const layla = state.userRecord(state.findUser('layla.mansoori')!);
    const [entry] = state.todaysAttendance('layla.mansoori');
    expect(layla.userConfig).toMatchObject({ timeIn: entry.timeIn, timeOut: null, todaysTimeEntryCount: 1 });
    // The nulls must really be there: `toMatchObject` does not take a missing key for null.
    expect(state.userRecord(state.findUser('omar.haddad')!)).toMatchObject({
      userConfig: { timeIn: null, timeOut: null, todaysTimeEntryCount: 0 },
      attendance: null,
    });
  });
});

describe('today’s seeded attendance', () => {
  it('gives the employee with two entries the gap between them as the second one’s absence', () => {
    // 16:00 at the server: the seeded times, counted back from now, all lie within the day.
    const now = new Date('2025-03-05T12:00:00Z');
    // The first entry ends at 11:00 and the second starts at 12:00, so the second carries an
    // absence of 01:00:00 and the first carries none.
    const yousef = seedAttendance(now).filter((record) => record.userName === 'yousef.nasser');
    expect(yousef.map(({ timeIn, timeOut, absence }) => [timeIn, timeOut, absence])).toEqual([
      ['2025-03-05T07:00:00', '2025-03-05T11:00:00', '00:00:00'],
      ['2025-03-05T12:00:00', null, '01:00:00'],
    ]);
  });
});
