// Device authentication: biometrics and the device credential (PIN, pattern or password).
import { runInAction } from 'mobx';
import { NotificationType } from '../../models/enums';
import { platform } from '../../platform/registry';
import type { BiometricKind, BiometricsCapability } from '../../platform/types';
import { Globals } from '../../utilities/globals';
import { Notifications } from '../../utilities/notifications';
import { ThemeColors } from '../../utilities/theme';
import { Logger } from '../remote/logger';

/** The kinds the app offers, most preferred first; the class `strong` names no sensor and is not offered. */
const PREFERRED_KINDS: readonly BiometricKind[] = ['fingerprint', 'face', 'iris', 'weak'];

const METHOD_NAMES: Partial<Record<BiometricKind, string>> = {
  face: 'Face Recognition',
  fingerprint: 'Fingerprint',
  iris: 'Iris Scan',
};

/** A prompt the platform could not run (nothing enrolled, locked out, no hardware, ...). */
export class BiometricPlatformException extends Error {
  override name = 'PlatformException';

  constructor(
    message: string,
    readonly code: string | undefined,
  ) {
    super(message);
  }
}

export class AuthenticationService {
  /** The platform's local authentication. */
  get localAuth(): BiometricsCapability {
    return platform.biometrics;
  }

  /** The device's preferred biometric kind, which also becomes `Globals.biometricType`; null when none. */
  async initAuthenticationType(): Promise<BiometricKind | null> {
    const globals = Globals.instance;
    if (!(await this.localAuth.hasBiometricHardware())) {
      runInAction(() => (globals.biometricType = null));
      return null;
    }
    const available = await this._getAvailableBiometrics();
    const preferred = PREFERRED_KINDS.find((kind) => available.includes(kind));
    // Without a kind the app can offer, the type found at an earlier start stays.
    if (preferred) runInAction(() => (globals.biometricType = preferred));
    return globals.biometricType;
  }

  /** The enrolled kinds; [] when the platform cannot tell. */
  async _getAvailableBiometrics(): Promise<BiometricKind[]> {
    try {
      return await this.localAuth.enrolledKinds();
    } catch {
      return [];
    }
  }

  /** The activated methods for the device record ("Fingerprint, Face Recognition"); "Error" on a failure. */
  async getActivatedAuthMethods(): Promise<string> {
    try {
      const kinds = (await this.localAuth.hasBiometricHardware()) ? await this.localAuth.enrolledKinds() : [];
      const names = kinds.map((kind) => METHOD_NAMES[kind] ?? 'Unknown Biometric');
      return (names.length ? names : ['PIN/Pattern/Password']).join(', ');
    } catch {
      return 'Error';
    }
  }

  /** The platform prompt, on a device that supports biometrics; false at once on one that does not. */
  async AuthenticateBiometrics(): Promise<boolean> {
    if (!(await this.localAuth.hasBiometricHardware())) return false;
    return this.prompt('Please authenticate to proceed');
  }

  /** The platform prompt (biometrics or the device credential). */
  authenticate(): Promise<boolean> {
    return this.prompt('Please authenticate to access your account');
  }

  /** The device can authenticate locally but has no biometrics enrolled: the device credential stands in. */
  async doesPatternExist(): Promise<boolean> {
    if (!(await this.localAuth.isDeviceSupported())) return false;
    return (await this._getAvailableBiometrics()).length === 0;
  }

  /**
   * True when the user passed the prompt. A user who cancels it simply gets false. When the platform fails,
   * the device record stops naming biometrics, the user is told how to set them up and the failure is
   * reported; failures that are not the platform's reach the caller.
   */
  private async prompt(reason: string): Promise<boolean> {
    const outcome = await this.localAuth.authenticate({ reason, allowDeviceCredential: true });
    switch (outcome.kind) {
      case 'success':
        return true;
      case 'cancelled':
        return false;
      case 'error':
        this.onPlatformFailure(new BiometricPlatformException(outcome.message, outcome.code));
        return false;
    }
  }

  private onPlatformFailure(failure: BiometricPlatformException): void {
    const deviceInfo = Globals.instance.userDevice.deviceInfo;
    if (deviceInfo) {
      deviceInfo.registered_biometric_type = 'none';
      Notifications.ShowAlert(
        NotificationType.Notification,
        'Please set up your Biometric Authentication to use this feature.',
        { title: 'Enable Biometric Authentication', textColor: ThemeColors.black },
      );
    }
    void Logger.LogError(failure);
  }
}
