/*
 * Combines the browser's online flag with a simulated device's connection kinds into one list.
 * `check` computes that list afresh, and a change stream is given `check` to read it and a
 * subscription to both sources to learn when it may have changed.
 */
import { reaction } from 'mobx';
import type { Disposer } from '../../framework/lifetime';
import type { ConnectionKind, ConnectivityCapability } from '../types';
import { simulatedDevice, type SimulatedDevice } from '../web/simulated-device';
import { ChangeStream } from '../shared/change-stream';
import { disposeAll } from '../shared/listeners';

/** Whether the browser is online, and its online/offline events. */
export interface OnlineSource {
  isOnline(): boolean;
  watch(changed: () => void): Disposer;
}

export const browserOnline: OnlineSource = {
  isOnline: () => navigator.onLine,
  // Add and remove need the same function object, so the disposer closes over the very `changed`
  // that was registered.
  watch: (changed) => {
    window.addEventListener('online', changed);
    window.addEventListener('offline', changed);
    return () => {
      window.removeEventListener('online', changed);
      window.removeEventListener('offline', changed);
    };
  },
};

/** Offline in the browser reads ['none']; online, the simulated device's kinds (wifi unless switched). */
export class WebConnectivity implements ConnectivityCapability {
  private readonly changes: ChangeStream<ConnectionKind[]>;

  constructor(
    protected readonly device: SimulatedDevice = simulatedDevice,
    private readonly online: OnlineSource = browserOnline,
  ) {
    // The reaction runs its effect when the tracked kinds change, not when it is set up.
    this.changes = new ChangeStream<ConnectionKind[]>(
      () => this.check(),
      (changed) =>
        disposeAll(
          this.online.watch(changed),
          reaction(() => this.device.state.connectivity, changed),
        ),
    );
  }

  async check(): Promise<ConnectionKind[]> {
    // Dropping 'none' keeps it from standing beside a real kind: ['none', 'wifi'] gives ['wifi'],
    // while ['none'] filters to [] and comes back as ['none'].
    const kinds = this.device.state.connectivity.filter((kind) => kind !== 'none');
    return this.online.isOnline() && kinds.length ? [...kinds] : ['none'];
  }

  onChange(listener: (kinds: ConnectionKind[]) => void): Disposer {
    return this.changes.add(listener);
  }
}
