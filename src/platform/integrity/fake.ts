/*
 * An integrity check over a device of its own by default, whose state set changes before check
 * reads it.
 */
import type { IntegrityReport } from '../types';
import { SimulatedDevice } from '../web/simulated-device';
import { WebIntegrity } from './web';

export class FakeIntegrity extends WebIntegrity {
  constructor(override readonly device: SimulatedDevice = new SimulatedDevice()) {
    super(device);
  }

  set(report: Partial<IntegrityReport>): void {
    this.device.set(report);
  }
}
