import { observer } from 'mobx-react-lite';
import type { SVGProps } from 'react';

// Our own small line icons, for the shapes the icon set does not have. They draw in currentColor.

type IconProps = Omit<SVGProps<SVGSVGElement>, 'children'> & { readonly size?: number };

/**
 * The caller's attributes are spread last, so they replace a default of the same name. Size 120
 * scales the unchanged 24-unit viewBox by 5, so the 1.8 stroke comes out 9 pixels wide.
 */
function svgProps({ size = 24, ...rest }: IconProps): SVGProps<SVGSVGElement> {
  return {
    width: size,
    height: size,
    viewBox: '0 0 24 24',
    fill: 'none',
    stroke: 'currentColor',
    strokeWidth: 1.8,
    strokeLinecap: 'round',
    'aria-hidden': true,
    ...rest,
  };
}

/**
 * The eyes switch off the inherited stroke, which would widen their radius from 1.1 to 2.
 */
export const NeutralFaceIcon = observer(function NeutralFaceIcon(props: IconProps) {
  return (
    <svg {...svgProps(props)}>
      <circle cx="12" cy="12" r="9.5" />
      <circle cx="8.8" cy="9.8" r="1.1" fill="currentColor" stroke="none" />
      <circle cx="15.2" cy="9.8" r="1.1" fill="currentColor" stroke="none" />
      <path d="M8.5 15.5h7" />
    </svg>
  );
});

export const VerySatisfiedFaceIcon = observer(function VerySatisfiedFaceIcon(props: IconProps) {
  return (
    <svg {...svgProps(props)}>
      <circle cx="12" cy="12" r="9.5" />
      <path d="M7.4 9.9q1.4-1.9 2.8 0M13.8 9.9q1.4-1.9 2.8 0" />
      <path d="M7.3 13.4h9.4q-.6 4.3-4.7 4.3t-4.7-4.3z" fill="currentColor" />
    </svg>
  );
});

/** A person in outline: head and shoulders. Drawn inline, so it survives being drawn off screen. */
export const PersonOutlineIcon = observer(function PersonOutlineIcon(props: IconProps) {
  return (
    <svg {...svgProps({ strokeWidth: 1.5, strokeLinejoin: 'round', ...props })}>
      <circle cx="12" cy="7.6" r="3.9" />
      <path d="M4.2 20.4c.6-4.3 3.7-6.9 7.8-6.9s7.2 2.6 7.8 6.9z" />
    </svg>
  );
});

/** A calendar page (task cards draw hundreds of these: a plain SVG is far cheaper than an icon element). */
export const CalendarIcon = observer(function CalendarIcon(props: IconProps) {
  return (
    <svg {...svgProps(props)}>
      <rect x="3.5" y="5" width="17" height="15.5" rx="2" />
      <path d="M3.5 9.5h17M8 3v4M16 3v4" />
      <path d="M7.5 13h2M11 13h2M14.5 13h2M7.5 16.5h2M11 16.5h2" strokeWidth={1.6} />
    </svg>
  );
});

/** An arrow pointing forward. */
export const ArrowForwardIcon = observer(function ArrowForwardIcon(props: IconProps) {
  return (
    <svg {...svgProps({ strokeWidth: 2.2, ...props })}>
      <path d="M4.5 12h14M13 6.5l5.5 5.5-5.5 5.5" strokeLinejoin="round" />
    </svg>
  );
});

/** A forward arrow (a chevron), drawn inline: list rows carry one each, so it costs no component of its own. */
export const ChevronForwardIcon = observer(function ChevronForwardIcon(props: IconProps) {
  return (
    <svg {...svgProps({ strokeWidth: 2.4, ...props })}>
      <path d="M9 5.5l6.5 6.5L9 18.5" strokeLinejoin="round" />
    </svg>
  );
});
