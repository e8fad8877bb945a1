import type { AnimationItem } from 'lottie-web';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { Configs } from '../../utilities/configs';

export interface ReplayableAnimationProps {
  /** the animation's JSON */
  readonly data: object;
  readonly size: number;
  /** each change plays the animation once more from its start */
  readonly plays: number;
}

/**
 * An animated icon that rests on its first frame and plays once each time `plays` changes (the sign-in
 * fields replay theirs on a tap). With animations off (the end-to-end build) it never moves.
 */
export const ReplayableAnimation = observer(function ReplayableAnimation({
  data,
  size,
  plays,
}: ReplayableAnimationProps) {
  const box = useRef<HTMLSpanElement>(null);
  const player = useRef<AnimationItem | null>(null);

  useEffect(() => {
    const container = box.current;
    if (!container) return;
    let ended = false;
    void import('lottie-web/build/player/lottie_light')
      .then(({ default: lottie }) => {
        if (ended) return;
        player.current = lottie.loadAnimation({
          container,
          renderer: 'svg',
          loop: false,
          autoplay: false,
          animationData: data,
        });
        player.current.goToAndStop(0, true);
      })
      .catch(() => {
        // Without the player the icon stays empty; the field works all the same.
      });
    return () => {
      ended = true;
      player.current?.destroy();
      player.current = null;
    };
  }, [data]);

  useEffect(() => {
    if (plays > 0 && !Configs.animationsOff) player.current?.goToAndPlay(0, true);
  }, [plays]);

  return <span ref={box} className="kolv-login-icon" style={{ width: size, height: size }} aria-hidden />;
});
