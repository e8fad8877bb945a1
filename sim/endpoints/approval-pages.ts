// The approval systems' web pages that the app embeds, on the simulator's origin:
// - each system's task page, `/systems/<code>/TaskDetail?taskId=`, served only with the approval-system
//   token and the user's login id as USER_ID. It talks to the app over PellinCommunicationChannel, and its
//   buttons work only once the page has loaded (on the phone the channel is there only from then on):
//   Approve (a loader, a request of the page's own that removes the task, then a success message that
//   closes the page), Reject (a question, the page stays), the attachment (a preview), History (a loader it
//   never takes down) and Close;
// - the organisation's file viewer, `/fileviewer/viewfile`, served only with its four headers; the app
//   calls its `renderFileViewer`, which draws the file itself (an image, or a PDF's text: a headless
//   browser has no PDF viewer).
// The pages' scripts are files of their own, so a page needs no inline script.
import { randomUUID } from 'node:crypto';
import { checkApprovalToken, type AuthOutcome } from '../auth';
import { SIM_FILES, type SimFile, type SimTask } from '../data/approval-tasks';
import type { Gateway, GatewayRequest } from '../gateway';
import { isJsonObject } from '../json';
import { envelope, failure, text, type SimResponse } from '../respond';
import type { SimState } from '../state';
import { SERVED_SYSTEMS } from './approvals';
import { escapeHtml, page } from './pages';

/**
 * `TASK_DETAIL` and `ACT_ON_TASK` are suffixes added to each system's `basePath`; the script,
 * viewer and files constants are whole paths. Finance's task page is thus at
 * `/systems/finance/TaskDetail`.
 */
export const TASK_DETAIL = '/TaskDetail';
export const ACT_ON_TASK = '/api/approvals/ActOnTask';
export const TASK_PAGE_SCRIPT = '/systems/assets/task-detail.js';
export const FILE_VIEWER = '/fileviewer/viewfile';
export const FILE_VIEWER_SCRIPT = '/fileviewer/viewer.js';
export const FILES_BASE = '/fileviewer/files/';

type Headers = GatewayRequest['headers'];
/**
 * Callers must test `ok` before they can reach the ids; the failing side carries the text that the
 * refusal page shows.
 */
type Checked = { ok: true; loginID: string; userName: string } | { ok: false; message: string };

/** The approval-system token's user, with the login id that the page's own header must carry. */
function tokenUser(headers: Headers, state: SimState): Checked {
  // Header names are looked up in lower case throughout this module, so a request's `USER_ID` is
  // read as `user_id`.
  const outcome: AuthOutcome = checkApprovalToken(headers['authorization'], state);
  if (!outcome.ok) return outcome;
  return { ok: true, loginID: String(outcome.user.record.loginID), userName: outcome.user.userName };
}

/**
 * Refusals are HTML rather than a JSON envelope, because the answer is displayed as a page. The
 * message is escaped before it goes into the markup.
 */
function refusedPage(message: string): SimResponse {
  return page('Not authorised', `<h1>Not authorised</h1><p>${escapeHtml(message)}</p>`).withStatus(401);
}

/** Text only: a system's description may carry markup, and the page shows it as words. */
function plainText(markup: string): string {
  // Scripts and styles go first, together with their content; if the tags were stripped first, the
  // code between them would stay behind as words. `<b>Pay</b> <script>x()</script> now` becomes
  // `<b>Pay</b>  now`, then `Pay  now`, then `Pay now`. The result is still not HTML-escaped,
  // which `taskPage` does when it inserts it.
  return markup
    .replace(/<(script|style)\b[^>]*>[^]*?<\/\1\s*>/gi, '')
    .replace(/<[^>]*>/g, '')
    .replace(/\s+/g, ' ')
    .trim();
}

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * A negative offset gives a past day. The zone decides which day is shown: 21:00 UTC on 5 March is
 * 01:00 on 6 March in Dubai, so offset 0 gives "6 March 2025". Dubai keeps one UTC offset all
 * year, so steps of 24 hours never skip or repeat a date.
 */
function dayText(now: Date, offset: number): string {
  return new Date(now.getTime() + offset * DAY_MS).toLocaleDateString('en-GB', {
    day: 'numeric',
    month: 'long',
    year: 'numeric',
    timeZone: 'Asia/Dubai',
  });
}

const TASK_PAGE_STYLE = `<style>
  .system { color: #3b73de; font-size: 13px; font-weight: 600; text-transform: uppercase; letter-spacing: .04em; }
  .reference { color: #6b7280; font-size: 13px; margin-bottom: 14px; }
  .description { background: #f4f6fb; border-radius: 10px; padding: 12px 14px; }
  .attachment { display: block; width: 100%; margin: 6px 0 16px; }
  .actions { display: grid; grid-template-columns: 1fr 1fr; gap: 10px; margin-top: 18px; }
  button { font: inherit; font-size: 15px; font-weight: 600; border: 0; border-radius: 22px; padding: 11px 10px;
           color: #fff; background: #3b73de; cursor: pointer; }
  button[disabled] { opacity: .45; cursor: default; }
  button.approve { background: #1a8917; }
  button.reject { background: #e91e63; }
  button.secondary { background: #fff; color: #3b73de; border: 1px solid #3b73de; }
  .note { color: #6b7280; font-size: 13px; margin-top: 14px; }
</style>`;

/**
 * Builds the page from its arguments alone and changes no state; the caller has already stored the
 * grant. The ids `task` and `note` and the `data-` attributes are the contract with
 * `TASK_PAGE_JS`, which finds its elements, its handlers and the address to post to through them.
 * Renaming one here means renaming it there.
 */
function taskPage(
  system: (typeof SERVED_SYSTEMS)[number],
  task: SimTask,
  grant: string,
  now: Date,
  origin: string,
): SimResponse {
  // `createdDaysAgo` counts backwards, so 3 is passed as -3. `dueInDays` is compared with null and
  // not tested for truth, because 0 is a real value meaning due today; a negative value gives a
  // date already past. The delegation row is left out altogether when there is no delegator.
  const rows: [string, string][] = [
    ['Status', task.taskStatus],
    ['Assigned by', task.taskAssignor],
    ...(task.delegatedBy ? ([['Delegated by', task.delegatedBy]] as [string, string][]) : []),
    ['Created', dayText(now, -task.createdDaysAgo)],
    ['Due', task.dueInDays === null ? 'No due date' : dayText(now, task.dueInDays)],
  ];
  // An attachment name with no entry in `SIM_FILES` gives undefined, and the page then has no
  // attachment button instead of one leading nowhere.
  const file: SimFile | undefined = task.attachment ? SIM_FILES[task.attachment] : undefined;
  // The file's address includes the origin because the script hands it to the app in a message,
  // where a path relative to this page would have no base.
  const attachment =
    task.attachment && file
      ? `<button type="button" class="secondary attachment" data-action="attachment" disabled
  data-file-url="${escapeHtml(origin + FILES_BASE + task.attachment)}" data-file-name="${escapeHtml(file.name)}">View attachment: ${escapeHtml(file.name)}</button>`
      : '';
  // The buttons start disabled and the script enables them on the load event. With `defer` the
  // script runs after parsing but before that event, so its listener is in place in time. Without
  // the app's channel the buttons stay disabled and the note says where to open the page.
  return page(
    task.taskTitle,
    `<div id="task" data-grant="${grant}" data-act="${escapeHtml(system.basePath + ACT_ON_TASK)}">
<div class="system">${escapeHtml(system.systemName)}</div>
<h1>${escapeHtml(task.taskTitle)}</h1>
<div class="reference">Reference ${escapeHtml(task.taskID)}</div>
<table>
${rows.map(([name, value]) => `<tr><th>${escapeHtml(name)}</th><td>${escapeHtml(value)}</td></tr>`).join('\n')}
</table>
<p class="description">${escapeHtml(plainText(task.taskDescription))}</p>
${attachment}
<div class="actions">
<button type="button" class="approve" data-action="approve" disabled>Approve</button>
<button type="button" class="reject" data-action="reject" disabled>Reject</button>
<button type="button" class="secondary" data-action="history" disabled>History</button>
<button type="button" class="secondary" data-action="close" disabled>Close</button>
</div>
<p class="note" id="note">Loading…</p>
</div>`,
    `\n<script src="${TASK_PAGE_SCRIPT}" defer></script>\n${TASK_PAGE_STYLE}`,
  );
}

/** The task page's script: the buttons post to the app once the page has loaded. */
const TASK_PAGE_JS = `(function () {
  'use strict';
  function send(message) {
    window.PellinCommunicationChannel.postMessage(JSON.stringify(message));
  }
  function message(text, type, closes) {
    send({
      action: closes ? 'show_message_close_task_details_window' : 'show_notification',
      message: text,
      close_task_detail_view: closes,
      notification_type: type,
    });
  }
  function approve(task) {
    send({ action: 'show_loader', loader_message: 'Approving the task...' });
    fetch(task.dataset.act, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ grant: task.dataset.grant, decision: 'approve' }),
    })
      .then(function (response) { return response.json(); })
      .then(function (answer) {
        send({ action: 'hide_loader' });
        if (answer.success) message(answer.message, 'success', true);
        else message(answer.message || 'The task could not be approved.', 'error', false);
      })
      .catch(function () {
        send({ action: 'hide_loader' });
        message('The task could not be approved. Please try again.', 'error', false);
      });
  }
  var handlers = {
    approve: approve,
    reject: function () {
      message('Please add your comments on the page before rejecting this task.', 'question', false);
    },
    history: function () {
      send({ action: 'show_loader', loader_message: 'Loading the approval history...' });
    },
    attachment: function (task, button) {
      send({
        action: 'show_file_preview',
        file_url: button.dataset.fileUrl,
        file_display_name: button.dataset.fileName,
      });
    },
    close: function () {
      send({ action: 'close_task_details_view' });
    },
  };
  window.addEventListener('load', function () {
    var task = document.getElementById('task');
    var note = document.getElementById('note');
    if (!task) return;
    if (!window.PellinCommunicationChannel) {
      note.textContent = 'Open this page from the KOLV Pellin app to act on the task.';
      return;
    }
    note.textContent = '';
    task.querySelectorAll('button[data-action]').forEach(function (button) {
      button.disabled = false;
      button.addEventListener('click', function () {
        handlers[button.dataset.action](task, button);
      });
    });
  });
})();
`;

/** The file viewer's script: `renderFileViewer(containerId, options)` draws the file in a modal. */
const FILE_VIEWER_JS = `(function () {
  'use strict';
  function element(tag, className, content) {
    var node = document.createElement(tag);
    if (className) node.className = className;
    if (content !== undefined) node.textContent = content;
    return node;
  }
  window.renderFileViewer = function (containerId, options) {
    var container = document.getElementById(containerId);
    if (!container || !options || typeof options.fileId !== 'string') return;
    var fileId = options.fileId;
    var name = decodeURIComponent(fileId.split('/').pop() || fileId);
    container.textContent = '';
    var frame = element('div', options.openModal ? 'modal' : 'inline');
    var sheet = element('div', 'sheet');
    sheet.appendChild(element('div', 'file-name', name));
    if (options.showCloseBtn) {
      var close = element('button', 'close', 'Close');
      close.addEventListener('click', function () { container.textContent = ''; });
      sheet.appendChild(close);
    }
    var body = element('div', 'file');
    sheet.appendChild(body);
    frame.appendChild(sheet);
    container.appendChild(frame);
    if (/\\.pdf$/i.test(fileId)) {
      fetch(fileId)
        .then(function (response) {
          if (!response.ok) throw new Error(String(response.status));
          return response.text();
        })
        .then(function (content) {
          var page = element('div', 'pdf-page');
          content.split('\\n').forEach(function (line, index) {
            page.appendChild(element(index === 0 ? 'h2' : 'p', '', line));
          });
          body.appendChild(page);
        })
        .catch(function () { body.appendChild(element('p', 'problem', 'The file could not be loaded.')); });
      return;
    }
    var image = element('img', 'image');
    image.alt = name;
    image.src = fileId;
    image.addEventListener('error', function () {
      body.textContent = '';
      body.appendChild(element('p', 'problem', 'The file could not be loaded.'));
    });
    body.appendChild(image);
  };
})();
`;

/**
 * The class names are those that `FILE_VIEWER_JS` gives the elements it creates, such as `modal`,
 * `sheet` and `pdf-page`; only `waiting` belongs to the markup served with the page.
 */
const FILE_VIEWER_STYLE = `<style>
  main { padding: 0; }
  .modal { position: fixed; inset: 0; display: flex; align-items: center; justify-content: center;
           background: rgba(17, 24, 39, .72); padding: 16px; }
  .sheet { background: #fff; border-radius: 12px; width: 100%; max-height: 100%; overflow: auto;
           box-shadow: 0 10px 30px rgba(0, 0, 0, .3); }
  .file-name { font-weight: 600; padding: 12px 14px; border-bottom: 1px solid #e5e7eb; overflow-wrap: anywhere; }
  .file { padding: 12px; }
  .image { display: block; width: 100%; height: auto; }
  .pdf-page { border: 1px solid #e5e7eb; border-radius: 6px; padding: 16px; }
  .pdf-page h2 { font-size: 17px; margin: 0 0 10px; }
  .problem { color: #e91e63; }
  .waiting { color: #6b7280; text-align: center; padding-top: 40vh; }
</style>`;

/**
 * The page arrives with a placeholder and draws nothing by itself: the script merely defines
 * `renderFileViewer`, and the first valid call empties the container and draws the file. The
 * script needs no `defer`, since it looks up the container only when called.
 */
function fileViewerPage(): SimResponse {
  return page(
    'File viewer',
    `<div id="file-viewer-container"><p class="waiting">Preparing the file…</p></div>`,
    `\n<script src="${FILE_VIEWER_SCRIPT}"></script>\n${FILE_VIEWER_STYLE}`,
  );
}

/** Why the viewer refuses the request, or null: the token, the user name and the login id twice. */
function viewerRefusal(headers: Headers, state: SimState): string | null {
  // The token comes first because the other headers are compared with the user it names. For
  // Layla, USER_ID must be `layla.mansoori` and both of the others `LAYLA_MANSOORI`; a header that
  // is absent fails the comparison like a wrong one.
  const user = tokenUser(headers, state);
  if (!user.ok) return user.message;
  if (headers['user_id'] !== user.userName) return 'USER_ID must be the signed-in user name.';
  if (headers['user_login_id'] !== user.loginID || headers['x-iisnode-auth-user'] !== user.loginID)
    return 'USER_LOGIN_ID and x-iisnode-auth-user must be the signed-in login id.';
  return null;
}

const INVOICE_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 300 400" width="300" height="400">
<rect width="300" height="400" fill="#fff"/><rect x="0" y="0" width="300" height="70" fill="#3b73de"/>
<text x="20" y="44" font-family="sans-serif" font-size="26" font-weight="700" fill="#fff">INVOICE</text>
<text x="20" y="100" font-family="sans-serif" font-size="13" fill="#374151">INV-2025-0311</text>
<text x="20" y="120" font-family="sans-serif" font-size="13" fill="#374151">Gulf Office Supplies LLC</text>
<g fill="#e5e7eb"><rect x="20" y="150" width="260" height="10"/><rect x="20" y="175" width="220" height="10"/>
<rect x="20" y="200" width="240" height="10"/><rect x="20" y="225" width="180" height="10"/></g>
<line x1="20" y1="300" x2="280" y2="300" stroke="#374151"/>
<text x="20" y="330" font-family="sans-serif" font-size="15" font-weight="700" fill="#111827">Total</text>
<text x="280" y="330" text-anchor="end" font-family="sans-serif" font-size="15" font-weight="700" fill="#111827">AED 18,450.00</text>
</svg>`;

const SITE_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 400 300" width="400" height="300">
<rect width="400" height="300" fill="#cfe3f5"/><rect y="220" width="400" height="80" fill="#9aa5b1"/>
<rect x="70" y="110" width="260" height="120" rx="8" fill="#e5e7eb" stroke="#4b5563" stroke-width="4"/>
<g fill="none" stroke="#4b5563" stroke-width="4"><circle cx="140" cy="170" r="34"/><circle cx="260" cy="170" r="34"/>
<path d="M140 136v68M106 170h68M260 136v68M226 170h68"/></g>
<text x="200" y="270" text-anchor="middle" font-family="sans-serif" font-size="16" fill="#111827">WO-4471 plant room B</text>
</svg>`;

/**
 * A PDF is answered as plain lines of text, not as PDF data. The viewer's script splits them at
 * the line breaks and makes the first one the heading, so the order of `file.text` matters. Other
 * files are told apart by display name: one starting with `Invoice` gets the invoice drawing, the
 * rest get the site drawing.
 */
function fileAnswer(file: SimFile): SimResponse {
  if (file.kind === 'pdf') return text((file.text ?? []).join('\n'));
  return text(file.name.startsWith('Invoice') ? INVOICE_SVG : SITE_SVG, 'image/svg+xml');
}

/**
 * Registers a page route and an action route for each served system, then the shared script,
 * viewer and file routes. The two halves of an approval meet in `state.approvals.pageGrants`: the
 * page route stores a grant there and the action route looks it up and removes it.
 */
export function approvalPageEndpoints(gateway: Gateway): void {
  for (const system of SERVED_SYSTEMS) {
    // Registered with `auth: 'none'` because the handler checks the token itself and answers a
    // failure with an HTML page.
    gateway.get(system.basePath + TASK_DETAIL, { auth: 'none' }, ({ headers, query, state }) => {
      const user = tokenUser(headers, state);
      if (!user.ok) return refusedPage(user.message);
      if (headers['user_id'] !== user.loginID) return refusedPage('USER_ID must be the signed-in login id.');
      // The id must match exactly, so `INV/2025 0311` has to be percent-encoded in the address. A
      // missing `taskId` matches no task and ends in the 404 page.
      const task = state.approvals.tasksOf(system.code).find((t) => t.taskID === query.taskId);
      if (!task) {
        return page(
          'Task not found',
          `<h1>Task not found</h1><p>This task is no longer waiting for you.</p>`,
        ).withStatus(404);
      }
      // Each load gets a grant of its own and earlier ones stay valid, so the same task open in
      // two pages has two. It is tied to one system and one task, and the action route takes the
      // task from it rather than from the request.
      const grant = randomUUID();
      state.approvals.pageGrants.set(grant, {
        userName: user.userName,
        system: system.code,
        taskID: task.taskID,
      });
      // The origin comes from the Host header, so the attachment's address uses the host and port
      // by which the client reached the simulator.
      return taskPage(system, task, grant, state.now(), `http://${headers.host ?? '127.0.0.1'}`);
    });
    gateway.post(system.basePath + ACT_ON_TASK, { auth: 'none' }, ({ body, state }) => {
      // The body may be any JSON, so its shape and the type of `grant` are checked before the
      // lookup.
      const grant = isJsonObject(body) && typeof body.grant === 'string' ? body.grant : '';
      const granted = state.approvals.pageGrants.get(grant);
      // A grant issued for one system is refused at another's address, and it is not used up by
      // the attempt.
      if (!granted || granted.system !== system.code)
        return failure(403, 'This page may not act on the task.');
      const tasks = state.approvals.tasksOf(system.code);
      // The position is looked up now and not stored with the grant, because other approvals may
      // have shifted the list since the page was loaded.
      const index = tasks.findIndex((t) => t.taskID === granted.taskID);
      // Reached when the task went through another page's grant: the caller gets `success: false`
      // with a message that the page shows as an error.
      if (index < 0) return envelope(null, { success: false, message: 'This task is no longer pending.' });
      // Removes the task from the state's own array, from which the statistics and task lists are
      // also answered. After one approval Finance's 12 pending tasks are 11.
      tasks.splice(index, 1);
      // The grant is dropped only after a successful removal; posting it again then gives 403.
      state.approvals.pageGrants.delete(grant);
      return envelope(null, { message: `Task ${granted.taskID} has been approved.` });
    });
  }
  // Served without checking headers, because a browser fetches a script tag's source without the
  // headers the app sent for the page.
  gateway.get(TASK_PAGE_SCRIPT, { auth: 'none' }, () => text(TASK_PAGE_JS, 'text/javascript; charset=utf-8'));

  gateway.get(FILE_VIEWER, { auth: 'none' }, ({ headers, state }) => {
    // A null means that the request may see the page; a text is the reason shown on the 401 page.
    const refusal = viewerRefusal(headers, state);
    return refusal ? refusedPage(refusal) : fileViewerPage();
  });
  // Both scripts are held in template literals, so a backslash meant for the browser is doubled in
  // the source: `\\.pdf$` is served as `\.pdf$`.
  gateway.get(FILE_VIEWER_SCRIPT, { auth: 'none' }, () =>
    text(FILE_VIEWER_JS, 'text/javascript; charset=utf-8'),
  );
  // The key in `SIM_FILES` is both the last part of the route and the value of a task's
  // `attachment`, so the address in the page's button and the route registered here agree without
  // further mapping.
  for (const [id, file] of Object.entries(SIM_FILES)) {
    gateway.get(FILES_BASE + id, { auth: 'none' }, () => fileAnswer(file));
  }
}
