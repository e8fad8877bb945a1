/*
 * Runs the embedded pages over HTTP as the app and the page's own script would. A task page is
 * fetched with the approval token, its grant is read out of the markup, and that grant alone is
 * then posted to approve the task. The file viewer is tried with its full set of headers and with
 * each one spoilt in turn.
 */
import { describe, expect, it } from 'vitest';
import { approvalToken } from '../auth';
import { useSimulator } from '../testing';
import { TASK_STATISTICS } from './approvals';
import { ACT_ON_TASK, FILE_VIEWER, FILES_BASE, TASK_DETAIL } from './approval-pages';

const simulator = useSimulator();
/**
 * The slash and the space make the id a test of encoding: it travels as `INV%2F2025%200311` and
 * must still match the task.
 */
const TASK = 'INV/2025 0311';
const taskPage = (taskId = TASK) => `/systems/finance${TASK_DETAIL}?taskId=${encodeURIComponent(taskId)}`;
/**
 * The task page wants the login id in USER_ID, hence the default; the statistics want the user
 * name, so that call passes it in.
 */
const pageHeaders = (userId = 'LAYLA_MANSOORI') => ({
  Authorization: approvalToken('layla.mansoori'),
  USER_ID: userId,
});

async function grantOf(response: Response): Promise<string> {
  const grant = /data-grant="([^"]+)"/.exec(await response.text())?.[1];
  if (!grant) throw new Error('The page carries no grant');
  return grant;
}

/**
 * Sends no token or user header: the grant in the body is what authorises the request.
 */
const act = (grant: string) =>
  simulator.call(`/systems/finance${ACT_ON_TASK}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ grant, decision: 'approve' }),
  });

describe('a system’s task page', () => {
  it.each([
    ['no headers', {}],
    ['the user name as USER_ID', pageHeaders('layla.mansoori')],
    [
      'a token of a locked account',
      { Authorization: approvalToken('khalid.rashed'), USER_ID: 'KHALID_RASHED' },
    ],
  ])('is refused with %s', async (_, headers) => {
    const response = await simulator.call(taskPage(), { headers });
    expect(response.status).toBe(401);
    expect(await response.text()).not.toContain('data-grant');
  });

  it('shows the task, its description as text only, and acts on it once through the grant it carries', async () => {
    const response = await simulator.call(taskPage(), { headers: pageHeaders() });
    expect(response.status).toBe(200);
    // A response body can be read once, so the clone is read here and the original is left for
    // `grantOf`.
    const markup = await response.clone().text();
    expect(markup).toContain('Reference INV/2025 0311');
    expect(markup).toContain('/systems/assets/task-detail.js');
    // The page's own script tag has attributes, so a bare `<script>` could come only from the
    // task's description.
    expect(markup).not.toMatch(/<script>|onerror|<b>/);
    const grant = await grantOf(response);

    // A refused grant changes nothing, so the real one still works on the next line.
    expect((await act('made-up')).status).toBe(403);
    expect(await (await act(grant)).json()).toMatchObject({ success: true });
    const statistics = await simulator.call(`/systems/finance${TASK_STATISTICS}`, {
      headers: pageHeaders('layla.mansoori'),
    });
    expect(
      ((await statistics.json()) as { data: { totalPendingTasks: number } }).data.totalPendingTasks,
    ).toBe(11);
    // The grant was spent by the approval, hence 403; the task itself has left the list, hence 404
    // for a fresh page.
    expect((await act(grant)).status).toBe(403);
    expect((await simulator.call(taskPage(), { headers: pageHeaders() })).status).toBe(404);
  });

  it('strips a Facilities task’s markup and script from the page', async () => {
    const response = await simulator.call(`/systems/facilities${TASK_DETAIL}?taskId=WO-4471`, {
      headers: pageHeaders(),
    });
    const markup = await response.text();
    expect(markup).toContain('Chiller service in plant room B');
    expect(markup).not.toMatch(/kolvxss|<img src=x/);
  });
});

describe('the file viewer', () => {
  // Here USER_ID is the user name and the login id goes in the two other headers, the reverse of
  // the task page's USER_ID.
  const viewerHeaders = {
    Authorization: approvalToken('layla.mansoori'),
    USER_ID: 'layla.mansoori',
    USER_LOGIN_ID: 'LAYLA_MANSOORI',
    'x-iisnode-auth-user': 'LAYLA_MANSOORI',
  };

  // Each row spoils one header and keeps the other three valid, so a refusal can be put down to
  // that header.
  it.each([
    ['no token', { ...viewerHeaders, Authorization: '' }],
    ['the login id as USER_ID', { ...viewerHeaders, USER_ID: 'LAYLA_MANSOORI' }],
    ['no USER_LOGIN_ID', { ...viewerHeaders, USER_LOGIN_ID: '' }],
    ['another x-iisnode-auth-user', { ...viewerHeaders, 'x-iisnode-auth-user': 'OMAR_HADDAD' }],
  ])('is refused with %s', async (_, headers) => {
    expect((await simulator.call(FILE_VIEWER, { headers })).status).toBe(401);
  });

  it('serves its page with its four headers, and the attached files', async () => {
    const response = await simulator.call(FILE_VIEWER, { headers: viewerHeaders });
    expect(response.status).toBe(200);
    expect(await response.text()).toContain('id="file-viewer-container"');
    // The files are fetched without headers, as an image element in the page would fetch them.
    const image = await simulator.call(`${FILES_BASE}INV-2025-0311.svg`);
    expect(image.headers.get('content-type')).toBe('image/svg+xml');
    expect(await (await simulator.call(`${FILES_BASE}PO-2025-0107.pdf`)).text()).toMatch(/^Purchase order/);
  });
});
