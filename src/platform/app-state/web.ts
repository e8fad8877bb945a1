import { reaction } from 'mobx';
import type { Disposer } from '../../framework/lifetime';
import { ChangeStream } from '../shared/change-stream';
import { Listeners, disposeAll } from '../shared/listeners';
import type { AppStateCapability } from '../types';
import { simulatedDevice, type SimulatedDevice } from '../web/simulated-device';

/** The page around the app: its visibility, the browser's back and leaving. */
export interface PageEnvironment {
  isVisible(): boolean;
  watchVisibility(changed: () => void): Disposer;
  /** Keeps the browser's back inside the page and calls `onBack` for each press. */
  trapBack(onBack: () => void): Disposer;
  leave(): void;
}

const TRAP_STATE = { appBackTrap: true } as const;

function isTrapEntry(state: unknown): boolean {
  return (
    typeof state === 'object' && state !== null && (state as { appBackTrap?: unknown }).appBackTrap === true
  );
}

export const browserPage: PageEnvironment = {
  isVisible: () => document.visibilityState !== 'hidden',
  watchVisibility: (changed) => {
    document.addEventListener('visibilitychange', changed);
    return () => document.removeEventListener('visibilitychange', changed);
  },
  // One extra history entry stays on top: Back pops it (the page stays), and it is pushed again at once.
  trapBack: (onBack) => {
    if (!isTrapEntry(history.state)) history.pushState(TRAP_STATE, '');
    const onPopState = () => {
      if (!isTrapEntry(history.state)) history.pushState(TRAP_STATE, '');
      onBack();
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  },
  // Exiting the app in a browser goes back past it to wherever the tab came from (nothing, in a fresh tab):
  // the trap entry and the app's own entry are both left behind.
  leave: () => {
    history.go(isTrapEntry(history.state) ? -2 : -1);
  },
};

/** Active while the page is visible and the simulated device has the app in the foreground. */
export class WebAppState implements AppStateCapability {
  private readonly activeChanges: ChangeStream<boolean>;
  private readonly backListeners: Listeners<void>;

  constructor(
    protected readonly device: SimulatedDevice = simulatedDevice,
    private readonly page: PageEnvironment = browserPage,
  ) {
    this.activeChanges = new ChangeStream(
      () => this.isActive(),
      (changed) =>
        disposeAll(
          this.page.watchVisibility(changed),
          reaction(() => this.device.state.foreground, changed),
        ),
    );
    let releaseBack: Disposer = () => {};
    this.backListeners = new Listeners({
      onFirst: () => (releaseBack = this.page.trapBack(() => this.backListeners.emit())),
      onLast: () => releaseBack(),
    });
  }

  isActive(): boolean {
    return this.device.state.foreground && this.page.isVisible();
  }

  onActiveChange(listener: (active: boolean) => void): Disposer {
    return this.activeChanges.add(listener);
  }

  onBackButton(listener: () => void): Disposer {
    return this.backListeners.add(listener);
  }

  exit(): void {
    this.page.leave();
  }
}
