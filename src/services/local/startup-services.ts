import type { Controller } from '../../framework/controller';
import { Lifetime, type Disposer } from '../../framework/lifetime';
import { locator } from '../../framework/locator';
import { nav } from '../../framework/navigator';
import { runDetached } from '../../framework/uncaught';
import { LOCATION_ERROR_TYPE } from '../../models/enums';
import { platform } from '../../platform/registry';
import { GeoHelper } from '../../utilities/geo-helper';
import { Globals } from '../../utilities/globals';
import { LocationErrorViewRoute } from '../../views/location_error/location-error-view';
import { PushNotificationService } from '../remote/push-notification-service';
import { AuthenticationService } from './authentication-service';
import { DatabaseService } from './database-service';
import { LoggerService } from './logger-service';
import { loadOfficeGeoJSON } from './office-geofence';
import { TimezoneService } from './timezone-service';

const DEVICE_INFO_FAILURE = { 'Error:': 'Failed to get device information' };

/**
 * The start-up sequence and the watch on the location service. A service of the locator: it outlives the
 * screens, and a restart replaces it (its watch ends with it, so exactly one watch runs).
 */
export class StartupServices implements Controller {
  readonly life = new Lifetime();
  readonly authService = new AuthenticationService();
  readonly timezoneService = new TimezoneService();
  /** Belongs to the connectivity watch of the sign-in screen. */
  noInternetShown = false;

  private locationWatch: Disposer | undefined;
  /** The location service's last known state; a screen opens only on a change to disabled. */
  private serviceEnabled: boolean | undefined;

  /**
   * Runs the steps in order and yields true as soon as the awaited ones are done; the others go on after it
   * returns. A failure of an awaited step ends `init` with that failure; a failure of a step that nobody
   * awaits goes to the app's handler (logged and reported), never to an unhandled rejection.
   * Safe to run again on the same instance: the log service and the watch are kept.
   */
  async init(): Promise<boolean> {
    await this._initLogs();
    await DatabaseService.open();
    await this._setPackageInfo();
    await PushNotificationService.initializeCore();
    runDetached(() => this._setDeviceInfo());
    runDetached(() => PushNotificationService.instance.start());
    runDetached(() => this._lockOrientation());
    runDetached(() => this._setLocalAuthType());
    runDetached(() => this._loadOfficeGeoJSON());
    this._listenLocationServiceStatus();
    return true;
  }

  /** Registers the log service unless one is registered already (its init opens today's file). */
  async _initLogs(): Promise<void> {
    locator.put(LoggerService, () => new LoggerService());
  }

  async _setPackageInfo(): Promise<void> {
    Globals.instance.packageInfo = await platform.device.getPackageInfo();
  }

  /**
   * Fills the device record. When the platform fails to describe the device, `deviceInfo` says so and the
   * identifier and model keep what they held; any other failure ends the step.
   */
  async _setDeviceInfo(): Promise<void> {
    const globals = Globals.instance;
    const device = globals.userDevice;
    const description = await this.platformCall(() => platform.device.getDescription());
    if (!description) return;
    device.is_ios = false;
    const deviceInfo: Record<string, unknown> = { ...description };
    deviceInfo.registered_biometric_type = await this.authService.getActivatedAuthMethods();
    deviceInfo.app_build_number = globals.packageInfo.buildNumber;
    deviceInfo.app_version = globals.packageInfo.version;
    deviceInfo.timezone = this.timezoneService.getUserTimezoneInfo();
    device.deviceInfo = deviceInfo;
    device.device_token = globals.deviceToken;
    const id = await this.platformCall(() => platform.device.getId());
    if (id === undefined) return;
    device.deviceId = id ?? '';
    device.deviceModel = description.model;
  }

  async _lockOrientation(): Promise<void> {
    await platform.orientation.lockPortrait();
  }

  async _setLocalAuthType(): Promise<void> {
    await new AuthenticationService().initAuthenticationType();
  }

  async _loadOfficeGeoJSON(): Promise<void> {
    await loadOfficeGeoJSON();
  }

  /** Subscribes once per instance to the location service's changes. */
  _listenLocationServiceStatus(): void {
    if (this.locationWatch) return;
    this.locationWatch = this.life.listen(
      platform.location.onServiceChange((enabled) => this.onLocationServiceChange(enabled)),
    );
    // The state at subscription time counts as known, so a "disabled" the platform repeats is no change.
    platform.location.isServiceEnabled().then(
      (enabled) => (this.serviceEnabled ??= enabled),
      () => {},
    );
  }

  private onLocationServiceChange(enabled: boolean): void {
    const before = this.serviceEnabled;
    this.serviceEnabled = enabled;
    if (!enabled) {
      if (before !== false) nav.push(LocationErrorViewRoute(LOCATION_ERROR_TYPE.NO_SERVICE));
      return;
    }
    runDetached(() => GeoHelper.determineLocationPermission());
  }

  /** A device-information call; its failure marks the device record and yields undefined. */
  private async platformCall<T>(call: () => Promise<T>): Promise<T | undefined> {
    try {
      return await call();
    } catch {
      Globals.instance.userDevice.deviceInfo = { ...DEVICE_INFO_FAILURE };
      return undefined;
    }
  }
}
