import type { ResultDto } from '../../models/result-dto';
import { Configs } from '../../utilities/configs';
import { BaseApiClient } from './base-api-client';

/**
 * The gateway's endpoints, one method each, grouped by the feature that calls them. Every controller creates
 * its own client, passing its `life.signal` so that its requests end with it.
 */
export class API_Client extends BaseApiClient {
  // ------------------------------------------------------------------ connectivity

  /**
   * The connectivity probe: a plain GET of a public page, without the gateway's headers and without the
   * browser's cache; success exactly when the page answers 200.
   */
  async checkInternetConnectivity(): Promise<ResultDto> {
    const url = Configs.PROBE_URL;
    const answer = await this.send(url, () => ({ url, method: 'GET', headers: {}, cache: 'no-store' }));
    return this.processRawResponse(answer);
  }

  // ------------------------------------------------------------------ sign-in and today's attendance

  // ------------------------------------------------------------------ office geofence

  // ------------------------------------------------------------------ application configuration

  // ------------------------------------------------------------------ attendance

  // ------------------------------------------------------------------ leave and certificates

  // ------------------------------------------------------------------ approvals and delegations

  // ------------------------------------------------------------------ directory, events and notifications
}
