import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { cssColor, ThemeColors, withOpacity, type Color } from '../utilities/theme';

export interface BubbleButtonProps {
  /** the caption; a newline splits it into a main line and a smaller second line */
  readonly title: string;
  /** runs when the finger is lifted */
  readonly onTap: () => void;
  /** the gradient, left to right; blue to blue_light when none */
  readonly colors?: readonly [Color, Color];
  readonly hasShadow?: boolean;
  /** shown before the caption */
  readonly icon?: ReactNode;
  /**
   * what a screen reader reads for the second line, where the line shown would not do (one that changes
   * every second); the button is still named by its caption
   */
  readonly spokenSubtitle?: string;
}

const DEFAULT_COLORS: readonly [Color, Color] = [ThemeColors.blue, ThemeColors.blue_light];

/** The app's one kind of push button: a gradient pill that bounces in and carries a passing shine. */
export const BubbleButton = observer(function BubbleButton({
  title,
  onTap,
  colors,
  hasShadow = false,
  icon,
  spokenSubtitle,
}: BubbleButtonProps) {
  // The gradient is taken once, when the button first appears.
  const [[first, second]] = useState(() => colors ?? DEFAULT_COLORS);
  const [main, sub] = title.split('\n');
  const twoLines = sub !== undefined;
  return (
    <button
      type="button"
      className="kolv-bubble"
      onClick={onTap}
      style={{
        background: `linear-gradient(to right, ${cssColor(first)} 10%, ${cssColor(second)})`,
        boxShadow: hasShadow ? `0 2px 10px 0.8px ${cssColor(withOpacity(second, 0.7))}` : 'none',
      }}
    >
      <span className="kolv-bubble-content">
        {icon !== undefined && icon !== null && (
          <span className="kolv-bubble-icon" aria-hidden="true">
            {icon}
          </span>
        )}
        {twoLines ? (
          <span className="kolv-bubble-caption kolv-bubble-two-lines">
            <span className="kolv-bubble-main">{main}</span>
            {spokenSubtitle === undefined ? (
              <span className="kolv-bubble-sub">{sub}</span>
            ) : (
              <>
                <span className="kolv-bubble-sub" aria-hidden="true">
                  {sub}
                </span>
                {/* The space keeps it a word apart from the main line, however the lines are laid out. */}
                <span className="kolv-visually-hidden">{` ${spokenSubtitle}`}</span>
              </>
            )}
          </span>
        ) : (
          <span className="kolv-bubble-caption kolv-bubble-main">{title}</span>
        )}
      </span>
    </button>
  );
});
