// The phone's secure-storage plugin as its documented API answers, for tests:
//   vi.mock('@aparajita/capacitor-secure-storage', () => import('<path>/test/secure-store-plugin'));
// `getItem` yields null for a key that holds nothing; `setItem` and `removeItem` yield nothing (removing a
// missing key is no error); a Keystore that cannot be used rejects every call with the plugin's error.
import { vi } from 'vitest';

/** What the plugin holds, and a switch that makes every call fail as an unusable Keystore does. */
export const securePlugin = {
  values: new Map<string, string>(),
  failure: null as (Error & { code?: string }) | null,
  reset(): void {
    securePlugin.values.clear();
    securePlugin.failure = null;
  },
  /** The plugin's own error for an operating-system failure. */
  osError(message = 'Keystore operation failed'): Error & { code: string } {
    return Object.assign(new Error(message), { name: 'StorageError', code: 'osError' });
  },
};

function guard(): void {
  if (securePlugin.failure) throw securePlugin.failure;
}

export const SecureStorage = {
  getItem: vi.fn(async (key: string): Promise<string | null> => {
    guard();
    return securePlugin.values.get(key) ?? null;
  }),
  setItem: vi.fn(async (key: string, value: string): Promise<void> => {
    guard();
    securePlugin.values.set(key, value);
  }),
  removeItem: vi.fn(async (key: string): Promise<void> => {
    guard();
    securePlugin.values.delete(key);
  }),
};
