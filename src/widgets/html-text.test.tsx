/*
 * Checks that server HTML comes out as plain formatting, both through the rendered HtmlText and
 * through the functions behind it. Each test gets a spy on window, which markup that ran could
 * call, and a fake links platform that records opened addresses. The rendering tests click links
 * or fire events and then look at those two spies and the remaining DOM. The last group covers the
 * shortcut that skips the purifier, and holds its result against the purifier's own.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakes } from '../platform/registry';
import { flush } from '../test/timers';
import { HtmlText, isBareFormatting, sanitizeHtml, sanitizedNodes } from './html-text';
import { XSS_CORPUS, XSS_PROBE } from './html-text-xss-corpus';

/**
 * One spy serves the whole file, so its calls are cleared before each test.
 */
const probe = vi.fn();
let openExternal: ReturnType<typeof vi.fn<(url: string) => Promise<boolean>>>;
beforeEach(() => {
  Object.assign(window, { [XSS_PROBE]: probe });
  probe.mockClear();
  openExternal = vi.fn(async () => true);
  installFakes({ links: { openExternal } });
});
afterEach(() => {
  Reflect.deleteProperty(window, XSS_PROBE);
});

describe('HtmlText', () => {
  it('keeps the formatting of a server text', () => {
    render(<HtmlText html={'<p>Dear <b>all</b>,</p><ul><li>one</li><li><i>two</i></li></ul><br>'} />);
    expect(screen.getByText('all').tagName).toBe('B');
    expect(screen.getByText('two').tagName).toBe('I');
    expect(document.querySelectorAll('li')).toHaveLength(2);
  });

  it('opens a tapped link outside the app through openUrl', async () => {
    render(
      <HtmlText html={'<p>See <a href="https://kolv.example/news/5" target="_self">the news</a></p>'} />,
    );
    const link = screen.getByText('the news');
    // Built by hand so that defaultPrevented can be read afterwards. It must bubble to reach the
    // click handler on the wrapper, and be cancelable or preventDefault would have no effect.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(event);
    await flush();
    expect(event.defaultPrevented).toBe(true);
    expect(openExternal).toHaveBeenCalledWith('https://kolv.example/news/5');
    expect(link.getAttribute('target')).toBeNull();
  });

  it.each(XSS_CORPUS)('renders the hostile "$id" without running anything', async ({ html }) => {
    const { container } = render(<HtmlText html={html} />);
    const rendered = container.querySelector('.kolv-html-text') as HTMLElement;
    // Fires the events that inline handlers commonly wait for, on each element that survived.
    for (const element of rendered.querySelectorAll('*')) {
      fireEvent.click(element);
      fireEvent.mouseOver(element);
      fireEvent.focus(element);
      fireEvent.load(element);
      fireEvent.error(element);
    }
    await flush();
    expect(probe).not.toHaveBeenCalled();
    // The clicks above may open links that were kept; those must be web addresses. With no calls
    // the loop checks nothing.
    for (const [url] of openExternal.mock.calls) expect(url).toMatch(/^https?:\/\//);
    expect(
      rendered.querySelector(
        'script, style, svg, math, iframe, object, embed, form, input, img, base, meta, template, video, source, details',
      ),
    ).toBeNull();
    for (const element of rendered.querySelectorAll('*')) {
      for (const { name, value } of Array.from(element.attributes)) {
        expect(name).toMatch(/^(href|title|colspan|rowspan)$/);
        if (name === 'href') expect(value).toMatch(/^(https?|mailto|tel|sms):/i);
      }
    }
  });
});

describe('formatting without attributes', () => {
  // True means that nothing but bare allowed tags and text was found. In the split script case,
  // taking out the b tags leaves a whole script tag, whose "<" gives false. A lone "<" in text
  // also gives false, which merely sends it to the purifier.
  it.each([
    ['<p>Invoice <b>INV-7</b> for <i>AED 5</i>.</p><ul><li>one</li></ul>', true],
    ['Fish &amp; chips &lt;script&gt;', true],
    ['line one<br/>line two<BR >three<hr>', true],
    ['<table><tbody><tr><td>1</td></tr></tbody></table>', true],
    ['<b onclick="x()">bold</b>', false],
    ['<b/onclick=x()>bold</b>', false],
    ['<a>no link either</a>', false],
    ['<img src=x onerror=x()>', false],
    ['<script>x()</script>', false],
    ['<!-- <b> -->', false],
    ['<<b>script>x()<</b>/script>', false],
    ['<svg><b>x</b></svg>', false],
    ['<b', false],
    ['text < more', false],
  ])('%j needs no purifier: %s', (html, bare) => {
    expect(isBareFormatting(html)).toBe(bare);
  });

  // Each text has a "<" or "&" and passes isBareFormatting, so sanitizedNodes parses it in a
  // template while sanitizeHtml uses the purifier. Stray and unclosed tags show that both repair
  // markup alike.
  it.each([
    '<p>Invoice <b>INV-7</b> for <i>AED 5</i>.</p><ul><li>one</li><li>two</li></ul>',
    'Fish &amp; chips &lt;b&gt;',
    '</p>stray<p>',
    '<b>unclosed <i>both',
  ])('gives %j the nodes the purifier would', (html) => {
    const box = document.createElement('div');
    box.append(sanitizedNodes(html));
    expect(box.innerHTML).toBe(sanitizeHtml(html));
  });
});
