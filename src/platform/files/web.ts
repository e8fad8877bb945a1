/*
 * Stores files through directory and file handles and offers them for sharing and display. A path
 * is split into checked segments, the folders are walked from a lazily opened root, and the handle
 * found at the end is read, written or described. Storage work takes turns on one queue per
 * instance, so a multi-step operation such as an append is not interleaved with another. Methods
 * built on other public methods take no turn of their own, because a queued task waiting for a
 * second turn would wait for itself. Writes and removals also release the display addresses they
 * make stale.
 */
import { FileNotFoundError } from '../errors';
import { SerialQueue } from '../shared/serial';
import type { Directory, FileEntry, FilesCapability } from '../types';
import {
  browserFileRoot,
  isNotFound,
  isTypeMismatch,
  type DirectoryHandleLike,
  type FileHandleLike,
} from './handles';
import { describePath, joinPath, pathSegments } from './paths';
import { writeZipArchive } from './zip';

const encoder = new TextEncoder();

/** The types of the pictures shown from files, by extension: a browser draws SVG only when told so. */
const DISPLAY_TYPES: Readonly<Record<string, string>> = {
  svg: 'image/svg+xml',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
};

/**
 * Only the last extension counts, in either case: "Logs/Map.SVG" gives "svg" and so
 * "image/svg+xml". Other extensions leave the type unset.
 */
function displayType(path: string): string {
  const extension = /\.([a-z0-9]+)$/i.exec(path)?.[1].toLowerCase() ?? '';
  return DISPLAY_TYPES[extension] ?? '';
}
const decoder = new TextDecoder();

/** Each directory is a top-level folder of the origin's private file system (or of its in-memory stand-in). */
export class WebFiles implements FilesCapability {
  /**
   * Belongs to the instance, so two instances over the same root do not wait for each other.
   */
  private readonly queue = new SerialQueue();
  private rootPromise: Promise<DirectoryHandleLike> | undefined;
  /**
   * Object addresses by described path, such as "documents/Logs/a.png". An entry keeps its address
   * alive until `forgetDisplayUrls` revokes it.
   */
  private readonly displayUrls = new Map<string, string>();

  /**
   * The root is passed in as a function and opened at first use; the fake supplies its in-memory
   * directory this way.
   */
  constructor(private readonly openRoot: () => Promise<DirectoryHandleLike> = browserFileRoot) {}

  readText(dir: Directory, path: string): Promise<string> {
    return this.readBytes(dir, path).then((bytes) => decoder.decode(bytes));
  }

  /**
   * A missing file, a folder and an empty path all end as FileNotFoundError, since `fileHandle`
   * returns null for each. The path is checked inside the queued task, so an invalid one rejects
   * instead of throwing at the call.
   */
  readBytes(dir: Directory, path: string): Promise<Uint8Array> {
    return this.queue.run(async () => {
      const handle = await this.fileHandle(dir, path);
      if (!handle) throw new FileNotFoundError(describePath(dir, path));
      return new Uint8Array(await (await handle.getFile()).arrayBuffer());
    });
  }

  writeText(dir: Directory, path: string, text: string): Promise<void> {
    return this.writeBytes(dir, path, encoder.encode(text));
  }

  writeBytes(dir: Directory, path: string, bytes: Uint8Array): Promise<void> {
    return this.write(dir, path, bytes, false);
  }

  appendText(dir: Directory, path: string, text: string): Promise<void> {
    return this.write(dir, path, encoder.encode(text), true);
  }

  /**
   * Also true for a folder, because `stat` describes both kinds.
   */
  async exists(dir: Directory, path: string): Promise<boolean> {
    return (await this.stat(dir, path)) !== null;
  }

  stat(dir: Directory, path: string): Promise<FileEntry | null> {
    return this.queue.run(async () => {
      const segments = pathSegments(path);
      const name = segments.pop();
      // An empty path means the directory itself, which is answered without touching the storage.
      if (name === undefined) return { name: dir, path: '', kind: 'directory', size: 0, modified: 0 };
      const parent = await this.folder(dir, segments, false);
      if (!parent) return null;
      // Asked for by name, not found by listing: a folder of thousands of cached images stays quick.
      const child = await childHandle(parent, name);
      return child ? this.entryOf(child, joinPath([...segments, name])) : null;
    });
  }

  list(dir: Directory, path: string): Promise<FileEntry[]> {
    return this.queue.run(async () => {
      const segments = pathSegments(path);
      const folder = await this.folder(dir, segments, false);
      // A path that leads to a file gives an empty list too, as `folder` returns null for it.
      if (!folder) return [];
      const entries: FileEntry[] = [];
      for await (const [name, child] of folder.entries()) {
        entries.push(await this.entryOf(child, joinPath([...segments, name])));
      }
      // Compares names by code unit, not by locale, so the order is the same on every device and
      // capitals come before small letters.
      return entries.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
    });
  }

  remove(dir: Directory, path: string): Promise<void> {
    return this.queue.run(async () => {
      const segments = pathSegments(path);
      const name = segments.pop();
      const parent = await this.folder(dir, segments, false);
      if (!parent) return;
      const names: string[] = [];
      // Without a name the whole directory is meant: its children are removed and the directory
      // itself stays. The names are collected first so that nothing is removed while the entries
      // are still being iterated.
      if (name === undefined) for await (const [childName] of parent.entries()) names.push(childName);
      else names.push(name);
      for (const childName of names) {
        try {
          await parent.removeEntry(childName, { recursive: true });
        } catch (error) {
          // An entry that is already gone counts as removed; other failures reach the caller.
          if (!isNotFound(error)) throw error;
        }
      }
      this.forgetDisplayUrls(dir, path);
    });
  }

  mkdir(dir: Directory, path: string): Promise<void> {
    return this.queue.run(async () => {
      await this.folder(dir, pathSegments(path), true);
    });
  }

  writeZip(dir: Directory, paths: readonly string[], baseFolder: string, targetPath: string): Promise<void> {
    // Passes this instance on without queueing here, so the archive code can use the public
    // methods, each with its own turn.
    return writeZipArchive(this, dir, paths, baseFolder, targetPath);
  }

  async share(
    dir: Directory,
    path: string,
    options: { title?: string; text?: string; mimeType?: string },
  ): Promise<void> {
    // Read before choosing between sheet and download, so a missing file rejects on both routes.
    const bytes = await this.readBytes(dir, path);
    const name = pathSegments(path).at(-1) ?? 'file';
    const file = new File([bytes as BlobPart], name, {
      type: options.mimeType ?? 'application/octet-stream',
    });
    const data: ShareData = { files: [file], title: options.title, text: options.text };
    // `canShare` is asked with the actual data, since a browser may share text but not files.
    // Where the method is absent, the file is downloaded.
    if (typeof navigator.share === 'function' && navigator.canShare?.(data)) {
      try {
        await navigator.share(data);
      } catch (error) {
        // The user closed the sheet: nothing failed.
        if (!(error instanceof DOMException && error.name === 'AbortError')) throw error;
      }
      return;
    }
    downloadFile(file);
  }

  async toDisplayUrl(dir: Directory, path: string): Promise<string> {
    // The described path is normalised, so "Logs//a.png" and "./Logs/a.png" share one address.
    const key = describePath(dir, path);
    const known = this.displayUrls.get(key);
    if (known) return known;
    const bytes = await this.readBytes(dir, path);
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: displayType(path) }));
    this.displayUrls.set(key, url);
    return url;
  }

  // ---------------------------------------------------------------- inside

  private write(dir: Directory, path: string, bytes: Uint8Array, append: boolean): Promise<void> {
    return this.queue.run(async () => {
      const segments = pathSegments(path);
      const name = segments.pop();
      if (name === undefined) throw new Error(`Not a file path: ${path}`);
      const parent = await this.folder(dir, segments, true);
      if (!parent) throw new Error(`Cannot create the folder of ${describePath(dir, path)}`);
      const handle = await parent.getFileHandle(name, { create: true });
      // Without the existing data the writable starts empty, so a shorter text leaves no tail of
      // the old one.
      const writable = await handle.createWritable({ keepExistingData: append });
      // A writable starts at position 0 even when it keeps the old data. With 8 bytes in the file,
      // writing must begin at 8, or the append would overwrite the beginning.
      if (append) await writable.seek((await handle.getFile()).size);
      await writable.write(bytes);
      // The new content reaches the file only on closing, so the display addresses are dropped
      // after it.
      await writable.close();
      this.forgetDisplayUrls(dir, path);
    });
  }

  private root(): Promise<DirectoryHandleLike> {
    this.rootPromise ??= this.openRoot();
    return this.rootPromise;
  }

  /** The folder at `segments` in `dir`; null when it does not exist (or is a file) and `create` is false. */
  private async folder(
    dir: Directory,
    segments: readonly string[],
    create: boolean,
  ): Promise<DirectoryHandleLike | null> {
    // The top-level folder is created even for reads; `create` governs only the segments below it.
    let current = await (await this.root()).getDirectoryHandle(dir, { create: true });
    for (const segment of segments) {
      try {
        current = await current.getDirectoryHandle(segment, { create });
      } catch (error) {
        // When creating, a file standing where a folder is needed is a real failure and is thrown
        // on.
        if (!create && (isNotFound(error) || isTypeMismatch(error))) return null;
        throw error;
      }
    }
    return current;
  }

  private async fileHandle(dir: Directory, path: string): Promise<FileHandleLike | null> {
    const segments = pathSegments(path);
    const name = segments.pop();
    if (name === undefined) return null;
    const parent = await this.folder(dir, segments, false);
    if (!parent) return null;
    try {
      return await parent.getFileHandle(name);
    } catch (error) {
      if (isNotFound(error) || isTypeMismatch(error)) return null;
      throw error;
    }
  }

  private async entryOf(handle: FileHandleLike | DirectoryHandleLike, path: string): Promise<FileEntry> {
    if (handle.kind === 'directory')
      return { name: handle.name, path, kind: 'directory', size: 0, modified: 0 };
    const file = await handle.getFile();
    return { name: handle.name, path, kind: 'file', size: file.size, modified: file.lastModified };
  }

  /** A changed or removed file gets a new display address next time; the old one is released. */
  private forgetDisplayUrls(dir: Directory, path: string): void {
    // For "Logs" the prefix "documents/Logs" matches itself and keys under "documents/Logs/", but
    // not "documents/Logs2/a.png". For the whole directory it is "documents/", which already ends
    // in a slash.
    const prefix = describePath(dir, path);
    for (const [key, url] of this.displayUrls) {
      if (key === prefix || key.startsWith(prefix.endsWith('/') ? prefix : prefix + '/')) {
        URL.revokeObjectURL(url);
        // Deleting the current entry while iterating a Map is allowed and skips no others.
        this.displayUrls.delete(key);
      }
    }
  }
}

/** Where the browser cannot share files: the file is downloaded instead. */
function downloadFile(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  // Some browsers read the address only after the click has been handled.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/** A file or folder of `parent` by name; null when there is none. */
async function childHandle(
  parent: DirectoryHandleLike,
  name: string,
): Promise<FileHandleLike | DirectoryHandleLike | null> {
  // The kind of the entry is unknown, so it is tried as a file first. A type mismatch means the
  // name exists as a folder, and only then is the second lookup made.
  try {
    return await parent.getFileHandle(name);
  } catch (error) {
    if (isNotFound(error)) return null;
    if (!isTypeMismatch(error)) throw error;
  }
  try {
    return await parent.getDirectoryHandle(name);
  } catch (error) {
    if (isNotFound(error) || isTypeMismatch(error)) return null;
    throw error;
  }
}
