import type { CSSProperties } from 'react';

/** A colour as the design writes it: a 32-bit 0xAARRGGBB number. */
export type Color = number;

/**
 * The one converter from the design's 0xAARRGGBB numbers to CSS. The alpha byte comes first, so
 * 0x61000000 is black at 38% (rgba(0,0,0,0.38)), never the CSS hex "#61000000" (which CSS reads as RRGGBBAA).
 */
export function cssColor(argb: Color): string {
  const value = argb >>> 0;
  const alpha = Math.round(((value >>> 24) / 255) * 1000) / 1000;
  const red = (value >>> 16) & 0xff;
  const green = (value >>> 8) & 0xff;
  const blue = value & 0xff;
  return `rgba(${red},${green},${blue},${alpha})`;
}

/** The same colour with another opacity (0..1). */
export function withOpacity(argb: Color, opacity: number): Color {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((alpha << 24) | (argb & 0xffffff)) >>> 0;
}

export class ThemeColors {
  static readonly blue: Color = 0xff3b73de;
  static readonly blue_light: Color = 0xff019ddd;
  static readonly green: Color = 0xff1a8917;
  static readonly green_light: Color = 0xff35b706;
  static readonly red: Color = 0xffe91e63;
  static readonly red_light: Color = 0xffff3f5e;
  static readonly yellow: Color = 0xffef9b0c;
  static readonly yellow_light: Color = 0xffffbf00;
  /** The standard orange. */
  static readonly yellow_dark: Color = 0xffff9800;
  static readonly violet: Color = 0xff673de6;
  /** Black at 38%. */
  static readonly grey: Color = 0x61000000;
  static readonly white: Color = 0xffffffff;
  static readonly black: Color = 0xff000000;
  /** The background of most screens. */
  static readonly background: Color = 0xfff0f1f3;
  static readonly primary_light: Color = 0xfff0ad4e;
  static readonly transparent: Color = 0x00000000;

  /** The cycle of tile colours: a dashboard tile and the screen it opens share one. */
  static readonly colorsList: readonly Color[] = [
    ThemeColors.green_light,
    ThemeColors.red,
    ThemeColors.blue_light,
    ThemeColors.violet,
    ThemeColors.green,
    ThemeColors.yellow_dark,
    ThemeColors.blue,
  ];

  static getColorByIndex(index: number): Color {
    const length = ThemeColors.colorsList.length;
    return ThemeColors.colorsList[((Math.trunc(index) % length) + length) % length];
  }
}

/** The bundled typefaces (loaded by the global style sheet). */
export const Fonts = {
  body: "'Open Sans', system-ui, sans-serif",
  title: "'Gothic A1', 'Open Sans', system-ui, sans-serif",
  condensed: "'Open Sans Condensed', 'Open Sans', system-ui, sans-serif",
} as const;

/** The root font size at the normal text size: the design's text sizes are px at this size. */
export const BASE_FONT_PX = 16;

/**
 * A text size of the design (px at the normal text size) for CSS, in rem: it follows the phone's font-size
 * setting, and is the design's size exactly at 100 %. Style sheets write their sizes in rem the same way
 * (12 px is 0.75rem).
 */
export function textSize(px: number): string {
  return `${px / BASE_FONT_PX}rem`;
}

/** A text style with its font size, when given as a number (the design's px), in rem. */
export function textStyle(style: CSSProperties): CSSProperties {
  return typeof style.fontSize === 'number' ? { ...style, fontSize: textSize(style.fontSize) } : style;
}

export class ThemeTextStyles {
  static readonly smallheadingStyle: CSSProperties = {
    fontFamily: Fonts.condensed,
    fontSize: textSize(12),
    fontWeight: 700,
    color: cssColor(ThemeColors.grey),
  };
}

/** Space around a box: one number for every side, or each side on its own (missing sides are 0). */
export type Insets = number | { top?: number; right?: number; bottom?: number; left?: number };

export function insetsToCss(insets: Insets | undefined): string {
  if (insets === undefined) return '0';
  if (typeof insets === 'number') return `${insets}px`;
  const { top = 0, right = 0, bottom = 0, left = 0 } = insets;
  return `${top}px ${right}px ${bottom}px ${left}px`;
}
