/*
 * Draws a tile as one tappable surface: a faint moving blob at the back, the leading part and
 * texts over it, a band with an icon, and an optional badge. The tile's own colour tints the blob
 * alone, while the band takes its colour and icon from the error flag. The title's size reaches
 * the stylesheet through a custom property instead of an inline font size, so that the whole-words
 * hook can scale it down.
 */
import { IonIcon } from '@ionic/react';
import { arrowForward, warning } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { Helper } from '../utilities/helper';
import { cssColor, textStyle, ThemeColors, withOpacity, type Color } from '../utilities/theme';
import { AnimatedBlob } from './animated-blob';
import { ButtonClipper } from './button-clipper';
import { Tappable } from './tappable';
import { useWholeWords } from './use-whole-words';

export interface DashboardItemWidgetProps {
  /** the icon or logo at the top */
  readonly leading: ReactNode;
  /**
   * Reaches only the blob, at 0.13 opacity; the band keeps its own blue or red whatever is given
   * here.
   */
  readonly color: Color;
  readonly title: string;
  /**
   * Null and undefined both leave the line out; an empty string still draws its element.
   */
  readonly subtitle?: string | null;
  /** more lines under the subtitle */
  readonly extra?: ReactNode;
  readonly onTap: () => void;
  readonly textAlign?: 'left' | 'right' | 'center';
  /**
   * Also places the blob: at the left edge for 'start', 12.5vw in for 'center'.
   */
  readonly crossAxisAlignment?: 'start' | 'center';
  /** none means size 16, bold */
  readonly titleStyle?: CSSProperties;
  /** shown at the top right */
  readonly badge?: ReactNode;
  /**
   * Changes the band's colour and icon only; a tap still calls `onTap`.
   */
  readonly isError?: boolean;
}

/** The title's size; the stylesheet scales it by the share `useWholeWords` sets. */
const TITLE_SIZE_VARIABLE = '--kolv-title-size';

/** A coloured tile of the dashboard and of the grids that open from it; a tap anywhere calls `onTap`. */
export const DashboardItemWidget = observer(function DashboardItemWidget({
  leading,
  color,
  title,
  subtitle,
  extra,
  onTap,
  textAlign = 'left',
  crossAxisAlignment = 'start',
  titleStyle,
  badge,
  isError = false,
}: DashboardItemWidgetProps) {
  // Drawn once per mounted tile through the state initializer. Calling it straight in the body
  // would give the blob a new period on every render.
  const [periodMs] = useState(() => Helper.getRandomNumber());
  const start = crossAxisAlignment === 'start';
  const titleBox = useRef<HTMLDivElement>(null);
  // Works on the element that carries the size variable, so the ref must stay on the title's own
  // box.
  useWholeWords(titleBox, title);
  // `titleStyle` is spread last and so wins over 16 and bold. Its font size is then taken off the
  // inline style below and handed over as the variable, since an inline size would override the
  // stylesheet's scaled one.
  const titleText = textStyle({ fontSize: 16, fontWeight: 700, ...titleStyle });
  return (
    // Named by what it shows: the title, the subtitle, the extra lines and the badge.
    <Tappable onTap={onTap} className="kolv-dashboard-item">
      <div className="kolv-dashboard-blob" style={{ left: start ? 0 : '12.5vw' }} aria-hidden="true">
        <AnimatedBlob
          color={cssColor(withOpacity(color, 0.13))}
          edges={6}
          minGrowth={3}
          periodMs={periodMs}
        />
      </div>
      <div
        className="kolv-dashboard-content"
        style={{ alignItems: start ? 'flex-start' : 'center', textAlign }}
      >
        <div className="kolv-dashboard-leading" aria-hidden="true">
          {leading}
        </div>
        <div className="kolv-dashboard-texts">
          <div
            ref={titleBox}
            className="kolv-dashboard-title"
            style={
              {
                ...titleText,
                fontSize: undefined,
                [TITLE_SIZE_VARIABLE]: titleText.fontSize,
              } as CSSProperties
            }
          >
            {title}
          </div>
          {subtitle !== undefined && subtitle !== null && (
            <div className="kolv-dashboard-subtitle">{subtitle}</div>
          )}
          {extra}
        </div>
      </div>
      <ButtonClipper
        className="kolv-dashboard-band"
        style={{
          background: cssColor(
            isError ? withOpacity(ThemeColors.red, 0.3) : withOpacity(ThemeColors.blue, 0.7),
          ),
        }}
      >
        <IonIcon
          icon={isError ? warning : arrowForward}
          style={{ color: cssColor(isError ? ThemeColors.red : ThemeColors.white), fontSize: 20 }}
          aria-hidden="true"
        />
      </ButtonClipper>
      {badge !== undefined && badge !== null && <div className="kolv-dashboard-badge">{badge}</div>}
    </Tappable>
  );
});
