import type { OrientationCapability } from '../types';

type LockableOrientation = ScreenOrientation & { lock?: (orientation: string) => Promise<void> };

/** Best effort: most browsers lock the orientation only in full screen, and refuse otherwise. */
export class WebOrientation implements OrientationCapability {
  async lockPortrait(): Promise<void> {
    const orientation = (typeof screen === 'undefined' ? undefined : screen.orientation) as
      LockableOrientation | undefined;
    try {
      await orientation?.lock?.('portrait-primary');
    } catch {
      // Refused: the page keeps following the device.
    }
  }
}
