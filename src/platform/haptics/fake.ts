import type { HapticsCapability } from '../types';
import { DEFAULT_VIBRATION_MS } from './web';

export class FakeHaptics implements HapticsCapability {
  /** The duration of every vibration, in order. */
  readonly vibrations: number[] = [];

  async vibrate(durationMs: number = DEFAULT_VIBRATION_MS): Promise<void> {
    this.vibrations.push(durationMs);
  }
}
