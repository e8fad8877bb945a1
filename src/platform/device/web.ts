/*
 * Serves device details from a simulated device's state, and package information from a constant
 * unless a subclass replaces it.
 */
import type { DeviceCapability, PackageInfo } from '../types';
import { simulatedDevice, type SimulatedDevice } from '../web/simulated-device';

/** The browser build names the app as the Android package does (android/app/build.gradle and strings.xml). */
export const WEB_PACKAGE_INFO: PackageInfo = Object.freeze({
  appName: 'KOLV Pellin',
  packageName: 'com.kolv.pellin',
  version: '1.0',
  buildNumber: '1',
});

export class WebDevice implements DeviceCapability {
  constructor(
    protected readonly device: SimulatedDevice = simulatedDevice,
    protected packageInfo: PackageInfo = WEB_PACKAGE_INFO,
  ) {}

  async getDescription(): Promise<Record<string, unknown> & { readonly model: string }> {
    // A shallow copy: a caller may add or replace top-level fields without changing the device's
    // state, but nested objects would still be shared.
    return { ...this.device.state.description };
  }

  async getId(): Promise<string | null> {
    return this.device.state.deviceId;
  }

  async getPackageInfo(): Promise<PackageInfo> {
    // Copied so that callers get a writable object even when the source is frozen.
    return { ...this.packageInfo };
  }
}
