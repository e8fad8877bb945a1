import {
  BiometricAuth,
  BiometryError,
  BiometryErrorType,
  BiometryType,
  type CheckBiometryResult,
} from '@aparajita/capacitor-biometric-auth';
import type { BiometricKind, BiometricsCapability, UnlockOutcome } from '../types';

/**
 * Partial on purpose: a sensor type without an entry, such as `none`, gives undefined and is
 * filtered out by `enrolledKindsOf`.
 */
const KIND_OF: Partial<Record<BiometryType, BiometricKind>> = {
  [BiometryType.fingerprintAuthentication]: 'fingerprint',
  [BiometryType.touchId]: 'fingerprint',
  [BiometryType.faceAuthentication]: 'face',
  [BiometryType.faceId]: 'face',
  [BiometryType.irisAuthentication]: 'iris',
};

/**
 * Codes reported as `cancelled` and not as an error; choosing the fallback and an interruption by
 * the system count too.
 */
const CANCELLATIONS: readonly BiometryErrorType[] = [
  BiometryErrorType.userCancel,
  BiometryErrorType.appCancel,
  BiometryErrorType.systemCancel,
  BiometryErrorType.userFallback,
];

/**
 * The enrolled kinds. The plugin reports the sensors the device has and whether biometrics are enrolled at
 * all (`isAvailable`); when enrolled, the sensors are the kinds. Without a named sensor the biometric classes
 * stand in, as the platform reports them: weak, and strong beside it when a strong biometric is enrolled
 * (a strong one satisfies the weak class too), so an enrolled device always has a kind the app can offer.
 */
export function enrolledKindsOf(check: CheckBiometryResult): BiometricKind[] {
  if (!check.isAvailable) return [];
  const kinds = check.biometryTypes.map((type) => KIND_OF[type]).filter((kind) => kind !== undefined);
  if (kinds.length) return [...new Set(kinds)];
  return check.strongBiometryIsAvailable ? ['weak', 'strong'] : ['weak'];
}

export class NativeBiometrics implements BiometricsCapability {
  async hasBiometricHardware(): Promise<boolean> {
    const check = await BiometricAuth.checkBiometry();
    // Unlike `enrolledKinds`, a sensor with nothing enrolled counts here.
    return check.isAvailable || check.biometryTypes.some((type) => type !== BiometryType.none);
  }

  /**
   * Local authentication works only with something to authenticate against: an enrolled biometric or a
   * device credential. A sensor with nothing enrolled on a device without a screen lock cannot prompt.
   */
  async isDeviceSupported(): Promise<boolean> {
    const check = await BiometricAuth.checkBiometry();
    return check.isAvailable || check.deviceIsSecure;
  }

  async enrolledKinds(): Promise<BiometricKind[]> {
    return enrolledKindsOf(await BiometricAuth.checkBiometry());
  }

  async isDeviceSecure(): Promise<boolean> {
    return (await BiometricAuth.checkBiometry()).deviceIsSecure;
  }

  /** The platform's own prompt and error dialogs; confirmation required, as for a sensitive transaction. */
  async authenticate(options: {
    reason: string;
    allowDeviceCredential: boolean;
    cancelTitle?: string;
  }): Promise<UnlockOutcome> {
    try {
      await BiometricAuth.authenticate({
        reason: options.reason,
        cancelTitle: options.cancelTitle,
        allowDeviceCredential: options.allowDeviceCredential,
        androidConfirmationRequired: true,
      });
      return { kind: 'success' };
    } catch (error) {
      if (error instanceof BiometryError) {
        if (CANCELLATIONS.includes(error.code)) return { kind: 'cancelled' };
        return { kind: 'error', message: error.message, code: error.code };
      }
      // Anything but a `BiometryError` rejects the promise, so callers can't rely on the outcome
      // alone.
      throw error;
    }
  }
}
