/*
 * Drives the assistant page and its list and chat routes over HTTP through one simulator. The page
 * is opened with the app's token and login id headers, the session is cut out of the returned
 * HTML, and that session alone then opens the other two routes. Refusals are checked on the page,
 * and the chat answer is checked for its file header, its text and its pacing.
 */
import { describe, expect, it } from 'vitest';
import { approvalToken } from '../auth';
import { useSimulator } from '../testing';
import { ANSWER_PIECE_MS, ASSISTANT_CHAT, ASSISTANT_LIST, ASSISTANT_PAGE, SESSION_HEADER } from './assistant';

const simulator = useSimulator();

/**
 * Both login id headers must agree with the user inside the token, so the third refusal case, a
 * token for john.mathew with OMAR_HADDAD in both headers, gives 401.
 */
const pageHeaders = (userName = 'john.mathew', loginId = 'JOHN_MATHEW') => ({
  Authorization: approvalToken(userName),
  USER_LOGIN_ID: loginId,
  'x-iisnode-auth-user': loginId,
});

/** The page for the user, and the session its own requests carry. */
async function openPage(): Promise<{ html: string; session: string }> {
  const response = await simulator.call(`${ASSISTANT_PAGE}?cache=1`, { headers: pageHeaders() });
  expect(response.status).toBe(200);
  const html = await response.text();
  return { html, session: /data-session="([^"]+)"/.exec(html)?.[1] ?? '' };
}

describe('the assistant page', () => {
  it.each([
    ['without a token', { USER_LOGIN_ID: 'JOHN_MATHEW', 'x-iisnode-auth-user': 'JOHN_MATHEW' }],
    ['with a token that does not decrypt', { ...pageHeaders(), Authorization: 'not-a-token' }],
    ['with another login id', pageHeaders('john.mathew', 'OMAR_HADDAD')],
  ])('is refused with 401 %s', async (_, headers) => {
    const response = await simulator.call(ASSISTANT_PAGE, { headers });
    expect(response.status).toBe(401);
  });

  it('greets the user the token names, and its own requests need the session it was served with', async () => {
    const { html, session } = await openPage();
    expect(html).toContain('Hello John Mathew, how can I help you today?');
    expect((await simulator.call(ASSISTANT_LIST)).status).toBe(401);
    const list = await simulator.call(ASSISTANT_LIST, { headers: { [SESSION_HEADER]: session } });
    // The order counts too: toEqual compares the names in the order of ASSISTANTS.
    expect(((await list.json()) as { Name: string }[]).map((assistant) => assistant.Name)).toEqual([
      'Kolv Assistant',
      'HR Helper',
      'IT Desk',
    ]);
  });

  it('streams an answer piece by piece, pointing to the leave policy for a question about leave', async () => {
    const { session } = await openPage();
    const started = Date.now();
    const response = await simulator.call(ASSISTANT_CHAT, {
      method: 'POST',
      headers: { 'content-type': 'application/json', [SESSION_HEADER]: session },
      body: JSON.stringify({ assistantId: 'asst-hr', text: 'How much annual leave do I have?' }),
    });
    expect(response.headers.get('x-askkolv-file')).toBe('Leave-Policy-2025.pdf');
    const reader = response.body!.pipeThrough(new TextDecoderStream()).getReader();
    const first = await reader.read();
    const firstAt = Date.now() - started;
    let text = first.value ?? '';
    for (let part = await reader.read(); !part.done; part = await reader.read()) text += part.value;
    const endAt = Date.now() - started;
    expect(text).toMatch(/^HR Helper here\. Annual leave is 30 working days/);
    // The pace is measured from the first read to the end, so connection time does not count. This
    // answer has 29 words, hence eight pieces and seven gaps after the first; asking for three
    // gaps (900 ms) leaves room for pieces that arrive together.
    expect(endAt - firstAt).toBeGreaterThanOrEqual(3 * ANSWER_PIECE_MS);
  });
});
