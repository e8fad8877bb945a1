/*
 * Draws one fixed inline SVG, with no props or state; the three arcs carry class names for the
 * stylesheet to animate.
 */
import { observer } from 'mobx-react-lite';

/** Our own picture for the no-internet screen: a cloud whose signal has been cut. The waves fade in turn. */
export const NoInternetArt = observer(function NoInternetArt() {
  // SVG paints in document order, so the slash comes last. The 12-wide white stroke goes under the
  // 6-wide red one on the same path, leaving a 3-unit white edge on either side.
  return (
    <svg className="kolv-blocking-art" viewBox="0 0 240 180" role="img" aria-label="No internet connection">
      <ellipse cx="120" cy="164" rx="78" ry="8" fill="#e8ebf2" />
      <path
        d="M62 132a30 30 0 0 1 4-59.7A42 42 0 0 1 146 58a34 34 0 0 1 36 36 19 19 0 0 1-2 38z"
        fill="#eaf1fd"
        stroke="#3b73de"
        strokeWidth="4"
        strokeLinejoin="round"
      />
      <g fill="none" stroke="#3b73de" strokeWidth="7" strokeLinecap="round">
        <path className="kolv-art-wave kolv-art-wave-3" d="M84 96a50 50 0 0 1 72 0" />
        <path className="kolv-art-wave kolv-art-wave-2" d="M96 108a32 32 0 0 1 48 0" />
        <path className="kolv-art-wave kolv-art-wave-1" d="M108 120a14 14 0 0 1 24 0" />
      </g>
      <circle cx="120" cy="126" r="5" fill="#3b73de" />
      <path d="M74 70l92 64" stroke="#fff" strokeWidth="12" strokeLinecap="round" />
      <path d="M74 70l92 64" stroke="#e91e63" strokeWidth="6" strokeLinecap="round" />
    </svg>
  );
});
