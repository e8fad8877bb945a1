import { Encoding, Filesystem } from '@capacitor/filesystem';
import { isMissingFileError, nativeLocation } from '../files/native';
import type { KeyValueFileCapability } from '../types';
import { KEY_VALUE_FILE_PATH } from './web';

const main = () => nativeLocation('data', KEY_VALUE_FILE_PATH);
const spare = () => nativeLocation('data', KEY_VALUE_FILE_PATH + '.new');

async function readOrNull(location: ReturnType<typeof main>): Promise<string | null> {
  try {
    const { data } = await Filesystem.readFile({ ...location, encoding: Encoding.UTF8 });
    return String(data);
  } catch (error) {
    if (isMissingFileError(error)) return null;
    throw error;
  }
}

/**
 * A write goes to a new file that then replaces the old one, so a process killed in the middle of writing
 * leaves a whole file behind: the old one, or the new one waiting under its spare name.
 */
export class NativeKeyValueFile implements KeyValueFileCapability {
  async read(): Promise<string | null> {
    return (await readOrNull(main())) ?? (await readOrNull(spare()));
  }

  async write(text: string): Promise<void> {
    const target = main();
    const next = spare();
    await Filesystem.writeFile({ ...next, data: text, encoding: Encoding.UTF8, recursive: true });
    try {
      await Filesystem.deleteFile(target);
    } catch (error) {
      if (!isMissingFileError(error)) throw error;
    }
    await Filesystem.rename({ from: next.path, to: target.path, directory: target.directory });
  }
}
