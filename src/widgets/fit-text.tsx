import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { useElementSize } from './use-element-size';

export interface FitTextProps {
  readonly text: string;
  /** the size it starts at, in px at 100 % text */
  readonly maxSize: number;
  /** the smallest it shrinks to before the text is cut with an ellipsis */
  readonly minSize: number;
  readonly maxLines: number;
  readonly className?: string;
  readonly style?: CSSProperties;
}

const rem = (px: number) => `${px / 16}rem`;

/** A text that shrinks, a pixel at a time, until it fits on `maxLines` lines, down to `minSize`. */
export const FitText = observer(function FitText({
  text,
  maxSize,
  minSize,
  maxLines,
  className,
  style,
}: FitTextProps) {
  const box = useRef<HTMLSpanElement>(null);
  const width = useElementSize(box)?.width;
  const [size, setSize] = useState(maxSize);
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    let next = maxSize;
    element.style.fontSize = rem(next);
    while (next > minSize && element.scrollHeight > element.clientHeight + 1) {
      next -= 1;
      element.style.fontSize = rem(next);
    }
    setSize(next);
  }, [text, maxSize, minSize, width]);
  return (
    <span
      ref={box}
      className={['kolv-fit-text', className].filter(Boolean).join(' ')}
      style={{ ...style, fontSize: rem(size), WebkitLineClamp: maxLines, lineClamp: maxLines }}
    >
      {text}
    </span>
  );
});
