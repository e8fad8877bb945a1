// Opening a page as a circle that grows from the element that was tapped.
import { nav, type RoutePromise, type RouteSpec } from '../../framework/navigator';
import { transitions } from '../../framework/transitions';

/** How long the circle takes to cover the screen, in ms. */
export const REVEAL_MS = 500;

/** The page element the outlet draws for that route (the newest one of that name that is not leaving). */
function pageElement(name: string): HTMLElement | undefined {
  const pages = document.querySelectorAll<HTMLElement>(`.kolv-page[data-route="${CSS.escape(name)}"]`);
  return [...pages].reverse().find((page) => !page.classList.contains('kolv-leaving'));
}

/**
 * Pushes the page, revealed through a circle centred on `origin` that grows until it covers the screen; its
 * entrance and shared-element flights take as long as the circle.
 */
export function pushWithCircularReveal<R>(spec: RouteSpec<R>, origin: Element | null): RoutePromise<R> {
  const pushed = nav.push({ ...spec, transitionMs: REVEAL_MS });
  const box = origin?.getBoundingClientRect();
  if (!box || transitions.off || typeof Element.prototype.animate !== 'function') return pushed;
  const x = box.left + box.width / 2;
  const y = box.top + box.height / 2;
  const radius = Math.hypot(Math.max(x, window.innerWidth - x), Math.max(y, window.innerHeight - y));
  // The page is drawn in the next frame; the circle starts there.
  requestAnimationFrame(() => {
    if (pushed.handle.closed) return;
    pageElement(spec.name)?.animate(
      [{ clipPath: `circle(0px at ${x}px ${y}px)` }, { clipPath: `circle(${radius}px at ${x}px ${y}px)` }],
      { duration: REVEAL_MS, easing: 'cubic-bezier(0.4, 0, 0.2, 1)' },
    );
  });
  return pushed;
}
