import type { SecureStoreCapability } from '../types';

/** The secure store as a map a test can preset, read back, and make fail. */
export class FakeSecureStore implements SecureStoreCapability {
  readonly values = new Map<string, string>();
  /** While set, every operation rejects with it (a Keystore that cannot be used). */
  failure: Error | null = null;

  constructor(initial: Readonly<Record<string, string>> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async get(key: string): Promise<string | null> {
    this.check();
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.check();
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.check();
    this.values.delete(key);
  }

  private check(): void {
    if (this.failure) throw this.failure;
  }
}
