import type { LinksCapability } from '../types';
import { openableUrl } from './schemes';

export class FakeLinks implements LinksCapability {
  /** Every address the app handed on, opened or not. */
  readonly requested: string[] = [];
  /** Whether another app takes the address (when it may be opened at all). */
  opens = true;

  async openExternal(url: string): Promise<boolean> {
    this.requested.push(url);
    return this.opens && openableUrl(url) !== null;
  }
}
