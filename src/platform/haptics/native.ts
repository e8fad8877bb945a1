/*
 * Passes vibrations to Capacitor's Haptics plugin, using the shared default when no duration is
 * given.
 */
import { Haptics } from '@capacitor/haptics';
import type { HapticsCapability } from '../types';
import { DEFAULT_VIBRATION_MS } from './web';

export class NativeHaptics implements HapticsCapability {
  vibrate(durationMs: number = DEFAULT_VIBRATION_MS): Promise<void> {
    return Haptics.vibrate({ duration: durationMs });
  }
}
