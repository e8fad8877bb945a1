import type { MediaPermission, PickSource, PickedFile, PickerCapability } from '../types';
import type { MediaKind } from '../web/simulated-device';
import { jpegName } from './jpeg';

/** A file for tests: `fakeFile('report.pdf', 2048)` holds 2048 bytes. */
export function fakeFile(name: string, size: number, mimeType = 'application/octet-stream'): PickedFile {
  return { name, mimeType, size, bytes: new Uint8Array(size) };
}

/**
 * Picking a test scripts: `nextPick(files)` is what the next pick returns (null: the user cancelled; the
 * default), `permissions` what a check reads and `requestAnswers` what a request answers (the current
 * permission when not set; a granted answer sticks). Compression keeps the bytes unless `compress` says
 * otherwise, and names the result ".jpg".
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
  compress: (image: PickedFile) => Uint8Array = (image) => image.bytes;
  private next: PickedFile[] | null = null;

  nextPick(files: PickedFile[] | null): void {
    this.next = files;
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

  async pick(
    source: PickSource,
    options: { multiple: boolean; accept?: readonly string[] },
  ): Promise<PickedFile[] | null> {
    this.picks.push({ source, ...options });
    const files = this.next;
    this.next = null;
    return files;
  }

  async compressJpeg(
    image: PickedFile,
    options: { quality: number; minWidth: number; minHeight: number },
  ): Promise<PickedFile> {
    this.compressed.push({ image, ...options });
    const bytes = this.compress(image);
    return { name: jpegName(image.name), mimeType: 'image/jpeg', size: bytes.length, bytes };
  }
}
