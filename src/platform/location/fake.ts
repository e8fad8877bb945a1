import { LocationError } from '../errors';
import {
  SimulatedDevice,
  type SimulatedLocationPermission,
  type SimulatedPosition,
} from '../web/simulated-device';
import { WebLocation, type PositionSource } from './web';

/** Without a set position a fix waits its time-out and fails, as a phone indoors would. */
const noPositions: PositionSource = {
  current: ({ timeoutMs }) =>
    new Promise((_, reject) => setTimeout(() => reject(new LocationError('timeout')), timeoutMs)),
  watch: () => () => {},
};

/**
 * The web location over a device of its own: `setServiceEnabled(false)` emits the change to the listeners,
 * `setPosition(p)` answers fixes and sends p to running streams (setting it again sends it again).
 */
export class FakeLocation extends WebLocation {
  /** The settings pages the app opened, in order. */
  readonly settingsOpened: ('app' | 'location')[] = [];

  constructor(override readonly device: SimulatedDevice = new SimulatedDevice()) {
    super(device, noPositions);
  }

  setServiceEnabled(enabled: boolean): void {
    this.device.set({ locationService: enabled });
  }

  setPermission(permission: SimulatedLocationPermission): void {
    this.device.set({ locationPermission: permission });
  }

  /** What the next permission request answers (when the permission is plainly denied). */
  setRequestAnswer(answer: SimulatedLocationPermission): void {
    this.device.set({ permissionRequestAnswer: answer });
  }

  setPosition(position: SimulatedPosition | null, options: { mocked?: boolean } = {}): void {
    this.device.set({
      mockedPosition: position ? { ...position } : null,
      positionIsMocked: options.mocked ?? false,
    });
  }

  override async openAppSettings(): Promise<void> {
    this.settingsOpened.push('app');
  }

  override async openLocationSettings(): Promise<void> {
    this.settingsOpened.push('location');
  }
}
