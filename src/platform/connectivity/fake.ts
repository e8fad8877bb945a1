import type { ConnectionKind } from '../types';
import { SimulatedDevice } from '../web/simulated-device';
import { WebConnectivity } from './web';

const alwaysOnline = { isOnline: () => true, watch: () => () => {} };

/** Connectivity that a test switches: `setKinds(['none'])` goes offline and tells the listeners. */
export class FakeConnectivity extends WebConnectivity {
  constructor(override readonly device: SimulatedDevice = new SimulatedDevice()) {
    super(device, alwaysOnline);
  }

  setKinds(kinds: ConnectionKind[]): void {
    this.device.set({ connectivity: kinds });
  }
}
