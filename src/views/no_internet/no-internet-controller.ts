import { makeAutoObservable } from 'mobx';
import type { Controller } from '../../framework/controller';
import { Lifetime } from '../../framework/lifetime';
import { platform } from '../../platform/registry';
import type { ConnectionKind } from '../../platform/types';
import { API_Client } from '../../services/remote/api-client';
import { BlockingScreen } from './blocking-screen';

/** The kinds of connection that reach the internet; a device with none of them counts as offline. */
const ONLINE_KINDS: readonly ConnectionKind[] = ['ethernet', 'mobile', 'wifi', 'vpn'];

/** Whether a connectivity list holds a connection to the internet (bluetooth, other and none do not). */
export function isOnline(kinds: readonly ConnectionKind[]): boolean {
  return kinds.some((kind) => ONLINE_KINDS.includes(kind));
}

const SETTLE_MS = 1000;

export class NoInternetController implements Controller {
  readonly life = new Lifetime();
  readonly screen = new BlockingScreen();
  /** Its requests end with the screen. */
  readonly api = new API_Client(this.life.signal);

  constructor() {
    makeAutoObservable(this, { life: false, screen: false, api: false });
  }

  get checking(): boolean {
    return this.screen.checking;
  }

  /** Probes the internet, then reads the connection list; either one saying "online" closes the screen. */
  _recheck_connection(): Promise<void> {
    return this.screen.recheck(async () => {
      const probe = await this.api.checkInternetConnectivity();
      await this.life.delay(SETTLE_MS);
      // A list that cannot be read says nothing about being online.
      const kinds = await platform.connectivity.check().catch((): ConnectionKind[] => ['none']);
      if (this.life.ended) return;
      if (probe.success === true || isOnline(kinds)) this.screen.close();
    });
  }
}
