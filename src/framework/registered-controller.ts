import { useState } from 'react';
import { locator, type Type } from './locator';
import { useOwnRoute } from './own-route';

/**
 * For a view that is part of another screen (a tab of the home screen) rather than a route of its own:
 * registers its controller when the view is first built, owned by the route the view is drawn in, so it
 * closes when that route leaves the stack. While that route lives, a controller of the type that is
 * already registered is kept and used, and `create` does not run.
 */
export function useRegisteredController<C extends object>(type: Type<C>, create: () => C): C {
  const owner = useOwnRoute();
  const [controller] = useState(() => locator.put(type, create, { owner }));
  return controller;
}
