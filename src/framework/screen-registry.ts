import { nav, type RoutePromise, type RouteSpec } from './navigator';

/** A screen's route factory: its arguments in, the route to push out. */
export type RouteFactory = (...args: never[]) => RouteSpec<unknown>;

/**
 * Screens that code below the views opens (a location watch, a push message, the update check). The views
 * register their route factories once, at start; the lower layers open them by name, so they never import a
 * view and the dependencies keep pointing downwards. Opening a screen that nobody registered fails clearly.
 */
export class ScreenRegistry<Routes extends { [K in keyof Routes]: RouteFactory }> {
  private routes: Routes | undefined;

  /** All the screens at once, so a missing one is a type error rather than a failure at run time. */
  register(routes: Routes): void {
    this.routes = routes;
  }

  /** The route of a registered screen, not yet pushed. */
  route<K extends keyof Routes>(key: K, ...args: Parameters<Routes[K]>): ReturnType<Routes[K]> {
    if (!this.routes) throw new Error(`No screens are registered: cannot open ${String(key)}`);
    return this.routes[key](...args) as ReturnType<Routes[K]>;
  }

  /** Pushes a registered screen. */
  open<K extends keyof Routes>(key: K, ...args: Parameters<Routes[K]>): RoutePromise<unknown> {
    return nav.push<unknown>(this.route(key, ...args));
  }
}
