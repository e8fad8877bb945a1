/*
 * Turns one number into a capped label, or into no element at all.
 */
import { observer } from 'mobx-react-lite';
import { cssColor, ThemeColors } from '../utilities/theme';

export interface BadgeWidgetProps {
  readonly count: number;
}

/** A red count badge; nothing below 1, "99+" from 100. */
export const BadgeWidget = observer(function BadgeWidget({ count }: BadgeWidgetProps) {
  // Negated so that NaN is dropped too; `count < 1` would let it through.
  if (!(count >= 1)) return null;
  // Fractions are cut, not rounded: 99.7 shows 99.
  return (
    <span
      className="kolv-badge"
      style={{ background: cssColor(ThemeColors.red), color: cssColor(ThemeColors.white) }}
    >
      {count >= 100 ? '99+' : String(Math.trunc(count))}
    </span>
  );
});
