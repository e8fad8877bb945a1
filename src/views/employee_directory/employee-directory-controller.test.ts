/*
 * Tests how the staff directory's controller searches and pages when answers come late, out of
 * order or broken. A gate holds back each request to the employees endpoint until the test
 * releases it by number, so a test chooses the order in which answers arrive. Requests are
 * numbered from 0 in the order sent; opening the directory uses number 0, so a test's own requests
 * start at 1. Results are judged from a snapshot of the controller's flags, counts and first
 * record.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeInstance } from '../../framework/locator';
import {
  AnswerGate,
  directoryPage,
  employeeJson,
  setUpDirectoryWorld,
  tearDownDirectoryWorld,
  type DirectoryWorld,
} from '../../test/directory-fixtures';
import { flush } from '../../test/timers';
import { EmployeeDirectoryController } from './employee-directory-controller';

// Hoisted by Vitest above the imports, so that loading the controller brings in the stub.
vi.mock('../../platform/crash-client', () => import('../../test/crash-client-stub'));

const PATH = 'api/User/GetEmployees';

let world: DirectoryWorld;
/**
 * Keeps the requests it has received, for checking their bodies, and lets each one be answered
 * separately.
 */
let gate: AnswerGate;
let directory: EmployeeDirectoryController;

/**
 * Reads the controller afresh on each call, so a snapshot must be taken after the step it is meant
 * to show. An empty list gives null as its first record.
 */
const state = () => ({
  isLoading: directory.isLoading,
  isLoadingMore: directory.isLoadingMore,
  hasData: directory.hasData,
  loadedCount: directory.loadedCount,
  totalCount: directory.totalCount,
  first: directory.employees.data[0]?.loginID ?? null,
});

/** Opens the directory and answers its first page. */
async function open(first = directoryPage(0, 50, 120)): Promise<void> {
  // The flush lets the request reach the gate; releasing number 0 before that would have nothing
  // to answer.
  directory.onInit();
  await flush();
  await gate.release(0, first);
}

// The controller is built but not started, which lets a test look at its state before onInit.
beforeEach(async () => {
  world = await setUpDirectoryWorld();
  gate = new AnswerGate();
  world.http.on(PATH, gate.respond);
  directory = new EmployeeDirectoryController();
});
// The controller is closed while the world it depends on still exists.
afterEach(() => {
  closeInstance(directory);
  tearDownDirectoryWorld();
});

describe('EmployeeDirectoryController', () => {
  it('opens on the first page of everyone, sending the keys in order, and clears its loader', async () => {
    // The loader is already on before onInit, so the screen does not start by claiming an empty
    // directory.
    expect(state()).toMatchObject({ isLoading: true, hasData: false });
    await open();
    // Compares the raw text rather than the parsed body, because parsing would lose the order of
    // the keys.
    expect(gate.requests[0].body).toBe('{"PageNumber":0,"Search":" "}');
    expect(gate.requests[0].method).toBe('POST');
    expect(state()).toEqual({
      isLoading: false,
      isLoadingMore: false,
      hasData: true,
      loadedCount: 50,
      totalCount: 120,
      first: 'EMPLOYEE_0',
    });
  });

  // Blank input is sent as a single space, which stands for everyone. Other text goes out exactly
  // as typed, so ' ali ' keeps its outer spaces.
  it.each([
    ['', ' '],
    ['   ', ' '],
    [' ali ', ' ali '],
    ['Omar', 'Omar'],
  ])('a search for %j sends %j and starts from the first page', async (typed, sent) => {
    await open();
    directory.submitSearch(typed);
    // Read before any flush: the loader must come on in the same step as the search.
    expect(directory.isLoading).toBe(true);
    await flush();
    expect(gate.body(1)).toEqual({ PageNumber: 0, Search: sent });
  });

  it('pages by the records held, keeps repeated records, and stops at the total', async () => {
    await open();
    directory.loadMore();
    // Ignored because a page is already on its way, which leaves two requests in all: the opening
    // one and this page.
    directory.loadMore();
    await flush();
    expect(gate.requests).toHaveLength(2);
    // PageNumber carries the number of records held, 50, and not a page index of 1.
    expect(gate.body(1)).toEqual({ PageNumber: 50, Search: ' ' });
    // The next page repeats five records already held: they count all the same.
    const repeats = JSON.parse(String(directoryPage(50, 100, 120).body));
    // Swaps five of the fifty new records for ones already in the list. The count must still go
    // from 50 to 100; dropping repeats would make it 95 and shift the start of the next page.
    repeats.data.splice(0, 5, ...[0, 1, 2, 3, 4].map((n) => employeeJson(n)));
    await gate.release(1, { body: JSON.stringify(repeats) });
    expect(state()).toMatchObject({ loadedCount: 100, isLoadingMore: false });
    directory.loadMore();
    await flush();
    await gate.release(2, directoryPage(100, 120, 120));
    expect(state()).toMatchObject({ loadedCount: 120, totalCount: 120 });
    // With 120 of 120 records held there is nothing left to ask for, so the number of requests
    // stays at three.
    directory.loadMore();
    await flush();
    expect(gate.requests).toHaveLength(3);
  });

  // A bad later page must leave no trace: the 50 records and the total of 120 stay, and the
  // loading flag is cleared. If it stayed on, the retry would be ignored. The retry asks from 50
  // again because the count never moved.
  it.each([
    ['fails', { status: 500, body: '{"message":"down"}' }],
    ['comes back empty', directoryPage(0, 0, 120)],
    ['is a 200 the reader refuses', { body: '{"draw":"1","recordsTotal":120,"data":[]}' }],
  ])('keeps the list when a later page %s, and asks the same page again', async (_, answer) => {
    await open();
    directory.loadMore();
    await flush();
    await gate.release(1, answer);
    expect(state()).toMatchObject({ hasData: true, loadedCount: 50, totalCount: 120, isLoadingMore: false });
    directory.loadMore();
    await flush();
    expect(gate.body(2)).toEqual({ PageNumber: 50, Search: ' ' });
  });

  // Unlike a failed later page, a failed first page of a search clears the list, so the previous
  // search's people are not shown as results for 'zz'.
  it.each([
    ['finds nobody', directoryPage(0, 0, 0)],
    ['fails', { status: null }],
    ['is unreadable', { body: '<html>' }],
  ])('a search that %s empties the list', async (_, answer) => {
    await open();
    directory.submitSearch('zz');
    await flush();
    await gate.release(1, answer);
    expect(state()).toMatchObject({ isLoading: false, hasData: false, first: null });
  });

  it('takes only the latest search, whichever answer comes first, and an older answer touches no flag', async () => {
    await open();
    directory.submitSearch('a');
    directory.submitSearch('b');
    await flush();
    // Number 1 belongs to 'a' and number 2 to 'b'. The later search is answered first, and the
    // late answer to 'a' must then leave the total at 1 instead of 300.
    await gate.release(2, {
      body: JSON.stringify({ draw: '1', recordsFiltered: 1, recordsTotal: 1, data: [employeeJson(7)] }),
    });
    expect(state()).toMatchObject({ isLoading: false, first: 'EMPLOYEE_7', loadedCount: 1 });
    await gate.release(1, directoryPage(0, 50, 300));
    expect(state()).toMatchObject({ first: 'EMPLOYEE_7', loadedCount: 1, totalCount: 1 });

    // The other way round: the older answer first leaves the new search loading, the list as it was.
    directory.submitSearch('c');
    directory.submitSearch('d');
    await flush();
    await gate.release(3, directoryPage(0, 50, 300));
    // A new search resets the count to 0 at once, but the old record stays in the list until the
    // current search is answered. The outdated answer must not switch the loader off either, as
    // 'd' is still pending.
    expect(state()).toMatchObject({ isLoading: true, first: 'EMPLOYEE_7', loadedCount: 0 });
    await gate.release(4, directoryPage(0, 2, 2));
    expect(state()).toMatchObject({ isLoading: false, loadedCount: 2, first: 'EMPLOYEE_0' });
  });

  // The page is request 1 and the search request 2. Were the late page accepted, its 50 records
  // would be added to the single match for 'Omar'. The paging flag must also end up off, although
  // that page was never used.
  it('drops a page asked for before a new search, however late it comes', async () => {
    await open();
    directory.loadMore();
    directory.submitSearch('Omar');
    await flush();
    await gate.release(2, {
      body: JSON.stringify({ draw: '1', recordsFiltered: 1, recordsTotal: 1, data: [employeeJson(9)] }),
    });
    await gate.release(1, directoryPage(50, 100, 120));
    expect(state()).toEqual({
      isLoading: false,
      isLoadingMore: false,
      hasData: true,
      loadedCount: 1,
      totalCount: 1,
      first: 'EMPLOYEE_9',
    });
  });

  // The state stays as it was at closing, with the loader still on, since an answer after that
  // point is ignored. The shared cleanup closes the same controller again, so closing twice has to
  // be harmless.
  it('changes nothing once closed', async () => {
    directory.onInit();
    await flush();
    closeInstance(directory);
    await gate.release(0, directoryPage(0, 50, 120));
    expect(state()).toMatchObject({ isLoading: true, hasData: false, loadedCount: 0 });
  });
});
