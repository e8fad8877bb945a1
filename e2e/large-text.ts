// The large-text pass: the phone's font-size setting at 200 %, and a check that every text on screen still
// fits its box. Any spec can run it on its screens: `await expectTextFitsAtLargeText(page, { shot, name })`.
//
// On the phone the web view multiplies every font size by the system's font scale (its text zoom); boxes
// keep their sizes. Desktop Chromium has no text zoom, so the pass raises Chromium's own default font size
// instead (`Page.setFontSizes`, the browser's text-size setting): every size written in rem follows it
// exactly as it follows the text zoom. A size written in px would follow the text zoom on the phone but not
// this setting, so the check also fails any text whose size did not grow with it: the pass sees every text
// at the size the phone would draw it.
import { expect, type Page } from '@playwright/test';

/** The default font size at 100 %: 1rem. */
const BASE_FONT_PX = 16;
/** Chromium's default monospace size. */
const BASE_FIXED_PX = 13;

/** Sets the text size, in percent of the normal size (100, 200...), for the whole page. */
export async function setTextScale(page: Page, percent: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Page.setFontSizes', {
      fontSizes: {
        standard: Math.round((BASE_FONT_PX * percent) / 100),
        fixed: Math.round((BASE_FIXED_PX * percent) / 100),
      },
    });
  } finally {
    await cdp.detach();
  }
  const root = `${(BASE_FONT_PX * percent) / 100}px`;
  await expect
    .poll(() => page.evaluate(() => getComputedStyle(document.documentElement).fontSize))
    .toBe(root);
  // Let components that measure themselves (resize observers) settle on the new sizes.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
}

export interface TextFault {
  readonly text: string;
  readonly fault: string;
}

/** Notes every text's font size at the current scale, for `textFaults` to compare against. */
async function recordFontSizes(page: Page): Promise<void> {
  await page.evaluate(() => {
    const sizes = new WeakMap<Element, number>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      if (element && node.textContent?.trim())
        sizes.set(element, parseFloat(getComputedStyle(element).fontSize));
    }
    (window as unknown as { kolvTextSizes: WeakMap<Element, number> }).kolvTextSizes = sizes;
  });
}

/**
 * Every text under `scope` (a CSS selector; the whole page by default) that is cut or spills out of its box:
 * wider than its box, taller than a box of fixed height, or outside an ancestor that clips it. Text inside a
 * scrolling area may lie outside it (it scrolls into view). With `grownBy`, texts whose font size did not
 * grow by that factor since `recordFontSizes` are faults too.
 */
async function textFaults(page: Page, scope: string | undefined, grownBy: number): Promise<TextFault[]> {
  return page.evaluate(
    ({ scope, grownBy }) => {
      const faults: { text: string; fault: string }[] = [];
      const roots = scope ? Array.from(document.querySelectorAll(scope)) : [document.body];
      const sizes = (window as unknown as { kolvTextSizes?: WeakMap<Element, number> }).kolvTextSizes;
      const SLACK = 1;
      const clips = (value: string) => value === 'hidden' || value === 'clip';
      const scrolls = (value: string) => value === 'auto' || value === 'scroll';
      const label = (text: string) => text.trim().replace(/\s+/g, ' ').slice(0, 60);
      // The parent in the rendered tree: through slots and out of shadow roots (a scrolling area of a
      // component may live in its shadow root).
      const parentOf = (element: Element): Element | null =>
        element.assignedSlot ??
        element.parentElement ??
        (element.parentNode instanceof ShadowRoot ? element.parentNode.host : null);
      const checkedBoxes = new Set<Element>();
      // Text for assistive technology only, in a clipped box of a pixel (the visually hidden pattern).
      const neverDrawn = (element: Element) => {
        for (let up: Element | null = element; up; up = parentOf(up)) {
          const rect = up.getBoundingClientRect();
          const style = getComputedStyle(up);
          if (rect.width <= 1 && rect.height <= 1 && (clips(style.overflowX) || style.clipPath !== 'none'))
            return true;
        }
        return false;
      };
      // A line's glyph box is taller than a tight line height (1.2 of the size, say): text may stand that
      // far outside its box upright without a letter being cut. A line that does not fit stands out by a
      // whole line.
      const glyphRoom = (element: Element) =>
        Math.max(SLACK, 0.25 * parseFloat(getComputedStyle(element).fontSize));

      for (const root of roots) {
        const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const text = node.textContent ?? '';
          const element = node.parentElement;
          if (!element || !text.trim()) continue;
          // Scripts, and text drawn inside a picture (a chart's labels), which scales with its picture.
          if (element.closest('script, style, noscript, template, svg')) continue;
          if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
          if (neverDrawn(element)) continue;
          const range = document.createRange();
          range.selectNodeContents(node);
          const lines = Array.from(range.getClientRects()).filter((r) => r.width > 0 && r.height > 0);
          if (lines.length === 0) continue;

          // A caption that keeps its words whole (a tab label, a tile's title) shrinks as far as its longest
          // word needs, never below its normal size, and breaks no word.
          const wholeWords = getComputedStyle(element).getPropertyValue('--kolv-word-fit').trim() !== '';
          if (grownBy > 1 && sizes) {
            const before = sizes.get(element);
            const now = parseFloat(getComputedStyle(element).fontSize);
            if (before !== undefined && now < (wholeWords ? before : before * grownBy) - 0.5)
              faults.push({
                text: label(text),
                fault: `font size ${before}px → ${now}px does not follow the text size`,
              });
          }
          if (wholeWords && lines.length > 1) {
            // Words between spaces and hyphens, each on one line.
            for (const word of text.matchAll(/[^\s-]+/g)) {
              const part = document.createRange();
              part.setStart(node, word.index);
              part.setEnd(node, word.index + word[0].length);
              const tops = new Set(
                Array.from(part.getClientRects())
                  .filter((r) => r.width > 0)
                  .map((r) => Math.round(r.top)),
              );
              if (tops.size > 1)
                faults.push({ text: label(text), fault: `"${word[0]}" broken across lines` });
            }
          }

          // The box the text is laid out in: its nearest ancestor that is not inline.
          let box: Element = element;
          const inline = (e: Element) => ['inline', 'contents'].includes(getComputedStyle(e).display);
          while (inline(box) && parentOf(box)) box = parentOf(box) as Element;
          // A box of no size is an anchor that positions its text, not a box the text must fit.
          if (!checkedBoxes.has(box) && box.clientWidth > 0 && box.clientHeight > 0) {
            checkedBoxes.add(box);
            const style = getComputedStyle(box);
            if (!scrolls(style.overflowX) && box.scrollWidth > box.clientWidth + SLACK)
              faults.push({
                text: label(box.textContent ?? text),
                fault: `wider than its box (${box.scrollWidth} > ${box.clientWidth})`,
              });
            if (!scrolls(style.overflowY) && box.scrollHeight > box.clientHeight + glyphRoom(box))
              faults.push({
                text: label(box.textContent ?? text),
                fault: `taller than its box (${box.scrollHeight} > ${box.clientHeight})`,
              });
          }

          // Ancestors that clip: each line must lie inside every one of them, up to the first that scrolls.
          const room = glyphRoom(element);
          for (let up = parentOf(element); up && up !== document.documentElement; up = parentOf(up)) {
            const style = getComputedStyle(up);
            const clipX = clips(style.overflowX);
            const clipY = clips(style.overflowY);
            if (!clipX && !clipY) {
              if (scrolls(style.overflowX) || scrolls(style.overflowY)) break;
              continue;
            }
            const rect = up.getBoundingClientRect();
            const outside = lines.some(
              (line) =>
                (clipX && (line.left < rect.left - SLACK || line.right > rect.right + SLACK)) ||
                (clipY && (line.top < rect.top - room || line.bottom > rect.bottom + room)),
            );
            if (outside) {
              faults.push({
                text: label(text),
                fault: `cut by ${up.tagName.toLowerCase()}.${Array.from(up.classList).join('.')}`,
              });
              break;
            }
            if (scrolls(style.overflowX) || scrolls(style.overflowY)) break;
          }
        }
      }
      return faults;
    },
    { scope, grownBy },
  );
}

export interface LargeTextOptions {
  /** a CSS selector: only texts inside it are checked (the whole page by default) */
  readonly scope?: string;
  /** takes a screenshot at 200 % (the `shot` fixture) */
  readonly shot?: (name: string) => Promise<void>;
  /** names the screen in the screenshot and in the failure */
  readonly name?: string;
}

/**
 * What is on screen now, at 200 %: every text under the scope that is cut, spills out of its box, or did
 * not grow with the setting. Leaves the page at 100 %.
 */
export async function largeTextFaults(page: Page, options: LargeTextOptions = {}): Promise<TextFault[]> {
  await recordFontSizes(page);
  await setTextScale(page, 200);
  try {
    if (options.shot) await options.shot(`${options.name ?? 'screen'} at 200 %`);
    // A little under double: sizes are rounded to whole device pixels.
    return await textFaults(page, options.scope, 1.9);
  } finally {
    await setTextScale(page, 100);
  }
}

/** The large-text pass: at 200 % no text on screen is cut or spills out of its box, and all of it grew. */
export async function expectTextFitsAtLargeText(page: Page, options: LargeTextOptions = {}): Promise<void> {
  const faults = await largeTextFaults(page, options);
  expect.soft(faults, `texts that do not fit at 200 % on ${options.name ?? 'this screen'}`).toEqual([]);
}
