import type { ComponentType } from 'react';
import { closeInstance, locator, startLifecycle, type Type } from './locator';
import type { PageTransition, RouteHandle, RouteKind, RouteSpec } from './navigator';

export interface ScreenProps<C, R = unknown> {
  readonly controller: C;
  readonly route: RouteHandle<R>;
}

export interface ScreenDefinition<A extends unknown[], C extends object, R> {
  /** "/" followed by the view's class name. */
  readonly name: string;
  /** The controller's class: the key it is registered under in the locator. */
  readonly controller: Type<C>;
  readonly create: (...args: A) => C;
  /**
   * Hands a controller this opening creates its route, before its init hook runs, so that it can close its
   * own screen by handle. A controller kept from an earlier opening is not handed the new route.
   */
  readonly attach?: (controller: C, route: RouteHandle<R>) => void;
  /**
   * keep (default): an instance registered by a route still on the stack is reused;
   * fresh: every opening gets its own controller, owned by its route and not registered;
   * replace: every opening registers its own controller in place of any earlier one.
   */
  readonly registration?: 'keep' | 'fresh' | 'replace';
  readonly view: ComponentType<ScreenProps<C, R>>;
  readonly kind?: RouteKind;
  readonly transition?: PageTransition;
  readonly transitionMs?: number;
  readonly dismissible?: boolean;
  readonly dragToClose?: boolean;
  /** sheets and modals: the dialog's name and role for screen readers */
  readonly label?: string;
  readonly role?: 'dialog' | 'alertdialog';
  readonly acceptsBack?: boolean | ((controller: C) => boolean);
}

/**
 * A screen: a route that creates (and registers) its controller before React renders it, so a controller
 * exists exactly once per opening whatever React does, and closes with its route.
 */
export function defineScreen<A extends unknown[], C extends object, R = unknown>(
  definition: ScreenDefinition<A, C, R>,
): (...args: A) => RouteSpec<R> {
  return (...args: A) => {
    let controller: C | undefined;
    const { acceptsBack } = definition;
    const spec: RouteSpec<R> = {
      name: definition.name,
      kind: definition.kind,
      transition: definition.transition,
      transitionMs: definition.transitionMs,
      dismissible: definition.dismissible,
      dragToClose: definition.dragToClose,
      label: definition.label,
      role: definition.role,
      acceptsBack:
        typeof acceptsBack === 'function' ? () => (controller ? acceptsBack(controller) : true) : acceptsBack,
      setup(handle) {
        const create = () => {
          const made = definition.create(...args);
          definition.attach?.(made, handle);
          return made;
        };
        if (definition.registration === 'fresh') {
          const own = create();
          controller = own;
          handle.onRemoved(() => closeInstance(own));
          startLifecycle(own, handle as RouteHandle<unknown>);
        } else {
          controller = locator.put(definition.controller, create, {
            owner: handle as RouteHandle<unknown>,
            replace: definition.registration === 'replace',
          });
        }
      },
      render(handle) {
        const View = definition.view;
        return <View controller={controller as C} route={handle} />;
      },
    };
    return spec;
  };
}
