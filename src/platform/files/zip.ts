import { zipSync } from 'fflate';
import type { Directory, FilesCapability } from '../types';
import { relativeTo } from './paths';

/** The one zip writer of every files implementation: reads the files, writes the archive in one go. */
export async function writeZipArchive(
  files: Pick<FilesCapability, 'readBytes' | 'writeBytes'>,
  dir: Directory,
  paths: readonly string[],
  baseFolder: string,
  targetPath: string,
): Promise<void> {
  const entries: Record<string, Uint8Array> = {};
  for (const path of paths) {
    entries[relativeTo(path, baseFolder)] = await files.readBytes(dir, path);
  }
  await files.writeBytes(dir, targetPath, zipSync(entries));
}
