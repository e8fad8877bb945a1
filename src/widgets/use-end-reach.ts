import { useEffect, useRef } from 'react';

/** How close to its end a list counts as scrolled to the end. */
export const END_REACH_PX = 100;

/** What is left below the visible part of the element, read from its layout. */
const remainingBelow = (element: HTMLElement) =>
  element.scrollHeight - element.scrollTop - element.clientHeight;

/**
 * Calls `onReach` (at most once a frame) when the element is scrolled, or pulled, to within 100 px of its
 * end. The listeners are passive, so they never hold up the scroll itself. A list that knows its own
 * figures passes `remaining`, so no layout is read while its rows change.
 */
export function useEndReach(
  element: HTMLElement | null,
  onReach: () => void,
  remaining?: () => number,
): void {
  const latest = useRef({ onReach, remaining });
  useEffect(() => {
    latest.current = { onReach, remaining };
  });
  useEffect(() => {
    if (!element) return;
    let frame = 0;
    const check = () => {
      frame = 0;
      const { onReach, remaining } = latest.current;
      if ((remaining ? remaining() : remainingBelow(element)) <= END_REACH_PX) onReach();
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
