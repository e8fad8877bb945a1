import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { cssColor, type Color } from '../utilities/theme';

export interface SnakeWidgetProps {
  readonly child: ReactNode;
  /** one lap of the light, in ms */
  readonly duration: number;
  /** the frame's main colour */
  readonly snakeColor: Color;
  /** the running light's colour */
  readonly borderColor: Color;
  readonly borderWidth: number;
  readonly width: number;
  readonly height: number;
}

/**
 * A frame around its child with a short light running round it once per `duration`: a sweep gradient about
 * the centre, `borderColor` over its first 45 degrees and `snakeColor` over the rest, turning.
 */
export const SnakeWidget = observer(function SnakeWidget({
  child,
  duration,
  snakeColor,
  borderColor,
  borderWidth,
  width,
  height,
}: SnakeWidgetProps) {
  const style = {
    width,
    height,
    '--kolv-snake-width': `${borderWidth}px`,
    '--kolv-snake-light': cssColor(borderColor),
    '--kolv-snake-body': cssColor(snakeColor),
    '--kolv-snake-lap': `${duration}ms`,
  } as CSSProperties;
  return (
    <div className="kolv-snake" style={style}>
      <div className="kolv-snake-child">{child}</div>
      <div className="kolv-snake-frame" aria-hidden="true" />
    </div>
  );
});
