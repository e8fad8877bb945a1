/*
 * Checks what `AuthenticationService` offers for a given answer of the biometric plugin. The
 * service runs against a real `NativeBiometrics` installed in the registry, and only the plugin's
 * `BiometricAuth` object is replaced. Each case stores its answer in the shared `plugin.check`
 * before a new service asks for it. The last block skips the service and feeds the same kind of
 * answer straight to `enrolledKindsOf`.
 */
import {
  BiometryErrorType,
  BiometryType,
  type CheckBiometryResult,
} from '@aparajita/capacitor-biometric-auth';
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthenticationService } from '../../services/local/authentication-service';
import { Globals } from '../../utilities/globals';
import { installFakes } from '../registry';
import type { BiometricKind } from '../types';
import { enrolledKindsOf, NativeBiometrics } from './native';

// The plugin's own answer, as its API documents it; each test sets what `checkBiometry` resolves to.
const plugin = vi.hoisted(() => ({ check: undefined as unknown }));
// Vitest moves this call above the imports, so the factory may only use a variable made by
// `vi.hoisted`. The real module is spread first to keep its enums and `BiometryError`, and
// `checkBiometry` reads `plugin.check` at call time, so an answer assigned later still counts.
vi.mock('@aparajita/capacitor-biometric-auth', async (importActual) => ({
  ...(await importActual<object>()),
  BiometricAuth: { checkBiometry: async () => plugin.check },
}));

/** A full `checkBiometry` result: a phone with nothing enrolled, no sensor and no screen lock, unless told. */
function check(overrides: Partial<CheckBiometryResult>): CheckBiometryResult {
  // Worked out first because reason and code depend on it. With only `biometryTypes:
  // [FINGERPRINT]` the result has `isAvailable` false, `biometryType` fingerprint and the
  // not-enrolled code; the overrides are spread last, so they win over these defaults.
  const available = overrides.isAvailable ?? false;
  return {
    isAvailable: false,
    strongBiometryIsAvailable: false,
    biometryType: overrides.biometryTypes?.[0] ?? BiometryType.none,
    biometryTypes: [],
    deviceIsSecure: false,
    reason: available ? '' : 'No biometrics are enrolled.',
    code: available ? BiometryErrorType.none : BiometryErrorType.biometryNotEnrolled,
    ...overrides,
  };
}

const FINGERPRINT = BiometryType.fingerprintAuthentication;
const FACE = BiometryType.faceAuthentication;

describe('device unlock on the phone: what the app offers for each plugin answer', () => {
  beforeEach(() => {
    installFakes({ biometrics: new NativeBiometrics() });
    // `Globals.instance` outlives a case, so the kind is cleared to keep one row's result out of
    // the next.
    runInAction(() => (Globals.instance.biometricType = null));
  });

  // The kind offered is not simply the first one: face and fingerprint are read in that order, and
  // the methods text keeps it, yet the row expects fingerprint. With no named sensor
  // `enrolledKindsOf` gives weak and strong, hence 'Unknown Biometric' twice.
  it.each<[string, Partial<CheckBiometryResult>, BiometricKind | null, boolean, string]>([
    // case, plugin answer, the row's biometric kind, device credential stands in, device record's methods
    [
      'fingerprint enrolled, screen lock set',
      {
        isAvailable: true,
        strongBiometryIsAvailable: true,
        biometryTypes: [FINGERPRINT],
        deviceIsSecure: true,
      },
      'fingerprint',
      false,
      'Fingerprint',
    ],
    [
      'face and fingerprint sensors, enrolled',
      { isAvailable: true, biometryTypes: [FACE, FINGERPRINT], deviceIsSecure: true },
      'fingerprint',
      false,
      'Face Recognition, Fingerprint',
    ],
    [
      'enrolled, but the plugin names no sensor',
      { isAvailable: true, strongBiometryIsAvailable: true, deviceIsSecure: true },
      'weak',
      false,
      'Unknown Biometric, Unknown Biometric',
    ],
    [
      'a sensor with nothing enrolled, screen lock set',
      { biometryTypes: [FINGERPRINT], deviceIsSecure: true },
      null,
      true,
      'PIN/Pattern/Password',
    ],
    [
      'a sensor with nothing enrolled and no screen lock',
      { biometryTypes: [FINGERPRINT] },
      null,
      false,
      'PIN/Pattern/Password',
    ],
    ['no sensor, screen lock set', { deviceIsSecure: true }, null, true, 'PIN/Pattern/Password'],
    ['no sensor, no screen lock', {}, null, false, 'PIN/Pattern/Password'],
  ])('%s', async (_, answer, kind, patternMode, methods) => {
    plugin.check = check(answer);
    const service = new AuthenticationService();
    expect(await service.initAuthenticationType()).toBe(kind);
    expect(await service.doesPatternExist()).toBe(patternMode);
    expect(await service.getActivatedAuthMethods()).toBe(methods);
  });
});

describe('enrolledKindsOf', () => {
  // Without `isAvailable` the list is empty even when a sensor is named, as in the last row.
  it.each<[Partial<CheckBiometryResult>, BiometricKind[]]>([
    [{ isAvailable: true, biometryTypes: [FINGERPRINT, FACE] }, ['fingerprint', 'face']],
    [{ isAvailable: true, biometryTypes: [BiometryType.irisAuthentication] }, ['iris']],
    [{ isAvailable: true, strongBiometryIsAvailable: true }, ['weak', 'strong']],
    [{ isAvailable: true }, ['weak']],
    [{ biometryTypes: [FINGERPRINT] }, []],
  ])('%j reads %j', (answer, kinds) => {
    expect(enrolledKindsOf(check(answer))).toEqual(kinds);
  });
});
