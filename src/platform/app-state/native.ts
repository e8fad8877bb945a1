import { App } from '@capacitor/app';
import type { Disposer } from '../../framework/lifetime';
import { runDetached } from '../../framework/uncaught';
import { callSafely, Listeners } from '../shared/listeners';
import { pluginListener } from '../shared/plugin-listener';
import type { AppStateCapability } from '../types';

/**
 * Foreground and background from Capacitor's app plugin; the state is followed from the start so that
 * `isActive` can answer at once. A back-button listener replaces the web view's own back handling.
 */
export class NativeAppState implements AppStateCapability {
  private active = true;
  private readonly changes = new Listeners<boolean>();

  constructor() {
    runDetached(App.getState().then(({ isActive }) => (this.active = isActive)));
    runDetached(
      App.addListener('appStateChange', ({ isActive }) => {
        if (isActive === this.active) return;
        this.active = isActive;
        this.changes.emit(isActive);
      }),
    );
  }

  isActive(): boolean {
    return this.active;
  }

  onActiveChange(listener: (active: boolean) => void): Disposer {
    return this.changes.add(listener);
  }

  onBackButton(listener: () => void): Disposer {
    return pluginListener(App.addListener('backButton', () => callSafely(listener, undefined)));
  }

  exit(): void {
    runDetached(App.exitApp());
  }
}
