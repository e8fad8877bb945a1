import { Capacitor } from '@capacitor/core';
import { installPlatform } from './registry';

/**
 * Picks the device's implementation once, at start: native on the phone, web in a browser. It installs the
 * capabilities and does nothing else; the start-up sequence decides what to call.
 */
export async function installDefaultPlatform(): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    const { createNativePlatform } = await import('./native');
    installPlatform(createNativePlatform());
  } else {
    const { createWebPlatform } = await import('./web');
    installPlatform(createWebPlatform());
  }
}

export { installFakes, isPlatformInstalled, platform } from './registry';
export { FileNotFoundError, LocationError, type LocationErrorCode } from './errors';
export type * from './types';
