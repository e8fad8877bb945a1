/*
 * Calls the simulated delegation platform as one seeded user, and checks both the answers and the
 * state behind them. Requests go through one helper that pairs the response status with the parsed
 * envelope; the listing, revoking and saving helpers are thin layers over it. Tests that try a
 * change then read the lists again, or look straight into the simulator's delegation book, to see
 * that a refusal left nothing behind. Names, ids and statuses expected here come from the seeded
 * data, so a change to the seeds must be matched here.
 */
import { describe, expect, it } from 'vitest';
import { standardHeaders, useSimulator } from '../testing';

const simulator = useSimulator();
/**
 * Stops in the middle of the "path" value, so a service name is appended directly. A "?" after
 * that name stays part of the "path" value up to the next "&", while what follows "&" becomes a
 * parameter of the forwarder itself; the calls below use both forms.
 */
const GET = '/employeeapp/api/endpoints/Get?path=Delegations/';
/**
 * The e-mail is already percent-encoded, because it is pasted into query strings as it stands.
 */
const OMAR = { loginID: 'OMAR_HADDAD', email: 'omar.haddad%40kolv.example', userID: 1042 };

interface Envelope {
  readonly success: boolean;
  readonly message: string;
  readonly data: unknown;
}

/**
 * Leaving the body out makes a GET; passing one, even null, makes a POST with that value as JSON.
 */
async function call(path: string, body?: unknown, user = 'omar.haddad') {
  const response = await simulator.call(path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: standardHeaders(user),
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Envelope };
}

const list = async (self: boolean, active: boolean, loginID = OMAR.loginID) =>
  call(
    `${GET}GetDelegationsLoginID?loginID=${loginID}&isSelfCreatedDelegations=${self}&isActiveOnly=${active}`,
  );
const delegations = async (self: boolean, active: boolean) =>
  (await list(self, active)).body.data as Record<string, unknown>[];
/**
 * The default id applies only when the argument is left out. An explicit null is sent as null,
 * which is how the revoking test tries a deactivation in nobody's name.
 */
const revoke = (delegationId: unknown, userId: unknown = OMAR.userID) =>
  call('/employeeapp/api/endpoints/Post?path=Delegations/DeactivateDelegation', { delegationId, userId });

/** A request for Layla (a seeded colleague) in the Finance ERP: two single permissions and one limit. */
function request(patch: Record<string, unknown> = {}, entry: Record<string, unknown> = {}) {
  // The two dates are used at both levels because the platform refuses an entry whose dates differ
  // from the request's. "patch" replaces fields of the request and "entry" fields of its single
  // system entry, so a test can break one level and leave the other valid.
  const book = simulator.sim.state.delegations;
  const [startDate, endDate] = [book.day(0), book.day(7)];
  return {
    startDate,
    endDate,
    fromEmployee: OMAR.userID,
    systemAndPermissions: [
      {
        startDate,
        endDate,
        systemID: 1,
        toEmployee: 1007,
        fromEmployee: OMAR.userID,
        createdBy: OMAR.userID,
        comments: 'Annual leave',
        permissions: [101, 102, 104],
        isSaved: true,
        ...entry,
      },
    ],
    ...patch,
  };
}
const save = (body: unknown) => call('/employeeapp/api/Delegation/SaveDelegation', body);

describe('the delegation platform', () => {
  it('lists given and received delegations, active or over, with the history as a JSON text', async () => {
    const given = await delegations(true, true);
    expect(given.map((d) => [d.toUser, d.syncStatusID])).toEqual([
      ['Layla Al Mansoori', 4],
      ['Ahmed Saleh', 2],
      ['Mariam Al Obaid', 5],
      ['John Mathew', 7],
      ['Sara Khoury', 3],
    ]);
    expect((await delegations(true, false)).map((d) => d.status)).toEqual(['expired', 'revoked', 'Expired']);
    expect((await delegations(false, true)).map((d) => d.fromUser)).toEqual([
      'Ahmed Saleh',
      'Layla Al Mansoori',
    ]);
    expect(await delegations(false, false)).toHaveLength(1);
    // The history arrives as text inside the JSON answer and needs a second parse. Its entries
    // hold the status as the text '5', whereas the record itself has the number 5.
    const history = JSON.parse(String(given[2].history)) as Record<string, unknown>[];
    expect(history.at(-1)).toMatchObject({ SyncStatusID: '5', SyncLog: expect.stringContaining('refused') });
  });

  it('lists the systems with grouped and single permissions, and the colleagues (one without a user id)', async () => {
    const systems = await call(`${GET}GetSystemsListByUser&loginID=${OMAR.loginID}&email=${OMAR.email}`);
    const finance = (systems.body.data as Record<string, unknown>[])[0];
    expect(finance).toMatchObject({ id: 1, systemName: 'Finance ERP', systemMessage: expect.any(String) });
    expect((finance.permissions as Record<string, unknown>[]).map((p) => p.permissionGroup)).toEqual([
      null,
      null,
      'Approval Limit',
      'Approval Limit',
      null,
    ]);
    const peers = (await call(`${GET}GetPeersAndSubordinatesByUser?loginID=${OMAR.loginID}`)).body
      .data as Record<string, unknown>[];
    expect(peers.some((p) => p.loginID === 'OMAR_HADDAD')).toBe(false);
    expect(peers.filter((p) => p.userID === null)).toHaveLength(1);
    // Set only after the first listing, so "peers" is the count without made-up colleagues and the
    // second answer must be exactly 2000 longer. Distinct login ids show that the additions clash
    // neither with each other nor with the seeded people.
    simulator.sim.state.switches.delegationColleagues = 2000;
    const many = await call(`${GET}GetPeersAndSubordinatesByUser?loginID=${OMAR.loginID}`);
    const everyone = many.body.data as Record<string, unknown>[];
    expect(everyone.length).toBe(peers.length + 2000);
    expect(new Set(everyone.map((p) => p.loginID)).size).toBe(everyone.length);
  });

  it.each([
    [
      'another login id',
      `${GET}GetDelegationsLoginID?loginID=LAYLA_MANSOORI&isSelfCreatedDelegations=true`,
      403,
    ],
    [
      'another e-mail',
      `${GET}GetSystemsListByUser&loginID=OMAR_HADDAD&email=layla.mansoori%40kolv.example`,
      403,
    ],
    ['no e-mail', `${GET}GetSystemsListByUser&loginID=OMAR_HADDAD`, 400],
    ['an unknown service', `${GET}GetEverything?loginID=OMAR_HADDAD`, 404],
  ])('refuses %s', async (_, path, status) => {
    expect((await call(path)).status).toBe(status);
  });

  it('revokes only the user’s own active delegation, in the user’s own name', async () => {
    const [first] = await delegations(true, true);
    const [received] = await delegations(false, true);
    const [expired] = await delegations(true, false);
    // Four refusals, each for its own reason: no user id, a delegation the user received rather
    // than gave, one that is already over, and another employee's id. The list must still hold
    // five afterwards, before the valid revocation moves the first one to the inactive list.
    expect((await revoke(first.id, null)).body.success).toBe(false);
    expect((await revoke(received.id)).body.success).toBe(false);
    expect((await revoke(expired.id)).body.success).toBe(false);
    expect((await revoke(first.id, 1007)).body.success).toBe(false);
    expect(await delegations(true, true)).toHaveLength(5);

    const done = await revoke(first.id);
    expect(done.body).toMatchObject({ success: true, message: expect.any(String) });
    expect((await delegations(true, true)).map((d) => d.id)).not.toContain(first.id);
    const revoked = (await delegations(true, false)).find((d) => d.id === first.id);
    expect(revoked).toMatchObject({ status: 'revoked', syncStatusID: 6 });
  });

  it('saves a request in the user’s name for a colleague, and lists what it made', async () => {
    const answer = await save(request());
    expect(answer.body.success).toBe(true);
    expect(simulator.sim.state.delegations.saved).toHaveLength(1);
    const made = (await delegations(true, true)).at(-1);
    expect(made).toMatchObject({ toUser: 'Layla Al Mansoori', systemId: 1, permissionIDs: '101,102,104' });
  });

  // Each row holds a function, not a finished body: the table is built while the tests are being
  // collected, but building a request reads the simulator's state, so that has to wait until the
  // test runs.
  it.each([
    ['another delegating employee', () => request({ fromEmployee: 1007 })],
    ['an entry created by someone else', () => request({}, { createdBy: 1007 })],
    ['an assignee who is no colleague', () => request({}, { toEmployee: 9999 })],
    ['the user as the assignee', () => request({}, { toEmployee: OMAR.userID })],
    ['a permission of another system', () => request({}, { permissions: [101, 201] })],
    ['two permissions of one group', () => request({}, { permissions: [103, 104] })],
    ['no permissions', () => request({}, { permissions: [] })],
    ['a date that is no day', () => request({ startDate: '2025-03-05T00:00:00' })],
  ])('refuses %s and saves nothing', async (_, body) => {
    const answer = await save(body());
    expect(answer.body).toMatchObject({ success: false, message: expect.any(String) });
    expect(simulator.sim.state.delegations.saved).toHaveLength(0);
  });
});
