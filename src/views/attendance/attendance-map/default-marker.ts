/** The user's marker until the profile picture is drawn: our own blue pin with a white dot, 30 × 42. */
export const DEFAULT_MARKER_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="30" height="42" viewBox="0 0 30 42" aria-hidden="true">' +
  '<path d="M15 41C15 41 2 24.5 2 14.5a13 13 0 0 1 26 0C28 24.5 15 41 15 41z" fill="#3B73DE" ' +
  'stroke="#ffffff" stroke-width="2"/>' +
  '<circle cx="15" cy="14.5" r="5" fill="#ffffff"/></svg>';
