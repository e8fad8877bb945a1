// What every route's view shares, pages and dialogs alike: its props, its focus handling, and the wrapper that
// tells the route it has rendered.
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, type ReactNode, type RefObject } from 'react';
import { rememberOpener, restoreFocus, routeMounted } from './focus';
import type { RouteHandle } from './navigator';
import { OwnRouteContext } from './own-route';

export interface RouteViewProps {
  readonly handle: RouteHandle<unknown>;
  readonly leaving: boolean;
  /** another route lies above this one: it is out of reach for touch, keyboard and screen readers */
  readonly covered: boolean;
  readonly onGone: (handle: RouteHandle<unknown>) => void;
}

/**
 * Ties the route to the element that draws it, notes the control that opened it, and gives the focus back
 * when it starts leaving (pages) or has gone (dialogs, once their overlay has let go of the focus).
 */
export function useRouteFocus(
  handle: RouteHandle<unknown>,
  element: RefObject<HTMLElement | null>,
  leaving: boolean,
  restoreOnLeave: boolean,
) {
  useLayoutEffect(() => {
    rememberOpener(handle);
    const self = element.current;
    return self ? routeMounted(handle, self) : undefined;
  }, [handle, element]);
  useEffect(() => {
    if (leaving && restoreOnLeave) restoreFocus(handle);
  }, [leaving, restoreOnLeave, handle]);
}

/** Tells the route it has rendered once (the controllers' `onReady`). */
export const FirstRender = observer(function FirstRender({
  handle,
  children,
}: {
  handle: RouteHandle<unknown>;
  children: ReactNode;
}) {
  useEffect(() => handle.rendered(), [handle]);
  return <OwnRouteContext.Provider value={handle}>{children}</OwnRouteContext.Provider>;
});
