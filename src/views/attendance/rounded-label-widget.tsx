import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { cssColor, withOpacity, type Color } from '../../utilities/theme';

export interface RoundedLabelProps {
  readonly text: ReactNode;
  readonly color: Color;
  /** kept for callers that pass it; the label draws no border */
  readonly isBordered?: boolean;
  readonly opacity?: number;
}

/** A text on a fully rounded background of the colour, a little see-through. */
export const RoundedLabel = observer(function RoundedLabel({
  text,
  color,
  opacity = 0.75,
}: RoundedLabelProps) {
  return (
    <div className="kolv-rounded-label" style={{ background: cssColor(withOpacity(color, opacity)) }}>
      {text}
    </div>
  );
});
