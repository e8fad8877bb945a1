import type { PushMessage } from '../../platform/types';
import { Logger } from '../remote/logger';

/**
 * Push messaging calls this for a message received while the app is in the background. It only reports that
 * a message came: background messages are neither stored nor shown.
 */
export async function backgroundHandler(_message: PushMessage): Promise<void> {
  await Logger.Log();
}
