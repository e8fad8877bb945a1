import { useEffect, useRef } from 'react';

/** How close to its end a list counts as scrolled to the end. */
export const END_REACH_PX = 100;

/** What is left below the visible part of the element, read from its layout. */
const remainingBelow = (element: HTMLElement) =>
  element.scrollHeight - element.scrollTop - element.clientHeight;

/**
 * Calls `onReach` (at most once a frame) when the element is scrolled, or pulled, to within 100 px of its
 * end. The listeners are passive, so they never hold up the scroll itself. A list that knows its own
 * figures passes `remaining`, so no layout is read while its rows change. The check runs with the frame;
 * `onReach` (a fetch, a loader drawn) runs in a task of its own after it, so it never lengthens the frame.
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
    let reach: ReturnType<typeof setTimeout> | undefined;
    const reached = () => {
      reach = undefined;
      latest.current.onReach();
    };
    const check = () => {
      frame = 0;
      const { remaining } = latest.current;
      if (reach === undefined && (remaining ? remaining() : remainingBelow(element)) <= END_REACH_PX)
        reach = setTimeout(reached, 0);
    };
    const schedule = () => {
      if (!frame) frame = requestAnimationFrame(check);
    };
    const events = ['scroll', 'touchmove', 'wheel'] as const;
    for (const name of events) element.addEventListener(name, schedule, { passive: true });
    return () => {
      for (const name of events) element.removeEventListener(name, schedule);
      if (frame) cancelAnimationFrame(frame);
      clearTimeout(reach);
    };
  }, [element]);
}
