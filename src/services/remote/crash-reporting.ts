import { crashClient } from '../../platform/crash-client';
import { Configs } from '../../utilities/configs';
import { Logger } from './logger';

/**
 * Starts the crash-report client: the endpoint from the settings, every trace sampled, the before-send
 * filter. Its own capture of uncaught errors stays on, beside the app's handlers.
 */
export function initCrashReporting(): Promise<void> {
  return crashClient.init({
    dsn: Configs.SENTRY_ENDPOINT,
    tracesSampleRate: 1.0,
    beforeSend: (event) => Logger.filterBeforeLogSendToSentry(event),
  });
}
