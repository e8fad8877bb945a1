/*
 * Holds the web biometrics and the fake that extends them to the same expectations. Each case
 * builds its subject through `create`, which wraps the given patch in a new `SimulatedDevice`, so
 * enrolled kinds, credential and scripted prompt outcome never carry over between cases.
 */
import { describe, expect, it } from 'vitest';
import type { BiometricKind } from '../types';
import { SimulatedDevice, type SimulatedDevicePatch } from '../web/simulated-device';
import { FakeBiometrics } from './fake';
import { WebBiometrics } from './web';

const prompt = { reason: 'Please authenticate to proceed', allowDeviceCredential: true };

describe.each([
  ['web', (state: SimulatedDevicePatch) => new WebBiometrics(new SimulatedDevice(state))],
  ['fake', (state: SimulatedDevicePatch) => new FakeBiometrics(new SimulatedDevice(state))],
] as const)('biometrics contract: %s', (_name, create: (state: SimulatedDevicePatch) => WebBiometrics) => {
  it.each([
    // kinds, credential set, hardware, supported, secure
    [['face', 'fingerprint'], true, true, true, true],
    [[], true, false, true, true],
    [[], false, false, false, false],
  ] as [BiometricKind[], boolean, boolean, boolean, boolean][])(
    'kinds %j with credential %s: hardware %s, supported %s, secure %s',
    async (kinds, credential, hardware, supported, secure) => {
      // The row without kinds but with a credential separates the answers: hardware is false, yet
      // the device still counts as supported, because a credential alone is enough to authenticate
      // against.
      const biometrics = create({ biometricKinds: kinds, deviceCredential: credential });
      expect(await biometrics.enrolledKinds()).toEqual(kinds);
      expect(await biometrics.hasBiometricHardware()).toBe(hardware);
      expect(await biometrics.isDeviceSupported()).toBe(supported);
      expect(await biometrics.isDeviceSecure()).toBe(secure);
    },
  );

  // The scripted outcome is used up by the prompt that reads it, so both prompts must go to the
  // same instance to show the return to success.
  it('ends a prompt as scripted, once; the next one succeeds again', async () => {
    const biometrics = create({ nextPromptOutcome: 'cancel' });
    expect(await biometrics.authenticate(prompt)).toEqual({ kind: 'cancelled' });
    expect(await biometrics.authenticate(prompt)).toEqual({ kind: 'success' });
    const failing = create({ nextPromptOutcome: 'error' });
    expect(await failing.authenticate(prompt)).toMatchObject({ kind: 'error' });
  });

  it('passes with the device credential alone only when the prompt allows it', async () => {
    const biometrics = create({ biometricKinds: [], deviceCredential: true });
    expect(await biometrics.authenticate(prompt)).toEqual({ kind: 'success' });
    // Only the option differs from the prompt above, so the error comes from refusing the
    // credential while no kind is enrolled.
    expect(await biometrics.authenticate({ ...prompt, allowDeviceCredential: false })).toMatchObject({
      kind: 'error',
    });
  });
});
