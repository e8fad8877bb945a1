/*
 * Checks the simulated phone on its own, then through the page bridge. The device tests cover the
 * defaults, patches refused as a whole, and changes reaching a MobX reaction. The bridge tests
 * write to localStorage before installing the bridge, because the stored state is read once,
 * during installation. Each test builds its own device, so only localStorage and the window
 * property need clearing.
 */
import { reaction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { STORED_STATE_KEY, installDeviceBridge } from './device-bridge';
import { DEFAULT_DEVICE_STATE, SimulatedDevice } from './simulated-device';

describe('simulated device', () => {
  it('starts as a phone on which the app simply works', () => {
    const device = new SimulatedDevice();
    expect(device.state).toMatchObject({
      locationService: true,
      locationPermission: 'whileInUse',
      connectivity: ['wifi'],
      biometricKinds: ['fingerprint'],
      nextPromptOutcome: 'success',
      foreground: true,
    });
  });

  it.each([
    ['an unknown field', { batteryLevel: 3 }],
    ['a permission it cannot have', { locationPermission: 'granted' }],
    ['an unknown connection kind', { connectivity: ['wifi', '5g'] }],
    ['a latitude off the globe', { mockedPosition: { latitude: 91, longitude: 0 } }],
    ['a description without a model', { description: { name: 'x' } }],
  ])('refuses %s and changes nothing', (_case, patch) => {
    const device = new SimulatedDevice();
    // A valid `locationService: false` goes in beside each bad field. The whole patch is checked
    // before anything is assigned, so the good half must not be applied either.
    expect(() => device.set({ locationService: false, ...patch } as never)).toThrow(
      /Invalid simulated device field/,
    );
    // Identity, not equality: an empty initial patch leaves the frozen default object in place, so
    // even an equal copy would fail here.
    expect(device.state).toBe(DEFAULT_DEVICE_STATE);
  });

  it('is observable field by field, and merges media permissions', () => {
    const device = new SimulatedDevice();
    const seen: boolean[] = [];
    const stop = reaction(
      () => device.state.locationService,
      (on) => seen.push(on),
    );
    device.set({ locationService: false, mediaPermissions: { camera: 'denied' } });
    device.reset();
    stop();
    // A reaction does not report its starting value, so the list holds the switch to false and
    // then the reset to true.
    expect(seen).toEqual([false, true]);
    expect(new SimulatedDevice({ mediaPermissions: { camera: 'denied' } }).state.mediaPermissions).toEqual({
      camera: 'denied',
      microphone: 'granted',
      photos: 'granted',
    });
  });
});

describe('the device bridge', () => {
  afterEach(() => {
    localStorage.clear();
    delete window.kolvDevice;
    vi.restoreAllMocks();
  });

  it('starts from the state an end-to-end test left in localStorage and lets the page switch it', () => {
    localStorage.setItem(
      STORED_STATE_KEY,
      JSON.stringify({ locationService: false, locationPermission: 'denied' }),
    );
    const device = new SimulatedDevice();
    installDeviceBridge(device);
    expect(device.state.locationService).toBe(false);
    expect(device.state.locationPermission).toBe('denied');
    window.kolvDevice?.set({ connectivity: ['none'] });
    expect(window.kolvDevice?.state.connectivity).toEqual(['none']);
    expect(() => window.kolvDevice?.set({ foreground: 'yes' } as never)).toThrow();
  });

  it('ignores a stored state it cannot use, with a warning', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The closing brace is missing, so `JSON.parse` throws before any field is checked.
    localStorage.setItem(STORED_STATE_KEY, '{"locationService": "off"');
    const device = new SimulatedDevice();
    installDeviceBridge(device);
    expect(device.state).toBe(DEFAULT_DEVICE_STATE);
    expect(warn).toHaveBeenCalled();
  });
});
