import { vi } from 'vitest';
import { Configs } from '../utilities/configs';

/**
 * The organisation's hosts for a test, in place of VITE_OWN_HOSTS (which lists the simulator's); call it in
 * `beforeEach`, the setting comes back after each test.
 */
export function useOwnHosts(...hosts: string[]): void {
  vi.spyOn(Configs, 'OWN_HOSTS', 'get').mockReturnValue(hosts);
}
