// Sharing the app's logs: one file (the log viewer's day) or the zipped folder (the sign-in screen's long
// press), with the loader up meanwhile and one message for every failure.
import { NotificationType } from '../../models/enums';
import { platform } from '../../platform/registry';
import type { StoredFile } from '../../services/local/logger-service';
import { Logger } from '../../services/remote/logger';
import { Notifications } from '../../utilities/notifications';
import { LoadingOverlay } from '../../utilities/overlays';

export const SHARE_LOG_TEXT = 'Share Kolv Pellin Log';
export const SHARE_LOG_FAILED = 'Unable to share log at the moment...';

export interface ShareLogOptions {
  /** The file was made for the sharing (an archive): it goes once the share sheet returns. */
  readonly deleteAfterwards?: boolean;
  readonly mimeType?: string;
}

/**
 * Hands the file that `prepare` yields to the share sheet. No file (`null`: nothing exists to share) gives
 * the failure message alone; a failure to prepare, share or delete also sends a crash report. The loader is
 * dismissed however it ends.
 */
export async function shareLogFile(
  prepare: () => Promise<StoredFile | null>,
  { deleteAfterwards = false, mimeType }: ShareLogOptions = {},
): Promise<void> {
  Notifications.ShowLoader();
  try {
    const file = await prepare();
    if (!file) {
      Notifications.ShowSnackbarMessage(NotificationType.Error, SHARE_LOG_FAILED);
      return;
    }
    try {
      await platform.files.share(file.dir, file.path, { text: SHARE_LOG_TEXT, mimeType });
    } finally {
      if (deleteAfterwards) await platform.files.remove(file.dir, file.path);
    }
  } catch (error) {
    Notifications.ShowSnackbarMessage(NotificationType.Error, SHARE_LOG_FAILED);
    void Logger.LogError(error);
  } finally {
    LoadingOverlay.dismiss();
  }
}
