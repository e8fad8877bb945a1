// The application configuration: the versions published in the stores, encrypted (a JSON string of cipher
// text). Anyone may read it: the sign-in screen checks for an update before anybody has signed in.
//
// The switch "appConfiguration" picks what the gateway publishes:
//   "current" (the default): the browser build's own version and build, so no update is offered;
//   "newer": a newer version that the user may skip;
//   "forced": a newer version that must be installed.
import { WEB_PACKAGE_INFO } from '../../src/platform/device/web';
import type { Gateway } from '../gateway';
import type { JsonObject } from '../json';
import { cipherJsonString } from '../respond';

export const APP_CONFIGURATION_PATH = 'api/Configuration/GetAppConfiguration';
export const APP_CONFIGURATION_SWITCH = 'appConfiguration';

export const STORE_PAGES = {
  android: 'https://store.kolv.example/android/com.kolv.pellin',
  ios: 'https://store.kolv.example/ios/com.kolv.pellin',
};

interface Published {
  readonly android_ver: string;
  readonly androidBuildNumber: string;
  readonly ios_ver: string;
  readonly iosBuildNumber: string;
  /** The gateway writes the flag as a text as often as a truth value. */
  readonly isForceUpdate: boolean | string;
}

const PUBLISHED: Readonly<Record<string, Published>> = {
  current: {
    android_ver: WEB_PACKAGE_INFO.version,
    androidBuildNumber: WEB_PACKAGE_INFO.buildNumber,
    ios_ver: WEB_PACKAGE_INFO.version,
    iosBuildNumber: WEB_PACKAGE_INFO.buildNumber,
    isForceUpdate: false,
  },
  newer: {
    android_ver: '1.1.0',
    androidBuildNumber: '7',
    ios_ver: '1.1.0',
    iosBuildNumber: '7',
    isForceUpdate: 'False',
  },
  forced: {
    android_ver: '2.0.0',
    androidBuildNumber: '12',
    ios_ver: '2.0.0',
    iosBuildNumber: '12',
    isForceUpdate: 'True',
  },
};

/** The configuration the switch selects; an unknown value publishes the current version. */
export function appConfiguration(choice: unknown): JsonObject {
  const published = (typeof choice === 'string' && PUBLISHED[choice]) || PUBLISHED.current;
  return {
    android_ver: published.android_ver,
    androidBuildNumber: published.androidBuildNumber,
    playStoreUrl: STORE_PAGES.android,
    ios_ver: published.ios_ver,
    iosBuildNumber: published.iosBuildNumber,
    appStoreUrl: STORE_PAGES.ios,
    isForceUpdate: published.isForceUpdate,
  };
}

export function configurationEndpoints(gateway: Gateway): void {
  gateway.get(APP_CONFIGURATION_PATH, { auth: 'none' }, ({ state }) =>
    cipherJsonString(appConfiguration(state.switches[APP_CONFIGURATION_SWITCH])),
  );
}
