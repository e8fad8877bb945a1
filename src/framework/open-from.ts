import { nav, type RouteHandle, type RouteSpec } from './navigator';

/** Routes with an opening still loading its screen. */
const opening = new WeakSet<RouteHandle<unknown>>();

/**
 * Opens a screen from the route a tap happened on, and resolves with the screen's result. The tap counts
 * only while that route is on top and no opening it started is still loading, so a double tap (or a tap
 * during the new screen's entrance) opens one screen; undefined when the tap did not count.
 */
export async function openFrom<R>(
  from: RouteHandle<unknown> | undefined,
  load: () => RouteSpec<R> | Promise<RouteSpec<R>>,
): Promise<R | undefined> {
  if (!from || nav.current !== from || opening.has(from)) return undefined;
  opening.add(from);
  let spec: RouteSpec<R>;
  try {
    spec = await load();
  } finally {
    opening.delete(from);
  }
  // Something else may have opened (or the route may have gone) while the screen was loading.
  if (nav.current !== from) return undefined;
  return nav.push(spec);
}
