import { KolvDevice } from '../native/kolv-device';
import type { LinksCapability } from '../types';
import { openableUrl } from './schemes';

/** Whatever app handles the address (browser, dialler, mail), through the app's own plugin. */
export class NativeLinks implements LinksCapability {
  async openExternal(url: string): Promise<boolean> {
    const address = openableUrl(url);
    if (!address) return false;
    return (await KolvDevice.openExternal({ url: address.toString() })).opened;
  }
}
