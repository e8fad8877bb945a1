/*
 * Covers the update check from its pure comparison up to the alert on the navigator. The
 * comparison runs on hand-made packages and store models, the model's reading and writing of JSON
 * is checked by itself, and the last group sends encrypted configurations through a fake HTTP
 * layer. That group shares the locator, the navigator and Globals, so its setup and teardown reset
 * the locator and the navigator around each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { locator } from '../framework/locator';
import { nav } from '../framework/navigator';
import { AppUpdateModel } from '../models/app-update-model';
import { NotificationType } from '../models/enums';
import { FakeFiles } from '../platform/files/fake';
import { FakeHttp } from '../platform/http/fake';
import { installFakes } from '../platform/registry';
import { LoggerService } from '../services/local/logger-service';
import { isAppUpdateAvailable, isUpdateNeeded } from './app-update';
import { Crypto } from './crypto';
import { Globals } from './globals';
import { Helper } from './helper';
import { Notifications } from './notifications';
import { LoadingOverlay } from './overlays';

// Vitest hoists this call above the imports, so the stub is in place before any module that
// imports the crash client loads.
vi.mock('../platform/crash-client', () => import('../test/crash-client-stub'));

/**
 * isUpdateNeeded compares only the Android version and build, so the cases vary those two and the
 * iOS values just complete the model.
 */
const STORE = {
  android_ver: '1.2.4',
  androidBuildNumber: '42',
  playStoreUrl: 'https://store.kolv.example/android',
  ios_ver: '1.2.4',
  iosBuildNumber: '42',
  appStoreUrl: 'https://store.kolv.example/ios',
  isForceUpdate: false,
};
/**
 * The default build equals the one in STORE, which leaves the decision to the version unless a
 * case passes its own build.
 */
const installed = (version: string, buildNumber = '42') => ({
  appName: 'KOLV Pellin',
  packageName: 'com.kolv.pellin',
  version,
  buildNumber,
});
const store = (android_ver: string, androidBuildNumber = '42') =>
  AppUpdateModel.fromJson({ ...STORE, android_ver, androidBuildNumber });

describe('isUpdateNeeded: versions segment by segment, builds as integers', () => {
  it.each([
    ['1.2.3', '42', '1.2.4', '42', true],
    ['1.10.0', '42', '1.9.9', '42', false],
    ['1.2', '42', '1.1.9', '42', false],
    ['1.9.9', '42', '1.10', '42', true],
    ['1.2', '42', '1.2.0', '42', false],
    ['1.2', '42', '1.2.1', '42', true],
    ['2.0.0', '42', '10.0.0', '42', true],
    ['1.2.4', '41', '1.2.4', '42', true],
    ['1.3.0', '41', '1.2.4', '42', true],
    ['1.2.4', '42', '1.2.4', '42', false],
    // A store value that does not read never asks for an update, however old the installed package is.
    ['1.0.0', '42', 'latest', '42', false],
    ['0.9', '42', 'latest', '42', false],
    ['0.0.1', '42', '2.x', '42', false],
    ['1.2.4', '42', '1.2.4', 'abc', false],
    ['1.2.4', '0', '1.2.4', 'abc', false],
    ['1.0.0', '42', '', '42', false],
    // An installed value that does not read counts as 1.
    ['beta', '42', '1.0.1', '42', true],
    ['beta', '42', '1', '42', false],
    ['1.2.3', '4.2', '1.2.3', '43', true],
  ])(
    'installed %s (%s) against the store’s %s (%s): %s',
    (version, build, storeVersion, storeBuild, update) => {
      // Either count alone is enough: 1.3.0 (41) against 1.2.4 (42) is newer by version, yet 41 <
      // 42 asks for the update. An installed build of "4.2" loses its dot and reads as 42, below
      // 43. "beta" becomes [1], which equals "1" but is older than [1, 0, 1] at the third segment.
      // "2.x" fails as a whole, so its leading 2 is not compared.
      expect(isUpdateNeeded(installed(version, build), store(storeVersion, storeBuild))).toBe(update);
    },
  );
});

describe('AppUpdateModel', () => {
  it.each([
    [true, true],
    ['True', true],
    ['TRUE', true],
    [false, false],
    ['yes', false],
    [1, false],
    [null, false],
    [undefined, false],
  ])('reads isForceUpdate %j as %s', (value, forced) => {
    expect(AppUpdateModel.fromJson({ ...STORE, isForceUpdate: value }).isForceUpdate).toBe(forced);
  });

  it('gives missing build numbers "1", requires the versions and pages as texts, and writes its order', () => {
    // Destructuring leaves the two build keys out altogether, instead of setting them to
    // undefined.
    const { androidBuildNumber: _, iosBuildNumber: __, ...withoutBuilds } = STORE;
    const model = AppUpdateModel.fromJson(withoutBuilds);
    expect([model.androidBuildNumber, model.iosBuildNumber]).toEqual(['1', '1']);
    // Object.keys follows insertion order for these names, so comparing the arrays pins the order
    // in which toJson writes its fields, with the builds last.
    expect(Object.keys(model.toJson())).toEqual([
      'android_ver',
      'playStoreUrl',
      'ios_ver',
      'appStoreUrl',
      'isForceUpdate',
      'androidBuildNumber',
      'iosBuildNumber',
    ]);
    // A numeric version is refused instead of converted, and the message must name the field at
    // fault.
    expect(() => AppUpdateModel.fromJson({ ...STORE, android_ver: 124 })).toThrow(/android_ver/);
    expect(() => AppUpdateModel.fromJson({ ...STORE, appStoreUrl: undefined })).toThrow(/appStoreUrl/);
  });
});

describe('Helper.isAppUpdateAvailable', () => {
  let http: FakeHttp;
  let showAlert: MockInstance<typeof Notifications.alertRoute>;
  // The configuration is serialised, encrypted, and the cipher text serialised again, because the
  // answer's body is itself a JSON string.
  const publish = (config: object) =>
    http.on('GetAppConfiguration', { body: JSON.stringify(new Crypto().Encrypt(JSON.stringify(config))) });

  beforeEach(() => {
    http = new FakeHttp();
    installFakes({ http, files: new FakeFiles() });
    locator.reset();
    nav.clear();
    locator.put(LoggerService, () => new LoggerService());
    nav.push({ name: '/LoginView', render: () => null });
    // One patch step behind STORE with the same build, so publishing STORE unchanged triggers the
    // alert by version.
    Globals.instance.packageInfo = installed('1.2.3');
    // The spy has no replacement implementation, so the real alert route is still built and the
    // cases can look at the navigator too.
    showAlert = vi.spyOn(Notifications, 'alertRoute');
  });
  afterEach(() => {
    locator.reset();
    nav.clear();
    LoadingOverlay.dismiss();
  });

  it.each([
    ['a 404', { status: 404 }],
    ['no answer', { status: null }],
  ])('yields false for %s, showing nothing', async (_, answer) => {
    http.on('GetAppConfiguration', answer);
    await expect(Helper.isAppUpdateAvailable()).resolves.toBe(false);
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('shows the update alert for a newer version and yields true at once', async () => {
    publish(STORE);
    // Resolves although nobody has answered the alert, which is still the current route below.
    await expect(Helper.isAppUpdateAvailable()).resolves.toBe(true);
    const [type, message, options] = showAlert.mock.calls[0];
    expect(type).toBe(NotificationType.Notification);
    expect(message).toBe(
      'There is a newer version of "KOLV Pellin" is available.\nIt is recommended to use the latest version.',
    );
    expect(options).toMatchObject({ title: 'Update Available', isDismissible: true, showCloseButton: true });
    expect(nav.current?.name).toBe('/AlertView');
  });

  it('a forced update leaves no way past the alert', async () => {
    publish({ ...STORE, isForceUpdate: 'True' });
    await Helper.isAppUpdateAvailable();
    expect(showAlert.mock.calls[0][2]).toMatchObject({ isDismissible: false, showCloseButton: false });
    // Hiding the close button and blocking dismissal is not enough: the route must refuse the back
    // action as well.
    expect(nav.current?.acceptsBack()).toBe(false);
  });

  it.each([
    ['a body that does not decrypt', { body: '"not cipher text"' }],
    [
      'a configuration without its store page',
      { body: JSON.stringify(new Crypto().Encrypt('{"android_ver":"2"}')) },
    ],
  ])('fails for %s', async (_, answer) => {
    http.on('GetAppConfiguration', answer);
    // Unlike a 404, which means no configuration and yields false, an answer that arrives but
    // cannot be read must reject. The second body decrypts properly and fails only when the model
    // misses a required text.
    await expect(isAppUpdateAvailable()).rejects.toThrow();
  });
});
