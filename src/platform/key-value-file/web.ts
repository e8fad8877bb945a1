import { FileNotFoundError } from '../errors';
import type { FilesCapability, KeyValueFileCapability } from '../types';

export const KEY_VALUE_FILE_PATH = 'key-value-store.json';

/**
 * The store's file among the app's private data files. In the browser a write replaces the file all at once
 * (the private file system commits a writable file only when it is closed), so a crash leaves the old text.
 */
export class FilesKeyValueFile implements KeyValueFileCapability {
  constructor(
    private readonly files: FilesCapability,
    private readonly path = KEY_VALUE_FILE_PATH,
  ) {}

  async read(): Promise<string | null> {
    try {
      return await this.files.readText('data', this.path);
    } catch (error) {
      if (error instanceof FileNotFoundError) return null;
      throw error;
    }
  }

  write(text: string): Promise<void> {
    return this.files.writeText('data', this.path, text);
  }
}
