/*
 * Holds the plugin-backed store and the in-memory fake to the same expectations, so a test that
 * uses the fake meets the same answers for missing, empty and failing entries. Each row supplies a
 * factory that pairs a store with a way to break it, and each test calls that factory for itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { SecureStoreCapability } from '../types';
import { securePlugin } from '../../test/secure-store-plugin';
import { FakeSecureStore } from './fake';
import { NativeSecureStore } from './native';

vi.mock('@aparajita/capacitor-secure-storage', () => import('../../test/secure-store-plugin'));

beforeEach(() => securePlugin.reset());

/** A store, and a way to make it unusable (a Keystore that fails). */
type Subject = { store: SecureStoreCapability; fail(error: Error): void };

describe.each([
  [
    'native',
    (): Subject => ({ store: new NativeSecureStore(), fail: (error) => (securePlugin.failure = error) }),
  ],
  [
    'fake',
    (): Subject => {
      const store = new FakeSecureStore();
      // The failure belongs to this one instance, so a test must take `store` and `fail` from the
      // same `subject()` call.
      return { store, fail: (error) => (store.failure = error) };
    },
  ],
] as const)('secure storage contract: %s', (_name, subject: () => Subject) => {
  const create = () => subject().store;

  it('reads null for a key that holds nothing, then the last value written, until removed', async () => {
    const store = create();
    expect(await store.get('USER_CREDENTIALS')).toBeNull();
    await store.set('USER_CREDENTIALS', 'first');
    await store.set('USER_CREDENTIALS', 'c2Vjb25k+/==');
    expect(await store.get('USER_CREDENTIALS')).toBe('c2Vjb25k+/==');
    await store.remove('USER_CREDENTIALS');
    expect(await store.get('USER_CREDENTIALS')).toBeNull();
    await expect(store.remove('USER_CREDENTIALS')).resolves.toBeUndefined();
  });

  it('keeps an empty text as a value, apart from nothing at all', async () => {
    const store = create();
    await store.set('EMPTY', '');
    // The fake passes because it uses `??`; with `||`, '' would read as null.
    expect(await store.get('EMPTY')).toBe('');
  });

  it('rejects every operation while the store cannot be used', async () => {
    const { store, fail } = subject();
    fail(securePlugin.osError());
    await expect(store.get('KEY')).rejects.toThrow('Keystore operation failed');
    await expect(store.set('KEY', 'value')).rejects.toThrow('Keystore operation failed');
    await expect(store.remove('KEY')).rejects.toThrow('Keystore operation failed');
  });
});
