import { reaction } from 'mobx';
import type { Disposer } from '../../framework/lifetime';
import { LocationError, type LocationErrorCode } from '../errors';
import type { LocationCapability, LocationPermission, Position, PositionStreamOptions } from '../types';
import { simulatedDevice, type SimulatedDevice, type SimulatedPosition } from '../web/simulated-device';
import { callSafely, Listeners } from '../shared/listeners';
import { distanceFiltered, rawPosition, type RawPosition } from './positions';

/** Where positions come from when the simulated device mocks none. */
export interface PositionSource {
  current(options: { highAccuracy: boolean; timeoutMs: number }): Promise<RawPosition>;
  watch(
    options: PositionStreamOptions,
    onPosition: (position: RawPosition) => void,
    onError: (error: unknown) => void,
  ): Disposer;
}

function fromGeolocationError(error: GeolocationPositionError): LocationError {
  const code: LocationErrorCode =
    error.code === error.PERMISSION_DENIED
      ? 'permissionDenied'
      : error.code === error.TIMEOUT
        ? 'timeout'
        : 'unavailable';
  return new LocationError(code, error.message || undefined);
}

const fromBrowser = (position: GeolocationPosition): RawPosition =>
  rawPosition(position.coords, position.timestamp);

/**
 * The browser's geolocation (Playwright sets it on its browser context). While a watch runs, a one-off fix is
 * answered from it: a browser asked for a fresh fix during a watch may only answer when the position next
 * changes, which for a device standing still is never. A watch reports a position only when it changes, so
 * its latest one is where the browser holds the device to be now, and the answer carries the time it is
 * given; after the watch reports an error it has none until the next position.
 */
export class BrowserPositions implements PositionSource {
  private watches = 0;
  private latest: RawPosition | null = null;
  private readonly waiting = new Set<(position: RawPosition) => void>();

  current({ highAccuracy, timeoutMs }: { highAccuracy: boolean; timeoutMs: number }): Promise<RawPosition> {
    if (!navigator.geolocation) {
      return Promise.reject(new LocationError('unavailable', 'This browser has no geolocation.'));
    }
    if (this.watches > 0) return this.fromWatch(timeoutMs);
    return new Promise((resolve, reject) => {
      navigator.geolocation.getCurrentPosition(
        (position) => resolve(fromBrowser(position)),
        (error) => reject(fromGeolocationError(error)),
        { enableHighAccuracy: highAccuracy, timeout: timeoutMs, maximumAge: 0 },
      );
    });
  }

  watch(
    { highAccuracy }: PositionStreamOptions,
    onPosition: (position: RawPosition) => void,
    onError: (error: unknown) => void,
  ): Disposer {
    if (!navigator.geolocation) {
      onError(new LocationError('unavailable', 'This browser has no geolocation.'));
      return () => {};
    }
    this.watches++;
    const id = navigator.geolocation.watchPosition(
      (position) => {
        const raw = fromBrowser(position);
        this.latest = raw;
        for (const resolve of [...this.waiting]) resolve(raw);
        onPosition(raw);
      },
      (error) => {
        this.latest = null;
        onError(fromGeolocationError(error));
      },
      { enableHighAccuracy: highAccuracy, maximumAge: 0 },
    );
    let stopped = false;
    return () => {
      if (stopped) return;
      stopped = true;
      this.watches--;
      if (this.watches === 0) this.latest = null;
      navigator.geolocation.clearWatch(id);
    };
  }

  /** The running watch's latest position, or its next one within the time limit. */
  private fromWatch(timeoutMs: number): Promise<RawPosition> {
    if (this.latest) return Promise.resolve({ ...this.latest, timestamp: Date.now() });
    return new Promise((resolve, reject) => {
      const done = (position: RawPosition) => {
        clearTimeout(timer);
        this.waiting.delete(done);
        resolve(position);
      };
      const timer = setTimeout(() => {
        this.waiting.delete(done);
        reject(new LocationError('timeout'));
      }, timeoutMs);
      this.waiting.add(done);
    });
  }
}

export const browserPositions: PositionSource = new BrowserPositions();

/**
 * The location service, the permission and the mocked flag come from the simulated device; positions from
 * its mocked position when it has one, otherwise from the source (the browser's geolocation).
 */
export class WebLocation implements LocationCapability {
  private readonly serviceListeners = new Listeners<boolean>({
    onFirst: () => {
      this.stopServiceWatch = reaction(
        () => this.device.state.locationService,
        (enabled) => this.serviceListeners.emit(enabled),
      );
    },
    onLast: () => this.stopServiceWatch(),
  });
  private stopServiceWatch: Disposer = () => {};

  constructor(
    protected readonly device: SimulatedDevice = simulatedDevice,
    private readonly source: PositionSource = browserPositions,
  ) {}

  async isServiceEnabled(): Promise<boolean> {
    return this.device.state.locationService;
  }

  onServiceChange(listener: (enabled: boolean) => void): Disposer {
    return this.serviceListeners.add(listener);
  }

  async checkPermission(): Promise<LocationPermission> {
    return this.device.state.locationPermission;
  }

  /** Like the phone: a granted or permanently denied permission is answered without asking. */
  async requestPermission(): Promise<LocationPermission> {
    const current = this.device.state.locationPermission;
    if (current !== 'denied') return current;
    const answer = this.device.state.permissionRequestAnswer;
    this.device.set({ locationPermission: answer });
    return answer;
  }

  async getCurrentPosition(options: { highAccuracy: boolean; timeoutMs: number }): Promise<Position> {
    const blocked = this.blockedBy();
    if (blocked) throw new LocationError(blocked);
    const mocked = this.device.state.mockedPosition;
    const raw = mocked ? this.fromMocked(mocked) : await this.source.current(options);
    return { ...raw, isMocked: this.device.state.positionIsMocked };
  }

  /**
   * The stream reports an error and ends when the service is off or the permission is missing at its start or
   * later; the caller starts a new one. A change of the mocked position is a new position. While the device's
   * stream is silent nothing is delivered; when it speaks again the current position follows.
   */
  watchPosition(
    options: PositionStreamOptions,
    onPosition: (position: Position) => void,
    onError: (error: unknown) => void,
  ): Disposer {
    // `ended`: no more positions; `disposed`: the caller left, so not even the final error reaches it.
    let ended = false;
    let disposed = false;
    let stopSource: Disposer = () => {};
    const filtered = distanceFiltered(options.distanceFilter, onPosition);
    const deliver = (position: Position) => {
      if (!ended && !this.device.state.positionStreamSilent) filtered(position);
    };
    const follow = (mocked: SimulatedPosition | null) => {
      stopSource();
      stopSource = () => {};
      if (mocked) {
        const position: Position = {
          ...this.fromMocked(mocked),
          isMocked: this.device.state.positionIsMocked,
        };
        queueMicrotask(() => deliver(position));
        return;
      }
      stopSource = this.source.watch(
        options,
        (raw) => deliver({ ...raw, isMocked: this.device.state.positionIsMocked }),
        (error) => {
          if (!ended) callSafely(onError, error);
        },
      );
    };
    const stop = () => {
      ended = true;
      stopMockedWatch();
      stopSilenceWatch();
      stopBlockedWatch();
      stopSource();
    };
    const endWithError = (code: LocationErrorCode) => {
      stop();
      const error = new LocationError(code);
      queueMicrotask(() => {
        if (!disposed) callSafely(onError, error);
      });
    };
    const stopMockedWatch = reaction(() => this.device.state.mockedPosition, follow);
    const stopSilenceWatch = reaction(
      () => this.device.state.positionStreamSilent,
      (silent) => {
        if (!silent) follow(this.device.state.mockedPosition);
      },
    );
    const stopBlockedWatch = reaction(
      () => this.blockedBy(),
      (blocked) => {
        if (blocked) endWithError(blocked);
      },
    );
    const blocked = this.blockedBy();
    if (blocked) endWithError(blocked);
    else follow(this.device.state.mockedPosition);
    return () => {
      disposed = true;
      stop();
    };
  }

  async openAppSettings(): Promise<void> {}

  async openLocationSettings(): Promise<void> {}

  private blockedBy(): LocationErrorCode | null {
    if (!this.device.state.locationService) return 'serviceDisabled';
    const permission = this.device.state.locationPermission;
    return permission === 'denied' || permission === 'deniedForever' ? 'permissionDenied' : null;
  }

  private fromMocked(mocked: SimulatedPosition): RawPosition {
    return rawPosition({ ...mocked, accuracy: mocked.accuracy ?? 5 }, Date.now());
  }
}
