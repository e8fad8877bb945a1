// The JS side of the app's own small native plugin (android/app/src/main/java/com/kolv/pellin/
// KolvDevicePlugin.java): what the Capacitor plugins do not offer.
import { registerPlugin, type PermissionState, type PluginListenerHandle } from '@capacitor/core';

/** The transports of the active network, as the platform names them. */
export type PlatformTransport = 'wifi' | 'cellular' | 'ethernet' | 'vpn' | 'bluetooth' | 'none' | 'unknown';

export type KolvPermissionAlias = 'fineLocation' | 'coarseLocation' | 'microphone';

/** Capacitor's permission states: "denied" is a permanent refusal; "prompt…" may still be asked. */
export type KolvPermissionStatus = Record<KolvPermissionAlias, PermissionState>;

/** The message whose notification started the app, as the launch intent carries it. */
export interface LaunchMessage {
  readonly messageId?: string;
  /** When the launch intent still holds the notification's texts. */
  readonly title?: string;
  readonly body?: string;
  readonly data: Record<string, string>;
}

export interface KolvDevicePlugin {
  isLocationEnabled(): Promise<{ enabled: boolean }>;
  addListener(
    eventName: 'locationServiceChange',
    listener: (event: { enabled: boolean }) => void,
  ): Promise<PluginListenerHandle>;
  /** Whether the newest position the platform knows came from a mock provider. */
  lastLocationMocked(): Promise<{ mocked: boolean }>;
  openAppSettings(): Promise<void>;
  openLocationSettings(): Promise<void>;
  integrity(): Promise<{ rooted: boolean; emulator: boolean; developerOptions: boolean }>;
  connectivity(): Promise<{ transports: PlatformTransport[] }>;
  /** The push message whose notification started the app (once; null afterwards or when none did). */
  launchMessage(): Promise<{ message: LaunchMessage | null }>;
  /** Hands an address to whatever app handles it; false when none does. */
  openExternal(options: { url: string }): Promise<{ opened: boolean }>;
  checkPermissions(): Promise<KolvPermissionStatus>;
  requestPermissions(options: { permissions: KolvPermissionAlias[] }): Promise<KolvPermissionStatus>;
}

export const KolvDevice = registerPlugin<KolvDevicePlugin>('KolvDevice');
