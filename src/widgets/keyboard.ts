import type { PointerEvent } from 'react';

/** A tap anywhere but on a text field takes the focus from the field, which closes the keyboard. */
export function closeKeyboardOutsideFields(event: PointerEvent): void {
  if (event.target instanceof Element && event.target.closest('input, textarea, select')) return;
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && focused.matches('input, textarea')) focused.blur();
}
