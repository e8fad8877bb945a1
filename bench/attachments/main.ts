// The page the attachments benchmark drives: the app's own compression and upload record, and a baseline
// that decodes the same picture at full size and encodes it again at the same quality.
import { compressToJpeg } from '../../src/platform/picker/jpeg';
import type { PickedFile } from '../../src/platform/types';
import { attachmentRecord, COMPRESSION } from '../../src/utilities/attachment-record';

/**
 * Wraps bytes already in memory as a picked file, so the camera picture and the compressed JPEG
 * both enter the app's code the same way, and reading them adds no file access to the timing.
 */
function picked(bytes: Uint8Array): PickedFile {
  return {
    name: 'IMG_4000x3000.jpg',
    mimeType: 'image/jpeg',
    size: bytes.length,
    modified: 0,
    read: async () => bytes,
  };
}

/**
 * Decodes the result once more just to learn its dimensions; both callers stop their clock first,
 * so this decode is never measured.
 */
async function sizeOf(bytes: Uint8Array): Promise<{ width: number; height: number }> {
  const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]), { imageOrientation: 'from-image' });
  const size = { width: bitmap.width, height: bitmap.height };
  bitmap.close();
  return size;
}

declare global {
  interface Window {
    attachmentsBench: {
      app(
        bytes: Uint8Array,
      ): Promise<{ ms: number; jpeg: number; record: number; width: number; height: number }>;
      baseline(bytes: Uint8Array): Promise<{ ms: number; jpeg: number; width: number; height: number }>;
    };
  }
}

// The driver waits for this property to appear on window before it calls either side.
window.attachmentsBench = {
  async app(bytes) {
    const started = performance.now();
    const jpeg = await compressToJpeg(picked(bytes), COMPRESSION);
    const record = await attachmentRecord(picked(jpeg), 'Attachment 1 for Sick Leave');
    // Serialising belongs to the measured work, and the length of this string is the reported
    // upload size.
    const body = JSON.stringify([record]);
    const ms = performance.now() - started;
    return { ms, jpeg: jpeg.length, record: body.length, ...(await sizeOf(jpeg)) };
  },
  async baseline(bytes) {
    const started = performance.now();
    // Orientation 6 swaps the sides here, so a 4000 × 3000 picture gives a 3000 × 4000 bitmap and
    // canvas.
    const bitmap = await createImageBitmap(new Blob([bytes as BlobPart], { type: 'image/jpeg' }), {
      imageOrientation: 'from-image',
    });
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    canvas.getContext('2d')!.drawImage(bitmap, 0, 0);
    bitmap.close();
    // toBlob takes quality from 0 to 1, so 60 becomes 0.6; a failed encode yields null and the
    // round rejects below.
    const blob = await new Promise<Blob | null>((done) =>
      canvas.toBlob(done, 'image/jpeg', COMPRESSION.quality / 100),
    );
    const jpeg = new Uint8Array(await blob!.arrayBuffer());
    const ms = performance.now() - started;
    return { ms, jpeg: jpeg.length, ...(await sizeOf(jpeg)) };
  },
};
