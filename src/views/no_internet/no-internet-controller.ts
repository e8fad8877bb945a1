import { makeAutoObservable } from 'mobx';
import type { Controller } from '../../framework/controller';
import { Lifetime } from '../../framework/lifetime';
import { platform } from '../../platform/registry';
import { isOnline } from '../../platform/connectivity/kinds';
import type { ConnectionKind } from '../../platform/types';
import { API_Client } from '../../services/remote/api-client';
import { BlockingScreen } from './blocking-screen';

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
