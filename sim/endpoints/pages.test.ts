/*
 * Checks the pages that the simulator serves for the in-app browser: that they are HTML, what the
 * headers page reveals about a request, and that the slow picture stays pending. The headers page
 * is checked twice, in its markup and in the simulator's record of requests.
 */
import { describe, expect, it } from 'vitest';
import { approvalToken } from '../auth';
import { useSimulator } from '../testing';
import { PAGES } from './pages';

const simulator = useSimulator();

/** The value the headers page shows for one header. */
function shown(markup: string, header: string): string | undefined {
  // The cell text may not contain "<", so a value written without escaping finds no match and
  // gives undefined.
  return new RegExp(`<td data-header="${header}">([^<]*)</td>`).exec(markup)?.[1];
}

describe('the in-app browser pages', () => {
  // The slow picture is left out because waiting for its answer would hang the test.
  it.each(Object.entries(PAGES).filter(([name]) => name !== 'slowImage'))(
    '%s is an HTML page',
    async (_name, path) => {
      const response = await simulator.call(path);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toMatch(/^text\/html/);
      expect(await response.text()).toMatch(/^<!DOCTYPE html>/);
    },
  );

  it('shows which headers it received, never the token, and records the request', async () => {
    const signedIn = await simulator.call(`${PAGES.headers}?cache=1741161600000`, {
      headers: {
        Authorization: approvalToken('omar.haddad'),
        USER_LOGIN_ID: 'omar.haddad',
        'x-iisnode-auth-user': '<b>omar</b>',
        'User-Agent': 'KOLV_PELLIN_USER_AGENT',
      },
    });
    const markup = await signedIn.text();
    expect(shown(markup, 'Authorization')).toBe('approval-system token of omar.haddad');
    expect(shown(markup, 'USER_LOGIN_ID')).toBe('omar.haddad');
    // "<" and ">" must come back as the character references 60 and 62, so a header value cannot
    // become markup.
    expect(shown(markup, 'x-iisnode-auth-user')).toBe('&#60;b&#62;omar&#60;/b&#62;');
    expect(shown(markup, 'User-Agent')).toBe('KOLV_PELLIN_USER_AGENT');
    expect(shown(markup, 'Query')).toBe('cache=1741161600000');

    const anonymous = await (
      await simulator.call(PAGES.headers, { headers: { Authorization: 'garbage' } })
    ).text();
    expect(shown(anonymous, 'Authorization')).toMatch(/^not valid: /);
    expect(shown(anonymous, 'USER_LOGIN_ID')).toBe('none');

    const recorded = await simulator.control<{ requests: { headers: Record<string, string> }[] }>(
      'GET',
      `requests?path=${encodeURIComponent(PAGES.headers)}`,
    );
    const requests = Array.isArray(recorded) ? recorded : recorded.requests;
    // Recorded header names are in lower case. The order is that of the calls, and the second call
    // sent no USER_LOGIN_ID.
    expect(requests.map((r) => r.headers['user_login_id'])).toEqual(['omar.haddad', undefined]);
  });

  it('keeps the slow page’s picture loading', async () => {
    const abort = new AbortController();
    const pending = simulator.call(PAGES.slowImage, { signal: abort.signal }).then(
      () => 'answered',
      () => 'still loading',
    );
    // An answer within these 300 ms would settle the promise as 'answered', and the later abort
    // could not change that.
    await new Promise((resolve) => setTimeout(resolve, 300));
    abort.abort();
    expect(await pending).toBe('still loading');
  });
});
