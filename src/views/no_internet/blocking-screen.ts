// What the two blocking screens (no internet, location error) share: each knows its own route and closes
// that one, once, by handle (never "whatever is on top", which after an await may be another screen), and
// runs one re-check at a time.
import { makeAutoObservable } from 'mobx';
import type { ComponentType } from 'react';
import type { Type } from '../../framework/locator';
import { nav, type RouteHandle, type RouteSpec } from '../../framework/navigator';
import { defineScreen, type ScreenProps } from '../../framework/screen';

export class BlockingScreen {
  /** A re-check is running; the screen shows a loader in place of its buttons. */
  checking = false;
  private route: RouteHandle<unknown> | undefined = undefined;

  constructor() {
    makeAutoObservable<BlockingScreen, 'route'>(this, { route: false });
  }

  attach(route: RouteHandle<unknown>): void {
    this.route = route;
  }

  /** Closes this screen's own route; false when it had already left the stack. */
  close(): boolean {
    return this.route ? nav.close(this.route) : false;
  }

  /** Runs one re-check; one asked for while another runs is ignored. `checking` is cleared however it ends. */
  async recheck(work: () => Promise<void>): Promise<void> {
    if (this.checking) return;
    this.setChecking(true);
    try {
      await work();
    } finally {
      this.setChecking(false);
    }
  }

  private setChecking(checking: boolean): void {
    this.checking = checking;
  }
}

/** What tells a blocking screen apart: its name, its controller's class and its view. */
export interface BlockingScreenDefinition<C> {
  readonly name: string;
  readonly controller: Type<C>;
  readonly view: ComponentType<ScreenProps<C>>;
}

/** A blocking screen's route, with the controller that this opening made. */
export type BlockingRouteSpec<C> = RouteSpec & { readonly controller: C };

/**
 * Declares a blocking screen: every opening gets its own controller (never one kept from another opening of
 * the same screen), which learns its route's handle before its init hook runs; a back request is refused.
 * The definition is read on first use, so a screen whose controller's module is still loading can be declared.
 */
export function defineBlockingScreen<A extends unknown[], C extends { readonly screen: BlockingScreen }>(
  describe: () => BlockingScreenDefinition<C>,
  create: (...args: A) => C,
): (...args: A) => BlockingRouteSpec<C> {
  let screen: ((controller: C) => RouteSpec) | undefined;
  return (...args: A) => {
    screen ??= defineScreen({
      ...describe(),
      registration: 'fresh',
      acceptsBack: false,
      create: (controller: C) => controller,
    });
    const controller = create(...args);
    const spec = screen(controller);
    return {
      ...spec,
      controller,
      setup(handle) {
        controller.screen.attach(handle);
        spec.setup?.(handle);
      },
    };
  };
}
