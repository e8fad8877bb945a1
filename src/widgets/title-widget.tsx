import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import {
  cssColor,
  Fonts,
  insetsToCss,
  textSize,
  textStyle,
  ThemeColors,
  type Color,
  type Insets,
} from '../utilities/theme';

export interface TitleWidgetProps {
  readonly text: string;
  /** weight 700 when true (the default), 400 when false */
  readonly isBold?: boolean;
  readonly color?: Color;
  readonly fontSize?: number;
  readonly padding?: Insets;
  readonly textAlign?: 'left' | 'right' | 'center';
  /** visible (the default) wraps and never cuts; ellipsis keeps one line */
  readonly overflow?: 'visible' | 'ellipsis';
  readonly style?: CSSProperties;
  /** the screen's heading: read as its level-one heading */
  readonly heading?: boolean;
}

/** The standard text line, in Gothic A1: bold, black, no padding, left-aligned and never cut off by default. */
export const TitleWidget = observer(function TitleWidget({
  text,
  isBold = true,
  color = ThemeColors.black,
  fontSize = 14,
  padding,
  textAlign = 'left',
  overflow = 'visible',
  style,
  heading = false,
}: TitleWidgetProps) {
  const cut = overflow === 'ellipsis';
  return (
    <div
      className="kolv-title"
      role={heading ? 'heading' : undefined}
      aria-level={heading ? 1 : undefined}
      style={{
        fontFamily: Fonts.title,
        fontWeight: isBold ? 700 : 400,
        color: cssColor(color),
        fontSize: textSize(fontSize),
        padding: insetsToCss(padding),
        textAlign,
        whiteSpace: cut ? 'nowrap' : 'pre-wrap',
        overflow: cut ? 'hidden' : 'visible',
        textOverflow: cut ? 'ellipsis' : undefined,
        overflowWrap: 'anywhere',
        ...(style && textStyle(style)),
      }}
    >
      {text}
    </div>
  );
});
