import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../framework/locator';
import { nav } from '../../framework/navigator';
import { NotificationType } from '../../models/enums';
import { DatabaseService } from '../../services/local/database-service';
import { StartupServices } from '../../services/local/startup-services';
import { PushNotificationService } from '../../services/remote/push-notification-service';
import { crashClient } from '../../test/crash-client-stub';
import { advance, useFixedClock } from '../../test/timers';
import { Notifications } from '../../utilities/notifications';
import { endWorld, startWorld, type SignInWorld } from '../../test/sign-in-fixture';
import { INTEGRITY_ALERT_TITLE, SplashController } from './splash-controller';

// Vitest hoists these mocks above the imports, so the `crashClient` imported here is the same stub
// that the app code reports to.
vi.mock('../../platform/crash-client', () => import('../../test/crash-client-stub'));
// The home screen is another feature's; signing in only needs its route.
vi.mock('../home/home-view', () => ({ HomeViewRoute: () => ({ name: '/HomeView', render: () => null }) }));
vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: { loadAnimation: () => ({ destroy() {}, goToAndStop() {}, goToAndPlay() {} }) },
}));

let world: SignInWorld;

/** The splash screen as the root opens it: alone on a fresh stack, nothing registered yet. */
function openSplash(): SplashController {
  // The route's handle owns the controller, which ties it to this route; the start-up services are
  // put without an owner.
  const { handle } = nav.push({ name: '/SplashView', render: () => null });
  return locator.put(SplashController, () => new SplashController(), { owner: handle });
}
const names = () => nav.stack.map((route) => route.name);

// The start sequence's modules and the sign-in screen load on demand; loaded once here, later loads come from
// the module cache within the fake timers.
beforeAll(async () => {
  await Promise.all([import('./start-modules'), import('../login/login-view')]);
});

beforeEach(async () => {
  useFixedClock('2025-03-05T09:00:00');
  world = await startWorld();
  // A cold start: the store not yet opened, no service registered.
  locator.reset();
  DatabaseService.forget();
  // The stub is one module-level object shared by the tests, so calls left from an earlier one
  // would break the check that nobody was named.
  crashClient.setUser.mockClear();
  crashClient.captureException.mockClear();
});
afterEach(() => {
  endWorld();
  vi.useRealTimers();
});

describe('SplashController', () => {
  it('starts the services, checks the location and the device, then hands over to the sign-in screen', async () => {
    const splash = openSplash();
    // `_onLoad` begins by setting "Please wait....", so "Loading..." here shows that the sequence
    // has not started when `put` returns.
    expect([splash.statusText, splash.servicesReady]).toEqual(['Loading...', false]);
    await advance(10);
    expect(splash.servicesReady).toBe(true);
    // 10 + 490 reaches exactly 500 ms, the length of the pause, so the service steps before it
    // take no time on the fake clock.
    await advance(490);
    expect(splash.statusText).toBe('Checking Required Permissions...');
    await advance(10);
    expect(names()).toEqual(['/LoginView']);
    // The services belong to no screen: they outlive the splash route.
    expect(locator.isRegistered(StartupServices)).toBe(true);
    expect(world.uncaught).toEqual([]);
  });

  it.each([
    ['the location service is off', () => world.location.setServiceEnabled(false)],
    ['the permission was never granted', () => world.location.setPermission('denied')],
  ])(
    'when %s, opens the location-error screen and reruns everything once it has left',
    async (_, arrange) => {
      arrange();
      // Spied on the prototype because the instance is made inside `_initialService`; the real
      // `init` still runs.
      const init = vi.spyOn(StartupServices.prototype, 'init');
      openSplash();
      await advance(600);
      expect(names()).toEqual(['/SplashView', '/LocationErrorView']);
      world.location.setServiceEnabled(true);
      world.location.setPermission('whileInUse');
      // However the screen leaves the stack, the run waiting for it goes on.
      nav.close(nav.stack[1]);
      await advance(600);
      // One `init` for each pass: leaving the error screen restarts the loop at the services, not
      // at the check that failed.
      expect(init).toHaveBeenCalledTimes(2);
      expect(names()).toEqual(['/LoginView']);
    },
  );

  it('names the stored user to the crash reports from the start', async () => {
    // Writes the credentials, waits until they are stored, then forgets the open store, so the
    // splash has to open it again and read them back.
    await DatabaseService.open();
    world.storeCredentials('mariam.obaid', 'Hr:Secure:9');
    await DatabaseService.whenWritten();
    DatabaseService.forget();
    const splash = openSplash();
    await advance(10);
    expect(splash.userName).toBe('mariam.obaid');
    expect(crashClient.setUser).toHaveBeenCalledWith({ id: 'mariam.obaid', email: 'mariam.obaid' });
  });

  it('a stored text that does not decrypt names nobody, is reported, and the start goes on', async () => {
    await DatabaseService.open();
    DatabaseService.SaveUserCredentials('garbage');
    await DatabaseService.whenWritten();
    DatabaseService.forget();
    openSplash();
    await advance(600);
    expect(crashClient.setUser).not.toHaveBeenCalled();
    expect(crashClient.captureException).toHaveBeenCalled();
    // Naming the user and the start sequence are separate detached runs, so unreadable credentials
    // end only the first.
    expect(names()).toEqual(['/LoginView']);
  });

  it('a device that fails the integrity check gets an alert it cannot pass, and the app goes no further', async () => {
    world.integrity.set({ rooted: true, developerOptions: true });
    const alert = vi.spyOn(Notifications, 'ShowAlert');
    const splash = openSplash();
    await advance(2000);
    // The pattern is anchored at the end only: it fixes the problem lines and their order, rooted
    // before developer options, and leaves the introduction free.
    expect(alert).toHaveBeenCalledWith(
      NotificationType.Error,
      expect.stringMatching(/rooted\.\nDeveloper options are enabled\.$/),
      { title: INTEGRITY_ALERT_TITLE, showCloseButton: false, isDismissible: false },
    );
    expect(names()).toEqual(['/SplashView', '/AlertView']);
    expect(nav.current?.acceptsBack()).toBe(false);
    expect(splash.statusText).toBe('Device check failed.');
  });

  it('a failing start step shows in the status line and is reported; a failing push core does not stop it', async () => {
    vi.spyOn(PushNotificationService, 'initializeCore').mockRejectedValue(new Error('no messaging'));
    openSplash();
    await advance(600);
    expect(names()).toEqual(['/LoginView']);
    expect(world.uncaught).toEqual([new Error('no messaging')]);

    // Starts a second time within the same test, so the old routes and services must go first. The
    // push failure stays mocked and its error stays in `world.uncaught`, hence the looser
    // `toContainEqual` below.
    nav.clear();
    locator.reset();
    vi.spyOn(world.deviceInfo, 'getPackageInfo').mockRejectedValue(new Error('package unknown'));
    const splash = openSplash();
    await advance(600);
    expect(splash.statusText).toBe('Error: package unknown');
    expect(world.uncaught).toContainEqual(new Error('package unknown'));
    expect(names()).toEqual(['/SplashView']);
  });

  it('stops when it is closed meanwhile (a restart): nothing opens after it', async () => {
    openSplash();
    // 100 ms lands inside the 500 ms pause; the later 1000 ms would carry a run that was still
    // alive to the sign-in screen.
    await advance(100);
    nav.clear();
    locator.reset();
    await advance(1000);
    expect(names()).toEqual([]);
  });
});
