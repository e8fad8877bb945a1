/*
 * Draws the leave home, the leave form and the leave history with their real controllers and
 * checks what a user would see. `show` pushes a route, renders the element its spec returns and
 * lets timers and promises run inside `act`, so that assertions meet a settled screen. The HTTP
 * fake needs its answers before `show`, because the screens load as they open. Later changes go
 * through events or the controller, with a flush where an answer has to arrive.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nav, type RouteHandle, type RouteSpec } from '../../framework/navigator';
import { LeaveApplicationHistoryType } from '../../models/enums';
import { LeaveBalanceModel } from '../../models/leave-balance-model';
import type { FakeHttpAnswer } from '../../platform/http/fake';
import { fakeFile } from '../../platform/picker/fake';
import { envelope, signedInEachTest, type SignedInFakes } from '../../test/signed-in-kit';
import { advance, flush } from '../../test/timers';
import { ApplicationsHistoryViewRoute } from './applications-history-view';
import { LeaveManagementViewRoute } from './leave-management-view';
import { LeaveAttachment, type SubmitLeaveRequestController } from './submit-leave-request-controller';
import { SubmitLeaveRequestViewRoute } from './submit-leave-request-view';

// Vitest hoists `vi.mock` above the imports, so the screens already get these stubs when their
// modules load.
vi.mock('../../platform/crash-client', () => import('../../test/crash-client-stub'));
vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: { loadAnimation: () => ({ destroy() {}, goToAndStop() {} }) },
}));

let fakes: SignedInFakes;

/** Opens a screen with its real controller and draws it. */
async function show(spec: RouteSpec<unknown>, ms = 0) {
  const { handle } = nav.push(spec);
  const view = render(<>{handle.spec.render(handle as RouteHandle<unknown>)}</>);
  // Timers run first, then the flush, so that promise callbacks set off by a timer are also done.
  // `act` makes React apply the resulting updates before the caller looks at the screen.
  await act(() => advance(ms));
  await act(() => flush());
  return { handle, ...view };
}

/**
 * The expected ages and dates below rest on this clock, such as "2 days ago" for a request of 3
 * March.
 */
const world = signedInEachTest('2025-03-05T08:00:00+04:00');
beforeEach(() => {
  fakes = world();
});

const balance = (id: number, title: string, totalBalance: string, shown = true) => ({
  oracleLeaveID: id,
  leaveTitle: title,
  isAttachmentRequired: false,
  isShortPermission: false,
  totalBalance,
  showLeaveBalance: shown,
});

describe('the leave home', () => {
  it('shows the shown balances as cards, number over unit, the second card centred and its dot marked', async () => {
    fakes.http.on(
      '/LeavesBalance',
      envelope([
        balance(1, 'Annual Leave', '24.5 Days'),
        balance(2, 'Sick Leave', '0.0 Days'),
        balance(3, 'Unpaid Leave', '30.0 Days', false),
        balance(4, 'Study Leave', '12'),
      ]),
    );
    const { container } = await show(LeaveManagementViewRoute(3));
    expect(screen.getByRole('heading', { level: 1, name: 'Leave Management' })).toBeTruthy();
    const cards = within(screen.getByRole('region', { name: 'Leave balances' })).getAllByRole('listitem');
    // `textContent` joins number, unit and title without spaces. "0.0 Days" is shown as "0" with
    // the singular "Day", and "12" has no unit to show. Unpaid Leave is sent with
    // `showLeaveBalance` false, so three of the four balances remain.
    expect(cards.map((card) => card.textContent)).toEqual([
      '24.5DaysAnnual Leave',
      '0DaySick Leave',
      '12Study Leave',
    ]);
    const active = container.querySelector<HTMLElement>('.kolv-balance-dot-active');
    expect(active?.style.left).toBe('16px');
  });

  it('shows the loader while loading, then the failure with a retry that loads again', async () => {
    // The `!` is needed because `answer` is assigned only when the fake handler runs, during
    // `show`. Until it is called the request stays pending, which keeps the loader on screen.
    let answer!: (value: FakeHttpAnswer) => void;
    fakes.http.on('/LeavesBalance', () => new Promise<FakeHttpAnswer>((done) => (answer = done)));
    await show(LeaveManagementViewRoute(3));
    expect(screen.getAllByRole('status')[0].textContent).toContain("We're loading your leave balance...");
    await act(async () => answer({ status: 500, body: '{"message":"Ordena is down"}' }));
    expect(screen.getByText('[500] : Ordena is down')).toBeTruthy();
    // The new answer must be in place before the click, because Retry leads to a second request
    // for the same path.
    fakes.http.on('/LeavesBalance', envelope([balance(1, 'Annual Leave', '24.5 Days')]));
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await act(() => flush());
    expect(screen.getByText('Annual Leave')).toBeTruthy();
  });
});

describe('the leave form', () => {
  // No attachment is required, so a submission without files gets as far as the request; the last
  // argument hides the balance.
  const WITHOUT_REASONS = new LeaveBalanceModel(4, 'Unpaid Leave', false, false, '30.0 Days', false);

  async function showForm(): Promise<{ controller: SubmitLeaveRequestController }> {
    fakes.http.on('/LeaveReasons', envelope([]));
    // The `$` keeps this answer away from upload addresses, which go on after `SubmitLeave` with
    // the entry id.
    fakes.http.on(/SubmitLeave$/, envelope({ personAbsenceEntryId: 9 }));
    const spec = SubmitLeaveRequestViewRoute([WITHOUT_REASONS]);
    // `loadForm` holds the form back for 1000 ms; after a shorter wait the controller would still
    // be loading.
    const { handle } = await show(spec, 1000);
    // This second render mounts nothing. It only yields an element whose props give access to the
    // controller, and the tests rely on that being the one the drawn form uses.
    const controller = (handle.spec.render(handle) as { props: { controller: SubmitLeaveRequestController } })
      .props.controller;
    return { controller };
  }

  it('has no reason field for a type without reasons and no balance line for a hidden balance', async () => {
    await showForm();
    expect(screen.getByLabelText(/Leave Type:/)).toBeTruthy();
    expect(screen.queryByLabelText(/Leave Reason:/)).toBeNull();
    expect(screen.queryByText(/Balance:/)).toBeNull();
    expect(screen.getByText('Tap above to select attachment file')).toBeTruthy();
  });

  it('lists chosen files in place of the drop zone, which comes back as it was when the last goes', async () => {
    const { controller } = await showForm();
    // Pushing into the list directly skips the picker and the size check. 2048 / 1024 gives the
    // "2.00 KB" expected below.
    act(() => controller.attachments.push(new LeaveAttachment(fakeFile('scan.PDF', 2048), null)));
    expect(screen.queryByRole('button', { name: 'Add an Attachment' })).toBeNull();
    expect(screen.getByText('2.00 KB . 05 Mar, 2025')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Remove scan.PDF' }));
    expect(screen.getByRole('button', { name: 'Add an Attachment' })).toBeTruthy();
    expect(screen.getByText('Tap above to select attachment file')).toBeTruthy();
  });

  it('turns read-only once the request is accepted', async () => {
    const { controller } = await showForm();
    fireEvent.change(screen.getByLabelText(/Start Date:/), { target: { value: '2025-03-05' } });
    fireEvent.change(screen.getByLabelText(/End Date:/), { target: { value: '2025-03-06' } });
    fireEvent.change(screen.getByLabelText(/Comments:/), { target: { value: 'Family matters' } });
    fireEvent.click(screen.getByRole('button', { name: 'Submit Request' }));
    await act(() => flush());
    // The day goes out as it was picked. Converting local midnight to UTC in a zone four hours
    // ahead would give 2025-03-04T20:00:00.000Z, the day before.
    expect(JSON.parse(fakes.http.requestsTo('/SubmitLeave')[0].body ?? '')).toMatchObject({
      absenceType: 'Unpaid Leave',
      startsFrom: '2025-03-05T00:00:00.000Z',
      absenceReason: '',
    });
    // The submission is set on acceptance, while the success alert still waits for its button, so
    // the form is locked but not yet closed.
    expect(controller.submission).not.toBeNull();
    expect(screen.getByLabelText<HTMLSelectElement>(/Leave Type:/).disabled).toBe(true);
    expect(screen.getByLabelText<HTMLTextAreaElement>(/Comments:/).readOnly).toBe(true);
  });
});

describe('the history', () => {
  // A duration of 0.25 hours gives the "15 Minutes" checked below (0.25 × 60). The comment text
  // mixes a bold tag that is kept with an image that must not reach the page. Overrides are spread
  // last, so a null replaces the default too.
  const record = (overrides: Record<string, unknown>) => ({
    requestId: 7,
    totalCount: 1,
    leaveTitle: 'Personal Permission',
    status: 'AWAITING',
    startsFrom: '2025-03-05T09:00:00',
    endTo: '2025-03-05T09:15:00',
    duration: 0.25,
    comments: 'Bank <b>visit</b><img src=x onerror="window.kolvxss=1">',
    submissionDate: '2025-03-03T08:00:00',
    ...overrides,
  });

  it.each([
    [LeaveApplicationHistoryType.Leaves, 'No Leaves History Record Found!'],
    [LeaveApplicationHistoryType.ShortPermissions, 'No Short Permissions History Record Found!'],
  ])('says so when there is no %s record', async (type, text) => {
    fakes.http.on('/LeaveHistory', envelope([]));
    await show(ApplicationsHistoryViewRoute(type));
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('shows a card’s lines, its age and status, and Withdraw only for an awaiting short permission', async () => {
    fakes.http.on(
      '/LeaveHistory',
      envelope([
        record({}),
        record({ requestId: 8, status: 'APPROVED', leaveTitle: null, duration: null, comments: '  ' }),
      ]),
    );
    const { container } = await show(
      ApplicationsHistoryViewRoute(LeaveApplicationHistoryType.ShortPermissions),
    );
    const [awaiting, approved] = screen.getAllByRole('listitem');
    expect(within(awaiting).getByText('15 Minutes').tagName).toBe('B');
    expect(awaiting.textContent).toContain('Wed, 05-Mar-25 from 09:00 AM to 09:15 AM');
    expect(within(awaiting).getByText('2 days ago')).toBeTruthy();
    expect(within(awaiting).getByText('visit').tagName).toBe('B');
    expect(container.querySelector('img')).toBeNull();
    expect(within(awaiting).getByRole('button', { name: 'Withdraw Request' })).toBeTruthy();
    // Both cards are short permissions, so it is the status alone that takes the button away here.
    expect(within(approved).queryByRole('button', { name: 'Withdraw Request' })).toBeNull();
    expect(within(approved).getByRole('heading').textContent).toBe('N/A');
    expect(approved.textContent).toContain('Duration is N/A');
    const statuses = [...container.querySelectorAll<HTMLElement>('.kolv-record-status')];
    expect(statuses.map((s) => [s.textContent, s.style.color])).toEqual([
      ['AWAITING', 'rgb(239, 155, 12)'],
      ['APPROVED', 'rgb(76, 175, 80)'],
    ]);
  });

  it('replaces the body with the failure and its "Try Again"', async () => {
    // A null status makes the request fail without an answer; the message then carries 0 as its
    // status and no text. `getByText` trims what it compares, so a space after the colon makes no
    // difference.
    fakes.http.on('/LeaveHistory', { status: null });
    await show(ApplicationsHistoryViewRoute(LeaveApplicationHistoryType.Leaves));
    // A transport failure's message, as the road words it.
    expect(screen.getByText('[0] :')).toBeTruthy();
    fakes.http.on('/LeaveHistory', envelope([]));
    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    await act(() => flush());
    expect(screen.getByText('No Leaves History Record Found!')).toBeTruthy();
  });
});
