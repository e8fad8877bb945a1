/*
 * Checks the promises shared by the file stores, then what is particular to the web one and to the
 * fake. The contract block runs the same cases against both classes, and each case builds its own
 * instance, so no files carry over between cases. The later blocks stub browser features (the
 * share sheet, link clicks, object addresses) to follow what the web store does with them, and
 * check the extra controls of the fake. A change in behaviour that callers rely on should show up
 * here for both stores.
 */
import { unzipSync } from 'fflate';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FileNotFoundError } from '../errors';
import type { FilesCapability } from '../types';
import { FakeFiles } from './fake';
import { WebFiles } from './web';

const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

// In jsdom the web files run on their in-memory file system, which behaves as the browser's private one.
describe.each([
  ['web', () => new WebFiles()],
  ['fake', () => new FakeFiles()],
] as const)('files contract: %s', (_name, create: () => FilesCapability) => {
  // The second text starts with a letter that takes two bytes in UTF-8, and the bytes include 255,
  // which never occurs in UTF-8. Bytes passed through a text conversion on the way would therefore
  // come back changed.
  it('writes and reads text and bytes, creating missing folders, and replaces on rewrite', async () => {
    const files = create();
    await files.writeText('documents', 'Logs/06012025.txt', 'first');
    await files.writeText('documents', 'Logs/06012025.txt', 'ü second');
    await files.writeBytes('temp', 'a/b/c.bin', new Uint8Array([0, 255, 7]));
    expect(await files.readText('documents', 'Logs/06012025.txt')).toBe('ü second');
    expect(await files.readBytes('temp', 'a/b/c.bin')).toEqual(new Uint8Array([0, 255, 7]));
    // The three directories are apart.
    expect(await files.exists('data', 'Logs/06012025.txt')).toBe(false);
  });

  it('keeps every one of many overlapping appends, in the order they were made', async () => {
    const files = create();
    const lines = Array.from({ length: 40 }, (_, i) => `entry ${i}\n`);
    // The appends are started in order without waiting for one another. If two of them read the
    // same file size before writing, the later would overwrite the earlier and a line would be
    // missing from the joined text. The first append also has to create the file and its folder.
    await Promise.all(lines.map((line) => files.appendText('documents', 'Logs/today.txt', line)));
    expect(await files.readText('documents', 'Logs/today.txt')).toBe(lines.join(''));
  });

  // The files are written with 07012025 before 06012025, so the expected order comes from sorting
  // by name and not from the order of creation. The file inside "old" must not appear, since only
  // direct entries are listed.
  it('describes entries: stat, the direct entries of a folder, and [] or null for what is missing', async () => {
    const files = create();
    await files.writeText('documents', 'Logs/07012025.TXT', 'abcd');
    await files.writeText('documents', 'Logs/06012025.txt', '');
    await files.writeText('documents', 'Logs/old/deep.txt', 'x');
    const listed = await files.list('documents', 'Logs');
    // The modification time is left out of the comparison because it depends on the clock; it is
    // checked separately below.
    expect(listed.map(({ name, path, kind, size }) => ({ name, path, kind, size }))).toEqual([
      { name: '06012025.txt', path: 'Logs/06012025.txt', kind: 'file', size: 0 },
      { name: '07012025.TXT', path: 'Logs/07012025.TXT', kind: 'file', size: 4 },
      { name: 'old', path: 'Logs/old', kind: 'directory', size: 0 },
    ]);
    expect((await files.stat('documents', 'Logs/07012025.TXT'))?.modified).toBeGreaterThan(0);
    expect(await files.stat('documents', 'Logs/missing.txt')).toBeNull();
    expect((await files.stat('documents', 'Logs'))?.kind).toBe('directory');
    expect(await files.list('documents', 'Nowhere')).toEqual([]);
    expect(await files.exists('documents', 'Logs')).toBe(true);
  });

  it('removes files and whole folders, and nothing happens for what is missing', async () => {
    const files = create();
    await files.writeText('documents', 'LogExport/logs.zip', 'z');
    await files.writeText('documents', 'Logs/a.txt', 'a');
    await files.writeText('documents', 'Logs/sub/b.txt', 'b');
    await files.remove('documents', 'LogExport/logs.zip');
    await files.remove('documents', 'Logs');
    // Here the parent folder is already gone, not just the file, and the removal must still
    // resolve.
    await files.remove('documents', 'Logs/never.txt');
    expect(await files.exists('documents', 'LogExport/logs.zip')).toBe(false);
    expect(await files.exists('documents', 'Logs/sub/b.txt')).toBe(false);
    // Removing the only file of a folder leaves the empty folder in place.
    expect(await files.exists('documents', 'LogExport')).toBe(true);
  });

  it('creates folders, keeping an existing one and what it holds', async () => {
    const files = create();
    await files.mkdir('documents', 'Logs');
    await files.writeText('documents', 'Logs/a.txt', 'a');
    await files.mkdir('documents', 'Logs');
    expect(await files.readText('documents', 'Logs/a.txt')).toBe('a');
  });

  // Paths are refused with a rejected promise, not a synchronous throw, which is what `rejects`
  // needs.
  it('fails clearly on a missing file and on a path that climbs out of its directory', async () => {
    const files = create();
    await expect(files.readText('documents', 'Logs/none.txt')).rejects.toBeInstanceOf(FileNotFoundError);
    await expect(files.readText('documents', '../data/key-value-store.json')).rejects.toThrow(/Invalid path/);
    // A ".." is refused wherever it stands in the path, without working out where the path would
    // end up.
    await expect(files.writeText('documents', 'Logs/../../x', '')).rejects.toThrow(/Invalid path/);
  });

  it('zips files under names relative to the base folder, replacing an earlier archive', async () => {
    const files = create();
    await files.writeText('documents', 'Logs/06012025.txt', 'six');
    await files.writeText('documents', 'Logs/07012025.txt', 'seven');
    // This text is no valid archive, so unpacking fails unless the zip has replaced it completely.
    await files.writeText('documents', 'LogExport/logs.zip', 'an older archive');
    await files.writeZip(
      'documents',
      ['Logs/06012025.txt', 'Logs/07012025.txt'],
      'Logs',
      'LogExport/logs.zip',
    );
    const archive = unzipSync(await files.readBytes('documents', 'LogExport/logs.zip'));
    // With "Logs" as the base folder, "Logs/06012025.txt" is stored as "06012025.txt". The names
    // are sorted first because their order inside the archive is not part of the contract.
    expect(Object.keys(archive).sort()).toEqual(['06012025.txt', '07012025.txt']);
    expect(text(archive['07012025.txt'])).toBe('seven');
  });
});

describe('web files: share and display addresses', () => {
  // Puts the real navigator back, so that the stubbed share sheet does not reach the download
  // case.
  afterEach(() => vi.unstubAllGlobals());

  async function withLog(): Promise<WebFiles> {
    const files = new WebFiles();
    await files.writeText('documents', 'LogExport/logs.zip', 'zip bytes');
    return files;
  }

  // The stubbed sheet rejects with AbortError, as a browser does when the user dismisses it. The
  // case passes only if `share` swallows that error.
  it('hands the file to the share sheet where the browser can share files; a closed sheet is no failure', async () => {
    const share = vi.fn(async () => {
      throw new DOMException('closed', 'AbortError');
    });
    // The stub inherits from the real navigator and adds the two sharing methods on top, so the
    // real object is not modified.
    vi.stubGlobal('navigator', Object.assign(Object.create(navigator), { share, canShare: () => true }));
    const files = await withLog();
    await files.share('documents', 'LogExport/logs.zip', {
      text: 'Share Kolv Pellin Log',
      mimeType: 'application/zip',
    });
    // The mock is declared without parameters, so its calls are typed as empty tuples; the cast
    // gives access to the argument actually passed.
    const data = (share.mock.calls[0] as unknown as [ShareData])[0];
    expect(data.text).toBe('Share Kolv Pellin Log');
    expect(data.files?.[0]).toMatchObject({ name: 'logs.zip', type: 'application/zip' });
  });

  it('downloads the file where the browser cannot share files, and rejects for a missing one', async () => {
    const clicks: string[] = [];
    // The replacement is a plain function because it needs `this`, the clicked link, to record the
    // download name.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push(this.download);
    });
    const files = await withLog();
    await files.share('documents', 'LogExport/logs.zip', {});
    expect(clicks).toEqual(['logs.zip']);
    await expect(files.share('documents', 'LogExport/none.zip', {})).rejects.toBeInstanceOf(
      FileNotFoundError,
    );
  });

  it('keeps one display address per file until the file changes', async () => {
    let next = 0;
    // Numbered addresses make a new one distinguishable: the first request gives blob:1, the
    // repeat gives blob:1 again, and the request after the rewrite gives blob:2. That makes two
    // creations for three requests.
    const create = vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:${++next}`);
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    const files = await withLog();
    const first = await files.toDisplayUrl('documents', 'LogExport/logs.zip');
    expect(await files.toDisplayUrl('documents', 'LogExport/logs.zip')).toBe(first);
    await files.writeText('documents', 'LogExport/logs.zip', 'new bytes');
    // The old address is released by the write itself, before a new one is asked for.
    expect(revoke).toHaveBeenCalledWith(first);
    expect(await files.toDisplayUrl('documents', 'LogExport/logs.zip')).not.toBe(first);
    expect(create).toHaveBeenCalledTimes(2);
  });
});

describe('fake files', () => {
  it('dates a file back and records shares', async () => {
    const files = new FakeFiles();
    await files.writeText('documents', 'Logs/01012025.txt', 'old');
    // Months count from 0 in `Date.UTC`, so this is 1 January 2025, matching the file name.
    files.setModified('documents', 'Logs/01012025.txt', Date.UTC(2025, 0, 1));
    expect((await files.list('documents', 'Logs'))[0].modified).toBe(Date.UTC(2025, 0, 1));
    await files.share('documents', 'Logs/01012025.txt', { text: 'Share Kolv Pellin Log' });
    expect(files.shared).toEqual([
      { dir: 'documents', path: 'Logs/01012025.txt', options: { text: 'Share Kolv Pellin Log' } },
    ]);
  });
});
