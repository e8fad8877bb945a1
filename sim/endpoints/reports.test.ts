/*
 * Checks the dashboard's attendance figures through real requests, with the simulator's clock held
 * at one instant so that the number of working days is known in advance. The daily pattern itself
 * is not spelled out: the tests compare totals, percentages and repeated answers, or set one
 * answer against another.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { standardHeaders, useSimulator } from '../testing';

const simulator = useSimulator();
/** A Wednesday: March has seven working days before it (3 to 7, 10 and 11), the year fifty. */
const NOW = new Date('2025-03-12T10:00:00+04:00');

type Figures = Record<string, number>;

async function report(userName: string, duration: string, isTeam: string) {
  const query = new URLSearchParams({ duration, isTeam });
  return simulator.call(`/employeeapp/api/Reports/Dashboard?${query}`, {
    headers: standardHeaders(userName),
  });
}

/**
 * Fails on any status but 200, so the tests of refusals and faults call report directly.
 */
async function figures(userName: string, duration = 'current_month', isTeam = 'false') {
  const response = await report(userName, duration, isTeam);
  expect(response.status).toBe(200);
  const body = (await response.json()) as { appUserId: number; attendanceStatistics: Figures };
  return body;
}

/**
 * A late day is already part of presentCount, so adding lateCount would count it twice.
 */
const days = (f: Figures) => f.presentCount + f.absentCount + f.onLeaveCount;
/**
 * A percentage to two decimals: 1 of 7 gives 14.29. The total must not be zero here, since 0 / 0
 * is NaN, while the endpoint answers 0.
 */
const share = (count: number, total: number) => Math.round((count / total) * 10_000) / 100;

beforeEach(() => {
  simulator.sim.state.now = () => NOW;
  simulator.sim.state.reset();
});

describe('GET api/Reports/Dashboard', () => {
  // The year's fifty past days are 23 in January, 20 in February and 7 in March. Both totals add
  // one for today, so they need this employee to have a time-in for today after the reset.
  it.each([
    ['current_month', 8],
    ['current_year', 51],
  ])(
    'gives the employee’s own figures of %s: every working day so far, today once timed in',
    async (duration, total) => {
      const { appUserId, attendanceStatistics: f } = await figures('layla.mansoori', duration);
      expect(appUserId).toBe(1007);
      expect(Object.keys(f).sort()).toEqual(
        [
          'absentCount',
          'absentPercentage',
          'lateCount',
          'latePercentage',
          'onLeaveCount',
          'onLeavePercentage',
          'presentCount',
          'presentPercentage',
        ].sort(),
      );
      expect(days(f)).toBe(total);
      expect(f.lateCount).toBeLessThanOrEqual(f.presentCount);
      for (const kind of ['present', 'absent', 'late', 'onLeave'])
        expect(f[`${kind}Percentage`]).toBe(share(f[`${kind}Count`], total));
      // Asking again must give equal figures, as each past day's status is hashed from the user
      // name and the date.
      expect((await figures('layla.mansoori', duration)).attendanceStatistics).toEqual(f);
    },
  );

  it('counts today only once the employee has timed in', async () => {
    const before = (await figures('omar.haddad')).attendanceStatistics;
    // Without a time-in today is left out altogether, not counted as absent.
    expect(days(before)).toBe(7);
    // The endpoint cuts hour and minute out of timeIn by position and compares them as text, so
    // the value must keep this layout.
    simulator.sim.state.attendance.push({
      userName: 'omar.haddad',
      day: '2025-03-12',
      timeIn: '2025-03-12T09:40:00',
      timeOut: null,
      timeInSource: 'Mobile',
      timeOutSource: null,
      absence: '00:00:00',
    });
    const after = (await figures('omar.haddad')).attendanceStatistics;
    expect(days(after)).toBe(8);
    // 09:40 is past his latest start time, 09:00.
    expect(after).toMatchObject({ presentCount: before.presentCount + 1, lateCount: before.lateCount + 1 });
  });

  it('gives a team lead the sum of the team’s own figures, and an employee without a team none', async () => {
    const team = await figures('ahmed.saleh', 'current_year', 'true');
    expect(team.appUserId).toBe(1055);
    const members = ['sara.khoury', 'omar.haddad', 'fatima.zahra', 'yousef.nasser'];
    const own = await Promise.all(
      members.map(async (name) => (await figures(name, 'current_year')).attendanceStatistics),
    );
    for (const kind of ['present', 'absent', 'late', 'onLeave']) {
      const count = own.reduce((sum, f) => sum + f[`${kind}Count`], 0);
      expect(team.attendanceStatistics[`${kind}Count`]).toBe(count);
      // The team's percentage is taken over all its days together, not averaged over members: 1 of
      // 50 and 3 of 51 make 4 of 101, or 3.96.
      expect(team.attendanceStatistics[`${kind}Percentage`]).toBe(
        share(count, days(team.attendanceStatistics)),
      );
    }
    // The team's figures leave out the person asking, so an empty team counts no days at all.
    expect(days((await figures('omar.haddad', 'current_month', 'true')).attendanceStatistics)).toBe(0);
  });

  it.each([
    ['an unknown duration', 'last_week', 'false'],
    ['no duration', '', 'false'],
    ['an isTeam that is not true or false', 'current_month', 'yes'],
  ])('refuses %s with 400', async (_, duration, isTeam) => {
    const response = await report('layla.mansoori', duration, isTeam);
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({ message: expect.any(String) });
  });

  it('takes the faults of the control API', async () => {
    // The fault's path gets the gateway's base path put before it, as the endpoint's does. With
    // times at 1 the first request uses the fault up, and the second reaches the endpoint.
    await simulator.control('POST', 'faults', { path: 'api/Reports/Dashboard', status: 503, times: 1 });
    expect((await report('layla.mansoori', 'current_month', 'false')).status).toBe(503);
    expect((await report('layla.mansoori', 'current_month', 'false')).status).toBe(200);
  });
});
