/*
 * Drives AskKolvViewController against a fake web page and checks both directions of the traffic
 * between them. Messages posted by the page must change the controller's state, the snackbar or
 * the navigator, and calls on the controller must end up as scripts recorded on the page. The
 * fakes, the fixed clock and the signed-in user have to be in place before a controller is opened,
 * because it creates and loads its page as it starts. Opened controllers are collected in a shared
 * list and closed after each test, so their timers and queues do not reach the next one.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeInstance, startLifecycle } from '../../framework/locator';
import { nav } from '../../framework/navigator';
import { NotificationType } from '../../models/enums';
import { UserDto } from '../../models/user-dto';
import { FakeFiles } from '../../platform/files/fake';
import { FakeKeyValueFile } from '../../platform/key-value-file/fake';
import { installFakes } from '../../platform/registry';
import { FakeWebPages, type FakeWebPage } from '../../platform/web-page/fake';
import { DatabaseService } from '../../services/local/database-service';
import { advance, flush, useFixedClock } from '../../test/timers';
import { Configs } from '../../utilities/configs';
import { Crypto } from '../../utilities/crypto';
import { Snackbar } from '../../utilities/overlays';
import { SessionManager } from '../../utilities/session';
import { taskFileViewerScreen } from '../central_approval/screens';
import { PAGE_OVERFLOW_SCRIPT } from '../web_browser/web-browser-controller';
import { AJAX_LISTENER_SCRIPT } from './ajax-listener';
import {
  ASSISTANT_LIST_DELAY_MS,
  AskKolvViewController,
  DEFAULT_ASSISTANT,
} from './ask-kolv-view-controller';

// Vitest hoists this call above the imports, so modules that load the crash client while this test
// is being imported already get the stub.
vi.mock('../../platform/crash-client', () => import('../../test/crash-client-stub'));

let pages: FakeWebPages;
const opened: AskKolvViewController[] = [];

function open(): { controller: AskKolvViewController; page: FakeWebPage } {
  const controller = new AskKolvViewController();
  opened.push(controller);
  // Starting the lifecycle leads to onInit, which creates the page and loads it. Only then does
  // pages.last refer to the page of this controller.
  startLifecycle(controller, undefined);
  const page = pages.last;
  page.attach(document.createElement('div'));
  return { controller, page };
}

/**
 * The login id is set even when userID is null. The first test expects empty login headers in that
 * case, so it is the missing user id that suppresses the login id.
 */
function signIn(userID: number | null): void {
  const user = Object.assign(new UserDto(), { userID, loginID: 'JOHN_MATHEW' });
  runInAction(() => (SessionManager.instance.user = user));
}

const assistant = (id: string, name: string, isSelected: boolean) => ({
  AssistantsId: id,
  CognitoUserID: 'c0',
  Name: name,
  ProfilePicture: null,
  Description: `${name} helps`,
  Instructions: 'Help.',
  CreatedDate: '2025-01-01T08:00:00Z',
  isShared: true,
  isDeleted: false,
  isSelected,
  UpdatedDate: '2025-01-02T08:00:00Z',
});
/**
 * The second entry carries the selected flag. A result of "asst-hr" therefore proves the flag was
 * read, since simply taking the first entry would give "asst-kolv".
 */
const LIST = [assistant('asst-kolv', 'Kolv Assistant', false), assistant('asst-hr', 'HR Helper', true)];

beforeEach(() => {
  // The controller takes its cache value from Date.now() while it is constructed, so the clock
  // must be fixed before open() is called. This start time gives 1741161600000.
  useFixedClock('2025-03-05T08:00:00Z');
  pages = new FakeWebPages();
  installFakes({ webPage: pages, files: new FakeFiles(), keyValueFile: new FakeKeyValueFile() });
  DatabaseService.forget();
  DatabaseService.SaveUserCredentials(new Crypto().EncryptUserCredentials('john.mathew', 'secret'));
  signIn(1333);
  nav.clear();
  nav.push({ name: '/HomeView', render: () => null });
});
afterEach(() => {
  // splice(0) empties the list while handing over its contents, so no controller is closed again
  // after a later test. Closing comes before the real timers return because a "system_ready"
  // message may have left a 3 s timer on the fake clock.
  opened.splice(0).forEach(closeInstance);
  nav.clear();
  // The session and the snackbar are shared between tests. A snackbar left behind would fail the
  // next case that expects none.
  runInAction(() => {
    SessionManager.instance.user = null;
    Snackbar.current = null;
  });
  vi.useRealTimers();
});

/**
 * Text is posted untouched so that malformed JSON can be tested. Everything else goes through
 * JSON.stringify, which leaves out keys whose value is undefined; that is how a case removes
 * isSelected from an entry.
 */
const post = (page: FakeWebPage, message: unknown) =>
  page.post(typeof message === 'string' ? message : JSON.stringify(message));

describe('opening the assistant', () => {
  it('loads the page with a new cache value, the approval token and the login id twice', async () => {
    const { controller, page } = open();
    expect(page.lastLoad).toMatchObject({
      url: `${location.origin}/pellin-askkolv/?cache=${Date.parse('2025-03-05T08:00:00Z')}`,
      withCredentials: true,
      headers: { USER_LOGIN_ID: 'JOHN_MATHEW', 'x-iisnode-auth-user': 'JOHN_MATHEW' },
    });
    // toMatchObject above ignores headers it does not list, so the token is checked separately,
    // and only for not being empty.
    expect(page.lastLoad?.headers.Authorization).toMatch(/.+/);
    expect([controller.assistantsLoading, controller.inputVisible]).toEqual([true, false]);
    expect(controller.selectedAssistant).toBe(DEFAULT_ASSISTANT);

    // One millisecond is enough to give the next controller a different cache value, here
    // 1741161600001.
    await advance(1);
    signIn(null);
    expect(open().page.lastLoad).toMatchObject({
      url: `${location.origin}/pellin-askkolv/?cache=${Date.parse('2025-03-05T08:00:00.001Z')}`,
      headers: { USER_LOGIN_ID: '', 'x-iisnode-auth-user': '' },
    });
  });

  it('runs the request listener, for the page’s origin, after every finished load', () => {
    const { controller, page } = open();
    page.finish();
    post(page, { action: 'assistant_list', data: LIST });
    // The flag starts out as true, so it has to be seen false here for the last expectation to
    // prove that the navigation set it again.
    expect(controller.assistantsLoading).toBe(false);
    // The page navigates: the title goes back to loading until a new list arrives.
    page.navigateInside(`${location.origin}/pellin-askkolv/thread/7`);
    page.finish();
    const listener = `(${AJAX_LISTENER_SCRIPT}).apply(null, [${JSON.stringify(location.origin)}]);`;
    // One script per finished load: a new document has lost whatever was installed in the previous
    // one. The origin travels as a JSON-encoded argument instead of being pasted into the script's
    // source.
    expect(page.scripts).toEqual([listener, listener]);
    expect(controller.assistantsLoading).toBe(true);
  });
});

describe('a message from the page', () => {
  const dropped: unknown[][] = [];
  beforeEach(() => {
    // Emptied in place, because the spy below and the check after each test hold on to this same
    // array.
    dropped.length = 0;
    vi.spyOn(console, 'debug').mockImplementation((...line) => void dropped.push(line));
  });
  // Runs after every test of this group, including those whose message is accepted. The words
  // looked for come from the posted payloads, so a debug line that quoted one of those would fail
  // here.
  afterEach(() => {
    // A dropped message is named by its action, never written out.
    expect(dropped.flat().join(' ')).not.toMatch(/secret|asst-|Kolv Assistant|connected/);
    vi.restoreAllMocks();
  });

  type Case = [string, unknown, (controller: AskKolvViewController, page: FakeWebPage) => void];
  // These are the values a controller has straight after opening. The script list is empty too,
  // because these cases never finish a load and so the request listener is not injected.
  const unchanged = (controller: AskKolvViewController, page: FakeWebPage) => {
    expect([controller.assistantsLoading, controller.inputVisible, controller.menuOpen]).toEqual([
      true,
      false,
      false,
    ]);
    expect(controller.selectedAssistant).toBe(DEFAULT_ASSISTANT);
    expect(page.scripts).toEqual([]);
    expect(Snackbar.current).toBeNull();
  };
  // Returns the check instead of running it, since the table is built before any controller exists
  // and Snackbar.current must be read after the message was handled.
  const snackbar = (type: NotificationType, message: string) => () =>
    expect(Snackbar.current).toMatchObject({ type, message });

  // Rows ending in "unchanged" cover two paths: messages ignored silently, such as broken JSON, an
  // array or "ajax", and messages dropped with a debug line because a needed key is absent or of
  // the wrong type.
  it.each<Case>([
    ['that is not JSON', '{"action": "system_ready", ', unchanged],
    ['that is a JSON array', '[{"action":"system_ready","data":true}]', unchanged],
    ['that is empty', '', unchanged],
    ['"system_ready" with data as text', { action: 'system_ready', data: 'true' }, unchanged],
    ['"system_ready" false', { action: 'system_ready', data: false }, unchanged],
    [
      '"assistant_list" with an entry without isSelected',
      { action: 'assistant_list', data: [LIST[0], { ...LIST[1], isSelected: undefined }] },
      unchanged,
    ],
    [
      '"assistant_list" with a date that is no ISO date-time',
      { action: 'assistant_list', data: [{ ...LIST[0], CreatedDate: '1 Jan' }] },
      unchanged,
    ],
    ['"assistant_list" without data', { action: 'assistant_list' }, unchanged],
    [
      '"show_notification" without a message',
      { action: 'show_notification', notification_type: 'error' },
      unchanged,
    ],
    [
      '"assistant_changed" with data that is no object',
      { action: 'assistant_changed', data: 'asst-hr' },
      unchanged,
    ],
    ['"feedback_dialog" without a status', { action: 'feedback_dialog', data: {} }, unchanged],
    ['"drawer_menu_state_change" without data', { action: 'drawer_menu_state_change' }, unchanged],
    [
      '"show_file_preview" with an address that is no text',
      { action: 'show_file_preview', file_url: 7, file_display_name: 'x' },
      unchanged,
    ],
    [
      '"ajax"',
      { action: 'ajax', type: 'response', data: { url: '/api', status: 200, response: '{"secret":1}' } },
      unchanged,
    ],
    [
      '"ai_server_connection_status"',
      { action: 'ai_server_connection_status', data: 'connected' },
      unchanged,
    ],
    [
      '"system_ready" true',
      { action: 'system_ready', data: true },
      (controller, page) => {
        // The request for the assistants is not among the scripts yet; it is due 3 s later and the
        // clock has not moved.
        expect(page.scripts).toEqual([PAGE_OVERFLOW_SCRIPT]);
        expect(controller.inputVisible).toBe(true);
      },
    ],
    [
      '"assistant_list"',
      { action: 'assistant_list', data: LIST },
      (controller) => {
        expect(controller.assistants.map((entry) => entry.name)).toEqual(['Kolv Assistant', 'HR Helper']);
        expect([controller.selectedAssistant.assistantsId, controller.assistantsLoading]).toEqual([
          'asst-hr',
          false,
        ]);
      },
    ],
    [
      '"assistant_list" without a selected entry',
      { action: 'assistant_list', data: [{ ...LIST[1], isSelected: false }] },
      (controller) => {
        // Without a marked entry the earlier selection stays, but the loading state still ends,
        // otherwise the title would never leave its loading text.
        expect([controller.selectedAssistant, controller.assistantsLoading]).toEqual([
          DEFAULT_ASSISTANT,
          false,
        ]);
      },
    ],
    [
      '"drawer_menu_state_change" " OPEN "',
      { action: 'drawer_menu_state_change', data: ' OPEN ' },
      (controller, page) => {
        expect(controller.menuOpen).toBe(true);
        // The page is reporting its own state here, so the controller must not answer with a
        // toggleSideBar call.
        expect(page.scripts).toEqual([]);
      },
    ],
    [
      '"show_notification" of an error',
      { action: 'show_notification', message: '<b>Saved</b>', notification_type: 'error' },
      snackbar(NotificationType.Error, '<b>Saved</b>'),
    ],
    [
      '"show_notification" of another type',
      { action: 'show_notification', message: 'Saved', notification_type: 7 },
      snackbar(NotificationType.Notification, 'Saved'),
    ],
    [
      'of an action the app does not know',
      { action: 'thread_renamed', title: '<img src=x>' },
      snackbar(NotificationType.Notification, '{"action":"thread_renamed","title":"<img src=x>"}'),
    ],
    ['without an action', { data: 1 }, snackbar(NotificationType.Notification, '{"data":1}')],
    [
      '"feedback_dialog" that opened',
      { action: 'feedback_dialog', data: { status: 'opened' } },
      (controller) => expect(controller.inputVisible).toBe(false),
    ],
  ])('%s', (_, message, expected) => {
    const { controller, page } = open();
    post(page, message);
    // Needs no waiting, because a message is handled within the post call unless an earlier one
    // holds the queue.
    expected(controller, page);
  });

  it('asks for the assistants 3 s after each ready page, until the screen closes', async () => {
    const { controller, page } = open();
    post(page, { action: 'system_ready', data: true });
    await advance(1000);
    post(page, { action: 'system_ready', data: true });
    // The two requests are due at 3000 ms and 4000 ms. The clock now reaches 3000, so exactly one
    // has run.
    await advance(ASSISTANT_LIST_DELAY_MS - 1000);
    expect(page.scripts.filter((script) => script === 'getAssistantList();')).toHaveLength(1);
    closeInstance(controller);
    // Moves the clock to 6000 ms, past the second request's 4000. The count stays at one because
    // closing the controller cancelled it.
    await advance(ASSISTANT_LIST_DELAY_MS);
    expect(page.scripts.filter((script) => script === 'getAssistantList();')).toHaveLength(1);
  });

  it('follows the threads and the feedback dialog', () => {
    const { controller, page } = open();
    post(page, { action: 'assistant_list', data: LIST });
    post(page, { action: 'assistant_changed', data: { assistantId: 'asst-nobody' } });
    expect(controller.selectedAssistant.assistantsId).toBe('asst-hr');
    post(page, { action: 'assistant_changed', data: { assistantId: 'asst-kolv' } });
    expect(controller.selectedAssistant.name).toBe('Kolv Assistant');
    post(page, { action: 'feedback_dialog', data: { status: 'opened' } });
    expect(controller.inputVisible).toBe(false);
    // The status is trimmed, lowercased and searched for "closed", so " Dialog CLOSED " counts,
    // while "opened" hides the input line.
    post(page, { action: 'feedback_dialog', data: { status: ' Dialog CLOSED ' } });
    expect(controller.inputVisible).toBe(true);
  });

  it('holds the messages after a preview until the viewer closes, and drops them when the screen closes', async () => {
    await taskFileViewerScreen.route();
    const { controller, page } = open();
    post(page, {
      action: 'show_file_preview',
      file_url: 'http://localhost/f/a.pdf',
      file_display_name: 'A.pdf',
    });
    post(page, { action: 'system_ready', data: true });
    await flush();
    const viewer = nav.current;
    expect(viewer?.name).toBe('/TaskFileViewer');
    // "system_ready" has arrived but waits behind the preview; had it been handled, the input line
    // would be visible.
    expect(controller.inputVisible).toBe(false);
    nav.close(viewer!);
    await flush();
    expect(controller.inputVisible).toBe(true);

    post(page, {
      action: 'show_file_preview',
      file_url: 'http://localhost/f/b.pdf',
      file_display_name: 'B.pdf',
    });
    post(page, { action: 'feedback_dialog', data: { status: 'opened' } });
    await flush();
    // The controller must close before the viewer does. In the other order the waiting "opened"
    // message would be handled and hide the input line, so the final true shows that it was
    // dropped.
    closeInstance(controller);
    nav.close(nav.current!);
    await flush();
    expect(controller.inputVisible).toBe(true);
  });
});

describe('calls into the page', () => {
  it('hand the user’s text over whole, as one string argument', () => {
    const { controller, page } = open();
    // Quotes, a backslash, a line break, a closing script tag and U+2028 are characters that could
    // end or alter a string literal if the text were pasted into the script unescaped.
    const text = 'He said "hi" \\ and\nthen </script> \u2028 left';
    controller.sendMessage(text);
    const received: unknown[] = [];
    // Compiles the recorded script with "window" as a parameter, so its call lands in this stub.
    // Spreading the arguments into the list would also reveal a text that arrived in several
    // pieces.
    new Function('window', page.scripts[0])({ askAiCall: (...args: unknown[]) => received.push(...args) });
    expect(received).toEqual([text]);
  });

  it('change the assistant and open and close the side bar with the menu icon', () => {
    const { controller, page } = open();
    post(page, { action: 'assistant_list', data: LIST });
    controller.changeAssistant(controller.assistants[0]);
    // The state goes from false to true and back, and each tap sends the page the new value, not
    // the old one.
    controller.toggleMenu();
    controller.toggleMenu();
    expect(page.scripts).toEqual([
      '((id) => callAssistantChange(id)).apply(null, ["asst-kolv"]);',
      '((open) => toggleSideBar(open)).apply(null, [true]);',
      '((open) => toggleSideBar(open)).apply(null, [false]);',
    ]);
    expect([controller.selectedAssistant.name, controller.menuOpen]).toEqual(['Kolv Assistant', false]);
  });
});

it('prints the page’s console lines in development and test builds only', () => {
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  const first = open().page;
  first.log('log', 'page line one');
  // The flag is read for each console line, not when the page is created, so it has to change only
  // after the first line was printed.
  vi.spyOn(Configs, 'isDevelopmentBuild', 'get').mockReturnValue(false);
  open().page.log('log', 'page line two');
  expect(log.mock.calls.flat()).toEqual(['page line one']);
  vi.restoreAllMocks();
});
