/*
 * Returns a fixed inline SVG that takes no props and reads no state.
 */
import { observer } from 'mobx-react-lite';

/** Our own picture for the location-error screen: a pin over a folded map, with a ring that pulses. */
export const LocationErrorArt = observer(function LocationErrorArt() {
  // Shapes paint in source order, so the pin must follow the map and ring to lie on top. Its tip
  // and the ring's centre share 120,128, and the white dot sits at 120,68, the centre of the pin's
  // rounded head; move them together.
  return (
    <svg className="kolv-blocking-art" viewBox="0 0 240 180" role="img" aria-label="Location needed">
      <path
        d="M30 150l50-18 40 18 50-18 40 18-14-70-40 14-36-16-48 16z"
        fill="#eaf1fd"
        stroke="#3b73de"
        strokeWidth="3"
        strokeLinejoin="round"
      />
      <path d="M80 132l-8-38M120 150V78M170 132l-14-38" stroke="#3b73de" strokeWidth="2" opacity="0.4" />
      <ellipse
        className="kolv-art-pulse"
        cx="120"
        cy="128"
        rx="26"
        ry="8"
        fill="none"
        stroke="#35b706"
        strokeWidth="3"
      />
      <path
        d="M120 128c-4-10-30-36-30-60a30 30 0 0 1 60 0c0 24-26 50-30 60z"
        fill="#35b706"
        stroke="#1a8917"
        strokeWidth="3"
        strokeLinejoin="round"
      />
      <circle cx="120" cy="68" r="12" fill="#fff" />
    </svg>
  );
});
