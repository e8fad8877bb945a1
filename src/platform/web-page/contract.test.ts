import { afterEach, describe, expect, it, vi } from 'vitest';
import { type FakeWebPage, FakeWebPages } from './fake';
import { CHANNEL_NAME, WEB_PAGE_USER_AGENT } from './scripts';
import type { JsonValue, WebPage, WebPageEvent, WebPageOptions } from './types';
import { WebWebPage, WebWebPageCapability } from './web';

// The development settings: the organisation's hosts are localhost and 127.0.0.1, and jsdom's page is
// http://localhost:3000, so that origin is the app's own.
const OWN_PAGE = 'http://localhost:3000/pages/news/1?cache=7';
const FOREIGN_PAGE = 'https://news.example.com/story';

interface Request {
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
}

interface Subject {
  create(options?: WebPageOptions): WebPage;
  /** Every address that went out, with exactly the headers it carried. */
  requests(): Request[];
  /** Lets the last load finish, as far as the page shows it. */
  settle(page: WebPage): Promise<void>;
  /** The page posts a text on its channel. */
  post(page: WebPage, text: string): void;
  /** A value the page's scripts left in its global scope. */
  global(page: WebPage, name: string): unknown;
  /** Another document finishes in the page without its start having been seen. */
  finishUnseen(page: WebPage): void;
}

type ChannelWindow = Window & Record<string, { postMessage(text: string): void } | undefined>;

/**
 * jsdom gives a frame's postMessage neither a source nor an origin: what the frame posts to the app goes to
 * `onPost` instead, and the frame's window comes back to post from.
 */
function pagePosts(view: Window, onPost: (envelope: unknown) => void): ChannelWindow {
  vi.spyOn(view.parent, 'postMessage').mockImplementation((envelope: unknown) => onPost(envelope));
  return view as ChannelWindow;
}

/** A message event as a browser delivers it to the app. */
function deliverFrom(source: Window | null, data: unknown, origin = window.location.origin): void {
  window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
}

function webSubject(): Subject {
  const fetched: Request[] = [];
  const fetchPage = vi.fn(async (url: string, init: RequestInit) => {
    fetched.push({ url, headers: { ...(init.headers as Record<string, string>) } });
    return new Response('<!DOCTYPE html><html><head></head><body><p>News</p></body></html>', {
      status: 200,
      headers: { 'content-type': 'text/html; charset=utf-8' },
    });
  });
  const capability = new WebWebPageCapability(fetchPage, null);
  const hosts = new Map<WebPage, HTMLElement>();
  const frameOf = (page: WebPage) => hosts.get(page)?.querySelector('iframe') ?? null;
  return {
    create(options) {
      const page = capability.create(options);
      const host = document.createElement('div');
      document.body.append(host);
      hosts.set(page, host);
      page.attach(host);
      return page;
    },
    requests() {
      // Fetched pages, and addresses the frames load by themselves (which carry no headers of ours).
      const framed = [...hosts.values()]
        .flatMap((host) => [...host.querySelectorAll('iframe')])
        .filter((frame) => frame.src)
        .map((frame) => ({ url: frame.src, headers: {} }));
      return [...fetched, ...framed];
    },
    async settle() {
      await vi.waitFor(() => expect(fetchPage).toHaveBeenCalled());
      await new Promise((resolve) => setTimeout(resolve, 20));
    },
    post(page, text) {
      const view = frameOf(page)?.contentWindow;
      if (view) pagePosts(view, (envelope) => deliverFrom(view, envelope))[CHANNEL_NAME]?.postMessage(text);
    },
    global(page, name) {
      return (frameOf(page)?.contentWindow as unknown as Record<string, unknown> | null)?.[name];
    },
    finishUnseen(page) {
      // As a frame of another origin that moved on by itself: only its load event is seen.
      frameOf(page)?.dispatchEvent(new Event('load'));
    },
  };
}

function fakeSubject(): Subject {
  const pages = new FakeWebPages();
  return {
    create(options) {
      const page = pages.create(options);
      page.attach(document.createElement('div'));
      return page;
    },
    requests: () => pages.pages.flatMap((page) => page.loads.map(({ url, headers }) => ({ url, headers }))),
    async settle(page) {
      (page as FakeWebPage).finish();
    },
    post: (page, text) => (page as FakeWebPage).post(text),
    global(page, name) {
      // The fake runs nothing: play its scripts against a stand-in global scope.
      const scope: Record<string, unknown> = {};
      for (const script of (page as FakeWebPage).scripts) new Function('window', script)(scope);
      return scope[name];
    },
    finishUnseen: (page) => (page as FakeWebPage).finish(),
  };
}

const credentials = () => ({ Authorization: 'approval-token', USER_LOGIN_ID: 'omar.haddad' });

function record(page: WebPage): WebPageEvent[] {
  const events: WebPageEvent[] = [];
  for (const type of ['started', 'finished', 'error', 'message'] as const)
    page.on(type, (e) => events.push(e));
  return events;
}

const messages = (events: readonly WebPageEvent[]) =>
  events.flatMap((e) => (e.type === 'message' ? [e.text] : []));

describe.each([
  ['web', webSubject],
  ['fake', fakeSubject],
] as const)('web page contract: %s', (_name, subject: () => Subject) => {
  afterEach(() => {
    document.body.replaceChildren();
    vi.restoreAllMocks();
  });

  it('sends the credentials with the user agent to the own hosts only, asking for them at every load', async () => {
    const s = subject();
    const asked = vi.fn(credentials);
    const own = s.create({ credentials: asked });
    own.load(OWN_PAGE);
    await s.settle(own);
    own.reload();
    await s.settle(own);
    s.create({ credentials: asked }).load(FOREIGN_PAGE);

    const requests = s.requests();
    expect(requests.filter((r) => r.url === OWN_PAGE)).toEqual([
      { url: OWN_PAGE, headers: { 'User-Agent': WEB_PAGE_USER_AGENT, ...credentials() } },
      { url: OWN_PAGE, headers: { 'User-Agent': WEB_PAGE_USER_AGENT, ...credentials() } },
    ]);
    expect(requests.find((r) => r.url === FOREIGN_PAGE)?.headers).not.toHaveProperty('Authorization');
    expect(asked).toHaveBeenCalledTimes(2);
  });

  it('reports a start before every finish, also for a document whose start it did not see', async () => {
    const s = subject();
    const page = s.create();
    const events = record(page);
    page.load(OWN_PAGE);
    await s.settle(page);
    s.finishUnseen(page);
    expect(events.map((e) => e.type)).toEqual(['started', 'finished', 'started', 'finished']);
  });

  it.each([
    'javascript:alert(document.cookie)',
    'file:///etc/hosts',
    'intent://x#Intent;end',
    'data:text/html,x',
  ])('refuses %s with an error and loads nothing', (url) => {
    const s = subject();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const page = s.create({ credentials });
    const events = record(page);
    page.load(url);
    expect(s.requests()).toEqual([]);
    expect(events).toEqual([expect.objectContaining({ type: 'error', url, refused: true })]);
    expect(warn).toHaveBeenCalled();
  });

  it('runs scripts with their arguments as JSON, and never rejects', async () => {
    const s = subject();
    const page = s.create();
    page.load(OWN_PAGE);
    await s.settle(page);
    const hostile = `"); window.hacked = true; ("\\ \n\u2028 </script><script>window.hacked = true</script>`;
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const cyclic: { self?: unknown } = {};
    cyclic.self = cyclic;

    expect(
      await page.runScript('function (text, options) { window.received = [text, options]; }', [
        hostile,
        { open: true, n: 2 },
      ]),
    ).toBe(true);
    expect(s.global(page, 'received')).toEqual([hostile, { open: true, n: 2 }]);
    expect(s.global(page, 'hacked')).toBeUndefined();
    expect(await page.runScript('function (x) {}', [cyclic as unknown as JsonValue])).toBe(false);
    page.dispose();
    expect(await page.runScript('window.late = 1')).toBe(false);
  });

  it('delivers channel texts in order from the loaded page only, and nothing after dispose', async () => {
    const s = subject();
    const talking = s.create({ channel: true });
    const other = s.create({ channel: true });
    const silent = s.create();
    const heard = [talking, other, silent].map(record);
    for (const page of [talking, other, silent]) {
      page.load(OWN_PAGE);
      await s.settle(page);
    }

    for (const text of ['{"action":"show_loader"}', 'two', '', 'four']) s.post(talking, text);
    s.post(silent, 'not installed');
    await vi.waitFor(() => expect(messages(heard[0])).toHaveLength(4));
    expect(messages(heard[0])).toEqual(['{"action":"show_loader"}', 'two', '', 'four']);
    expect(messages(heard[1])).toEqual([]);
    expect(messages(heard[2])).toEqual([]);

    talking.dispose();
    s.post(talking, 'late');
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(messages(heard[0])).toHaveLength(4);
  });
});

describe('web page in a browser', () => {
  afterEach(() => {
    document.body.replaceChildren();
    vi.restoreAllMocks();
  });

  function htmlAnswer(body = '<p>News</p>', status = 200) {
    return new Response(`<!DOCTYPE html><html><head></head><body>${body}</body></html>`, {
      status,
      headers: { 'content-type': 'text/html' },
    });
  }

  /** The page in its place; its frame, which each load replaces. */
  function attached(page: WebWebPage): () => HTMLIFrameElement {
    const host = document.createElement('div');
    document.body.append(host);
    page.attach(host);
    return () => host.querySelector('iframe') as HTMLIFrameElement;
  }

  it('refuses channel envelopes from a foreign frame, another origin or without its token', async () => {
    const page = new WebWebPage({ channel: true }, async () => htmlAnswer());
    const heard = record(page);
    const frameOf = attached(page);
    page.load(OWN_PAGE);
    await vi.waitFor(() => expect(frameOf().contentDocument?.body.textContent).toBe('News'));
    const frame = frameOf();
    const view = frame.contentWindow!;

    // The page's genuine envelope, replayed by a frame inside the page (an advertisement, say) and from
    // another origin; envelopes without the page's token.
    const nested = frame.contentDocument!.createElement('iframe');
    frame.contentDocument!.body.append(nested);
    let envelope: unknown;
    pagePosts(view, (posted) => (envelope = posted))[CHANNEL_NAME]?.postMessage('genuine');
    deliverFrom(nested.contentWindow, envelope);
    deliverFrom(view, envelope, 'https://news.example.com');
    deliverFrom(view, { channel: 'guessed', text: 'forged' });
    deliverFrom(view, { text: 'forged' });
    deliverFrom(view, envelope);

    expect(messages(heard)).toEqual(['genuine']);
  });

  it('takes a new channel token for each load: an envelope of the last load is refused', async () => {
    const page = new WebWebPage({ channel: true }, async () => htmlAnswer());
    const heard = record(page);
    const frameOf = attached(page);
    page.load(OWN_PAGE);
    await vi.waitFor(() => expect(frameOf().contentDocument?.body.textContent).toBe('News'));
    let kept: unknown;
    pagePosts(frameOf().contentWindow!, (posted) => (kept = posted))[CHANNEL_NAME]?.postMessage('first');
    const first = frameOf();
    page.reload();
    await vi.waitFor(() => expect(frameOf()).not.toBe(first));
    await vi.waitFor(() => expect(frameOf().contentDocument?.body.textContent).toBe('News'));
    const view = frameOf().contentWindow!;
    deliverFrom(view, kept);
    pagePosts(view, (posted) => deliverFrom(view, posted))[CHANNEL_NAME]?.postMessage('second');
    expect(messages(heard)).toEqual(['second']);
  });

  it('frames a page of another origin in a sandbox without the app’s origin; its own pages in none', async () => {
    const page = new WebWebPage({}, async () => htmlAnswer());
    const frameOf = attached(page);
    page.load(FOREIGN_PAGE);
    const sandbox = frameOf().getAttribute('sandbox') ?? '';
    expect(sandbox.split(' ')).toContain('allow-scripts');
    expect(sandbox).not.toMatch(/allow-same-origin|allow-top-navigation/);
    page.load(OWN_PAGE);
    expect(frameOf().hasAttribute('sandbox')).toBe(false);
  });

  it('reports a failed or refused main document, and writes an error page with its status', async () => {
    const answers = [
      () => Promise.reject(new TypeError('Failed to fetch')),
      async () => htmlAnswer('<h1>Service Unavailable</h1>', 503),
    ];
    const page = new WebWebPage({}, () => answers.shift()!());
    const events = record(page);
    const frameOf = attached(page);
    page.load(OWN_PAGE);
    await vi.waitFor(() => expect(events.some((e) => e.type === 'error')).toBe(true));
    const first = frameOf();
    page.reload();
    await vi.waitFor(() => expect(events.filter((e) => e.type === 'error')).toHaveLength(2));
    expect(events.filter((e) => e.type === 'error')).toEqual([
      expect.objectContaining({ url: OWN_PAGE, description: 'Failed to fetch' }),
      expect.objectContaining({ url: OWN_PAGE, status: 503 }),
    ]);
    expect(first.isConnected).toBe(false);
    await vi.waitFor(() => expect(frameOf().contentDocument?.body.textContent).toBe('Service Unavailable'));
  });

  it('waits for its place before loading, follows redirects without the credentials, and leaves no trace', async () => {
    const requested: Request[] = [];
    const page = new WebWebPage({ credentials }, async (url, init) => {
      requested.push({ url, headers: init.headers as Record<string, string> });
      return new Response(null, { status: 302, headers: { location: 'https://elsewhere.example/' } });
    });
    page.load(OWN_PAGE);
    expect(requested).toEqual([]);
    const frameOf = attached(page);
    await vi.waitFor(() => expect(frameOf().getAttribute('src')).toBe(OWN_PAGE));
    expect(requested).toHaveLength(1);

    const remove = vi.spyOn(window, 'removeEventListener');
    page.dispose();
    expect(document.querySelector('iframe')).toBeNull();
    expect(remove).toHaveBeenCalledWith('message', expect.any(Function));
  });
});
