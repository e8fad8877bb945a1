/*
 * Fits a single line of text to the width its box gets. A layout effect compares the line's
 * unscaled width with the box's and keeps the ratio in state, which the render applies as a CSS
 * transform. Observing both elements repeats the comparison when either one changes size.
 */
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';

export interface ScaleDownTextProps {
  readonly text: string;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/** One line of text, centred, shrunk as a whole when it is wider than its place (never enlarged). */
export const ScaleDownText = observer(function ScaleDownText({ text, className, style }: ScaleDownTextProps) {
  const box = useRef<HTMLSpanElement>(null);
  const line = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const outer = box.current;
    const inner = line.current;
    if (!outer || !inner || typeof ResizeObserver === 'undefined') return;
    // Layout widths, which the scaling itself does not change.
    const measure = () => {
      const room = outer.clientWidth;
      const needed = inner.offsetWidth;
      // With 200 px of room and a line of 250, the scale is 0.8. A line that fits, or a box with
      // no width yet, gets 1.
      setScale(room > 0 && needed > room ? room / needed : 1);
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(outer);
    observer.observe(inner);
    return () => observer.disconnect();
  }, [text]);
  // A line too wide for the box starts at its left edge, so shrinking it from the left makes it
  // end at the right edge.
  return (
    <span
      ref={box}
      className={['kolv-scale-down', className].filter(Boolean).join(' ')}
      style={{ display: 'block', width: '100%', overflow: 'hidden', textAlign: 'center', ...style }}
    >
      <span
        ref={line}
        style={{
          display: 'inline-block',
          whiteSpace: 'nowrap',
          transform: scale < 1 ? `scale(${scale})` : undefined,
          transformOrigin: 'left center',
        }}
      >
        {text}
      </span>
    </span>
  );
});
