import type { PlatformTransport } from '../native/kolv-device';
import type { ConnectionKind } from '../types';

const KIND_OF: Record<PlatformTransport, ConnectionKind | null> = {
  wifi: 'wifi',
  cellular: 'mobile',
  ethernet: 'ethernet',
  vpn: 'vpn',
  bluetooth: 'bluetooth',
  // A network the platform cannot name is a connection of another kind, not the absence of one.
  unknown: 'other',
  none: null,
};

/** The kinds of connection that reach the internet; a device with none of them counts as offline. */
const ONLINE_KINDS: readonly ConnectionKind[] = ['ethernet', 'mobile', 'wifi', 'vpn'];

/** Whether a connectivity list holds a connection to the internet (bluetooth, other and none do not). */
export function isOnline(kinds: readonly ConnectionKind[]): boolean {
  return kinds.some((kind) => ONLINE_KINDS.includes(kind));
}

/** The app's list of connection kinds for the platform's transports; ['none'] when there is none. */
export function toConnectionKinds(transports: readonly PlatformTransport[]): ConnectionKind[] {
  const kinds: ConnectionKind[] = [];
  for (const transport of transports) {
    const kind = KIND_OF[transport] ?? null;
    if (kind && !kinds.includes(kind)) kinds.push(kind);
  }
  return kinds.length ? kinds : ['none'];
}
