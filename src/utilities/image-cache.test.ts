// @vitest-environment node
import initSqlJs, { type SqlJsStatic } from 'sql.js';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeFiles } from '../platform/files/fake';
import { ImageCache, ImageLoadError, type ImageAnswer } from './image-cache';

/**
 * One engine serves the whole run: the caches get it through `loadSql`, and `storedKeys` uses it
 * to read the saved database back.
 */
let SQL: SqlJsStatic;
beforeAll(async () => {
  // On Node the engine finds its wasm beside itself.
  SQL = await initSqlJs();
});

/**
 * The cache judges an image by its content type and asks of the bytes only that there are some.
 * The length, 7, matters to the eviction test, whose limit is a multiple of it.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
const URL_A = 'https://gateway.test/ad/userimage/jdoe/3x';
const DB = 'image-cache/index.sqlite';

const answer = (status: number, contentType: string, bytes = PNG): ImageAnswer => ({
  status,
  contentType,
  bytes: async () => bytes,
});

/**
 * Both are renewed for each test. Caches made within one test share these files, so a second
 * `cacheWith` acts as a restart of the app on the same data.
 */
let files: FakeFiles;
let clock: number;
beforeEach(() => {
  files = new FakeFiles();
  clock = Date.UTC(2025, 2, 5);
});

function cacheWith(fetchImage: (url: string) => Promise<ImageAnswer>, maxBytes?: number) {
  const fetch = vi.fn(fetchImage);
  // Each cache keeps the files of its own test, so a save still pending from an earlier test lands there.
  const own = files;
  const cache = new ImageCache({
    files: () => own,
    fetchImage: fetch,
    loadSql: async () => SQL,
    // Read on each call, so a test moves time by changing `clock`; otherwise it stands still.
    now: () => clock,
    saveDelayMs: 50,
    maxBytes,
  });
  return { cache, fetch };
}

const hashes = new Map<string, string>();
/** The expected key, worked out once per address before the tests that need it. */
const sha256 = (text: string) => hashes.get(text) ?? '(not hashed)';
beforeAll(async () => {
  // Digests are asynchronous while the expectations look keys up synchronously. An address used in
  // a test must be listed here, or `sha256` returns "(not hashed)", which matches no key.
  const addresses = [URL_A, `${URL_A}?v=1`, `${URL_A}?v=2`, `${URL_A}?n=1`, `${URL_A}?n=2`, `${URL_A}?n=3`];
  for (const address of addresses) {
    const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(address));
    // The padding keeps two digits per byte: 10 becomes "0a", not "a".
    hashes.set(address, Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join(''));
  }
});

/**
 * Reads the saved file, not the cache's database in memory, so a test must `flush()` first. A
 * query without rows gives no result at all, hence the fallback to an empty list.
 */
async function storedKeys(): Promise<string[]> {
  const db = new SQL.Database(await files.readBytes('data', DB));
  const [result] = db.exec('SELECT key FROM images ORDER BY key');
  db.close();
  return (result?.values ?? []).map(([key]) => String(key));
}

describe('the image cache', () => {
  it('serves a stored image with the network off, from a fresh start (database and bytes persisted)', async () => {
    const first = cacheWith(async () => answer(200, 'image/png'));
    const shown = await first.cache.load(URL_A);
    expect(shown).toBe(`fake-file://data/image-cache/files/${sha256(URL_A)}.png`);
    // Without this the index would still be waiting for its 50 ms delay, and the next cache would
    // start with an empty one.
    await first.cache.flush();

    const offline = cacheWith(async () => {
      throw new TypeError('Failed to fetch');
    });
    await expect(offline.cache.load(URL_A)).resolves.toBe(shown);
    expect(offline.fetch).not.toHaveBeenCalled();
    expect(await files.readBytes('data', `image-cache/files/${sha256(URL_A)}.png`)).toEqual(PNG);
  });

  it.each([
    ['image/svg+xml; charset=utf-8', '.svg'],
    ['image/jpeg', '.jpg'],
    ['image/x-icon', ''],
  ])('keeps an image of type %s in a file ending %j, so its type goes with it', async (type, ending) => {
    const { cache } = cacheWith(async () => answer(200, type));
    expect(await cache.load(URL_A)).toBe(`fake-file://data/image-cache/files/${sha256(URL_A)}${ending}`);
  });

  it('keys by the SHA-256 of the whole address, query included', async () => {
    // The helper hashes the same way as the cache, so a mistake common to both would go unnoticed
    // without this fixed value.
    expect(sha256(URL_A)).toBe('7bf3c8492d410a91e4dde7201fab370bfdc1e4ddea337d783989bb9a97b66d5f');
    const { cache } = cacheWith(async () => answer(200, 'image/jpeg'));
    await cache.load(URL_A + '?v=1');
    await cache.load(URL_A + '?v=2');
    await cache.flush();
    expect(await storedKeys()).toEqual([sha256(URL_A + '?v=1'), sha256(URL_A + '?v=2')].sort());
  });

  it('fetches again once an entry has expired', async () => {
    const { cache, fetch } = cacheWith(async () => answer(200, 'image/png'));
    await cache.load(URL_A);
    // One millisecond short of the limit is still fresh. This hit renews `used_at` but not
    // `stored_at`, so the 2 ms added below make the age `MAX_AGE_MS + 1`; had the hit renewed it,
    // the age would be 2 and nothing would be fetched.
    clock += ImageCache.MAX_AGE_MS - 1;
    await cache.load(URL_A);
    expect(fetch).toHaveBeenCalledTimes(1);
    clock += 2;
    await cache.load(URL_A);
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a 404', async () => answer(404, 'image/png')],
    ['a 200 that is no image', async () => answer(200, 'text/html; charset=utf-8')],
    ['a 200 without a type', async () => answer(200, '')],
    ['a 200 with an empty body', async () => answer(200, 'image/png', new Uint8Array())],
    ['no answer', async (): Promise<ImageAnswer> => Promise.reject(new TypeError('offline'))],
  ])(
    'keeps nothing after %s: the caller gets the failure, no row and no file remain',
    async (_name, fetchImage) => {
      const { cache } = cacheWith(fetchImage);
      await expect(cache.load(URL_A)).rejects.toBeInstanceOf(ImageLoadError);
      // Creating the database already schedules a save, so there is a file to read even though no
      // image was kept.
      await cache.flush();
      expect(await storedKeys()).toEqual([]);
      expect(await files.exists('data', `image-cache/files/${sha256(URL_A)}.png`)).toBe(false);
    },
  );

  it('makes one fetch for concurrent requests of one address', async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const { cache, fetch } = cacheWith(async () => {
      await gate;
      return answer(200, 'image/png');
    });
    const both = Promise.all([cache.load(URL_A), cache.load(URL_A)]);
    // `load` hashes the address and opens the database before it fetches, so the gate may open
    // only once the fetch has begun.
    await vi.waitFor(() => expect(fetch).toHaveBeenCalled());
    release();
    const [a, b] = await both;
    expect(a).toBe(b);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('treats a missing file as a miss and fetches again', async () => {
    const { cache, fetch } = cacheWith(async () => answer(200, 'image/png'));
    await cache.load(URL_A);
    // The row stays and is still fresh; only the check for the file can turn this into a miss.
    await files.remove('data', `image-cache/files/${sha256(URL_A)}.png`);
    await cache.load(URL_A);
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(await files.readBytes('data', `image-cache/files/${sha256(URL_A)}.png`)).toEqual(PNG);
  });

  it('recreates an unreadable database and carries on', async () => {
    await files.writeBytes('data', DB, new TextEncoder().encode('this is not a database'));
    const { cache, fetch } = cacheWith(async () => answer(200, 'image/png'));
    await cache.load(URL_A);
    await cache.flush();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(await storedKeys()).toEqual([sha256(URL_A)]);
  });

  it('writes the database once for a run of changes, a moment after the last', async () => {
    // Only the timers behind the save delay are faked; hashing and promises run as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const { cache } = cacheWith(async () => answer(200, 'image/png'));
      const writes = vi.spyOn(files, 'writeBytes');
      // Image bytes go through `writeBytes` too, so only writes to the database path count.
      const databaseWrites = () => writes.mock.calls.filter(([, path]) => path === DB).length;
      for (const n of ['1', '2', '3']) {
        await cache.load(`${URL_A}?n=${n}`);
        // 40 ms is less than the 50 ms delay, and each load restarts it. With loads at 0, 40 and
        // 80 the save is due at 130, so nothing is written by 120; the 60 ms below pass that
        // point.
        await vi.advanceTimersByTimeAsync(40);
      }
      expect(databaseWrites()).toBe(0);
      await vi.advanceTimersByTimeAsync(60);
      // The timer has already fired; this waits for the save it started.
      await cache.flush();
      expect(databaseWrites()).toBe(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('drops the least recently used images once the bytes pass the limit', async () => {
    // Room for two images: 14 bytes.
    const { cache } = cacheWith(async () => answer(200, 'image/png'), PNG.length * 2);
    await cache.load(`${URL_A}?n=1`);
    // Distinct times give `used_at` a clear order.
    clock += 1;
    await cache.load(`${URL_A}?n=2`);
    clock += 1;
    await cache.load(`${URL_A}?n=1`); // used again: now the most recent
    clock += 1;
    // The total is now 21 bytes. Counted from the start, image 2 was last used at 1, image 1 at 2
    // and image 3 at 3, so dropping image 2 brings it back to 14 and eviction stops.
    await cache.load(`${URL_A}?n=3`);
    await cache.flush();
    expect(await storedKeys()).toEqual([sha256(`${URL_A}?n=1`), sha256(`${URL_A}?n=3`)].sort());
    expect(await files.exists('data', `image-cache/files/${sha256(`${URL_A}?n=2`)}.png`)).toBe(false);
  });
});
