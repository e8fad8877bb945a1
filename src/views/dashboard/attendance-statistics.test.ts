/*
 * Checks the attendance report from its JSON records to the fields the dashboard shows. Requests
 * go to an HTTP fake whose answers a test registers in advance or releases by hand, and the
 * outcome is read from a small observable host and from the queries the fake recorded. The loads
 * share one host, so the tests mainly pin what overlapping, failed or late loads may change there,
 * and which period and view each label or tab change asks for.
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Lifetime } from '../../framework/lifetime';
import { locator } from '../../framework/locator';
import { NavigationIndexChangeEvent } from '../../models/navigation-menu-event-model';
import { crashClient } from '../../platform/crash-client';
import { FakeFiles } from '../../platform/files/fake';
import { FakeHttp, type FakeHttpAnswer } from '../../platform/http/fake';
import { FakeKeyValueFile } from '../../platform/key-value-file/fake';
import { installFakes } from '../../platform/registry';
import { DatabaseService } from '../../services/local/database-service';
import { LoggerService } from '../../services/local/logger-service';
import { checkReader, nearly } from '../../test/reader-harness';
import { flush } from '../../test/timers';
import { Crypto } from '../../utilities/crypto';
import { FormatException } from '../../utilities/errors';
import { Globals } from '../../utilities/globals';
import { AttendanceData, AttendanceStatistics, shortestDecimal } from '../../models/attendance-statistics';
import {
  fetchStatistics,
  refreshAttendanceChart,
  selectDuration,
  selectView,
  type AttendanceStatisticsHost,
} from './attendance-statistics';

// Vitest hoists this above the imports, so the code under test and the assertions below share the
// same stub.
vi.mock('../../platform/crash-client', () => import('../../test/crash-client-stub'));

const REPORT = '/api/Reports/Dashboard';

const figures = {
  presentCount: 20,
  presentPercentage: 80,
  absentCount: 2,
  absentPercentage: 8,
  lateCount: 3,
  latePercentage: 12,
  onLeaveCount: 3,
  onLeavePercentage: 12,
};
const report = { appUserId: 1055, attendanceStatistics: figures };
/**
 * Only the present count varies, so a test can tell from that one number which answer is on show.
 */
const answer = (presentCount: number): FakeHttpAnswer => ({
  body: JSON.stringify({ ...report, attendanceStatistics: { ...figures, presentCount } }),
});

/** The dashboard's statistics fields as its controller holds them. */
class Dashboard implements AttendanceStatisticsHost {
  readonly life = new Lifetime();
  statisticsLoading = true;
  durationLabel = 'This Month';
  viewLabel = 'My Attendance';
  statistics = new AttendanceStatistics();
  /**
   * No tab has this index, so a first change to tab 0 counts as an arrival.
   */
  lastTabIndex = -1;

  constructor() {
    // The lifetime stays a plain object, and the statistics are tracked by reference: a load
    // replaces the whole record instead of editing it.
    makeAutoObservable(this, { life: false, statistics: observableRef });
  }
}

let http: FakeHttp;
let dashboard: Dashboard;

/** The requests' queries, as "duration isTeam". */
const asked = () =>
  http.requestsTo(REPORT).map((request) => {
    const query = new URL(request.url).searchParams;
    return `${query.get('duration')} ${query.get('isTeam')}`;
  });

/** Answers each report request when the test says so, in any order. */
function holdAnswers(): ((answer: FakeHttpAnswer) => void)[] {
  // Resolvers are added as requests arrive, so index n belongs to the n-th held request. The list
  // is empty until a flush has let the requests reach the fake.
  const pending: ((answer: FakeHttpAnswer) => void)[] = [];
  http.on(REPORT, () => new Promise<FakeHttpAnswer>((resolve) => pending.push(resolve)));
  return pending;
}

// A new dashboard also restarts the load numbering, which is kept per host, and a new HTTP fake
// starts with no recorded requests.
beforeEach(async () => {
  http = new FakeHttp();
  installFakes({ http, files: new FakeFiles(), keyValueFile: new FakeKeyValueFile() });
  DatabaseService.forget();
  locator.reset();
  locator.put(LoggerService, () => new LoggerService());
  DatabaseService.SaveUserCredentials(new Crypto().EncryptUserCredentials('ahmed.saleh', 'secret'));
  dashboard = new Dashboard();
  // The stub is shared by the tests, so calls left from one failure case would be counted in the
  // next.
  vi.mocked(crashClient.captureException).mockClear();
  await flush();
});
afterEach(() => {
  // The event bus is reached through a global instance, so a dashboard still listening would
  // answer tab changes fired by later tests.
  dashboard.life.end();
  locator.reset();
});

describe('the report records', () => {
  it('read every figure, and refuse a missing key, a fractional count or a percentage as text', () => {
    expect(AttendanceData.fromJson(report).toJson()).toEqual(report);
    expect(AttendanceStatistics.fromJson({ ...figures, presentPercentage: 33.5 }).presentPercentage).toBe(
      33.5,
    );
    // Takes out the one key and leaves the other seven figures intact, so the refusal can only
    // come from the missing count.
    const { lateCount: _, ...withoutLate } = figures;
    for (const broken of [
      { ...report, attendanceStatistics: withoutLate },
      { ...report, attendanceStatistics: { ...figures, absentCount: 1.5 } },
      { ...report, attendanceStatistics: { ...figures, onLeavePercentage: '12' } },
      { ...report, appUserId: null },
      { appUserId: 1 },
    ]) {
      expect(() => AttendanceData.fromJson(broken)).toThrow(FormatException);
    }
  });

  it('fail only with exceptions on generated bodies', () => {
    checkReader(AttendanceData.fromJson, nearly(report));
  });

  // JavaScript itself prints 1e-7 as "1e-7" and 1e21 as "1e+21". The last four rows require plain
  // digits instead, with no exponent and no lost sign.
  it.each([
    [50, '50'],
    [33.5, '33.5'],
    [16.5, '16.5'],
    [12.345, '12.345'],
    [0, '0'],
    [1e-7, '0.0000001'],
    [1.5e-7, '0.00000015'],
    [1e21, '1000000000000000000000'],
    [-2.5e-8, '-0.000000025'],
  ])('writes the percentage %s as "%s"', (value, text) => {
    const statistics = new AttendanceStatistics({ presentPercentage: value }).format();
    expect(statistics.formattedPresentPercentage).toBe(text);
    expect(shortestDecimal(value)).toBe(text);
  });
});

describe('fetchStatistics', () => {
  it('shows only the latest load: an older answer arriving last changes nothing, and only the latest clears the loader', async () => {
    const answers = holdAnswers();
    // Not awaited, because this load cannot finish before its answer is released further down.
    void fetchStatistics(dashboard, 'This Month', false);
    const latest = fetchStatistics(dashboard, 'This Year', false);
    await flush();
    expect(asked()).toEqual(['current_month false', 'current_year false']);
    expect(dashboard.durationLabel).toBe('This Year');

    // Index 1 is the yearly request, the second to start, so the newer load is answered first.
    answers[1](answer(200));
    await latest;
    expect(dashboard.statistics.presentCount).toBe(200);
    expect(dashboard.statisticsLoading).toBe(false);

    // The monthly load is number 1 while the host's latest is 2, so its 20 is dropped and 200
    // stays.
    answers[0](answer(20));
    await flush();
    expect(dashboard.statistics.presentCount).toBe(200);

    // The other way round: the older answer first must neither show nor clear the loader.
    void fetchStatistics(dashboard, 'This Month', false);
    void fetchStatistics(dashboard, 'This Year', false);
    await flush();
    // The list still holds the first two resolvers, so this pair has indexes 2 and 3. Answering 2
    // must leave both the 200 and the loader alone, since load 4 is still running.
    answers[2](answer(1));
    await flush();
    expect(dashboard.statistics.presentCount).toBe(200);
    expect(dashboard.statisticsLoading).toBe(true);
    answers[3](answer(3));
    await flush();
    expect(dashboard.statistics.presentCount).toBe(3);
    expect(dashboard.statisticsLoading).toBe(false);
  });

  // The last column says whether the failure must reach the crash client: an unreadable body does,
  // while an error status or a missing answer does not.
  it.each([
    ['a status 500', { status: 500, body: '{"message":"down"}' }, false],
    ['no answer', { status: null }, false],
    ['a body that is not JSON', { body: '<html>proxy</html>' }, true],
    ['a report without its figures', { body: JSON.stringify({ appUserId: 1 }) }, true],
    [
      'a percentage as text',
      { body: JSON.stringify({ ...report, attendanceStatistics: { ...figures, absentPercentage: '8' } }) },
      true,
    ],
  ])('after %s keeps the figures shown and clears the loader', async (_, failed, logged) => {
    // A successful load comes first, so the 20 kept later differs from the 0 of an empty record.
    http.on(REPORT, answer(20));
    await fetchStatistics(dashboard, 'This Month', false);
    http.on(REPORT, failed);
    await fetchStatistics(dashboard, 'This Year', false);
    expect(dashboard.statistics.presentCount).toBe(20);
    expect(dashboard.statisticsLoading).toBe(false);
    // The label is set before the request goes out, so it moves to the new period even though the
    // figures remain those of the old one.
    expect(dashboard.durationLabel).toBe('This Year');
    // Comparing the whole list checks number and type together: a second report would give [true,
    // true], another kind of error [false].
    expect(
      vi.mocked(crashClient.captureException).mock.calls.map(([error]) => error instanceof FormatException),
    ).toEqual(logged ? [true] : []);
  });

  it('writes nothing once the dashboard has closed', async () => {
    const answers = holdAnswers();
    const load = fetchStatistics(dashboard, 'This Month', false);
    await flush();
    // This is still the latest load, but an ended lifetime also bars it from writing. That covers
    // the final step too, which is why the loader stays on.
    dashboard.life.end();
    answers[0](answer(20));
    await load;
    expect(dashboard.statistics.presentCount).toBe(0);
    expect(dashboard.statisticsLoading).toBe(true);
  });
});

describe('the labels and the tab changes', () => {
  // The listener starts its load without handing back a promise, so there is nothing to await; the
  // flushes give the load time to finish.
  const fire = async (index: number) => {
    Globals.instance.eventBus.fire(new NavigationIndexChangeEvent(index));
    await flush();
    await flush();
  };

  it('loads on coming to the dashboard tab from elsewhere, with the labels last chosen, and not on a repeated tab 0', async () => {
    http.on(REPORT, answer(20));
    refreshAttendanceChart(dashboard);
    // Tab 2 loads nothing but is remembered, so the next 0 is an arrival. The 0 after that equals
    // the remembered index and is ignored.
    await fire(2);
    expect(asked()).toEqual([]);
    await fire(0);
    await fire(0);
    expect(asked()).toEqual(['current_month false']);
    expect(dashboard.statisticsLoading).toBe(false);

    await selectView(dashboard, 'My Team Attendance');
    await selectDuration(dashboard, 'This Year');
    // Leaving for tab 3 and returning repeats the last query, which accounts for the second
    // "current_year true".
    await fire(3);
    await fire(0);
    expect(asked()).toEqual([
      'current_month false',
      'current_month true',
      'current_year true',
      'current_year true',
    ]);
    expect(dashboard.lastTabIndex).toBe(0);
  });

  it('never asks for the personal figures under "My Team Attendance", nor the team’s under "My Attendance"', async () => {
    http.on(REPORT, answer(20));
    // The labels live with the dashboard, so a card drawn anew still follows them.
    runInAction(() => (dashboard.viewLabel = 'My Team Attendance'));
    // Setting the label directly started no load, so the first query comes from this call and
    // takes its team flag from the label the dashboard holds.
    await selectDuration(dashboard, 'This Month');
    await selectView(dashboard, 'My Attendance');
    await selectDuration(dashboard, 'This Year');
    expect(asked()).toEqual(['current_month true', 'current_month false', 'current_year false']);
  });

  it('stops listening when the dashboard closes', async () => {
    http.on(REPORT, answer(20));
    refreshAttendanceChart(dashboard);
    dashboard.life.end();
    await fire(0);
    expect(asked()).toEqual([]);
    // Still -1, so the listener itself did not run; a load that was merely suppressed would have
    // left 0 here.
    expect(dashboard.lastTabIndex).toBe(-1);
  });
});
