import { makeAutoObservable } from 'mobx';
import type { Controller } from '../../framework/controller';
import { afterFirstPaint } from '../../framework/idle';
import { Lifetime } from '../../framework/lifetime';
import { locator } from '../../framework/locator';
import { lazyModule, lazyScreen } from '../../framework/lazy-screen';
import { nav, type RouteSpec } from '../../framework/navigator';
import { reportUncaught, runDetached } from '../../framework/uncaught';
import { LOCATION_ERROR_TYPE, NotificationType } from '../../models/enums';
import { platform, platformInstalled } from '../../platform/registry';
import type { IntegrityReport } from '../../platform/types';
import type { Crypto } from '../../utilities/crypto';
import { errorText } from '../../utilities/errors';
import type { PermissionHandler } from '../../utilities/permission-handler';

/**
 * What the start sequence runs on, with the device's platform under it: loaded once the splash screen has
 * painted, so that the first screen paints from the smallest entry.
 */
const startModules = lazyModule(async () => {
  await afterFirstPaint();
  const [modules] = await Promise.all([import('./start-modules'), platformInstalled()]);
  return modules;
});
type StartModules = Awaited<ReturnType<typeof startModules.get>>;

/** The sign-in screen loads ahead of need, once the splash has painted and the main thread is idle. */
const loginScreen = lazyScreen(() => import('../login/login-view').then((module) => module.LoginViewRoute));

/** The pause between the services and the permission checks, so the version line can be read. */
const PERMISSION_CHECK_DELAY_MS = 500;

export const INTEGRITY_ALERT_TITLE = 'Device Not Supported';
export const INTEGRITY_STATUS = 'Device check failed.';

/** What the device-integrity check found wrong, one line each; empty when the device passes. */
export function integrityProblems(report: IntegrityReport): string[] {
  const problems: string[] = [];
  if (report.rooted) problems.push('The device is rooted.');
  if (report.emulator) problems.push('The app is running on an emulator.');
  if (report.developerOptions) problems.push('Developer options are enabled.');
  return problems;
}

/**
 * The first screen's logic: names the last user to the crash reports, starts the services, insists on the
 * location service and permission, checks the device, then hands over to the sign-in screen.
 */
export class SplashController implements Controller {
  readonly life = new Lifetime();
  /** Decrypts the stored credentials; made when the start sequence's modules have arrived. */
  crypto: Crypto | null = null;
  statusText = 'Loading...';
  /** Location-service and permission queries; made with the cipher. */
  permissionHandler: PermissionHandler | null = null;
  /** The start-up services have finished their awaited steps: the version line shows. */
  servicesReady = false;
  userName = '';

  constructor() {
    makeAutoObservable(this, { life: false, crypto: false, permissionHandler: false });
  }

  onInit(): void {
    loginScreen.preload();
    runDetached(async () => {
      let start: StartModules;
      try {
        start = await startModules.get();
      } catch (error) {
        if (this.life.ended) return;
        this.setStatus(errorText(error));
        reportUncaught(error);
        return;
      }
      if (this.life.ended) return;
      this.crypto = new start.Crypto();
      this.permissionHandler = new start.PermissionHandler();
      runDetached(() => this._setUserCredentials(start));
      runDetached(() => this._onLoad(start));
    });
  }

  /** Names the stored user to the crash reports, from the start on; nothing without stored credentials. */
  async _setUserCredentials(start: StartModules): Promise<void> {
    try {
      // On a cold start nothing has opened the store yet; the start sequence reports it if it cannot.
      await start.DatabaseService.open();
    } catch {
      return;
    }
    const credentials = this.crypto && start.readStoredCredentials(this.crypto);
    if (!credentials || this.life.ended) return;
    this.setUserName(credentials.userName);
    start.Logger.SetUserSession(credentials.userName, credentials.userName);
  }

  /**
   * The start sequence. It runs again from the top whenever a location-error screen it opened has left the
   * stack (however it left), and stops wherever a step fails, saying so in the status line.
   */
  async _onLoad(start: StartModules): Promise<void> {
    const { LocationErrorViewRoute } = start;
    const permissions = this.permissionHandler ?? new start.PermissionHandler();
    try {
      for (;;) {
        this.setStatus('Please wait....');
        await this._initialService(start);
        if (this.life.ended) return;
        this.setServicesReady();
        await this.life.delay(PERMISSION_CHECK_DELAY_MS);
        this.setStatus('Checking Required Permissions...');
        if (!(await permissions.IsLocationServiceEnabled())) {
          if (await this.waitFor(LocationErrorViewRoute(LOCATION_ERROR_TYPE.NO_SERVICE))) continue;
          return;
        }
        if (this.life.ended) return;
        if (!(await permissions.IsLocationPermissionGranted())) {
          if (await this.waitFor(LocationErrorViewRoute(LOCATION_ERROR_TYPE.NO_PERMISSION))) continue;
          return;
        }
        if (this.life.ended || !(await this.passesIntegrityCheck(start)) || this.life.ended) return;
        const login = await loginScreen.route();
        if (this.life.ended) return;
        nav.replaceAll(login());
        return;
      }
    } catch (error) {
      if (this.life.ended) return;
      this.setStatus(errorText(error));
      reportUncaught(error);
    }
  }

  /** Registers the start-up services (one already registered is kept) and runs their start-up steps. */
  async _initialService({ StartupServices }: StartModules): Promise<void> {
    // Not owned by this route: the services outlive the splash screen.
    const services = locator.put(StartupServices, () => new StartupServices());
    await services.init();
  }

  /** Opens the screen and waits until it has left the stack; false when this screen closed meanwhile. */
  private async waitFor(route: RouteSpec): Promise<boolean> {
    if (this.life.ended) return false;
    await nav.push(route);
    return !this.life.ended;
  }

  /**
   * A rooted device, an emulator or enabled developer options: an alert says so and the app goes no
   * further (a device that fails the check could read the stored credentials or fake the position).
   */
  private async passesIntegrityCheck({ Notifications }: StartModules): Promise<boolean> {
    const problems = integrityProblems(await platform.integrity.check());
    if (problems.length === 0) return true;
    if (this.life.ended) return false;
    this.setStatus(INTEGRITY_STATUS);
    Notifications.ShowAlert(
      NotificationType.Error,
      `For the security of your account, the app cannot run on this device:\n${problems.join('\n')}`,
      { title: INTEGRITY_ALERT_TITLE, showCloseButton: false, isDismissible: false },
    );
    return false;
  }

  private setStatus(text: string): void {
    this.statusText = text;
  }

  private setServicesReady(): void {
    this.servicesReady = true;
  }

  private setUserName(userName: string): void {
    this.userName = userName;
  }
}
