/*
 * Tests the web browser controller against a fake page that records its loads, headers and scripts
 * and lets a test report progress, finish or fail. `open` builds and starts a controller and
 * returns it with its page; a test then plays the page's events and reads the controller's flags
 * and the loading overlay. The signed-in user and the overlay are shared by the whole app, so they
 * are reset around the tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeInstance, locator, startLifecycle } from '../../framework/locator';
import { UserDto } from '../../models/user-dto';
import { FakeWebPages, type FakeWebPage } from '../../platform/fakes';
import { installFakes } from '../../platform/registry';
import { LoggerService } from '../../services/local/logger-service';
import { LoadingOverlay } from '../../utilities/overlays';
import { SessionManager } from '../../utilities/session';
import { advance, useFixedClock } from '../../test/timers';
import {
  INITIALISING_MS,
  LOADER_TIMEOUT_MS,
  PAGE_OVERFLOW_SCRIPT,
  WebBrowserController,
  loaderFraction,
  withCacheParameter,
} from './web-browser-controller';

const NOW = '2025-03-05T08:00:00.000Z';
/**
 * The cache value is the fixed clock's time in milliseconds, as text, which makes the expected
 * addresses predictable.
 */
const CACHE = String(Date.parse(NOW));

let pages: FakeWebPages;
const opened: WebBrowserController[] = [];

function open(url = 'http://localhost:5173/pages/news/welcome'): {
  controller: WebBrowserController;
  page: FakeWebPage;
} {
  const controller = new WebBrowserController('Welcome', url);
  opened.push(controller);
  // The controller is not put in the locator, so its lifecycle is started by hand; `pages.last` is
  // then the page that belongs to it.
  startLifecycle(controller, undefined);
  const page = pages.last;
  page.attach(document.createElement('div'));
  return { controller, page };
}

function signIn(userID: number | null, loginID: string | null): void {
  const user = new UserDto();
  user.userID = userID;
  user.loginID = loginID;
  SessionManager.instance.user = user;
}

beforeEach(() => {
  useFixedClock(NOW);
  pages = new FakeWebPages();
  installFakes({ webPage: pages });
  SessionManager.instance.user = null;
  LoadingOverlay.dismiss();
});
afterEach(() => {
  // `splice(0)` empties the shared list while returning its controllers, so none carries over to
  // the next test. One that a test has already closed is closed again here.
  opened.splice(0).forEach(closeInstance);
  locator.reset();
  SessionManager.instance.user = null;
  vi.useRealTimers();
});

describe('the address of an opening', () => {
  // The parameter goes before any fragment, joined by `?` or `&` as the address needs; a bare
  // trailing `?` gets no `&`, and existing escapes such as `%20` stay as they are.
  it.each([
    ['https://kolv.example/news', `https://kolv.example/news?cache=${CACHE}`],
    ['https://kolv.example/news?id=7', `https://kolv.example/news?id=7&cache=${CACHE}`],
    ['https://kolv.example/news#part-2', `https://kolv.example/news?cache=${CACHE}#part-2`],
    [
      'https://kolv.example/news?id=7&q=a%20b#top',
      `https://kolv.example/news?id=7&q=a%20b&cache=${CACHE}#top`,
    ],
    ['https://kolv.example/news?', `https://kolv.example/news?cache=${CACHE}`],
  ])('%s loads as %s', (url, expected) => {
    expect(withCacheParameter(url, CACHE)).toBe(expected);
  });

  // The login id is sent only when the record also has a user id: with a null id, "omar.haddad"
  // goes out as an empty string.
  it.each<[string, number | null, string | null, string]>([
    ['a signed-in user', 41, 'omar.haddad', 'omar.haddad'],
    ['a user record without a user id', null, 'omar.haddad', ''],
    ['a user without a login id', 41, null, ''],
  ])('sends the login id of %s to the own hosts only', (_case, userID, loginID, sent) => {
    // Must come before `open`, which already triggers the load whose headers are checked.
    signIn(userID, loginID);
    const { page } = open('http://localhost:5173/pages/headers');
    expect(page.lastLoad?.headers).toMatchObject({ USER_LOGIN_ID: sent, 'x-iisnode-auth-user': sent });
    expect(page.lastLoad?.headers).toHaveProperty('Authorization');

    // Comparing the whole key list also catches a credential header added later under a new name.
    const foreign = open('https://news.example.com/story').page;
    expect(Object.keys(foreign.lastLoad?.headers ?? {})).toEqual(['User-Agent']);
  });

  it('sends empty login ids when nobody is signed in', () => {
    const { page } = open();
    expect(page.lastLoad?.headers).toMatchObject({ USER_LOGIN_ID: '', 'x-iisnode-auth-user': '' });
  });
});

describe('loading and the loader', () => {
  // The scale runs from 1 to 100, as (progress - 1) / 99 held between 0 and 1: 50 gives 49 / 99,
  // 250 is capped at 1, and NaN counts as 0.
  it.each([
    [-5, 0],
    [0, 0],
    [1, 0],
    [50, 49 / 99],
    [100, 1],
    [250, 1],
    [Number.NaN, 0],
  ])('progress %d shows the loader at %d', (progress, fraction) => {
    expect(loaderFraction(progress)).toBeCloseTo(fraction, 10);
  });

  it('shows its own loader for the first 0.2 s', async () => {
    const { controller } = open();
    expect(controller.initialising).toBe(true);
    await advance(INITIALISING_MS);
    expect(controller.initialising).toBe(false);
  });

  it('dismisses the loader 15 s after a progress report of a page that never finishes', async () => {
    const { controller, page } = open();
    page.progress(10);
    expect(LoadingOverlay.shown).toBe(true);
    await advance(10_000);
    page.progress(60);
    expect(LoadingOverlay.progress).toBeCloseTo(59 / 99);
    // The wait counts from the first report: 10 s have passed and the remaining 5 s end it,
    // although the report of 60 came in between.
    await advance(LOADER_TIMEOUT_MS - 10_000);
    expect(LoadingOverlay.shown).toBe(false);
    // Only the overlay gives up; the page itself still counts as loading.
    expect(controller.loading).toBe(true);
  });

  it('ends its timers with the screen: a later loader of another screen stays', async () => {
    const { controller, page } = open();
    page.progress(30);
    closeInstance(controller);
    expect(LoadingOverlay.shown).toBe(false);
    expect(page.disposed).toBe(true);

    // This loader belongs to no controller, so a timer left over from the closed one would show up
    // by dismissing it.
    LoadingOverlay.show('Please wait...');
    await advance(LOADER_TIMEOUT_MS * 2);
    expect(LoadingOverlay.shown).toBe(true);
  });

  it('stops loading when the page finishes, with its scrolling held, or when its main document fails', () => {
    const { controller, page } = open();
    page.progress(100);
    page.finish();
    expect(controller.loading).toBe(false);
    expect(LoadingOverlay.shown).toBe(false);
    expect(page.scripts).toEqual([PAGE_OVERFLOW_SCRIPT]);

    // A navigation inside the page starts a second load on the same controller, so the failure
    // path is tested after a successful finish.
    page.navigateInside('http://localhost:5173/pages/news/second');
    page.progress(20);
    expect(controller.loading).toBe(true);
    page.fail('net::ERR_CONNECTION_RESET');
    expect(controller.loading).toBe(false);
    expect(LoadingOverlay.shown).toBe(false);
  });

  it('writes an address it refuses to the log', () => {
    const logInfo = vi.fn(async () => {});
    // Only `logInfo` is provided, so the cast goes through `unknown`; the controller finds this
    // logger through the locator.
    locator.put(LoggerService, () => ({ logInfo }) as unknown as LoggerService);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { controller, page } = open('javascript:alert(document.cookie)');
    // The refused address never reaches the page, and `loading` is false so the screen does not
    // wait for a load that will not come.
    expect(page.loads).toEqual([]);
    expect(controller.loading).toBe(false);
    expect(logInfo).toHaveBeenCalledWith(
      'WEB PAGE REFUSED',
      'WebBrowserController.initWebView',
      expect.stringContaining('javascript:alert(document.cookie)'),
    );
  });
});

describe('refresh', () => {
  it('does nothing during a load and reloads the page, through the credential check, once it has finished', () => {
    signIn(41, 'omar.haddad');
    const { controller, page } = open('http://localhost:5173/pages/headers');
    controller.refresh();
    expect(page.loads).toHaveLength(1);

    page.finish();
    controller.refresh();
    expect(page.loads).toHaveLength(2);
    // The reload repeats the full address of the first load, cache value included.
    expect(page.loads[1].url).toBe(page.loads[0].url);
    expect(page.loads[1].headers).toHaveProperty('USER_LOGIN_ID', 'omar.haddad');
    // The reload is itself a load in progress, so this call is ignored like the first one.
    controller.refresh();
    expect(page.loads).toHaveLength(2);

    // A link followed inside the page to another host: its reload carries no credentials.
    page.navigateInside('https://news.example.com/story');
    page.finish();
    controller.refresh();
    // Credentials are decided by the address the page is on now, not by the one the screen was
    // opened with.
    expect(page.loads[2]).toMatchObject({ url: 'https://news.example.com/story', withCredentials: false });
    expect(page.loads[2].headers).not.toHaveProperty('Authorization');
  });
});
