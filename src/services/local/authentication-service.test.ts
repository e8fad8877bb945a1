/*
 * Drives `AuthenticationService` through a fake biometrics platform whose enrolled kinds, device
 * credential and next prompt outcome are set by each test. One group checks what the service
 * derives from the enrolled kinds, the other what each prompt outcome leads to. Results are read
 * from return values and from the shared `Globals`, which is why the biometric type and the device
 * record are set afresh before every test.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../framework/navigator';
import { NotificationType } from '../../models/enums';
import { UserDeviceModel } from '../../models/user-device-model';
import { FakeBiometrics } from '../../platform/fakes';
import { installFakes } from '../../platform/registry';
import type { BiometricKind } from '../../platform/types';
import type { SimulatedPromptOutcome } from '../../platform/web/simulated-device';
import { Globals } from '../../utilities/globals';
import { Notifications } from '../../utilities/notifications';
import { ThemeColors } from '../../utilities/theme';
import { Logger } from '../remote/logger';
import { AuthenticationService } from './authentication-service';

let biometrics: FakeBiometrics;
let service: AuthenticationService;

beforeEach(() => {
  biometrics = new FakeBiometrics();
  installFakes({ biometrics });
  service = new AuthenticationService();
  const device = new UserDeviceModel();
  // The record starts out naming a biometric type, so a later `none` can only come from the
  // platform-failure path.
  device.deviceInfo = { model: 'Pixel 8', registered_biometric_type: 'Fingerprint' };
  runInAction(() => {
    Globals.instance.biometricType = null;
    Globals.instance.userDevice = device;
  });
  nav.push({ name: '/LoginView', render: () => null });
});
afterEach(() => {
  nav.clear();
  vi.restoreAllMocks();
});

describe('the biometric kinds', () => {
  // The service's own preference order decides, not the enrolled order: face is listed first in
  // the first row, yet fingerprint wins. `strong` is not among the offered kinds, so that row
  // keeps the null set before the test.
  it.each<[BiometricKind[], BiometricKind | null]>([
    [['face', 'fingerprint'], 'fingerprint'],
    [['iris', 'face'], 'face'],
    [['iris', 'weak'], 'iris'],
    [['weak'], 'weak'],
    [['strong'], null],
    [[], null],
  ])('enrolled %j: the preferred kind is %s', async (kinds, preferred) => {
    biometrics.setKinds(kinds);
    expect(await service.initAuthenticationType()).toBe(preferred);
    expect(Globals.instance.biometricType).toBe(preferred);
  });

  it('a kind found earlier stays when none is offered now, and goes when the device cannot test biometrics', async () => {
    // Stands for a type found at an earlier start. With only `strong` enrolled no preferred kind
    // is found and the value is left alone; missing hardware is the case that clears it.
    runInAction(() => (Globals.instance.biometricType = 'face'));
    biometrics.setKinds(['strong']);
    expect(await service.initAuthenticationType()).toBe('face');
    vi.spyOn(biometrics, 'hasBiometricHardware').mockResolvedValue(false);
    expect(await service.initAuthenticationType()).toBeNull();
    expect(Globals.instance.biometricType).toBeNull();
  });

  it.each<[string, BiometricKind[], string]>([
    ['fingerprint and face', ['fingerprint', 'face'], 'Fingerprint, Face Recognition'],
    ['iris', ['iris'], 'Iris Scan'],
    ['a biometric class only', ['strong'], 'Unknown Biometric'],
    ['nothing enrolled', [], 'PIN/Pattern/Password'],
  ])('the activated methods with %s: "%s"', async (_case, kinds, text) => {
    // Names follow the enrolled order and are joined with commas. A kind without a name, such as
    // `strong`, reads "Unknown Biometric", and an empty list falls back to the device credential
    // text.
    biometrics.setKinds(kinds);
    expect(await service.getActivatedAuthMethods()).toBe(text);
  });

  it('the activated methods read "Error" when the platform fails', async () => {
    biometrics.setKinds(['face']);
    // One rejection is handled in two ways: the text for the device record becomes "Error", while
    // the list of kinds becomes empty.
    vi.spyOn(biometrics, 'enrolledKinds').mockRejectedValue(new Error('plugin unavailable'));
    expect(await service.getActivatedAuthMethods()).toBe('Error');
    expect(await service._getAvailableBiometrics()).toEqual([]);
  });

  it.each<[BiometricKind[], boolean, boolean]>([
    [[], true, true],
    [['fingerprint'], true, false],
    [[], false, false],
  ])(
    'enrolled %j, device credential %s: the device credential stands in: %s',
    async (kinds, credential, pattern) => {
      biometrics.setKinds(kinds);
      biometrics.setDeviceCredential(credential);
      // True needs both a device that can authenticate and an empty list of kinds. In the last row
      // nothing is enrolled either, so the false comes from the support check.
      expect(await service.doesPatternExist()).toBe(pattern);
    },
  );
});

describe('the unlock prompt', () => {
  it.each<[SimulatedPromptOutcome, boolean, boolean]>([
    ['success', true, false],
    ['cancel', false, false],
    ['error', false, true],
  ])('%s: yields %s; the platform-failure road taken: %s', async (outcome, passed, failureRoad) => {
    const alert = vi.spyOn(Notifications, 'ShowAlert');
    const report = vi.spyOn(Logger, 'LogError').mockResolvedValue();
    // Both entry points share the same private prompt, so each outcome must act alike through
    // either; the outcome is set again before each call.
    for (const unlock of [() => service.AuthenticateBiometrics(), () => service.authenticate()]) {
      biometrics.setNextOutcome(outcome);
      expect(await unlock()).toBe(passed);
    }
    // Two unlocks run per row, so the failure row expects two alerts and two reports. A cancelled
    // prompt also yields false but leaves no trace.
    expect(alert).toHaveBeenCalledTimes(failureRoad ? 2 : 0);
    expect(report).toHaveBeenCalledTimes(failureRoad ? 2 : 0);
    expect(Globals.instance.userDevice.deviceInfo?.registered_biometric_type).toBe(
      failureRoad ? 'none' : 'Fingerprint',
    );
    if (failureRoad) {
      expect(alert).toHaveBeenCalledWith(
        NotificationType.Notification,
        'Please set up your Biometric Authentication to use this feature.',
        { title: 'Enable Biometric Authentication', textColor: ThemeColors.black },
      );
      expect(report.mock.calls[0][0]).toMatchObject({ name: 'PlatformException', code: 'biometryLockout' });
    }
  });

  it('asks with each reason, allowing the device credential', async () => {
    await service.AuthenticateBiometrics();
    await service.authenticate();
    expect(biometrics.prompts).toEqual([
      { reason: 'Please authenticate to proceed', allowDeviceCredential: true },
      { reason: 'Please authenticate to access your account', allowDeviceCredential: true },
    ]);
  });

  it('a device without biometrics gets false at once from the biometric unlock, without a prompt', async () => {
    biometrics.setKinds([]);
    // The hardware check returns before the prompt is reached, so this false comes without a
    // report or a change to the device record.
    expect(await service.AuthenticateBiometrics()).toBe(false);
    expect(biometrics.prompts).toEqual([]);
  });

  it('without a device record, a platform failure is reported but no alert is shown', async () => {
    // The alert and the `none` marking both depend on a device record; the report to `Logger` is
    // made outside that condition.
    Globals.instance.userDevice.deviceInfo = null;
    const alert = vi.spyOn(Notifications, 'ShowAlert');
    const report = vi.spyOn(Logger, 'LogError').mockResolvedValue();
    biometrics.setNextOutcome('error');
    expect(await service.authenticate()).toBe(false);
    expect(alert).not.toHaveBeenCalled();
    expect(report).toHaveBeenCalledTimes(1);
  });

  it('a failure that is not the platform reaching a verdict goes to the caller', async () => {
    // A rejected call differs from a resolved outcome of kind `error`: the prompt catches nothing,
    // so the rejection passes through unchanged and no alert or report is made.
    vi.spyOn(biometrics, 'authenticate').mockRejectedValue(new TypeError('bridge gone'));
    await expect(service.authenticate()).rejects.toThrow('bridge gone');
  });
});
