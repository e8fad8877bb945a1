/*
 * Makes a div behave as a button: a click, or Enter or Space on the box itself, ends in onTap.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';

export interface TappableProps {
  readonly onTap: () => void;
  readonly children: ReactNode;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly label?: string;
}

/** A box that is one tap target as a whole (cards, tiles), reachable by keyboard as a button. */
export const Tappable = observer(function Tappable({
  onTap,
  children,
  className,
  style,
  label,
}: TappableProps) {
  const onKeyDown = (event: KeyboardEvent) => {
    // Keys pressed in a nested control bubble up to here; without this test, Enter there would
    // also tap the box.
    if (event.target !== event.currentTarget) return;
    if (event.key === 'Enter' || event.key === ' ') {
      // Keeps Space from scrolling the page.
      event.preventDefault();
      onTap();
    }
  };
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={label}
      className={['kolv-tappable', className].filter(Boolean).join(' ')}
      style={style}
      onClick={onTap}
      onKeyDown={onKeyDown}
    >
      {children}
    </div>
  );
});
