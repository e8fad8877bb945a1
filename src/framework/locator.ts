import { isController } from './controller';
import type { RouteHandle } from './navigator';
import { reportUncaught, runDetached } from './uncaught';

// Abstract constructors too, so interfaces backed by a class can be keys.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Type<T> = abstract new (...args: any[]) => T;

interface Registration {
  readonly instance: object;
  readonly owner: RouteHandle<unknown> | undefined;
}

export interface PutOptions {
  /** The route whose leaving the stack closes and removes the instance. */
  readonly owner?: RouteHandle<unknown>;
  /** Replace a registered instance instead of keeping it. */
  readonly replace?: boolean;
}

export class LocatorError extends Error {
  override name = 'LocatorError';
}

/** Runs the lifecycle of an instance that is not (or no longer) registered: init now, ready after render. */
export function startLifecycle(instance: object, owner: RouteHandle<unknown> | undefined): void {
  if (!isController(instance)) return;
  try {
    const init = instance.onInit?.();
    if (init) runDetached(init);
  } catch (error) {
    reportUncaught(error);
  }
  const ready = () => {
    if (!instance.life.ended) instance.onReady?.();
  };
  if (owner) owner.onFirstRender(ready);
  else queueMicrotask(() => safely(ready));
}

export function closeInstance(instance: object): void {
  if (!isController(instance) || instance.life.ended) return;
  try {
    instance.onClose?.();
  } catch (error) {
    reportUncaught(error);
  }
  instance.life.end();
}

/** The service locator, keyed by class. */
export class Locator {
  private readonly entries = new Map<Type<unknown>, Registration>();

  /**
   * Registers what `create` makes, unless an instance of that type is registered and still valid (it has no
   * owner, or its owning route is still on the stack): then that one is kept, `create` never runs and no
   * init runs. `replace` always registers the new one, closing the old one.
   */
  put<T extends object>(type: Type<T>, create: () => T, options: PutOptions = {}): T {
    const existing = this.entries.get(type);
    if (existing && !options.replace && (!existing.owner || existing.owner.isOnStack)) {
      return existing.instance as T;
    }
    if (existing) this.delete(type);
    const instance = create();
    const registration: Registration = { instance, owner: options.owner };
    this.entries.set(type, registration);
    options.owner?.onRemoved(() => {
      if (this.entries.get(type) === registration) this.delete(type);
    });
    startLifecycle(instance, options.owner);
    return instance;
  }

  find<T>(type: Type<T>): T {
    const entry = this.entries.get(type);
    if (!entry) throw new LocatorError(`${type.name || 'That type'} is not registered in the locator`);
    return entry.instance as T;
  }

  /** The registered instance, or undefined, never throwing. */
  tryFind<T>(type: Type<T>): T | undefined {
    return this.entries.get(type)?.instance as T | undefined;
  }

  isRegistered(type: Type<unknown>): boolean {
    return this.entries.has(type);
  }

  /** Closes and removes the instance of that type. */
  delete(type: Type<unknown>): void {
    const entry = this.entries.get(type);
    if (!entry) return;
    this.entries.delete(type);
    closeInstance(entry.instance);
  }

  /** Closes everything (the restart). */
  reset(): void {
    const all = [...this.entries.values()].reverse();
    this.entries.clear();
    for (const entry of all) closeInstance(entry.instance);
  }
}

function safely(fn: () => void): void {
  try {
    fn();
  } catch (error) {
    reportUncaught(error);
  }
}

export const locator = new Locator();
