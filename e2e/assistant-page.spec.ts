// The request listener the app runs in the assistant page, in Chromium against the simulator's page itself:
// installed once however often it runs, never in a document of another origin, and the page's own json
// request and streamed answer working as they do without it.
import type { Page } from '@playwright/test';
import { approvalToken } from '../sim/auth';
import { AJAX_LISTENER_SCRIPT } from '../src/views/ask_kolv/ajax-listener';
import { expect, test } from './fixtures';

interface Posted {
  action: string;
  type?: string;
  data?: unknown;
}

/** Opens the page as the app would (its headers), with a channel that records what the page posts. */
async function openPage(page: Page, origin: string): Promise<void> {
  await page.setExtraHTTPHeaders({
    Authorization: approvalToken('john.mathew'),
    USER_LOGIN_ID: 'JOHN_MATHEW',
    'x-iisnode-auth-user': 'JOHN_MATHEW',
  });
  await page.addInitScript(() => {
    const posts: unknown[] = [];
    Object.assign(window, {
      kolvPosts: posts,
      kolvChannelFails: false,
      PellinCommunicationChannel: {
        postMessage(text: string) {
          if ((window as unknown as { kolvChannelFails: boolean }).kolvChannelFails) throw new Error('gone');
          posts.push(JSON.parse(text));
        },
      },
    });
  });
  await page.goto(`${origin}pellin-askkolv/?cache=1`);
  await expect.poll(() => posted(page).then((all) => all.map((p) => p.action))).toContain('system_ready');
}

const posted = (page: Page) => page.evaluate(() => (window as unknown as { kolvPosts: Posted[] }).kolvPosts);
const ajax = async (page: Page) => (await posted(page)).filter((p) => p.action === 'ajax');
const install = (page: Page, origin: string) =>
  page.evaluate(`(${AJAX_LISTENER_SCRIPT})(${JSON.stringify(origin)})`);

test.describe('the request listener in the assistant page', () => {
  test('installs once, and the page’s json request and streamed answer work as without it', async ({
    page,
    sim,
  }) => {
    const origin = new URL(sim.url).origin;
    await openPage(page, sim.url);
    await install(page, origin);
    await install(page, origin);

    // The page's own XMLHttpRequest, responseType "json": the page gets its list, the report no text.
    await page.evaluate(() => (window as unknown as { getAssistantList(): void }).getAssistantList());
    await expect.poll(async () => (await posted(page)).some((p) => p.action === 'assistant_list')).toBe(true);
    const list = (await posted(page)).find((p) => p.action === 'assistant_list');
    expect(list?.data).toHaveLength(3);
    expect(await ajax(page)).toEqual([
      { action: 'ajax', type: 'response', data: { url: 'api/assistants', status: 200, response: null } },
    ]);

    // A streamed answer: its first piece reaches the page well before the stream ends; the report follows
    // with the whole text.
    const timing = await page.evaluate(async () => {
      const started = performance.now();
      const response = await fetch('api/chat', {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          'x-askkolv-session': document.getElementById('askkolv')!.dataset.session!,
        },
        body: JSON.stringify({ assistantId: 'asst-it', text: 'Hello' }),
      });
      const reader = response.body!.getReader();
      const decoder = new TextDecoder();
      let text = '';
      let first = 0;
      for (let part = await reader.read(); !part.done; part = await reader.read()) {
        if (!first) first = performance.now() - started;
        text += decoder.decode(part.value, { stream: true });
      }
      return { first, end: performance.now() - started, text };
    });
    expect(timing.end - timing.first).toBeGreaterThan(1000);
    await expect.poll(async () => (await ajax(page)).length).toBe(2);
    const [, streamed] = await ajax(page);
    expect(streamed).toEqual({
      action: 'ajax',
      type: 'response',
      data: { url: `${origin}/pellin-askkolv/api/chat`, status: 200, response: timing.text },
    });
  });

  test('leaves the page its handlers and its errors, and a channel that fails changes nothing', async ({
    page,
    sim,
  }) => {
    const origin = new URL(sim.url).origin;
    await openPage(page, sim.url);
    await page.evaluate(() => {
      const win = window as unknown as { kolvError: Error; fetch: typeof fetch };
      win.kolvError = new TypeError('offline');
      win.fetch = () => Promise.reject(win.kolvError);
    });
    await install(page, origin);

    const outcome = await page.evaluate(async () => {
      const win = window as unknown as { kolvError: Error; kolvChannelFails: boolean };
      // A failed fetch rejects with the page's very error.
      const failure = await fetch('api/anything').catch((error: unknown) => error);
      // The page's own ready-state handler, set before send, still sees the request end; a channel that
      // throws is not the page's problem.
      win.kolvChannelFails = true;
      const states = await new Promise<number[]>((done) => {
        const seen: number[] = [];
        const xhr = new XMLHttpRequest();
        xhr.open('GET', '/pellin-askkolv/assets/assistant.js');
        xhr.onreadystatechange = () => {
          seen.push(xhr.readyState);
          if (xhr.readyState === 4) setTimeout(() => done(seen), 50);
        };
        xhr.send();
      });
      win.kolvChannelFails = false;
      return { same: failure === win.kolvError, states };
    });
    expect(outcome.same).toBe(true);
    expect(outcome.states.at(-1)).toBe(4);
    expect(await ajax(page)).toEqual([
      { action: 'ajax', type: 'error', data: { url: 'api/anything', error: 'offline' } },
    ]);
  });

  test('does nothing in a document of another origin', async ({ page, sim }) => {
    const other = sim.url.replace('127.0.0.1', 'localhost');
    await openPage(page, other);
    await install(page, new URL(sim.url).origin);
    const wrapped = await page.evaluate(() => ({
      fetch: !fetch.toString().includes('[native code]'),
      send: !XMLHttpRequest.prototype.send.toString().includes('[native code]'),
      flag: '__kolvAjaxListener' in window,
    }));
    expect(wrapped).toEqual({ fetch: false, send: false, flag: false });
  });
});
