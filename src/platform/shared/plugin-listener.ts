import type { PluginListenerHandle } from '@capacitor/core';
import type { Disposer } from '../../framework/lifetime';
import { runDetached } from '../../framework/uncaught';

/** A plugin listener as a plain disposer; disposing before the plugin has answered removes it once it has. */
export function pluginListener(handle: Promise<PluginListenerHandle>): Disposer {
  let disposed = false;
  return () => {
    if (disposed) return;
    disposed = true;
    runDetached(handle.then((h) => h.remove()));
  };
}
