// What goes up with a leave request's files: one record per file, the file's bytes in Base64 beside its
// name, description and MIME type; and how camera and gallery pictures are re-encoded before they go.
import mime from 'mime/lite';
import { bytesToBase64 } from '../platform/shared/base64';
import type { PickedFile } from '../platform/types';

/** Pictures from the camera and the gallery: JPEG at quality 60, scaled down to no less than 1920 × 1080. */
export const COMPRESSION = { quality: 60, minWidth: 1920, minHeight: 1080 } as const;

/** The MIME type registered for the name's extension; "application/octet-stream" when there is none. */
export function mimeTypeOf(name: string): string {
  const dot = name.lastIndexOf('.');
  const type = dot >= 0 ? mime.getType(name.slice(dot + 1)) : null;
  return type ?? 'application/octet-stream';
}

/** One upload record: the file in Base64 with its description and type. */
export interface AttachmentRecord {
  readonly fileName: string;
  readonly description: string;
  readonly fileContents: string;
  readonly uploadedFileContentType: string;
  readonly title: string;
  readonly datatypeCode: 'FILE';
}

/** The record of a file; reading it fails when the file cannot be read (any more). */
export async function attachmentRecord(file: PickedFile, description: string): Promise<AttachmentRecord> {
  return {
    fileName: file.name,
    description,
    fileContents: bytesToBase64(await file.read()),
    uploadedFileContentType: mimeTypeOf(file.name),
    title: file.name,
    datatypeCode: 'FILE',
  };
}
