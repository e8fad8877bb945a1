/*
 * Runs one contract against both WebIntegrity and FakeIntegrity, each built over a fresh
 * SimulatedDevice, so the fake cannot drift from the implementation it stands in for.
 */
import { describe, expect, it } from 'vitest';
import { SimulatedDevice } from '../web/simulated-device';
import { FakeIntegrity } from './fake';
import { WebIntegrity } from './web';

describe.each([
  ['web', (device: SimulatedDevice) => new WebIntegrity(device)],
  ['fake', (device: SimulatedDevice) => new FakeIntegrity(device)],
] as const)('integrity contract: %s', (_name, create: (device: SimulatedDevice) => WebIntegrity) => {
  it('reports the device as it is, clean by default', async () => {
    const device = new SimulatedDevice();
    const integrity = create(device);
    expect(await integrity.check()).toEqual({ rooted: false, emulator: false, developerOptions: false });
    // Changed after the first check, so the second proves the state is read per call; emulator,
    // not named here, keeps its false.
    device.set({ developerOptions: true, rooted: true });
    expect(await integrity.check()).toEqual({ rooted: true, emulator: false, developerOptions: true });
  });
});
