/*
 * Drives a LeaveManagementController against faked HTTP answers and checks the balances it keeps
 * and the screen, snackbar or alert its tiles lead to. Before each test a signed-in world is set
 * up and BALANCES gets a default answer of four balances; a test that needs another registers it
 * on the same path before the load it is meant for. opened() then builds the controller, starts
 * its first load and lets it settle. A tile's promise lasts as long as its form is open, so the
 * form test keeps that promise, works on the form, leaves it and only then awaits.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../framework/locator';
import { nav } from '../../framework/navigator';
import { LeaveApplicationHistoryType, NotificationType } from '../../models/enums';
import {
  alertOnTop,
  envelope,
  signedInEachTest,
  snackbarText,
  type SignedInFakes,
} from '../../test/signed-in-kit';
import { flush } from '../../test/timers';
import { FormModel } from '../../widgets/form/form-model';
import {
  BALANCE_FAILURE,
  LeaveManagementController,
  STAND_BY,
  UNABLE_TO_LOAD,
} from './leave-management-controller';
import { SubmitLeaveRequestController } from './submit-leave-request-controller';

// Vitest hoists vi.mock above the imports, so both stubs are in place before the controller and
// the views it imports are loaded.
vi.mock('../../platform/crash-client', () => import('../../test/crash-client-stub'));
vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: { loadAnimation: () => ({ destroy() {}, goToAndStop() {} }) },
}));

const BALANCES = '/api/leaves/LeavesBalance';
/**
 * The two optional flags steer the controller's lists: shown decides whether the balance gets a
 * card, and quota takes it out of leaveTypes and makes it a candidate for shortPermissionQuota.
 */
const balance = (id: number, title: string, totalBalance: string, shown = true, quota = false) => ({
  oracleLeaveID: id,
  leaveTitle: title,
  isAttachmentRequired: false,
  isShortPermission: quota,
  totalBalance,
  showLeaveBalance: shown,
});
const ANNUAL = balance(1, 'Annual Leave', '24.5 Days');
const QUOTA = balance(2, 'Personal Permission', '4.0 Hours', true, true);
const SICK = balance(3, 'Sick Leave', '0.0 Days');
/**
 * The only hidden balance: it gets no card, yet the leave form must still offer it.
 */
const UNPAID = balance(4, 'Unpaid Leave', '30.0 Days', false);

let fakes: SignedInFakes;

/**
 * onInit does not hand back the promise of its load, so flush is what lets the answer arrive. When
 * a test holds the answer back, the controller returned here is still loading.
 */
async function opened(): Promise<LeaveManagementController> {
  const controller = new LeaveManagementController();
  controller.onInit();
  await flush();
  return controller;
}

const world = signedInEachTest('2025-03-05T08:00:00+04:00');
beforeEach(() => {
  fakes = world();
  fakes.http.on(BALANCES, envelope([ANNUAL, QUOTA, SICK, UNPAID]));
});

describe('the balances', () => {
  it('show the balances meant to be shown, centred on the second card, and keep every type for the form', async () => {
    const controller = await opened();
    expect(controller.isLoading).toBe(false);
    // UNPAID is missing because it is not shown. SICK was sent as "0.0 Days" and is read back as
    // "0 Day", so the text is not passed on unchanged.
    expect(controller.leaveBalances.map((b) => [b.leaveTitle, b.totalBalance])).toEqual([
      ['Annual Leave', '24.5 Days'],
      ['Personal Permission', '4.0 Hours'],
      ['Sick Leave', '0 Day'],
    ]);
    // Three cards make the last index 2, and the first load takes the smaller of 1 and 2.
    expect(controller.currentBalanceIndex).toBe(1);
    expect(controller.leaveTypes.map((b) => b.leaveTitle)).toEqual([
      'Annual Leave',
      'Sick Leave',
      'Unpaid Leave',
    ]);
    expect(controller.shortPermissionQuota).toBe('4.0 Hours');
  });

  // One card makes the last index 0, and the smaller of 1 and 0 is 0. With UNPAID alone no card is
  // shown; the length less one is -1, which is raised to 0 so that the index never turns negative.
  it.each<[string, unknown[], number]>([
    ['a single card', [ANNUAL], 0],
    ['no card at all', [UNPAID], 0],
  ])('open on the only place there is for %s', async (_, list, index) => {
    fakes.http.on(BALANCES, envelope(list));
    expect((await opened()).currentBalanceIndex).toBe(index);
  });

  it('keep the centred card over a reload, held to the cards there are', async () => {
    const controller = await opened();
    controller.setCurrentBalanceIndex(2);
    await controller.loadLeaveBalance();
    expect(controller.currentBalanceIndex).toBe(2);
    // Two cards are left, so the last index is 1 and the kept index 2 is held down to 1. The
    // reload before this one had three cards and left 2 as it was.
    fakes.http.on(BALANCES, envelope([ANNUAL, QUOTA]));
    await controller.loadLeaveBalance();
    expect(controller.currentBalanceIndex).toBe(1);
  });

  // The first case fails by its status, and the message joins that status with the body's text.
  // The other two arrive well but hold a value of the wrong type, so the reader falls back on
  // BALANCE_FAILURE. In all three no value comes back, and the lists stay as the start of the load
  // left them, empty.
  it.each<[string, Parameters<SignedInFakes['http']['on']>[1], string]>([
    ['fail', { status: 503, body: '{"message":"Ordena is down"}' }, '[503] : Ordena is down'],
    ['cannot be read', envelope([{ ...ANNUAL, totalBalance: 7 }]), BALANCE_FAILURE],
    ['carry a flag of another type', envelope([{ ...ANNUAL, isShortPermission: 'no' }]), BALANCE_FAILURE],
  ])('that %s leave the lists empty with the reason', async (_, answer, message) => {
    fakes.http.on(BALANCES, answer);
    const controller = await opened();
    expect(controller.result).toMatchObject({ success: false, message });
    expect(controller.allLeaveBalances).toEqual([]);
    expect(controller.isLoading).toBe(false);
  });
});

describe('the tiles', () => {
  it('ask the user to stand by while the balances load, and open nothing', async () => {
    // Assigned when the faked request is made, which happens inside opened(). Until it is called
    // the request stays open and isLoading stays true.
    let answer!: () => void;
    fakes.http.on(BALANCES, () => new Promise((done) => (answer = () => done(envelope([ANNUAL])))));
    const controller = await opened();
    await controller.openLeaveRequest();
    expect(snackbarText()).toBe(STAND_BY);
    expect(nav.current?.name).toBe('/HomeView');
    answer();
  });

  it('answer with the alert when there is nothing to submit, as for a quota that is not shown', async () => {
    // The quota is looked up among the shown balances only, so hiding it gives null and the alert,
    // although the load itself succeeded.
    fakes.http.on(BALANCES, envelope([ANNUAL, { ...QUOTA, showLeaveBalance: false }]));
    const controller = await opened();
    await controller.openShortPermission();
    expect(alertOnTop()).toMatchObject({ type: NotificationType.Notification, message: UNABLE_TO_LOAD });
  });

  it('open the leave form with every type that is not the quota, and reload once it was used', async () => {
    fakes.http.on(BALANCES, envelope([UNPAID, QUOTA]));
    fakes.http.on('/api/Leaves/LeaveReasons', envelope([]));
    fakes.http.on(/SubmitLeave$/, envelope({ personAbsenceEntryId: 5 }, 'Submitted'));
    const controller = await opened();

    // Left without a request: nothing to reload.
    const looked = controller.openLeaveRequest();
    // The tile's promise settles only once the form is left, so awaiting it here would hang; flush
    // gives the form time to open.
    await flush();
    expect(nav.current?.name).toBe('/SubmitLeaveRequestView');
    expect(locator.find(SubmitLeaveRequestController).leaveTypes.map((t) => t.leaveTitle)).toEqual([
      'Unpaid Leave',
    ]);
    nav.back();
    await looked;
    // Just the load from onInit: the form closed without a result and never reported a request.
    expect(fakes.http.requestsTo(BALANCES)).toHaveLength(1);

    // A request made, then the form left by the back arrow rather than the alert: the balances reload.
    const used = controller.openLeaveRequest();
    await flush();
    // Kept now because submitting can put an alert on top, and nav.current would then no longer be
    // the form.
    const formRoute = nav.current!;
    const form = new FormModel();
    // Type 4 is the id of UNPAID, the one type on offer here. Months count from zero, so 2 is
    // March and both dates fall on the day given to signedInEachTest.
    const values: Record<string, unknown> = {
      leave_type: 4,
      start_date: new Date(2025, 2, 5),
      end_date: new Date(2025, 2, 5),
      comments: 'Family matters',
    };
    for (const [tag, value] of Object.entries(values)) {
      form.register({ tag, required: true, message: '' });
      form.setValue(tag, value);
    }
    await locator.find(SubmitLeaveRequestController).submitForm(form);
    nav.close(formRoute);
    await used;
    // The first load and one reload. The reload rests on the form having reported its request, as
    // the form was closed from outside.
    expect(fakes.http.requestsTo(BALANCES)).toHaveLength(2);
  });

  it('open the histories at once, whatever the balances', async () => {
    fakes.http.on(BALANCES, { status: 500 });
    fakes.http.on('/api/Leaves/LeaveHistory', envelope([]));
    const controller = await opened();
    // openHistory looks at neither isLoading nor the result, so the failed load above does not
    // hold it back.
    controller.openHistory(LeaveApplicationHistoryType.ShortPermissions);
    expect(nav.current?.name).toBe('/ApplicationsHistoryView');
  });
});
