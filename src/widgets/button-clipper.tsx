import { observer } from 'mobx-react-lite';
import { useRef, type CSSProperties, type ReactNode } from 'react';
import { useElementSize } from './use-element-size';

/**
 * The card corner band's outline for a box of w by h: the top-left and bottom-right corners curve (20 units),
 * the other two stay square. It depends on the size alone.
 */
export function buttonClipperPath(w: number, h: number): string {
  return `M ${w} 0 L 20 0 Q 0 0 0 20 L 0 ${h} L ${w - 20} ${h} Q ${w} ${h} ${w} ${h - 20} Z`;
}

export interface ButtonClipperProps {
  readonly children?: ReactNode;
  readonly style?: CSSProperties;
  readonly className?: string;
}

/** Clips its box to `buttonClipperPath`, following the box's size. */
export const ButtonClipper = observer(function ButtonClipper({
  children,
  style,
  className,
}: ButtonClipperProps) {
  const ref = useRef<HTMLDivElement>(null);
  const size = useElementSize(ref);
  // Until the box is measured, rounded corners stand in for the curves.
  const clip: CSSProperties = size
    ? { clipPath: `path('${buttonClipperPath(size.width, size.height)}')` }
    : { borderRadius: '20px 0 20px 0' };
  return (
    <div ref={ref} className={className} style={{ ...style, ...clip }}>
      {children}
    </div>
  );
});
