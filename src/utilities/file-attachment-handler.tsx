// Choosing one file to attach: a sheet offers storage, the gallery and the camera. Pictures from the gallery
// and the camera are re-encoded as a smaller JPEG in the app's temporary directory, and that copy is what is
// attached; a file from storage stays where the platform's picker found it.
import { IonIcon } from '@ionic/react';
import { cameraOutline, documentOutline, imagesOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { Lifetime } from '../framework/lifetime';
import { nav, type RouteHandle } from '../framework/navigator';
import { runDetached } from '../framework/uncaught';
import { NotificationType } from '../models/enums';
import { platform } from '../platform/registry';
import type { PickedFile, PickSource } from '../platform/types';
import { BubbleButton } from '../widgets/bubble-button';
import { COMPRESSION } from './attachment-record';
import { Notifications } from './notifications';
import { ThemeColors } from './theme';

export const CAMERA_PERMISSION_REQUIRED = 'Camera permission is required to take a picture.';
export const PHOTOS_PERMISSION_REQUIRED = 'Photo library permission is required to pick an image.';
export const UNREADABLE_FILE = 'Unable to read the file ';

/** A file to attach; `ownCopy` is the path (in the temporary directory) of the app's own compressed copy. */
export interface AttachableFile {
  readonly file: PickedFile;
  readonly ownCopy: string | null;
}

/** Deletes the app's own copy of a file that is not attached after all; the user's own files stay. */
export function discardAttachable(attachable: AttachableFile | null): void {
  if (attachable?.ownCopy) runDetached(platform.files.remove('temp', attachable.ownCopy));
}

/** A file in one of the app's directories, as a picked file: its size and date from the file system. */
async function storedFile(path: string, mimeType: string): Promise<PickedFile> {
  const entry = await platform.files.stat('temp', path);
  if (!entry || entry.kind !== 'file') throw new Error(`The compressed picture ${path} was not written`);
  return {
    name: entry.name,
    mimeType,
    size: entry.size,
    modified: entry.modified,
    read: () => platform.files.readBytes('temp', path),
  };
}

/** The picture re-encoded into "<ms since 1970>.jpg" in the temporary directory. */
async function compressedCopy(image: PickedFile): Promise<AttachableFile> {
  const bytes = await platform.picker.compressJpeg(image, COMPRESSION);
  const path = `${Date.now()}.jpg`;
  await platform.files.writeBytes('temp', path, bytes);
  try {
    return { file: await storedFile(path, 'image/jpeg'), ownCopy: path };
  } catch (error) {
    runDetached(platform.files.remove('temp', path));
    throw error;
  }
}

async function firstPicked(source: PickSource): Promise<PickedFile | null> {
  const files = await platform.picker.pick(source, { multiple: false });
  return files?.[0] ?? null;
}

/** One selection: its own sheet, its own completion (the sheet's result). Nothing is shared between two. */
export class FileAttachmentHandler {
  constructor(private readonly life: Lifetime) {}

  /**
   * Shows the source sheet and waits for a file; null when the sheet closes without one. A file that comes
   * after the sheet has closed (or its screen has) is dropped, its compressed copy deleted.
   */
  async selectAttachmentFile(): Promise<AttachableFile | null> {
    const sheet = Notifications.ShowBottomSheet<AttachableFile>(
      (route) => <FileAttachmentBottomSheet route={route} handler={this} />,
      { label: 'Select Attachment Source' },
    );
    if (!sheet) return null;
    const closeWithScreen = this.life.listen(() => nav.close(sheet.handle));
    try {
      return (await sheet) ?? null;
    } finally {
      closeWithScreen();
    }
  }

  /** The platform's file picker, one file of any type, not compressed. */
  async pickFile(): Promise<AttachableFile | null> {
    const file = await firstPicked('files');
    return file ? { file, ownCopy: null } : null;
  }

  /** A picture from the gallery, once the photos permission is granted; compressed. */
  async pickImageFromGallery(): Promise<AttachableFile | null> {
    const { picker } = platform;
    const granted =
      (await picker.checkPermission('photos')) === 'granted' ||
      (await picker.requestPermission('photos')) === 'granted';
    if (!granted) {
      Notifications.ShowSnackbarMessage(NotificationType.Error, PHOTOS_PERMISSION_REQUIRED);
      return null;
    }
    return this.compressed(await firstPicked('gallery'));
  }

  /** A picture taken with the camera, once the camera and microphone permissions are granted; compressed. */
  async takeImageWithCamera(): Promise<AttachableFile | null> {
    const { picker } = platform;
    let granted =
      (await picker.checkPermission('camera')) === 'granted' &&
      (await picker.checkPermission('microphone')) === 'granted';
    if (!granted) {
      const camera = await picker.requestPermission('camera');
      const microphone = await picker.requestPermission('microphone');
      granted = camera === 'granted' && microphone === 'granted';
    }
    if (!granted) {
      Notifications.ShowSnackbarMessage(NotificationType.Error, CAMERA_PERMISSION_REQUIRED);
      return null;
    }
    return this.compressed(await firstPicked('camera'));
  }

  private async compressed(image: PickedFile | null): Promise<AttachableFile | null> {
    if (!image) return null;
    try {
      return await compressedCopy(image);
    } catch {
      Notifications.ShowSnackbarMessage(NotificationType.Error, UNREADABLE_FILE + image.name);
      return null;
    }
  }
}

type SourceAction = (handler: FileAttachmentHandler) => Promise<AttachableFile | null>;

const SOURCES: readonly {
  readonly title: string;
  readonly icon: string;
  readonly colors?: readonly [number, number];
  readonly action: SourceAction;
}[] = [
  {
    title: 'Pick File\nattach file from storage',
    icon: documentOutline,
    action: (handler) => handler.pickFile(),
  },
  {
    title: 'Pick Image From Gallery\nattach file from gallery',
    icon: imagesOutline,
    colors: [ThemeColors.green, ThemeColors.green],
    action: (handler) => handler.pickImageFromGallery(),
  },
  {
    title: 'Use Camera To Take Picture\nattach file by taking picture',
    icon: cameraOutline,
    colors: [ThemeColors.red, ThemeColors.red_light],
    action: (handler) => handler.takeImageWithCamera(),
  },
];

/** The source sheet: each button runs its source, then closes the sheet with what it brought. */
export const FileAttachmentBottomSheet = observer(function FileAttachmentBottomSheet({
  route,
  handler,
}: {
  readonly route: RouteHandle<AttachableFile>;
  readonly handler: FileAttachmentHandler;
}) {
  const [busy, setBusy] = useState(false);
  const choose = (action: SourceAction) => {
    if (busy) return;
    setBusy(true);
    runDetached(
      action(handler).then(
        (attachable) => {
          // Closed meanwhile (dragged away, or its screen left): the file is not wanted any more.
          if (!route.isOnStack) return discardAttachable(attachable);
          nav.close(route, attachable ?? undefined);
        },
        (error: unknown) => {
          if (route.isOnStack) nav.close(route);
          throw error;
        },
      ),
    );
  };
  return (
    <section className="kolv-attachment-sheet" aria-labelledby="kolv-attachment-sheet-title">
      <h2 id="kolv-attachment-sheet-title" className="kolv-sheet-title">
        Select Attachment Source
      </h2>
      <hr className="kolv-sheet-divider" />
      {SOURCES.map((source) => (
        <BubbleButton
          key={source.title}
          title={source.title}
          colors={source.colors}
          icon={
            <IonIcon icon={source.icon} aria-hidden="true" style={{ color: '#fff', fontSize: '1.5rem' }} />
          }
          onTap={() => choose(source.action)}
        />
      ))}
    </section>
  );
});
