/*
 * Drives the delegation screens through their rendered DOM, with HTTP, links and storage replaced
 * by fakes and the clock held still. A test registers its answers, pushes a route, draws it with
 * `showTop` and lets pending work finish with `settle`. The answers have to be in place before the
 * push or tap that requests them. The navigator and the locator are shared by the whole program,
 * and a change of the stack is not drawn by itself, so `showTop` is called again after one.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../framework/locator';
import { nav, type RouteHandle } from '../../framework/navigator';
import { OwnRouteContext } from '../../framework/own-route';
import { DelegationViewType } from '../../models/enums';
import type { FakeHttp } from '../../platform/http/fake';
import { FakeKeyValueFile } from '../../platform/key-value-file/fake';
import { FakeLinks } from '../../platform/links/fake';
import { installFakes } from '../../platform/registry';
import { COLLEAGUES, delegationJson, historyJson, REVIEW_SYSTEMS } from '../../test/delegation-fixtures';
import { envelope, signedIn, signOut, snackbarText } from '../../test/signed-in-kit';
import { advance, flush, useFixedClock } from '../../test/timers';
import { ImageCache } from '../../utilities/image-cache';
import { AssignDelegationViewRoute } from './assign-delegation-view';
import { AssignDelegationController } from './assign-delegation-controller';
import { MAIL_APP_MISSING } from './saved-delegation-details';
import { SavedDelegationsViewRoute } from './saved-delegations-view';

// Vitest hoists this call above the imports, so the screens' modules already get the stub when
// they load.
vi.mock('../../platform/crash-client', () => import('../../test/crash-client-stub'));

let http: FakeHttp;
let links: FakeLinks;

/** Draws the top route as the outlet does, inside its own route; again after every change of the stack. */
function showTop(): RouteHandle<unknown> {
  const route = nav.current as RouteHandle<unknown>;
  // Unmounts the earlier drawing first; otherwise two screens would share the document and the
  // queries could match both. Component state is lost here, while what the controllers hold
  // survives.
  cleanup();
  render(<OwnRouteContext.Provider value={route}>{route.spec.render(route)}</OwnRouteContext.Provider>);
  return route;
}

async function settle(ms = 0): Promise<void> {
  // Both steps run inside `act`, so React has applied the resulting updates before the next
  // assertion.
  await act(() => advance(ms));
  await act(() => flush());
}

beforeEach(async () => {
  useFixedClock('2025-03-08T08:00:00+04:00');
  // The user id matters to the assignment tests: with none, `getDelegationSystems` sends no
  // request and closes the screen.
  const world = await signedIn({ loginID: 'OMAR_HADDAD', email: 'omar@kolv.example', userID: 1042 });
  http = world.http;
  links = new FakeLinks();
  installFakes({
    http,
    files: world.files,
    picker: world.picker,
    keyValueFile: new FakeKeyValueFile(),
    links,
  });
  // A load that stays pending forever, so no picture arrives and updates a component in the middle
  // of a test.
  ImageCache.replaceSource({ load: () => new Promise(() => {}) });
});
afterEach(() => {
  cleanup();
  ImageCache.replaceSource(undefined);
  signOut();
  vi.useRealTimers();
});

describe('a list of delegations', () => {
  it('shows each card with its party as text, its dates, duration and label', async () => {
    http.on(
      'GetDelegationsLoginID',
      envelope([delegationJson({ toUser: '<img src=x onerror="window.kolvxss=1">Eve', syncStatusID: 3 })]),
    );
    nav.push(SavedDelegationsViewRoute(DelegationViewType.AssignedActive));
    showTop();
    // Drawn before `settle`, so the answer has not been handled yet and the loading text still
    // shows.
    expect(screen.getByText(/we are loading your data/)).toBeTruthy();
    await settle();
    const card = screen.getByRole('button', { name: /Finance ERP/ });
    // The literal markup can be found as text just when it was not parsed; the next line confirms
    // that no image element came of it.
    expect(within(card).getByText('<img src=x onerror="window.kolvxss=1">Eve').tagName).toBe('B');
    expect(card.querySelector('img[src="x"]')).toBeNull();
    expect(within(card).getByText('Wed, 05-Mar-25').tagName).toBe('B');
    expect(within(card).getByText('8 days')).toBeTruthy();
    expect(within(card).getByText('ID: 7001')).toBeTruthy();
    expect(within(card).getByText('ACTIVATED IN SYSTEM')).toBeTruthy();
  });

  // The first column goes into the test's name and is not used in the body. The failure's text
  // joins the HTTP status with the `message` of the body.
  it.each([
    ['an empty list', envelope([]), 'No Delegations Found!'],
    [
      'a failure',
      { status: 503, body: '{"message":"Down for maintenance"}' },
      '[503] : Down for maintenance',
    ],
  ])('%s: its view', async (_, answer, text) => {
    http.on('GetDelegationsLoginID', answer);
    nav.push(SavedDelegationsViewRoute(DelegationViewType.ReceivedActive));
    showTop();
    await settle();
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('Try Again loads the list anew', async () => {
    http.on('GetDelegationsLoginID', { status: 500, body: '{}' });
    nav.push(SavedDelegationsViewRoute(DelegationViewType.AssignedActive));
    showTop();
    await settle();
    // Registered again for the same endpoint: the first load met the 500, and the tap on "Try
    // Again" has to meet this answer.
    http.on('GetDelegationsLoginID', envelope([delegationJson()]));
    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    await settle();
    expect(screen.getByRole('button', { name: /Finance ERP/ })).toBeTruthy();
  });
});

describe('a delegation’s details', () => {
  async function openDetails(
    overrides: Record<string, unknown>,
    viewType = DelegationViewType.AssignedActive,
  ) {
    http.on('GetDelegationsLoginID', envelope([delegationJson(overrides)]));
    nav.push(SavedDelegationsViewRoute(viewType));
    showTop();
    await settle();
    fireEvent.click(screen.getByRole('button', { name: /Finance ERP/ }));
    await settle();
    // The tap on the card put the details on the stack; until this call the document still shows
    // the list.
    return showTop();
  }

  it('shows the permissions as a list through the sanitiser, and the steps of the history', async () => {
    // The permissions arrive as escaped HTML. Once decoded they are a list of two items, the
    // second with a click handler, and the pairs compared below expect both texts in order and
    // null for each `onclick`.
    await openDetails({
      permissions: '&lt;ul&gt;&lt;li&gt;Approve&lt;/li&gt;&lt;li onclick="x()"&gt;Pay&lt;/li&gt;&lt;/ul&gt;',
      history: JSON.stringify([historyJson('1'), historyJson('5', { SyncLog: 'Refused by the system' })]),
    });
    const items = document.querySelectorAll('.kolv-delegation-permissions li');
    expect([...items].map((item) => [item.textContent, item.getAttribute('onclick')])).toEqual([
      ['Approve', null],
      ['Pay', null],
    ]);
    fireEvent.click(screen.getByRole('tab', { name: 'History' }));
    const steps = document.querySelectorAll('.kolv-delegation-step-card');
    expect(steps).toHaveLength(2);
    expect(steps[0].textContent).not.toContain('Sync Log :');
    expect(steps[1].textContent).toContain('Sync Log :Refused by the system');
    expect(steps[1].textContent).toContain('Wednesday, 05-Mar-2025 – 14:07:08');
  });

  it('Contact Us hands the mail link on; a phone without mail says so', async () => {
    await openDetails({ history: JSON.stringify([historyJson('7')]), technicalTeam: 'erp.support, it' });
    // The fake refuses to open the link but still records it, so one tap covers both the link and
    // the message.
    links.opens = false;
    fireEvent.click(screen.getByRole('button', { name: /Contact Us/ }));
    await settle();
    // The two comma-separated names become two recipients, joined by a semicolon and an encoded
    // space. The pattern has no end anchor, so the body after its first label is left open.
    expect(links.requested[0]).toMatch(
      /^mailto:erp\.support@kolv\.example;%20it@kolv\.example\?subject=Selvo%20-%20Delegation%20Activation%20Failed&body=System%20Name/,
    );
    expect(snackbarText()).toBe(MAIL_APP_MISSING);
  });

  it.each([
    [DelegationViewType.AssignedActive, { syncStatusID: 4 }, 'Revoke Delegation'],
    [DelegationViewType.AssignedExpired, { syncStatusID: 4 }, null],
    [DelegationViewType.ReceivedActive, { systemId: 1 }, null],
  ])('%s: the action', async (viewType, overrides, action) => {
    await openDetails(overrides, viewType);
    const button = screen.queryByRole('button', { name: /Revoke Delegation|Contact Us/ });
    // A missing button counts as null, which is what the rows without an action expect. The others
    // need just part of the text, since the button may hold more than its title.
    expect(button?.textContent ?? null).toEqual(action === null ? null : expect.stringContaining(action));
  });

  it('a successful revocation closes the details and the list reloads', async () => {
    await openDetails({ syncStatusID: 4 });
    // With the details on top, the list is the second route from the end. Keeping its handle lets
    // the test check that this same route comes back, not a new one.
    const list = nav.stack[nav.stack.length - 2];
    http.on('DeactivateDelegation', envelope(null, 'Deactivated'));
    fireEvent.click(screen.getByRole('button', { name: /Revoke Delegation/ }));
    await settle();
    showTop();
    fireEvent.click(screen.getByRole('button', { name: 'Go Back' }));
    await settle();
    expect(nav.current).toBe(list);
    // One request from opening the list and one from the reload after the revocation.
    expect(http.requestsTo('GetDelegationsLoginID')).toHaveLength(2);
  });
});

describe('assigning', () => {
  async function openAssignment(): Promise<AssignDelegationController> {
    http.on('GetSystemsListByUser', envelope(REVIEW_SYSTEMS));
    http.on('GetPeersAndSubordinatesByUser', envelope(COLLEAGUES));
    http.on('api/Delegation/SaveDelegation', envelope(null));
    nav.push(AssignDelegationViewRoute());
    // Settled before drawing, so both loads are over and the form is drawn instead of the loader.
    await settle();
    showTop();
    return locator.find(AssignDelegationController);
  }

  it('the picker starts with everyone, searches as typed and returns the chosen colleague', async () => {
    // The list draws the cards in view, so it needs a screen's size, which the test document lacks.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(844);
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
    const controller = await openAssignment();
    // Empties the controller's list beforehand, so the three cards below prove that opening the
    // picker resets the search.
    controller.searchEmployee('nobody');
    fireEvent.click(screen.getByRole('button', { name: /Delegation Assignee/ }));
    await settle();
    showTop();
    expect(screen.getAllByRole('button', { name: /Al|Saleh/ })).toHaveLength(3);
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    fireEvent.change(screen.getByRole('searchbox', { name: 'Search' }), { target: { value: 'Saleh' } });
    fireEvent.click(screen.getByRole('button', { name: /Ahmed Saleh/ }));
    await settle();
    // Checked on the controller first: the form that opened the picker was unmounted by `showTop`,
    // yet its pending `pickAssignee` still delivers the choice. The form drawn next has a new
    // model and takes the name from the controller.
    expect(controller.assigneeName).toBe('Ahmed Saleh');
    showTop();
    expect(screen.getByRole('button', { name: /Delegation Assignee/ }).textContent).toContain('Ahmed Saleh');
  });

  it('the review’s drop-downs and boxes change what is sent', async () => {
    const controller = await openAssignment();
    // Skips the picker. That is enough for "Continue", which checks the controller's
    // `assigneeName` and not the form's value for that tag.
    controller.chooseAssignee(controller.allEmployees[0]);
    fireEvent.change(screen.getByLabelText(/^Start Date:/), { target: { value: '2025-03-09' } });
    fireEvent.change(screen.getByLabelText(/^End Date:/), { target: { value: '2025-03-16' } });
    fireEvent.click(screen.getByRole('button', { name: 'Finance ERP' }));
    fireEvent.change(screen.getByLabelText(/^Comments:/), { target: { value: 'Leave' } });
    fireEvent.click(screen.getByRole('button', { name: /Continue/ }));
    // `isPreparing` is cleared 1000 ms after "Continue"; with a shorter wait the tap on "Submit"
    // below would be ignored.
    await settle(1000);
    expect(screen.getByText('Review the information before submitting.')).toBeTruthy();
    fireEvent.change(screen.getByRole('combobox', { name: 'Limit' }), { target: { value: '14' } });
    // The tap rebuilds the entry as the ticked ungrouped permissions followed by the group
    // choices, so 14, although chosen first, comes after 11 in the request.
    fireEvent.click(screen.getByRole('checkbox', { name: 'Approve Payments' }));
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await settle();
    // `toMatchObject` ignores further properties but compares array lengths, so exactly one entry
    // with these two permissions may be sent.
    expect(JSON.parse(String(http.requestsTo('SaveDelegation')[0].body))).toMatchObject({
      startDate: '2025-03-09',
      endDate: '2025-03-16',
      systemAndPermissions: [{ systemID: 1, permissions: [11, 14], comments: 'Leave' }],
    });
    expect(screen.getByText(/Your Delegations has been set/)).toBeTruthy();
  });
});
