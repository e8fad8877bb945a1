/*
 * Answers the integrity check from the simulated device's state at the time of the call, copying
 * out just the three report fields.
 */
import type { IntegrityCapability, IntegrityReport } from '../types';
import { simulatedDevice, type SimulatedDevice } from '../web/simulated-device';

export class WebIntegrity implements IntegrityCapability {
  constructor(protected readonly device: SimulatedDevice = simulatedDevice) {}

  async check(): Promise<IntegrityReport> {
    const { rooted, emulator, developerOptions } = this.device.state;
    return { rooted, emulator, developerOptions };
  }
}
