import type { Controller } from '../../framework/controller';
import { nextTask } from '../../framework/idle';
import { Lifetime, type Disposer } from '../../framework/lifetime';
import { locator } from '../../framework/locator';
import { nav, type RouteHandle } from '../../framework/navigator';
import { reportUncaught, runDetached } from '../../framework/uncaught';
import { LOCATION_ERROR_TYPE, NotificationType } from '../../models/enums';
import { platform } from '../../platform/registry';
import { isOnline } from '../../platform/connectivity/kinds';
import type { ConnectionKind } from '../../platform/types';
import { GeoHelper } from '../../utilities/geo-helper';
import { Globals } from '../../utilities/globals';
import { Notifications } from '../../utilities/notifications';
import { sharedScreens } from '../../utilities/shared-screens';
import { PushNotificationService } from '../remote/push-notification-service';
import { AuthenticationService } from './authentication-service';
import { DatabaseService } from './database-service';
import { LoggerService } from './logger-service';
import { loadOfficeGeoJSON } from './office-geofence';
import { TimezoneService } from './timezone-service';

const DEVICE_INFO_FAILURE = { 'Error:': 'Failed to get device information' };

/** The sign-in screen's route: the connectivity watch never opens its screen over it. */
const LOGIN_ROUTE_NAME = '/LoginView';
const CONNECTIVITY_WATCH_DELAY_MS = 5000;
const RESTORED_CLOSE_DELAY_MS = 3000;
const RESTORED_MESSAGE_DELAY_MS = 1000;

/**
 * The start-up sequence and the watch on the location service. A service of the locator: it outlives the
 * screens, and a restart replaces it (its watch ends with it, so exactly one watch runs).
 */
export class StartupServices implements Controller {
  readonly life = new Lifetime();
  readonly authService = new AuthenticationService();
  readonly timezoneService = new TimezoneService();
  /** Belongs to the connectivity watch: its no-internet screen is on the stack. */
  noInternetShown = false;

  private connectivityWatchStarted = false;
  private noInternetRoute: RouteHandle<unknown> | undefined;
  /** The last connectivity list the watch read or heard. */
  private connectionKinds: readonly ConnectionKind[] = [];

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
    // Push messages are not needed to start: a failing messaging core is logged and start-up goes on.
    await PushNotificationService.initializeCore().catch(reportUncaught);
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
    // The first date format of a run sets up the browser's time-zone data, a long task of its own.
    await nextTask();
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
      if (before !== false) sharedScreens.open('LocationErrorView', LOCATION_ERROR_TYPE.NO_SERVICE);
      return;
    }
    runDetached(() => GeoHelper.determineLocationPermission());
  }

  /**
   * The connectivity watch, started by the sign-in screen: 5 s after the first call it reads the list once,
   * then follows its changes for as long as this instance lives. While the device is offline the no-internet
   * screen opens, but never over the sign-in screen; back online, its own screen is closed 3 s later (only if
   * it is still on the stack and the device still online), and 1 s after that the snackbar says so.
   * A second call never adds a second watch.
   */
  checkInternetConnectivity(): void {
    if (this.connectivityWatchStarted) return;
    this.connectivityWatchStarted = true;
    this.life.after(CONNECTIVITY_WATCH_DELAY_MS, () =>
      runDetached(async () => {
        try {
          this.connectionKinds = await platform.connectivity.check();
          if (!this.life.ended && !isOnline(this.connectionKinds)) this.openNoInternetScreen();
        } finally {
          // A failed first reading never costs the watch itself.
          this.life.listen(platform.connectivity.onChange((kinds) => this.onConnectivityChange(kinds)));
        }
      }),
    );
  }

  private onConnectivityChange(kinds: readonly ConnectionKind[]): void {
    this.connectionKinds = kinds;
    if (!isOnline(kinds)) {
      this.openNoInternetScreen();
      return;
    }
    const route = this.noInternetRoute;
    if (!route) return;
    runDetached(async () => {
      await this.life.delay(RESTORED_CLOSE_DELAY_MS);
      // The screen may have closed itself meanwhile, or the device gone offline again.
      if (!isOnline(this.connectionKinds) || !nav.close(route)) return;
      await this.life.delay(RESTORED_MESSAGE_DELAY_MS);
      Notifications.ShowSnackbarMessage(NotificationType.Success, 'Internet connection has been restored');
    });
  }

  /** One no-internet screen at a time, and none over the sign-in screen. */
  private openNoInternetScreen(): void {
    if (this.noInternetShown || nav.currentPage?.name === LOGIN_ROUTE_NAME) return;
    const { handle } = sharedScreens.open('NoInternetView');
    if (!handle.isOnStack) return;
    this.noInternetRoute = handle;
    this.noInternetShown = true;
    // However the screen leaves (the watch, its own re-check, a restart), the mark goes with it.
    handle.onRemoved(() => {
      if (this.noInternetRoute !== handle) return;
      this.noInternetRoute = undefined;
      this.noInternetShown = false;
    });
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
