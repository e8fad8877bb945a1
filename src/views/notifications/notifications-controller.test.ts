/*
 * Drives the notifications controller page by page against a fake server and checks both the pages
 * requested and the state left behind. The answers must be in place before the controller is
 * opened, because opening it starts the first fetch. After that, each report of the list's end may
 * ask for one more page, and a flush lets that fetch finish.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../framework/locator';
import type { FakeHttpAnswer } from '../../platform/http/fake';
import type { HttpRequest } from '../../platform/types';
import { RoadTexts } from '../../services/remote/road-texts';
import { noticeJson } from '../../test/notification-fixtures';
import { envelope, signedInEachTest, type SignedInFakes } from '../../test/signed-in-kit';
import { flush } from '../../test/timers';
import { NotificationsController } from './notifications-controller';

vi.mock('../../platform/crash-client', () => import('../../test/crash-client-stub'));

const PATH = '/api/Notifications/GetMyNotifications/';
/**
 * The page number is whatever follows the path in the URL.
 */
const pageOf = (request: HttpRequest) => Number(request.url.split(PATH)[1]);

/** 08:00 on the test's day by the device's own clock, whatever its zone. */
const MORNING = new Date(2025, 2, 5, 8, 0).getTime();

/** A notification numbered `id`, updated `hoursAgo` before 08:00 on the test's day. */
const notice = (id: number, hoursAgo: number) => noticeJson(id, new Date(MORNING - hoursAgo * 3_600_000));

/** Page n of `total` notices, 20 a page, one every 3 hours back from now. */
function page(n: number, total = 45): FakeHttpAnswer {
  const first = (n - 1) * 20;
  // With 45 in total, page 3 starts at 40 and holds min(20, 5) = 5 notices; page 4 would start at
  // 60, and the max turns -15 into an empty page.
  const count = Math.max(0, Math.min(20, total - first));
  return envelope({
    total,
    data: Array.from({ length: count }, (_, i) => notice(first + i + 1, (first + i) * 3)),
  });
}
const failing: FakeHttpAnswer = { status: 500, body: '{"message":"Server busy"}' };
/**
 * The envelope is a normal answer, but "yesterday" is no date, so the failure comes from reading
 * the data and not from the request.
 */
const unreadable = envelope({ total: 45, data: [{ ...notice(1, 0), updatedOn: 'yesterday' }] });
const emptyPage = envelope({ total: 45, data: [] });

let fakes: SignedInFakes;
const world = signedInEachTest('2025-03-05T08:00:00+04:00');
beforeEach(() => {
  fakes = world();
});

/** Answers each page with the next of its own answers (the last one stays), else the regular page. */
function serve(answers: Record<number, FakeHttpAnswer[]> = {}): void {
  fakes.http.on(PATH, (request) => {
    const n = pageOf(request);
    const queue = answers[n];
    // Queued answers are used up one by one until the last, so [failing, page(2)] fails the first
    // request for page 2 and serves the next.
    return queue?.length ? (queue.length > 1 ? queue.shift()! : queue[0]) : page(n);
  });
}

async function opened(): Promise<NotificationsController> {
  const controller = locator.put(NotificationsController, () => new NotificationsController(), {
    owner: fakes.home,
  });
  await flush();
  return controller;
}

/** Reports the list's end `times` times, letting each fetch finish. */
async function nearEnd(controller: NotificationsController, times = 1): Promise<void> {
  for (let i = 0; i < times; i++) {
    controller.loadMore();
    // Without this flush the next report would come while a page is still being fetched, and be
    // ignored.
    await flush();
  }
}

const requestedPages = () => fakes.http.requestsTo(PATH).map(pageOf);

describe('paging through the notifications', () => {
  // The columns after the name are the queued answers, the number of end reports, the pages
  // requested and the notices loaded. In the third row page 2 fails, which puts `pageNumber` back
  // to 1, so the second report asks for 2 again and the third for 3.
  it.each([
    ['45 come as 20, 20 and 5, then nothing more is asked for', {}, 4, [1, 2, 3], 45],
    ['an empty page ends the paging before the total', { 2: [emptyPage] }, 3, [1, 2], 20],
    ['a failed later page is asked for again', { 2: [failing, page(2)] }, 3, [1, 2, 2, 3], 45],
    ['an unreadable later page is asked for again', { 3: [unreadable, page(3)] }, 4, [1, 2, 3, 3], 45],
    [
      'a first page with "total" 0 asks for nothing more',
      { 1: [envelope({ total: 0, data: [] })] },
      2,
      [1],
      0,
    ],
  ])('%s', async (_, answers, reports, pages, loaded) => {
    serve(answers);
    const controller = await opened();
    await nearEnd(controller, reports);
    expect(requestedPages()).toEqual(pages);
    expect(controller.loadedCount).toBe(loaded);
    expect(controller.notifications).toHaveLength(loaded);
    expect([controller.isLoading, controller.isLoadingMore]).toEqual([false, false]);
    expect(controller.hasData).toBe(loaded > 0);
    expect(controller.titleFlipKey.showingBack).toBe(false);
  });

  it('sends one request for a burst of near-end reports, and turns the title while it runs', async () => {
    serve();
    const controller = await opened();
    let release = () => {};
    // Replaces the regular answers once page 1 is in, so page 2 hangs until `release` is called.
    fakes.http.on(PATH, () => new Promise((done) => (release = () => done(page(2)))));
    controller.loadMore();
    controller.loadMore();
    controller.loadMore();
    await flush();
    // The first report marks a fetch as running before it returns, so the other two change nothing
    // and `pageNumber` rises just once, to 2.
    expect(requestedPages()).toEqual([1, 2]);
    expect([controller.pageNumber, controller.isLoadingMore, controller.titleFlipKey.showingBack]).toEqual([
      2,
      true,
      true,
    ]);
    release();
    await flush();
    expect([controller.loadedCount, controller.isLoadingMore, controller.titleFlipKey.showingBack]).toEqual([
      40,
      false,
      false,
    ]);
  });

  it('groups each page by day, so a day on two pages has two headers', async () => {
    serve();
    const controller = await opened();
    await nearEnd(controller);
    // Notices every 3 hours back from 08:00: page 1 runs back to 23:00 three days ago, and page 2 starts
    // on that same day.
    const headers = controller.groups.map((group) => [group.header, group.items.length]);
    // 08:00, 05:00 and 02:00 make 3 for today, the two days before have 8 each, and 23:00 on 2
    // March is the 20th.
    expect(headers.slice(0, 4)).toEqual([
      ['Today', 3],
      ['Yesterday', 8],
      ['03-03-25', 8],
      ['02-03-25', 1],
    ]);
    // Page 2 goes on from 20:00 to 02:00 that day, 7 notices, under a header of its own since
    // grouping never looks at earlier pages.
    expect(headers[4]).toEqual(['02-03-25', 7]);
    // Only the tags of page 2 remain, as each page replaces them.
    expect(controller.dateTags).toEqual(['02-03-25', '01-03-25', '28-02-25']);
    controller.groups[0].toggle();
    expect(controller.groups[0].expanded).toBe(false);
  });
});

describe('a first page that cannot be shown', () => {
  it.each([
    ['fails', failing, '[500] : Server busy'],
    ['cannot be read', unreadable, RoadTexts.unreadable],
  ])('that %s shows its message, and Retry loads it', async (_, answer, message) => {
    // A failed first page leaves `pageNumber` at 1, so Retry requests page 1 again and gets the
    // second answer.
    serve({ 1: [answer, page(1)] });
    const controller = await opened();
    expect(controller.isLoading).toBe(false);
    expect(controller.firstPageFailure?.message).toBe(message);
    controller.retry();
    // Checked before the flush: Retry clears the message and shows loading at once, without
    // waiting for the answer.
    expect([controller.isLoading, controller.firstPageFailure]).toEqual([true, null]);
    await flush();
    expect([controller.firstPageFailure, controller.hasData, controller.loadedCount]).toEqual([
      null,
      true,
      20,
    ]);
  });
});

it('changes nothing once the tab has closed', async () => {
  let release = () => {};
  fakes.http.on(PATH, () => new Promise((done) => (release = () => done(page(1)))));
  const controller = await opened();
  locator.reset();
  release();
  await flush();
  // Page 1 would have brought 20 notices and ended the loading; both values are still the initial
  // ones, so the late answer was dropped.
  expect([controller.isLoading, controller.loadedCount]).toEqual([true, 0]);
});
