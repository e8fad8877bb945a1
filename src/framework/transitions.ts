import { Motion } from '../utilities/motion';

/** Route animation timings; none without motion (the end-to-end build, or reduced motion). */
export const transitions = {
  get off(): boolean {
    return Motion.off;
  },
  get pageMs(): number {
    return this.off ? 0 : 280;
  },
  get modalMs(): number {
    return this.off ? 0 : 220;
  },
};
