// The JS side of the app's own small native plugin (android/app/src/main/java/com/kolv/pellin/
// KolvDevicePlugin.java): what the Capacitor plugins do not offer.
import { registerPlugin, type PermissionState, type PluginListenerHandle } from '@capacitor/core';

/** The transports of the active network, as the platform names them. */
export type PlatformTransport = 'wifi' | 'cellular' | 'ethernet' | 'vpn' | 'bluetooth' | 'none' | 'unknown';

export type KolvPermissionAlias = 'fineLocation' | 'coarseLocation' | 'microphone';

/** Capacitor's permission states: "denied" is a permanent refusal; "prompt…" may still be asked. */
export type KolvPermissionStatus = Record<KolvPermissionAlias, PermissionState>;

/** A fix as the platform took it. */
export interface KolvPosition {
  readonly latitude: number;
  readonly longitude: number;
  /** metres */
  readonly accuracy: number;
  readonly altitude: number | null;
  readonly speed: number | null;
  /** degrees from north; null when the platform has no bearing */
  readonly heading: number | null;
  /** when the fix was taken, ms since 1970 */
  readonly timestamp: number;
  /** the platform's word on this very fix: it came from a mock provider */
  readonly mocked: boolean;
}

/** The codes with which the plugin's position calls fail. */
export type KolvLocationErrorCode = 'PERMISSION_DENIED' | 'SERVICE_DISABLED' | 'TIMEOUT' | 'UNAVAILABLE';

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
  /** One fix taken now (no cached one); rejects with a `KolvLocationErrorCode` when none comes in time. */
  currentPosition(options: { highAccuracy: boolean; timeoutMs: number }): Promise<KolvPosition>;
  /**
   * Starts a stream of fixes: each is handed to the callback, and so is the error that ends the stream.
   * Resolves with the watch's id for `clearWatch`.
   */
  watchPosition(
    options: { highAccuracy: boolean; intervalMs: number },
    callback: (position: KolvPosition | null, error?: unknown) => void,
  ): Promise<string>;
  clearWatch(options: { id: string }): Promise<void>;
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
