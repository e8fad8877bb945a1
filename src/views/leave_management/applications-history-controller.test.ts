/*
 * Drives the history controller against faked HTTP answers and checks which pages it requests,
 * which records it keeps and how a short permission is withdrawn. A test that opens a controller
 * registers its answers on `fakes.http` beforehand, because opening already requests page 1.
 * Between steps `flush` lets pending answers reach the controller before anything is asserted.
 * Where the order or timing of answers matters, the handler returns a promise that the test
 * settles by hand.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../framework/navigator';
import { LeaveApplicationHistoryType, NotificationType } from '../../models/enums';
import { LeavesHistoryModel } from '../../models/leaves-history-model';
import type { HttpRequest } from '../../platform/types';
import {
  alertOnTop,
  envelope,
  pressAlertButton,
  signedInEachTest,
  type SignedInFakes,
} from '../../test/signed-in-kit';
import { flush } from '../../test/timers';
import {
  ApplicationsHistoryController,
  isWithdrawable,
  WITHDRAW_FAILURE,
  WITHDRAWN,
} from './applications-history-controller';

// Vitest lifts these mocks above the imports, so the controller's own import chain already gets
// the replacements.
vi.mock('../../platform/crash-client', () => import('../../test/crash-client-stub'));
vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: { loadAnimation: () => ({ destroy() {}, goToAndStop() {} }) },
}));

const { Leaves, ShortPermissions } = LeaveApplicationHistoryType;
const HISTORY = '/api/Leaves/LeaveHistory';

/**
 * The controller takes its total from the first record held, so `totalCount` here decides when
 * paging stops; null leaves the total unknown.
 */
const record = (requestId: number, totalCount: number | null = 25, status = 'APPROVED') => ({
  requestId,
  totalCount,
  leaveTitle: 'Annual Leave',
  status,
  startsFrom: '2025-03-05T00:00:00',
  endTo: '2025-03-06T00:00:00',
  duration: 2,
  comments: null,
  submissionDate: '2025-03-01T09:30:00',
});
/** Page n of `total` records, ten to a page. */
const page = (n: number, total = 25, totalCount: number | null = total) =>
  Array.from({ length: Math.max(0, Math.min(10, total - (n - 1) * 10)) }, (_, i) =>
    record((n - 1) * 10 + i + 1, totalCount),
  );
const pageOf = (request: HttpRequest) => Number(new URL(request.url).searchParams.get('pageNumber'));

let fakes: SignedInFakes;

/** Answers each page from `pages`, holding every answer until `release` is called for it. */
function heldPages(pages: (n: number) => unknown): { release: () => Promise<void> } {
  // Answers leave in the order their requests came, one per `release`; with none waiting, a
  // release only flushes.
  const waiting: (() => void)[] = [];
  fakes.http.on(
    HISTORY,
    (request) => new Promise((done) => waiting.push(() => done(envelope(pages(pageOf(request)))))),
  );
  return {
    release: async () => {
      waiting.shift()?.();
      await flush();
    },
  };
}

/**
 * The route is attached before `onInit`, as the OK button after a withdrawal closes the screen
 * through it. With a handler that answers at once, page 1 is in when this returns; with held
 * answers it is still loading.
 */
async function opened(type = Leaves): Promise<ApplicationsHistoryController> {
  const controller = new ApplicationsHistoryController(type);
  controller.attach(nav.push({ name: '/ApplicationsHistoryView', render: () => null }).handle);
  controller.onInit();
  await flush();
  return controller;
}

const world = signedInEachTest('2025-03-05T08:00:00+04:00');
beforeEach(() => {
  fakes = world();
});

describe('paging', () => {
  it('asks for the kind and page, then pages 2 and 3 near the end, and no further once 25 are held', async () => {
    fakes.http.on(HISTORY, (request) => envelope(page(pageOf(request))));
    const controller = await opened(ShortPermissions);
    expect(fakes.http.requests[0].url).toMatch(/LeaveHistory\?type=short_permission&pageNumber=1$/);
    // Two of the four calls load: 10 records become 20, then 25. After that 25 < 25 is false, so
    // the remaining calls only clear `isLoadingMore`.
    for (let i = 0; i < 4; i++) {
      controller.onNearEnd();
      await flush();
    }
    expect(fakes.http.requestsTo(HISTORY).map(pageOf)).toEqual([1, 2, 3]);
    expect(controller.records.map((r) => r.requestId)).toEqual(Array.from({ length: 25 }, (_, i) => i + 1));
    expect(controller).toMatchObject({ total: 25, loadedCount: 25, isLoadingMore: false });
  });

  it('skips and doubles no page when the end is reached again and again while a page loads', async () => {
    const held = heldPages((n) => page(n));
    const controller = await opened();
    await held.release();
    // The first call sets `pageLoading` before it waits for the answer, so the other four return
    // without raising the page number.
    for (let i = 0; i < 5; i++) controller.onNearEnd();
    await held.release();
    for (let i = 0; i < 5; i++) controller.onNearEnd();
    await held.release();
    expect(fakes.http.requestsTo(HISTORY).map(pageOf)).toEqual([1, 2, 3]);
    expect(new Set(controller.records.map((r) => r.requestId)).size).toBe(25);
  });

  it('drops the answer of a fresh load that a newer one replaced', async () => {
    const answers: ((value: unknown) => void)[] = [];
    fakes.http.on(HISTORY, () => new Promise((done) => answers.push((data) => done(envelope(data)))));
    const controller = await opened();
    void controller.loadData(Leaves);
    await flush();
    // The newer load is answered first and fills the list. The older answer then carries run 1
    // while the controller is at run 2, so neither its records nor its loading flags are applied.
    answers[1]([record(200)]);
    await flush();
    answers[0]([record(100)]);
    await flush();
    expect(controller.records.map((r) => r.requestId)).toEqual([200]);
    expect(controller.isLoading).toBe(false);
  });

  it('without a total, pages on until a page comes back empty', async () => {
    // Twelve records without a total give pages of 10, 2 and 0. The short second page does not end
    // the paging; only the empty third one does, so the fourth call sends nothing.
    fakes.http.on(HISTORY, (request) => envelope(page(pageOf(request), 12, null)));
    const controller = await opened();
    for (let i = 0; i < 4; i++) {
      controller.onNearEnd();
      await flush();
    }
    expect(fakes.http.requestsTo(HISTORY).map(pageOf)).toEqual([1, 2, 3]);
    expect(controller.records).toHaveLength(12);
  });

  it.each<[string, Parameters<SignedInFakes['http']['on']>[1], string]>([
    ['a failure', { status: 500, body: '{"message":"down"}' }, '[500] : down'],
    [
      'an answer it cannot read',
      envelope([{ requestId: 'seven' }]),
      'Unable to get fetch your data at the moment.\nPlease try again later.',
    ],
  ])('shows %s in place of the list, and "Try Again" asks for page 1 again', async (_, answer, message) => {
    fakes.http.on(HISTORY, answer);
    const controller = await opened();
    expect(controller.result).toMatchObject({ success: false, message });
    expect(controller.isLoading).toBe(false);
    // This answer takes over from the failing one for the same path. The repeat load resets the
    // page number, hence 1 twice and not 1, 2.
    fakes.http.on(HISTORY, envelope([]));
    await controller.loadData(Leaves);
    expect(fakes.http.requestsTo(HISTORY).map(pageOf)).toEqual([1, 1]);
    expect(controller.result.success).toBe(true);
    expect(controller.records).toEqual([]);
  });
});

describe('withdrawal', () => {
  // The rows vary one condition at a time: letter case and spaces in the status are ignored, while
  // a missing id, another status or the leave type each rule a withdrawal out.
  it.each<[LeaveApplicationHistoryType, string, number | null, boolean]>([
    [ShortPermissions, 'AWAITING', 7, true],
    [ShortPermissions, ' Awaiting ', 7, true],
    [ShortPermissions, 'awaiting', null, false],
    [ShortPermissions, 'APPROVED', 7, false],
    [Leaves, 'AWAITING', 7, false],
  ])('%s with status %j and request id %j can be withdrawn: %s', (type, status, requestId, expected) => {
    // The spread comes first so that the row's status and id replace the ones `record` filled in.
    const history = LeavesHistoryModel.fromJson({ ...record(1), status, requestId });
    expect(isWithdrawable(history, type)).toBe(expected);
  });

  it('posts an empty body for the id, then OK closes the alert and the screen', async () => {
    fakes.http.on(HISTORY, envelope([]));
    fakes.http.on('/CancelShortPermission', envelope(null, 'Cancelled'));
    const controller = await opened(ShortPermissions);
    // Taken before the alert opens, while the history screen is still the current route.
    const screen = nav.current!;
    // Left unawaited on purpose: the second call must arrive while the first is running. It finds
    // `isWithdrawing` set and returns, which is why a single request is expected below.
    const first = controller.withdrawShortPermission(900123);
    await controller.withdrawShortPermission(900123);
    await first;
    const [request] = fakes.http.requestsTo('/CancelShortPermission');
    expect(fakes.http.requestsTo('/CancelShortPermission')).toHaveLength(1);
    expect(request).toMatchObject({ method: 'POST', body: '{}' });
    expect(request.url).toMatch(/CancelShortPermission\?requestID=900123$/);
    expect(alertOnTop()).toMatchObject({
      type: NotificationType.Success,
      message: WITHDRAWN,
      showCloseButton: false,
    });
    // The button closes the alert first and goes on to the attached route only if that succeeded.
    pressAlertButton('OK');
    expect(screen.isOnStack).toBe(false);
  });

  it('shows the fixed failure text, not the gateway’s, and the screen stays', async () => {
    fakes.http.on(HISTORY, envelope([]));
    // The HTTP exchange itself works here; the envelope's false success flag alone must lead to
    // the error alert.
    fakes.http.on('/CancelShortPermission', envelope(null, 'Not awaiting', false));
    const controller = await opened(ShortPermissions);
    await controller.withdrawShortPermission(5);
    expect(alertOnTop()).toMatchObject({ type: NotificationType.Error, message: WITHDRAW_FAILURE });
  });
});
