// What a browser cannot tell the app about "the phone": the location service, permissions, integrity,
// connection kinds, biometrics, foreground state and the device's identity. The web implementations read
// this state; development and end-to-end builds let a person or a test switch it (see ./device-bridge.ts).
import { action, computed, makeObservable, observableRef } from 'mobx';
import type { BiometricKind, ConnectionKind, LocationPermission, MediaPermission } from '../types';

/** The permission states a simulated device can be in (a real one never reports "unable to determine"). */
export type SimulatedLocationPermission = Exclude<LocationPermission, 'unableToDetermine'>;
export type SimulatedPromptOutcome = 'success' | 'cancel' | 'error';
export type MediaKind = 'camera' | 'microphone' | 'photos';

export interface SimulatedPosition {
  readonly latitude: number;
  readonly longitude: number;
  readonly accuracy?: number;
  readonly heading?: number | null;
  readonly speed?: number | null;
  readonly altitude?: number | null;
}

export type DeviceDescription = Readonly<Record<string, unknown>> & { readonly model: string };

export interface SimulatedDeviceState {
  /** the location service is switched on */
  readonly locationService: boolean;
  readonly locationPermission: SimulatedLocationPermission;
  /** what the next permission request answers (when the permission is not granted or denied forever) */
  readonly permissionRequestAnswer: SimulatedLocationPermission;
  /** a position that replaces the browser's own geolocation; null: the browser's */
  readonly mockedPosition: SimulatedPosition | null;
  /** positions are reported as coming from a mock provider */
  readonly positionIsMocked: boolean;
  /** position streams deliver nothing (one-off fixes still answer), as when a phone's provider goes quiet */
  readonly positionStreamSilent: boolean;
  readonly developerOptions: boolean;
  readonly rooted: boolean;
  readonly emulator: boolean;
  /** the connection kinds while the browser is online; offline always reads ['none'] */
  readonly connectivity: readonly ConnectionKind[];
  /** the enrolled biometric kinds; [] for none */
  readonly biometricKinds: readonly BiometricKind[];
  /** how the next biometric prompt ends; after one prompt it is 'success' again */
  readonly nextPromptOutcome: SimulatedPromptOutcome;
  /** a PIN, pattern or password is set */
  readonly deviceCredential: boolean;
  /** the app is in the foreground (the page being visible is needed as well) */
  readonly foreground: boolean;
  /** null: the platform gives no identifier */
  readonly deviceId: string | null;
  readonly description: DeviceDescription;
  readonly mediaPermissions: Readonly<Record<MediaKind, MediaPermission>>;
}

/** A change of some fields; `mediaPermissions` may name only the kinds it changes. */
export type SimulatedDevicePatch = Partial<Omit<SimulatedDeviceState, 'mediaPermissions'>> & {
  readonly mediaPermissions?: Partial<Record<MediaKind, MediaPermission>>;
};

export const DEFAULT_DEVICE_STATE: SimulatedDeviceState = Object.freeze({
  locationService: true,
  locationPermission: 'whileInUse',
  permissionRequestAnswer: 'whileInUse',
  mockedPosition: null,
  positionIsMocked: false,
  positionStreamSilent: false,
  developerOptions: false,
  rooted: false,
  emulator: false,
  connectivity: Object.freeze(['wifi'] as ConnectionKind[]),
  biometricKinds: Object.freeze(['fingerprint'] as BiometricKind[]),
  nextPromptOutcome: 'success',
  deviceCredential: true,
  foreground: true,
  deviceId: 'WEB-SIMULATED-DEVICE-0001',
  description: Object.freeze({
    model: 'Web browser',
    manufacturer: 'Simulated',
    platform: 'web',
    operatingSystem: 'unknown',
    osVersion: '',
    isVirtual: false,
  }),
  mediaPermissions: Object.freeze({ camera: 'granted', microphone: 'granted', photos: 'granted' }),
});

const PERMISSIONS: readonly string[] = ['denied', 'deniedForever', 'whileInUse', 'always'];
const CONNECTION_KINDS: readonly string[] = [
  'ethernet',
  'mobile',
  'wifi',
  'vpn',
  'bluetooth',
  'other',
  'none',
];
const BIOMETRIC_KINDS: readonly string[] = ['fingerprint', 'face', 'iris', 'strong', 'weak'];
const OUTCOMES: readonly string[] = ['success', 'cancel', 'error'];
const MEDIA_PERMISSIONS: readonly string[] = ['granted', 'denied', 'deniedForever'];

const isBoolean = (v: unknown): boolean => typeof v === 'boolean';
const isFiniteNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isOptionalNumber = (v: unknown): boolean => v === undefined || v === null || isFiniteNumber(v);
const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
const oneOf = (values: readonly string[]) => (v: unknown) => typeof v === 'string' && values.includes(v);
const listOf = (values: readonly string[]) => (v: unknown) => Array.isArray(v) && v.every(oneOf(values));

/** One check per field, so that a patch from a test or a stored text cannot put the device in a state it never has. */
const FIELD_CHECKS: Record<keyof SimulatedDeviceState, (value: unknown) => boolean> = {
  locationService: isBoolean,
  locationPermission: oneOf(PERMISSIONS),
  permissionRequestAnswer: oneOf(PERMISSIONS),
  mockedPosition: (v) =>
    v === null ||
    (isRecord(v) &&
      isFiniteNumber(v.latitude) &&
      isFiniteNumber(v.longitude) &&
      Math.abs(v.latitude) <= 90 &&
      Math.abs(v.longitude) <= 180 &&
      [v.accuracy, v.heading, v.speed, v.altitude].every(isOptionalNumber)),
  positionIsMocked: isBoolean,
  positionStreamSilent: isBoolean,
  developerOptions: isBoolean,
  rooted: isBoolean,
  emulator: isBoolean,
  connectivity: listOf(CONNECTION_KINDS),
  biometricKinds: listOf(BIOMETRIC_KINDS),
  nextPromptOutcome: oneOf(OUTCOMES),
  deviceCredential: isBoolean,
  foreground: isBoolean,
  deviceId: (v) => v === null || typeof v === 'string',
  description: (v) => isRecord(v) && typeof v.model === 'string',
  mediaPermissions: (v) =>
    isRecord(v) &&
    Object.entries(v).every(
      ([k, p]) => ['camera', 'microphone', 'photos'].includes(k) && oneOf(MEDIA_PERMISSIONS)(p),
    ),
};

/** Deep-frozen copy, so that nobody changes the state behind MobX's back. */
function frozenCopy<T>(value: T): T {
  if (Array.isArray(value)) return Object.freeze(value.map(frozenCopy)) as T;
  if (isRecord(value)) {
    return Object.freeze(Object.fromEntries(Object.entries(value).map(([k, v]) => [k, frozenCopy(v)]))) as T;
  }
  return value;
}

/** Throws naming every field that is unknown or holds a value the device cannot have. */
export function checkDevicePatch(patch: unknown): SimulatedDevicePatch {
  if (!isRecord(patch)) throw new Error('A device state patch must be an object');
  const bad = Object.entries(patch)
    .filter(([key, value]) => {
      const check = FIELD_CHECKS[key as keyof SimulatedDeviceState] as ((v: unknown) => boolean) | undefined;
      return !check || !check(value);
    })
    .map(([key]) => key);
  if (bad.length) throw new Error(`Invalid simulated device field(s): ${bad.join(', ')}`);
  return patch as SimulatedDevicePatch;
}

export class SimulatedDevice {
  private current: SimulatedDeviceState = DEFAULT_DEVICE_STATE;

  constructor(initial: SimulatedDevicePatch = {}) {
    makeObservable<SimulatedDevice, 'current'>(this, {
      current: observableRef,
      state: computed,
      set: action,
      reset: action,
      takePromptOutcome: action,
    });
    this.set(initial);
  }

  /**
   * The whole state, one immutable object; a new one after each change (observable: a reaction over one of
   * its fields re-runs when the state changes and fires when that field did).
   */
  get state(): SimulatedDeviceState {
    return this.current;
  }

  /** Changes some fields; throws, changing nothing, when a field is unknown or its value impossible. */
  set(patch: SimulatedDevicePatch): void {
    const { mediaPermissions, ...rest } = checkDevicePatch(patch);
    if (Object.keys(patch).length === 0) return;
    this.current = Object.freeze({
      ...this.current,
      ...frozenCopy(rest),
      mediaPermissions: Object.freeze({ ...this.current.mediaPermissions, ...mediaPermissions }),
    });
  }

  /** Back to the defaults: a device on which the app simply works. */
  reset(): void {
    this.current = DEFAULT_DEVICE_STATE;
  }

  /** The outcome of the prompt being shown now; the prompt after it succeeds unless scripted again. */
  takePromptOutcome(): SimulatedPromptOutcome {
    const outcome = this.current.nextPromptOutcome;
    if (outcome !== 'success')
      this.current = Object.freeze({ ...this.current, nextPromptOutcome: 'success' });
    return outcome;
  }
}

/** The browser's simulated phone, shared by every web capability. */
export const simulatedDevice = new SimulatedDevice();
