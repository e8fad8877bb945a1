import { Camera, MediaTypeSelection, type CameraPermissionState, type MediaResult } from '@capacitor/camera';
import { Capacitor, type PermissionState } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { KolvDevice } from '../native/kolv-device';
import type { MediaPermission, PickSource, PickedFile, PickerCapability } from '../types';
import type { MediaKind } from '../web/simulated-device';
import { chooseWithFileInput } from './file-input';
import { compressToJpeg } from './jpeg';

/** Capacitor's states: "denied" is the permanent refusal; "prompt…" may still be asked. */
export function mediaPermissionOf(state: CameraPermissionState | PermissionState): MediaPermission {
  // Partial photo access ('limited') counts as granted; the prompt states fall through to
  // 'denied', so a caller can still ask.
  if (state === 'granted' || state === 'limited') return 'granted';
  return state === 'denied' ? 'deniedForever' : 'denied';
}

/** The camera and the gallery end without a picture when the user backs out; that is no failure. */
function isCancellation(error: unknown): boolean {
  // Judged by message text alone: "User cancelled" matches, while the "no address" error thrown
  // below does not and so stays a failure.
  return error instanceof Error && /cancel|no picture|no image|not picked|no media/i.test(error.message);
}

/** The file's size and date as the file system reports them; null where it cannot say (a content: address). */
async function statOf(uri: string | undefined): Promise<{ size: number; modified: number } | null> {
  if (!uri) return null;
  try {
    const info = await Filesystem.stat({ path: uri });
    return { size: info.size, modified: info.mtime };
  } catch {
    return null;
  }
}

function timeOf(iso: string | undefined): number | null {
  const ms = iso ? Date.parse(iso) : Number.NaN;
  return Number.isFinite(ms) ? ms : null;
}

/**
 * A camera or gallery result as a picked file. Its size and date come from the plugin's metadata and the file
 * system; the bytes are fetched from the web view's address of the file only when they are read.
 */
export async function fromMediaResult(result: MediaResult): Promise<PickedFile> {
  const address = result.webPath ?? (result.uri ? Capacitor.convertFileSrc(result.uri) : undefined);
  if (!address) throw new Error('The picture has no address');
  const name = decodeURIComponent(
    (result.uri ?? address).split(/[/?#]/).filter(Boolean).at(-1) ?? 'picture.jpg',
  );
  const stat = await statOf(result.uri);
  const size = result.metadata?.size ?? stat?.size;
  const read = async () => {
    const response = await fetch(address);
    if (!response.ok) throw new Error(`The picture cannot be read (${response.status})`);
    return new Uint8Array(await response.arrayBuffer());
  };
  const format = result.metadata?.format?.toLowerCase();
  return {
    name,
    mimeType: format === 'jpg' || format === 'jpeg' ? 'image/jpeg' : format ? `image/${format}` : '',
    // Neither the plugin nor the file system could say: the size is what fetching the file yields.
    size: size ?? (await read()).length,
    modified: stat?.modified ?? timeOf(result.metadata?.creationDate) ?? Date.now(),
    read,
  };
}

/**
 * Camera and gallery through Capacitor's camera plugin, the file picker through the web view's file input.
 * The microphone permission is the app's own plugin's (the camera plugin has none).
 */
export class NativePicker implements PickerCapability {
  async checkPermission(kind: MediaKind): Promise<MediaPermission> {
    if (kind === 'microphone') return mediaPermissionOf((await KolvDevice.checkPermissions()).microphone);
    return mediaPermissionOf((await Camera.checkPermissions())[kind]);
  }

  async requestPermission(kind: MediaKind): Promise<MediaPermission> {
    if (kind === 'microphone') {
      return mediaPermissionOf(
        (await KolvDevice.requestPermissions({ permissions: ['microphone'] })).microphone,
      );
    }
    return mediaPermissionOf((await Camera.requestPermissions({ permissions: [kind] }))[kind]);
  }

  async pick(
    source: PickSource,
    options: { multiple: boolean; accept?: readonly string[] },
  ): Promise<PickedFile[] | null> {
    if (source === 'files')
      return chooseWithFileInput({ accept: options.accept, capture: false, multiple: options.multiple });
    try {
      if (source === 'camera') {
        return [
          await fromMediaResult(
            await Camera.takePhoto({
              quality: 100,
              correctOrientation: true,
              saveToGallery: false,
              includeMetadata: true,
            }),
          ),
        ];
      }
      const { results } = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: options.multiple,
        limit: options.multiple ? 0 : 1,
        quality: 100,
        correctOrientation: true,
        includeMetadata: true,
      });
      return results.length ? await Promise.all(results.map(fromMediaResult)) : null;
    } catch (error) {
      if (isCancellation(error)) return null;
      throw error;
    }
  }

  compressJpeg(
    image: PickedFile,
    options: { quality: number; minWidth: number; minHeight: number },
  ): Promise<Uint8Array> {
    return compressToJpeg(image, options);
  }
}
