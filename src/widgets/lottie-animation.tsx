import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { Configs } from '../utilities/configs';

export interface LottieAnimationProps {
  /** the animation's JSON */
  readonly data: object;
  readonly height: number;
  /** read by assistive technology; decorative animations leave it empty */
  readonly label?: string;
}

/**
 * Plays one of our vector animations in a loop. The player is loaded on first use; with animations off (the
 * end-to-end build) it shows the first frame still.
 */
export const LottieAnimation = observer(function LottieAnimation({
  data,
  height,
  label,
}: LottieAnimationProps) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const container = box.current;
    if (!container) return;
    let ended = false;
    let destroy: (() => void) | undefined;
    void import('lottie-web/build/player/lottie_light')
      .then(({ default: lottie }) => {
        if (ended) return;
        const still = Configs.animationsOff;
        const player = lottie.loadAnimation({
          container,
          renderer: 'svg',
          loop: !still,
          autoplay: !still,
          animationData: data,
        });
        if (still) player.goToAndStop(0, true);
        destroy = () => player.destroy();
      })
      .catch(() => {
        // Without the player the box stays empty; nothing else depends on the animation.
      });
    return () => {
      ended = true;
      destroy?.();
    };
  }, [data]);
  return (
    <div
      ref={box}
      className="kolv-lottie"
      style={{ height, width: '100%' }}
      role={label ? 'img' : undefined}
      aria-label={label || undefined}
      aria-hidden={label ? undefined : true}
    />
  );
});
