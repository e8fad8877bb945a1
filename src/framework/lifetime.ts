import { reportUncaught } from './uncaught';

export type Disposer = () => void;

/**
 * What a controller or service owns over time: timers, delays, subscriptions and one abort signal for its
 * requests. Ending the lifetime ends all of them together, so nothing a closed controller started can fire.
 */
export class Lifetime {
  private readonly abort = new AbortController();
  private readonly disposers = new Set<Disposer>();

  /** Aborted when the lifetime ends; passed to the owner's requests. */
  get signal(): AbortSignal {
    return this.abort.signal;
  }

  get ended(): boolean {
    return this.abort.signal.aborted;
  }

  /**
   * Registers something to undo when the lifetime ends (typically the unsubscribe function that a stream,
   * the event bus or a MobX reaction returns). After the end it is undone at once.
   * Returns a function that undoes it early.
   */
  listen(dispose: Disposer): Disposer {
    if (this.ended) {
      dispose();
      return () => {};
    }
    let done = false;
    const once: Disposer = () => {
      if (done) return;
      done = true;
      this.disposers.delete(once);
      dispose();
    };
    this.disposers.add(once);
    return once;
  }

  /** Runs `fn` once after `ms`, unless the lifetime ends first. */
  after(ms: number, fn: () => void): Disposer {
    if (this.ended) return () => {};
    const id = setTimeout(() => {
      cancel();
      run(fn);
    }, ms);
    const cancel = this.listen(() => clearTimeout(id));
    return cancel;
  }

  /** Runs `fn` every `ms` until the lifetime ends or the returned function is called. */
  every(ms: number, fn: () => void): Disposer {
    if (this.ended) return () => {};
    const id = setInterval(() => run(fn), ms);
    return this.listen(() => clearInterval(id));
  }

  /**
   * Resolves after `ms`. When the lifetime ends first it never settles, so the awaiting flow simply stops
   * there instead of carrying on into a closed screen.
   */
  delay(ms: number): Promise<void> {
    return new Promise((resolve) => {
      this.after(ms, resolve);
    });
  }

  /** Ends everything at once. Safe to call more than once. */
  end(): void {
    if (this.ended) return;
    this.abort.abort();
    for (const dispose of [...this.disposers]) {
      try {
        dispose();
      } catch (error) {
        reportUncaught(error);
      }
    }
    this.disposers.clear();
  }
}

function run(fn: () => void): void {
  try {
    fn();
  } catch (error) {
    reportUncaught(error);
  }
}
