import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Motion } from '../../utilities/motion';
import { useLottiePlayer } from '../../widgets/lottie-animation';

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
  const { box, player } = useLottiePlayer<HTMLSpanElement>(data, false);
  useEffect(() => {
    if (plays > 0 && !Motion.off) player.current?.goToAndPlay(0, true);
  }, [plays, player]);
  return <span ref={box} className="kolv-login-icon" style={{ width: size, height: size }} aria-hidden />;
});
