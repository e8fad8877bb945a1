import { locator } from '../../framework/locator';
import { crashClient, type CrashEvent } from '../../platform/crash-client';
import { isException, stackOf } from '../../utilities/errors';
import { SessionManager } from '../../utilities/session';
import { LoggerService } from '../local/logger-service';

/** The crash-report message of the background push handler. */
export const BACKGROUND_MESSAGE_TEXT = 'Background Notification Received Method : backgroundMessage';

/** Crash reports: the signed-in user, exceptions with a local log entry, and the before-send filter. */
export class Logger {
  /** Makes the pair the user of all later crash reports. */
  static SetUserSession(id: string, email: string): void {
    crashClient.setUser({ id, email });
  }

  /**
   * Writes the local entry of an exception and sends it as a crash report, waiting for the sending.
   * Programming faults and thrown values that are not errors are left alone (see `isException`).
   * Never throws: reporting a failure must not become a failure of its own.
   */
  static async LogError(failure: unknown, stackTrace: string = stackOf(failure)): Promise<void> {
    if (!isException(failure)) return;
    try {
      void locator.tryFind(LoggerService)?.logError(failure);
      const user = SessionManager.instance.user;
      if (user?.loginID && user.email) Logger.SetUserSession(user.loginID, user.email);
      // A stack that is not the error's own (a component stack, say) travels beside it.
      const extra = stackTrace && stackTrace !== failure.stack ? { stackTrace } : undefined;
      await crashClient.captureException(failure, extra);
    } catch (error) {
      console.warn('A crash report could not be sent:', error);
    }
  }

  /** The background push handler's message, at level info. */
  static async Log(): Promise<void> {
    try {
      await crashClient.captureMessage(BACKGROUND_MESSAGE_TEXT, 'info');
    } catch (error) {
      console.warn('A crash-report message could not be sent:', error);
    }
  }

  /** Drops every event whose JSON text mentions "onmarkertap" in any letter case; sends the rest unchanged. */
  static filterBeforeLogSendToSentry(event: CrashEvent): CrashEvent | null {
    let text: string;
    try {
      text = JSON.stringify(event).toLowerCase();
    } catch {
      return event;
    }
    return text.includes('onmarkertap') ? null : event;
  }
}
