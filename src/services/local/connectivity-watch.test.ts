/*
 * Drives StartupServices.checkInternetConnectivity with a fake connection and a fixed clock, and
 * judges it by the navigator's stack and the snackbar calls. Each case pushes a screen, starts the
 * watch and moves time on by hand. The first look comes 5 s after the start, so cases about later
 * changes advance 5000 ms before they change the connection. The navigator and the locator are
 * shared by the whole program, so both are emptied before and after each case and the services are
 * registered anew.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { locator } from '../../framework/locator';
import { nav, type RouteSpec } from '../../framework/navigator';
import { setUncaughtHandler } from '../../framework/uncaught';
import { NotificationType } from '../../models/enums';
import { FakeConnectivity } from '../../platform/connectivity/fake';
import { FakeFiles } from '../../platform/files/fake';
import { FakeHttp } from '../../platform/http/fake';
import { installFakes } from '../../platform/registry';
import type { ConnectionKind } from '../../platform/types';
import { advance, useFixedClock } from '../../test/timers';
import { Notifications } from '../../utilities/notifications';
import { LoggerService } from './logger-service';
import { StartupServices } from './startup-services';

let connectivity: FakeConnectivity;
let services: StartupServices;
let snackbar: MockInstance<typeof Notifications.ShowSnackbarMessage>;

const page = (name: string): RouteSpec => ({ name, render: () => null });
const names = () => nav.stack.map((route) => route.name);
/**
 * Counts instead of testing for presence, so a second screen opened by mistake would show as 2.
 */
const noInternetScreens = () => names().filter((name) => name === '/NoInternetView').length;
/**
 * Matches both the type and the exact text, so other snackbars shown during a case do not count.
 */
const restored = () =>
  snackbar.mock.calls.filter(
    ([type, text]) => type === NotificationType.Success && text === 'Internet connection has been restored',
  ).length;

beforeEach(() => {
  useFixedClock('2025-03-05T09:00:00');
  connectivity = new FakeConnectivity();
  installFakes({ connectivity, files: new FakeFiles(), http: new FakeHttp() });
  // Rethrowing keeps an error that reaches this handler from passing unnoticed while the
  // expectations still hold.
  setUncaughtHandler((error) => {
    throw error;
  });
  // The reset has to come before the two registrations below, which would otherwise be dropped
  // again.
  locator.reset();
  nav.clear();
  locator.put(LoggerService, () => new LoggerService());
  services = locator.put(StartupServices, () => new StartupServices());
  snackbar = vi.spyOn(Notifications, 'ShowSnackbarMessage');
});
afterEach(() => {
  locator.reset();
  nav.clear();
  setUncaughtHandler(undefined);
  vi.useRealTimers();
});

describe('StartupServices.checkInternetConnectivity', () => {
  it('first looks 5 s after the start, and opens the no-internet screen over any screen but the sign-in', async () => {
    nav.push(page('/HomeView'));
    connectivity.setKinds(['none']);
    services.checkInternetConnectivity();
    // 4999 ms and then 1 ms more pin the delay from both sides: nothing just before 5000 ms, the
    // screen exactly at it.
    await advance(4999);
    expect(noInternetScreens()).toBe(0);
    await advance(1);
    expect(names()).toEqual(['/HomeView', '/NoInternetView']);
    expect(services.noInternetShown).toBe(true);
  });

  // One usable kind is enough: wifi with bluetooth is online, while bluetooth or other alone is
  // offline.
  it.each<[ConnectionKind[], boolean]>([
    [['wifi', 'bluetooth'], false],
    [['vpn'], false],
    [['ethernet'], false],
    [['bluetooth'], true],
    [['other'], true],
    [['none'], true],
  ])('a device with %j counts as offline: %s', async (kinds, offline) => {
    nav.push(page('/HomeView'));
    connectivity.setKinds(kinds);
    services.checkInternetConnectivity();
    await advance(5000);
    expect(noInternetScreens()).toBe(offline ? 1 : 0);
  });

  it('never opens over the sign-in screen; once the user has left it, the next change does', async () => {
    const login = nav.push(page('/LoginView')).handle;
    connectivity.setKinds(['none']);
    services.checkInternetConnectivity();
    await advance(5000);
    // Bluetooth alone also counts as offline, so this is a real change that still gives a reason
    // to open the screen; only the sign-in screen holds it back.
    connectivity.setKinds(['bluetooth']);
    await advance(10);
    expect(noInternetScreens()).toBe(0);
    nav.close(login);
    nav.push(page('/HomeView'));
    // Leaving the sign-in opens nothing by itself in this case; it is this further change, from
    // one offline kind to another, that brings the screen up.
    connectivity.setKinds(['none']);
    await advance(10);
    expect(names()).toEqual(['/HomeView', '/NoInternetView']);
  });

  it('back online: closes its own screen after 3 s, then says so 1 s later', async () => {
    nav.push(page('/HomeView'));
    services.checkInternetConnectivity();
    await advance(5000);
    connectivity.setKinds(['none']);
    await advance(10);
    nav.push(page('/AlertOverIt'));
    connectivity.setKinds(['mobile']);
    // The wait runs from the change to mobile: at 2990 ms the screen is still there, at 2990 + 10
    // = 3000 ms it is gone, and the message follows at 4000 ms.
    await advance(2990);
    expect(noInternetScreens()).toBe(1);
    await advance(10);
    // Its own screen, not whatever is on top.
    expect(names()).toEqual(['/HomeView', '/AlertOverIt']);
    expect(services.noInternetShown).toBe(false);
    expect(restored()).toBe(0);
    await advance(1000);
    expect(restored()).toBe(1);
  });

  it('keeps the screen when the device goes offline again within the 3 s', async () => {
    nav.push(page('/HomeView'));
    services.checkInternetConnectivity();
    await advance(5000);
    connectivity.setKinds(['none']);
    await advance(10);
    connectivity.setKinds(['wifi']);
    await advance(1000);
    // Offline again 1 s into the 3 s wait. The 5 s that follow cover the remaining 2 s and the 1 s
    // before the message, so a close that had not been called off would show in both expectations.
    connectivity.setKinds(['none']);
    await advance(5000);
    expect(names()).toEqual(['/HomeView', '/NoInternetView']);
    expect(restored()).toBe(0);
  });

  it('a screen that closed itself clears the mark: nothing else is closed, and the next outage opens one', async () => {
    nav.push(page('/HomeView'));
    services.checkInternetConnectivity();
    await advance(5000);
    connectivity.setKinds(['none']);
    await advance(10);
    nav.pop(); // its own re-check found the internet
    nav.push(page('/Profile'));
    connectivity.setKinds(['wifi']);
    // Longer than the 3 s to the close and the 1 s to the message together, so either would have
    // happened by now if the mark were still set.
    await advance(5000);
    expect(names()).toEqual(['/HomeView', '/Profile']);
    expect(restored()).toBe(0);
    connectivity.setKinds(['none']);
    await advance(10);
    expect(noInternetScreens()).toBe(1);
  });

  it('a second start adds no second watch', async () => {
    // The spy has to be in place before the first start, or that subscription would be missing
    // from the count.
    const subscribe = vi.spyOn(connectivity, 'onChange');
    nav.push(page('/HomeView'));
    services.checkInternetConnectivity();
    services.checkInternetConnectivity();
    await advance(5000);
    // The second call came while the first look was still pending; this one comes after it. Both
    // moments must leave the single subscription alone.
    services.checkInternetConnectivity();
    await advance(5000);
    expect(subscribe).toHaveBeenCalledTimes(1);
  });

  it('ends with its services: a restart leaves no watch behind', async () => {
    nav.push(page('/HomeView'));
    services.checkInternetConnectivity();
    await advance(5000);
    // Ends the services but leaves the navigator's stack as it is, so a surviving watch would
    // still open its screen over /HomeView and be seen.
    locator.reset();
    connectivity.setKinds(['none']);
    await advance(5000);
    expect(noInternetScreens()).toBe(0);
  });
});
