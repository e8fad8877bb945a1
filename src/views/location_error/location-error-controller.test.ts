/*
 * Drives the location-error controller through its real route and the real navigator, with only
 * the platform's location and app state replaced by fakes. Each test sets the fake device first,
 * opens the screen, then re-checks directly or through a return to the foreground. Results are
 * read from the navigator stack, the static Snackbar.current and the controller's fields. The
 * navigator, locator and snackbar are shared between tests, so the hooks reset them around each
 * one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../framework/locator';
import { nav, type RouteHandle } from '../../framework/navigator';
import { LOCATION_ERROR_TYPE, NotificationType } from '../../models/enums';
import { FakeAppState, FakeLocation } from '../../platform/fakes';
import { installFakes } from '../../platform/registry';
import type { SimulatedLocationPermission } from '../../platform/web/simulated-device';
import { advance, flush } from '../../test/timers';
import { Snackbar } from '../../utilities/overlays';
import { LOCATION_ERROR_TEXTS, type LocationErrorController } from './location-error-controller';
import { LocationErrorViewRoute } from './location-error-view';

const { NO_SERVICE, NO_PERMISSION } = LOCATION_ERROR_TYPE;
/**
 * Spelled out again because the controller does not export its own text, so a change of wording
 * there has to be repeated here.
 */
const WHY =
  'App needs your location to ensure your presence within the Kolv office premises.\n\nThe application uses your location information while it is running in the foreground or background.';

let location: FakeLocation;
let appState: FakeAppState;

/**
 * The controller is taken from the spec before the push, so a test holds the instance behind that
 * very route. Its texts are empty until onInit has run, which the push brings about.
 */
function openScreen(type: LOCATION_ERROR_TYPE): {
  route: RouteHandle<unknown>;
  controller: LocationErrorController;
} {
  const spec = LocationErrorViewRoute(type);
  return { route: nav.push(spec).handle, controller: spec.controller };
}

/**
 * Reduces the current snackbar to a type and message pair, so one toEqual covers both cases: a
 * pair, or null when nothing was shown.
 */
const snackbar = () => (Snackbar.current ? [Snackbar.current.type, Snackbar.current.message] : null);

// Fake timers come first so that the controller's repeating timer is a fake one, and the fakes
// must be in place before a screen opens because onInit subscribes to platform.appState. The
// splash route gives the stack something to keep when the screen closes.
beforeEach(() => {
  vi.useFakeTimers();
  location = new FakeLocation();
  appState = new FakeAppState();
  installFakes({ location, appState });
  nav.clear();
  nav.push({ name: '/SplashView', render: () => null });
  Snackbar.current = null;
});
afterEach(() => {
  nav.clear();
  locator.reset();
  vi.useRealTimers();
});

describe('the location-error screen', () => {
  it.each([
    [NO_PERMISSION, 'App need your location', WHY, 'Grant Location Permission'],
    [
      NO_SERVICE,
      'Location Service Disabled!',
      'Location service has been disabled, requesting you to enable location service to proceed.\n\n' + WHY,
      'Recheck Location Service',
    ],
  ])('%s starts with its own texts', (type, title, message, buttonTitle) => {
    const { controller } = openScreen(type);
    expect({
      title: controller.title,
      message: controller.message,
      buttonTitle: controller.buttonTitle,
    }).toEqual({ title, message, buttonTitle });
    // Ties the exported table to the same literals, so the controller and the table cannot drift
    // apart.
    expect(LOCATION_ERROR_TEXTS[type].title).toBe(title);
    expect(controller.settingsOnly).toBe(false);
  });

  // type, service, permission before, request answer, closes, snackbar, title after, settingsOnly, asked
  it.each<
    [
      LOCATION_ERROR_TYPE,
      boolean,
      SimulatedLocationPermission,
      SimulatedLocationPermission,
      boolean,
      [NotificationType, string] | null,
      string,
      boolean,
      boolean,
    ]
  >([
    [
      NO_SERVICE,
      false,
      'whileInUse',
      'denied',
      false,
      [NotificationType.Error, 'Location Service is disabled!'],
      'Location Service Disabled!',
      false,
      false,
    ],
    [
      NO_SERVICE,
      true,
      'denied',
      'denied',
      true,
      [NotificationType.Success, 'Location Service has been enabled.'],
      'Location Service Disabled!',
      false,
      false,
    ],
    [
      NO_PERMISSION,
      false,
      'denied',
      'always',
      false,
      [NotificationType.Error, 'Location Service is disabled!'],
      'App need your location',
      false,
      false,
    ],
    [
      NO_PERMISSION,
      true,
      'always',
      'denied',
      true,
      [NotificationType.Success, 'Location Permission has been granted.'],
      'App need your location',
      false,
      false,
    ],
    [
      NO_PERMISSION,
      true,
      'denied',
      'whileInUse',
      true,
      [NotificationType.Success, 'Location Permission has been granted.'],
      'App need your location',
      false,
      true,
    ],
    [NO_PERMISSION, true, 'denied', 'denied', false, null, 'Location permissions are denied', false, true],
    [
      NO_PERMISSION,
      true,
      'denied',
      'deniedForever',
      false,
      null,
      'Location permissions are permanently denied',
      true,
      true,
    ],
    [NO_PERMISSION, true, 'deniedForever', 'whileInUse', false, null, 'App need your location', false, false],
  ])(
    '%s, service on %s, permission %s, a request answers %s: closes %s',
    async (type, service, permission, answer, closes, shown, title, settingsOnly, asked) => {
      // In the second row the service is on and the permission denied, yet the screen closes: a
      // NO_SERVICE screen waits for the service alone and never asks for the permission.
      location.setServiceEnabled(service);
      location.setPermission(permission);
      location.setRequestAnswer(answer);
      // The spy still calls through, so the fake gives the answer set above while the calls are
      // counted.
      const request = vi.spyOn(location, 'requestPermission');
      const { route, controller } = openScreen(type);

      // The promise is held back on purpose: checking must already be true before the first await
      // settles, since that is what swaps the buttons for the loader.
      const check = controller.recheckPermissions();
      expect(controller.checking).toBe(true);
      await check;

      expect(route.isOnStack).toBe(!closes);
      expect(snackbar()).toEqual(shown);
      expect(controller.title).toBe(title);
      expect(controller.settingsOnly).toBe(settingsOnly);
      expect(controller.checking).toBe(false);
      // A request is made only when the service is on, the cause is NO_PERMISSION and the check
      // says plain 'denied'; a service that is off returns before the permission is even read.
      expect(request).toHaveBeenCalledTimes(asked ? 1 : 0);
    },
  );

  it('the texts after a refusal', async () => {
    location.setPermission('denied');
    location.setRequestAnswer('denied');
    const { controller } = openScreen(NO_PERMISSION);
    await controller.recheckPermissions();
    expect(controller.message).toBe(
      'You have denied location permission. Press Recheck button and try again.\n\n' + WHY,
    );

    // Only a plain 'denied' reaches the request, so it is set again to make sure the second
    // re-check asks and receives the permanent refusal.
    location.setPermission('denied');
    location.setRequestAnswer('deniedForever');
    await controller.recheckPermissions();
    expect(controller.message).toBe(
      'You have denied location permission permanently. Please open settings and allow location permissions.\n\n' +
        WHY,
    );
  });

  it('ignores a re-check while one runs, and closes its own route once', async () => {
    const { route, controller } = openScreen(NO_SERVICE);
    const request = vi.spyOn(location, 'checkPermission');
    const first = controller.recheckPermissions();
    const second = controller.recheckPermissions();
    // Pushed while the first check is still waiting, so the screen is no longer on top when it
    // closes. Closing whatever is topmost would remove this sheet instead.
    const other = nav.push({ name: '/AlertView', kind: 'sheet', render: () => null }).handle;
    await Promise.all([first, second]);
    // A third call after the close must not reach checkPermission either, hence the count of one
    // below for three calls.
    await controller.recheckPermissions();

    expect(request).toHaveBeenCalledTimes(1);
    expect(route.isOnStack).toBe(false);
    expect(other.isOnStack).toBe(true);
    expect(nav.stack.map((r) => r.name)).toEqual(['/SplashView', '/AlertView']);
  });

  it('two screens each have their own controller and close only themselves', async () => {
    // The permanent refusal does not hold back the lower screen, whose cause is the service; it
    // closes from beneath the upper one.
    location.setPermission('deniedForever');
    const lower = openScreen(NO_SERVICE);
    const upper = openScreen(NO_PERMISSION);
    expect(upper.controller).not.toBe(lower.controller);
    await lower.controller.recheckPermissions();
    expect(lower.route.isOnStack).toBe(false);
    expect(upper.route.isOnStack).toBe(true);
  });

  it('a return to the foreground re-checks at most once within 3 seconds', async () => {
    // With the service off each re-check fails and the screen stays open; otherwise the first
    // return would close it and the second would prove nothing.
    location.setServiceEnabled(false);
    const { controller } = openScreen(NO_SERVICE);
    const recheck = vi.spyOn(location, 'isServiceEnabled');
    // The controller reacts only to the change to active. The flush lets the detached re-check
    // finish, so a later return is not ignored merely because one is still running.
    const comeBack = async () => {
      appState.setActive(false);
      appState.setActive(true);
      await flush();
    };

    await comeBack();
    await comeBack();
    expect(recheck).toHaveBeenCalledTimes(1);
    expect(controller.isChecked).toBe(true);

    // The flag is cleared by the repeating timer begun in onInit, and moving 3000 ms ahead is sure
    // to cross one of its ticks.
    await advance(3000);
    expect(controller.isChecked).toBe(false);
    await comeBack();
    expect(recheck).toHaveBeenCalledTimes(2);
  });

  it('ends its foreground hook and its 3-second loop with the screen', async () => {
    const { route, controller } = openScreen(NO_SERVICE);
    const recheck = vi.spyOn(location, 'isServiceEnabled');
    // Closing the route must end the controller's lifetime, which owns both the app-state listener
    // and the repeating timer. A timer left behind would show up in the count below.
    nav.close(route);
    appState.setActive(false);
    appState.setActive(true);
    await advance(3000);
    expect(recheck).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
    expect(controller.life.ended).toBe(true);
  });

  it('opens the app settings, leaves the app, and refuses every back request', () => {
    const { route, controller } = openScreen(NO_PERMISSION);
    void controller.openSettings();
    expect(location.settingsOpened).toEqual(['app']);
    nav.back();
    expect(route.isOnStack).toBe(true);
    controller.exitApp();
    expect(appState.exited).toBe(true);
  });
});
