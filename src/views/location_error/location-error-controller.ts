import { makeAutoObservable } from 'mobx';
import type { Controller } from '../../framework/controller';
import { Lifetime } from '../../framework/lifetime';
import { runDetached } from '../../framework/uncaught';
import { LOCATION_ERROR_TYPE, NotificationType } from '../../models/enums';
import { platform } from '../../platform/registry';
import { GeoHelper, isLocationPermissionGranted } from '../../utilities/geo-helper';
import { Notifications } from '../../utilities/notifications';
import { BlockingScreen } from '../no_internet/blocking-screen';

const WHY_LOCATION =
  'App needs your location to ensure your presence within the Kolv office premises.\n\nThe application uses your location information while it is running in the foreground or background.';

/** The texts each cause starts with. */
export const LOCATION_ERROR_TEXTS: Readonly<
  Record<LOCATION_ERROR_TYPE, { title: string; message: string; buttonTitle: string }>
> = {
  [LOCATION_ERROR_TYPE.NO_PERMISSION]: {
    title: 'App need your location',
    message: WHY_LOCATION,
    buttonTitle: 'Grant Location Permission',
  },
  [LOCATION_ERROR_TYPE.NO_SERVICE]: {
    title: 'Location Service Disabled!',
    message:
      'Location service has been disabled, requesting you to enable location service to proceed.\n\n' +
      WHY_LOCATION,
    buttonTitle: 'Recheck Location Service',
  },
};

const DENIED_TITLE = 'Location permissions are denied';
const DENIED_MESSAGE =
  'You have denied location permission. Press Recheck button and try again.\n\n' + WHY_LOCATION;
const DENIED_FOREVER_TITLE = 'Location permissions are permanently denied';
const DENIED_FOREVER_MESSAGE =
  'You have denied location permission permanently. Please open settings and allow location permissions.\n\n' +
  WHY_LOCATION;

/** At most one automatic re-check per screen within this time after a return to the foreground. */
const FOREGROUND_RECHECK_SPACING_MS = 3000;

export class LocationErrorController implements Controller {
  readonly life = new Lifetime();
  readonly screen = new BlockingScreen();
  title = '';
  message = '';
  buttonTitle = '';
  /** The permission is permanently denied: only the settings can help, so the re-check button goes. */
  settingsOnly = false;
  /** A foreground re-check has run within the last 3 seconds. */
  isChecked = false;

  constructor(readonly type: LOCATION_ERROR_TYPE = LOCATION_ERROR_TYPE.NO_SERVICE) {
    makeAutoObservable(this, { life: false, screen: false, type: false });
  }

  get checking(): boolean {
    return this.screen.checking;
  }

  onInit(): void {
    this.init();
    this.life.every(FOREGROUND_RECHECK_SPACING_MS, () => this.setIsChecked(false));
    this.life.listen(
      platform.appState.onActiveChange((active) => {
        if (active) this.onForeground();
      }),
    );
  }

  /** The texts of the cause. */
  init(): void {
    const texts = LOCATION_ERROR_TEXTS[this.type];
    this.title = texts.title;
    this.message = texts.message;
    this.buttonTitle = texts.buttonTitle;
  }

  /**
   * Looks again at the service and the permission (asking for a plainly denied permission) and closes the
   * screen once what it stands for is there. A re-check asked for while one runs is ignored.
   */
  recheckPermissions(): Promise<void> {
    return this.screen.recheck(async () => {
      const serviceOn = await GeoHelper.isLocationServiceEnabled();
      if (this.life.ended) return;
      if (!serviceOn) {
        Notifications.ShowSnackbarMessage(NotificationType.Error, 'Location Service is disabled!');
        return;
      }
      let permission = await platform.location.checkPermission();
      if (this.life.ended) return;
      if (this.type === LOCATION_ERROR_TYPE.NO_SERVICE) {
        this.closeWith('Location Service has been enabled.');
        return;
      }
      if (permission === 'denied') {
        permission = await platform.location.requestPermission();
        if (this.life.ended) return;
        if (permission === 'denied') this.showRefusal(DENIED_TITLE, DENIED_MESSAGE);
        if (permission === 'deniedForever')
          this.showRefusal(DENIED_FOREVER_TITLE, DENIED_FOREVER_MESSAGE, true);
      }
      if (isLocationPermissionGranted(permission)) this.closeWith('Location Permission has been granted.');
    });
  }

  /** The application's page in the platform settings. */
  openSettings(): Promise<void> {
    return platform.location.openAppSettings();
  }

  /** "I don't want to share my location": the application ends at once. */
  exitApp(): void {
    platform.appState.exit();
  }

  private onForeground(): void {
    if (this.isChecked) return;
    this.setIsChecked(true);
    runDetached(this.recheckPermissions());
  }

  private setIsChecked(checked: boolean): void {
    this.isChecked = checked;
  }

  private showRefusal(title: string, message: string, settingsOnly = false): void {
    this.title = title;
    this.message = message;
    if (settingsOnly) this.settingsOnly = true;
  }

  private closeWith(success: string): void {
    if (this.screen.close()) Notifications.ShowSnackbarMessage(NotificationType.Success, success);
  }
}
