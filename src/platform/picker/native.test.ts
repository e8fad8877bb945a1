/*
 * Tests how `fromMediaResult` builds a picked file from a camera or gallery result, with the
 * Capacitor plugins replaced by stubs. Name and type come from the result itself, size and date
 * from its metadata or the stubbed `stat`, and the bytes from a stubbed `fetch` that should run
 * only on a read.
 */
import type { MediaResult } from '@capacitor/camera';
import { afterEach, describe, expect, it, vi } from 'vitest';

// The plugins answer as their documentation says: a media result with a path, a web address and, when
// asked for, metadata; Filesystem.stat with size and times, or a failure for addresses it cannot read.
const stat = vi.fn();
vi.mock('@capacitor/filesystem', () => ({ Filesystem: { stat } }));
vi.mock('@capacitor/camera', () => ({ Camera: {}, MediaTypeSelection: { Photo: 0 } }));
vi.mock('../native/kolv-device', () => ({ KolvDevice: {} }));

/**
 * Imported dynamically, after `stat` has its value: the filesystem mock's factory runs when
 * `./native` is loaded and reads that constant, which a static import would reach too early.
 */
const { fromMediaResult } = await import('./native');

const photo: MediaResult = {
  type: 0,
  uri: 'file:///data/user/0/com.kolv.pellin/cache/IMG_20250305_0900.jpg',
  webPath: 'https://localhost/_capacitor_file_/data/user/0/com.kolv.pellin/cache/IMG_20250305_0900.jpg',
  saved: false,
  metadata: { size: 2_400_000, format: 'jpg', creationDate: '2025-03-05T09:00:00Z' },
};

describe('a camera or gallery result as a picked file', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    stat.mockReset();
  });

  it('takes its size from the metadata and its date from the file system, fetching nothing until read', async () => {
    // The size differs by one byte from the metadata's 2,400,000, and the time from its creation
    // date, so the assertions show which source won.
    stat.mockResolvedValue({ size: 2_399_999, mtime: Date.UTC(2025, 2, 5, 5, 1), type: 'file' });
    const fetch = vi.fn(async () => new Response(new Uint8Array([9, 8])));
    vi.stubGlobal('fetch', fetch);
    const file = await fromMediaResult(photo);
    expect(file).toMatchObject({
      name: 'IMG_20250305_0900.jpg',
      mimeType: 'image/jpeg',
      size: 2_400_000,
      modified: Date.UTC(2025, 2, 5, 5, 1),
    });
    expect(stat).toHaveBeenCalledWith({ path: photo.uri });
    expect(fetch).not.toHaveBeenCalled();
    expect(await file.read()).toEqual(new Uint8Array([9, 8]));
    expect(fetch).toHaveBeenCalledWith(photo.webPath);
  });

  it('falls back to the file system’s size and the creation date where the others cannot say', async () => {
    stat.mockResolvedValueOnce({ size: 512, mtime: 0, type: 'file' });
    const withoutSize = await fromMediaResult({ ...photo, metadata: { format: 'png' } });
    expect(withoutSize).toMatchObject({ size: 512, mimeType: 'image/png' });

    // A failed `stat` counts as "cannot say", not as a failed pick: the date falls back to the
    // metadata's 09:00 UTC.
    stat.mockRejectedValueOnce(new Error('File does not exist'));
    const unknownToFiles = await fromMediaResult(photo);
    expect(unknownToFiles.modified).toBe(Date.UTC(2025, 2, 5, 9));
  });

  it('fails a read when the web view cannot fetch the file any more', async () => {
    stat.mockResolvedValue({ size: 1, mtime: 1, type: 'file' });
    vi.stubGlobal('fetch', async () => new Response('', { status: 404 }));
    // Building the file succeeds despite the 404, because the metadata already gives a size and
    // nothing has to be fetched for it.
    const file = await fromMediaResult(photo);
    await expect(file.read()).rejects.toThrow('cannot be read');
  });
});
