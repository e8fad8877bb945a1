import { compareStructural } from 'mobx';
import type { Disposer } from '../../framework/lifetime';
import { Listeners } from './listeners';

/**
 * A value that listeners hear only when it differs from the last one they heard: platforms report many
 * events that change nothing the app can see. The source is watched only while someone listens.
 */
export class ChangeStream<T> {
  private last: { value: T } | null = null;
  private readonly listeners: Listeners<T>;

  constructor(
    private readonly read: () => T | Promise<T>,
    watch: (changed: () => void) => Disposer,
  ) {
    let stop: Disposer = () => {};
    this.listeners = new Listeners({
      onFirst: () => {
        this.last = null;
        void Promise.resolve()
          .then(this.read)
          .then(
            (value) => (this.last ??= { value }),
            () => undefined,
          );
        stop = watch(() => void this.refresh());
      },
      onLast: () => stop(),
    });
  }

  add(listener: (value: T) => void): Disposer {
    return this.listeners.add(listener);
  }

  private async refresh(): Promise<void> {
    let value: T;
    try {
      value = await this.read();
    } catch {
      return;
    }
    if (this.last && compareStructural(this.last.value, value)) return;
    this.last = { value };
    this.listeners.emit(value);
  }
}
