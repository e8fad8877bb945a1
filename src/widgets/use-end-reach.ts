import { useEffect, useRef } from 'react';

/** How close to its end a list counts as scrolled to the end. */
export const END_REACH_PX = 100;

/**
 * Calls `onReach` (at most once a frame) when the element is scrolled, or pulled, to within 100 px of its
 * end. The listeners are passive, so they never hold up the scroll itself.
 */
export function useEndReach(element: HTMLElement | null, onReach: () => void): void {
  const latest = useRef(onReach);
  useEffect(() => {
    latest.current = onReach;
  });
  useEffect(() => {
    if (!element) return;
    let frame = 0;
    const check = () => {
      frame = 0;
      if (element.scrollHeight - element.scrollTop - element.clientHeight <= END_REACH_PX) latest.current();
    };
    const schedule = () => {
      if (!frame) frame = requestAnimationFrame(check);
    };
    const events = ['scroll', 'touchmove', 'wheel'] as const;
    for (const name of events) element.addEventListener(name, schedule, { passive: true });
    return () => {
      for (const name of events) element.removeEventListener(name, schedule);
      if (frame) cancelAnimationFrame(frame);
    };
  }, [element]);
}
