import type { Lifetime } from './lifetime';

/**
 * A screen's or service's logic. MobX cannot make a subclass observable, so the lifecycle is composed:
 * a controller holds a `Lifetime` (excluded from observability: `makeAutoObservable(this, { life: false })`)
 * and the locator ends it when the controller closes.
 */
export interface Controller {
  readonly life: Lifetime;
  /** Runs once, when the controller is registered (not when an existing one is kept). */
  onInit?(): void | Promise<void>;
  /** Runs once, after its screen first renders (for a service: right after `onInit`). */
  onReady?(): void;
  /** Runs once, when it is removed; its lifetime ends right after. */
  onClose?(): void;
}

export function isController(value: unknown): value is Controller {
  return typeof value === 'object' && value !== null && 'life' in value;
}
