/*
 * Answers biometric queries from a simulated device's state and plays out an unlock without
 * showing a prompt. State is read at call time, so a change to the device shows in the next
 * answer. `authenticate` checks that state first and takes a scripted outcome only when something
 * usable is set up.
 */
import type { BiometricKind, BiometricsCapability, UnlockOutcome } from '../types';
import { simulatedDevice, type SimulatedDevice } from '../web/simulated-device';

/** The simulated device's enrolment and credential; a prompt ends as the device scripts it (success by default). */
export class WebBiometrics implements BiometricsCapability {
  constructor(protected readonly device: SimulatedDevice = simulatedDevice) {}

  async hasBiometricHardware(): Promise<boolean> {
    return this.device.state.biometricKinds.length > 0;
  }

  async isDeviceSupported(): Promise<boolean> {
    return this.device.state.biometricKinds.length > 0 || this.device.state.deviceCredential;
  }

  async enrolledKinds(): Promise<BiometricKind[]> {
    return [...this.device.state.biometricKinds];
  }

  async isDeviceSecure(): Promise<boolean> {
    return this.device.state.deviceCredential;
  }

  async authenticate(options: { reason: string; allowDeviceCredential: boolean }): Promise<UnlockOutcome> {
    const usable =
      this.device.state.biometricKinds.length > 0 ||
      (options.allowDeviceCredential && this.device.state.deviceCredential);
    // Returning here leaves the scripted outcome untaken. With no kinds but a credential set,
    // `allowDeviceCredential: false` ends here, while `true` goes on to the prompt.
    if (!usable) {
      return {
        kind: 'error',
        message: 'No biometrics or device credential is set up on this device.',
        code: 'biometryNotEnrolled',
      };
    }
    switch (this.device.takePromptOutcome()) {
      case 'success':
        return { kind: 'success' };
      case 'cancel':
        return { kind: 'cancelled' };
      case 'error':
        return { kind: 'error', message: 'The biometric prompt failed.', code: 'biometryLockout' };
    }
  }
}
