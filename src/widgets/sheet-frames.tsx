import { observer } from 'mobx-react-lite';
import type { MouseEvent, ReactNode } from 'react';
import { nav, type RouteHandle } from '../framework/navigator';
import { BubbleButton } from './bubble-button';

function isTextEntry(element: Element | null): element is HTMLElement {
  if (!(element instanceof HTMLElement)) return false;
  return element.isContentEditable || element.tagName === 'INPUT' || element.tagName === 'TEXTAREA';
}

/**
 * A general bottom sheet's body: white, within the safe area. A tap anywhere outside the focused text field
 * takes the focus away, which closes the keyboard.
 */
export const BottomSheetFrame = observer(function BottomSheetFrame({ children }: { children: ReactNode }) {
  const dropFocus = (event: MouseEvent) => {
    const focused = document.activeElement;
    if (isTextEntry(focused) && !focused.contains(event.target as Node)) focused.blur();
  };
  return (
    // The tap only moves the focus; the content's own controls stay the keyboard-reachable targets.
    // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions
    <div className="kolv-bottom-sheet" onClick={dropFocus}>
      {children}
    </div>
  );
});

/** The full-screen modal: the child scaled to fit a screen-sized box with 20 around it, and Close below. */
export const FullScreenModalFrame = observer(function FullScreenModalFrame({
  route,
  children,
}: {
  route: RouteHandle<unknown>;
  children: ReactNode;
}) {
  return (
    <div className="kolv-full-screen-modal">
      <div className="kolv-full-screen-child">{children}</div>
      <div className="kolv-full-screen-close">
        <BubbleButton title="Close" colors={[0xffff3f5e, 0xffe91e63]} onTap={() => nav.close(route)} />
      </div>
    </div>
  );
});
