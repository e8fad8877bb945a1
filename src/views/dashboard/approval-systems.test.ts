/*
 * Runs loadCentralApprovalSystems against a small dashboard object, with fakes for HTTP, files and
 * the key-value store. A load fetches the system list, asks the permitted hosts for their
 * statistics, and writes the list, result, total and loading flag into the dashboard. Before each
 * test the fakes and the locator are renewed and a user with permission 62 is signed in; the test
 * then registers its answers and moves the clock, since a load normally ends only after a closing
 * wait of 300 ms.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Lifetime } from '../../framework/lifetime';
import { locator } from '../../framework/locator';
import type { CentralDelegationSystemsModel } from '../../models/central-delegation-systems-model';
import { ResultDto } from '../../models/result-dto';
import { UserConfig, UserDto, UserPermissionsModel } from '../../models/user-dto';
import { FakeFiles } from '../../platform/files/fake';
import { FakeHttp, type FakeHttpAnswer } from '../../platform/http/fake';
import { FakeKeyValueFile } from '../../platform/key-value-file/fake';
import { installFakes } from '../../platform/registry';
import { DatabaseService } from '../../services/local/database-service';
import { LoggerService } from '../../services/local/logger-service';
import { API_Client } from '../../services/remote/api-client';
import { advance, flush, useFixedClock } from '../../test/timers';
import { crashClient } from '../../test/crash-client-stub';
import { useOwnHosts } from '../../test/own-hosts';
import { Crypto } from '../../utilities/crypto';
import { SessionManager } from '../../utilities/session';
import {
  loadCentralApprovalSystems,
  SYSTEMS_FAILURE_MESSAGE,
  type ApprovalSystemsHost,
} from './approval-systems';

vi.mock('../../platform/crash-client', () => import('../../test/crash-client-stub'));

const LIST = '/CentralApprovals/api/EndPoints/GetSystemList';
const STATISTICS = '/api/approvals/GetTaskStatistics';

/** The dashboard's fields as its controller holds them. */
class Dashboard implements ApprovalSystemsHost {
  /**
   * Has to be initialised before api, whose client takes the signal of this lifetime.
   */
  readonly life = new Lifetime();
  readonly api = new API_Client(this.life.signal);
  readonly systems: CentralDelegationSystemsModel[] = [];
  systemsResult = new ResultDto({ success: false, message: 'Unable to get systems, please retry' });
  systemsLoading = false;
  pendingTotal = 0;

  constructor() {
    // Everything but the lifetime and the client becomes observable. The systems array is readonly
    // as a field, so a load has to fill and empty it in place.
    makeAutoObservable(this, { life: false, api: false });
  }
}

/**
 * The fixed systemMessage lets a test tell whether a load replaced the text that came with the
 * list.
 */
const entry = (id: number, systemName: string, apiEndpoint: string) => ({
  id,
  systemName,
  systemMessage: 'from the list',
  apiEndpoint,
  isActive: true,
  logo: `/logos/${id}.svg`,
  createdOn: '2024-01-10T09:30:00',
  updatedOn: '2025-02-01T12:00:00',
});
const envelope = (data: unknown, message = 'Success'): FakeHttpAnswer => ({
  body: JSON.stringify({ success: true, message, data }),
});
const pending = (totalPendingTasks: number) => envelope({ totalPendingTasks, statistics: [] });

/**
 * Each entry leads to an outcome of its own. The archive's host is on the organisation's list, so
 * its plain http alone rules it out; the partner's address is https, so its foreign host alone
 * does.
 */
const SYSTEMS = [
  entry(1, 'Finance ERP', 'https://finance.kolv.example/erp'),
  entry(2, 'People Hub', 'https://hr.kolv.example'),
  entry(3, 'Procurement', 'https://procurement.kolv.example'),
  entry(4, 'Facilities', 'https://facilities.kolv.example'),
  entry(5, 'Legacy Archive', 'http://archive.kolv.example'),
  entry(6, 'Travel Desk', 'https://travel.kolv.example'),
  // https, but not one of the organisation's hosts
  entry(7, 'Partner Portal', 'https://approvals.partner.example'),
];
/** The organisation's hosts, as VITE_OWN_HOSTS lists them. */
const OWN_HOSTS = ['finance.kolv.example', 'hr.kolv.example', 'procurement.kolv.example'].concat([
  'facilities.kolv.example',
  'archive.kolv.example',
  'travel.kolv.example',
]);

let http: FakeHttp;
let dashboard: Dashboard;

function signIn(...permissions: number[]): void {
  const user = new UserDto();
  user.userConfig = new UserConfig();
  user.userConfig.permissions = permissions.map((id) => new UserPermissionsModel(id));
  runInAction(() => (SessionManager.instance.user = user));
}

/**
 * Finance gives 12, People Hub null data with a success message, and Travel Desk 3, so the total
 * is 12 + 0 + 3 = 15. Procurement fails, and Facilities sends its count as text, which does not
 * read as a number. The archive and the partner have answers too, 40 and 7, so a request wrongly
 * sent to either would show up in the total.
 */
function answerSystems(): void {
  http.on(LIST, envelope(SYSTEMS));
  http.on(`finance.kolv.example/erp${STATISTICS}`, pending(12));
  http.on(`hr.kolv.example${STATISTICS}`, envelope(null, ' success '));
  http.on(`procurement.kolv.example${STATISTICS}`, { status: 500, body: '{"message":"down"}' });
  http.on(`facilities.kolv.example${STATISTICS}`, envelope({ totalPendingTasks: '4' }));
  http.on(`archive.kolv.example${STATISTICS}`, pending(40));
  http.on(`travel.kolv.example${STATISTICS}`, pending(3));
  http.on(`approvals.partner.example${STATISTICS}`, pending(7));
}

/** Runs one load to its end, the loader's last 0.3 s included. */
async function load(): Promise<void> {
  // The promise is kept and awaited only after the clock has moved; awaiting it at once would
  // hang, as nothing else advances the faked time.
  const done = loadCentralApprovalSystems(dashboard);
  await advance(300);
  await done;
}

beforeEach(async () => {
  useFixedClock('2025-03-05T08:00:00+04:00');
  useOwnHosts(...OWN_HOSTS);
  crashClient.captureException.mockClear();
  http = new FakeHttp();
  installFakes({ http, files: new FakeFiles(), keyValueFile: new FakeKeyValueFile() });
  DatabaseService.forget();
  // The reset comes before the logger is put, since the other order would remove it again.
  locator.reset();
  locator.put(LoggerService, () => new LoggerService());
  DatabaseService.SaveUserCredentials(new Crypto().EncryptUserCredentials('layla.mansoori', 'secret'));
  // 62 is the permission without which a load does nothing, so tests start with it and the refusal
  // cases take it away.
  signIn(62);
  dashboard = new Dashboard();
  await flush();
});
afterEach(() => {
  // Ending the lifetime first keeps a load that is still pending from writing into this dashboard
  // during later tests.
  dashboard.life.end();
  locator.reset();
  runInAction(() => (SessionManager.instance.user = null));
  vi.useRealTimers();
});

describe('loadCentralApprovalSystems', () => {
  it('lists every system in order, counts only those whose statistics read, and sends nothing over http', async () => {
    answerSystems();
    await load();
    expect(dashboard.systems.map((s) => [s.systemName, s.isSuccess])).toEqual([
      ['Finance ERP', true],
      ['People Hub', true],
      ['Procurement', false],
      ['Facilities', false],
      ['Legacy Archive', false],
      ['Travel Desk', true],
      ['Partner Portal', false],
    ]);
    expect(dashboard.pendingTotal).toBe(15);
    expect(dashboard.systemsResult.success).toBe(true);
    // Null data with a success message, matched despite its spaces and lower case, counts as a
    // readable answer with nothing pending, and the system's text says so. A failed system keeps
    // the text from the list.
    expect(dashboard.systems[1]).toMatchObject({ systemMessage: 'no pending tasks' });
    expect(dashboard.systems[2]).toMatchObject({ systemMessage: 'from the list' });
    expect(http.requestsTo('archive.kolv.example')).toEqual([]);
    const travel = http.requestsTo('travel.kolv.example')[0];
    expect(travel.url).toBe(`https://travel.kolv.example${STATISTICS}`);
    expect(travel.headers).toMatchObject({
      'User-Agent': 'KOLV_PELLIN_USER_AGENT',
      USER_ID: expect.any(String),
    });
    expect(travel.headers.Authorization).not.toBe('');
  });

  it('sends nothing, token or not, to a plain-http address or a foreign host; logs it and reports no crash', async () => {
    answerSystems();
    // The spy goes on the logger instance registered for this test, so it must be set after the
    // setup and before the load.
    const logInfo = vi.spyOn(locator.find(LoggerService), 'logInfo');
    await load();
    expect(http.requestsTo('archive.kolv.example')).toEqual([]);
    expect(http.requestsTo('partner.example')).toEqual([]);
    // Keeps only the calls titled API ERROR and takes their third argument, the text; the expected
    // order follows the system list.
    const refusals = logInfo.mock.calls.filter(([title]) => title === 'API ERROR').map(([, , text]) => text);
    expect(refusals).toEqual([
      expect.stringContaining('not https: http://archive.kolv.example'),
      expect.stringContaining("not one of the organisation's: https://approvals.partner.example"),
    ]);
    expect(crashClient.captureException).not.toHaveBeenCalled();
    expect(crashClient.captureMessage).not.toHaveBeenCalled();
  });

  it('keeps the loader up until 0.3 s after the outcome, with the list empty meanwhile; a call in between is dropped', async () => {
    answerSystems();
    await load();
    // Holds on to the array itself, to show at the end that the second load refilled it and did
    // not put another in its place.
    const list = dashboard.systems;
    const again = loadCentralApprovalSystems(dashboard);
    // No time passes between the call and these checks: the flag is raised and the list emptied
    // before the load first waits.
    expect(dashboard.systemsLoading).toBe(true);
    expect(dashboard.systems).toHaveLength(0);
    // The dropped call returns at once, so it can be awaited without moving the clock. The two
    // list requests counted below belong to the first load and to the one still running.
    await loadCentralApprovalSystems(dashboard);
    // At 299 ms the loader must still be up; the one millisecond that follows completes the 300.
    await advance(299);
    expect(dashboard.systemsLoading).toBe(true);
    await advance(1);
    await again;
    expect(dashboard.systemsLoading).toBe(false);
    expect(http.requestsTo(LIST)).toHaveLength(2);
    expect(dashboard.systems).toBe(list);
    expect(list).toHaveLength(SYSTEMS.length);
  });

  it.each([
    ['nobody signed in', () => runInAction(() => (SessionManager.instance.user = null))],
    [
      'a user without a working-time configuration',
      () => runInAction(() => (SessionManager.instance.user = new UserDto())),
    ],
    ['a user with every permission but 62', () => signIn(23, 59, 63)],
  ])('%s: no request and no field changes', async (_, arrange) => {
    arrange();
    // Comparing the serialised dashboard before and after covers its data fields at once, so even
    // a briefly replaced result text that stayed behind would be noticed.
    const before = JSON.stringify(dashboard);
    await load();
    expect(http.requests).toEqual([]);
    expect(JSON.stringify(dashboard)).toBe(before);
  });

  // A single unreadable entry fails the whole list, even though the entry before it is good. The
  // server's own messages, such as "No systems for you", are not passed on either.
  it.each([
    ['a status 500', { status: 500, body: '{"message":"maintenance"}' }],
    [
      'an envelope reporting failure',
      { body: '{"success":false,"message":"No systems for you","data":null}' },
    ],
    ['a body that cannot be read', { body: '<html>proxy error</html>' }],
    ['data that is no list', envelope({ systems: SYSTEMS })],
    ['one entry that cannot be read', envelope([SYSTEMS[0], { ...SYSTEMS[1], isActive: 'yes' }])],
  ])('a list answer with %s: the fixed failure text, no systems, the total kept', async (_, answer) => {
    // A total of 7 from an earlier load is simulated, so that a failure resetting it to 0 would be
    // seen.
    runInAction(() => (dashboard.pendingTotal = 7));
    http.on(LIST, answer);
    await load();
    expect(dashboard.systemsResult.toJson()).toEqual({
      success: false,
      message: SYSTEMS_FAILURE_MESSAGE,
      data: null,
    });
    expect(dashboard.systems).toEqual([]);
    expect(dashboard.pendingTotal).toBe(7);
    expect(dashboard.systemsLoading).toBe(false);
    expect(http.requestsTo(STATISTICS)).toEqual([]);
  });

  it('ends the loader even when the load fails unexpectedly', async () => {
    // A rejection from the client is no ordinary failed answer: it passes through to the caller.
    // No time is advanced here, so the flag has to drop without the closing wait.
    vi.spyOn(dashboard.api, 'getSystemList').mockRejectedValue(new TypeError('broken'));
    await expect(loadCentralApprovalSystems(dashboard)).rejects.toThrow('broken');
    expect(dashboard.systemsLoading).toBe(false);
  });

  it('writes nothing once the dashboard has closed', async () => {
    // Receives the resolver of the pending list request, so the test decides when the answer
    // arrives.
    let answerList: (answer: FakeHttpAnswer) => void = () => {};
    http.on(LIST, () => new Promise<FakeHttpAnswer>((resolve) => (answerList = resolve)));
    void loadCentralApprovalSystems(dashboard);
    // Lets the request go out, and the resolver be captured, before the dashboard closes;
    // otherwise answerList would still be the empty function.
    await flush();
    dashboard.life.end();
    // The answer is good and would fill the list if the dashboard were open. Here the list stays
    // empty, the initial message remains and no statistics are requested.
    answerList(envelope(SYSTEMS));
    await advance(300);
    expect(dashboard.systems).toEqual([]);
    expect(dashboard.systemsResult.message).toBe('Unable to get systems, please retry');
    expect(http.requestsTo(STATISTICS)).toEqual([]);
  });
});
