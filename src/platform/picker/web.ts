/*
 * Serves picks in the browser by turning each source into settings for one file input, while
 * permission answers come from the simulated device's state. Picking does not consult those
 * permissions; a caller has to check them itself.
 */
import type { MediaPermission, PickSource, PickedFile, PickerCapability } from '../types';
import { simulatedDevice, type MediaKind, type SimulatedDevice } from '../web/simulated-device';
import { chooseWithFileInput } from './file-input';
import { compressToJpeg } from './jpeg';

/** The browser's file input for all three sources; the permissions are the simulated device's. */
export class WebPicker implements PickerCapability {
  constructor(private readonly device: SimulatedDevice = simulatedDevice) {}

  async checkPermission(kind: MediaKind): Promise<MediaPermission> {
    return this.device.state.mediaPermissions[kind];
  }

  /** The simulated user answers with the device's current setting. */
  async requestPermission(kind: MediaKind): Promise<MediaPermission> {
    return this.device.state.mediaPermissions[kind];
  }

  pick(
    source: PickSource,
    options: { multiple: boolean; accept?: readonly string[] },
  ): Promise<PickedFile[] | null> {
    // Only `files` honours the caller's `accept`; gallery and camera are fixed to images. The
    // camera yields a single picture even when `multiple` is true.
    return chooseWithFileInput({
      accept: source === 'files' ? options.accept : ['image/*'],
      capture: source === 'camera',
      multiple: source !== 'camera' && options.multiple,
    });
  }

  compressJpeg(
    image: PickedFile,
    options: { quality: number; minWidth: number; minHeight: number },
  ): Promise<Uint8Array> {
    return compressToJpeg(image, options);
  }
}
