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

/**
 * The same outline as a CSS shape, which follows the box's size by itself: where the web view knows CSS
 * shapes nothing is measured, which matters for lists of hundreds of cards.
 */
export const BUTTON_CLIPPER_SHAPE =
  'shape(from 100% 0, line to 20px 0, curve to 0 20px with 0 0, line to 0 100%, ' +
  'line to calc(100% - 20px) 100%, curve to 100% calc(100% - 20px) with 100% 100%, close)';

const shapesSupported =
  typeof CSS !== 'undefined' &&
  typeof CSS.supports === 'function' &&
  CSS.supports('clip-path', BUTTON_CLIPPER_SHAPE);

export interface ButtonClipperProps {
  readonly children?: ReactNode;
  readonly style?: CSSProperties;
  readonly className?: string;
}

/** Clips its box to `buttonClipperPath`, following the box's size. */
export const ButtonClipper = observer(function ButtonClipper(props: ButtonClipperProps) {
  return shapesSupported ? <ShapeClipped {...props} /> : <MeasuredClipped {...props} />;
});

const ShapeClipped = observer(function ShapeClipped({ children, style, className }: ButtonClipperProps) {
  return (
    <div className={className} style={{ ...style, clipPath: BUTTON_CLIPPER_SHAPE }}>
      {children}
    </div>
  );
});

const MeasuredClipped = observer(function MeasuredClipped({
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
