/*
 * Pins the exact results of the colour and inset helpers, so a change in rounding, clamping or
 * index wrapping fails a case.
 */
import { describe, expect, it } from 'vitest';
import { cssColor, insetsToCss, ThemeColors, withOpacity } from './theme';

describe('the palette', () => {
  it.each([
    [0x61000000, 'rgba(0,0,0,0.38)'],
    [0xff3b73de, 'rgba(59,115,222,1)'],
    [0x00000000, 'rgba(0,0,0,0)'],
    [0x15000000, 'rgba(0,0,0,0.082)'],
    [0x42000000, 'rgba(0,0,0,0.259)'],
    [0xffffffff, 'rgba(255,255,255,1)'],
  ])('writes 0x%s as %s (alpha first, never as #AARRGGBB)', (argb, css) => {
    expect(cssColor(argb)).toBe(css);
  });

  it('changes only the opacity', () => {
    // The alpha byte is rounded: 0.7 × 255 = 178.5 becomes 179 (0xb3). An opacity above 1, as in
    // the last case, ends at 0xff.
    expect(withOpacity(ThemeColors.blue, 0.7)).toBe(0xb33b73de);
    expect(withOpacity(ThemeColors.red, 0.3)).toBe(0x4de91e63);
    expect(withOpacity(ThemeColors.white, 2)).toBe(0xffffffff);
  });

  // Negative indexes count back from the end: -1 and -8 both land on 6, where a plain `%` would
  // give -1.
  it.each([
    [0, ThemeColors.green_light],
    [1, ThemeColors.red],
    [6, ThemeColors.blue],
    [7, ThemeColors.green_light],
    [-1, ThemeColors.blue],
    [-8, ThemeColors.blue],
    [15, ThemeColors.red],
  ])('getColorByIndex(%d) cycles through the seven tile colours', (index, colour) => {
    expect(ThemeColors.getColorByIndex(index)).toBe(colour);
  });

  it.each([
    [undefined, '0'],
    [5, '5px'],
    [{ top: 20 }, '20px 0px 0px 0px'],
    [{ left: 1, right: 2 }, '0px 2px 0px 1px'],
  ])('writes insets %j as %s', (insets, css) => {
    expect(insetsToCss(insets)).toBe(css);
  });
});
