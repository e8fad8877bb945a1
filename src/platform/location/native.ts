/*
 * Reads the phone's position through Geolocation and takes the service state, permission and
 * mocked flag from KolvDevice. One-off reads and watches both pass ensureAllowed first, then
 * complete each native position through withMockedFlag. Errors from Geolocation are mapped to
 * LocationError before the caller sees them. A watch also holds its own distance filter, an ended
 * flag and a promise chain that keeps deliveries in order.
 */
import { Geolocation, type Position as NativePosition } from '@capacitor/geolocation';
import type { Disposer } from '../../framework/lifetime';
import { runDetached } from '../../framework/uncaught';
import { LocationError, type LocationErrorCode } from '../errors';
import { KolvDevice, type KolvPermissionStatus } from '../native/kolv-device';
import { pluginListener } from '../shared/plugin-listener';
import type { LocationCapability, LocationPermission, Position, PositionStreamOptions } from '../types';
import { callSafely } from '../shared/listeners';
import { distanceFiltered, rawPosition } from './positions';

/** Granted precisely or approximately is granted; Capacitor's "denied" is the permanent refusal. */
export function locationPermissionOf(status: KolvPermissionStatus): LocationPermission {
  // An approximate grant alone is enough. With fine "denied" and coarse "prompt" the result is
  // 'denied', so the user can still be asked.
  if (status.fineLocation === 'granted' || status.coarseLocation === 'granted') return 'whileInUse';
  if (status.coarseLocation === 'denied') return 'deniedForever';
  return 'denied';
}

const ERROR_CODES: Record<string, LocationErrorCode> = {
  'OS-PLUG-GLOC-0003': 'permissionDenied',
  'OS-PLUG-GLOC-0007': 'serviceDisabled',
  'OS-PLUG-GLOC-0010': 'timeout',
};

/**
 * A LocationError passes through unchanged, so the reason ensureAllowed chose survives
 * watchPosition's fail. Codes missing from the table become 'unavailable'.
 */
function locationErrorOf(error: unknown): LocationError {
  if (error instanceof LocationError) return error;
  const code = (error as { code?: unknown } | null)?.code;
  const message = error instanceof Error ? error.message : undefined;
  return new LocationError((typeof code === 'string' && ERROR_CODES[code]) || 'unavailable', message);
}

/**
 * Capacitor's geolocation for the positions; the app's own plugin for the service state and its changes,
 * the permission with its permanent refusal (checked without the service, unlike the geolocation plugin),
 * the mocked flag and the settings pages.
 */
export class NativeLocation implements LocationCapability {
  async isServiceEnabled(): Promise<boolean> {
    return (await KolvDevice.isLocationEnabled()).enabled;
  }

  onServiceChange(listener: (enabled: boolean) => void): Disposer {
    return pluginListener(
      KolvDevice.addListener('locationServiceChange', ({ enabled }) => callSafely(listener, enabled)),
    );
  }

  async checkPermission(): Promise<LocationPermission> {
    return locationPermissionOf(await KolvDevice.checkPermissions());
  }

  async requestPermission(): Promise<LocationPermission> {
    return locationPermissionOf(
      await KolvDevice.requestPermissions({ permissions: ['fineLocation', 'coarseLocation'] }),
    );
  }

  async getCurrentPosition(options: { highAccuracy: boolean; timeoutMs: number }): Promise<Position> {
    // Runs outside the try, so its rejection reaches the caller unmapped.
    await this.ensureAllowed();
    try {
      const position = await Geolocation.getCurrentPosition({
        enableHighAccuracy: options.highAccuracy,
        timeout: options.timeoutMs,
        maximumAge: 0,
      });
      // The await matters: without it a failed flag lookup would bypass the catch below.
      return await this.withMockedFlag(position);
    } catch (error) {
      throw locationErrorOf(error);
    }
  }

  watchPosition(
    options: PositionStreamOptions,
    onPosition: (position: Position) => void,
    onError: (error: unknown) => void,
  ): Disposer {
    // Checked again after every asynchronous step, because a position or error may still be under
    // way when the caller disposes.
    let ended = false;
    const deliver = distanceFiltered(options.distanceFilter, onPosition);
    const fail = (error: unknown) => {
      if (!ended) callSafely(onError, locationErrorOf(error));
    };
    // Positions wait for their mocked flag; the chain keeps them in the order the platform sent them.
    let chain = Promise.resolve();
    const interval = options.intervalMs ?? 1000;
    // The id exists only once the checks have passed and the plugin has answered, while the
    // disposer is returned at once; hence the promise is kept.
    const watchId = this.ensureAllowed().then(() =>
      Geolocation.watchPosition(
        {
          enableHighAccuracy: options.highAccuracy,
          interval,
          minimumUpdateInterval: interval,
          timeout: 60_000,
        },
        (position, error) => {
          if (ended) return;
          if (error || !position) return fail(error ?? new LocationError('unavailable'));
          // Ending with fail settles the chain again, so one failed flag lookup reports an error
          // and later positions still arrive.
          chain = chain
            .then(() => this.withMockedFlag(position))
            .then((value) => {
              if (!ended) deliver(value);
            }, fail);
        },
      ),
    );
    watchId.catch(fail);
    return () => {
      ended = true;
      // Disposing during startup waits for the id and then clears the watch; if the start failed
      // there is nothing to clear.
      runDetached(
        watchId.then(
          (id) => Geolocation.clearWatch({ id }),
          () => undefined,
        ),
      );
    };
  }

  async openAppSettings(): Promise<void> {
    await KolvDevice.openAppSettings();
  }

  async openLocationSettings(): Promise<void> {
    await KolvDevice.openLocationSettings();
  }

  /**
   * Never prompts: the permission must have been requested beforehand. The service is checked
   * first, so with both missing the error is 'serviceDisabled'.
   */
  private async ensureAllowed(): Promise<void> {
    if (!(await this.isServiceEnabled())) throw new LocationError('serviceDisabled');
    const permission = await this.checkPermission();
    if (permission === 'denied' || permission === 'deniedForever')
      throw new LocationError('permissionDenied');
  }

  private async withMockedFlag(position: NativePosition): Promise<Position> {
    const { mocked } = await KolvDevice.lastLocationMocked();
    return { ...rawPosition(position.coords, position.timestamp), isMocked: mocked };
  }
}
