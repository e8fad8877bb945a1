/*
 * Tests DatabaseService, which answers reads synchronously from memory and writes changes to
 * storage in the background. Each test installs its fake platform parts before opening the store,
 * since opening reads from them. To prove that a value was really stored, a test awaits
 * `whenWritten()` and then calls `restart()`, which drops the memory copy and reads again. The
 * first group keeps everything in the key-value file; the second adds a secure store, which takes
 * over the credentials while the other entries stay in the file.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../framework/locator';
import { FakeFiles } from '../../platform/files/fake';
import { FakeKeyValueFile } from '../../platform/key-value-file/fake';
import { installFakes } from '../../platform/registry';
import { NativeSecureStore } from '../../platform/secure-store/native';
import type { KeyValueFileCapability } from '../../platform/types';
import { securePlugin } from '../../test/secure-store-plugin';
import { DatabaseService } from './database-service';
import { LoggerService } from './logger-service';

// Only the plugin is replaced: NativeSecureStore itself runs, and `securePlugin` is the same
// object it talks to, so tests can seed values, inspect them or make calls fail.
vi.mock('@aparajita/capacitor-secure-storage', () => import('../../test/secure-store-plugin'));

const USER = { userID: 7, loginID: 'omar.haddad', email: 'omar.haddad@kolv.example' };

/** A file whose writes take longer the earlier they start, and that notes any two writes overlapping. */
class SlowFile implements KeyValueFileCapability {
  text: string | null = null;
  overlapped = false;
  private writing = 0;
  /**
   * Lowered by 20 before each wait, so successive writes take 30, 10 and then 0 ms. Writes started
   * together would finish in reverse order and leave the oldest text in the file.
   */
  private delay = 50;

  async read(): Promise<string | null> {
    return this.text;
  }

  async write(text: string): Promise<void> {
    // The post-increment tests the count before this write: 0 when it runs alone, 1 or more when
    // another is still waiting.
    if (this.writing++) this.overlapped = true;
    this.delay = Math.max(0, this.delay - 20);
    await new Promise((resolve) => setTimeout(resolve, this.delay));
    // Set only after the delay, so the write that finishes last decides the content, whatever the
    // order of the calls.
    this.text = text;
    this.writing--;
  }
}

/** A new process: the in-memory copy is gone and the file is read again. */
async function restart(): Promise<void> {
  // Does not wait for pending writes; call `whenWritten()` first, or the file may be read before
  // the latest change is in it.
  DatabaseService.forget();
  await DatabaseService.open();
}

let files: FakeFiles;

beforeEach(() => {
  securePlugin.reset();
  files = new FakeFiles();
  // The store's state is static and would otherwise carry over from the previous test.
  DatabaseService.forget();
  locator.reset();
});
afterEach(() => locator.reset());

describe('DatabaseService', () => {
  it('on a fresh installation has no credentials, user, geofence or automatic sign-in', async () => {
    installFakes({ keyValueFile: new FakeKeyValueFile() });
    await DatabaseService.open();
    // Absent texts read as '' while an absent user reads as null, so callers need a different
    // check for each.
    expect(DatabaseService.GetUserCredentials()).toBe('');
    expect(DatabaseService.GetGeoJSON()).toBe('');
    expect(DatabaseService.GetUser()).toBeNull();
    expect(DatabaseService.IsAutoLoginEnabled()).toBe(false);
  });

  it('shows every write to the next read at once and keeps it across a restart', async () => {
    const file = new FakeKeyValueFile();
    installFakes({ keyValueFile: file });
    await DatabaseService.open();
    DatabaseService.SaveUserCredentials('encrypted');
    DatabaseService.SaveUser(USER);
    DatabaseService.EnableAutoLogin();
    DatabaseService.SaveGeoJSON('{"type":"FeatureCollection"}');
    // Read before any wait, so this answer comes from memory; the reads after the restart come
    // from the file.
    expect(DatabaseService.GetUserCredentials()).toBe('encrypted');
    await DatabaseService.whenWritten();
    await restart();
    expect(DatabaseService.GetUserCredentials()).toBe('encrypted');
    expect(DatabaseService.GetUser()?.loginID).toBe('omar.haddad');
    expect(DatabaseService.IsAutoLoginEnabled()).toBe(true);
    expect(DatabaseService.GetGeoJSON()).toBe('{"type":"FeatureCollection"}');
  });

  // None of the three changes is awaited. If each started its own write at once, the first, still
  // holding the credentials, would take 30 ms and land after the removal at 0 ms, bringing them
  // back at the next start.
  it('a failed sign-in that saves and then removes the credentials leaves none after a restart', async () => {
    const file = new SlowFile();
    installFakes({ keyValueFile: file });
    await DatabaseService.open();
    DatabaseService.SaveUserCredentials('encrypted');
    DatabaseService.SaveUser(USER);
    DatabaseService.RemoveUserCredentials();
    await DatabaseService.whenWritten();
    expect(file.overlapped).toBe(false);
    await restart();
    expect(DatabaseService.GetUserCredentials()).toBe('');
    expect(DatabaseService.GetUser()?.loginID).toBe('omar.haddad');
  });

  // The two sources are merged entry by entry: GEO_JSON is in both and the unsaved 'new' wins over
  // 'old', while AUTO_LOGIN is only in the file and must survive.
  it('keeps changes made before the file was read, over what the file holds', async () => {
    const file = new FakeKeyValueFile(
      JSON.stringify({
        format: 'kolv-key-value',
        version: 1,
        entries: { GEO_JSON: 'old', AUTO_LOGIN: true },
      }),
    );
    installFakes({ keyValueFile: file });
    DatabaseService.SaveGeoJSON('new');
    await DatabaseService.open();
    await DatabaseService.whenWritten();
    await restart();
    expect(DatabaseService.GetGeoJSON()).toBe('new');
    expect(DatabaseService.IsAutoLoginEnabled()).toBe(true);
  });

  // The cases fail at different checks: parsing, the format marker and the version number. A
  // version 2 file is refused even though its entries would parse.
  it.each([
    ['text that is not JSON', '{{{'],
    ['another format', JSON.stringify({ USER_CREDENTIALS: 'x' })],
    ['a newer version', JSON.stringify({ format: 'kolv-key-value', version: 2, entries: {} })],
  ])('repairs a file holding %s: logged, started empty and written anew', async (_, content) => {
    const file = new FakeKeyValueFile(content);
    installFakes({ keyValueFile: file, files });
    const logger = locator.put(LoggerService, () => new LoggerService());
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await DatabaseService.open();
    // No test code saves anything here; the write awaited is the repair itself, which leaves a
    // valid empty version 1 file for the next start.
    await DatabaseService.whenWritten();
    expect(DatabaseService.GetUserCredentials()).toBe('');
    expect(JSON.parse(file.content ?? '')).toEqual({ format: 'kolv-key-value', version: 1, entries: {} });
    await logger.whenWritten();
    const log = await files.readText('data', `Logs/${LoggerService.fileNameFor(new Date())}`);
    expect(log).toContain('The key-value store file was unreadable; the store was started empty.');
    expect(warn).toHaveBeenCalled();
  });

  // Unlike unreadable content, a failed read must not count as an empty store, or the next write
  // could replace good data. The rejection is set for one call only, so two reads for two calls of
  // `open()` show that the failed attempt is not remembered.
  it('a read that fails is reported to the start and may be tried again', async () => {
    const file = new FakeKeyValueFile();
    const read = vi.spyOn(file, 'read').mockRejectedValueOnce(new Error('I/O error'));
    installFakes({ keyValueFile: file });
    await expect(DatabaseService.open()).rejects.toThrow('I/O error');
    await expect(DatabaseService.open()).resolves.toBeUndefined();
    expect(read).toHaveBeenCalledTimes(2);
  });

  it('a stored user record the reader rejects yields none and a log entry, never a failure', async () => {
    installFakes({ keyValueFile: new FakeKeyValueFile(), files });
    const logger = locator.put(LoggerService, () => new LoggerService());
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await DatabaseService.open();
    // Saving does not validate the record; the bad date only surfaces when `GetUser` parses it,
    // and there it is caught and logged.
    DatabaseService.SaveUser({ ...USER, createdOn: 'yesterday' });
    expect(DatabaseService.GetUser()).toBeNull();
    await logger.whenWritten();
    const log = await files.readText('data', `Logs/${LoggerService.fileNameFor(new Date())}`);
    expect(log).toContain(
      '{DatabaseService.GetUser} {The stored user record could not be read: FormatException',
    );
  });
});

describe('DatabaseService on the phone: the credentials in the secure store', () => {
  /** A key-value file as an earlier version wrote it, credentials included. */
  const legacyFile = () =>
    new FakeKeyValueFile(
      JSON.stringify({
        format: 'kolv-key-value',
        version: 1,
        entries: { USER_CREDENTIALS: 'ZW5jcnlwdGVk', USER_INFO: USER, AUTO_LOGIN: true },
      }),
    );
  // Gives undefined, not an empty object, when the file has no content yet.
  const fileEntries = (file: FakeKeyValueFile) =>
    (JSON.parse(file.content ?? '{}') as { entries: Record<string, unknown> }).entries;
  const phone = (file: FakeKeyValueFile) =>
    installFakes({ keyValueFile: file, secureStore: new NativeSecureStore(), files });

  it('moves credentials found in the file into the secure store on the first read, and out of the file', async () => {
    const file = legacyFile();
    phone(file);
    await DatabaseService.open();
    // Available as soon as the store is open, before the move to the secure store has been
    // awaited.
    expect(DatabaseService.GetUserCredentials()).toBe('ZW5jcnlwdGVk');
    await DatabaseService.whenWritten();
    expect(securePlugin.values.get('USER_CREDENTIALS')).toBe('ZW5jcnlwdGVk');
    expect(fileEntries(file)).toEqual({ USER_INFO: USER, AUTO_LOGIN: true });
    // The file no longer has the credentials, so after this restart they can only come from the
    // secure store.
    await restart();
    expect(DatabaseService.GetUserCredentials()).toBe('ZW5jcnlwdGVk');
    expect(DatabaseService.IsAutoLoginEnabled()).toBe(true);
  });

  // When both places hold credentials the secure store wins, and the file's copy is removed rather
  // than moved over the stored value.
  it('keeps what the secure store holds over a copy the file still has', async () => {
    securePlugin.values.set('USER_CREDENTIALS', 'bmV3ZXI=');
    const file = legacyFile();
    phone(file);
    await DatabaseService.open();
    await DatabaseService.whenWritten();
    expect(DatabaseService.GetUserCredentials()).toBe('bmV3ZXI=');
    expect(fileEntries(file)).not.toHaveProperty('USER_CREDENTIALS');
  });

  it('writes a save and a removal in call order, never to the file', async () => {
    const file = new FakeKeyValueFile();
    phone(file);
    await DatabaseService.open();
    DatabaseService.SaveUserCredentials('ZW5jcnlwdGVk');
    expect(DatabaseService.GetUserCredentials()).toBe('ZW5jcnlwdGVk');
    // Causes a file write between the two credential changes, so the check on the written texts
    // below has something to examine.
    DatabaseService.SaveUser(USER);
    DatabaseService.RemoveUserCredentials();
    expect(DatabaseService.GetUserCredentials()).toBe('');
    await DatabaseService.whenWritten();
    expect(securePlugin.values.has('USER_CREDENTIALS')).toBe(false);
    // Looks at each text written, not just the final content, so credentials that were in the file
    // only briefly would be noticed too.
    expect(file.writes.some((text) => text.includes('USER_CREDENTIALS'))).toBe(false);
    await restart();
    expect(DatabaseService.GetUserCredentials()).toBe('');
  });

  it('a secure store that cannot be used is logged; the file keeps its copy and the app goes on', async () => {
    const file = legacyFile();
    phone(file);
    const logger = locator.put(LoggerService, () => new LoggerService());
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Set before opening, so both the first read and the later save meet the failure.
    securePlugin.failure = securePlugin.osError();
    await DatabaseService.open();
    expect(DatabaseService.GetUserCredentials()).toBe('');
    DatabaseService.SaveUserCredentials('dHlwZWQ=');
    expect(DatabaseService.GetUserCredentials()).toBe('dHlwZWQ=');
    await DatabaseService.whenWritten();
    // The old copy stays because it could not be moved, and the newly saved value lives in memory
    // only: it does not fall back to the file.
    expect(fileEntries(file).USER_CREDENTIALS).toBe('ZW5jcnlwdGVk');
    await logger.whenWritten();
    const log = await files.readText('data', `Logs/${LoggerService.fileNameFor(new Date())}`);
    expect(log).toContain('The secure store could not be read: ');
    expect(log).toContain('The secure store could not be written: ');
    // The failure entries must describe the error without quoting the credentials that were being
    // saved.
    expect(log).not.toContain('dHlwZWQ=');
  });
});
