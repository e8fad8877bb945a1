// The browser's platform: browser APIs where the browser can do the work, the simulated device for the rest.
import { WebAppState } from './app-state/web';
import { WebBiometrics } from './biometrics/web';
import { WebConnectivity } from './connectivity/web';
import { WebDevice } from './device/web';
import { WebFiles } from './files/web';
import { WebHaptics } from './haptics/web';
import { WebHttp } from './http/web';
import { WebIntegrity } from './integrity/web';
import { FilesKeyValueFile } from './key-value-file/web';
import { WebLinks } from './links/web';
import { WebLocation } from './location/web';
import { WebOrientation } from './orientation/web';
import { WebPicker } from './picker/web';
import { WebPush } from './push/web';
import type { Platform } from './types';
import { installDeviceBridge } from './web/device-bridge';
import { WebWebPageCapability } from './web-page/web';
import { simulatedDevice } from './web/simulated-device';

export function createWebPlatform(): Platform {
  // Development and end-to-end builds only; the release build compiles this branch, and the bridge, away.
  if (__KOLV_DEVICE_BRIDGE__) {
    installDeviceBridge(simulatedDevice);
  }
  const files = new WebFiles();
  const appState = new WebAppState(simulatedDevice);
  return {
    kind: 'web',
    http: new WebHttp(),
    keyValueFile: new FilesKeyValueFile(files),
    // A browser has no hardware-backed store: the key-value file keeps the (encrypted) credentials.
    secureStore: null,
    files,
    location: new WebLocation(simulatedDevice),
    connectivity: new WebConnectivity(simulatedDevice),
    push: new WebPush(() => appState.isActive()),
    biometrics: new WebBiometrics(simulatedDevice),
    device: new WebDevice(simulatedDevice),
    integrity: new WebIntegrity(simulatedDevice),
    appState,
    haptics: new WebHaptics(),
    orientation: new WebOrientation(),
    links: new WebLinks(),
    picker: new WebPicker(simulatedDevice),
    webPage: new WebWebPageCapability(),
  };
}
