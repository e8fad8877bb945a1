import type { Disposer } from '../../framework/lifetime';
import { reportUncaught } from '../../framework/uncaught';

export interface ListenerHooks {
  /** Runs when the first listener arrives: start watching the source. */
  readonly onFirst?: () => void;
  /** Runs when the last listener leaves: stop watching it. */
  readonly onLast?: () => void;
}

/**
 * The listeners of one stream of a capability. A listener that throws does not keep the others from hearing
 * the value; its failure goes to the app's uncaught handler. The same function may listen twice and then
 * hears each value twice, like an event target with two subscriptions.
 */
export class Listeners<T> {
  private readonly entries = new Set<{ readonly listener: (value: T) => void }>();

  constructor(private readonly hooks: ListenerHooks = {}) {}

  get size(): number {
    return this.entries.size;
  }

  add(listener: (value: T) => void): Disposer {
    const entry = { listener };
    this.entries.add(entry);
    if (this.entries.size === 1) this.hooks.onFirst?.();
    return () => {
      if (!this.entries.delete(entry)) return;
      if (this.entries.size === 0) this.hooks.onLast?.();
    };
  }

  emit(value: T): void {
    for (const entry of [...this.entries]) {
      if (!this.entries.has(entry)) continue;
      callSafely(entry.listener, value);
    }
  }
}

/** One disposer for several. */
export function disposeAll(...disposers: Disposer[]): Disposer {
  return () => disposers.forEach((dispose) => dispose());
}

/** Calls an app listener; its failure goes to the app's uncaught handler instead of into the platform code. */
export function callSafely<T>(listener: (value: T) => void, value: T): void {
  try {
    listener(value);
  } catch (error) {
    reportUncaught(error);
  }
}
