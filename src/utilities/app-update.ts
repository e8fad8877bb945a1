// The update check: the gateway publishes the store's current version and build, and an installed package
// that is older on either count gets the update alert.
import type { AppUpdateModel } from '../models/app-update-model';
import type { PackageInfo } from '../platform/types';
import { API_Client } from '../services/remote/api-client';
import { Globals } from './globals';
import { sharedScreens } from './shared-screens';

/** A text that does not read as a version or a build counts as this (so it never asks for an update alone). */
const UNREADABLE = 1;

/**
 * A version's segments as integers: "1.10.2" gives [1, 10, 2]. A text that is not dot-separated digits
 * ("1.2-beta", "", "1..2") counts as [1].
 */
export function versionSegments(text: string): number[] {
  const segments = text.trim().split('.');
  return segments.every((segment) => /^\d{1,9}$/.test(segment)) ? segments.map(Number) : [UNREADABLE];
}

/**
 * Negative when `a` is the older version, 0 when equal, positive when newer, segment by segment as integers;
 * a missing segment counts as 0, so 1.2 equals 1.2.0. (Comparing the texts with their dots removed gets
 * 1.2 against 1.1.9 and 1.9.9 against 1.10 wrong.)
 */
export function compareVersions(a: string, b: string): number {
  const left = versionSegments(a);
  const right = versionSegments(b);
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const difference = (left[i] ?? 0) - (right[i] ?? 0);
    if (difference !== 0) return difference;
  }
  return 0;
}

/** A build number as an integer; anything else counts as 1. */
export function buildNumber(text: string): number {
  const trimmed = text.trim();
  return /^\d{1,15}$/.test(trimmed) ? Number(trimmed) : UNREADABLE;
}

/** The installed package is older than the store's, by its version or by its build. */
export function isUpdateNeeded(installed: PackageInfo, store: AppUpdateModel): boolean {
  // The installed build number is read with its dots removed, the server's as it comes.
  const installedBuild = buildNumber(installed.buildNumber.replaceAll('.', ''));
  return (
    compareVersions(installed.version, store.android_ver) < 0 ||
    installedBuild < buildNumber(store.androidBuildNumber)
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
