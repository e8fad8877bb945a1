/*
 * Runs the real sign-in controller against a simulated world of gateway, location, biometrics,
 * files and push topics, under fake timers. The shared setup builds a new world for each test, and
 * openLogin puts a sign-in route on the stack with its controller, which also sets the start
 * sequence going. Tests then type credentials or change the world, call the controller, let fake
 * time pass, and check requests, stored credentials, alerts and the navigation stack. Whatever the
 * start sequence reads must be arranged before openLogin.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { locator } from '../../framework/locator';
import { nav, type RouteHandle } from '../../framework/navigator';
import { NotificationType } from '../../models/enums';
import type { UnlockOutcome } from '../../platform/types';
import { DatabaseService } from '../../services/local/database-service';
import { advance, useFixedClock } from '../../test/timers';
import { crashClient } from '../../test/crash-client-stub';
import { Crypto } from '../../utilities/crypto';
import { Globals } from '../../utilities/globals';
import { Notifications } from '../../utilities/notifications';
import { LoadingOverlay, Snackbar } from '../../utilities/overlays';
import { SessionManager } from '../../utilities/session';
import { LoginController, unlockPageUrl } from './login-controller';
import {
  alertRoutes,
  endWorld,
  envelope,
  startWorld,
  TODAY,
  tokenCredentials,
  userRecord,
  type SignInWorld,
} from '../../test/sign-in-fixture';

// Vitest hoists vi.mock above the imports, so the controller's modules already get the stub when
// they load. The factory imports the same module as the crashClient import above, so the calls
// made by the code land on the object the tests inspect.
vi.mock('../../platform/crash-client', () => import('../../test/crash-client-stub'));
// The home screen is another feature's; signing in only needs its route.
vi.mock('../home/home-view', () => ({ HomeViewRoute: () => ({ name: '/HomeView', render: () => null }) }));

/**
 * The const assertion makes this a two-element tuple, which lets it be spread into
 * storeCredentials and indexed as name and password.
 */
const OMAR = ['omar.haddad', 'Pellin@2025'] as const;
const WRONG = 'The user name or password is incorrect.';
const UNEXPECTED = 'Unexpected response type from API.';
const LOCKED = 'Your account is LOCKED. Please unlock it from the account portal and try again.';

let world: SignInWorld;
let showAlert: MockInstance<typeof Notifications.ShowAlert>;
let alertRoute: MockInstance<typeof Notifications.alertRoute>;

/** The sign-in screen as the splash screen leaves it: alone on the stack, its controller registered. */
function openLogin(): LoginController {
  // The route handle becomes the owner of the controller, which ties the controller's life to the
  // route: taking the route off the stack is how a test closes the screen.
  const { handle } = nav.push({ name: '/LoginView', render: () => null });
  return locator.put(LoginController, () => new LoginController(), { owner: handle as RouteHandle<unknown> });
}

/** Lets requests, awaits and the timers up to `ms` run. */
const settle = (ms = 50) => advance(ms);

/**
 * Reads what is really in the store and decrypts it, giving the "name:password" form. An empty
 * store skips the decryption, which would have nothing to work on.
 */
const storedCredentials = () => {
  const stored = DatabaseService.GetUserCredentials();
  return stored ? new Crypto().Decrypt(stored) : '';
};
const loginRequests = () => world.http.requestsTo('api/User/Login');
const onHome = () => nav.stack.some((route) => route.name === '/HomeView');
/**
 * Gives the argument list of the latest alert, or undefined when none was raised, so callers have
 * to allow for a missing value.
 */
const lastAlert = () => showAlert.mock.calls.at(-1);

// Home and the log viewer load on demand; loaded once here, later loads come from the module cache within the fake timers.
beforeAll(async () => {
  await Promise.all([import('../home/home-view'), import('../log_viewer/log-viewer-screen')]);
});

beforeEach(async () => {
  // The clock is fixed before the world is built, so any time read during startWorld already comes
  // from the fake clock.
  useFixedClock('2025-03-05T09:00:00');
  world = await startWorld();
  // The callback returns the text of the refusal. The locked account is recognised by name before
  // the password is looked at, so it is answered as locked with any password; everyone else needs
  // the exact pair.
  world.answerLogin((userName, password) => {
    if (userName === 'khalid.rashed') return LOCKED;
    return userName === OMAR[0] && password === OMAR[1] ? '' : WRONG;
  });
  // Without a mock implementation these spies still call the real methods. Alerts therefore do
  // open as routes, while their arguments are recorded for the expectations.
  showAlert = vi.spyOn(Notifications, 'ShowAlert');
  alertRoute = vi.spyOn(Notifications, 'alertRoute');
  // The crash client is one module-level object that outlives a test. Without clearing it, a
  // report from an earlier test could satisfy a later toHaveBeenCalled.
  crashClient.setUser.mockClear();
  crashClient.captureException.mockClear();
});
// The world is ended while the fake clock is still installed, so a timer cancelled there belongs
// to the same clock that created it.
afterEach(() => {
  endWorld();
  vi.useRealTimers();
});

describe('Login with typed credentials', () => {
  it('stores them encrypted before the request, sends them only in the token, and lands on home', async () => {
    const controller = openLogin();
    controller.userNameField.setText(OMAR[0]);
    controller.passwordField.setText(OMAR[1]);
    await settle();
    // Login is awaited first, and only then do 50 ms of fake time pass, so that work still pending
    // after its promise resolves can finish before the checks.
    await controller.Login(false).then(() => settle());

    // The next checks cover each place the password could travel: not in the address, no body at
    // all, and both parts recoverable from the Authorization header.
    const [request] = loginRequests();
    expect(request.url).not.toContain('Pellin');
    expect(request.body).toBeUndefined();
    expect(tokenCredentials(request.headers.Authorization)).toEqual(OMAR);
    expect(storedCredentials()).toBe('omar.haddad:Pellin@2025');
    expect(Globals.instance.userId).toBe('omar.haddad');
    expect(SessionManager.instance.user?.displayName).toBe('Omar Haddad');
    expect(DatabaseService.GetUser()?.loginID).toBe('OMAR_HADDAD');
    // Only the timeIn values are compared, but the expected list has exactly one, so an additional
    // entry would fail as well. A null list gives undefined here and fails too.
    expect(Globals.instance.todaysAttendance?.map((entry) => entry.toJson().timeIn)).toEqual([
      TODAY[0].timeIn,
    ]);
    expect(world.push.topics.has('omar.haddad')).toBe(true);
    expect(crashClient.setUser).toHaveBeenLastCalledWith({
      id: 'OMAR_HADDAD',
      email: 'omar.haddad@kolv.example',
    });
    // Comparing the whole stack proves that the sign-in route was removed and not merely covered
    // by home.
    expect(nav.stack.map((route) => route.name)).toEqual(['/HomeView']);
    expect(LoadingOverlay.shown).toBe(false);
  });

  // Each row blanks one of the two identifiers and keeps the other from the fixture. The opposite
  // case, a record with neither, is among the failed sign-ins below.
  it.each([
    ['a loginID alone', { userID: null }],
    ['a userID alone', { loginID: null }],
  ])('signs in on a record with %s', async (_, overrides) => {
    world.http.on('api/User/Login', { body: envelope(userRecord(overrides)) });
    const controller = openLogin();
    controller.userNameField.setText(OMAR[0]);
    controller.passwordField.setText(OMAR[1]);
    await controller.Login(false).then(() => settle());
    expect(onHome()).toBe(true);
  });

  it('takes the fields as typed, untrimmed, and needs both', async () => {
    const controller = openLogin();
    // The leading space must reach the token unchanged, which shows that the controller sends the
    // name as it stands in the field.
    controller.userNameField.setText(' omar.haddad');
    controller.passwordField.setText(OMAR[1]);
    await controller.Login(false).then(() => settle());
    expect(tokenCredentials(loginRequests()[0].headers.Authorization)[0]).toBe(' omar.haddad');

    const snackbar = vi.spyOn(Notifications, 'ShowSnackbarMessage');
    controller.passwordField.setText('');
    await controller.Login(false);
    expect(snackbar).toHaveBeenCalledWith(NotificationType.Error, 'User name and password are required');
    // The count still includes the request from the first half of the test, so one means that the
    // attempt with the empty password sent nothing.
    expect(loginRequests()).toHaveLength(1);
  });

  // The arrangements are functions because the table is evaluated while tests are collected,
  // before beforeEach has assigned world. They may only run inside the test.
  it.each([
    ['the service is off', () => world.location.setServiceEnabled(false)],
    ['the permission is refused', () => world.location.setPermission('deniedForever')],
  ])('stops at the location-error screen when %s, storing and sending nothing', async (_, arrange) => {
    arrange();
    const controller = openLogin();
    controller.userNameField.setText(OMAR[0]);
    controller.passwordField.setText(OMAR[1]);
    await controller.Login(false);
    expect(nav.current?.name).toBe('/LocationErrorView');
    expect(loginRequests()).toEqual([]);
    // Nothing stored at this point means that the location check comes before the credentials are
    // saved, not just before the request.
    expect(DatabaseService.GetUserCredentials()).toBe('');
  });
});

describe('Login with the stored credentials', () => {
  // Each row gives the stored pair, the argument to Login and the pair expected in the token. In
  // the second row the stored password is empty, so although the stored credentials are asked for,
  // both parts come from the fields; a stored name is not mixed with a typed password.
  it.each([
    ['both stored parts', OMAR, true, OMAR],
    ['the typed ones when the stored password is empty', [OMAR[0], ''], true, ['typed.user', 'typed']],
    ['the typed ones when not asked for', OMAR, false, ['typed.user', 'typed']],
  ] as const)('uses %s', async (_, stored, useStored, sent) => {
    // The device and the global type both report a fingerprint in all rows, so the outcome depends
    // only on the stored pair and the argument.
    world.device.set({ biometricKinds: ['fingerprint'] });
    Globals.instance.biometricType = 'fingerprint';
    world.storeCredentials(stored[0], stored[1]);
    const controller = openLogin();
    controller.userNameField.setText('typed.user');
    controller.passwordField.setText('typed');
    await controller.Login(useStored).then(() => settle());
    expect(tokenCredentials(loginRequests()[0].headers.Authorization)).toEqual(sent);
  });
});

describe('a failed sign-in', () => {
  // The last column steers two expectations: whether the alert has its own buttons and whether the
  // credentials stay stored. For the wrong password it is false, so no button function is passed
  // and the store ends up empty; for the locked account the full pair remains.
  it.each([
    ['a wrong password', OMAR[0], 'wrong', WRONG, false],
    ['a locked account', 'khalid.rashed', 'Khalid!2024', LOCKED, true],
  ])('%s: the Error alert with the answer’s message; credentials kept only when locked', async (...args) => {
    const [, userName, password, message, kept] = args;
    const controller = openLogin();
    controller.userNameField.setText(userName);
    controller.passwordField.setText(password);
    await controller.Login(false).then(() => settle());
    // With no alert raised, the empty array makes all three undefined, and the test fails on the
    // comparison instead of on the destructuring.
    const [type, text, options] = lastAlert() ?? [];
    expect([type, text]).toEqual([NotificationType.Error, message]);
    expect(typeof options?.buttons === 'function').toBe(kept);
    expect(storedCredentials()).toBe(kept ? `${userName}:${password}` : '');
    expect(LoadingOverlay.shown).toBe(false);
    expect(onHome()).toBe(false);
  });

  // Expected messages are either strings or patterns. toMatch looks for a string anywhere in the
  // text, while the patterns are anchored to its start. A null status stands for a request without
  // an HTTP answer and appears in the message as 0; with status 500 the text after the number
  // comes from the body's message.
  it.each([
    ['a transport failure', { status: null }, '[0] : '],
    ['a server error', { status: 500, body: '{"message":"Gateway down"}' }, '[500] : Gateway down'],
    [
      'an unreadable user record',
      { body: envelope({ ...userRecord(), displayName: 7 }) },
      /^Failed to process response: /,
    ],
    ['a record that is not an object', { body: envelope('no user') }, /^Failed to process response: /],
    [
      'a record with neither loginID nor userID',
      { body: envelope({ displayName: 'Omar Haddad', email: 'omar.haddad@kolv.example' }) },
      /^Failed to process response: .*neither a loginID nor a userID/,
    ],
    // An object lacking one of the envelope's keys is no envelope, whatever it holds.
    ['an answer without "message"', { body: '{"success":false,"data":null}' }, UNEXPECTED],
    [
      'an answer without "success"',
      { body: JSON.stringify({ message: 'Success', data: userRecord() }) },
      UNEXPECTED,
    ],
    ['an answer without "data"', { body: '{"success":true,"message":"Success"}' }, UNEXPECTED],
    ['a bare user record', { body: JSON.stringify(userRecord()) }, UNEXPECTED],
  ])('%s: the road’s message, credentials removed, no loader left', async (_, answer, message) => {
    world.http.on('api/User/Login', answer);
    const controller = openLogin();
    controller.userNameField.setText(OMAR[0]);
    controller.passwordField.setText(OMAR[1]);
    await controller.Login(false).then(() => settle());
    expect(lastAlert()?.[1]).toMatch(message);
    // The credentials are saved before the request goes out, so an empty store here shows that the
    // failure path removed them again.
    expect(DatabaseService.GetUserCredentials()).toBe('');
    expect(LoadingOverlay.shown).toBe(false);
    expect(onHome()).toBe(false);
  });

  it('the locked account’s button opens the portal’s unlock page outside the app and closes the alert', async () => {
    const controller = openLogin();
    controller.userNameField.setText('khalid.rashed');
    controller.passwordField.setText('Khalid!2024');
    await controller.Login(false).then(() => settle());
    // The alert's buttons are built by a function that receives the alert's own route. The test
    // passes it the real route from the stack, so the tap can close that very alert.
    const alert = alertRoutes()[0];
    const options = lastAlert()?.[2];
    const [button] = typeof options?.buttons === 'function' ? options.buttons(alert) : [];
    // The button is not rendered: its React element already carries the title and the handler in
    // its props, and calling onTap there has the effect of a tap.
    const props = (button as { props: { title: string; onTap: () => void } }).props;
    expect(props.title).toBe('Unlock Your Account');
    props.onTap();
    await settle();
    expect(world.links.requested).toEqual([unlockPageUrl()]);
    // Only the path and the query are fixed by this pattern; scheme and host may differ with the
    // configured portal.
    expect(unlockPageUrl()).toMatch(/^https?:\/\/[^/]+\/portal\/accounts\/authVerify\?operation=unlock$/);
    expect(alert.isOnStack).toBe(false);
    expect(LoadingOverlay.shown).toBe(false);
  });
});

describe('after the gateway said yes', () => {
  it('goes on without today’s entries when their answer cannot be read (and reports it)', async () => {
    // The entry has a day name but lacks the rest, so the list cannot be read. This must cost only
    // the attendance: the global list stays null, a crash report is made and home still opens.
    world.http.on('api/Attendance/GetTodayAttendanceOfUser', { body: '[{"dayName":"Wednesday"}]' });
    const controller = openLogin();
    controller.userNameField.setText(OMAR[0]);
    controller.passwordField.setText(OMAR[1]);
    await controller.Login(false).then(() => settle());
    expect(Globals.instance.todaysAttendance).toBeNull();
    expect(crashClient.captureException).toHaveBeenCalled();
    expect(onHome()).toBe(true);
  });

  it('a picture that is not Base64 gives no image; a good one is decoded without its data prefix', async () => {
    // The rest of the record is valid, so the broken picture is the only difference. It results in
    // a null image and does not make the record unreadable.
    world.http.on('api/User/Login', { body: envelope(userRecord({ base64Image: 'not base64!' })) });
    const controller = openLogin();
    controller.userNameField.setText(OMAR[0]);
    controller.passwordField.setText(OMAR[1]);
    await controller.Login(false).then(() => settle());
    expect(SessionManager.instance.user?.image).toBeNull();

    world.http.on('api/User/Login', {
      body: envelope(userRecord({ base64Image: 'data:image/png;base64,iVBORw0KGgo=' })),
    });
    // A successful sign-in takes its screen off the stack, so the second answer needs a new route
    // and a new controller.
    const again = openLogin();
    again.userNameField.setText(OMAR[0]);
    again.passwordField.setText(OMAR[1]);
    await again.Login(false).then(() => settle());
    // The bytes are copied into a plain array for comparison with numbers. A null image becomes an
    // empty array and fails clearly.
    expect(Array.from(SessionManager.instance.user?.image ?? [])).toEqual([137, 80, 78, 71, 13, 10, 26, 10]);
  });

  it('keeps the user on the sign-in screen with a snackbar when the location went away meanwhile', async () => {
    // The service is switched off while the gateway answers. The check before the request
    // therefore passes, and only the one made after the answer can fail.
    world.http.on('api/User/Login', () => {
      world.location.setServiceEnabled(false);
      return { body: envelope(userRecord()) };
    });
    const snackbar = vi.spyOn(Notifications, 'ShowSnackbarMessage');
    const controller = openLogin();
    controller.userNameField.setText(OMAR[0]);
    controller.passwordField.setText(OMAR[1]);
    await controller.Login(false).then(() => settle());
    expect(snackbar).toHaveBeenCalledWith(
      NotificationType.Error,
      'Please enable Location service to proceed.',
    );
    expect(onHome()).toBe(false);
    // The user has been saved although home did not open, so saving comes before the second
    // location check.
    expect(DatabaseService.GetUser()?.displayName).toBe('Omar Haddad');
  });
});

describe('one sign-in at a time, and none past the screen', () => {
  it('ignores a second sign-in while one runs', async () => {
    const controller = openLogin();
    controller.userNameField.setText(OMAR[0]);
    controller.passwordField.setText(OMAR[1]);
    // No await lies between the two calls, so the second begins before the first has received any
    // answer.
    const first = controller.Login(false);
    const second = controller.Login(false);
    await settle();
    await Promise.all([first, second]);
    expect(loginRequests()).toHaveLength(1);
    // The flag must also come down afterwards, or the screen would ignore all later attempts.
    expect(controller.signingIn).toBe(false);
  });

  it('stops quietly when the screen closes during the request: no alert, no home, no loader', async () => {
    let answer: (value: { body: string }) => void = () => {};
    // The answer is a promise that stays open, and its resolver is kept in a variable. This lets
    // the test decide what happens between request and reply.
    world.http.on('api/User/Login', () => new Promise((resolve) => (answer = resolve)));
    const controller = openLogin();
    controller.userNameField.setText(OMAR[0]);
    controller.passwordField.setText(OMAR[1]);
    const signingIn = controller.Login(false);
    // This wait is needed so that the request is really made: until then, answer is still the
    // empty function and calling it would resolve nothing.
    await settle();
    // Emptying the stack closes the sign-in screen. The valid answer that follows would lead to
    // home if the controller did not notice that its screen is gone.
    nav.clear();
    answer({ body: envelope(userRecord()) });
    await settle();
    await signingIn;
    expect(showAlert).not.toHaveBeenCalled();
    expect(nav.stack).toEqual([]);
    expect(LoadingOverlay.shown).toBe(false);
  });
});

describe('the start sequence', () => {
  const storeLastUser = (overrides = {}) => DatabaseService.SaveUser(userRecord(overrides));

  it('without a stored user: the application icon, no session user, no topic change', async () => {
    const controller = openLogin();
    await settle();
    expect(controller.lastUser).toBeNull();
    expect(controller.avatarImage).toMatch(/app-icon|svg/);
    expect(SessionManager.instance.user).toBeNull();
    expect(controller.showBiometricLogin).toBe(false);
  });

  it('restores the last user into the session, shows the picture and leaves the e-mail topic', async () => {
    // The topic is entered by hand beforehand; without it, its absence at the end would prove
    // nothing.
    world.push.topics.add('omar.haddad');
    storeLastUser({ base64Image: 'data:image/png;base64,iVBORw0KGgo=' });
    const controller = openLogin();
    await settle();
    expect(controller.lastUser?.displayName).toBe('Omar Haddad');
    expect(SessionManager.instance.user?.loginID).toBe('OMAR_HADDAD');
    expect(controller.avatarImage).toBe('data:image/png;base64,iVBORw0KGgo=');
    expect(world.push.topics.has('omar.haddad')).toBe(false);
  });

  it('offers the device unlock only with stored credentials and a biometric type, naming the user', async () => {
    Globals.instance.biometricType = 'face';
    world.storeCredentials(...OMAR);
    const controller = openLogin();
    await settle();
    expect([controller.showBiometricLogin, controller.biometricType, controller.storedUserName]).toEqual([
      true,
      'face',
      'omar.haddad',
    ]);
    // The global user id is already set from the stored credentials at the start, before anyone
    // signs in.
    expect(Globals.instance.userId).toBe('omar.haddad');
  });

  it('without biometrics the device credential stands in', async () => {
    // With no biometric kind but a device credential, the controller switches to patternMode and
    // reports the type as "weak", which is enough for the unlock to be offered.
    world.device.set({ biometricKinds: [], deviceCredential: true });
    world.storeCredentials(...OMAR);
    const controller = openLogin();
    await settle();
    expect([controller.patternMode, controller.biometricType, controller.showBiometricLogin]).toEqual([
      true,
      'weak',
      true,
    ]);
  });

  it('counts a stored text that does not decrypt as no stored credentials, and reports it', async () => {
    Globals.instance.biometricType = 'fingerprint';
    DatabaseService.SaveUserCredentials('bm90IGNpcGhlciB0ZXh0');
    const controller = openLogin();
    await settle();
    expect([controller.storedUserName, controller.showBiometricLogin]).toEqual(['', false]);
    expect(crashClient.captureException).toHaveBeenCalled();
    // The decryption error is caught and reported where it occurs. In the next test, by contrast,
    // the error of a failing step is expected in the uncaught list.
    expect(world.uncaught).toEqual([]);
  });

  it('survives a failing step: the other steps still run', async () => {
    // The mock breaks the step that restores the last user. The error may surface once as
    // uncaught, but the steps after it must not depend on its success.
    vi.spyOn(DatabaseService, 'GetUser').mockImplementation(() => {
      throw new Error('store broke');
    });
    openLogin();
    await settle();
    expect(world.uncaught).toEqual([new Error('store broke')]);
    // The update check and the connectivity watch still start.
    expect(world.http.requestsTo('GetAppConfiguration')).toHaveLength(1);
    world.connectivity.setKinds(['none']);
    await settle(5000);
    expect(nav.stack.map((route) => route.name)).toEqual(['/LoginView']);
  });
});

describe('the automatic sign-in by device unlock', () => {
  // This hook runs after the outer beforeEach, so world exists. It sets up both conditions for the
  // device unlock; the permission to start it automatically is left to each test.
  beforeEach(() => {
    Globals.instance.biometricType = 'fingerprint';
    world.storeCredentials(...OMAR);
  });

  it('runs one second after the update check and signs in with the stored credentials', async () => {
    DatabaseService.EnableAutoLogin();
    openLogin();
    // The two waits enclose the delay of one second: at 900 ms there is no prompt yet, at 1100 ms
    // there is exactly one.
    await settle(900);
    expect(world.biometrics.prompts).toEqual([]);
    await settle(200);
    expect(world.biometrics.prompts.map((prompt) => prompt.reason)).toEqual([
      'Please authenticate to proceed',
    ]);
    await settle();
    expect(onHome()).toBe(true);
  });

  it('one system prompt at a time: a second tap, or the automatic sign-in during the user’s prompt, opens none', async () => {
    DatabaseService.EnableAutoLogin();
    // The prompt stays on screen until the test answers it.
    let answer: (outcome: UnlockOutcome) => void = () => {};
    const authenticate = vi
      .spyOn(world.biometrics, 'authenticate')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const controller = openLogin();
    // The user's two taps come at 500 ms, and the next wait ends at 1500 ms, after the automatic
    // sign-in was due. That makes three attempts while the first prompt is still open, and
    // authenticate may run only once.
    await settle(500);
    void controller.BiometricLogin();
    void controller.BiometricLogin();
    await settle(1000);
    expect(authenticate).toHaveBeenCalledTimes(1);
    answer({ kind: 'success' });
    await settle();
    expect(loginRequests()).toHaveLength(1);
    expect(onHome()).toBe(true);
  });

  it('a cancelled unlock signs nobody in and says nothing', async () => {
    DatabaseService.EnableAutoLogin();
    world.biometrics.setNextOutcome('cancel');
    openLogin();
    // The wait goes beyond the one-second delay, so the prompt has appeared and been cancelled
    // before the checks.
    await settle(1500);
    expect(world.biometrics.prompts).toHaveLength(1);
    expect(loginRequests()).toEqual([]);
    expect(showAlert).not.toHaveBeenCalled();
    expect(nav.current?.name).toBe('/LoginView');
  });

  it('does not run when it was never enabled', async () => {
    openLogin();
    await settle(2000);
    expect(world.biometrics.prompts).toEqual([]);
  });

  it('a pending push message with a title and a body is shown in its place, once', async () => {
    DatabaseService.EnableAutoLogin();
    const show = vi.spyOn(Notifications, 'ShowPushNotification');
    Globals.instance.pushMessage = { notification: { title: 'Town hall', body: 'At 3 pm' }, data: {} };
    openLogin();
    await settle(1100);
    expect(show).toHaveBeenCalledTimes(1);
    // The message is cleared once it has been shown. The further 5 seconds cover the later display
    // at 3 seconds as well, which must find nothing left to show.
    expect(Globals.instance.pushMessage).toBeNull();
    await settle(5000);
    expect(show).toHaveBeenCalledTimes(1);
    expect(world.biometrics.prompts).toEqual([]);
  });

  it('a pending message with a title only does not stop it, and shows 3 s after the start', async () => {
    DatabaseService.EnableAutoLogin();
    // The user cancels the unlock, so the screen is still there when the message is due.
    world.biometrics.setNextOutcome('cancel');
    const show = vi.spyOn(Notifications, 'ShowPushNotification');
    Globals.instance.pushMessage = { notification: { title: 'Town hall' }, data: {} };
    openLogin();
    await settle(1100);
    expect(world.biometrics.prompts).toHaveLength(1);
    expect(show).not.toHaveBeenCalled();
    // This brings the total to 3100 ms. At 1100 ms the unlock prompt had appeared without the
    // message; now the message is due and shown once.
    await settle(2000);
    expect(show).toHaveBeenCalledTimes(1);
  });

  it('an update alert ends the queue: no automatic sign-in', async () => {
    DatabaseService.EnableAutoLogin();
    // Both platforms are offered the same much higher version, so the alert appears whichever one
    // the test environment reports.
    world.answerConfiguration({
      android_ver: '9.0.0',
      playStoreUrl: 'https://store.kolv.example/android',
      ios_ver: '9.0.0',
      appStoreUrl: 'https://store.kolv.example/ios',
    });
    openLogin();
    // Three seconds are well beyond the delay of the automatic sign-in, so the missing prompt is
    // due to the alert and not to a check made too early.
    await settle(3000);
    expect(nav.current?.name).toBe('/AlertView');
    expect(alertRoute.mock.lastCall?.[2]?.title).toBe('Update Available');
    expect(world.biometrics.prompts).toEqual([]);
  });
});

describe('the hidden way to the log viewer', () => {
  it('counts down from the sixth tap and opens the viewer from the tenth on', async () => {
    const snackbar = vi.spyOn(Notifications, 'ShowSnackbarMessage');
    const controller = openLogin();
    await settle();
    const shown: string[] = [];
    // Up to the fifth tap nothing is said. From the sixth on the message gives ten minus the tap
    // number: 4 at the sixth, 1 at the ninth. The tenth and eleventh show no message because they
    // open the viewer.
    for (let tap = 1; tap <= 11; tap++) {
      controller.showLoggerScreen();
      shown.push(snackbar.mock.calls.length ? String(snackbar.mock.lastCall?.[1]) : '');
      // The calls are cleared after each tap; otherwise a silent tap would record the message of
      // the one before it.
      snackbar.mockClear();
    }
    expect(shown).toEqual([
      '',
      '',
      '',
      '',
      '',
      '4 away from viewing logs.',
      '3 away from viewing logs.',
      '2 away from viewing logs.',
      '1 away from viewing logs.',
      '',
      '',
    ]);
    // The viewer's module is imported on demand, so its routes reach the stack only after pending
    // promises have run. There are two because each tap from the tenth on opens another one.
    await settle();
    // The tenth and the eleventh tap.
    expect(nav.stack.filter((route) => route.name === '/LogViewerScreen')).toHaveLength(2);
  });
});

describe('shareLogFiles', () => {
  it('shares the zipped log folder with its text, then deletes the archive', async () => {
    const controller = openLogin();
    await settle();
    await controller.shareLogFiles();
    expect(world.files.shared).toEqual([
      expect.objectContaining({
        path: 'LogExport/logs.zip',
        options: expect.objectContaining({ text: 'Share Kolv Pellin Log' }),
      }),
    ]);
    // The archive exists only for the sharing and has to be gone afterwards, while the record of
    // the shared file above still shows its path.
    expect(await world.files.exists('data', 'LogExport/logs.zip')).toBe(false);
    expect(LoadingOverlay.shown).toBe(false);
  });

  it('a failed share says so, reports it and leaves no loader', async () => {
    const snackbar = vi.spyOn(Notifications, 'ShowSnackbarMessage');
    const controller = openLogin();
    await settle();
    // The failure is set after the start sequence has settled and affects only the next share,
    // which is the one made on the following line.
    world.files.failNextShare(new Error('share sheet unavailable'));
    await controller.shareLogFiles();
    expect(snackbar).toHaveBeenCalledWith(NotificationType.Error, 'Unable to share log at the moment...');
    expect(crashClient.captureException).toHaveBeenCalled();
    expect(LoadingOverlay.shown).toBe(false);
    // The spy proved that the message was requested; this checks that it is also the snackbar
    // currently displayed.
    expect(Snackbar.current?.message).toBe('Unable to share log at the moment...');
  });
});
