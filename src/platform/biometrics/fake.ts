import type { BiometricKind, UnlockOutcome } from '../types';
import { SimulatedDevice, type SimulatedPromptOutcome } from '../web/simulated-device';
import { WebBiometrics } from './web';

/** Biometrics a test sets up; every prompt's options are recorded in `prompts`. */
export class FakeBiometrics extends WebBiometrics {
  readonly prompts: { reason: string; allowDeviceCredential: boolean; cancelTitle?: string }[] = [];

  constructor(override readonly device: SimulatedDevice = new SimulatedDevice()) {
    super(device);
  }

  setKinds(kinds: BiometricKind[]): void {
    this.device.set({ biometricKinds: kinds });
  }

  setDeviceCredential(set: boolean): void {
    this.device.set({ deviceCredential: set });
  }

  /** How the next prompt ends; the one after it succeeds again. */
  setNextOutcome(outcome: SimulatedPromptOutcome): void {
    this.device.set({ nextPromptOutcome: outcome });
  }

  override authenticate(options: {
    reason: string;
    allowDeviceCredential: boolean;
    cancelTitle?: string;
  }): Promise<UnlockOutcome> {
    this.prompts.push({ ...options });
    return super.authenticate(options);
  }
}
