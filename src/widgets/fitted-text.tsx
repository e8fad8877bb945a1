import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, useState } from 'react';
import { useElementSize } from './use-element-size';

/**
 * One line of text, scaled down as a whole when it is wider than its box (never up), so a long title keeps
 * to its line at any text size.
 */
export const FittedText = observer(function FittedText({
  text,
  className,
}: {
  readonly text: string;
  readonly className?: string;
}) {
  const box = useRef<HTMLSpanElement>(null);
  const line = useRef<HTMLSpanElement>(null);
  const size = useElementSize(box);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const natural = line.current?.scrollWidth ?? 0;
    const room = size?.width ?? 0;
    setScale(natural > 0 && room > 0 ? Math.min(1, room / natural) : 1);
  }, [size, text]);
  return (
    <span ref={box} className={['kolv-fitted', className].filter(Boolean).join(' ')}>
      <span ref={line} className="kolv-fitted-line" style={{ transform: `scale(${scale})` }}>
        {text}
      </span>
    </span>
  );
});
