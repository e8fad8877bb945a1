/*
 * Stores the app's files through Capacitor's Filesystem plugin and hands them to the system's
 * share sheet. A directory name and a relative path go through nativeLocation, which picks the
 * plugin's directory and puts a folder name in front, so "data" and "documents" stay apart inside
 * one native directory. A missing file is recognised by the wording of the plugin's error: reads
 * turn it into FileNotFoundError, stat into null and list into an empty array. The checks before
 * appending, removing, creating a folder and sharing rest on stat. The class holds no state
 * between calls.
 */
import { Capacitor } from '@capacitor/core';
import { Directory as NativeDirectory, Encoding, Filesystem, type FileInfo } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { FileNotFoundError } from '../errors';
import { base64ToBytes, bytesToBase64 } from '../shared/base64';
import type { Directory, FileEntry, FilesCapability } from '../types';
import { describePath, joinPath, pathSegments } from './paths';
import { writeZipArchive } from './zip';

/**
 * All three directories are private to the app: "documents" is a folder of the app's own storage (like the
 * documents folder the app had on its first platform), not the phone's public Documents folder, which
 * other apps can read and which needs a storage permission.
 */
const PLACES: Record<Directory, { readonly directory: NativeDirectory; readonly folder: string }> = {
  data: { directory: NativeDirectory.Data, folder: 'data' },
  documents: { directory: NativeDirectory.Data, folder: 'documents' },
  temp: { directory: NativeDirectory.Cache, folder: 'temp' },
};

/**
 * For example, ('documents', 'a//./b.txt') gives NativeDirectory.Data with "documents/a/b.txt",
 * and an empty path gives the folder "documents" itself. pathSegments throws on "..", so such a
 * path never reaches the plugin.
 */
export function nativeLocation(dir: Directory, path: string): { directory: NativeDirectory; path: string } {
  const place = PLACES[dir];
  return { directory: place.directory, path: joinPath([place.folder, ...pathSegments(path)]) };
}

/**
 * A thrown value that is not an Error counts as a different failure, whatever it says.
 */
export function isMissingFileError(error: unknown): boolean {
  return error instanceof Error && /does not exist|not exist|not found|no such file/i.test(error.message);
}

async function orNotFound<T>(dir: Directory, path: string, work: Promise<T>): Promise<T> {
  try {
    return await work;
  } catch (error) {
    // Other failures keep their identity, so a caller can tell a missing file from a failed read.
    throw isMissingFileError(error) ? new FileNotFoundError(describePath(dir, path)) : error;
  }
}

/**
 * The caller passes the path as the app knows it, without the folder that nativeLocation adds. A
 * folder reports size 0 whatever the plugin says, as in the web implementation.
 */
function entryOf(info: FileInfo, path: string): FileEntry {
  return {
    name: info.name || (pathSegments(path).at(-1) ?? ''),
    path,
    kind: info.type === 'directory' ? 'directory' : 'file',
    size: info.type === 'directory' ? 0 : info.size,
    modified: info.mtime,
  };
}

/** The app's files through Capacitor's Filesystem; sharing through the platform's share sheet. */
export class NativeFiles implements FilesCapability {
  readText(dir: Directory, path: string): Promise<string> {
    return orNotFound(
      dir,
      path,
      Filesystem.readFile({ ...nativeLocation(dir, path), encoding: Encoding.UTF8 }).then(({ data }) =>
        String(data),
      ),
    );
  }

  readBytes(dir: Directory, path: string): Promise<Uint8Array> {
    // Without an encoding the plugin hands the content over as base64, which keeps arbitrary bytes
    // intact.
    return orNotFound(
      dir,
      path,
      Filesystem.readFile(nativeLocation(dir, path)).then(({ data }) => base64ToBytes(String(data))),
    );
  }

  async writeText(dir: Directory, path: string, text: string): Promise<void> {
    // `recursive` creates missing parent folders, so callers need no mkdir first.
    await Filesystem.writeFile({
      ...nativeLocation(dir, path),
      data: text,
      encoding: Encoding.UTF8,
      recursive: true,
    });
  }

  async writeBytes(dir: Directory, path: string, bytes: Uint8Array): Promise<void> {
    // Leaving out the encoding makes the plugin decode the base64 and write the raw bytes; with
    // one, the base64 text itself would be stored.
    await Filesystem.writeFile({ ...nativeLocation(dir, path), data: bytesToBase64(bytes), recursive: true });
  }

  async appendText(dir: Directory, path: string, text: string): Promise<void> {
    if (await this.exists(dir, path)) {
      await Filesystem.appendFile({ ...nativeLocation(dir, path), data: text, encoding: Encoding.UTF8 });
    } else {
      // The first append goes through writeText because that also creates the parent folders.
      await this.writeText(dir, path, text);
    }
  }

  async exists(dir: Directory, path: string): Promise<boolean> {
    return (await this.stat(dir, path)) !== null;
  }

  async stat(dir: Directory, path: string): Promise<FileEntry | null> {
    try {
      // The reported path is normalised: "a//b.txt" comes back as "a/b.txt".
      return entryOf(await Filesystem.stat(nativeLocation(dir, path)), joinPath(pathSegments(path)));
    } catch (error) {
      // Only absence becomes null; other failures are passed on, so exists does not report them as
      // "no file".
      if (isMissingFileError(error)) return null;
      throw error;
    }
  }

  async list(dir: Directory, path: string): Promise<FileEntry[]> {
    const folder = pathSegments(path);
    try {
      const { files } = await Filesystem.readdir(nativeLocation(dir, path));
      // Names are compared by code unit, not by locale, so the order is the same on every device
      // and "B" comes before "a".
      return files
        .map((info) => entryOf(info, joinPath([...folder, info.name])))
        .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
    } catch (error) {
      if (isMissingFileError(error)) return [];
      throw error;
    }
  }

  async remove(dir: Directory, path: string): Promise<void> {
    // The plugin has separate calls for files and folders, so the kind must be known first.
    // Removing something absent succeeds quietly.
    const entry = await this.stat(dir, path);
    if (!entry) return;
    if (entry.kind === 'directory') await Filesystem.rmdir({ ...nativeLocation(dir, path), recursive: true });
    else await Filesystem.deleteFile(nativeLocation(dir, path));
  }

  async mkdir(dir: Directory, path: string): Promise<void> {
    // Returning early makes repeated calls succeed; a file at this path still goes on to the
    // plugin.
    if ((await this.stat(dir, path))?.kind === 'directory') return;
    await Filesystem.mkdir({ ...nativeLocation(dir, path), recursive: true });
  }

  writeZip(dir: Directory, paths: readonly string[], baseFolder: string, targetPath: string): Promise<void> {
    return writeZipArchive(this, dir, paths, baseFolder, targetPath);
  }

  async share(dir: Directory, path: string, options: { title?: string; text?: string }): Promise<void> {
    // Checked up front, so that a missing file is reported before the share sheet opens.
    if (!(await this.exists(dir, path))) throw new FileNotFoundError(describePath(dir, path));
    const { uri } = await Filesystem.getUri(nativeLocation(dir, path));
    try {
      await Share.share({
        files: [uri],
        title: options.title,
        text: options.text,
        dialogTitle: options.title,
      });
    } catch (error) {
      // The user closed the sheet: nothing failed.
      if (error instanceof Error && /cancel/i.test(error.message)) return;
      throw error;
    }
  }

  async toDisplayUrl(dir: Directory, path: string): Promise<string> {
    const { uri } = await Filesystem.getUri(nativeLocation(dir, path));
    // The web view cannot load the native file address directly; this converts it into one it can.
    return Capacitor.convertFileSrc(uri);
  }
}
