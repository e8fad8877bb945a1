import type { PickedFile } from '../types';

export async function pickedFileOf(file: Blob & { readonly name: string }): Promise<PickedFile> {
  const bytes = new Uint8Array(await file.arrayBuffer());
  return { name: file.name, mimeType: file.type || 'application/octet-stream', size: bytes.length, bytes };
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
  return new Promise((resolve, reject) => {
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
      if (!files.length) return resolve(null);
      Promise.all(files.map(pickedFileOf)).then(resolve, reject);
    });
    input.addEventListener('cancel', () => {
      done();
      resolve(null);
    });
    document.body.append(input);
    input.click();
  });
}
