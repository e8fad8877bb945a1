/*
 * Holds the web and the fake device to the same answers for description, identifier and package
 * information, each read from a simulated device passed in. A separate test covers the fake's
 * setters, which change what later reads return.
 */
import { describe, expect, it } from 'vitest';
import { SimulatedDevice } from '../web/simulated-device';
import { FakeDevice } from './fake';
import { WEB_PACKAGE_INFO, WebDevice } from './web';

describe.each([
  ['web', (device: SimulatedDevice) => new WebDevice(device)],
  ['fake', (device: SimulatedDevice) => new FakeDevice(device)],
] as const)('device contract: %s', (_name, create: (device: SimulatedDevice) => WebDevice) => {
  it('describes the device (a copy the caller may extend), its id or null, and the package', async () => {
    const device = new SimulatedDevice({
      description: { model: 'Pixel 9', manufacturer: 'G' },
      deviceId: null,
    });
    const capability = create(device);
    const description = await capability.getDescription();
    // Writing to the returned object must not reach the device's state; the next read still equals
    // the two original fields.
    description.timezone = 'added by the caller';
    expect(await capability.getDescription()).toEqual({ model: 'Pixel 9', manufacturer: 'G' });
    expect(await capability.getId()).toBeNull();
    expect(await capability.getPackageInfo()).toEqual(WEB_PACKAGE_INFO);
  });
});

describe('fake device', () => {
  it('takes the package information a test gives', async () => {
    const device = new FakeDevice();
    device.setPackageInfo({ version: '1.2.3', buildNumber: '41' });
    device.setId('SERIAL-1');
    // A partial match suffices, since the names not given keep their defaults.
    expect(await device.getPackageInfo()).toMatchObject({ version: '1.2.3', buildNumber: '41' });
    expect(await device.getId()).toBe('SERIAL-1');
  });
});
