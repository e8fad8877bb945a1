/*
 * Visits the account portal's one page through a running simulator, as the app's browser would,
 * and then asks the control API which requests for that path it logged.
 */
import { describe, expect, it } from 'vitest';
import { useSimulator } from '../testing';
import { UNLOCK_PAGE_PATH } from './portal';

const simulator = useSimulator();

describe('the account portal', () => {
  it('lives where the development settings point', () => {
    // The path is worked out when the portal module loads, so another path in VITE_ACCOUNT_PORTAL
    // fails here.
    expect(UNLOCK_PAGE_PATH).toBe('/portal/accounts/authVerify');
  });

  it('serves the unlock page for operation=unlock and records the visit', async () => {
    const response = await simulator.call(`${UNLOCK_PAGE_PATH}?operation=unlock`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await response.text()).toContain('Unlock your account');
    const visits = await simulator.control<{ query: Record<string, string> }[]>(
      'GET',
      `requests?path=${encodeURIComponent(UNLOCK_PAGE_PATH)}`,
    );
    // Exactly one logged visit must match; a second one would fail this.
    expect(visits).toEqual([expect.objectContaining({ query: { operation: 'unlock' } })]);
  });

  it('refuses another operation', async () => {
    expect((await simulator.call(`${UNLOCK_PAGE_PATH}?operation=reset`)).status).toBe(400);
  });
});
