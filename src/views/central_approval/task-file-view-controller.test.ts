/*
 * Runs the file viewer's controller without its screen, against fake pages, files and storage and
 * a fixed clock. Each test opens a controller, raises finish or progress on its fake page and
 * moves the clock to see which scripts were run and whether the loader is still up. Session,
 * globals and loader are shared state, so they are set before each test and reset after it.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeInstance, startLifecycle } from '../../framework/locator';
import { UserDto } from '../../models/user-dto';
import { FakeWebPages, type FakeWebPage } from '../../platform/web-page/fake';
import { FakeFiles } from '../../platform/files/fake';
import { FakeKeyValueFile } from '../../platform/key-value-file/fake';
import { installFakes } from '../../platform/registry';
import { DatabaseService } from '../../services/local/database-service';
import { advance, useFixedClock } from '../../test/timers';
import { Crypto } from '../../utilities/crypto';
import { Globals } from '../../utilities/globals';
import { LoadingOverlay } from '../../utilities/overlays';
import { SessionManager } from '../../utilities/session';
import { fileViewerUrl, TaskFileViewController } from './task-file-view-controller';

/**
 * Quotes and a backslash would break a script that pasted the address in as plain text.
 */
const FILE = 'https://files.kolv.example/a "quoted" \\ name.pdf';
/**
 * The script exactly as the fake page records it: the function applied to its arguments as one
 * JSON array. It is compared as text, so even the key order of the options counts.
 */
const RENDER = `((id, options) => renderFileViewer(id, options)).apply(null, ["file-viewer-container",{"fileId":${JSON.stringify(FILE)},"openModal":true,"showCloseBtn":false}]);`;

let pages: FakeWebPages;
const opened: TaskFileViewController[] = [];

/**
 * The web page is created in onInit, not in the constructor, so pages.last is right only after
 * startLifecycle has run.
 */
function open(fileUrl = FILE): { controller: TaskFileViewController; page: FakeWebPage } {
  const controller = new TaskFileViewController(fileUrl, 'Purchase order.pdf');
  opened.push(controller);
  startLifecycle(controller, undefined);
  const page = pages.last;
  page.attach(document.createElement('div'));
  return { controller, page };
}

function signIn(userID: number | null): void {
  const user = new UserDto();
  user.userID = userID;
  user.loginID = 'LAYLA_MANSOORI';
  runInAction(() => (SessionManager.instance.user = user));
}

beforeEach(async () => {
  useFixedClock('2025-03-05T08:00:00Z');
  pages = new FakeWebPages();
  installFakes({ webPage: pages, files: new FakeFiles(), keyValueFile: new FakeKeyValueFile() });
  DatabaseService.forget();
  DatabaseService.SaveUserCredentials(new Crypto().EncryptUserCredentials('layla.mansoori', 'secret'));
  runInAction(() => (Globals.instance.userId = 'layla.mansoori'));
  signIn(1007);
  LoadingOverlay.dismiss();
});
afterEach(() => {
  // splice(0) empties the list while handing over its controllers, so none is carried into the
  // next test. Controllers that a test closed itself are closed here a second time.
  opened.splice(0).forEach(closeInstance);
  runInAction(() => (SessionManager.instance.user = null));
  LoadingOverlay.dismiss();
  vi.useRealTimers();
});

describe('the file viewer', () => {
  it('loads the gateway’s viewer page with the token, the user name and the login id twice', async () => {
    const { controller, page } = open();
    expect(fileViewerUrl()).toMatch(/^http:\/\/localhost(:\d+)?\/fileviewer\/viewfile$/);
    expect(page.lastLoad).toMatchObject({
      url: fileViewerUrl(),
      withCredentials: true,
      headers: {
        USER_ID: 'layla.mansoori',
        USER_LOGIN_ID: 'LAYLA_MANSOORI',
        'x-iisnode-auth-user': 'LAYLA_MANSOORI',
        'User-Agent': 'KOLV_PELLIN_USER_AGENT',
      },
    });
    expect(page.lastLoad?.headers.Authorization).not.toBe('');
    expect(controller.isPreparing).toBe(true);
    await advance(200);
    expect(controller.isPreparing).toBe(false);
  });

  // signIn(null) still sets a login id, so the second row shows that a missing user id alone
  // empties both headers.
  it.each([
    ['nobody signed in', () => runInAction(() => (SessionManager.instance.user = null))],
    ['a user record without a user id', () => signIn(null)],
  ])('sends empty login ids with %s, and still loads', (_, arrange) => {
    // Must come before open: initWebView reads the login id once and its credentials callback
    // keeps that value.
    arrange();
    expect(open().page.lastLoad?.headers).toMatchObject({ USER_LOGIN_ID: '', 'x-iisnode-auth-user': '' });
  });

  it('draws the file a second after each finish, the address unchanged as one JSON text, and dismisses the loader', async () => {
    const { page } = open();
    LoadingOverlay.show('Please wait...');
    page.finish();
    // One millisecond short of RENDER_DELAY_MS: neither the drawing nor the dismissal may have
    // happened yet.
    await advance(999);
    expect([page.scripts, LoadingOverlay.shown]).toEqual([[], true]);
    await advance(1);
    expect([page.scripts, LoadingOverlay.shown]).toEqual([[RENDER], false]);
    // The delay is started by each finish, so a reloaded page gets its file drawn again.
    page.reload();
    page.finish();
    await advance(1000);
    expect(page.scripts).toEqual([RENDER, RENDER]);
  });

  it('draws nothing once the page shows another document, or once the viewer has closed', async () => {
    const { controller, page } = open();
    // The timer still fires here, but the page's address has another origin and path than the
    // viewer's, so no script is run.
    page.navigateInside('https://www.example.com/elsewhere');
    page.finish();
    await advance(1000);
    expect(page.scripts).toEqual([]);

    const second = open();
    second.page.finish();
    // Closed within the second after the finish, so the drawing is still pending when the
    // controller's lifetime ends.
    closeInstance(controller);
    closeInstance(second.controller);
    await advance(1000);
    expect(second.page.scripts).toEqual([]);
  });

  it('dismisses the caller’s loader 15 s after each progress report', async () => {
    // The 15 s count from the report, not from the loader: one shown afterwards still goes at
    // 14,999 + 1 ms.
    open().page.progress(40);
    LoadingOverlay.show('Approving...');
    await advance(14_999);
    expect(LoadingOverlay.shown).toBe(true);
    await advance(1);
    expect(LoadingOverlay.shown).toBe(false);
  });

  it('refresh loads the page again with fresh credentials', async () => {
    const { controller, page } = open();
    // The clock stands still otherwise; moving it puts the two loads at different times before
    // their tokens are compared.
    await advance(5);
    controller.refresh();
    expect(page.loads).toHaveLength(2);
    expect(page.loads[1].url).toBe(fileViewerUrl());
    // A reload asks the credentials callback again instead of repeating the first load's headers.
    expect(page.loads[1].headers.Authorization).not.toBe(page.loads[0].headers.Authorization);
  });
});
