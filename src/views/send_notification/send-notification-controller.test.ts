/*
 * Exercises the send-notification controller without its screen: groups are fetched, choices are
 * made through its methods, and the outcome is read from its fields, the body it builds, the
 * recorded requests and the navigator's stack. Most tests begin with opened, which pushes a route,
 * attaches it and lets the group request finish. After that the receiver is "Finance" unless a
 * test supplies other groups, and several expected bodies depend on it. Tests of submitForm also
 * need a form from formWith, since validation comes before the body is built.
 */
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nav, type RouteHandle } from '../../framework/navigator';
import { EmployeeData } from '../../models/employee-model';
import { NotificationType } from '../../models/enums';
import type { FakeHttpAnswer } from '../../platform/http/fake';
import { alertOnTop, envelope, signedInEachTest, type SignedInFakes } from '../../test/signed-in-kit';
import { flush } from '../../test/timers';
import { LoadingOverlay } from '../../utilities/overlays';
import type { BubbleButtonProps } from '../../widgets/bubble-button';
import { FormModel } from '../../widgets/form/form-model';
import { GROUPS_FAILURE, SendNotificationController } from './send-notification-controller';

vi.mock('../../platform/crash-client', () => import('../../test/crash-client-stub'));

const GROUPS = '/api/Notifications/GetAllUserEmailorGroups/emailgroups';
const SUBMIT = '/api/Notifications/SubmitNotification';

let fakes: SignedInFakes;
const world = signedInEachTest('2025-03-05T08:00:00+04:00');
beforeEach(() => {
  fakes = world();
});

/**
 * Follows the order the controller needs: the answer is registered before onInit, which starts the
 * fetch at once, and the route is attached so that the alerts' callbacks have a screen to close.
 * The flush lets the fetch end, so isLoading is already false when a test gets the controller.
 */
async function opened(groups: FakeHttpAnswer = envelope(['Finance', '', 'HR'])) {
  fakes.http.on(GROUPS, groups);
  const route = nav.push({ name: '/SendNotificationView', render: () => null }).handle;
  const controller = new SendNotificationController();
  controller.attach(route);
  controller.onInit();
  await flush();
  return { controller, route };
}

/** A form holding the fields the screen would show, with their values. */
function formWith(values: Record<string, unknown>, required = Object.keys(values)): FormModel {
  const form = new FormModel();
  // Fields are registered before their values are set. By default each key of values becomes a
  // required field, even one whose value is undefined.
  for (const tag of required) form.register({ tag, required: true, message: `${tag} is required` });
  for (const [tag, value] of Object.entries(values)) form.setValue(tag, value);
  return form;
}

/**
 * send_link belongs to the form alone: buildBody does not copy it, and whether a link is sent
 * depends on chooseLinkOption.
 */
const filled = { title: 'Car park', message: 'Closed today', send_link: 1 };
const picked = Object.assign(new EmployeeData(), {
  userID: 1042,
  displayName: 'Omar Haddad',
  email: 'omar.haddad@kolv.example',
});

describe('the mail groups', () => {
  beforeEach(() => {
    // An empty list makes fetchGroupData write a debug line, which would clutter the test output.
    vi.spyOn(console, 'debug').mockImplementation(() => {});
  });
  // Ids are given after empty names are dropped, so in "Finance", "", "HR" the last gets 2, not 3.
  // The receiver is instead the first name of the unfiltered list, so an empty name in front
  // leaves it "" although two groups can be chosen.
  it.each([
    [
      'Finance, an empty name and HR',
      ['Finance', '', 'HR'],
      [
        ['Finance', 1],
        ['HR', 2],
      ],
      'Finance',
    ],
    [
      'an empty name first',
      ['', 'Finance', 'HR'],
      [
        ['Finance', 1],
        ['HR', 2],
      ],
      '',
    ],
    ['no name at all', [], [], ''],
  ])('%s', async (_, names, groups, receiver) => {
    const { controller } = await opened(envelope(names));
    expect(controller.groups.map((group) => [group.name, group.id])).toEqual(groups);
    expect([controller.receiver, controller.isLoading]).toEqual([receiver, false]);
    // "By Group" starts on the group the receiver names, or on none.
    expect(controller.groupChoices.filter((group) => group.selected).map((group) => group.name)).toEqual(
      receiver ? [receiver] : [],
    );
  });

  it('leave no group and no receiver when the list cannot be read, without an alert', async () => {
    // One element that is not a text fails the whole reading, so "Finance" is lost along with the
    // 7. The finally block still ends the loading state.
    const { controller } = await opened(envelope(['Finance', 7]));
    expect([controller.groups, controller.receiver, controller.isLoading]).toEqual([[], '', false]);
    expect(nav.current?.name).toBe('/SendNotificationView');
  });

  it('that cannot be fetched offer "Go back", which closes the alert and then the screen', async () => {
    const { controller, route } = await opened({ status: 500, body: '{"message":"down"}' });
    expect(controller.isLoading).toBe(false);
    const alert = alertOnTop();
    expect([alert.type, alert.message, alert.showCloseButton]).toEqual([
      NotificationType.Error,
      GROUPS_FAILURE,
      false,
    ]);
    const [goBack] = alert.buttons as ReactElement<BubbleButtonProps>[];
    expect(goBack.props.title).toBe('Go back');
    // The promise is taken while the route is open, to be awaited once the screen has gone.
    const result = route.result;
    // The second tap finds the alert already closed, so nav.close gives a false result and the &&
    // stops there. Without that check a double tap could try to close the screen again.
    goBack.props.onTap();
    goBack.props.onTap();
    expect(nav.stack.map((open) => open.name)).toEqual(['/HomeView']);
    await expect(result).resolves.toBe(true);
  });
});

describe('the body of a notification', () => {
  // For all users the receiver is still "Finance", left from loading the groups, and only
  // receiverGroup becomes "allUsers". For the other two kinds both keys hold the same text.
  it.each([
    ['all users', 1, undefined, { receiverType: 1, receiverGroup: 'allUsers', receiver: 'Finance' }],
    ['a group', 2, undefined, { receiverType: 2, receiverGroup: 'HR', receiver: 'HR' }],
    [
      'one employee',
      3,
      picked,
      { receiverType: 3, receiverGroup: 'omar.haddad@kolv.example', receiver: 'omar.haddad@kolv.example' },
    ],
  ])('to %s', async (_, kind, employee, receiver) => {
    const { controller } = await opened();
    if (kind === 2) controller.chooseGroup(2);
    controller.chooseReceiverType(kind);
    // In the first two rows the employee is undefined, and pickEmployee then returns without
    // touching the receiver.
    controller.pickEmployee(employee);
    const body = controller.buildBody(filled);
    // The order of the keys is checked separately because toEqual ignores it.
    expect(Object.keys(body)).toEqual([
      'receiverType',
      'receiverGroup',
      'receiver',
      'title',
      'message',
      'public_url',
      'public_url_button_title',
      'use_in_app_browser',
    ]);
    expect(body).toEqual({
      ...receiver,
      title: 'Car park',
      message: 'Closed today',
      public_url: '',
      public_url_button_title: '',
      use_in_app_browser: false,
    });
  });

  // Option 1 clears showLink but not inAppBrowser. After 2 then 1 the address and the caption are
  // therefore empty while use_in_app_browser is still true.
  it.each([
    ['option 1', [1], { public_url: '', public_url_button_title: '', use_in_app_browser: false }],
    [
      'option 2',
      [2],
      { public_url: 'https://k.example', public_url_button_title: 'Open', use_in_app_browser: true },
    ],
    [
      'option 3',
      [3],
      { public_url: 'https://k.example', public_url_button_title: 'Open', use_in_app_browser: false },
    ],
    ['option 2 then 1', [2, 1], { public_url: '', public_url_button_title: '', use_in_app_browser: true }],
  ])('with link %s', async (_, options, link) => {
    const { controller } = await opened();
    for (const option of options) controller.chooseLinkOption(option);
    expect(controller.showLink).toBe(options.at(-1) !== 1);
    // The form holds an address and a caption in every row, so the empty texts expected for option
    // 1 come from showLink, not from missing input.
    expect(controller.buildBody({ ...filled, url: 'https://k.example', buttonTitle: 'Open' })).toMatchObject(
      link,
    );
  });

  it('goes to the address picked last, whatever kind was chosen before', async () => {
    const { controller } = await opened();
    controller.chooseReceiverType(3);
    // Nobody picked yet, or the directory handed nothing back: no address.
    controller.pickEmployee(undefined);
    // The individual kind reads the selected employee's address, which is empty on the blank
    // employee from onInit. The receiver field itself still holds "Finance" here.
    expect(controller.buildBody(filled)).toMatchObject({ receiverGroup: '', receiver: '' });
    controller.pickEmployee(picked);
    controller.chooseReceiverType(1);
    // Picking an employee also overwrites the receiver, and changing the kind does not restore the
    // group's name.
    expect(controller.buildBody(filled)).toMatchObject({
      receiverGroup: 'allUsers',
      receiver: 'omar.haddad@kolv.example',
    });
    // A group whose name the receiver no longer holds starts with none chosen.
    controller.chooseReceiverType(2);
    expect(controller.groupChoices.some((group) => group.selected)).toBe(false);
  });
});

describe('sending', () => {
  it('sends nothing while a required field is empty', async () => {
    const { controller } = await opened();
    // submitForm stops at the form's validation, before a body is built or the loader shown.
    await controller.submitForm(formWith({ title: 'Car park', message: ' ', send_link: undefined }));
    expect(fakes.http.requestsTo(SUBMIT)).toEqual([]);
  });

  it('sends once however often Send is pressed, and the success alert’s Close leaves the screen', async () => {
    const { controller, route } = await opened();
    // This does nothing until the fake receives the request and puts the real resolver in its
    // place, so answer may be called only after the flush below.
    let answer = () => {};
    fakes.http.on(SUBMIT, () => new Promise((done) => (answer = () => done(envelope(null, 'Sent.')))));
    const form = formWith(filled);
    // The first call runs up to its await before returning, so isSending is already true when the
    // second call checks it. Neither is awaited, because the first cannot finish until answer is
    // called.
    void controller.submitForm(form);
    void controller.submitForm(form);
    await flush();
    expect(fakes.http.requestsTo(SUBMIT)).toHaveLength(1);
    expect(LoadingOverlay.shown).toBe(true);
    answer();
    await flush();
    expect(LoadingOverlay.shown).toBe(false);
    const alert = alertOnTop();
    expect([alert.type, alert.message, alert.showCloseButton]).toEqual([
      NotificationType.Success,
      'Sent.',
      true,
    ]);
    const result = route.result;
    // The alert is closed first and its callback run afterwards, since the callback closes only
    // the screen.
    nav.close(alert.route);
    alert.onCloseButtonClick?.();
    await expect(result).resolves.toBe(true);
  });

  it('keeps the screen after a failure, its loader gone', async () => {
    const { controller } = await opened();
    // A null status plays a request that got no answer, which reaches the alert as code 0 with an
    // empty text.
    fakes.http.on(SUBMIT, { status: null });
    await controller.submitForm(formWith(filled));
    const alert = alertOnTop();
    // With no close callback, closing this alert leaves the form open for another attempt.
    expect([alert.type, alert.message, alert.onCloseButtonClick]).toEqual([
      NotificationType.Error,
      // The road's message for an answer that never came.
      '[0] : ',
      undefined,
    ]);
    expect(LoadingOverlay.shown).toBe(false);
    expect(controller.isSending).toBe(false);
    // The stack is listed from the bottom up: the form is still there beneath the alert.
    expect((nav.stack as RouteHandle<unknown>[]).map((open) => open.name)).toEqual([
      '/HomeView',
      '/SendNotificationView',
      '/AlertView',
    ]);
  });
});
