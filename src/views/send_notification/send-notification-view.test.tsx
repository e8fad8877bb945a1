/*
 * Drives the send form as a user would, by field labels and the Send button, with the real
 * controller behind it. showForm pushes the screen's route, renders it and returns the controller,
 * through which a test can hand over an employee directly. The results are checked in the rendered
 * text, the recorded submissions and the navigator's stack. Changes made outside a DOM event are
 * wrapped in act, so that the screen is redrawn before it is read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nav, type RouteHandle } from '../../framework/navigator';
import { EmployeeData } from '../../models/employee-model';
import { envelope, signedInEachTest, type SignedInFakes } from '../../test/signed-in-kit';
import { flush } from '../../test/timers';
import type { SendNotificationController } from './send-notification-controller';
import { SendNotificationViewRoute } from './send-notification-view';

vi.mock('../../platform/crash-client', () => import('../../test/crash-client-stub'));
vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: { loadAnimation: () => ({ destroy() {}, goToAndStop() {} }) },
}));

const SUBMIT = '/api/Notifications/SubmitNotification';

let fakes: SignedInFakes;
const world = signedInEachTest('2025-03-05T08:00:00+04:00');
beforeEach(() => {
  fakes = world();
});

/**
 * Both answers are registered before the route is rendered, so the form opens with its groups and
 * a submission can succeed at any point in a test.
 */
async function showForm(): Promise<SendNotificationController> {
  fakes.http.on('/emailgroups', envelope(['Finance', '', 'HR']));
  fakes.http.on(SUBMIT, envelope(null, 'Sent.'));
  const route = nav.push(SendNotificationViewRoute()).handle;
  // The route's render function is called by hand to get the element before it is drawn. Its props
  // carry the controller, so the test and the screen share one instance.
  const view = route.spec.render(route) as ReactElement<{ controller: SendNotificationController }>;
  render(view);
  await act(() => flush());
  return view.props.controller;
}

/** A field by its title (the required mark after it is not part of its name). */
const field = (title: string) => screen.getByLabelText(new RegExp(`^${title}`)) as HTMLInputElement;

describe('sending to one employee', () => {
  it('marks the field and sends nothing until an employee with an e-mail address is picked', async () => {
    const controller = await showForm();
    // A change event carries text, so the id 3 of the individual kind is given as "3".
    fireEvent.change(field('Select Receiver:'), { target: { value: '3' } });
    expect(screen.getByText('Tap to select Employee')).toBeTruthy();
    fireEvent.change(field('Notification Title:'), { target: { value: 'Your badge' } });
    fireEvent.change(field('Notification Message:'), { target: { value: 'Ready at reception' } });
    // Link option 1 keeps the link's own fields out of the form, so the receiver is the one thing
    // still missing when Send is pressed.
    fireEvent.change(field('Website Link Handling Preference:'), { target: { value: '1' } });

    const send = () => fireEvent.click(screen.getByRole('button', { name: 'Send Notification' }));
    send();
    await act(() => flush());
    expect(screen.getByText('Select Notification Receiver')).toBeTruthy();
    // An employee with a name but a null address still counts as nobody: individualEmail turns the
    // null into "", the same value the blank employee gives.
    act(() =>
      controller.pickEmployee(Object.assign(new EmployeeData(), { displayName: 'No Mail', email: null })),
    );
    send();
    await act(() => flush());
    // Checked after both attempts, so neither the blank employee nor the one without an address
    // led to a request.
    expect(fakes.http.requestsTo(SUBMIT)).toEqual([]);

    act(() =>
      controller.pickEmployee(
        Object.assign(new EmployeeData(), { displayName: 'Omar Haddad', email: 'omar.haddad@kolv.example' }),
      ),
    );
    expect(screen.getByText('Omar Haddad')).toBeTruthy();
    // The message has to go as soon as a usable employee is picked, before Send is pressed again.
    expect(screen.queryByText('Select Notification Receiver')).toBeNull();
    send();
    await act(() => flush());
    const [request] = fakes.http.requestsTo(SUBMIT);
    // The recorded body is JSON text and is parsed before comparison. toMatchObject looks just at
    // the keys named here, so the message and the link's keys are left unchecked.
    expect(JSON.parse(String(request.body))).toMatchObject({
      receiverType: 3,
      receiverGroup: 'omar.haddad@kolv.example',
      receiver: 'omar.haddad@kolv.example',
      title: 'Your badge',
    });
  });

  it('picks in the directory: one opening for a double tap, the pick kept when the user goes back', async () => {
    const controller = await showForm();
    fireEvent.change(field('Select Receiver:'), { target: { value: '3' } });
    // The handle is kept so that the later check can compare the route itself, not merely its
    // name.
    const form = nav.current;
    const tapField = () => fireEvent.click(field('Select Individual:'));
    tapField();
    tapField();
    await act(() => flush());
    const picker = nav.current as RouteHandle<unknown>;
    expect(picker.name).toBe('/EmployeeDirectoryView');
    expect(nav.stack.filter((route) => route.name === picker.name)).toHaveLength(1);
    const omar = Object.assign(new EmployeeData(), {
      displayName: 'Omar Haddad',
      email: 'omar@kolv.example',
    });
    // Closing and flushing share one async act, so updates that follow the route's result are
    // drawn before the assertions.
    await act(async () => {
      nav.close(picker, omar);
      await flush();
    });
    expect(nav.current).toBe(form);
    expect(screen.getByText('Omar Haddad')).toBeTruthy();

    tapField();
    await act(() => flush());
    await act(async () => {
      nav.close(nav.current as RouteHandle<unknown>);
      await flush();
    });
    // pickEmployee returns at once when it is given undefined, so the address picked earlier
    // stays.
    expect(controller.individualEmail).toBe('omar@kolv.example');
  });
});
