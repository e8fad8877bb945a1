import { useLayoutEffect, type RefObject } from 'react';

/** The CSS variable a caption multiplies its font size by: `calc(1rem * var(--kolv-word-fit, 1))`. */
export const WORD_FIT_VARIABLE = '--kolv-word-fit';

/** A caption never shrinks below this share of its size. */
const SMALLEST_FIT = 0.5;
const STEP = 0.05;

/**
 * For short captions in narrow boxes (tab labels, a tile's title): at a text size where one of their words
 * is wider than its box, the captions shrink until their longest word fits, so they wrap between words
 * instead of breaking one. Where every word fits (the normal text size), they keep their size.
 *
 * The element under `ref` is the caption, or, with `captions` (a CSS selector), holds captions that shrink
 * together to one size. Their font sizes must be written as a multiple of `WORD_FIT_VARIABLE`; below the
 * smallest size they break words again as their stylesheet says.
 */
export function useWholeWords(ref: RefObject<HTMLElement | null>, text: string, captions?: string): void {
  useLayoutEffect(() => {
    const element = ref.current;
    // Without a layout (no line boxes to measure) there is nothing to fit.
    if (!element || !('getClientRects' in Range.prototype)) return;
    const boxes = captions ? Array.from(element.querySelectorAll<HTMLElement>(captions)) : [element];
    const fitWords = () => {
      element.style.setProperty(WORD_FIT_VARIABLE, '1');
      // The room each has, then measured with words kept whole: a word wider than its room shows as a
      // wider line (the box itself may widen for it, in a grid or a flexible row).
      const rooms = boxes.map(contentWidth);
      for (const box of boxes) box.style.overflowWrap = 'normal';
      const overflows = () => boxes.some((box, i) => widestLine(box) > rooms[i] + 0.01);
      let fit = 1;
      while (fit > SMALLEST_FIT && overflows()) {
        fit = Math.max(SMALLEST_FIT, Math.round((fit - STEP) * 100) / 100);
        element.style.setProperty(WORD_FIT_VARIABLE, String(fit));
      }
      for (const box of boxes) box.style.overflowWrap = '';
    };
    fitWords();
    if (typeof ResizeObserver === 'undefined') return;
    // A caption's size changes with its box's width and with the text size: fit again, in the next frame
    // (fitting changes the sizes the observer has just reported).
    let frame = 0;
    const observer = new ResizeObserver(() => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(fitWords);
    });
    for (const box of boxes) observer.observe(box);
    return () => {
      observer.disconnect();
      cancelAnimationFrame(frame);
    };
  }, [ref, text, captions]);
}

/** The width of the element's widest line of text. */
function widestLine(element: HTMLElement): number {
  const text = document.createRange();
  text.selectNodeContents(element);
  return Math.max(0, ...Array.from(text.getClientRects(), (line) => line.width));
}

/** The width inside the element's padding, to the fraction of a pixel. */
function contentWidth(element: HTMLElement): number {
  const style = getComputedStyle(element);
  return (
    element.getBoundingClientRect().width -
    parseFloat(style.paddingLeft) -
    parseFloat(style.paddingRight) -
    parseFloat(style.borderLeftWidth) -
    parseFloat(style.borderRightWidth)
  );
}
