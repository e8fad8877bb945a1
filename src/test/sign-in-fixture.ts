// The sign-in tests' world: a phone of fakes, an open store, the start-up services and the log service
// registered as the splash screen leaves them, and a gateway that answers the sign-in's requests.
import { runInAction } from 'mobx';
import { locator } from '../framework/locator';
import { nav } from '../framework/navigator';
import { setUncaughtHandler } from '../framework/uncaught';
import { TodaysAttendanceModal } from '../models/todays-attendance-modal';
import { FakeAppState } from '../platform/app-state/fake';
import { FakeBiometrics } from '../platform/biometrics/fake';
import { FakeConnectivity } from '../platform/connectivity/fake';
import { FakeDevice } from '../platform/device/fake';
import { FakeFiles } from '../platform/files/fake';
import { FakeHttp } from '../platform/http/fake';
import { FakeIntegrity } from '../platform/integrity/fake';
import { FakeKeyValueFile } from '../platform/key-value-file/fake';
import { FakeLinks } from '../platform/links/fake';
import { FakeLocation } from '../platform/location/fake';
import { FakeOrientation } from '../platform/orientation/fake';
import { FakePush } from '../platform/push/fake';
import { installFakes } from '../platform/registry';
import type { BiometricKind } from '../platform/types';
import { SimulatedDevice } from '../platform/web/simulated-device';
import { DatabaseService } from '../services/local/database-service';
import { LoggerService } from '../services/local/logger-service';
import { StartupServices } from '../services/local/startup-services';
import { Crypto } from '../utilities/crypto';
import { Globals } from '../utilities/globals';
import { LoadingOverlay, Snackbar } from '../utilities/overlays';
import { SessionManager } from '../utilities/session';

/**
 * startWorld hands this same object to Globals for each test, so a test that needs other values
 * should assign a copy instead of changing a field here.
 */
export const PACKAGE = {
  appName: 'KOLV Pellin',
  packageName: 'com.kolv.pellin',
  version: '1.4.2',
  buildNumber: '42',
};

/** The user record of a successful login answer, as the gateway writes it (the keys the tests read). */
export function userRecord(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // The overrides are spread last and win over the defaults; a key overridden with undefined
  // disappears once the record is turned into JSON.
  return {
    userID: 1042,
    displayName: 'Omar Haddad',
    loginID: 'OMAR_HADDAD',
    email: 'omar.haddad@kolv.example',
    base64Image: null,
    createdOn: '2019-04-14T09:30:00',
    ...overrides,
  };
}

/** Today's entries as the gateway lists them: one, timed in at 08:01. */
export const TODAY = [
  new TodaysAttendanceModal(
    new Date(2025, 2, 5),
    5,
    'Wednesday',
    3,
    1,
    'March',
    '08:01 AM',
    null,
    'Mobile',
    null,
    '',
    '',
    null,
    null,
  ).toJson(),
];

/**
 * Gives the JSON text of an answer, not a fake answer object, so callers wrap it as `{ body:
 * envelope(...) }`.
 */
export const envelope = (data: unknown, success = true, message = 'Success') =>
  JSON.stringify({ success, message, data });

export interface SignInWorld {
  /**
   * The one simulated phone that several of the fakes below are built on; `deviceInfo` is the fake
   * capability that gets installed under the name `device`.
   */
  readonly device: SimulatedDevice;
  readonly http: FakeHttp;
  readonly location: FakeLocation;
  readonly biometrics: FakeBiometrics;
  readonly links: FakeLinks;
  readonly files: FakeFiles;
  readonly appState: FakeAppState;
  readonly push: FakePush;
  readonly connectivity: FakeConnectivity;
  readonly integrity: FakeIntegrity;
  readonly deviceInfo: FakeDevice;
  readonly orientation: FakeOrientation;
  /**
   * Errors passed to the uncaught handler, in order of arrival; a test can check that it stayed
   * empty.
   */
  readonly uncaught: unknown[];
  /** Stores credentials as a previous sign-in left them. */
  storeCredentials(userName: string, password: string): void;
  /** Answers the login as the gateway does for these credentials. */
  answerLogin(check: (userName: string, password: string) => string): void;
  /** The update configuration the gateway publishes (encrypted, quoted). */
  answerConfiguration(config: Record<string, unknown>): void;
}

/** The credentials inside a request's user token. */
export function tokenCredentials(authorization: string | undefined): [string, string] {
  // Only a leading "KOLV " is stripped; an absent header is treated as empty text.
  const plain = new Crypto().Decrypt((authorization ?? '').replace(/^KOLV /, ''));
  const first = plain.indexOf(':');
  const last = plain.lastIndexOf(':');
  // The name ends at the first colon and the password at the last, so a password may itself
  // contain colons: "omar:a:b:x" gives "omar" and "a:b", and "x" is dropped. A colon in the user
  // name would move the split.
  return [plain.slice(0, first), plain.slice(first + 1, last)];
}

/** A fresh world; call in `beforeEach`, with `endWorld` in `afterEach`. */
export async function startWorld({ biometricType = null }: { biometricType?: BiometricKind | null } = {}) {
  const device = new SimulatedDevice();
  const world: SignInWorld = {
    device,
    http: new FakeHttp(),
    location: new FakeLocation(device),
    biometrics: new FakeBiometrics(device),
    links: new FakeLinks(),
    files: new FakeFiles(),
    appState: new FakeAppState(device),
    push: new FakePush(),
    connectivity: new FakeConnectivity(device),
    integrity: new FakeIntegrity(device),
    deviceInfo: new FakeDevice(device),
    orientation: new FakeOrientation(),
    uncaught: [],
    storeCredentials(userName, password) {
      // Goes through DatabaseService, which startWorld has already opened by the time a test holds
      // the world.
      DatabaseService.SaveUserCredentials(new Crypto().EncryptUserCredentials(userName, password));
    },
    answerLogin(check) {
      world.http.on('api/User/Login', (request) => {
        const [userName, password] = tokenCredentials(request.headers.Authorization);
        // `check` returns the failure message, or an empty text to accept. A message gives an
        // envelope with success false and null data, still as an ordinary answer body; acceptance
        // gives the default user record.
        const failure = check(userName, password);
        return { body: failure ? envelope(null, false, failure) : envelope(userRecord()) };
      });
    },
    answerConfiguration(config) {
      world.http.on('api/Configuration/GetAppConfiguration', {
        body: JSON.stringify(new Crypto().Encrypt(JSON.stringify(config))),
      });
    },
  };
  // `uncaught` is no capability and is kept out; what remains still holds the simulated phone
  // under `device`.
  const { uncaught, deviceInfo, ...capabilities } = world;
  // `device` must follow the spread, since the later key wins: the other way round, the simulated
  // phone would be installed in place of FakeDevice.
  installFakes({ ...capabilities, device: deviceInfo, keyValueFile: new FakeKeyValueFile() });
  // Pushes into the array that the world exposes, so tests see errors through `world.uncaught`.
  setUncaughtHandler((error) => uncaught.push(error));
  world.http.on('api/Attendance/GetTodayAttendanceOfUser', { body: JSON.stringify(TODAY) });
  DatabaseService.forget();
  await DatabaseService.open();
  locator.reset();
  nav.clear();
  locator.put(LoggerService, () => new LoggerService());
  locator.put(StartupServices, () => new StartupServices());
  // Globals and SessionManager are single instances that outlive a test, so values left by the
  // previous one are overwritten here. The single action lets MobX reactions see all the changes
  // together, not a half-reset state.
  runInAction(() => {
    const globals = Globals.instance;
    globals.packageInfo = PACKAGE;
    globals.biometricType = biometricType;
    globals.pushMessage = null;
    globals.todaysAttendance = null;
    globals.userId = '';
    SessionManager.instance.user = null;
  });
  return world;
}

/**
 * The user and the Globals values are left as they are; the next startWorld resets them.
 */
export function endWorld(): void {
  locator.reset();
  nav.clear();
  LoadingOverlay.dismiss();
  // Hiding needs the id of the snackbar on show, hence the check that there is one.
  if (Snackbar.current) Snackbar.hide(Snackbar.current.id);
  setUncaughtHandler(undefined);
}

/** The texts of the alerts on the stack, oldest first. */
export function alertRoutes() {
  // Yields the route objects themselves in stack order, not strings, and an empty array when no
  // alert is open.
  return nav.stack.filter((route) => route.name === '/AlertView');
}
