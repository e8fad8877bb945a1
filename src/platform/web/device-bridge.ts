// Development and end-to-end builds only: the simulated phone as `window.kolvDevice`, so that a person in the
// browser console or a Playwright test can switch the location service off, deny a permission, go offline
// and so on. The release bundle never imports this module (see ../web.ts).
import {
  checkDevicePatch,
  type SimulatedDevice,
  type SimulatedDevicePatch,
  type SimulatedDeviceState,
} from './simulated-device';

/** What `window.kolvDevice` offers; docs/platform.md lists the fields. */
export interface KolvDeviceBridge {
  /** The current state, every field (read-only; change it through `set`). */
  readonly state: SimulatedDeviceState;
  /** Changes some fields at once; throws, changing nothing, on an unknown field or an impossible value. */
  set(patch: SimulatedDevicePatch): void;
  /** Back to the defaults. */
  reset(): void;
}

declare global {
  interface Window {
    kolvDevice?: KolvDeviceBridge;
  }
}

/** Where an end-to-end test leaves the state the app starts with (a JSON object of fields). */
export const STORED_STATE_KEY = 'kolvDevice';

function readStoredPatch(): SimulatedDevicePatch | null {
  let text: string | null = null;
  try {
    text = window.localStorage.getItem(STORED_STATE_KEY);
    if (text === null) return null;
    return checkDevicePatch(JSON.parse(text));
  } catch (error) {
    console.warn(`Ignoring localStorage["${STORED_STATE_KEY}"]: ${String(error)}`, text);
    return null;
  }
}

export function installDeviceBridge(device: SimulatedDevice): void {
  const stored = readStoredPatch();
  if (stored) device.set(stored);
  window.kolvDevice = {
    get state() {
      return device.state;
    },
    set: (patch) => device.set(patch),
    reset: () => device.reset(),
  };
}
