import { observer } from 'mobx-react-lite';
import { useRef, type CSSProperties } from 'react';
import { cssColor, textSize, type Color } from '../utilities/theme';
import { useElementSize } from './use-element-size';
import './scrolling-title.css';

export interface ScrollingTitleProps {
  readonly text: string;
  readonly color: Color;
  readonly fontSize: number;
  /** the screen's heading: read as its level-one heading */
  readonly heading?: boolean;
}

/** Pixels a second the title moves while it scrolls. */
const SCROLL_SPEED = 30;

/** A one-line title, centred; one too long for its place scrolls to its end and back, again and again. */
export const ScrollingTitle = observer(function ScrollingTitle({
  text,
  color,
  fontSize,
  heading = false,
}: ScrollingTitleProps) {
  const box = useRef<HTMLDivElement>(null);
  const line = useRef<HTMLSpanElement>(null);
  const boxSize = useElementSize(box);
  const lineSize = useElementSize(line);
  const overflow = boxSize && lineSize ? Math.ceil(lineSize.width - boxSize.width) : 0;
  const scrolls = overflow > 0;
  const style = {
    color: cssColor(color),
    fontSize: textSize(fontSize),
    '--kolv-title-shift': `${-overflow}px`,
    // A pause at each end, then the travel at an even speed.
    '--kolv-title-duration': `${Math.max(4, (2 * overflow) / SCROLL_SPEED + 3)}s`,
  } as CSSProperties;
  return (
    <div
      ref={box}
      className={`kolv-scrolling-title${scrolls ? ' kolv-scrolling' : ''}`}
      style={style}
      role={heading ? 'heading' : undefined}
      aria-level={heading ? 1 : undefined}
    >
      <span ref={line} className="kolv-scrolling-title-line">
        {text}
      </span>
    </div>
  );
});
