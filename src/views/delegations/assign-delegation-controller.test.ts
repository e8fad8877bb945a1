/*
 * Drives the delegation controller without its view: loading, the form, the review and the
 * submission. A test registers HTTP answers, then `open` pushes the screen's route and registers
 * the controller, which loads the systems and after them the colleagues. Continue builds one
 * request entry per chosen system and prepares the review for a moment on the fake clock;
 * `nextStep` then checks the entries and sends them. The helpers build on each other, `review`
 * calling `answer`, `open` and `filled`, and they share the `http` and `screen` variables that are
 * set again for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../framework/locator';
import { nav, type RouteHandle } from '../../framework/navigator';
import { NotificationType } from '../../models/enums';
import type { FakeHttp, FakeHttpAnswer } from '../../platform/http/fake';
import { COLLEAGUES, REVIEW_SYSTEMS } from '../../test/delegation-fixtures';
import { alertOnTop, envelope, signedIn, signOut } from '../../test/signed-in-kit';
import { advance, flush, useFixedClock } from '../../test/timers';
import {
  AssignDelegationController,
  EMPLOYEES_LOAD_FAILURE,
  FormTags,
  SYSTEMS_LOAD_FAILURE,
  type AssignDelegationFormValues,
} from './assign-delegation-controller';

vi.mock('../../platform/crash-client', () => import('../../test/crash-client-stub'));

/**
 * Parts of the addresses, not whole ones. The two loads carry their target in a `path` query
 * parameter, as the first loading test shows.
 */
const SYSTEMS = 'GetSystemsListByUser';
const PEERS = 'GetPeersAndSubordinatesByUser';
const SAVE = 'api/Delegation/SaveDelegation';

let http: FakeHttp;
/**
 * The route that lies under the screen, used to check what remains on the stack after the screen
 * closes itself.
 */
let home: RouteHandle<unknown>;
let screen: RouteHandle<unknown>;

/** The controller as its screen registers it, with its route, after both loads. */
async function open(): Promise<AssignDelegationController> {
  screen = nav.push({ name: '/AssignDelegationView', render: () => null }).handle;
  // The route is assigned inside the factory, so the controller has it by the time `put` returns.
  // Naming the route as owner ties the two lives together: when the screen leaves the stack, the
  // controller's `life` ends.
  const controller = locator.put(
    AssignDelegationController,
    () => Object.assign(new AssignDelegationController(), { route: screen }),
    { owner: screen, replace: true },
  );
  // Finishes both loads without moving the clock. After a failed load the screen is already closed
  // here and the alert lies on top.
  await flush();
  return controller;
}

/**
 * Must run before `open`, because the loads start with the controller. Both answers default to
 * good ones, so a failure test replaces just the one it is about.
 */
function answer(
  systems: FakeHttpAnswer = envelope(REVIEW_SYSTEMS),
  peers: FakeHttpAnswer = envelope(COLLEAGUES),
) {
  http.on(SYSTEMS, systems);
  http.on(PEERS, peers);
}

/** The built form, as the view hands it over. */
function form(
  values: Partial<Record<string, unknown>> = {},
): AssignDelegationFormValues & { validate: () => void } {
  // `read` hands back the values as given, so a key left out stands for a field the user never
  // touched.
  return { validate: vi.fn(), read: () => values };
}

/**
 * Months count from zero in `Date`, so these are 5 and 12 March 2025. The comment of three spaces
 * is deliberate: it passes the check for a missing comment and must reach the request untrimmed.
 */
const filled = () =>
  form({
    [FormTags.startDate]: new Date(2025, 2, 5),
    [FormTags.endDate]: new Date(2025, 2, 12),
    [FormTags.comments]: '   ',
  });

/** Through the form to the review, with Layla as the assignee and the systems chosen. */
async function review(...systemIds: number[]): Promise<AssignDelegationController> {
  answer();
  const controller = await open();
  controller.chooseAssignee(controller.employees[0]);
  controller.setSelectedSystems(systemIds);
  // Continue moves to the review at once but leaves it in preparation. Advancing the clock by 1000
  // ms ends that, so callers receive a review that reacts to Back and Submit.
  controller.nextToSystemPermissions(filled());
  await advance(1000);
  return controller;
}

/**
 * Looked up afresh on each call because a new Continue replaces the entries; a kept reference
 * would point to an old one.
 */
const entry = (controller: AssignDelegationController, systemID: number) =>
  controller.request.systemAndPermissions.find((e) => e.systemID === systemID)!;
/**
 * The tick boxes belong to the loaded systems, not to the request entries, which is why their
 * state outlasts a rebuilt request.
 */
const permission = (controller: AssignDelegationController, systemID: number, id: number) =>
  controller.systemById(systemID)!.permissions.find((p) => p.id === id)!;

beforeEach(async () => {
  useFixedClock('2025-03-05T08:00:00+04:00');
  // The parentheses are needed because a statement starting with a brace would be read as a block.
  // User id 1042 is the one expected later as `fromEmployee` and `createdBy`.
  ({ http, home } = await signedIn({ loginID: 'OMAR_HADDAD', email: 'omar@kolv.example', userID: 1042 }));
});
afterEach(() => {
  signOut();
  vi.useRealTimers();
});

describe('loading', () => {
  it('loads the systems as choices, then the colleagues that have a login id, a name and a user id', async () => {
    answer();
    const controller = await open();
    expect(controller.isLoading).toBe(false);
    expect(controller.systemChoices.map((c) => [c.key, c.value])).toEqual([
      ['Finance ERP', '1'],
      ['People Hub', '2'],
      ['Procurement', '3'],
      ['Facilities', '4'],
    ]);
    // The choice carries the loaded system object itself, not a copy, so identity is checked.
    expect(controller.systemChoices[0].meta).toBe(controller.systems[0]);
    // Three colleagues remain; fixture entries without a login id, a name or a user id are
    // dropped.
    expect(controller.allEmployees.map((e) => e.loginID)).toEqual([
      'LAYLA_MANSOORI',
      'AHMED_SALEH',
      'MARIAM_OBAID',
    ]);
    // Comparing the whole list also proves the order, systems first. `searchParams.get` decodes
    // the value, so the inner "?loginID=" appears as plain text.
    expect(http.requests.map((r) => new URL(r.url).searchParams.get('path'))).toEqual([
      'Delegations/GetSystemsListByUser',
      'Delegations/GetPeersAndSubordinatesByUser?loginID=OMAR_HADDAD',
    ]);
  });

  // The second row is a successful answer whose one system has nothing but an id. It must end like
  // a server error, not as a half-filled list.
  it.each([
    ['fail', { status: 500, body: '{}' }],
    ['cannot be read', envelope([{ id: 1 }])],
  ])(
    'systems that %s close the screen with the alert; the colleagues are not asked for',
    async (_, systems) => {
      answer(systems);
      const controller = await open();
      expect(screen.isOnStack).toBe(false);
      expect(controller.life.ended).toBe(true);
      expect(alertOnTop()).toMatchObject({ type: NotificationType.Error, message: SYSTEMS_LOAD_FAILURE });
      // The screen is gone from beneath its alert, so dismissing the alert leads straight back to
      // home.
      expect(nav.stack.map((route) => route.name)).toEqual([home.name, '/AlertView']);
      expect(http.requestsTo(PEERS)).toEqual([]);
    },
  );

  it('colleagues that fail close the screen with their alert', async () => {
    // The envelope reports success, but its data is an object where a list is expected, so reading
    // it fails.
    answer(envelope(REVIEW_SYSTEMS), envelope({ not: 'a list' }));
    await open();
    expect(screen.isOnStack).toBe(false);
    expect(alertOnTop().message).toBe(EMPLOYEES_LOAD_FAILURE);
  });

  it('a user without a user id cannot delegate: nothing is sent and the screen closes', async () => {
    // Signing in again replaces the fake from the setup, so the answers must be registered after
    // this line. They are good ones, which shows that the missing user id alone stops the
    // requests.
    ({ http } = await signedIn({ loginID: 'OMAR_HADDAD', email: 'omar@kolv.example', userID: null }));
    answer();
    await open();
    expect(http.requests).toEqual([]);
    expect(screen.isOnStack).toBe(false);
    expect(alertOnTop().message).toBe(SYSTEMS_LOAD_FAILURE);
  });
});

describe('the form', () => {
  it('searches login id, e-mail and both names as typed; the empty text keeps everyone', async () => {
    answer();
    const controller = await open();
    // Searches run on the same controller one after another, and a hit after an empty result shows
    // that each starts from the full list. Matching respects case: "Ahmed Saleh" finds a name
    // while "ahmed saleh" finds nothing, and "MARIAM" matches through the login id.
    const found = (text: string) => {
      controller.searchEmployee(text);
      return controller.employees.map((e) => e.loginID);
    };
    expect(found('Ahmed Saleh')).toEqual(['AHMED_SALEH']);
    expect(found('ahmed saleh')).toEqual([]);
    expect(found('saleh@')).toEqual(['AHMED_SALEH']);
    expect(found('ليلى')).toEqual(['LAYLA_MANSOORI']);
    expect(found('mariam_obaid@')).toEqual([]);
    expect(found('MARIAM')).toEqual(['MARIAM_OBAID']);
    expect(found('')).toHaveLength(3);
  });

  it('"Select All" follows the chips, and switching it chooses or clears them all', async () => {
    answer();
    const controller = await open();
    // Three of the four systems leave the switch off. Adding id 4 turns it on, whatever the order
    // of the chips.
    controller.setSelectedSystems([3, 1, 2]);
    expect(controller.selectAll).toBe(false);
    controller.setSelectedSystems([3, 1, 2, 4]);
    expect(controller.selectAll).toBe(true);
    controller.setSelectedSystems([3, 1, 4]);
    expect(controller.selectAll).toBe(false);
    // Choosing all takes the order of the loaded systems, 1 to 4, and drops the order in which the
    // chips were tapped before.
    controller.setSelectAll(true);
    expect(controller.selectedSystemIds).toEqual([1, 2, 3, 4]);
    controller.setSelectAll(false);
    expect(controller.selectedSystemIds).toEqual([]);
  });

  it('an untouched form gives one alert with the five numbered messages, and nothing moves', async () => {
    answer();
    const controller = await open();
    const untouched = form();
    controller.nextToSystemPermissions(untouched);
    expect(untouched.validate).toHaveBeenCalled();
    // The messages are gathered into one alert and numbered in sequence, instead of stopping at
    // the first missing field.
    expect(alertOnTop()).toMatchObject({
      type: NotificationType.Error,
      message:
        '1. Please select Start Date\n2. Please select End Date\n' +
        '3. Please choose the employee to whom you would like to assign your profile.\n' +
        '4. Please choose at least one system to delegate.\n5. Please enter comments',
    });
    expect(controller).toMatchObject({
      currentStep: 0,
      isPreparing: false,
      startDateStatus: 'error',
      endDateStatus: 'error',
      assigneeStatus: 'error',
      commentsStatus: 'error',
    });
    // The alert covers the screen: a second tap of Continue does nothing.
    controller.nextToSystemPermissions(untouched);
    expect(nav.stack.filter((route) => route.name === '/AlertView')).toHaveLength(1);
  });

  it('builds one entry per chosen system in the order chosen, then moves to the review once', async () => {
    // System 4 is chosen before system 1, so the entries must come out as 4, 1 and not sorted by
    // id.
    const controller = await review(4, 1);
    expect(controller.currentStep).toBe(1);
    expect(controller.isPreparing).toBe(false);
    expect(controller.request.systemAndPermissions.map((e) => e.toJson())).toEqual([
      {
        startDate: '2025-03-05',
        endDate: '2025-03-12',
        systemID: 4,
        toEmployee: 1007,
        fromEmployee: 1042,
        createdBy: 1042,
        comments: '   ',
        permissions: [45],
        isSaved: true,
      },
      expect.objectContaining({ systemID: 1, permissions: [11, 13] }),
    ]);
    // A further Continue from the review must not count as another step: it stays at 1 and does
    // not run on to the submission.
    controller.nextToSystemPermissions(filled());
    expect(controller.currentStep).toBe(1);
  });

  it('an end before the start is taken as chosen', async () => {
    answer();
    const controller = await open();
    controller.chooseAssignee(controller.employees[1]);
    controller.setSelectedSystems([3]);
    controller.nextToSystemPermissions(
      form({
        [FormTags.startDate]: new Date(2025, 2, 9),
        [FormTags.endDate]: new Date(2025, 2, 1),
        [FormTags.comments]: 'x',
      }),
    );
    // Checked without moving the clock, because the request is built during the Continue call
    // itself. 9 March to 1 March goes through unchanged, as the two dates are not compared.
    expect(controller.request.toJson()).toMatchObject({ startDate: '2025-03-09', endDate: '2025-03-01' });
  });
});

describe('the review', () => {
  it('groups the grouped permissions by first-seen name; entries start with their ticked single ones', async () => {
    const controller = await review(1, 2, 3, 4);
    // Permission 45 of system 4 is a single one, so it appears in neither group. It shows up in
    // that system's starting entry instead.
    const groups = controller.getGroupPermissions(controller.systemById(4)!.permissions);
    expect(groups.map((group) => group.map((p) => p.id))).toEqual([
      [41, 42],
      [43, 44],
    ]);
    // System 2 starts empty because its permissions are all grouped, and a group has no choice
    // until the user makes one.
    expect(controller.request.systemAndPermissions.map((e) => e.permissions)).toEqual([
      [11, 13],
      [],
      [7, 31],
      [45],
    ]);
  });

  it('a choice replaces the earlier one of its group and survives ticking; other systems stay as they were', async () => {
    const controller = await review(1, 3, 4);
    // The entry starts as 11 and 13. Choosing 12 adds it, and choosing 14 from the same "Limit"
    // group takes its place, giving 11, 13, 14.
    controller.selectGroupPermission(12, 'Limit', 1);
    controller.selectGroupPermission(14, 'Limit', 1);
    expect(entry(controller, 1).permissions).toEqual([11, 13, 14]);
    controller.setPermissionActive(permission(controller, 1, 11), false, 1);
    expect(entry(controller, 1).permissions).toEqual([13, 14]);
    // Ticking 11 again puts it back in front, not at the end: single permissions come first in the
    // system's order and the group choice follows.
    controller.setPermissionActive(permission(controller, 1, 11), true, 1);
    expect(entry(controller, 1).permissions).toEqual([11, 13, 14]);
    controller.selectGroupPermission(43, 'Access', 4);
    controller.selectGroupPermission(41, 'Orders', 4);
    // Null withdraws the choice of that one group. 43 from "Access" disappears while 41 from
    // "Orders" stays beside the single permission 45.
    controller.selectGroupPermission(null, 'Access', 4);
    expect(entry(controller, 4).permissions).toEqual([45, 41]);
    expect(entry(controller, 3).permissions).toEqual([7, 31]);
  });

  it('a new Continue builds fresh entries whose single permissions follow the boxes', async () => {
    const controller = await review(1);
    // The cleared box is kept on the system and the drop-down choice on the entry. The rebuilt
    // entry therefore loses 12 and still leaves out 13, so 11 alone remains.
    controller.setPermissionActive(permission(controller, 1, 13), false, 1);
    controller.selectGroupPermission(12, 'Limit', 1);
    controller.previousStep();
    controller.nextToSystemPermissions(filled());
    expect(entry(controller, 1).permissions).toEqual([11]);
  });

  it.each([
    [
      'a system whose permissions are all grouped, without a choice: the missing permission, singular',
      [2],
      () => {},
      'Please select at least one permission for the following system or remove it from the list:\n\n1. People Hub\n',
    ],
    [
      'two systems without permissions: plural, in the systems’ order',
      [3, 2],
      (c: AssignDelegationController) => {
        // System 3 starts with 7 and 31 ticked, so both must be cleared to leave it without
        // permissions. It is chosen before system 2, yet the alert names People Hub first,
        // following the loaded list.
        c.setPermissionActive(permission(c, 3, 7), false, 3);
        c.setPermissionActive(permission(c, 3, 31), false, 3);
      },
      'Please select at least one permission for each system or remove it from the list:\n\n1. People Hub\n2. Procurement\n',
    ],
    [
      'single permissions ticked but no drop-down choice',
      [1, 4],
      () => {},
      'Please select permission from dropdown list for the following system:\n\n1. Finance ERP\n2. Facilities\n',
    ],
  ])('Submit with %s alerts and stays', async (_, systems, change, message) => {
    // Systems without any permission are reported first. In the last row both systems have ticked
    // single ones, so that check passes and the missing drop-down choice stops the submission.
    const controller = await review(...systems);
    change(controller);
    await controller.nextStep();
    expect(alertOnTop().message).toBe(message);
    expect(controller.currentStep).toBe(1);
    expect(http.requestsTo(SAVE)).toEqual([]);
  });

  it('a choice in either of two groups passes the drop-down check', async () => {
    const controller = await review(4);
    // "Orders" of the same system stays without a choice; one chosen group is enough for the
    // system to pass.
    controller.selectGroupPermission(44, 'Access', 4);
    expect(controller.isFormValid()).toBe(true);
  });

  it('Back and Submit do nothing while the review is being prepared', async () => {
    answer();
    const controller = await open();
    controller.chooseAssignee(controller.employees[0]);
    controller.setSelectedSystems([3]);
    controller.nextToSystemPermissions(filled());
    // The step is already 1 here although the review is still being prepared. Back would lead to 0
    // and Submit to 2, so staying at 1 shows that both calls were ignored.
    controller.previousStep();
    await controller.nextStep();
    expect(controller.currentStep).toBe(1);
    await advance(1000);
    controller.previousStep();
    expect(controller.currentStep).toBe(0);
  });
});

describe('submitting', () => {
  it('sends exactly the review’s choices, each system to its own colleague', async () => {
    http.on(SAVE, envelope(null, 'Saved'));
    const controller = await review(1, 4);
    // System 1 goes from 11, 13 to 11, 12 by adding 12 and clearing 13. System 4 goes from 45 to
    // 45, 42.
    controller.selectGroupPermission(12, 'Limit', 1);
    controller.setPermissionActive(permission(controller, 1, 13), false, 1);
    controller.selectGroupPermission(42, 'Orders', 4);
    // Changes the assignee of this one entry. System 1 keeps 1007 from the form, while system 4
    // goes to 1055.
    controller.setEntryAssignee(entry(controller, 4), controller.allEmployees[1]);
    // Not awaited yet, so the next checks see the state during the request: the step and status
    // change at once, and going back is refused until the answer arrives.
    const submitting = controller.nextStep();
    expect(controller).toMatchObject({ currentStep: 2, submitStatus: 'submitting' });
    expect(controller.acceptsBack).toBe(false);
    await submitting;
    expect(controller.submitStatus).toBe('success');
    const body = JSON.parse(String(http.requestsTo(SAVE)[0].body)) as Record<string, unknown>;
    // Checked apart from the values because `toMatchObject` ignores extra fields. This line fixes
    // the exact top-level keys and their order.
    expect(Object.keys(body)).toEqual(['startDate', 'endDate', 'fromEmployee', 'systemAndPermissions']);
    expect(body).toMatchObject({
      startDate: '2025-03-05',
      endDate: '2025-03-12',
      fromEmployee: 1042,
      systemAndPermissions: [
        { systemID: 1, toEmployee: 1007, permissions: [11, 12] },
        { systemID: 4, toEmployee: 1055, permissions: [45, 42] },
      ],
    });
  });

  it('a refusal shows its message; Go Back returns to the review as it was and may submit again', async () => {
    http.on(SAVE, { status: 500, body: '{"message":"Simulated failure (500)"}' });
    const controller = await review(3);
    await controller.nextStep();
    expect(controller.submitStatus).toBe('error');
    // The message shown combines the status code in brackets with the text from the response body.
    expect(controller.submitResult.message).toBe('[500] : Simulated failure (500)');
    controller.previousStep();
    expect(controller.currentStep).toBe(1);
    expect(entry(controller, 3).permissions).toEqual([7, 31]);
    // Replaces the failing answer for the second attempt. The entries are sent again without
    // passing through the form.
    http.on(SAVE, envelope(null));
    await controller.nextStep();
    expect(controller.submitStatus).toBe('success');
    expect(http.requestsTo(SAVE)).toHaveLength(2);
  });

  it('a double tap on Submit sends one request; Close leaves the screen', async () => {
    http.on(SAVE, envelope(null));
    const controller = await review(3);
    // Both calls start before either answer arrives. The first moves to step 2 at once, so the
    // second no longer finds a review to submit.
    await Promise.all([controller.nextStep(), controller.nextStep()]);
    expect(http.requestsTo(SAVE)).toHaveLength(1);
    controller.close();
    expect(screen.isOnStack).toBe(false);
  });
});
