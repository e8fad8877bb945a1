// The update alert of the sign-in screen's update check: the store's version is newer than the installed one.
import { observer } from 'mobx-react-lite';
import { createElement } from 'react';
import type { RouteSpec } from '../../framework/navigator';
import { runDetached } from '../../framework/uncaught';
import type { AppUpdateModel } from '../../models/app-update-model';
import { NotificationType } from '../../models/enums';
import { Helper, UrlLaunchError } from '../../utilities/helper';
import { Notifications } from '../../utilities/notifications';
import { ThemeColors } from '../../utilities/theme';
import { BubbleButton } from '../../widgets/bubble-button';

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

/** "Update Now": opens the store page; the alert stays open. */
const UpdateNowButton = observer(function UpdateNowButton({ storeUrl }: { readonly storeUrl: string }) {
  return (
    <BubbleButton
      title="Update Now"
      colors={[ThemeColors.green, ThemeColors.green_light]}
      hasShadow
      icon={<SystemUpdateIcon />}
      onTap={() => runDetached(openStorePage(storeUrl))}
    />
  );
});

/** The update alert's route; a forced update leaves no way past it but the store. */
export function updateAlertRoute(config: AppUpdateModel, appName: string): RouteSpec {
  const optional = !config.isForceUpdate;
  return Notifications.alertRoute(
    NotificationType.Notification,
    `There is a newer version of "${appName}" is available.\nIt is recommended to use the latest version.`,
    {
      title: 'Update Available',
      textColor: ThemeColors.black,
      isDismissible: optional,
      showCloseButton: optional,
      buttons: [createElement(UpdateNowButton, { key: 'update', storeUrl: config.playStoreUrl })],
    },
  );
}
