import type { Directory } from '../types';
import { MemoryDirectory } from './handles';
import { pathSegments } from './paths';
import { WebFiles } from './web';

export interface SharedFile {
  readonly dir: Directory;
  readonly path: string;
  readonly options: { title?: string; text?: string; mimeType?: string };
}

/**
 * Real files in memory (the web implementation over its in-memory file system), plus what a test needs:
 * the files handed to the share sheet, dating a file back, and failing the next share.
 */
export class FakeFiles extends WebFiles {
  readonly shared: SharedFile[] = [];
  private readonly memory: MemoryDirectory;
  private shareFailure: Error | null = null;

  constructor() {
    const memory = new MemoryDirectory();
    super(async () => memory);
    this.memory = memory;
  }

  /** Dates a file as last modified at `ms` (ms since 1970). */
  setModified(dir: Directory, path: string, ms: number): void {
    this.memory.setModified([dir, ...pathSegments(path)], ms);
  }

  /** The next share rejects with this error. */
  failNextShare(error: Error): void {
    this.shareFailure = error;
  }

  override async share(
    dir: Directory,
    path: string,
    options: { title?: string; text?: string; mimeType?: string },
  ): Promise<void> {
    const failure = this.shareFailure;
    this.shareFailure = null;
    if (failure) throw failure;
    await this.readBytes(dir, path);
    this.shared.push({ dir, path, options });
  }

  override async toDisplayUrl(dir: Directory, path: string): Promise<string> {
    await this.readBytes(dir, path);
    return `fake-file://${dir}/${pathSegments(path).join('/')}`;
  }
}
