import type { Database, SqlJsStatic } from 'sql.js';
import sqlWasmUrl from 'sql.js/dist/sql-wasm.wasm?url';
import { reportUncaught } from '../framework/uncaught';
import { platform } from '../platform/registry';
import type { FilesCapability } from '../platform/types';

/** An answer for an image address: only 200 with an image content type is kept. */
export interface ImageAnswer {
  readonly status: number;
  readonly contentType: string;
  /** read only for an answer worth keeping */
  readonly bytes: () => Promise<Uint8Array>;
}

/** What an image component asks for: a displayable address for a network address. */
export interface ImageSource {
  load(url: string): Promise<string>;
}

export type ImageFetcher = (url: string) => Promise<ImageAnswer>;

/** The image could not be had: no answer, another status, or no image. */
export class ImageLoadError extends Error {
  constructor(
    readonly url: string,
    reason: string,
  ) {
    super(`Image not loaded (${reason}): ${url}`);
    this.name = 'ImageLoadError';
  }
}

export interface ImageCacheOptions {
  readonly files?: () => FilesCapability;
  readonly fetchImage?: ImageFetcher;
  readonly loadSql?: () => Promise<SqlJsStatic>;
  readonly now?: () => number;
  readonly maxAgeMs?: number;
  readonly maxBytes?: number;
  readonly saveDelayMs?: number;
}

const DAY_MS = 86_400_000;
const SCHEMA_VERSION = 1;
const FOLDER = 'image-cache';
const DATABASE_FILE = `${FOLDER}/index.sqlite`;
const BYTES_FOLDER = `${FOLDER}/files`;

/** Plain fetch: the bytes are read only when the answer is one to keep. */
async function fetchWithBrowser(url: string): Promise<ImageAnswer> {
  const response = await fetch(url, { credentials: 'same-origin' });
  return {
    status: response.status,
    contentType: response.headers.get('content-type') ?? '',
    bytes: async () => new Uint8Array(await response.arrayBuffer()),
  };
}

async function loadSqlInBrowser(): Promise<SqlJsStatic> {
  const { default: initSqlJs } = await import('sql.js');
  return initSqlJs({ locateFile: () => sqlWasmUrl });
}

async function sha256Hex(text: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('');
}

function isImageType(contentType: string): boolean {
  return /^image\/[a-z0-9.+-]+\s*(;|$)/i.test(contentType.trim());
}

/**
 * The bytes file's extension for a content type: what an image is must go with the file, since a browser
 * draws SVG only when told its type and the phone's web view serves files by their extension.
 */
function fileExtension(contentType: string): string {
  const subtype = /^image\/([a-z0-9.+-]+)/i.exec(contentType.trim())?.[1].toLowerCase() ?? '';
  return (
    { 'svg+xml': '.svg', png: '.png', jpeg: '.jpg', jpg: '.jpg', gif: '.gif', webp: '.webp' }[subtype] ?? ''
  );
}

interface Row {
  readonly file: string;
  readonly storedAt: number;
}

/**
 * The network image cache. Metadata lives in a small SQLite database (sql.js, loaded on first use), written to
 * the app's data directory a moment after the last change; the image bytes are files beside it. Entries are
 * keyed by the SHA-256 of the whole address, expire after `maxAgeMs`, and the least recently used go once
 * the bytes pass `maxBytes`. A missing file or an unreadable database is simply a miss.
 */
export class ImageCache implements ImageSource {
  static readonly MAX_AGE_MS = 7 * DAY_MS;
  static readonly MAX_BYTES = 50 * 1024 * 1024;
  static readonly SAVE_DELAY_MS = 1000;

  private static shared: ImageSource | undefined;

  /** Where the app's images come from: the cache over the installed platform, unless a test put another. */
  static get source(): ImageSource {
    return (ImageCache.shared ??= new ImageCache());
  }

  /** Tests: replaces the app's image source (undefined goes back to the real cache). */
  static replaceSource(source: ImageSource | undefined): void {
    ImageCache.shared = source;
  }

  private readonly files: () => FilesCapability;
  private readonly fetchImage: ImageFetcher;
  private readonly loadSql: () => Promise<SqlJsStatic>;
  private readonly now: () => number;
  private readonly maxAgeMs: number;
  private readonly maxBytes: number;
  private readonly saveDelayMs: number;

  private database: Promise<Database> | undefined;
  private readonly inFlight = new Map<string, Promise<string>>();
  private saveTimer: ReturnType<typeof setTimeout> | undefined;
  private saving: Promise<void> = Promise.resolve();

  constructor(options: ImageCacheOptions = {}) {
    this.files = options.files ?? (() => platform.files);
    this.fetchImage = options.fetchImage ?? fetchWithBrowser;
    this.loadSql = options.loadSql ?? loadSqlInBrowser;
    this.now = options.now ?? Date.now;
    this.maxAgeMs = options.maxAgeMs ?? ImageCache.MAX_AGE_MS;
    this.maxBytes = options.maxBytes ?? ImageCache.MAX_BYTES;
    this.saveDelayMs = options.saveDelayMs ?? ImageCache.SAVE_DELAY_MS;
  }

  /**
   * An address an <img> can show for the image at `url`, from the cache or fetched (and then kept). Fails
   * with `ImageLoadError` when the image cannot be had. Requests for one address share one fetch.
   */
  async load(url: string): Promise<string> {
    const key = await sha256Hex(url);
    const running = this.inFlight.get(key);
    if (running) return running;
    const work = this.resolve(key, url).finally(() => this.inFlight.delete(key));
    this.inFlight.set(key, work);
    return work;
  }

  /** Writes a pending change of the database now. */
  async flush(): Promise<void> {
    if (this.saveTimer !== undefined) {
      clearTimeout(this.saveTimer);
      this.saveTimer = undefined;
      this.saving = this.saving.then(() => this.save());
    }
    await this.saving;
  }

  private async resolve(key: string, url: string): Promise<string> {
    const db = await this.open();
    const row = this.row(db, key);
    if (row) {
      const fresh = this.now() - row.storedAt < this.maxAgeMs;
      if (fresh && (await this.fileExists(row.file))) {
        db.run('UPDATE images SET used_at = ? WHERE key = ?', [this.now(), key]);
        this.scheduleSave();
        return this.displayUrl(row.file);
      }
      this.forget(db, key, row.file);
    }
    return this.fetchAndKeep(db, key, url);
  }

  private async fetchAndKeep(db: Database, key: string, url: string): Promise<string> {
    let answer: ImageAnswer;
    try {
      answer = await this.fetchImage(url);
    } catch {
      throw new ImageLoadError(url, 'no answer');
    }
    if (answer.status !== 200) throw new ImageLoadError(url, `status ${answer.status}`);
    if (!isImageType(answer.contentType))
      throw new ImageLoadError(url, `type ${answer.contentType || 'none'}`);
    const bytes = await answer.bytes();
    if (bytes.length === 0) throw new ImageLoadError(url, 'empty');
    const file = `${BYTES_FOLDER}/${key}${fileExtension(answer.contentType)}`;
    await this.files().writeBytes('data', file, bytes);
    const now = this.now();
    db.run(
      'INSERT OR REPLACE INTO images (key, url, file, content_type, size, stored_at, used_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      [key, url, file, answer.contentType, bytes.length, now, now],
    );
    this.evict(db, key);
    this.scheduleSave();
    return this.displayUrl(file);
  }

  private row(db: Database, key: string): Row | undefined {
    const statement = db.prepare('SELECT file, stored_at FROM images WHERE key = ?');
    try {
      statement.bind([key]);
      if (!statement.step()) return undefined;
      const [file, storedAt] = statement.get();
      return { file: String(file), storedAt: Number(storedAt) };
    } finally {
      statement.free();
    }
  }

  /** Drops the least recently used entries (never the one just stored) while the bytes exceed the limit. */
  private evict(db: Database, keep: string): void {
    const [total] = db.exec('SELECT COALESCE(SUM(size), 0) FROM images');
    let bytes = Number(total?.values[0]?.[0] ?? 0);
    if (bytes <= this.maxBytes) return;
    const statement = db.prepare('SELECT key, file, size FROM images WHERE key <> ? ORDER BY used_at ASC');
    const victims: Array<{ key: string; file: string }> = [];
    try {
      statement.bind([keep]);
      while (bytes > this.maxBytes && statement.step()) {
        const [key, file, size] = statement.get();
        victims.push({ key: String(key), file: String(file) });
        bytes -= Number(size);
      }
    } finally {
      statement.free();
    }
    for (const victim of victims) this.forget(db, victim.key, victim.file);
  }

  private forget(db: Database, key: string, file: string): void {
    db.run('DELETE FROM images WHERE key = ?', [key]);
    this.scheduleSave();
    this.files()
      .remove('data', file)
      .catch(() => {
        // Already gone, or it goes with the next recreation; a stray file costs only space.
      });
  }

  private displayUrl(file: string): Promise<string> {
    return this.files().toDisplayUrl('data', file);
  }

  private async fileExists(file: string): Promise<boolean> {
    try {
      return await this.files().exists('data', file);
    } catch {
      return false;
    }
  }

  private open(): Promise<Database> {
    this.database ??= this.openDatabase().catch((error: unknown) => {
      // The engine could not load (a broken install, say); try again on the next image.
      this.database = undefined;
      throw error;
    });
    return this.database;
  }

  private async openDatabase(): Promise<Database> {
    const SQL = await this.loadSql();
    let stored: Uint8Array | undefined;
    try {
      if (await this.files().exists('data', DATABASE_FILE))
        stored = await this.files().readBytes('data', DATABASE_FILE);
    } catch {
      stored = undefined;
    }
    if (stored) {
      try {
        const db = new SQL.Database(stored);
        const [version] = db.exec('PRAGMA user_version');
        if (Number(version?.values[0]?.[0]) === SCHEMA_VERSION) {
          db.exec('SELECT COUNT(*) FROM images');
          return db;
        }
        db.close();
      } catch {
        // Unreadable: start again below.
      }
    }
    const db = new SQL.Database();
    db.exec(
      `CREATE TABLE images (
         key TEXT PRIMARY KEY,
         url TEXT NOT NULL,
         file TEXT NOT NULL,
         content_type TEXT NOT NULL,
         size INTEGER NOT NULL,
         stored_at INTEGER NOT NULL,
         used_at INTEGER NOT NULL
       );
       CREATE INDEX images_used_at ON images (used_at);
       PRAGMA user_version = ${SCHEMA_VERSION};`,
    );
    // Files of a lost index can never be found again.
    await this.removeStrayFiles();
    this.scheduleSave();
    return db;
  }

  private async removeStrayFiles(): Promise<void> {
    try {
      const entries = await this.files().list('data', BYTES_FOLDER);
      await Promise.all(
        entries.map((entry) =>
          this.files()
            .remove('data', entry.path)
            .catch(() => {}),
        ),
      );
    } catch {
      // Nothing to tidy.
    }
  }

  private scheduleSave(): void {
    clearTimeout(this.saveTimer);
    this.saveTimer = setTimeout(() => {
      this.saveTimer = undefined;
      this.saving = this.saving.then(() => this.save());
    }, this.saveDelayMs);
  }

  private async save(): Promise<void> {
    const db = await this.database;
    if (!db) return;
    try {
      await this.files().writeBytes('data', DATABASE_FILE, db.export());
    } catch (error) {
      // The next change tries again; the images themselves are unaffected.
      reportUncaught(error);
    }
  }
}
