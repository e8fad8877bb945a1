import { locator } from '../../framework/locator';
import { UserDto } from '../../models/user-dto';
import { platform } from '../../platform/registry';
import type { KeyValueFileCapability } from '../../platform/types';
import { errorText } from '../../utilities/errors';
import { isJsonObject, type JsonObject } from '../../utilities/json-reader';
import { LoggerService } from './logger-service';

const USER_CREDENTIALS = 'USER_CREDENTIALS';
const USER_INFO = 'USER_INFO';
const AUTO_LOGIN = 'AUTO_LOGIN';
const GEO_JSON = 'GEO_JSON';

/** The file holds one JSON document: {"format": ..., "version": 1, "entries": {key: value}}. */
const FORMAT = 'kolv-key-value';
const VERSION = 1;

function logStoreProblem(subtitle: string, text: string): void {
  // Never the entries themselves: they hold the encrypted credentials.
  console.warn(`${subtitle}: ${text}`);
  void locator.tryFind(LoggerService)?.logInfo('Error', subtitle, text);
}

/**
 * The key-value store: an in-memory map that every read sees at once, persisted as one file in the app's
 * private storage. Every change queues one write of the whole map, and the writes run one after the other
 * in call order, so a save followed by a removal can never reach the file the other way round (which
 * would bring removed credentials back after a restart).
 */
export class KeyValueStore {
  private entries = new Map<string, unknown>();
  /** Changes made before the file was read; they are replayed over its content. */
  private changesBeforeOpen: Array<(map: Map<string, unknown>) => void> | null = [];
  private opening: Promise<void> | undefined;
  private queue: Promise<void> = Promise.resolve();
  private dirty = false;

  constructor(private readonly file: KeyValueFileCapability) {}

  /** Reads the file once. A file that cannot be understood is logged and the store starts empty. */
  open(): Promise<void> {
    this.opening ??= this.load().catch((error: unknown) => {
      // A read that failed (as opposed to a file that was read and is corrupt) may succeed next time.
      this.opening = undefined;
      throw error;
    });
    return this.opening;
  }

  get(key: string): unknown {
    return this.entries.get(key);
  }

  set(key: string, value: unknown): void {
    this.change((map) => map.set(key, value));
  }

  remove(key: string): void {
    this.change((map) => map.delete(key));
  }

  /** Resolves when every change made so far has been written (or has failed and been logged). */
  whenWritten(): Promise<void> {
    return this.queue;
  }

  private change(apply: (map: Map<string, unknown>) => void): void {
    apply(this.entries);
    this.changesBeforeOpen?.push(apply);
    this.dirty = true;
    this.queue = this.queue.then(() => this.writeLatest());
  }

  /** Writes the map as it is now; later queued writes that find nothing new do nothing. */
  private async writeLatest(): Promise<void> {
    try {
      await this.open();
      if (!this.dirty) return;
      this.dirty = false;
      await this.file.write(this.serialise());
    } catch (error) {
      this.dirty = true;
      logStoreProblem('DatabaseService', `The key-value store could not be written: ${errorText(error)}`);
    }
  }

  private async load(): Promise<void> {
    const text = await this.file.read();
    const loaded = this.parse(text);
    for (const apply of this.changesBeforeOpen ?? []) apply(loaded);
    this.changesBeforeOpen = null;
    this.entries = loaded;
  }

  private parse(text: string | null): Map<string, unknown> {
    if (text === null) return new Map();
    try {
      const document: unknown = JSON.parse(text);
      if (
        isJsonObject(document) &&
        document.format === FORMAT &&
        document.version === VERSION &&
        isJsonObject(document.entries)
      ) {
        return new Map(Object.entries(document.entries as JsonObject));
      }
    } catch {
      // handled below
    }
    logStoreProblem(
      'DatabaseService',
      'The key-value store file was unreadable; the store was started empty.',
    );
    this.dirty = true;
    this.queue = this.queue.then(() => this.writeLatest());
    return new Map();
  }

  private serialise(): string {
    return JSON.stringify({ format: FORMAT, version: VERSION, entries: Object.fromEntries(this.entries) });
  }
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The app's key-value store with its four keys. */
export class DatabaseService {
  private static _box: KeyValueStore | undefined;

  private static get box(): KeyValueStore {
    return (DatabaseService._box ??= new KeyValueStore(platform.keyValueFile));
  }

  /** Opens the store (start-up waits for it before anything reads). */
  static open(): Promise<void> {
    return DatabaseService.box.open();
  }

  /** Resolves when every change so far has reached the file. */
  static whenWritten(): Promise<void> {
    return DatabaseService.box.whenWritten();
  }

  /** Drops the in-memory copy, as a new process starts; the next use reads the file again. */
  static forget(): void {
    DatabaseService._box = undefined;
  }

  /** The encrypted credentials; "" when none are stored. */
  static GetUserCredentials(): string {
    return textOf(DatabaseService.box.get(USER_CREDENTIALS));
  }

  static SaveUserCredentials(encrypted: string): void {
    DatabaseService.box.set(USER_CREDENTIALS, encrypted);
  }

  static RemoveUserCredentials(): void {
    DatabaseService.box.remove(USER_CREDENTIALS);
  }

  /** Keeps the login answer's `data` object as it came. */
  static SaveUser(user: JsonObject): void {
    DatabaseService.box.set(USER_INFO, user);
  }

  /** The stored user, or null when none is stored or the stored record cannot be read (logged). */
  static GetUser(): UserDto | null {
    const stored = DatabaseService.box.get(USER_INFO);
    if (stored === undefined || stored === null) return null;
    try {
      return UserDto.fromJson(stored);
    } catch (error) {
      logStoreProblem(
        'DatabaseService.GetUser',
        `The stored user record could not be read: ${errorText(error)}`,
      );
      return null;
    }
  }

  static EnableAutoLogin(): void {
    DatabaseService.box.set(AUTO_LOGIN, true);
  }

  static IsAutoLoginEnabled(): boolean {
    return DatabaseService.box.get(AUTO_LOGIN) === true;
  }

  /** Keeps the decrypted GeoJSON text of the office geofence. */
  static SaveGeoJSON(text: string): void {
    DatabaseService.box.set(GEO_JSON, text);
  }

  static GetGeoJSON(): string {
    return textOf(DatabaseService.box.get(GEO_JSON));
  }
}
