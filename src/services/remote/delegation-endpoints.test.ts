/*
 * Runs the delegation calls of the API client against a fake transport and checks the exact
 * address and body each one sends. Each test signs a user in first, which yields the fake and its
 * canned answer, then makes the call and reads the recorded request back. The fake sits in a
 * shared variable that the address helper reads, so signing in must come before both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  SaveDelegationPermissionsModel,
  SaveDelegationRequestModel,
} from '../../models/save-delegation-request-model';
import type { FakeHttp } from '../../platform/http/fake';
import { envelope, signedIn, signOut } from '../../test/signed-in-kit';
import { useFixedClock } from '../../test/timers';
import { API_Client } from './api-client';

// Vitest hoists this above the imports, so the stub is in place before the client's modules load.
vi.mock('../../platform/crash-client', () => import('../../test/crash-client-stub'));

const BASE = '/employeeapp/';
let http: FakeHttp;

/**
 * The default e-mail replaces only undefined; an explicit null goes through and gives a user
 * without one.
 */
async function signInAs(loginID: string | null, email: string | null = 'omar.haddad@kolv.example') {
  ({ http } = await signedIn({ loginID, email, userID: 1042 }));
  http.on('/api/', envelope([]));
}

/**
 * Cuts everything up to and including `BASE`, so the host does not matter. Percent-encoding stays
 * as sent, and a raw "#" would move the rest into the fragment and fail the comparison.
 */
const sentPath = () => {
  const url = new URL(http.requests[0].url);
  return url.pathname.slice(url.pathname.indexOf(BASE) + BASE.length) + url.search;
};

beforeEach(() => useFixedClock('2025-03-05T08:00:00+04:00'));
afterEach(() => {
  signOut();
  vi.useRealTimers();
});

describe('the delegation platform’s addresses', () => {
  // The expected-path functions take values already percent-encoded. A second "?" is plain text
  // within the query, so it appears unchanged in `url.search`.
  const calls: [string, (api: API_Client) => Promise<unknown>, (id: string, email: string) => string][] = [
    [
      'assigned active delegations',
      (api) => api.getDelegations(true, true),
      (id) =>
        `api/endpoints/Get?path=Delegations/GetDelegationsLoginID?loginID=${id}&isSelfCreatedDelegations=true&isActiveOnly=true`,
    ],
    [
      'received expired delegations',
      (api) => api.getDelegations(false, false),
      (id) =>
        `api/endpoints/Get?path=Delegations/GetDelegationsLoginID?loginID=${id}&isSelfCreatedDelegations=false&isActiveOnly=false`,
    ],
    [
      'the systems',
      (api) => api.getSystemsListbyUser(),
      (id, email) => `api/endpoints/Get?path=Delegations/GetSystemsListByUser&loginID=${id}&email=${email}`,
    ],
    [
      'the colleagues',
      (api) => api.getPeersAndSubordinatesByUser(),
      (id) => `api/endpoints/Get?path=Delegations/GetPeersAndSubordinatesByUser?loginID=${id}`,
    ],
  ];

  it.each(calls)(
    '%s: the skeleton as the platform expects it, an ordinary id unchanged',
    async (_, call, path) => {
      await signInAs('OMAR_HADDAD');
      await call(new API_Client());
      expect(sentPath()).toBe(path('OMAR_HADDAD', 'omar.haddad%40kolv.example'));
    },
  );

  // Unencoded, the "&" would add a second `isActiveOnly` and the "#" would cut off the rest of the
  // address.
  it.each(calls)('%s: a value with "+", "#" or "&" cannot add to the address', async (_, call, path) => {
    await signInAs('A+B#C&isActiveOnly=false', 'x&y#z@kolv.example');
    await call(new API_Client());
    expect(sentPath()).toBe(path('A%2BB%23C%26isActiveOnly%3Dfalse', 'x%26y%23z%40kolv.example'));
  });

  // The call resolves with a failed result instead of rejecting, and the empty request list proves
  // it stopped before the transport.
  it.each(calls)('%s: without a login id nothing is sent and the call fails', async (_, call) => {
    await signInAs(null);
    const result = await call(new API_Client());
    expect(result).toMatchObject({ success: false, outcome: 'roadFailure' });
    expect(http.requests).toEqual([]);
  });

  it('the systems need the e-mail too', async () => {
    await signInAs('OMAR_HADDAD', null);
    await expect(new API_Client().getSystemsListbyUser()).resolves.toMatchObject({ success: false });
    expect(http.requests).toEqual([]);
  });
});

describe('revoking and saving', () => {
  it('revokes with the delegation id and the user id, null when the record has none', async () => {
    await signInAs('OMAR_HADDAD');
    await new API_Client().revokeDelegation(7001);
    // The new name leaves `http` on the first fake, so `sentPath` and `first` still read the call
    // for 7001.
    const { http: withoutId } = await signedIn({ loginID: 'OMAR_HADDAD', userID: null });
    withoutId.on('/api/', envelope(null));
    await new API_Client().revokeDelegation(7002);
    const [first] = http.requests;
    expect(sentPath()).toBe('api/endpoints/Post?path=Delegations/DeactivateDelegation');
    expect([first.method, first.body]).toEqual(['POST', '{"delegationId":7001,"userId":1042}']);
    // Comparing text shows that null is written out; an undefined id would vanish from the JSON.
    expect(withoutId.requests[0].body).toBe('{"delegationId":7002,"userId":null}');
  });

  it('saves the request’s JSON form', async () => {
    await signInAs('OMAR_HADDAD');
    // Months count from zero, so this is 5 March at local midnight.
    const day = new Date(2025, 2, 5);
    const entry = new SaveDelegationPermissionsModel(day, day, 1, 1007, 1042, 1042, 'x', [11], true);
    const request = new SaveDelegationRequestModel(day, day, 1042, [entry]);
    await new API_Client().submitDelegationRequest(request);
    expect(sentPath()).toBe('api/Delegation/SaveDelegation');
    expect(JSON.parse(String(http.requests[0].body))).toEqual(request.toJson());
  });
});
