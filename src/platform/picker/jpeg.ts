import type { PickedFile } from '../types';

/**
 * The size an image is scaled to: one ratio for both sides, the smallest that keeps it at least `minWidth`
 * wide and `minHeight` high; an image already smaller keeps its size.
 */
export function jpegTargetSize(
  width: number,
  height: number,
  minWidth: number,
  minHeight: number,
): { width: number; height: number } {
  const ratio = Math.min(1, Math.max(minWidth / width, minHeight / height));
  return { width: Math.max(1, Math.round(width * ratio)), height: Math.max(1, Math.round(height * ratio)) };
}

/**
 * Re-encodes through a canvas, in the browser and in the phone's web view alike. Decoding applies the
 * picture's EXIF orientation; the canvas writes no EXIF data. Transparent parts become white.
 */
export async function compressToJpeg(
  image: PickedFile,
  options: { quality: number; minWidth: number; minHeight: number },
): Promise<Uint8Array> {
  const bytes = await image.read();
  const bitmap = await createImageBitmap(new Blob([bytes as BlobPart], { type: image.mimeType }), {
    imageOrientation: 'from-image',
  });
  const size = jpegTargetSize(bitmap.width, bitmap.height, options.minWidth, options.minHeight);
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) {
    bitmap.close();
    throw new Error('The image cannot be drawn for compression');
  }
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, size.width, size.height);
  context.drawImage(bitmap, 0, 0, size.width, size.height);
  bitmap.close();
  const quality = Math.min(100, Math.max(0, options.quality)) / 100;
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
  if (!blob) throw new Error('The image could not be encoded as JPEG');
  return new Uint8Array(await blob.arrayBuffer());
}
