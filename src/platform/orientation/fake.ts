/*
 * Stands in for the real lock and only records the call.
 */
import type { OrientationCapability } from '../types';

export class FakeOrientation implements OrientationCapability {
  lockedPortrait = false;

  async lockPortrait(): Promise<void> {
    this.lockedPortrait = true;
  }
}
