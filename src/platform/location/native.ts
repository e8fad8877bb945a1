import type { Disposer } from '../../framework/lifetime';
import { runDetached } from '../../framework/uncaught';
import { LocationError, type LocationErrorCode } from '../errors';
import {
  KolvDevice,
  type KolvLocationErrorCode,
  type KolvPermissionStatus,
  type KolvPosition,
} from '../native/kolv-device';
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

const ERROR_CODES: Record<KolvLocationErrorCode, LocationErrorCode> = {
  PERMISSION_DENIED: 'permissionDenied',
  SERVICE_DISABLED: 'serviceDisabled',
  TIMEOUT: 'timeout',
  UNAVAILABLE: 'unavailable',
};

function locationErrorOf(error: unknown): LocationError {
  if (error instanceof LocationError) return error;
  const code = (error as { code?: unknown } | null)?.code;
  const message = error instanceof Error ? error.message : undefined;
  const known = typeof code === 'string' && Object.hasOwn(ERROR_CODES, code);
  return new LocationError(known ? ERROR_CODES[code as KolvLocationErrorCode] : 'unavailable', message);
}

/**
 * The plugin's fix as the app's position. The mocked flag is the platform's word on that very fix; an
 * answer that does not say (anything but false) counts as mocked.
 */
export function positionOf(fix: KolvPosition): Position {
  return { ...rawPosition(fix, fix.timestamp), isMocked: fix.mocked !== false };
}

/**
 * The app's own plugin: the service state and its changes, the permission with its permanent refusal, the
 * settings pages, and the positions, each fix with the mocked flag of that very fix (the platform's fused
 * provider picks its sources; the old location manager is not forced).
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
    await this.ensureAllowed();
    try {
      return positionOf(
        await KolvDevice.currentPosition({
          highAccuracy: options.highAccuracy,
          timeoutMs: options.timeoutMs,
        }),
      );
    } catch (error) {
      throw locationErrorOf(error);
    }
  }

  watchPosition(
    options: PositionStreamOptions,
    onPosition: (position: Position) => void,
    onError: (error: unknown) => void,
  ): Disposer {
    let ended = false;
    const deliver = distanceFiltered(options.distanceFilter, onPosition);
    const fail = (error: unknown) => {
      if (!ended) callSafely(onError, locationErrorOf(error));
    };
    const watchId = this.ensureAllowed().then(() =>
      KolvDevice.watchPosition(
        { highAccuracy: options.highAccuracy, intervalMs: options.intervalMs ?? 1000 },
        (fix, error) => {
          if (ended) return;
          if (error || !fix) return fail(error ?? new LocationError('unavailable'));
          deliver(positionOf(fix));
        },
      ),
    );
    watchId.catch(fail);
    return () => {
      ended = true;
      runDetached(
        watchId.then(
          (id) => KolvDevice.clearWatch({ id }),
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
}
