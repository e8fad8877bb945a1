import { Network } from '@capacitor/network';
import type { Disposer } from '../../framework/lifetime';
import { KolvDevice } from '../native/kolv-device';
import { pluginListener } from '../shared/plugin-listener';
import type { ConnectionKind, ConnectivityCapability } from '../types';
import { ChangeStream } from '../shared/change-stream';
import { toConnectionKinds } from './kinds';

/**
 * The kinds come from the app's own plugin, which names every transport of the active network (Capacitor's
 * network plugin knows only wifi and cellular, so a wired or VPN device would read as unknown); the network
 * plugin's events say when to look again.
 */
export class NativeConnectivity implements ConnectivityCapability {
  private readonly changes = new ChangeStream<ConnectionKind[]>(
    () => this.check(),
    (changed) => pluginListener(Network.addListener('networkStatusChange', changed)),
  );

  async check(): Promise<ConnectionKind[]> {
    return toConnectionKinds((await KolvDevice.connectivity()).transports);
  }

  onChange(listener: (kinds: ConnectionKind[]) => void): Disposer {
    return this.changes.add(listener);
  }
}
