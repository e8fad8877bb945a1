/*
 * Checks how SavedDelegationsController loads its list and revokes a delegation, against a fake
 * HTTP layer but with the app's own locator and navigator. Each test starts signed in at a fixed
 * time, sets the fake's answer and then opens a controller, whose load starts immediately; the
 * answer has to be in place first. flush lets the pending work finish, while held keeps a request
 * open so that the state in between can be examined.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../framework/locator';
import { nav, type RouteHandle } from '../../framework/navigator';
import { DelegationViewType, NotificationType } from '../../models/enums';
import type { FakeHttp, FakeHttpAnswer } from '../../platform/http/fake';
import { delegationJson } from '../../test/delegation-fixtures';
import { alertOnTop, envelope, pressAlertButton, signedIn, signOut } from '../../test/signed-in-kit';
import { flush, useFixedClock } from '../../test/timers';
import { LoadingOverlay } from '../../utilities/overlays';
import { DELEGATIONS_FAILURE_MESSAGE, SavedDelegationsController } from './saved-delegations-controller';

// Vitest lifts this call above the imports, so the stub is in place before the controller's
// modules load.
vi.mock('../../platform/crash-client', () => import('../../test/crash-client-stub'));

/**
 * LIST and REVOKE are the texts by which the fake matches a request to its answer and counts the
 * requests sent.
 */
const LIST = 'GetDelegationsLoginID';
const REVOKE = 'DeactivateDelegation';
/**
 * Replaced before each test, so answers and recorded requests do not carry over.
 */
let http: FakeHttp;

/** A controller registered as its list screen registers it, loading its view at once. */
function open(viewType = DelegationViewType.AssignedActive): SavedDelegationsController {
  // The route is pushed first because the controller is registered with it as owner. With replace
  // set, a second call to open can put its controller in place of the first.
  const route = nav.push({ name: '/SavedDelegationsView', render: () => null }).handle;
  return locator.put(SavedDelegationsController, () => new SavedDelegationsController(viewType), {
    owner: route,
    replace: true,
  });
}

/** A request that waits until the test answers it. */
function held(match: string): (answer: FakeHttpAnswer) => void {
  // release gets its value only when the request reaches the fake. The returned function therefore
  // reads it when called, and must not be called before the request has been sent.
  let release!: (answer: FakeHttpAnswer) => void;
  http.on(match, () => new Promise<FakeHttpAnswer>((resolve) => (release = resolve)));
  return (answer) => release(answer);
}

beforeEach(async () => {
  // Set before signing in, so that the sign-in already runs at the fixed time.
  useFixedClock('2025-03-05T08:00:00+04:00');
  ({ http } = await signedIn({ loginID: 'OMAR_HADDAD', userID: 1042 }));
});
afterEach(() => {
  signOut();
  vi.useRealTimers();
});

describe('loading a list', () => {
  // Each row gives the view, its two texts and the two query flags. The flags are strings because
  // they are compared with the text of the request's address.
  it.each([
    [
      DelegationViewType.AssignedActive,
      'Active Delegations',
      'Your assigned active delegations',
      'true',
      'true',
    ],
    [
      DelegationViewType.AssignedExpired,
      'Expired Delegations',
      'Your assigned expired delegations',
      'true',
      'false',
    ],
    [
      DelegationViewType.ReceivedActive,
      'Received Active',
      'Your received and active delegations',
      'false',
      'true',
    ],
    [
      DelegationViewType.ReceivedExpired,
      'Received Expired',
      'Your received and expired delegations',
      'false',
      'false',
    ],
  ])(
    '%s: its texts, its query and its delegations in order',
    async (viewType, title, subtitle, self, active) => {
      http.on(LIST, envelope([delegationJson({ id: 1 }), delegationJson({ id: 2 })]));
      const controller = open(viewType);
      // Checked before flush: loadData sets the texts and isLoading before it first waits for the
      // server.
      expect(controller).toMatchObject({ isLoading: true, title, subtitle });
      await flush();
      expect(controller.isLoading).toBe(false);
      expect(controller.delegations.map((d) => d.id)).toEqual([1, 2]);
      // For AssignedExpired this expects "&isSelfCreatedDelegations=true&isActiveOnly=false".
      expect(http.requests[0].url).toContain(`&isSelfCreatedDelegations=${self}&isActiveOnly=${active}`);
    },
  );

  // The last row pairs a readable delegation with an unreadable one: the whole load fails, and the
  // readable one is not shown alone.
  it.each([
    ['a failed answer', { status: 500, body: '{"message":"down"}' }, '[500] : down'],
    ['an answer without success', envelope([], 'Not allowed', false), 'Not allowed'],
    ['data that is no list', envelope({ id: 1 }), DELEGATIONS_FAILURE_MESSAGE],
    [
      'a delegation that cannot be read',
      envelope([delegationJson(), delegationJson({ id: 'x' })]),
      DELEGATIONS_FAILURE_MESSAGE,
    ],
  ])('%s leaves the list empty with the failure text, and the loader gone', async (_, answer, message) => {
    http.on(LIST, answer);
    const controller = open();
    await flush();
    expect(controller).toMatchObject({ isLoading: false, delegations: [] });
    expect(controller.result).toMatchObject({ success: false, message });
  });

  it('an empty list is a success with nothing to show', async () => {
    http.on(LIST, envelope([]));
    const controller = open();
    await flush();
    expect(controller.result.success).toBe(true);
    expect(controller.delegations).toEqual([]);
  });

  // The first answer is held so that refresh meets a running load, and the count stays at 1. After
  // the answer the same call sends the second request and empties the list at once.
  it('the refresh does nothing while a load runs, and loads again once it is over', async () => {
    const answer = held(LIST);
    const controller = open();
    controller.refresh();
    expect(http.requestsTo(LIST)).toHaveLength(1);
    answer(envelope([delegationJson()]));
    await flush();
    http.on(LIST, envelope([]));
    controller.refresh();
    expect(controller).toMatchObject({ isLoading: true, delegations: [] });
    await flush();
    expect(http.requestsTo(LIST)).toHaveLength(2);
  });

  // Replacing a controller also ends its life, which makes loadData ignore an answer that comes in
  // afterwards.
  it('a screen of the same kind opened later replaces the controller that the details find', async () => {
    http.on(LIST, envelope([]));
    const first = open(DelegationViewType.AssignedActive);
    const second = open(DelegationViewType.ReceivedActive);
    expect(locator.find(SavedDelegationsController)).toBe(second);
    expect(first.life.ended).toBe(true);
  });
});

describe('revoking', () => {
  let controller: SavedDelegationsController;
  let details: RouteHandle<boolean>;

  // Runs after the outer beforeEach, so http is already the new fake. The list is loaded before
  // the details go on top, and their acceptsBack follows the same rule as the real route.
  beforeEach(async () => {
    http.on(LIST, envelope([delegationJson()]));
    controller = open();
    await flush();
    details = nav.push<boolean>({
      name: '/SavedDelegationDetails',
      render: () => null,
      acceptsBack: () => !controller.isRevoking,
    }).handle;
  });

  it('behind the loader, then "Go Back" closes the alert and the details with true', async () => {
    const answer = held(REVOKE);
    // Kept and not awaited, since it cannot settle until the held answer is released.
    const revoking = controller.deactivateDelegation(7001, details);
    expect(LoadingOverlay.shown).toBe(true);
    // Refused because isRevoking is set, so the details must still be on the stack.
    nav.back();
    expect(details.isOnStack).toBe(true);
    answer(envelope(null, 'The delegation has been deactivated.'));
    await revoking;
    expect(LoadingOverlay.shown).toBe(false);
    expect(alertOnTop()).toMatchObject({
      type: NotificationType.Success,
      message: 'The delegation has been deactivated.',
      showCloseButton: false,
    });
    pressAlertButton('Go Back');
    // This true is what the list's card waits for before it reloads.
    await expect(details.result).resolves.toBe(true);
    expect(nav.current?.name).toBe('/SavedDelegationsView');
  });

  it('a failure shows its message over the details, which stay for another try', async () => {
    http.on(REVOKE, envelope(null, 'Only an active delegation can be deactivated.', false));
    await controller.deactivateDelegation(7001, details);
    expect(alertOnTop()).toMatchObject({
      type: NotificationType.Error,
      message: 'Only an active delegation can be deactivated.',
    });
    expect(LoadingOverlay.shown).toBe(false);
    expect(details.isOnStack).toBe(true);
    // The flag has to be cleared after a failure too, or deactivateDelegation would ignore the
    // next try.
    expect(controller.isRevoking).toBe(false);
  });

  it('a second tap while a revocation runs sends nothing more', async () => {
    const answer = held(REVOKE);
    const first = controller.deactivateDelegation(7001, details);
    // This can be awaited before the answer is given only because the second call returns at once.
    // If it sent a request of its own, the test would hang here.
    await controller.deactivateDelegation(7001, details);
    answer(envelope(null));
    await first;
    expect(http.requestsTo(REVOKE)).toHaveLength(1);
  });
});
