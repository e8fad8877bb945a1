// Shared-element ("hero") flights between routes: an element tagged `data-hero-tag="x"` on the screen being
// left flies, in a straight line from its box to the box of the element with the same tag on the screen
// being shown, while the route transition runs. Both ends stay hidden during the flight.

const HERO = '[data-hero-tag]';

function isShown(element: Element): boolean {
  const box = element.getBoundingClientRect();
  return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden';
}

/** The box an element will have once its route's entrance (a translation) has finished. */
function settledBox(element: Element, route: Element): DOMRect {
  const box = element.getBoundingClientRect();
  const transform = getComputedStyle(route).transform;
  if (!transform || transform === 'none' || typeof DOMMatrixReadOnly === 'undefined') return box;
  const matrix = new DOMMatrixReadOnly(transform);
  return new DOMRect(box.x - matrix.m41, box.y - matrix.m42, box.width, box.height);
}

/**
 * Flies every hero of `to` whose tag is shown on `from`. `to` is the route element being revealed; when
 * `settleTo` is set its entrance translation is taken out of the target boxes.
 */
export function flyHeroes(from: Element, to: Element, durationMs: number, settleTo = true): void {
  if (durationMs <= 0 || typeof Element.prototype.animate !== 'function') return;
  const sources = new Map<string, HTMLElement>();
  for (const element of from.querySelectorAll<HTMLElement>(HERO)) {
    const tag = element.dataset.heroTag;
    if (tag && !sources.has(tag) && isShown(element)) sources.set(tag, element);
  }
  if (!sources.size) return;
  for (const target of to.querySelectorAll<HTMLElement>(HERO)) {
    const source = sources.get(target.dataset.heroTag ?? '');
    if (!source) continue;
    sources.delete(target.dataset.heroTag ?? '');
    const start = source.getBoundingClientRect();
    const end = settleTo ? settledBox(target, to) : target.getBoundingClientRect();
    const flight = source.cloneNode(true) as HTMLElement;
    Object.assign(flight.style, {
      position: 'fixed',
      left: '0px',
      top: '0px',
      width: `${start.width}px`,
      height: `${start.height}px`,
      margin: '0',
      zIndex: '99000',
      pointerEvents: 'none',
      transformOrigin: '0 0',
    });
    document.body.appendChild(flight);
    const restore = [source, target].map((element) => {
      const before = element.style.visibility;
      element.style.visibility = 'hidden';
      return () => (element.style.visibility = before);
    });
    const scaleX = end.width / (start.width || 1);
    const scaleY = end.height / (start.height || 1);
    const animation = flight.animate(
      [
        { transform: `translate(${start.x}px, ${start.y}px)` },
        { transform: `translate(${end.x}px, ${end.y}px) scale(${scaleX}, ${scaleY})` },
      ],
      { duration: durationMs, easing: 'cubic-bezier(0.4, 0, 0.2, 1)', fill: 'forwards' },
    );
    const land = () => {
      flight.remove();
      restore.forEach((undo) => undo());
    };
    animation.onfinish = land;
    animation.oncancel = land;
  }
}
