/*
 * Checks how a delegation's period and permission texts are worded and whether a title fits on the
 * screen. The period and list cases are plain input and output and need no clock or setup. A
 * permission text that arrives as character references passes through the decoder first and only
 * then becomes a list. The title case alone replaces browser features, which are restored after
 * it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Helper } from './helper';
import { decodeHtmlReferences, escapeHtml } from './html';

/**
 * Takes the month as 1 to 12 and shifts it to the zero-based month of Date; the hour is midnight
 * unless given.
 */
const day = (year: number, month: number, date: number, hour = 0) => new Date(year, month - 1, date, hour);

describe('Helper.calculateDateDifference', () => {
  // Both end days count, so 15 January to 14 February is one month and 14 - 15 + 1 = 0 days. Up to
  // 10 February the day count is -4, and January lends 30, which makes 26. From 31 January to 1
  // March it is -29, February lends only 27, and the remaining -2 is raised to 0.
  it.each([
    ['5 March to 5 March', day(2025, 3, 5), day(2025, 3, 5, 18), '1 day'],
    ['15 January to 14 February', day(2025, 1, 15), day(2025, 2, 14), '1 month'],
    ['15 January to 10 February', day(2025, 1, 15), day(2025, 2, 10), '26 days'],
    ['20 May to 2 June', day(2025, 5, 20), day(2025, 6, 2), '13 days'],
    ['1 January to 31 December', day(2025, 1, 1), day(2025, 12, 31), '11 months, 31 days'],
    ['1 January 2024 to 1 January 2025', day(2024, 1, 1), day(2025, 1, 1), '1 year, 1 day'],
    ['10 November to 5 March', day(2024, 11, 10), day(2025, 3, 5), '3 months, 23 days'],
    ['15 January to 14 January', day(2025, 1, 15), day(2025, 1, 14), ''],
    ['an end a year before the start', day(2025, 3, 5), day(2024, 3, 9), ''],
    ['31 January to 1 March, February too short to lend', day(2025, 1, 31), day(2025, 3, 1), '1 month'],
    [
      'a start late in the day, the end early on the same day',
      day(2025, 3, 5, 23),
      day(2025, 3, 5, 1),
      '1 day',
    ],
  ])('%s', (_, from, to, text) => {
    expect(Helper.calculateDateDifference(from, to)).toBe(text);
  });
});

describe('Helper.convertToList', () => {
  const opener = '<ul style="padding-left: 10;">';
  // Only a text without a list is split at commas, so "A, B" inside an existing item stays whole.
  // Splitting the empty text still yields one piece, hence the single empty item.
  it.each([
    ['names and commas', 'Approve,Pay , Review', `${opener}<li>Approve</li><li>Pay</li><li>Review</li></ul>`],
    ['one name', 'Approve Invoices', `${opener}<li>Approve Invoices</li></ul>`],
    ['the empty text', '', `${opener}<li></li></ul>`],
    ['a list', '<ul><li>A, B</li></ul>', `${opener}<li>A, B</li></ul>`],
    ['an ordered list', '<p>x</p><ol><li>A</li></ol>', `<p>x</p>${opener}<li>A</li></ol>`],
  ])('turns %s into a padded list', (_, text, html) => {
    expect(Helper.convertToList(text)).toBe(html);
  });

  it('takes a list written as character references once they are decoded', () => {
    const text = decodeHtmlReferences('&lt;ul&gt;&lt;li&gt;Approve &amp; Pay&lt;/li&gt;&lt;/ul&gt;');
    expect(text).toBe('<ul><li>Approve & Pay</li></ul>');
    // The list is recognised by a literal "<ul>", so decoding has to come first; the undecoded
    // text would be wrapped whole as a single item.
    expect(Helper.convertToList(text)).toBe(`${opener}<li>Approve & Pay</li></ul>`);
  });
});

describe('HTML texts', () => {
  it('decodes references without parsing what they spell, and escapes what it is given', () => {
    const hostile = '&lt;img src=x onerror="window.kolvxss=1"&gt;';
    expect(decodeHtmlReferences(hostile)).toBe('<img src=x onerror="window.kolvxss=1">');
    // The image's handler would set this property if it ran, so it stays undefined while the
    // decoded markup is only text.
    expect((window as { kolvxss?: number }).kolvxss).toBeUndefined();
    expect(escapeHtml(`<b>"Al" & 'Co'</b>`)).toBe('&lt;b&gt;&quot;Al&quot; &amp; &#39;Co&#39;&lt;/b&gt;');
  });
});

describe('Helper.isTextTruncated', () => {
  afterEach(() => vi.restoreAllMocks());

  it('measures one line at 22 pixels against the screen width less 50', () => {
    const measureText = vi.fn((text: string) => ({ width: text.length * 10 }) as TextMetrics);
    const context = { font: '', measureText } as unknown as CanvasRenderingContext2D;
    // Must be in place before the first measurement, because the helper keeps the first context it
    // gets for later calls.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(context as never);
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(390);
    // At 10 pixels a character, 34 characters take exactly the 340 pixels left of 390 and still
    // fit; the 35th makes 350.
    expect(Helper.isTextTruncated('x'.repeat(34))).toBe(false);
    expect(Helper.isTextTruncated('x'.repeat(35))).toBe(true);
    expect(context.font).toMatch(/^22px /);
  });
});
