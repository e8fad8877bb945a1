/*
 * Checks how uncaught failures, UI errors and background messages are routed to the log and the
 * crash client. The setup registers a new LoggerService over fake files; a handler under test
 * finds that service through the lookup in `app-start`, and `logged()` reads back what it wrote.
 * The crash client is a stub, so its recorded calls show which failures reach it and by which
 * method.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../framework/locator';
import { reportUncaught } from '../../framework/uncaught';
import { FakeFiles } from '../../platform/files/fake';
import { installFakes } from '../../platform/registry';
import { flush } from '../../test/timers';
import { AppException } from '../../utilities/errors';
import { handleFrameworkError, handleUncaught, installGuardedZone } from './app-start';
import { backgroundHandler } from './background-handler';
import { LoggerService } from './logger-service';
import { crashClient } from '../../test/crash-client-stub';

// Vitest hoists this above the imports, so `app-start` loads the same stub object the expectations
// below inspect.
vi.mock('../../platform/crash-client', () => import('../../test/crash-client-stub'));

let files: FakeFiles;

/**
 * The handlers start `logError` without awaiting it, so the pending writes must finish before the
 * file is read.
 */
async function logged(): Promise<string> {
  const logger = locator.find(LoggerService);
  await logger.whenWritten();
  return files.readText('data', logger._todaysLogFile ?? '');
}

beforeEach(async () => {
  files = new FakeFiles();
  installFakes({ files });
  locator.reset();
  locator.put(LoggerService, () => new LoggerService());
  await flush();
  // The stub outlives each test; without clearing, the exact call count in the window test could
  // include earlier calls.
  vi.mocked(crashClient.captureException).mockClear();
  vi.mocked(crashClient.captureUncaught).mockClear();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => locator.reset());

describe('the zone handler', () => {
  it.each([
    ['an exception', new AppException('lost connection'), true],
    ['a programming fault', new TypeError('x is undefined'), false],
    ['a thrown text', 'oops', false],
  ])('writes %s to the log: %s', async (_, thrown, written) => {
    handleUncaught(thrown);
    expect((await logged()).includes('ERROR LOG')).toBe(written);
  });

  it('skips the entry without throwing when no log service is registered', () => {
    // Undoes the registration from `beforeEach`: the lookup then yields undefined and optional
    // chaining skips `logError`.
    locator.reset();
    expect(() => handleUncaught(new AppException('before the logs'))).not.toThrow();
  });

  it('hears failures that reach the window and failures the app routes itself, and hands both to the crash client', async () => {
    const remove = installGuardedZone(window);
    try {
      window.dispatchEvent(new ErrorEvent('error', { error: new AppException('from a timer') }));
      const reason = new AppException('nobody handled it');
      const promise = Promise.reject(reason);
      // Marks the rejection as handled, so the runtime raises no real one; the event dispatched
      // next is the only report.
      promise.catch(() => {});
      window.dispatchEvent(new PromiseRejectionEvent('unhandledrejection', { promise, reason }));
      reportUncaught(new AppException('from detached work'));
      const log = await logged();
      expect(log).toContain('{Exception: from a timer}');
      expect(log).toContain('{Exception: from detached work}');
      // What reached the window waits for the SDK (whose own capture takes over once it runs).
      expect(crashClient.captureUncaught).toHaveBeenCalledWith(new AppException('from a timer'), 'onerror');
      expect(crashClient.captureUncaught).toHaveBeenCalledWith(reason, 'onunhandledrejection');
      // Of the three failures only the one given to `reportUncaught` counts here; the two window
      // events go to `captureUncaught`, so nothing is reported twice.
      expect(crashClient.captureException).toHaveBeenCalledTimes(1);
      expect(crashClient.captureException).toHaveBeenCalledWith(new AppException('from detached work'));
    } finally {
      remove();
    }
  });
});

describe('the framework error handler', () => {
  it('dumps every error to the console and logs exceptions that come with a component stack', async () => {
    // All three calls reach the console, hence the count of 3, but only the first has both an
    // exception and a component stack, which the log requires.
    handleFrameworkError(new AppException('render failed'), '\n    at Dashboard');
    handleFrameworkError(new AppException('no stack'), undefined);
    handleFrameworkError(new TypeError('fault'), '\n    at Dashboard');
    expect(console.error).toHaveBeenCalledTimes(3);
    const log = await logged();
    expect(log).toContain('render failed');
    expect(log).not.toContain('no stack');
    expect(log).not.toContain('fault');
  });
});

describe('backgroundHandler', () => {
  it('only sends the crash-report message', async () => {
    await backgroundHandler({ data: { public_url: 'https://kolv.example' } });
    expect(crashClient.captureMessage).toHaveBeenCalledWith(
      'Background Notification Received Method : backgroundMessage',
      'info',
    );
    expect(await logged()).toBe('');
  });
});
