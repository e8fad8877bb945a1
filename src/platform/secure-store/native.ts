import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { SecureStoreCapability } from '../types';

/**
 * The phone's secure store: each value is encrypted (AES-GCM) under its own key, which the Android
 * Keystore holds and never hands out, and kept in the app's private preferences.
 */
export class NativeSecureStore implements SecureStoreCapability {
  get(key: string): Promise<string | null> {
    return SecureStorage.getItem(key);
  }

  set(key: string, value: string): Promise<void> {
    return SecureStorage.setItem(key, value);
  }

  remove(key: string): Promise<void> {
    return SecureStorage.removeItem(key);
  }
}
