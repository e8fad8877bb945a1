/*
 * Lets a test change what the web device reports, by writing to its simulated device or replacing
 * its package information.
 */
import type { PackageInfo } from '../types';
import { SimulatedDevice, type DeviceDescription } from '../web/simulated-device';
import { WebDevice } from './web';

export class FakeDevice extends WebDevice {
  constructor(override readonly device: SimulatedDevice = new SimulatedDevice()) {
    super(device);
  }

  setDescription(description: DeviceDescription): void {
    this.device.set({ description });
  }

  /** null: the platform gives no identifier. */
  setId(id: string | null): void {
    this.device.set({ deviceId: id });
  }

  setPackageInfo(info: Partial<PackageInfo>): void {
    // Merges into a new object, because the default `WEB_PACKAGE_INFO` is frozen and shared
    // between instances.
    this.packageInfo = { ...this.packageInfo, ...info };
  }
}
