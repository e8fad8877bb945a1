// The update check: the gateway publishes the store's current version and build, and an installed package
// that is older on either count gets the update alert.
import { observer } from 'mobx-react-lite';
import { runDetached } from '../framework/uncaught';
import type { AppUpdateModel } from '../models/app-update-model';
import { NotificationType } from '../models/enums';
import type { PackageInfo } from '../platform/types';
import { API_Client } from '../services/remote/api-client';
import { BubbleButton } from '../widgets/bubble-button';
import { Globals } from './globals';
import { Helper, UrlLaunchError } from './helper';
import { Notifications } from './notifications';
import { ThemeColors } from './theme';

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
 * Store pages only: an https address or the store's own market: link. The address comes from the server,
 * so anything else (plain http, javascript:, intent:) is refused.
 */
export function isStoreLink(url: string): boolean {
  try {
    const { protocol } = new URL(url.trim());
    return protocol === 'https:' || protocol === 'market:';
  } catch {
    return false;
  }
}

/** Opens the store page in the store; a refused or unopenable link says so. The alert stays open. */
export async function openStorePage(url: string): Promise<void> {
  try {
    if (!isStoreLink(url)) throw new UrlLaunchError(url);
    // The helper shows the loader meanwhile and dismisses it however the launch ends.
    await Helper.openUrl(url);
  } catch (error) {
    if (!(error instanceof UrlLaunchError)) throw error;
    Notifications.ShowSnackbarMessage(NotificationType.Error, error.message);
  }
}

/** A phone with a downward arrow: the system-update sign. */
const SystemUpdateIcon = observer(function SystemUpdateIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" fill="none" stroke="#fff" strokeWidth="1.8" aria-hidden>
      <rect x="6" y="2.5" width="12" height="19" rx="2.2" />
      <path d="M10.5 19h3M12 6.5v8M8.8 11.6 12 14.8l3.2-3.2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
});

/** The update alert; a forced update leaves no way past it but the store. */
export function showUpdateAlert(config: AppUpdateModel, appName: string): void {
  const optional = !config.isForceUpdate;
  Notifications.ShowAlert(
    NotificationType.Notification,
    `There is a newer version of "${appName}" is available.\nIt is recommended to use the latest version.`,
    {
      title: 'Update Available',
      textColor: ThemeColors.black,
      isDismissible: optional,
      showCloseButton: optional,
      buttons: [
        <BubbleButton
          key="update"
          title="Update Now"
          colors={[ThemeColors.green, ThemeColors.green_light]}
          hasShadow
          icon={<SystemUpdateIcon />}
          onTap={() => runDetached(openStorePage(config.playStoreUrl))}
        />,
      ],
    },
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
  showUpdateAlert(config, installed.appName);
  return true;
}
