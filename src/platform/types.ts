// The device capabilities the app uses. Each has a native implementation (Capacitor plugins) and a web
// implementation (browser APIs plus the simulated device state for what a browser lacks); tests install
// fakes through the same registry (see ./registry.ts). Application code never imports a device plugin.
import type { Disposer } from '../framework/lifetime';
import type { WebPageCapability } from './web-page/types';

export type * from './web-page/types';

// ---------------------------------------------------------------- http

export interface HttpRequest {
  readonly url: string;
  readonly method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  readonly headers: Readonly<Record<string, string>>;
  /** Already-serialised body (JSON text). */
  readonly body?: string;
  /** Limit for the whole exchange, reading the body included. */
  readonly timeoutMs: number;
  readonly signal?: AbortSignal;
  /** Cache policy for browsers ('no-store' for the connectivity probe). */
  readonly cache?: 'default' | 'no-store';
}

export interface HttpResponse {
  /** null when no answer came (transport failure, time-out, abort). */
  readonly status: number | null;
  /** The server's status text, or a description of the transport failure. */
  readonly statusText: string;
  readonly body: string | null;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  /** The address finally answered (after redirects). */
  readonly url: string;
  /** true when the request was cancelled through its signal. */
  readonly aborted?: boolean;
}

/** Never throws: transport failures come back as an answer with status null. */
export interface HttpCapability {
  request(request: HttpRequest): Promise<HttpResponse>;
}

// ---------------------------------------------------------------- storage

/** The key-value store's one file in app-private storage. */
export interface KeyValueFileCapability {
  /** null when the file does not exist yet. */
  read(): Promise<string | null>;
  write(text: string): Promise<void>;
}

/**
 * The platform's hardware-backed store for secrets (on the phone, values encrypted under a key that the
 * Android Keystore holds). Keys and values are texts.
 */
export interface SecureStoreCapability {
  /** null when nothing is stored under the key. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  /** Nothing happens when nothing is stored under the key. */
  remove(key: string): Promise<void>;
}

/** Where a file lives: app-private data, the app's own (private) documents folder, or temporary files. */
export type Directory = 'data' | 'documents' | 'temp';

export interface FileEntry {
  readonly name: string;
  /** path relative to the directory, with "/" separators */
  readonly path: string;
  readonly kind: 'file' | 'directory';
  readonly size: number;
  /** last modification, ms since 1970 */
  readonly modified: number;
}

export interface FilesCapability {
  readText(dir: Directory, path: string): Promise<string>;
  readBytes(dir: Directory, path: string): Promise<Uint8Array>;
  /** Creates missing parent folders. */
  writeText(dir: Directory, path: string, text: string): Promise<void>;
  writeBytes(dir: Directory, path: string, bytes: Uint8Array): Promise<void>;
  appendText(dir: Directory, path: string, text: string): Promise<void>;
  exists(dir: Directory, path: string): Promise<boolean>;
  stat(dir: Directory, path: string): Promise<FileEntry | null>;
  /** Entries directly inside a folder; [] when it does not exist. */
  list(dir: Directory, path: string): Promise<FileEntry[]>;
  /** Removes a file, or a folder with everything in it; nothing happens when it does not exist. */
  remove(dir: Directory, path: string): Promise<void>;
  /** Creates a folder and its missing parents; an existing folder stays. */
  mkdir(dir: Directory, path: string): Promise<void>;
  /**
   * Writes a zip archive at `targetPath` holding the given files (paths in `dir`), each named by its path
   * relative to `baseFolder`. An existing archive is replaced.
   */
  writeZip(dir: Directory, paths: readonly string[], baseFolder: string, targetPath: string): Promise<void>;
  /**
   * Hands a file to the platform's share sheet (web: navigator.share, else a download). Settles when the sheet
   * closes; a user who cancels the sheet is no failure. Rejects when the file is missing or cannot be shared.
   */
  share(
    dir: Directory,
    path: string,
    options: { title?: string; text?: string; mimeType?: string },
  ): Promise<void>;
  /** An address the web view or an <img> can load for this file. */
  toDisplayUrl(dir: Directory, path: string): Promise<string>;
}

// ---------------------------------------------------------------- location

export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine';

export interface Position {
  readonly latitude: number;
  readonly longitude: number;
  readonly accuracy: number;
  readonly heading: number | null;
  readonly speed: number | null;
  readonly altitude: number | null;
  /** ms since 1970 */
  readonly timestamp: number;
  /** the platform reports the position as coming from a mock provider */
  readonly isMocked: boolean;
}

export interface PositionStreamOptions {
  readonly highAccuracy: boolean;
  /** metres a device must move before a new position is reported */
  readonly distanceFilter: number;
  /** how often the platform is asked for an update, where it takes the hint */
  readonly intervalMs?: number;
}

export interface LocationCapability {
  isServiceEnabled(): Promise<boolean>;
  /** Changes of the location service's on/off state. */
  onServiceChange(listener: (enabled: boolean) => void): Disposer;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** One fix; rejects (with a `LocationError`, see ./errors.ts) after `timeoutMs` or when none can be had. */
  getCurrentPosition(options: { highAccuracy: boolean; timeoutMs: number }): Promise<Position>;
  /** A stream of positions; errors (a `LocationError` where the cause is known) go to `onError`. */
  watchPosition(
    options: PositionStreamOptions,
    onPosition: (position: Position) => void,
    onError: (error: unknown) => void,
  ): Disposer;
  openAppSettings(): Promise<void>;
  openLocationSettings(): Promise<void>;
}

// ---------------------------------------------------------------- connectivity

export type ConnectionKind = 'ethernet' | 'mobile' | 'wifi' | 'vpn' | 'bluetooth' | 'other' | 'none';

export interface ConnectivityCapability {
  /** The current kinds of connection; ['none'] when offline. */
  check(): Promise<ConnectionKind[]>;
  onChange(listener: (kinds: ConnectionKind[]) => void): Disposer;
}

// ---------------------------------------------------------------- push

/** What a push message shows: its title and body, and the platform's further notification fields. */
export interface PushNotificationPart {
  readonly title?: string;
  readonly body?: string;
  /** iOS */
  readonly subtitle?: string;
  /** web: an image shown in the notification */
  readonly image?: string;
  /** Android: the action run when the notification is opened */
  readonly clickAction?: string;
  /** Android: the notification's deep link */
  readonly link?: string;
  /** Android: the notification's tag */
  readonly tag?: string;
}

export interface PushMessage {
  readonly messageId?: string;
  /** Present when the message came with a title or a body. */
  readonly notification?: PushNotificationPart;
  readonly data: Readonly<Record<string, unknown>>;
}

export interface PushCapability {
  requestPermission(): Promise<boolean>;
  getToken(): Promise<string>;
  onTokenRefresh(listener: (token: string) => void): Disposer;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** Messages received while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): Disposer;
  /** Messages the app receives while it runs in the background (the platform shows their notification itself). */
  onBackgroundMessage(listener: (message: PushMessage) => void): Disposer;
  /** The user opened the app by tapping a message's notification. */
  onMessageOpened(listener: (message: PushMessage) => void): Disposer;
  /** The message whose notification started the app, if any. */
  getInitialMessage(): Promise<PushMessage | null>;
}

// ---------------------------------------------------------------- biometrics

/**
 * `strong` and `weak` are the platform's biometric classes, reported when it names no concrete kind of
 * sensor for what is enrolled.
 */
export type BiometricKind = 'none' | 'fingerprint' | 'face' | 'iris' | 'strong' | 'weak' | 'deviceCredential';

export type UnlockOutcome =
  | { readonly kind: 'success' }
  | { readonly kind: 'cancelled' }
  | { readonly kind: 'error'; readonly message: string; readonly code?: string };

export interface BiometricsCapability {
  /** The device has biometric hardware, whether or not anything is enrolled (it "can test biometrics"). */
  hasBiometricHardware(): Promise<boolean>;
  /** The device can authenticate locally at all: a biometric is enrolled or a device credential is set. */
  isDeviceSupported(): Promise<boolean>;
  /** The enrolled biometric kinds, in the platform's order; [] when none is enrolled. */
  enrolledKinds(): Promise<BiometricKind[]>;
  /** A device credential (PIN, pattern, password) is set. */
  isDeviceSecure(): Promise<boolean>;
  authenticate(options: {
    reason: string;
    allowDeviceCredential: boolean;
    cancelTitle?: string;
  }): Promise<UnlockOutcome>;
}

// ---------------------------------------------------------------- device

export interface PackageInfo {
  readonly appName: string;
  readonly packageName: string;
  readonly version: string;
  readonly buildNumber: string;
}

export interface DeviceCapability {
  /** The platform's device description, every field it reports (it holds `model`). */
  getDescription(): Promise<Record<string, unknown> & { readonly model: string }>;
  /** The device's unique identifier, or null when the platform gives none. */
  getId(): Promise<string | null>;
  getPackageInfo(): Promise<PackageInfo>;
}

export interface IntegrityReport {
  readonly rooted: boolean;
  readonly emulator: boolean;
  readonly developerOptions: boolean;
}

export interface IntegrityCapability {
  check(): Promise<IntegrityReport>;
}

// ---------------------------------------------------------------- app state and small ones

export interface AppStateCapability {
  isActive(): boolean;
  /** Foreground (true) and background (false) changes. */
  onActiveChange(listener: (active: boolean) => void): Disposer;
  /** Android's back button; on the web, the browser's back. */
  onBackButton(listener: () => void): Disposer;
  exit(): void;
}

export interface HapticsCapability {
  vibrate(durationMs?: number): Promise<void>;
}

export interface OrientationCapability {
  lockPortrait(): Promise<void>;
}

export interface LinksCapability {
  /** Opens an address in another application; false when nothing could open it. */
  openExternal(url: string): Promise<boolean>;
}

// ---------------------------------------------------------------- picking

export type PickSource = 'files' | 'gallery' | 'camera';

/**
 * A file the user picked. Its size and date come from the platform without reading the file; its bytes are
 * read only when asked for, so a large file costs nothing until it is used.
 */
export interface PickedFile {
  /** the last segment of the file's path */
  readonly name: string;
  /** the type the platform reports; "" when it reports none */
  readonly mimeType: string;
  /** in bytes, as the platform reports it */
  readonly size: number;
  /** last modification, ms since 1970 (no platform reports the last access) */
  readonly modified: number;
  /** Reads the whole file; fails when it cannot be read (any more). */
  read(): Promise<Uint8Array>;
}

export type MediaPermission = 'granted' | 'denied' | 'deniedForever';

export interface PickerCapability {
  checkPermission(kind: 'camera' | 'microphone' | 'photos'): Promise<MediaPermission>;
  requestPermission(kind: 'camera' | 'microphone' | 'photos'): Promise<MediaPermission>;
  /** null when the user cancelled. */
  pick(
    source: PickSource,
    options: { multiple: boolean; accept?: readonly string[] },
  ): Promise<PickedFile[] | null>;
  /**
   * Re-encodes an image as JPEG at `quality` (0 to 100), upright (orientation taken from its EXIF data), without
   * EXIF data, scaled down by one ratio to the smallest size that is still at least `minWidth` wide and
   * `minHeight` high (never scaled up). Answers the JPEG's bytes.
   */
  compressJpeg(
    image: PickedFile,
    options: { quality: number; minWidth: number; minHeight: number },
  ): Promise<Uint8Array>;
}

// ---------------------------------------------------------------- the registry's shape

export interface Platform {
  readonly kind: 'native' | 'web' | 'fake';
  readonly http: HttpCapability;
  readonly keyValueFile: KeyValueFileCapability;
  /** null where the platform has no secure store (a browser): secrets then stay in the key-value file. */
  readonly secureStore: SecureStoreCapability | null;
  readonly files: FilesCapability;
  readonly location: LocationCapability;
  readonly connectivity: ConnectivityCapability;
  readonly push: PushCapability;
  readonly biometrics: BiometricsCapability;
  readonly device: DeviceCapability;
  readonly integrity: IntegrityCapability;
  readonly appState: AppStateCapability;
  readonly haptics: HapticsCapability;
  readonly orientation: OrientationCapability;
  readonly links: LinksCapability;
  readonly picker: PickerCapability;
  readonly webPage: WebPageCapability;
}
