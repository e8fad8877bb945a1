import type { HapticsCapability } from '../types';

export const DEFAULT_VIBRATION_MS = 300;

/** navigator.vibrate where the browser has it (not every one does); silently nothing elsewhere. */
export class WebHaptics implements HapticsCapability {
  async vibrate(durationMs: number = DEFAULT_VIBRATION_MS): Promise<void> {
    if (typeof navigator.vibrate === 'function') navigator.vibrate(durationMs);
  }
}
