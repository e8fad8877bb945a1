/*
 * Runs the start-up sequence against fake platform parts and checks what it leaves in `Globals`,
 * the locator, the navigation stack and the list of uncaught errors. `beforeEach` rebuilds the
 * fakes and clears the shared singletons, so a test can adjust a fake first and then call `init`.
 * Because `init` resolves before its detached steps have finished, tests that look at those steps
 * flush pending work before asserting. The last group drives the location watch by emitting
 * service states by hand and counting the screens that result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../framework/locator';
import { nav } from '../../framework/navigator';
import { setUncaughtHandler } from '../../framework/uncaught';
import { UserDeviceModel } from '../../models/user-device-model';
import { FakeBiometrics } from '../../platform/biometrics/fake';
import { FakeDevice } from '../../platform/device/fake';
import { FakeFiles } from '../../platform/files/fake';
import { FakeHttp } from '../../platform/http/fake';
import { FakeKeyValueFile } from '../../platform/key-value-file/fake';
import { FakeLocation } from '../../platform/location/fake';
import { FakeOrientation } from '../../platform/orientation/fake';
import { FakePush } from '../../platform/push/fake';
import { installFakes } from '../../platform/registry';
import { flush } from '../../test/timers';
import { Globals } from '../../utilities/globals';
import { DatabaseService } from './database-service';
import { LoggerService } from './logger-service';
import { StartupServices } from './startup-services';

/** Lets the detached device-record step end: it writes the time-zone text in a task of its own. */
async function deviceRecordFilled(): Promise<void> {
  // `_setDeviceInfo` yields through `nextTask` before it assigns `deviceInfo`, and it asks for the
  // id after that, so the record is still incomplete when `init` resolves.
  await flush();
  await flush();
}

/** Reports every event the platform sends, repeated states included (platforms do repeat them). */
class RepeatingLocation extends FakeLocation {
  /**
   * The size of this set is the number of live subscriptions, which is how the tests detect a
   * doubled or leaked watch.
   */
  readonly listeners = new Set<(enabled: boolean) => void>();

  override onServiceChange(listener: (enabled: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(enabled: boolean): void {
    // Only the listeners are called: the state that `isServiceEnabled` reports has to be set
    // separately.
    for (const listener of this.listeners) listener(enabled);
  }
}

let device: FakeDevice;
let location: RepeatingLocation;
let orientation: FakeOrientation;
let uncaught: unknown[];

function startup(): StartupServices {
  return locator.put(StartupServices, () => new StartupServices());
}

const locationErrorScreens = () => nav.stack.filter((route) => route.name === '/LocationErrorView').length;

beforeEach(() => {
  device = new FakeDevice();
  location = new RepeatingLocation();
  orientation = new FakeOrientation();
  installFakes({
    device,
    location,
    orientation,
    files: new FakeFiles(),
    keyValueFile: new FakeKeyValueFile(),
    // The steps nobody awaits (push, the biometric kind, the geofence) run against quiet fakes.
    biometrics: new FakeBiometrics(),
    push: new FakePush(),
    http: new FakeHttp(),
  });
  // The store keeps the file capability it was built with, so it is dropped after the fakes are
  // installed; the next use then builds one over the new fake file.
  DatabaseService.forget();
  locator.reset();
  nav.clear();
  uncaught = [];
  setUncaughtHandler((error) => uncaught.push(error));
  Globals.instance.userDevice = new UserDeviceModel();
  Globals.instance.deviceToken = 'push-token';
});
afterEach(() => {
  setUncaughtHandler(undefined);
  locator.reset();
  nav.clear();
});

describe('StartupServices.init', () => {
  it('yields true once the logs, the store and the package information are ready', async () => {
    device.setPackageInfo({ version: '2.4.0', buildNumber: '57' });
    await expect(startup().init()).resolves.toBe(true);
    expect(locator.isRegistered(LoggerService)).toBe(true);
    expect(Globals.instance.packageInfo).toMatchObject({ version: '2.4.0', buildNumber: '57' });
    await flush();
    expect(orientation.lockedPortrait).toBe(true);
    expect(uncaught).toEqual([]);
  });

  it('fills the device record: the description, the app keys in order, the token, the id and the model', async () => {
    device.setDescription({ model: 'Pixel 8', platform: 'android' });
    // A null id is a successful answer and is stored as ''. Only undefined, which `platformCall`
    // yields on failure, stops the step before the id and model are written.
    device.setId(null);
    device.setPackageInfo({ version: '2.4.0', buildNumber: '57' });
    await startup().init();
    await deviceRecordFilled();
    const record = Globals.instance.userDevice.toJson();
    expect(record).toMatchObject({
      deviceId: '',
      deviceModel: 'Pixel 8',
      is_ios: false,
      device_token: 'push-token',
    });
    // Comparing the key arrays pins the insertion order: the description is spread first, and the
    // time zone comes last because it is added after the `nextTask` pause.
    expect(Object.keys(record.deviceInfo ?? {})).toEqual([
      'model',
      'platform',
      'registered_biometric_type',
      'app_build_number',
      'app_version',
      'timezone',
    ]);
    expect(record.deviceInfo).toMatchObject({ app_build_number: '57', app_version: '2.4.0' });
    expect(String(record.deviceInfo?.timezone)).toMatch(/^Timezone: /);
  });

  it.each(['getDescription', 'getId'] as const)(
    'marks the device record when %s fails, keeping id and model',
    async (call) => {
      // The model is assigned in the last line of the step, so either failure leaves this value
      // alone. When `getId` fails, `deviceInfo` has already been filled, and the failure marker
      // replaces it.
      Globals.instance.userDevice.deviceModel = 'earlier';
      device.setDescription({ model: 'Pixel 8' });
      vi.spyOn(device, call).mockRejectedValue(new Error('plugin unavailable'));
      await startup().init();
      await deviceRecordFilled();
      expect(Globals.instance.userDevice.toJson()).toMatchObject({
        deviceInfo: { 'Error:': 'Failed to get device information' },
        deviceModel: 'earlier',
        deviceId: null,
      });
      expect(uncaught).toEqual([]);
    },
  );

  it('hands a failing step that nobody awaits to the app handler, not to an unhandled rejection', async () => {
    vi.spyOn(orientation, 'lockPortrait').mockRejectedValue(new Error('not supported'));
    await expect(startup().init()).resolves.toBe(true);
    await flush();
    expect(uncaught).toEqual([new Error('not supported')]);
  });

  it('ends with the failure of an awaited step', async () => {
    // Package information is awaited inside `init`, so its rejection reaches the caller and the
    // detached steps after it are never started.
    vi.spyOn(device, 'getPackageInfo').mockRejectedValue(new Error('no package'));
    await expect(startup().init()).rejects.toThrow('no package');
  });

  it('keeps the registered log service on a second run', async () => {
    const services = startup();
    await services.init();
    const logger = locator.find(LoggerService);
    await services.init();
    expect(locator.find(LoggerService)).toBe(logger);
  });
});

describe('the watch on the location service', () => {
  it('opens one location-error screen per change to disabled, after two runs of init', async () => {
    const services = startup();
    await services.init();
    await services.init();
    await flush();
    expect(location.listeners.size).toBe(1);
    // Traced through the four emits, the screen count goes 1, 1, 1, 2: the repeated false finds
    // the known state already false, and the true in between makes the last false a change again.
    location.emit(false);
    location.emit(false);
    expect(locationErrorScreens()).toBe(1);
    location.emit(true);
    location.emit(false);
    expect(locationErrorScreens()).toBe(2);
  });

  it('on a change to enabled with the permission denied, asks once, then opens the permission screen', async () => {
    // Starting out disabled opens no screen, since the initial reading only records the state. The
    // single route expected at the end therefore comes from the denied permission, which uses the
    // same route name.
    location.setServiceEnabled(false);
    location.setPermission('denied');
    location.setRequestAnswer('denied');
    const request = vi.spyOn(location, 'requestPermission');
    await startup().init();
    await flush();
    location.setServiceEnabled(true);
    location.emit(true);
    await flush();
    expect(request).toHaveBeenCalledTimes(1);
    expect(nav.stack.map((route) => route.name)).toEqual(['/LocationErrorView']);
  });

  it('ends with its service: after a restart exactly one watch runs', async () => {
    await startup().init();
    // Resetting the locator ends the first instance's lifetime and with it the subscription;
    // without that the set would hold two listeners here.
    locator.reset();
    await startup().init();
    await flush();
    expect(location.listeners.size).toBe(1);
    location.emit(false);
    expect(locationErrorScreens()).toBe(1);
  });
});
