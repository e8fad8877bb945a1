import type { Platform } from './types';

type CapabilityName = Exclude<keyof Platform, 'kind'>;

let installed: Platform | undefined;
let announceInstalled: () => void = () => {};
const firstInstalled = new Promise<void>((resolve) => (announceInstalled = resolve));

/** Installs the implementation chosen at start (or a test's fakes). */
export function installPlatform(next: Platform): void {
  installed = next;
  announceInstalled();
}

/** Resolves once a platform is installed: the entry installs it after the first screen has painted. */
export function platformInstalled(): Promise<void> {
  return firstInstalled;
}

export function isPlatformInstalled(): boolean {
  return installed !== undefined;
}

/**
 * Capabilities a platform may lack, and what a test that does not name them gets: the browser's answer
 * (no secure store), which reaches no device API.
 */
const ABSENT_BY_DEFAULT: Pick<Platform, 'secureStore'> = { secureStore: null };

/**
 * Tests: installs the given fakes; any other capability fails loudly when a test touches it, so a test
 * never reaches a real device API by accident.
 */
export function installFakes(fakes: Partial<Omit<Platform, 'kind'>>): void {
  installPlatform(
    new Proxy({ kind: 'fake', ...ABSENT_BY_DEFAULT, ...fakes } as Platform, {
      get(target, name: string | symbol) {
        if (name in target) return target[name as keyof Platform];
        if (typeof name === 'symbol' || name === 'then') return undefined;
        throw new Error(`This test did not replace the platform capability "${name}"`);
      },
    }),
  );
}

/** The device, as one object of capabilities. */
export const platform: Platform = new Proxy({} as Platform, {
  get(_target, name: string | symbol) {
    if (!installed) throw new Error(`The platform is not installed yet (asked for ${String(name)})`);
    return installed[name as CapabilityName];
  },
});
