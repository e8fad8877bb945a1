import { locator } from '../../framework/locator';
import { UserDto } from '../../models/user-dto';
import { platform } from '../../platform/registry';
import type { KeyValueFileCapability, SecureStoreCapability } from '../../platform/types';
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

/** Where the encrypted credentials are kept: read at once from memory, written in the background. */
interface CredentialsPlace {
  open(): Promise<void>;
  get(): string;
  set(encrypted: string): void;
  remove(): void;
  whenWritten(): Promise<void>;
}

/** In a browser, which has no secure store: an entry of the key-value file. */
class FileCredentials implements CredentialsPlace {
  constructor(private readonly box: KeyValueStore) {}

  open(): Promise<void> {
    return this.box.open();
  }

  get(): string {
    return textOf(this.box.get(USER_CREDENTIALS));
  }

  set(encrypted: string): void {
    this.box.set(USER_CREDENTIALS, encrypted);
  }

  remove(): void {
    this.box.remove(USER_CREDENTIALS);
  }

  whenWritten(): Promise<void> {
    return this.box.whenWritten();
  }
}

/**
 * On the phone: the platform's secure store. It is read once when the store opens; changes are written one
 * after the other in call order (a save followed by a removal never lands the other way round). Credentials
 * that an earlier version left in the key-value file move to the secure store on that first read and leave
 * the file. A secure store that cannot be used is logged and the credentials live in memory for this run:
 * the user types them again after a restart, and nothing goes back to the file.
 */
class SecureCredentials implements CredentialsPlace {
  private value = '';
  private loaded = false;
  private changedBeforeLoad = false;
  private opening: Promise<void> | undefined;
  private queue: Promise<void> = Promise.resolve();

  constructor(
    private readonly storage: SecureStoreCapability,
    private readonly box: KeyValueStore,
  ) {}

  open(): Promise<void> {
    this.opening ??= this.box.open().then(
      () => this.load(),
      (error: unknown) => {
        this.opening = undefined;
        throw error;
      },
    );
    return this.opening;
  }

  get(): string {
    return this.value;
  }

  set(encrypted: string): void {
    this.change(encrypted, () => this.storage.set(USER_CREDENTIALS, encrypted));
  }

  remove(): void {
    this.change('', () => this.storage.remove(USER_CREDENTIALS));
  }

  whenWritten(): Promise<void> {
    return Promise.all([this.queue, this.box.whenWritten()]).then(() => undefined);
  }

  private change(value: string, write: () => Promise<void>): void {
    this.value = value;
    if (!this.loaded) this.changedBeforeLoad = true;
    this.queue = this.queue
      .then(() => this.open())
      .then(write)
      .catch((error: unknown) =>
        logStoreProblem('DatabaseService', `The secure store could not be written: ${errorText(error)}`),
      );
  }

  private async load(): Promise<void> {
    try {
      await this.moveIn();
    } finally {
      this.loaded = true;
    }
  }

  private async moveIn(): Promise<void> {
    const inFile = this.box.get(USER_CREDENTIALS);
    let stored: string | null;
    try {
      stored = await this.storage.get(USER_CREDENTIALS);
      if (stored === null && typeof inFile === 'string') {
        await this.storage.set(USER_CREDENTIALS, inFile);
        stored = inFile;
      }
    } catch (error) {
      logStoreProblem('DatabaseService', `The secure store could not be read: ${errorText(error)}`);
      return;
    }
    // Only once the secure store holds them: credentials are never lost in the move.
    if (inFile !== undefined) this.box.remove(USER_CREDENTIALS);
    if (!this.changedBeforeLoad) this.value = textOf(stored);
  }
}

/** The app's key-value store with its four keys. */
export class DatabaseService {
  private static _box: KeyValueStore | undefined;
  private static _credentials: CredentialsPlace | undefined;

  private static get box(): KeyValueStore {
    return (DatabaseService._box ??= new KeyValueStore(platform.keyValueFile));
  }

  /** The credentials live in the platform's secure store where it has one, else in the file. */
  private static get credentials(): CredentialsPlace {
    if (!DatabaseService._credentials) {
      const secure = platform.secureStore;
      const box = DatabaseService.box;
      DatabaseService._credentials = secure ? new SecureCredentials(secure, box) : new FileCredentials(box);
    }
    return DatabaseService._credentials;
  }

  /** Opens the store (start-up waits for it before anything reads). */
  static open(): Promise<void> {
    return DatabaseService.credentials.open();
  }

  /** Resolves when every change so far has reached the file (and the secure store). */
  static whenWritten(): Promise<void> {
    return DatabaseService.credentials.whenWritten();
  }

  /** Drops the in-memory copy, as a new process starts; the next use reads the file again. */
  static forget(): void {
    DatabaseService._box = undefined;
    DatabaseService._credentials = undefined;
  }

  /** The encrypted credentials; "" when none are stored. */
  static GetUserCredentials(): string {
    return DatabaseService.credentials.get();
  }

  static SaveUserCredentials(encrypted: string): void {
    DatabaseService.credentials.set(encrypted);
  }

  static RemoveUserCredentials(): void {
    DatabaseService.credentials.remove();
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
