import { makeAutoObservable, observableRef } from 'mobx';
import { EventBus } from '../framework/event-bus';
import { GeoJsonModel } from '../models/geo-json-model';
import type { TodaysAttendanceModal } from '../models/todays-attendance-modal';
import { UserDeviceModel } from '../models/user-device-model';
import type { BiometricKind, PackageInfo, PushMessage } from '../platform/types';
import { StateError } from './errors';

/** The handle through which the application restarts (the restartable root). */
export interface AppBuildContext {
  restart(): void;
}

/**
 * Process-wide state: created at first use, kept for the life of the process (a restart of the app keeps
 * it). Observable, so screens that show a field follow it; write fields inside an action (`runInAction`).
 */
export class Globals {
  private static _instance: Globals | undefined;

  static get instance(): Globals {
    return (Globals._instance ??= new Globals());
  }

  /** The device's preferred biometric kind. */
  biometricType: BiometricKind | null = null;
  /** The push-messaging token. */
  deviceToken: string | null = '';
  /** The device record of the `UserDevice` header; every field unset until start-up fills it. */
  userDevice = new UserDeviceModel();
  /** The office polygons. */
  officeGeoJson: GeoJsonModel = GeoJsonModel.empty();
  todaysAttendance: TodaysAttendanceModal[] | null = null;
  /** The pending push message; each delivery is a new value. */
  pushMessage: PushMessage | null = null;
  /** The user name of the signed-in employee: the `USER_ID` header. */
  userId = '';
  /** Events whose presence was registered since the process started. */
  markedEventIds: number[] = [];
  /** The application's event bus; delivery is always after `fire` returns. */
  readonly eventBus = new EventBus();

  private _packageInfo: PackageInfo | undefined = undefined;
  private _appBuildContext: AppBuildContext | undefined = undefined;

  private constructor() {
    makeAutoObservable<Globals, '_packageInfo' | '_appBuildContext'>(this, {
      eventBus: false,
      userDevice: false,
      officeGeoJson: observableRef,
      todaysAttendance: observableRef,
      pushMessage: observableRef,
      _packageInfo: observableRef,
      _appBuildContext: false,
    });
  }

  /** The installed package; set by start-up, and reading it before then is a programming fault. */
  get packageInfo(): PackageInfo {
    if (!this._packageInfo) throw new StateError('Globals.packageInfo is read before start-up has set it');
    return this._packageInfo;
  }

  set packageInfo(value: PackageInfo) {
    this._packageInfo = value;
  }

  /** The root's restart handle; set by the root on each build. */
  get appBuildContext(): AppBuildContext {
    if (!this._appBuildContext)
      throw new StateError('Globals.appBuildContext is read before the root has built');
    return this._appBuildContext;
  }

  set appBuildContext(value: AppBuildContext) {
    this._appBuildContext = value;
  }
}
