import { action, makeObservable, observable } from 'mobx';
import { locator } from './locator';
import { nav, type RouteSpec } from './navigator';

/**
 * The restartable root. A restart closes every registered instance, clears the stack and re-mounts the
 * tree under a new key, so the first screen (the splash) comes back and runs its start again. Process-wide
 * state (`Globals`, the session) is not touched; what must not outlive a run registers with `onRestart`.
 */
class AppRoot {
  key = 0;
  private firstRoute: (() => RouteSpec) | undefined;
  private readonly restartListeners = new Set<() => void>();

  constructor() {
    makeObservable(this, { key: observable, restart: action });
  }

  /** Declares the first screen; the outlet opens it when the stack is empty on mount. */
  setFirstRoute(first: () => RouteSpec): void {
    this.firstRoute = first;
  }

  /** Opens the first screen unless something is already on the stack. */
  openFirstRoute(): void {
    if (nav.stack.length === 0 && this.firstRoute) nav.push(this.firstRoute());
  }

  /** Runs `listener` at every restart, before the tree is built again: state that must not outlive a run. */
  onRestart(listener: () => void): () => void {
    this.restartListeners.add(listener);
    return () => this.restartListeners.delete(listener);
  }

  restart(): void {
    locator.reset();
    nav.clear();
    for (const listener of [...this.restartListeners]) listener();
    this.key++;
  }
}

export const appRoot = new AppRoot();
