import { Configs } from '../utilities/configs';

/** Route animation timings; the end-to-end build turns animations off. */
export const transitions = {
  get off(): boolean {
    return Configs.animationsOff;
  },
  get pageMs(): number {
    return this.off ? 0 : 280;
  },
  get modalMs(): number {
    return this.off ? 0 : 220;
  },
};
