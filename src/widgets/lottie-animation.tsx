import type { AnimationItem } from 'lottie-web';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type RefObject } from 'react';
import { Motion } from '../utilities/motion';

/**
 * Loads one of our vector animations into the element behind the returned ref (the player is loaded on first
 * use). A looping animation plays at once; otherwise it rests on its first frame until the caller plays it.
 * Without motion (the end-to-end build, reduced motion) it always rests on its first frame.
 */
export function useLottiePlayer<E extends HTMLElement>(
  data: object,
  loop: boolean,
): { readonly box: RefObject<E | null>; readonly player: RefObject<AnimationItem | null> } {
  const box = useRef<E>(null);
  const player = useRef<AnimationItem | null>(null);
  // Read while the caller renders, so a change of the motion setting loads the animation again.
  const still = Motion.off;
  useEffect(() => {
    const container = box.current;
    if (!container) return;
    let ended = false;
    let watch: IntersectionObserver | undefined;
    void import('lottie-web/build/player/lottie_light')
      .then(({ default: lottie }) => {
        if (ended) return;
        const plays = loop && !still;
        player.current = lottie.loadAnimation({
          container,
          renderer: 'svg',
          loop: plays,
          autoplay: plays,
          animationData: data,
        });
        if (!plays) player.current.goToAndStop(0, true);
        else if (typeof IntersectionObserver !== 'undefined') {
          // A loop out of sight (a tab that is not shown, a row scrolled away) waits instead of drawing.
          watch = new IntersectionObserver(([entry]) => {
            if (entry?.isIntersecting) player.current?.play();
            else player.current?.pause();
          });
          watch.observe(container);
        }
      })
      .catch(() => {
        // Without the player the box stays empty; nothing else depends on the animation.
      });
    return () => {
      ended = true;
      watch?.disconnect();
      player.current?.destroy();
      player.current = null;
    };
  }, [data, loop, still]);
  return { box, player };
}

export interface LottieAnimationProps {
  /** the animation's JSON */
  readonly data: object;
  readonly height: number;
  /** read by assistive technology; decorative animations leave it empty */
  readonly label?: string;
}

/** Plays one of our vector animations in a loop (a still first frame with animations off). */
export const LottieAnimation = observer(function LottieAnimation({
  data,
  height,
  label,
}: LottieAnimationProps) {
  const { box } = useLottiePlayer<HTMLDivElement>(data, true);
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
