/*
 * Checks both places Logger delivers to, the daily log file and the crash-client stub: which
 * thrown values are recorded, which user a report names, and which events the before-send filter
 * drops. The fakes and a new log service are set up before each test, and the log is read after
 * its pending writes finish.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../framework/locator';
import { UserDto } from '../../models/user-dto';
import { FakeFiles } from '../../platform/files/fake';
import { installFakes } from '../../platform/registry';
import type { CrashEvent } from '../../platform/crash-client';
import { flush } from '../../test/timers';
import { AppException, FormatException, StateError } from '../../utilities/errors';
import { SessionManager } from '../../utilities/session';
import { LoggerService } from '../local/logger-service';
import { BACKGROUND_MESSAGE_TEXT, Logger } from './logger';
import { crashClient } from '../../test/crash-client-stub';

vi.mock('../../platform/crash-client', () => import('../../test/crash-client-stub'));

let files: FakeFiles;
let logger: LoggerService;

beforeEach(async () => {
  files = new FakeFiles();
  installFakes({ files });
  locator.reset();
  logger = locator.put(LoggerService, () => new LoggerService());
  await flush();
  // The session is shared between tests, so a user signed in by one would otherwise still be there
  // in the next.
  SessionManager.instance.user = null;
  vi.mocked(crashClient.captureException).mockClear();
  vi.mocked(crashClient.setUser).mockClear();
});
afterEach(() => locator.reset());

describe('Logger.LogError', () => {
  // These values are neither reported nor logged, whether they are built-in faults, a StateError
  // or something thrown that is not an error. The request road meets this rule when a body cannot
  // be serialised and throws a TypeError.
  it.each([
    ['a type fault', new TypeError('x is undefined')],
    ['a range fault', new RangeError('too far')],
    ['a use before set-up', new StateError('not yet')],
    ['a thrown text', 'oops'],
    ['a thrown object', { message: 'not an error' }],
  ])('sends nothing for %s', async (_, thrown) => {
    await Logger.LogError(thrown);
    // Without the wait, an empty file could just mean that an entry had not been written yet.
    await logger.whenWritten();
    expect(crashClient.captureException).not.toHaveBeenCalled();
    expect(await files.readText('data', logger._todaysLogFile ?? '')).toBe('');
  });

  it('writes the entry of an exception, names the signed-in user and sends the report', async () => {
    SessionManager.instance.user = UserDto.fromJson({
      loginID: 'omar.haddad',
      email: 'omar.haddad@kolv.example',
    });
    const failure = new FormatException('bad record');
    await Logger.LogError(failure, 'component stack');
    await logger.whenWritten();
    expect(await files.readText('data', logger._todaysLogFile ?? '')).toContain(
      '{FormatException}  {FormatException: bad record}',
    );
    expect(crashClient.setUser).toHaveBeenCalledWith({
      id: 'omar.haddad',
      email: 'omar.haddad@kolv.example',
    });
    // The second argument of LogError reaches the crash client wrapped in an object under
    // stackTrace, not as a bare text.
    expect(crashClient.captureException).toHaveBeenCalledWith(failure, { stackTrace: 'component stack' });
  });

  it('without a registered log service still reports, and never throws when the report fails', async () => {
    // Removes the service that beforeEach registered, so the local entry has nowhere to go; the
    // report must still be attempted.
    locator.reset();
    // Rejects one call only, so the stub behaves normally again for later tests.
    vi.mocked(crashClient.captureException).mockRejectedValueOnce(new Error('offline'));
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(Logger.LogError(new AppException('x'))).resolves.toBeUndefined();
    expect(crashClient.captureException).toHaveBeenCalled();
  });
});

describe('Logger.Log and the before-send filter', () => {
  it('sends the background message at level info', async () => {
    await Logger.Log();
    expect(crashClient.captureMessage).toHaveBeenCalledWith(BACKGROUND_MESSAGE_TEXT, 'info');
    // The assertion above compares with the constant itself, so a changed wording would pass
    // there; this literal pins the text.
    expect(BACKGROUND_MESSAGE_TEXT).toBe('Background Notification Received Method : backgroundMessage');
  });

  // The match ignores case and may sit anywhere in the text, as in the third row, but the name
  // must be unbroken: "onMarker tap" is sent. Null tells the crash client to drop the event.
  it.each([
    ['onMarkerTap', null],
    ['ONMARKERTAP', null],
    ['at MapController.onmarkertap (map.ts:1)', null],
    ['onMarker tap', 'sent'],
    ['plain failure', 'sent'],
  ])('an event mentioning %j is %s', (text, expected) => {
    const event = { message: text } as CrashEvent;
    expect(Logger.filterBeforeLogSendToSentry(event)).toBe(expected === null ? null : event);
  });

  it('sends an event it cannot serialise unchanged', () => {
    const event = { extra: {} } as CrashEvent & { extra: Record<string, unknown> };
    // The event now contains itself, which makes JSON.stringify throw. The filter then lets the
    // event through, so a failed check does not lose a report.
    event.extra.self = event;
    expect(Logger.filterBeforeLogSendToSentry(event)).toBe(event);
  });
});
