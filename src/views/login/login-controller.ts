import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { createElement } from 'react';
import appIcon from '../../assets/images/app-icon.svg';
import type { Controller } from '../../framework/controller';
import { Lifetime } from '../../framework/lifetime';
import { locator } from '../../framework/locator';
import { lazyScreen } from '../../framework/lazy-screen';
import { nav } from '../../framework/navigator';
import { reportUncaught, runDetached } from '../../framework/uncaught';
import { LOCATION_ERROR_TYPE, NotificationType } from '../../models/enums';
import type { ResultDto } from '../../models/result-dto';
import { UserDto } from '../../models/user-dto';
import { platform } from '../../platform/registry';
import type { BiometricKind, PushMessage } from '../../platform/types';
import { AuthenticationService } from '../../services/local/authentication-service';
import { DatabaseService } from '../../services/local/database-service';
import { LoggerService } from '../../services/local/logger-service';
import { StartupServices } from '../../services/local/startup-services';
import { API_Client } from '../../services/remote/api-client';
import { Logger } from '../../services/remote/logger';
import { PushNotificationService } from '../../services/remote/push-notification-service';
import { RoadTexts } from '../../services/remote/road-texts';
import { decodeBase64 } from '../../utilities/cipher';
import { Configs } from '../../utilities/configs';
import { Crypto } from '../../utilities/crypto';
import { GeoHelper } from '../../utilities/geo-helper';
import { Globals } from '../../utilities/globals';
import { FormatException } from '../../utilities/errors';
import { Helper } from '../../utilities/helper';
import { asJsonObject } from '../../utilities/json-reader';
import { Notifications } from '../../utilities/notifications';
import { LoadingOverlay } from '../../utilities/overlays';
import { SessionManager } from '../../utilities/session';
import { ThemeColors } from '../../utilities/theme';
import { BubbleButton } from '../../widgets/bubble-button';
import { FlipCardHandle } from '../../widgets/flip-card';
import { TextController } from '../../widgets/input-field-area';
import { LocationErrorViewRoute } from '../location_error/location-error-view';
import { shareLogFile } from '../log_viewer/log-sharing';
import { readStoredCredentials } from './stored-credentials';

/** The hidden log viewer loads on the tap that opens it. */
const logViewerScreen = lazyScreen(() =>
  import('../log_viewer/log-viewer-screen').then((module) => module.LogViewerScreenRoute),
);

/** Home and everything in it load while the sign-in screen is up. */
const homeScreen = lazyScreen(() => import('../home/home-view').then((module) => module.HomeViewRoute));

const GREETING_FLIP_MS = 5000;
const PUSH_MESSAGE_DELAY_MS = 3000;
const AUTO_LOGIN_DELAY_MS = 1000;
/** Taps on the avatar that open the log viewer; the four before it count down. */
const LOG_VIEWER_TAPS = 10;
const LOG_COUNTDOWN_FROM = 6;

/** Where a locked account is unlocked: a page of the organisation's account portal. */
export function unlockPageUrl(): string {
  return new URL('accounts/authVerify?operation=unlock', Configs.ACCOUNT_PORTAL).toString();
}

/**
 * The Base64 text of a stored picture: every "data:image/png;base64," removed, checked to be strict Base64;
 * null when there is no picture or it is not one.
 */
export function pictureBase64(base64Image: string | null): string | null {
  if (!base64Image) return null;
  const text = base64Image.replaceAll('data:image/png;base64,', '');
  try {
    return decodeBase64(text).length > 0 ? text : null;
  } catch {
    return null;
  }
}

/** A message whose notification has both a title and a body is shown in place of the automatic sign-in. */
function hasTitleAndBody(message: PushMessage | null): message is PushMessage {
  return Boolean(message?.notification?.title && message.notification.body);
}

/**
 * The sign-in screen's logic: restores the last user and the stored credentials, offers the device unlock,
 * starts the connectivity watch and the start-up alert queue (a pending push message, the update check, the
 * automatic sign-in), and signs the employee in.
 */
export class LoginController implements Controller {
  readonly life = new Lifetime();
  showBiometricLogin = false;
  readonly authService = new AuthenticationService();
  readonly crypto = new Crypto();
  readonly api = new API_Client(this.life.signal);
  readonly userNameField = new TextController();
  readonly passwordField = new TextController();
  biometricType: BiometricKind = 'fingerprint';
  /** The device credential (PIN, pattern or password) stands in for biometrics. */
  patternMode = false;
  readonly startupServices: StartupServices = locator.find(StartupServices);
  readonly logger: LoggerService = locator.find(LoggerService);
  lastUser: UserDto | null = null;
  /** What the avatar shows: the last user's picture, else the application icon. */
  avatarImage: string = appIcon;
  readonly flipCardKey = new FlipCardHandle();
  storedUserName = '';
  storedPassword = '';
  logTapCount = 0;
  /** A sign-in is running; another one asked for meanwhile is ignored. */
  signingIn = false;
  /** The device unlock's prompt, or the sign-in after it, is running. */
  unlocking = false;

  constructor() {
    makeAutoObservable(this, {
      life: false,
      authService: false,
      crypto: false,
      api: false,
      userNameField: false,
      passwordField: false,
      startupServices: false,
      logger: false,
      flipCardKey: false,
      lastUser: observableRef,
    });
  }

  /**
   * The start sequence. Each step is guarded: a failing one is reported and the next still runs, so nothing
   * can cost the screen its connectivity watch or its update check.
   */
  onInit(): void {
    homeScreen.preload();
    this.guarded(() => this._loadUserProfile());
    this.guarded(() => this._flipGreetings());
    this.guarded(() => {
      if (Globals.instance.biometricType && Globals.instance.biometricType !== 'none') {
        this._setUserCredentials();
        this.setBiometric(Globals.instance.biometricType, false);
      } else {
        runDetached(() => this._checkPattern());
      }
    });
    this.guarded(() => this.startupServices.checkInternetConnectivity());
    runDetached(() => this.manageAlertQueue());
    // Each return to the foreground shows a pending push message, as the start does.
    this.guarded(() =>
      this.life.listen(
        platform.appState.onActiveChange((active) => {
          if (active) runDetached(() => this.checkPushNotification());
        }),
      ),
    );
  }

  /** The last signed-in user becomes the session's user, and stops receiving that user's e-mail topic. */
  _loadUserProfile(): void {
    const user = DatabaseService.GetUser();
    runInAction(() => (this.lastUser = user));
    if (!user) return;
    const picture = pictureBase64(user.base64Image);
    if (picture) this.setAvatar(`data:image/png;base64,${picture}`);
    runInAction(() => (SessionManager.instance.user = user));
    if (user.email) runDetached(PushNotificationService.instance.unsubscribeEmailTopic(user.email));
  }

  /** Every 5 seconds the greeting card turns over, while it is on screen; it ends with the screen. */
  _flipGreetings(): void {
    this.life.every(GREETING_FLIP_MS, () => {
      if (this.flipCardKey.onScreen) this.flipCardKey.flip();
    });
  }

  /** Without biometrics, the device credential stands in when the device has one. */
  async _checkPattern(): Promise<void> {
    const exists = await this.authService.doesPatternExist();
    if (!exists || this.life.ended) return;
    this.setBiometric('weak', true);
    this._setUserCredentials();
  }

  /** The stored credentials, for the device unlock; the user name becomes the `USER_ID` header. */
  _setUserCredentials(): void {
    const credentials = readStoredCredentials(this.crypto);
    if (!credentials) return;
    this.storedUserName = credentials.userName;
    this.storedPassword = credentials.password;
    runInAction(() => (Globals.instance.userId = credentials.userName));
    const biometricType = Globals.instance.biometricType;
    if ((biometricType && biometricType !== 'none') || this.patternMode) this.showBiometricLogin = true;
  }

  /**
   * A pending push message first (not awaited), then the update check; without an update alert the
   * automatic sign-in follows. A failing update check ends the queue and reaches the app's handler.
   */
  async manageAlertQueue(): Promise<void> {
    runDetached(() => this.checkPushNotification());
    const updateShown = await Helper.isAppUpdateAvailable();
    if (updateShown || this.life.ended) return;
    await this._autoBiometricLogin();
  }

  /** A pending push message is logged at once and shown 3 seconds later, if it is still pending then. */
  async checkPushNotification(): Promise<void> {
    const message = Globals.instance.pushMessage;
    if (!message) return;
    void this.logger.logInfo(
      'LOGIN PAGE',
      'checkPushNotification()',
      PushNotificationService.messageText(message),
    );
    await this.life.delay(PUSH_MESSAGE_DELAY_MS);
    this.showPendingPushMessage();
  }

  /** One second after the update check, the device unlock signs in with the stored credentials, if enabled. */
  async _autoBiometricLogin(): Promise<void> {
    await this.life.delay(AUTO_LOGIN_DELAY_MS);
    if (!this.storedUserName || !this.storedPassword || !DatabaseService.IsAutoLoginEnabled()) return;
    if (hasTitleAndBody(Globals.instance.pushMessage)) {
      // The message takes the place of the automatic sign-in in this start.
      this.showPendingPushMessage();
      return;
    }
    await this.BiometricLogin();
  }

  /**
   * The device unlock, then a sign-in with the stored credentials. Cancelling simply signs nobody in. One
   * system prompt at a time: a second tap on the row, or the automatic sign-in arriving while the user's own
   * prompt (or its sign-in) runs, opens none.
   */
  async BiometricLogin(): Promise<void> {
    if (this.unlocking || this.signingIn) return;
    this.unlocking = true;
    try {
      const passed = this.patternMode
        ? await this.authService.authenticate()
        : await this.authService.AuthenticateBiometrics();
      if (!passed || this.life.ended) return;
      runInAction(() => (this.showBiometricLogin = true));
      await this.Login(true);
    } finally {
      runInAction(() => (this.unlocking = false));
    }
  }

  /**
   * Signs in with the stored credentials (`useStored`, when both parts are there) or the typed ones. The
   * loader is dismissed on every road; after each wait the sign-in stops if the screen has closed; a sign-in
   * asked for while one runs is ignored.
   */
  async Login(useStored: boolean): Promise<void> {
    if (this.signingIn) return;
    this.signingIn = true;
    try {
      await this.signIn(useStored);
    } finally {
      runInAction(() => (this.signingIn = false));
    }
  }

  /** Enables the automatic sign-in by device unlock; nothing turns it off again. */
  ToggleAutoLogin(): void {
    DatabaseService.EnableAutoLogin();
    Notifications.ShowAlert(NotificationType.Notification, 'Auto Login has been Enabled.');
  }

  /** The hidden way to the log viewer: the tenth tap on the avatar opens it, the four before count down. */
  showLoggerScreen(): void {
    this.logTapCount++;
    const taps = this.logTapCount;
    if (taps >= LOG_COUNTDOWN_FROM) logViewerScreen.preload();
    if (taps >= LOG_VIEWER_TAPS) {
      runDetached(async () => {
        const logViewer = await logViewerScreen.route();
        if (!this.life.ended) nav.push(logViewer());
      });
    } else if (taps >= LOG_COUNTDOWN_FROM) {
      Notifications.ShowSnackbarMessage(
        NotificationType.Notification,
        `${LOG_VIEWER_TAPS - taps} away from viewing logs.`,
      );
    }
  }

  /** Zips the log folder and hands the archive to the share sheet; the archive is deleted afterwards. */
  async shareLogFiles(): Promise<void> {
    await shareLogFile(() => this.logger.exportLogs(), {
      deleteAfterwards: true,
      mimeType: 'application/zip',
    });
  }

  private async signIn(useStored: boolean): Promise<void> {
    if (!(await GeoHelper.isLocationServiceEnabled())) {
      if (!this.life.ended) nav.push(LocationErrorViewRoute(LOCATION_ERROR_TYPE.NO_SERVICE));
      return;
    }
    if (this.life.ended) return;
    if (!(await GeoHelper.hasLocationPermission())) {
      if (!this.life.ended) nav.push(LocationErrorViewRoute(LOCATION_ERROR_TYPE.NO_PERMISSION));
      return;
    }
    if (this.life.ended) return;

    const stored = useStored && this.storedUserName !== '' && this.storedPassword !== '';
    const userName = stored ? this.storedUserName : this.userNameField.text;
    const password = stored ? this.storedPassword : this.passwordField.text;
    if (userName === '' || password === '') {
      Notifications.ShowSnackbarMessage(NotificationType.Error, 'User name and password are required');
      return;
    }

    const encrypted = this.crypto.EncryptUserCredentials(userName, password);
    Notifications.ShowLoader();
    try {
      // The login request carries the credentials only inside the token, which is built from the store.
      DatabaseService.SaveUserCredentials(encrypted);
      runInAction(() => (Globals.instance.userId = userName));
      const result = await this.api.login();
      if (this.life.ended) return;
      if (result.success === true) await this.onLoginSucceeded(result);
      else this.onLoginFailed(result.message);
    } finally {
      LoadingOverlay.dismiss();
    }
  }

  private async onLoginSucceeded(result: ResultDto): Promise<void> {
    let user: UserDto;
    let data: ReturnType<typeof asJsonObject>;
    try {
      data = asJsonObject(result.data, 'The user record');
      user = UserDto.fromJson(data);
      if (!user.loginID && user.userID === null)
        throw new FormatException('The user record has neither a loginID nor a userID');
    } catch (error) {
      // The server said yes but sent a record the app cannot read: the road's own words for that.
      this.onLoginFailed(RoadTexts.failedToProcess(error));
      return;
    }
    runInAction(() => (SessionManager.instance.user = user));
    DatabaseService.SaveUser(data);
    const picture = pictureBase64(user.base64Image);
    user.image = picture ? decodeBase64(picture) : null;
    if (user.email?.includes('@'))
      runDetached(PushNotificationService.instance.subscribeEmailTopic(user.email));

    let todays: Globals['todaysAttendance'] = null;
    try {
      todays = await this.api.getTodayAttendanceOfUser();
    } catch (error) {
      // Today's entries are shown later and read again after each mark; the sign-in goes on without them.
      void Logger.LogError(error);
    }
    if (this.life.ended) return;
    runInAction(() => (Globals.instance.todaysAttendance = todays));
    LoadingOverlay.dismiss();

    const serviceOn = await GeoHelper.isLocationServiceEnabled();
    if (this.life.ended) return;
    if (!serviceOn) {
      Notifications.ShowSnackbarMessage(NotificationType.Error, 'Please enable Location service to proceed.');
      return;
    }
    const permitted = await GeoHelper.hasLocationPermission();
    if (this.life.ended) return;
    if (!permitted) {
      Notifications.ShowSnackbarMessage(
        NotificationType.Error,
        'Please grant location permission to proceed.',
      );
      return;
    }
    Logger.SetUserSession(user.loginID ?? '', user.email ?? '');
    const home = await homeScreen.route();
    if (this.life.ended) return;
    nav.replaceAll(home());
  }

  /**
   * The answer's message in an Error alert. A locked account keeps its credentials and gets the way to the
   * account portal's unlock page; any other failure removes them.
   */
  private onLoginFailed(message: string): void {
    LoadingOverlay.dismiss();
    const locked = message.trim().toLowerCase().includes('lock');
    if (!locked) DatabaseService.RemoveUserCredentials();
    Notifications.ShowAlert(NotificationType.Error, message, {
      buttons: locked
        ? (alert) => [
            createElement(BubbleButton, {
              key: 'unlock',
              title: 'Unlock Your Account',
              colors: [ThemeColors.green, ThemeColors.green_light],
              hasShadow: true,
              onTap: () => {
                runDetached(Helper.openUrl(unlockPageUrl()));
                nav.close(alert);
              },
            }),
          ]
        : undefined,
    });
  }

  /** Shows the pending push message, once: whoever shows it clears it. */
  private showPendingPushMessage(): void {
    const message = Globals.instance.pushMessage;
    if (!message) return;
    runInAction(() => (Globals.instance.pushMessage = null));
    Notifications.ShowPushNotification(message);
  }

  private setBiometric(type: BiometricKind, patternMode: boolean): void {
    this.biometricType = type;
    this.patternMode = patternMode;
  }

  private setAvatar(source: string): void {
    this.avatarImage = source;
  }

  private guarded(step: () => void): void {
    try {
      step();
    } catch (error) {
      reportUncaught(error);
    }
  }
}
