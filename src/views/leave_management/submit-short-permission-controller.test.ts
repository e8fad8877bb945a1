/*
 * Drives the short-permission controller through a fake gateway and a controlled clock, without
 * rendering a view. A test opens the controller on a pushed route, lets the loader delays pass,
 * fills a form to match the bound types and submits it. It then checks the request bodies, the
 * alert on top and the value the route closed with. The fakes and the `closed` flag are shared by
 * the tests and set anew before each one, and a test may replace a gateway answer before the call
 * that uses it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nav, type RouteHandle } from '../../framework/navigator';
import { NotificationType } from '../../models/enums';
import {
  alertOnTop,
  envelope,
  pressAlertButton,
  signedInEachTest,
  type SignedInFakes,
} from '../../test/signed-in-kit';
import { advance, flush } from '../../test/timers';
import { LoadingOverlay } from '../../utilities/overlays';
import { TimeOfDay } from '../../utilities/time-of-day';
import { FormModel } from '../../widgets/form/form-model';
import { SubmitShortPermissionController, ZERO_DURATION } from './submit-short-permission-controller';

vi.mock('../../platform/crash-client', () => import('../../test/crash-client-stub'));
vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: { loadAnimation: () => ({ destroy() {}, goToAndStop() {} }) },
}));

const subType = (id: number, name: string) => ({ id, name, isActive: true, sortingOrder: 1 });
/**
 * Every type is inactive and has the same sorting order, which lets the tests show that the
 * controller neither filters nor sorts by these fields.
 */
const type = (id: number, name: string, subs: unknown[]) => ({
  id,
  name,
  minutesMaxAllowedPerDay: 240,
  minutesMaxAllowedPerMonth: 480,
  isActive: false,
  sortingOrder: 9,
  permissionSubType: subs,
  totalBalance: '8.0 Hours',
  todayBalance: '4.0 Hours',
});
/**
 * One type with sub types, one without, and one with id 0, which stays in the full list but is
 * left out of the selectable ones.
 */
const CONFIGS = [
  type(1, 'Personal Permission', [subType(11, 'Errand'), subType(12, 'Medical Appointment')]),
  type(2, 'Official Permission', []),
  type(0, 'Retired Permission', []),
];
const SUBMIT = '/api/Leaves/SubmitShortLeave';

let fakes: SignedInFakes;
/**
 * Stays undefined until the pushed route settles, so undefined means that the form is still open.
 */
let closed: boolean | undefined;

/**
 * The route is attached before `onInit`, as a success alert needs it later. The 1000 ms cover both
 * delays started by the load: 500 ms for the configuration and 1000 ms for the sub types of the
 * first type.
 */
async function open(): Promise<SubmitShortPermissionController> {
  const controller = new SubmitShortPermissionController('4.0 Hours');
  const route = nav.push<boolean>({ name: '/SubmitShortPermissionView', render: () => null });
  void route.then((result) => (closed = result));
  controller.attach(route.handle as RouteHandle<unknown>);
  controller.onInit();
  await advance(1000);
  return controller;
}

/**
 * Call this after the wanted type is bound: it reads the controller's current sub types and adds
 * the sub type field only if there are some. Entries in `values` are spread last and so replace
 * the defaults, as when `{ permission_sub_type: 12 }` displaces id 11.
 */
function filled(
  controller: SubmitShortPermissionController,
  values: Record<string, unknown> = {},
): FormModel {
  const form = new FormModel();
  const all: Record<string, unknown> = {
    permission_type: controller.selectedPermissionType.name,
    ...(controller.permissionSubTypes.length
      ? { permission_sub_type: controller.permissionSubTypes[0].id }
      : {}),
    short_permission_date: new Date(2025, 2, 5),
    start_time: new TimeOfDay(9, 0),
    end_time: new TimeOfDay(10, 30),
    comments: 'Dentist',
    ...values,
  };
  // Each tag is registered as required before its value is set, so an empty override makes
  // `validate` fail with "<tag> is required".
  for (const [tag, value] of Object.entries(all)) {
    form.register({ tag, required: true, message: `${tag} is required` });
    form.setValue(tag, value);
  }
  return form;
}

/**
 * Parses the bodies of all submissions so far, in order; a request without a body would make
 * `JSON.parse` throw and fail the test.
 */
const sent = () =>
  fakes.http.requestsTo(SUBMIT).map((r) => JSON.parse(r.body ?? '') as Record<string, unknown>);

const world = signedInEachTest('2025-03-05T08:00:00+04:00');
beforeEach(() => {
  fakes = world();
  fakes.http.on('/api/Leaves/ShortPermissionConfig', envelope(CONFIGS));
  fakes.http.on(SUBMIT, envelope(null, 'Your short permission request has been submitted successfully.'));
  // Without this reset, a `true` left by an earlier test would hide a form that stayed open.
  closed = undefined;
});

describe('the permission types', () => {
  it('open on the first type with its sub types bound, behind the loader for half a second', async () => {
    const controller = new SubmitShortPermissionController('4.0 Hours');
    controller.onInit();
    // Checks the boundary: the loader is still up at 499 ms and gone at 500 ms. The sub types are
    // bound by then, because they are set before their own delay begins.
    await advance(499);
    expect(controller.isLoading).toBe(true);
    await advance(1);
    expect(controller.isLoading).toBe(false);
    expect(controller.selectedPermissionType).toMatchObject({ name: 'Personal Permission', id: 1 });
    expect(controller.permissionSubTypes.map((s) => s.name)).toEqual(['Errand', 'Medical Appointment']);
    // Every type is kept in answer order, unfiltered; the sheet lists those with an id of 1 or more.
    expect(controller.permissionTypes.map((t) => t.id)).toEqual([1, 2, 0]);
    expect(controller.selectableTypes.map((t) => t.id)).toEqual([1, 2]);
  });

  it('choosing another binds its sub types behind the loader', async () => {
    const controller = await open();
    controller.selectPermissionType(controller.permissionTypes[1]);
    // Flushing without moving the clock is enough to see the new list, while the one-second delay
    // still keeps the loader up.
    await flush();
    expect(controller.isLoading).toBe(true);
    expect(controller.permissionSubTypes).toEqual([]);
    await advance(1000);
    expect(controller.isLoading).toBe(false);
  });

  it.each<[string, Parameters<SignedInFakes['http']['on']>[1], string]>([
    ['fails', { status: 500, body: '{"message":"down"}' }, '[500] : down'],
    [
      'cannot be read',
      envelope([{ id: 'one' }]),
      'Unable to fetch data at the moment.\nPlease try again later.',
    ],
  ])('keeps the failure when the configuration %s, with nothing to choose', async (_, answer, message) => {
    // Replaces the answer set in `beforeEach`, and has to come before `open`, which sends the
    // request.
    fakes.http.on('/api/Leaves/ShortPermissionConfig', answer);
    const controller = await open();
    expect(controller.configsResult).toMatchObject({ success: false, message });
    expect(controller.selectedPermissionType).toMatchObject({ name: '', id: 0 });
    expect(controller.isLoading).toBe(false);
  });
});

describe('submitting', () => {
  it('sends the day with both times in local digits without a zone, and the sub type’s id', async () => {
    const controller = await open();
    await controller.submitForm(filled(controller, { permission_sub_type: 12 }));
    // The month index 2 in the form's date is March, and 9:00 and 10:30 appear as entered, with no
    // shift to UTC. Id 12 shows that the chosen sub type is sent, not the type's id 1 or the first
    // sub type's 11.
    expect(sent()).toEqual([
      {
        startsFrom: '2025-03-05T09:00:00.000',
        endTo: '2025-03-05T10:30:00.000',
        leaveTypeID: 12,
        comments: 'Dentist',
      },
    ]);
    expect(alertOnTop()).toMatchObject({
      type: NotificationType.Success,
      message: 'Your short permission request has been submitted successfully.',
      showCloseButton: false,
    });
    // The route closes with true when the button is pressed, not when the alert appears.
    pressAlertButton('Go Back');
    await flush();
    expect(closed).toBe(true);
  });

  it('sends the type’s own id for a type without sub types', async () => {
    const controller = await open();
    controller.selectPermissionType(controller.permissionTypes[1]);
    await advance(1000);
    await controller.submitForm(filled(controller));
    expect(sent()[0].leaveTypeID).toBe(2);
  });

  // With the start at 9:00, the two ends give durations of zero and minus one minute, the two
  // sides of the `<=` check.
  it.each([
    ['at the start', new TimeOfDay(9, 0)],
    ['before the start', new TimeOfDay(8, 59)],
  ])('refuses an end %s with the duration alert, sending nothing', async (_, end) => {
    const controller = await open();
    await controller.submitForm(filled(controller, { end_time: end }));
    expect(alertOnTop()).toMatchObject({ type: NotificationType.Error, message: ZERO_DURATION });
    // The loader is already showing when the duration is checked, so the refusal has to take it
    // down.
    expect(LoadingOverlay.shown).toBe(false);
    expect(sent()).toEqual([]);
  });

  it('stops on an empty field, and keeps the form open with the gateway’s refusal', async () => {
    const controller = await open();
    const form = filled(controller, { comments: '' });
    await controller.submitForm(form);
    expect(form.error('comments')).toBe('comments is required');
    expect(sent()).toEqual([]);

    // The same form is sent again after the correction, now against an answer whose success flag
    // is false.
    fakes.http.on(SUBMIT, envelope(null, 'Your quota for today is used up.', false));
    form.setValue('comments', 'Dentist');
    await controller.submitForm(form);
    expect(alertOnTop()).toMatchObject({
      type: NotificationType.Error,
      message: 'Your quota for today is used up.',
    });
    expect(closed).toBeUndefined();
    expect(controller.isSubmitting).toBe(false);
  });

  it('ignores a second tap while the request runs', async () => {
    const controller = await open();
    const form = filled(controller);
    // Not awaited: the first call runs up to its request and has set `isSubmitting` by the time
    // the second begins, so the second returns at once.
    const first = controller.submitForm(form);
    await controller.submitForm(form);
    await first;
    expect(sent()).toHaveLength(1);
  });
});
