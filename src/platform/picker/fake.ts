import type { MediaPermission, PickSource, PickedFile, PickerCapability } from '../types';
import type { MediaKind } from '../web/simulated-device';

/**
 * A picked file for tests: `fakeFile('report.pdf', 2048)` reports 2048 bytes and reads that many zeros (or
 * `bytes`). Its bytes are made only when read, so a file of any reported size costs nothing; `reads` counts
 * the reads, and `unreadable` makes them fail as a file that went away would.
 */
export class FakePickedFile implements PickedFile {
  reads = 0;
  unreadable = false;

  constructor(
    readonly name: string,
    readonly size: number,
    readonly mimeType = 'application/octet-stream',
    readonly modified = Date.UTC(2025, 2, 5, 6, 0),
    private readonly bytes?: Uint8Array,
  ) {}

  async read(): Promise<Uint8Array> {
    this.reads++;
    if (this.unreadable) throw new Error(`${this.name} cannot be read`);
    return this.bytes ? this.bytes.slice() : new Uint8Array(this.size);
  }
}

export function fakeFile(
  name: string,
  size: number,
  mimeType?: string,
  options: { modified?: number; bytes?: Uint8Array } = {},
): FakePickedFile {
  return new FakePickedFile(name, options.bytes?.length ?? size, mimeType, options.modified, options.bytes);
}

/**
 * Picking a test scripts: `nextPick(files)` is what the next pick returns (null: the user cancelled; the
 * default), or `pickWith(answer)` for a pick that settles when the test says; `permissions` is what a check
 * reads and `requestAnswers` what a request answers (the current permission when not set; a granted answer
 * sticks). Compression gives `compress(image)` (by default the image's own bytes).
 */
export class FakePicker implements PickerCapability {
  readonly permissions: Record<MediaKind, MediaPermission> = {
    camera: 'granted',
    microphone: 'granted',
    photos: 'granted',
  };
  readonly requestAnswers: Partial<Record<MediaKind, MediaPermission>> = {};
  readonly requested: MediaKind[] = [];
  readonly picks: { source: PickSource; multiple: boolean; accept?: readonly string[] }[] = [];
  readonly compressed: { image: PickedFile; quality: number; minWidth: number; minHeight: number }[] = [];
  compress: (image: PickedFile) => Uint8Array | Promise<Uint8Array> = (image) => image.read();
  private next: () => Promise<PickedFile[] | null> = async () => null;

  nextPick(files: PickedFile[] | null): void {
    this.next = async () => files;
  }

  /** The next pick waits for the returned function to be called with its answer. */
  pickLater(): (files: PickedFile[] | null) => void {
    let answer!: (files: PickedFile[] | null) => void;
    const pending = new Promise<PickedFile[] | null>((resolve) => (answer = resolve));
    this.next = () => pending;
    return answer;
  }

  async checkPermission(kind: MediaKind): Promise<MediaPermission> {
    return this.permissions[kind];
  }

  async requestPermission(kind: MediaKind): Promise<MediaPermission> {
    this.requested.push(kind);
    const answer = this.requestAnswers[kind] ?? this.permissions[kind];
    this.permissions[kind] = answer;
    return answer;
  }

  pick(
    source: PickSource,
    options: { multiple: boolean; accept?: readonly string[] },
  ): Promise<PickedFile[] | null> {
    this.picks.push({ source, ...options });
    const answer = this.next();
    this.next = async () => null;
    return answer;
  }

  async compressJpeg(
    image: PickedFile,
    options: { quality: number; minWidth: number; minHeight: number },
  ): Promise<Uint8Array> {
    this.compressed.push({ image, ...options });
    return this.compress(image);
  }
}
