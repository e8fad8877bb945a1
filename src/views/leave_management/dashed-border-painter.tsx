import { observer } from 'mobx-react-lite';
import { cssColor, type Color } from '../../utilities/theme';

/**
 * A dashed outline over its whole box, corners of radius 10: dashes of 5 that begin every 10 along the
 * outline, drawn 1 wide in the colour.
 */
export const DashedBorderPainter = observer(function DashedBorderPainter({
  color,
}: {
  readonly color: Color;
}) {
  return (
    <svg className="kolv-dashed-border" aria-hidden="true" focusable="false">
      <rect
        x="0.5"
        y="0.5"
        width="calc(100% - 1px)"
        height="calc(100% - 1px)"
        rx="10"
        ry="10"
        fill="none"
        stroke={cssColor(color)}
        strokeWidth="1"
        strokeDasharray="5 5"
      />
    </svg>
  );
});
