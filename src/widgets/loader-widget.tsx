import { observer } from 'mobx-react-lite';
import { cssColor, ThemeColors } from '../utilities/theme';
import { CircularProgress } from './circular-progress';
import { TitleWidget } from './title-widget';

export interface LoaderWidgetProps {
  /** callers use 50 to 70 */
  readonly size?: number;
  /** shown 20 below the circle when not empty; a newline starts a second line */
  readonly caption?: string;
}

/** The in-page loading indicator: a glowing blue circle with a turning ring inside. */
export const LoaderWidget = observer(function LoaderWidget({ size = 50, caption = '' }: LoaderWidgetProps) {
  const blue = cssColor(ThemeColors.blue);
  return (
    // The caption, when there is one, is what the status reads out; the ring alone is named "Loading".
    <div className="kolv-loader" role="status">
      <div
        className="kolv-loader-circle"
        style={{ width: size, height: size, background: blue, boxShadow: `0 2px 10px 0.8px ${blue}` }}
      >
        <CircularProgress
          size={Math.max(1, size - 20)}
          strokeWidth={size / 10}
          color={ThemeColors.blue}
          trackColor={ThemeColors.white}
        />
      </div>
      {caption !== '' && (
        <TitleWidget text={caption} isBold={false} textAlign="center" padding={{ top: 20 }} />
      )}
    </div>
  );
});
