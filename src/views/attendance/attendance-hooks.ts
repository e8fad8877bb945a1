// What the attendance screen's components share: the attendance state, and the timers that belong to a
// component rather than to a controller (entrance delays, the flip loop, the clock's tick), each on a
// lifetime of its own that ends when the component leaves the screen.
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type RefObject } from 'react';
import { Lifetime } from '../../framework/lifetime';
import { locator } from '../../framework/locator';
import { AttendanceController } from './attendance-controller';

/** The attendance state that the attendance view registered, found once, when the component is built. */
export function useAttendanceController(): AttendanceController {
  const [controller] = useState(() => locator.find(AttendanceController));
  return controller;
}

/**
 * A lifetime that starts when the component is on screen and ends when it leaves: everything scheduled
 * through it (`after`, `every`, `delay`, `listen`) ends with the component. `start` runs once, as it begins;
 * the returned reference holds it meanwhile (empty before the component is on screen and after it left).
 */
export function useComponentLifetime(start?: (life: Lifetime) => void): RefObject<Lifetime | null> {
  const current = useRef<Lifetime | null>(null);
  // The start of the first build: it runs once.
  const [begin] = useState(() => start);
  useEffect(() => {
    const life = new Lifetime();
    current.current = life;
    begin?.(life);
    return () => {
      life.end();
      current.current = null;
    };
  }, [begin]);
  return current;
}

/** False until `ms` after the component first appeared, then true: an entrance that waits its turn. */
export function useDelayedFlag(ms: number): boolean {
  const [passed, setPassed] = useState(false);
  useComponentLifetime((life) => life.after(ms, () => setPassed(true)));
  return passed;
}

/**
 * Keeps the CSS variable `name` on `box` at the height, in px, of its descendant that matches `selector`,
 * following its changes (its text may wrap onto more lines at a large text size).
 */
export function useChildHeightVariable(
  box: RefObject<HTMLElement | null>,
  selector: string,
  name: string,
): void {
  useLayoutEffect(() => {
    const container = box.current;
    const child = container?.querySelector(selector);
    if (!container || !child || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() =>
      container.style.setProperty(name, `${child.getBoundingClientRect().height}px`),
    );
    observer.observe(child);
    return () => observer.disconnect();
  }, [box, selector, name]);
}

function subscribeToResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The width of the screen (the window), following rotations and resizes. */
export function useScreenWidth(): number {
  return useSyncExternalStore(subscribeToResize, () => window.innerWidth);
}
