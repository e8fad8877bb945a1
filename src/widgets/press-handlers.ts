import { useEffect, useRef, type KeyboardEvent } from 'react';

/** How long a finger must rest for a long press. */
export const LONG_PRESS_MS = 600;

/**
 * The handlers of a control that takes a tap and a long press: a press held for `LONG_PRESS_MS` is a long
 * press (and no tap follows it); Enter and Space tap it from the keyboard.
 */
export function usePressHandlers(onTap: () => void, onLongPress: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const longPressed = useRef(false);
  const cancel = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
  };
  useEffect(() => cancel, []);
  return {
    onPointerDown: () => {
      cancel();
      longPressed.current = false;
      timer.current = setTimeout(() => {
        timer.current = undefined;
        longPressed.current = true;
        onLongPress();
      }, LONG_PRESS_MS);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    onClick: () => {
      if (longPressed.current) longPressed.current = false;
      else onTap();
    },
    // The long press is the app's; the browser's own menu for it would get in the way.
    onContextMenu: (event: { preventDefault(): void }) => event.preventDefault(),
    onKeyDown: (event: KeyboardEvent) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      event.preventDefault();
      onTap();
    },
  };
}
