import { observer } from 'mobx-react-lite';
import { cssColor, ThemeColors, type Color } from '../utilities/theme';

export interface CircularProgressProps {
  /** outer diameter */
  readonly size: number;
  readonly strokeWidth?: number;
  readonly color?: Color;
  readonly trackColor?: Color;
  /** 0..1 for a known progress; undefined turns for ever */
  readonly value?: number;
  /** what is loading, read by assistive technology */
  readonly label?: string;
}

/** A progress indicator's name when the caller gives none. */
export const DEFAULT_PROGRESS_LABEL = 'Loading';

/** A circular progress indicator: an arc that turns, or that fills to a known fraction. */
export const CircularProgress = observer(function CircularProgress({
  size,
  strokeWidth = Math.max(2, size / 10),
  color = ThemeColors.blue,
  trackColor = ThemeColors.transparent,
  value,
  label = DEFAULT_PROGRESS_LABEL,
}: CircularProgressProps) {
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  const known = value !== undefined;
  const fraction = known ? Math.min(1, Math.max(0, value)) : 0.25;
  const ring = { cx: size / 2, cy: size / 2, r: radius, fill: 'none', strokeWidth };
  return (
    <svg
      className={known ? 'kolv-progress' : 'kolv-progress kolv-progress-turning'}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role="progressbar"
      aria-label={label}
      aria-valuemin={known ? 0 : undefined}
      aria-valuemax={known ? 100 : undefined}
      aria-valuenow={known ? Math.round(fraction * 100) : undefined}
    >
      <circle {...ring} stroke={cssColor(trackColor)} />
      <circle
        {...ring}
        stroke={cssColor(color)}
        strokeLinecap="round"
        strokeDasharray={`${circumference * fraction} ${circumference}`}
        transform={`rotate(-90 ${size / 2} ${size / 2})`}
      />
    </svg>
  );
});
