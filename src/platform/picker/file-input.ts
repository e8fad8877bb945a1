import type { PickedFile } from '../types';

/** A browser file as a picked file: size and date from the browser, bytes read when asked for. */
export function pickedFileOf(file: File): PickedFile {
  return {
    name: file.name,
    mimeType: file.type,
    size: file.size,
    modified: file.lastModified,
    read: async () => new Uint8Array(await file.arrayBuffer()),
  };
}

/**
 * A hidden file input, in the browser and in the phone's web view (which answers it with the system's
 * picker, or the camera for `capture`). Settles with null when the user cancels.
 */
export function chooseWithFileInput(options: {
  accept?: readonly string[];
  capture: boolean;
  multiple: boolean;
}): Promise<PickedFile[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.style.display = 'none';
    input.multiple = options.multiple;
    if (options.accept?.length) input.accept = options.accept.join(',');
    if (options.capture) input.setAttribute('capture', 'environment');
    const done = () => input.remove();
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []);
      done();
      resolve(files.length ? files.map(pickedFileOf) : null);
    });
    input.addEventListener('cancel', () => {
      done();
      resolve(null);
    });
    document.body.append(input);
    input.click();
  });
}
