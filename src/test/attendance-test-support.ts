// What the attendance controller's and the map controller's tests share: a signed-in employee with a
// working-time configuration, a one-office geofence, the fake device and gateway, and a look at the alerts.
import { runInAction } from 'mobx';
import { isValidElement, type ReactNode } from 'react';
import { vi, type MockInstance } from 'vitest';
import { locator } from '../framework/locator';
import { nav, type RouteHandle } from '../framework/navigator';
import type { NotificationType } from '../models/enums';
import { GeoJsonModel } from '../models/geo-json-model';
import { TodaysAttendanceModal } from '../models/todays-attendance-modal';
import { UserConfig, UserDto } from '../models/user-dto';
import { FakeAppState, FakeHaptics, FakeHttp, FakeIntegrity, FakeLocation } from '../platform/fakes';
import { installFakes } from '../platform/registry';
import { LoggerService } from '../services/local/logger-service';
import { Globals } from '../utilities/globals';
import { Notifications, type ShowAlertOptions } from '../utilities/notifications';
import { LoadingOverlay, Snackbar } from '../utilities/overlays';
import { SessionManager } from '../utilities/session';

/** The head office as the simulator draws it: a box around these corners. */
export const OFFICE = { west: 55.2698, south: 25.204, east: 55.2718, north: 25.2056 };
export const INSIDE = { latitude: 25.2048, longitude: 55.2708 };
export const OUTSIDE = { latitude: 25.2035, longitude: 55.2708 };

export function geofence(...offices: { name: string; ring: number[][] }[]): GeoJsonModel {
  return GeoJsonModel.fromJson({
    type: 'FeatureCollection',
    features: offices.map(({ name, ring }) => ({
      type: 'Feature',
      geometry: { type: 'Polygon', coordinates: [ring] },
      properties: { name, styleMapHash: {}, 'fill-opacity': 0.3 },
    })),
  });
}

const { west, south, east, north } = OFFICE;
export const HEAD_OFFICE = {
  name: 'KOLV Head Office',
  ring: [
    [west, south],
    [east, south],
    [east, north],
    [west, north],
    [west, south],
  ],
};

/** A working-time configuration as the gateway writes it, with the keys a test changes. */
export function configJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    timeIn: null,
    timeOut: null,
    is_geofree: false,
    isAttendanceInProcess: false,
    serverTime: '2025-03-05T09:00:00+04:00',
    isShiftEmpoyee: false,
    minStartTime: '07:00',
    maxStartTime: '09:00',
    todaysScheduledWorkingHours: 8,
    todaysTimeEntryCount: 0,
    orgHierarchyLevel: 5,
    teamMembersCount: 0,
    permissions: [],
    ...overrides,
  };
}

export function signIn(config: Record<string, unknown> = {}, allowedTimeEntries = 1): UserDto {
  const user = new UserDto();
  user.displayName = 'Omar Haddad';
  user.userConfig = UserConfig.fromJson(configJson(config));
  user.allowedTimeEntries = allowedTimeEntries;
  runInAction(() => (SessionManager.instance.user = user));
  return user;
}

/** Today's entries with the worked and absence texts given, in order. */
export function setEntries(...entries: { worked?: string; absence?: string }[] | [null]): void {
  const list =
    entries[0] === null
      ? null
      : (entries as { worked?: string; absence?: string }[]).map(({ worked = '', absence = '' }) =>
          TodaysAttendanceModal.fromJson({
            dayNumber: 5,
            dayName: 'Wednesday',
            dayOfWeek: 3,
            weekOfMonth: 1,
            monthName: 'March',
            totalTimeWorked: worked,
            absanceTime: absence,
          }),
        );
  runInAction(() => (Globals.instance.todaysAttendance = list));
}

export interface AttendanceDevice {
  readonly http: FakeHttp;
  readonly location: FakeLocation;
  readonly integrity: FakeIntegrity;
  readonly haptics: FakeHaptics;
  readonly appState: FakeAppState;
  readonly logged: MockInstance;
}

/**
 * The fakes, a log service that records, a page for alerts to open over, the head office as the geofence
 * and a device standing inside it.
 */
export function setUpDevice(): AttendanceDevice {
  const device = {
    http: new FakeHttp(),
    location: new FakeLocation(),
    integrity: new FakeIntegrity(),
    haptics: new FakeHaptics(),
    appState: new FakeAppState(),
  };
  installFakes(device);
  device.location.setPosition(INSIDE);
  locator.reset();
  const logError = vi.fn(async () => {});
  locator.put(
    LoggerService,
    () => ({ logInfo: vi.fn(async () => {}), logError }) as unknown as LoggerService,
  );
  nav.clear();
  nav.push({ name: '/HomeView', render: () => null });
  runInAction(() => (Globals.instance.officeGeoJson = geofence(HEAD_OFFICE)));
  return { ...device, logged: logError };
}

export function tearDown(): void {
  nav.clear();
  locator.reset();
  LoadingOverlay.dismiss();
  if (Snackbar.current) Snackbar.hide(Snackbar.current.id);
  runInAction(() => {
    SessionManager.instance.user = null;
    Globals.instance.todaysAttendance = null;
    Globals.instance.officeGeoJson = GeoJsonModel.empty();
  });
}

export interface ShownAlert {
  readonly type: NotificationType;
  readonly message: string;
  readonly options: ShowAlertOptions;
  readonly route: RouteHandle<unknown> | undefined;
}

/** Records every alert shown (they still open) and lets a test press their buttons. */
export function watchAlerts() {
  const spy = vi.spyOn(Notifications, 'ShowAlert');
  const shown = (): ShownAlert[] =>
    spy.mock.calls.map(([type, message, options = {}], i) => ({
      type,
      message,
      options,
      route: spy.mock.results[i].value?.handle,
    }));
  return {
    shown,
    /** type and message of each alert, in order */
    texts: () => shown().map(({ type, message }) => [type, message]),
    /** Presses the button with that title on the last alert. */
    press(title: string): void {
      const last = shown().at(-1);
      if (!last?.route || typeof last.options.buttons !== 'function')
        throw new Error('No alert with buttons');
      const buttons: readonly ReactNode[] = last.options.buttons(last.route);
      const button = buttons.find((b) => isValidElement<{ title: string }>(b) && b.props.title === title);
      if (!isValidElement<{ onTap: () => void }>(button)) throw new Error(`No button ${title}`);
      button.props.onTap();
    },
  };
}
