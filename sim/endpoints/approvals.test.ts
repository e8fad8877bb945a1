/*
 * Exercises the central approvals over HTTP, first the list of systems and then what each system
 * serves. Statistics addresses are taken from the list's own `apiEndpoint` values in one test, so
 * the list and the routes are checked against each other. The later tests read Finance's tasks,
 * change the simulator's state directly to see the counts follow, and post audit entries that
 * differ from the accepted one in a single respect.
 */
import { describe, expect, it } from 'vitest';
import { APPROVAL_USER_AGENT, approvalToken, userToken } from '../auth';
import { useSimulator } from '../testing';
import { AUDIT_LOG_PATH, PENDING_TASKS, SYSTEM_LIST_PATH, TASK_STATISTICS, XSS_ITEM_KEY } from './approvals';

const simulator = useSimulator();
const LIST = `/employeeapp/${SYSTEM_LIST_PATH}`;

/**
 * USER_ID is the user name here, not the login id that the task page asks for.
 */
const approvalHeaders = (userName = 'layla.mansoori') => ({
  Authorization: approvalToken(userName),
  'User-Agent': APPROVAL_USER_AGENT,
  USER_ID: userName,
});

interface Envelope {
  readonly success: boolean;
  readonly message: string;
  readonly data: unknown;
}

/**
 * Parses the body whatever the status, so a test can also look at the message of a 500.
 */
async function get(path: string): Promise<{ status: number; body: Envelope }> {
  const response = await simulator.call(path, { headers: approvalHeaders() });
  return { status: response.status, body: (await response.json()) as Envelope };
}

async function systems(): Promise<Record<string, unknown>[]> {
  const { status, body } = await get(LIST);
  expect(status).toBe(200);
  return body.data as Record<string, unknown>[];
}

/**
 * Keeps only the path, since `simulator.call` is given paths: an endpoint ending in `/systems/hr`
 * yields `/systems/hr` followed by `TASK_STATISTICS`.
 */
const statisticsPath = (system: Record<string, unknown>) =>
  new URL(String(system.apiEndpoint)).pathname + TASK_STATISTICS;

describe('the central approvals', () => {
  it('lists the systems with absolute base addresses on the simulator’s origin, one plain http elsewhere', async () => {
    const list = await systems();
    // A trailing slash is cut off, or the expected addresses would contain a double slash.
    const origin = simulator.sim.url.replace(/\/$/, '');
    expect(list.map((s) => [s.systemName, s.apiEndpoint])).toEqual([
      ['Finance ERP', `${origin}/systems/finance`],
      ['People Hub', `${origin}/systems/hr`],
      ['Procurement Portal', `${origin}/systems/procurement`],
      ['Facilities Desk', `${origin}/systems/facilities`],
      ['Records Archive', 'http://archive.kolv.example/records'],
    ]);
    // The whole entry is compared, including the capitalised `IsSuccess` among camel-case keys, so
    // an added or renamed field fails.
    expect(list[0]).toEqual({
      id: 1,
      systemName: 'Finance ERP',
      systemMessage: null,
      apiEndpoint: `${origin}/systems/finance`,
      isActive: true,
      IsSuccess: true,
      logo: '/logos/finance.svg',
      createdOn: '2024-01-10T09:30:00',
      updatedOn: '2025-02-01T12:00:00',
      subSystems: 'Payables,Receivables,Budgets',
    });
  });

  it('each served system answers its statistics: counts, none, a failure and a label with markup', async () => {
    // Takes the first four of five systems; the fifth lies on another host and has no statistics
    // here.
    const [finance, hr, procurement, facilities] = (await systems()).map(statisticsPath);
    expect(await get(finance)).toMatchObject({
      status: 200,
      body: {
        success: true,
        data: { totalPendingTasks: 12, expiringToday: 2, statistics: expect.any(Array) },
      },
    });
    // People Hub answers success with null data, which a client must tell apart from counts of
    // zero.
    expect(await get(hr)).toEqual({ status: 200, body: { success: true, message: 'Success', data: null } });
    expect(await get(procurement)).toMatchObject({ status: 500, body: { message: expect.any(String) } });
    expect(await get(facilities)).toMatchObject({
      body: { data: { totalPendingTasks: 3, statistics: [{ itemKey: XSS_ITEM_KEY, itemValue: 3 }] } },
    });
  });

  // The middle row carries a valid user's ordinary token, showing that the approval routes want
  // their own kind.
  it.each([
    ['no headers', {}],
    [
      'the standard headers',
      { Authorization: userToken('layla.mansoori', 'Director#77'), USER_ID: 'layla.mansoori' },
    ],
    ['a locked account', approvalHeaders('khalid.rashed')],
  ])('refuses the list and the statistics with %s', async (_, headers) => {
    for (const path of [LIST, `/systems/finance${TASK_STATISTICS}`]) {
      expect((await simulator.call(path, { headers })).status).toBe(401);
    }
  });

  it('serves every listed logo as an SVG under CentralApprovals', async () => {
    for (const system of await systems()) {
      // `logo` starts with a slash, so it is appended directly:
      // `/employeeapp/CentralApprovals/logos/finance.svg`.
      const response = await simulator.call(`/employeeapp/CentralApprovals${String(system.logo)}`);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toBe('image/svg+xml');
      // The pattern is anchored at both ends, so even a line break after the closing tag would
      // fail.
      expect(await response.text()).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg"[^]*<\/svg>$/);
    }
  });
});

describe('the systems’ tasks and the audit log', () => {
  const tasksOf = async (code: string) => get(`/systems/${code}${PENDING_TASKS}?pageIndex=1`);

  it('lists a system’s tasks with zone-less dates, the user’s login id and the first task id as it is', async () => {
    const { status, body } = await tasksOf('finance');
    expect(status).toBe(200);
    const page = body.data as { data: Record<string, unknown>[]; totalCount: number };
    expect(page.totalCount).toBe(12);
    expect(page.data).toHaveLength(12);
    // The first task is three days overdue, which shows as -3. The patterns end right after the
    // seconds, so a zone suffix would fail.
    expect(page.data[0]).toMatchObject({
      taskID: 'INV/2025 0311',
      isDelegatedTask: false,
      delegatedByUserName: null,
      daysLeft: -3,
      assignedToUserId: 'LAYLA_MANSOORI',
      createdOn: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T09:15:00$/),
      taskDueDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T17:00:00$/),
    });
    // A missing last task would give undefined, which does not pass as null.
    expect(page.data.at(-1)?.taskDueDate).toBeNull();
    expect((await tasksOf('hr')).body.data).toEqual({ data: [], totalCount: 0 });
    expect((await tasksOf('procurement')).status).toBe(500);
  });

  it('counts what the tasks in its state say, so a task taken away lowers the counts', async () => {
    const finance = () => get(`/systems/finance${TASK_STATISTICS}`);
    expect((await finance()).body.data).toMatchObject({
      totalPendingTasks: 12,
      expiringToday: 2,
      statistics: [
        { itemKey: 'Overdue Tasks', itemValue: 4 },
        { itemKey: 'Expiring Today', itemValue: 2 },
        { itemKey: 'SLA Breached', itemValue: 1 },
      ],
    });
    // Takes the first task off the state's live list. It was both overdue and in breach of its
    // SLA, so those counts fall from 4 to 3 and from 1 to 0, while the 2 expiring today stay.
    simulator.sim.state.approvals.tasksOf('finance').shift();
    expect((await finance()).body.data).toMatchObject({
      totalPendingTasks: 11,
      statistics: [{ itemValue: 3 }, { itemValue: 2 }, { itemValue: 0 }],
    });
  });

  it('takes an audit entry with exactly the app’s keys, in order, and refuses anything else', async () => {
    const post = (body: unknown) =>
      simulator.call(`/employeeapp/${AUDIT_LOG_PATH}`, {
        method: 'POST',
        headers: { ...approvalHeaders(), 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
    // The order of these keys is part of the test: `JSON.stringify` writes them as they are
    // declared, and the server compares that order.
    const entry = {
      taskId: '',
      systemId: null,
      actionType: 'OPEN_CENTRAL_APPROVALS',
      actionDetail: 'Opened Central Approvals screen : ',
      source: 'pellin_app',
    };
    const accepted = await post(entry);
    expect(accepted.status).toBe(200);
    expect(await accepted.json()).toMatchObject({ success: true });
    const { source: _, ...withoutSource } = entry;
    // In turn: a key missing, the first two keys swapped, a string as `systemId`, and another
    // source.
    for (const wrong of [
      withoutSource,
      { systemId: null, taskId: '', actionType: 'x', actionDetail: 'x', source: 'pellin_app' },
      { ...entry, systemId: '1' },
      { ...entry, source: 'web' },
    ]) {
      // The body is given as the assertion's message, so a failure tells which of the variants was
      // accepted.
      expect((await post(wrong)).status, JSON.stringify(wrong)).toBe(400);
    }
  });
});
