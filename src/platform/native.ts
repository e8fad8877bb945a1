// The phone's platform: Capacitor plugins, and the app's own small plugin where they fall short. Loaded only
// on the device (see ./index.ts), so the browser bundle does not carry it.
import { NativeAppState } from './app-state/native';
import { NativeBiometrics } from './biometrics/native';
import { NativeConnectivity } from './connectivity/native';
import { NativeDevice } from './device/native';
import { NativeFiles } from './files/native';
import { NativeHaptics } from './haptics/native';
import { NativeHttp } from './http/native';
import { NativeIntegrity } from './integrity/native';
import { NativeKeyValueFile } from './key-value-file/native';
import { NativeLinks } from './links/native';
import { NativeLocation } from './location/native';
import { NativeOrientation } from './orientation/native';
import { NativePicker } from './picker/native';
import { NativePush } from './push/native';
import { NativeSecureStore } from './secure-store/native';
import type { Platform } from './types';
import { NativeWebPageCapability } from './web-page/native';

/**
 * Every call builds a new set of capabilities, and state held in an instance, such as a location
 * stream's watch, is not shared between two platforms. The declared return type makes the compiler
 * check that the object fits Platform.
 */
export function createNativePlatform(): Platform {
  // Created ahead of the object because two members need the same instance: push asks it whether
  // the app is active, and the platform exposes it as appState. Push gets an arrow function, so
  // the state is read at the moment of each call rather than fixed at creation, and isActive keeps
  // its receiver.
  const appState = new NativeAppState();
  return {
    kind: 'native',
    http: new NativeHttp(),
    keyValueFile: new NativeKeyValueFile(),
    secureStore: new NativeSecureStore(),
    files: new NativeFiles(),
    location: new NativeLocation(),
    connectivity: new NativeConnectivity(),
    push: new NativePush(() => appState.isActive()),
    biometrics: new NativeBiometrics(),
    device: new NativeDevice(),
    integrity: new NativeIntegrity(),
    appState,
    haptics: new NativeHaptics(),
    orientation: new NativeOrientation(),
    links: new NativeLinks(),
    picker: new NativePicker(),
    webPage: new NativeWebPageCapability(),
  };
}
