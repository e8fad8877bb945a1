/*
 * Picks files, gallery images and camera shots on a device, and checks or requests media
 * permissions. The plugins' permission states are folded into the app's three by
 * mediaPermissionOf. Camera and gallery results pass through fromMediaResult, which loads the
 * bytes by address and gives them a name. An error on that path goes through isCancellation, which
 * separates a user backing out (null) from a real failure (rethrown).
 */
import { Camera, MediaTypeSelection, type CameraPermissionState, type MediaResult } from '@capacitor/camera';
import { Capacitor, type PermissionState } from '@capacitor/core';
import { KolvDevice } from '../native/kolv-device';
import type { MediaPermission, PickSource, PickedFile, PickerCapability } from '../types';
import type { MediaKind } from '../web/simulated-device';
import { chooseWithFileInput, pickedFileOf } from './file-input';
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

async function fromMediaResult(result: MediaResult): Promise<PickedFile> {
  const address = result.webPath ?? (result.uri ? Capacitor.convertFileSrc(result.uri) : undefined);
  if (!address) throw new Error('The picture has no address');
  const blob = await (await fetch(address)).blob();
  // The last path segment becomes the name, with its escapes decoded: tmp/My%20photo.jpg gives "My
  // photo.jpg".
  const name = decodeURIComponent(
    (result.uri ?? address).split(/[/?#]/).filter(Boolean).at(-1) ?? 'picture.jpg',
  );
  // A Blob has no name of its own, so one is attached to it before the conversion.
  return pickedFileOf(Object.assign(blob, { name }));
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
            await Camera.takePhoto({ quality: 100, correctOrientation: true, saveToGallery: false }),
          ),
        ];
      }
      const { results } = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: options.multiple,
        limit: options.multiple ? 0 : 1,
        quality: 100,
        correctOrientation: true,
      });
      // An empty result reads as a cancel. The await keeps a failed load inside this try;
      // Promise.all keeps the gallery's order and fails the whole pick when one picture fails.
      return results.length ? await Promise.all(results.map(fromMediaResult)) : null;
    } catch (error) {
      if (isCancellation(error)) return null;
      throw error;
    }
  }

  compressJpeg(
    image: PickedFile,
    options: { quality: number; minWidth: number; minHeight: number },
  ): Promise<PickedFile> {
    return compressToJpeg(image, options);
  }
}
