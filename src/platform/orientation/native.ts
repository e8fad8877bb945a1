/*
 * Locks the phone to upright portrait; unlike the web version, a plugin rejection reaches the
 * caller.
 */
import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { OrientationCapability } from '../types';

export class NativeOrientation implements OrientationCapability {
  lockPortrait(): Promise<void> {
    return ScreenOrientation.lock({ orientation: 'portrait-primary' });
  }
}
