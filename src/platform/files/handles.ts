// The small part of the browser's origin-private file system (OPFS) that the web files use, and an
// in-memory stand-in with the same behaviour for browsers without it (and for jsdom and the fakes).

export interface FileSnapshot {
  readonly size: number;
  readonly lastModified: number;
  arrayBuffer(): Promise<ArrayBuffer>;
}

export interface WritableFile {
  /**
   * Writes at the current position and moves it past the data, so successive calls follow one
   * another.
   */
  write(data: Uint8Array): Promise<void>;
  seek(position: number): Promise<void>;
  /** The written content replaces the file's only now, all at once. */
  close(): Promise<void>;
}

export interface FileHandleLike {
  readonly kind: 'file';
  readonly name: string;
  getFile(): Promise<FileSnapshot>;
  /**
   * Without `keepExistingData` the content starts empty, so closing without a write truncates the
   * file.
   */
  createWritable(options?: { keepExistingData?: boolean }): Promise<WritableFile>;
}

export interface DirectoryHandleLike {
  readonly kind: 'directory';
  readonly name: string;
  getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<DirectoryHandleLike>;
  getFileHandle(name: string, options?: { create?: boolean }): Promise<FileHandleLike>;
  /**
   * Without `recursive`, removing a folder that still has entries fails.
   */
  removeEntry(name: string, options?: { recursive?: boolean }): Promise<void>;
  entries(): AsyncIterableIterator<[string, FileHandleLike | DirectoryHandleLike]>;
}

/**
 * Recognises the failure by its DOMException name, which the in-memory classes below use too, so
 * callers need not know which file system they run on.
 */
export function isNotFound(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'NotFoundError';
}

export function isTypeMismatch(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'TypeMismatchError';
}

// ---------------------------------------------------------------- in memory

interface MemoryFileNode {
  /**
   * Replaced as a whole on close and not edited through a handle, so a reader sees either the old
   * content or the new.
   */
  bytes: Uint8Array;
  lastModified: number;
}

/**
 * Holds a reference to the node stored in the directory, so several handles to one file see each
 * other's closed writes.
 */
class MemoryFileHandle implements FileHandleLike {
  readonly kind = 'file';

  constructor(
    readonly name: string,
    private readonly node: MemoryFileNode,
  ) {}

  async getFile(): Promise<FileSnapshot> {
    // The copy fixes the content at this moment, so later writes do not alter the snapshot. It
    // also has a buffer of exactly the file's length, which lets `arrayBuffer` return that buffer
    // whole.
    const bytes = this.node.bytes.slice();
    return {
      size: bytes.length,
      lastModified: this.node.lastModified,
      arrayBuffer: async () => bytes.buffer,
    };
  }

  async createWritable(options: { keepExistingData?: boolean } = {}): Promise<WritableFile> {
    // Each writable works on its own content. If two are open on one file, the last to close wins
    // and the other's changes are lost, so callers must run overlapping appends one after another.
    let content = options.keepExistingData ? this.node.bytes.slice() : new Uint8Array(0);
    // Starts at 0 even when existing data is kept; an append must first seek to the file's size or
    // it overwrites the beginning.
    let position = 0;
    const node = this.node;
    return {
      async seek(next: number) {
        position = next;
      },
      async write(data: Uint8Array) {
        const end = position + data.length;
        // With 4 bytes of content, position 2 and 5 bytes of data, `end` is 7: the array grows to
        // 7, the old 4 bytes are copied, and bytes 2 to 6 are then overwritten. After a seek
        // beyond the end, the gap stays filled with zeros.
        if (end > content.length) {
          const grown = new Uint8Array(end);
          grown.set(content);
          content = grown;
        }
        content.set(data, position);
        position = end;
      },
      async close() {
        // Until this point the node is untouched, so a writable that is never closed leaves the
        // file as it was.
        node.bytes = content;
        node.lastModified = Date.now();
      },
    };
  }
}

export class MemoryDirectory implements DirectoryHandleLike {
  readonly kind = 'directory';
  private readonly children = new Map<string, MemoryDirectory | MemoryFileNode>();

  constructor(readonly name = '') {}

  async getDirectoryHandle(name: string, options: { create?: boolean } = {}): Promise<DirectoryHandleLike> {
    const child = this.children.get(name);
    // An existing folder is returned as the same object, with or without `create`, so its contents
    // are kept.
    if (child instanceof MemoryDirectory) return child;
    // A name belongs to either a file or a folder; `create` does not replace one with the other.
    if (child) throw new DOMException(`${name} is a file`, 'TypeMismatchError');
    if (!options.create) throw new DOMException(`${name} not found`, 'NotFoundError');
    const created = new MemoryDirectory(name);
    this.children.set(name, created);
    return created;
  }

  async getFileHandle(name: string, options: { create?: boolean } = {}): Promise<FileHandleLike> {
    const child = this.children.get(name);
    if (child instanceof MemoryDirectory) throw new DOMException(`${name} is a folder`, 'TypeMismatchError');
    if (child) return new MemoryFileHandle(name, child);
    if (!options.create) throw new DOMException(`${name} not found`, 'NotFoundError');
    // The empty file exists as soon as its handle is created, before anything is written to it.
    const created: MemoryFileNode = { bytes: new Uint8Array(0), lastModified: Date.now() };
    this.children.set(name, created);
    return new MemoryFileHandle(name, created);
  }

  async removeEntry(name: string, options: { recursive?: boolean } = {}): Promise<void> {
    const child = this.children.get(name);
    if (!child) throw new DOMException(`${name} not found`, 'NotFoundError');
    if (child instanceof MemoryDirectory && child.children.size > 0 && !options.recursive) {
      throw new DOMException(`${name} is not empty`, 'InvalidModificationError');
    }
    this.children.delete(name);
  }

  async *entries(): AsyncIterableIterator<[string, FileHandleLike | DirectoryHandleLike]> {
    // Iterates over a copy of the map's entries, so adding or removing children between steps does
    // not disturb a running listing. The order is that of insertion, not of names.
    for (const [name, child] of [...this.children]) {
      yield [name, child instanceof MemoryDirectory ? child : new MemoryFileHandle(name, child)];
    }
  }

  /** Tests: dates a file as if it had last been written at `ms`. Throws when there is no such file. */
  setModified(segments: readonly string[], ms: number): void {
    // Each level consumes one segment: ['documents', 'Logs', 'a.txt'] passes ['Logs', 'a.txt'] to
    // `documents`, then ['a.txt'] to `Logs`, where the file is dated. A path that ends at a folder
    // recurses with no segments and throws, as does one that continues past a file.
    const [first, ...rest] = segments;
    const child = first === undefined ? undefined : this.children.get(first);
    if (child instanceof MemoryDirectory) return child.setModified(rest, ms);
    if (!child || rest.length) throw new Error(`No file ${segments.join('/')}`);
    child.lastModified = ms;
  }
}

// ---------------------------------------------------------------- the browser's

function hasWritableFiles(): boolean {
  // The `typeof` test comes first because naming an undeclared global directly would throw a
  // ReferenceError.
  return typeof FileSystemFileHandle !== 'undefined' && 'createWritable' in FileSystemFileHandle.prototype;
}

/**
 * The origin-private file system where the browser offers it with writable files; otherwise memory, which
 * lasts as long as the page (a notice on the console says so).
 */
export async function browserFileRoot(): Promise<DirectoryHandleLike> {
  if (typeof navigator !== 'undefined' && navigator.storage?.getDirectory && hasWritableFiles()) {
    try {
      // The `await` keeps a rejection inside this `try`; returning the bare promise would pass the
      // failure to the caller instead of falling back to memory.
      return (await navigator.storage.getDirectory()) as unknown as DirectoryHandleLike;
    } catch (error) {
      console.warn('The private file system is not available; files are kept in memory.', error);
      return new MemoryDirectory();
    }
  }
  console.info('This browser has no private file system; files are kept in memory for this page.');
  // Each fallback makes a new, empty directory, so a caller has to keep the returned root to find
  // its files again.
  return new MemoryDirectory();
}
