import { createContext, useContext } from 'react';
import type { RouteHandle } from './navigator';

/**
 * The route a component is drawn in, so that a button which closes "its" screen closes that route by handle,
 * never whatever happens to be on top after an await or during an exit animation.
 */
export const OwnRouteContext = createContext<RouteHandle<unknown> | undefined>(undefined);

export function useOwnRoute(): RouteHandle<unknown> | undefined {
  return useContext(OwnRouteContext);
}
