import type { Disposer } from './lifetime';
import { reportUncaught } from './uncaught';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type EventType<E> = new (...args: any[]) => E;

interface Listener {
  active: boolean;
  readonly handler: (event: never) => void;
}

/**
 * A typed broadcast channel. Firing hands the event to the listeners subscribed to its class at that
 * moment, always after `fire` has returned (a later turn of the event loop); a listener that unsubscribed
 * before the delivery is skipped, and one that subscribes later misses it.
 */
export class EventBus {
  private readonly listeners = new Map<EventType<unknown>, Set<Listener>>();

  fire<E extends object>(event: E): void {
    const subscribed = this.listeners.get(event.constructor as EventType<unknown>);
    if (!subscribed?.size) return;
    const snapshot = [...subscribed];
    setTimeout(() => {
      for (const listener of snapshot) {
        if (!listener.active) continue;
        try {
          (listener.handler as (event: E) => void)(event);
        } catch (error) {
          reportUncaught(error);
        }
      }
    }, 0);
  }

  /** Subscribes to one event class; the returned function unsubscribes (hand it to `life.listen`). */
  on<E>(type: EventType<E>, handler: (event: E) => void): Disposer {
    let set = this.listeners.get(type);
    if (!set) this.listeners.set(type, (set = new Set()));
    const listener: Listener = { active: true, handler };
    set.add(listener);
    return () => {
      listener.active = false;
      set.delete(listener);
    };
  }
}
