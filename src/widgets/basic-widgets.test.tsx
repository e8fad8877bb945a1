/*
 * Renders the small shared widgets one at a time and checks what reaches the DOM: inline styles,
 * class names, roles and text. Each case does its own render and shares no fixtures with the
 * others. Elements are found by role or text where they have one, and by kolv- class where only
 * the structure tells them apart. The clipper is checked through its path function alone, so that
 * case needs no rendering or measured size.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BadgeWidget } from './badge-widget';
import { BubbleButton } from './bubble-button';
import { buttonClipperPath } from './button-clipper';
import { LoaderWidget } from './loader-widget';
import { TitleWidget } from './title-widget';

describe('TitleWidget', () => {
  it('is bold, black, unpadded, left-aligned and never cut off by default', () => {
    render(<TitleWidget text={'Line one\nline two'} />);
    const title = screen.getByText(/Line one/);
    expect(title.style).toMatchObject({
      fontWeight: '700',
      color: 'rgb(0, 0, 0)',
      padding: '0px',
      textAlign: 'left',
      whiteSpace: 'pre-wrap',
      overflow: 'visible',
    });
    expect(title.style.fontFamily).toContain('Gothic A1');
  });

  // The colour is ARGB: alpha 0x61 is 97, and 97 / 255 gives the 0.38 expected below. Padding
  // names only the top, so the left side must still come out as 0px.
  it('takes its style from the caller, with ellipsis on one line', () => {
    render(
      <TitleWidget
        text="Name"
        isBold={false}
        color={0x61000000}
        fontSize={18}
        padding={{ top: 4 }}
        textAlign="center"
        overflow="ellipsis"
      />,
    );
    expect(screen.getByText('Name').style).toMatchObject({
      fontWeight: '400',
      color: 'rgba(0, 0, 0, 0.38)',
      // 18 px at the normal text size, following the phone's font size.
      fontSize: '1.125rem',
      paddingTop: '4px',
      paddingLeft: '0px',
      textAlign: 'center',
      whiteSpace: 'nowrap',
      textOverflow: 'ellipsis',
    });
  });
});

describe('BubbleButton', () => {
  it('shows a one-line title as one bold line and calls onTap when tapped', () => {
    const onTap = vi.fn();
    render(<BubbleButton title="Close" onTap={onTap} />);
    const button = screen.getByRole('button', { name: 'Close' });
    // Without a newline the caption span itself carries kolv-bubble-main, so exactly one match
    // also shows that no two-line wrapper was built.
    expect(button.querySelectorAll('.kolv-bubble-main')).toHaveLength(1);
    expect(button.querySelector('.kolv-bubble-sub')).toBeNull();
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // The title is split at newlines and only two parts are taken, so 'A\nB\nC' gives A and B, and C
  // is dropped without a trace.
  it.each([
    ['Leave\nAnnual leave', 'Leave', 'Annual leave'],
    ['A\nB\nC', 'A', 'B'],
  ])('splits %j into a main line and a second line (only the first two parts)', (title, main, sub) => {
    render(<BubbleButton title={title} onTap={() => {}} />);
    expect(document.querySelector('.kolv-bubble-main')?.textContent).toBe(main);
    expect(document.querySelector('.kolv-bubble-sub')?.textContent).toBe(sub);
    expect(screen.queryByText('C')).toBeNull();
  });

  it('defaults to the blue to blue_light gradient, holding the first colour to 10%, without a shadow', () => {
    render(<BubbleButton title="Go" onTap={() => {}} />);
    const style = screen.getByRole('button').style;
    // Whitespace is stripped before comparing, so the check doesn't depend on how the DOM spaces
    // the gradient; "to right" therefore reads "toright".
    expect(style.background.replace(/\s/g, '')).toBe(
      'linear-gradient(toright,rgb(59,115,222)10%,rgb(1,157,221))',
    );
    expect(style.boxShadow).toBe('none');
  });

  it('glows in its second colour at 70% with a shadow, and keeps the colours it was first shown with', () => {
    const { rerender } = render(
      <BubbleButton title="Go" onTap={() => {}} colors={[0xff1a8917, 0xff35b706]} hasShadow />,
    );
    // The second colour 0xff35b706 is 53, 183, 6. An opacity of 0.7 becomes the 8-bit alpha 179,
    // and 179 / 255 is written as 0.702.
    expect(screen.getByRole('button').style.boxShadow).toContain('rgba(53,183,6,0.702)');
    // A rerender keeps the same component instance, so the gradient held in its state survives and
    // the new colours are ignored. Only a fresh mount would pick them up.
    rerender(<BubbleButton title="Go" onTap={() => {}} colors={[0xffe91e63, 0xffff3f5e]} hasShadow />);
    expect(screen.getByRole('button').style.background).toContain('rgb(26, 137, 23)');
  });

  it('puts the icon before the caption', () => {
    render(<BubbleButton title="Update Now" onTap={() => {}} icon={<svg aria-label="icon" />} />);
    const content = screen.getByRole('button').querySelector('.kolv-bubble-content');
    expect(content?.firstElementChild?.querySelector('svg')).not.toBeNull();
    expect(content?.lastElementChild?.textContent).toBe('Update Now');
  });
});

describe('LoaderWidget', () => {
  it('shows the circle alone without a caption', () => {
    render(<LoaderWidget size={50} caption="" />);
    const loader = screen.getByRole('status');
    expect(loader.querySelector('.kolv-loader-circle')).not.toBeNull();
    expect(within(loader).getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    expect(loader.querySelector('.kolv-title')).toBeNull();
  });

  it('shows the caption below the circle, its lines kept', () => {
    render(<LoaderWidget size={70} caption={'Please Wait...\nwe are loading your data...'} />);
    const circle = document.querySelector<HTMLElement>('.kolv-loader-circle');
    expect(circle?.style.width).toBe('70px');
    // The text query matches on a fragment; comparing textContent exactly is what proves the
    // newline is still there.
    expect(screen.getByText(/we are loading your data/).textContent).toBe(
      'Please Wait...\nwe are loading your data...',
    );
    // The turning ring sits 10 from the edge with a stroke one tenth of the size.
    const ring = screen.getByRole('progressbar');
    // For size 70 the ring is 70 - 2 × 10 = 50 wide, but its stroke is 70 / 10 = 7.
    // CircularProgress left to its default would give a ring of 50 a stroke of 5.
    expect(ring.getAttribute('width')).toBe('50');
    expect(ring.querySelector('circle')?.getAttribute('stroke-width')).toBe('7');
  });
});

describe('BadgeWidget', () => {
  // The rows sit on both sides of each limit: zero and below show nothing, 99 is the last exact
  // count, and 100 is the first shown as 99+.
  it.each([
    [0, null],
    [-3, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
  ])('count %d shows %s', (count, text) => {
    const { container } = render(<BadgeWidget count={count} />);
    expect(container.textContent || null).toBe(text);
    // Empty text alone would also pass for an empty bubble; this requires that no element is
    // rendered.
    if (text === null) expect(container.firstChild).toBeNull();
  });
});

describe('ButtonClipper', () => {
  it('curves the top-left and bottom-right corners only, from the size alone', () => {
    // With w = 100 and h = 40, the bottom edge stops at 100 - 20 = 80 and the right side resumes
    // at 40 - 20 = 20. Each Q uses the box corner as its control point.
    expect(buttonClipperPath(100, 40)).toBe('M 100 0 L 20 0 Q 0 0 0 20 L 0 40 L 80 40 Q 100 40 100 20 Z');
  });
});
