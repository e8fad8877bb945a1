// The update check: the gateway publishes the store's current version and build, and an installed package
// that is older on either count gets the update alert.
import type { AppUpdateModel } from '../models/app-update-model';
import type { PackageInfo } from '../platform/types';
import { API_Client } from '../services/remote/api-client';
import { Globals } from './globals';
import { sharedScreens } from './shared-screens';

/** An installed version or build that does not read counts as this. */
const UNREADABLE = 1;

/**
 * A version's segments as integers: "1.10.2" gives [1, 10, 2]. A text that is not dot-separated digits
 * ("1.2-beta", "", "1..2") gives null.
 */
export function versionSegments(text: string): number[] | null {
  const segments = text.trim().split('.');
  return segments.every((segment) => /^\d{1,9}$/.test(segment)) ? segments.map(Number) : null;
}

/**
 * Negative when `a` is the older version, 0 when equal, positive when newer, segment by segment as integers;
 * a missing segment counts as 0, so 1.2 equals 1.2.0. (Comparing the texts with their dots removed gets
 * 1.2 against 1.1.9 and 1.9.9 against 1.10 wrong.)
 */
export function compareVersions(left: readonly number[], right: readonly number[]): number {
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const difference = (left[i] ?? 0) - (right[i] ?? 0);
    if (difference !== 0) return difference;
  }
  return 0;
}

/** A build number as an integer; null for anything else. */
export function buildNumber(text: string): number | null {
  const trimmed = text.trim();
  return /^\d{1,15}$/.test(trimmed) ? Number(trimmed) : null;
}

/**
 * The installed package is older than the store's, by its version or by its build. An installed value that
 * does not read counts as 1; a store value that does not read never asks for an update on its own, whatever
 * is installed.
 */
export function isUpdateNeeded(installed: PackageInfo, store: AppUpdateModel): boolean {
  const storeVersion = versionSegments(store.android_ver);
  const installedVersion = versionSegments(installed.version) ?? [UNREADABLE];
  // The installed build number is read with its dots removed, the server's as it comes.
  const storeBuild = buildNumber(store.androidBuildNumber);
  const installedBuild = buildNumber(installed.buildNumber.replaceAll('.', '')) ?? UNREADABLE;
  return (
    (storeVersion !== null && compareVersions(installedVersion, storeVersion) < 0) ||
    (storeBuild !== null && installedBuild < storeBuild)
  );
}

/**
 * Fetches the published versions and shows the update alert when the installed package is older; true when
 * it showed the alert (it does not wait for it). No configuration (any status but 200) yields false; an
 * answer that cannot be read fails.
 */
export async function isAppUpdateAvailable(): Promise<boolean> {
  const config = await new API_Client().getAppConfiguration();
  if (!config) return false;
  const installed = Globals.instance.packageInfo;
  if (!isUpdateNeeded(installed, config)) return false;
  sharedScreens.open('UpdateAlert', config, installed.appName);
  return true;
}
