/*
 * Reads the device description, identifier and package information from Capacitor's plugins and
 * reshapes them for the app.
 */
import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import type { DeviceCapability, PackageInfo } from '../types';

export class NativeDevice implements DeviceCapability {
  async getDescription(): Promise<Record<string, unknown> & { readonly model: string }> {
    return { ...(await Device.getInfo()) };
  }

  async getId(): Promise<string | null> {
    const { identifier } = await Device.getId();
    // `||` rather than `??`, so an empty identifier also becomes null and callers have one absent
    // case to handle.
    return identifier || null;
  }

  async getPackageInfo(): Promise<PackageInfo> {
    const info = await App.getInfo();
    return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build };
  }
}
