import type { LinksCapability } from '../types';
import { openableUrl } from './schemes';

export class WebLinks implements LinksCapability {
  /** A new tab (or the mail and phone handlers); false when refused or when the browser blocked the window. */
  async openExternal(url: string): Promise<boolean> {
    const address = openableUrl(url);
    if (!address) return false;
    const opened = window.open(address.toString(), '_blank');
    if (!opened) return false;
    // The other page gets no handle on the app's window.
    opened.opener = null;
    return true;
  }
}
