import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NativeWebPage } from './native';

// The in-app web-view plugin as its documented API answers: `openWebView` resolves with the new view's id,
// listeners resolve to a handle with `remove()`, and events carry the id of the view they come from.
type Listener = (event: Record<string, unknown>) => void;
const plugin = vi.hoisted(() => {
  const listeners = new Map<string, Listener[]>();
  let views = 0;
  return {
    listeners,
    fire(name: string, event: Record<string, unknown>) {
      for (const listener of listeners.get(name) ?? []) listener(event);
    },
    reset() {
      listeners.clear();
      views = 0;
    },
    InAppBrowser: {
      addListener: vi.fn(async (name: string, listener: Listener) => {
        listeners.set(name, [...(listeners.get(name) ?? []), listener]);
        return { remove: async () => {} };
      }),
      openWebView: vi.fn(async (_options: Record<string, unknown>) => ({ id: `view-${++views}` })),
      executeScript: vi.fn(async (_options: { id: string; code: string }) => {}),
      close: vi.fn(async () => {}),
      updateDimensions: vi.fn(async () => {}),
      hide: vi.fn(async () => {}),
      show: vi.fn(async () => {}),
    },
  };
});
vi.mock('@capgo/inappbrowser', () => ({
  InAppBrowser: plugin.InAppBrowser,
  ToolBarType: { BLANK: 'blank' },
}));

// The development settings: the organisation's hosts are localhost and 127.0.0.1.
const OWN_PAGE = 'http://localhost:3000/pages/assistant';
const FOREIGN_PAGE = 'https://news.example.com/story';

function attachedPage(): NativeWebPage {
  const page = new NativeWebPage({ channel: true });
  const host = document.createElement('div');
  document.body.append(host);
  page.attach(host);
  return page;
}

/** Loads an address and lets its view open and finish; yields the view's id. */
async function loadAndFinish(page: NativeWebPage, url: string): Promise<string> {
  const opened = plugin.InAppBrowser.openWebView.mock.results.length;
  page.load(url);
  await vi.waitFor(() => expect(plugin.InAppBrowser.openWebView.mock.results.length).toBe(opened + 1));
  const { id } = await plugin.InAppBrowser.openWebView.mock.results[opened].value;
  plugin.fire('urlChangeEvent', { id, url });
  plugin.fire('browserPageLoaded', { id });
  return id;
}

const lastOpenOptions = () => plugin.InAppBrowser.openWebView.mock.calls.at(-1)?.[0];
const channelScripts = () =>
  plugin.InAppBrowser.executeScript.mock.calls
    .map(([{ code }]) => code)
    .filter((c) => c.includes('PellinCommunicationChannel'));

beforeEach(() => {
  plugin.reset();
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe() {}
      disconnect() {}
    },
  );
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.clearAllMocks();
  document.body.replaceChildren();
});

describe('embedded page on the phone', () => {
  it('opens the bridge to the main frame of an own-host page only, with a new channel token for each load', async () => {
    const page = attachedPage();
    const heard: string[] = [];
    page.on('message', ({ text }) => heard.push(text));

    const first = await loadAndFinish(page, OWN_PAGE);
    expect(lastOpenOptions()).toMatchObject({ bridgeOrigins: ['http://localhost:3000'] });
    const second = await loadAndFinish(page, OWN_PAGE);
    const [firstScript, secondScript] = channelScripts();
    const tokenOf = (script: string) => /"([0-9a-f]{32})"/.exec(script)?.[1];
    expect(tokenOf(firstScript)).toBeDefined();
    expect(tokenOf(secondScript)).not.toBe(tokenOf(firstScript));

    // An envelope with the first load's token is refused; the current one is heard.
    plugin.fire('messageFromWebview', { id: second, channel: tokenOf(firstScript), text: 'replayed' });
    plugin.fire('messageFromWebview', { id: first, channel: tokenOf(secondScript), text: 'old view' });
    plugin.fire('messageFromWebview', { id: second, channel: tokenOf(secondScript), text: 'current' });
    expect(heard).toEqual(['current']);

    // A page of another host gets no bridge at all, and no channel.
    const foreign = await loadAndFinish(page, FOREIGN_PAGE);
    expect(lastOpenOptions()).toMatchObject({ bridgeOrigins: [] });
    expect(channelScripts()).toHaveLength(2);
    plugin.fire('messageFromWebview', { id: foreign, channel: tokenOf(secondScript), text: 'foreign' });
    expect(heard).toEqual(['current']);
    page.dispose();
  });
});
