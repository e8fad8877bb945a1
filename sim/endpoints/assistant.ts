// The assistant chat page that the app embeds, `/pellin-askkolv/`, served only with the approval-system
// token and the user's login id in USER_LOGIN_ID and x-iisnode-auth-user. It greets the user named by the
// token and defines the functions the app calls (askAiCall, callAssistantChange, toggleSideBar,
// getAssistantList). It talks back over PellinCommunicationChannel with every action the app knows:
// system_ready and ai_server_connection_status when it has loaded, assistant_list, assistant_changed (a
// conversation of another assistant opened from its side bar), drawer_menu_state_change (the side bar closed
// from the page), feedback_dialog (its feedback dialog opened and closed), show_notification and
// show_file_preview (a policy an answer points to). Its own requests are those a chat application makes: the
// assistants come by XMLHttpRequest with responseType "json", an answer as a streamed fetch, piece by piece.
import { randomUUID } from 'node:crypto';
import { checkApprovalToken } from '../auth';
import { FILES_BASE } from './approval-pages';
import type { Gateway, GatewayRequest } from '../gateway';
import { isJsonObject } from '../json';
import { failure, json, SimStream, text, type SimResponse } from '../respond';
import type { SimState } from '../state';
import { escapeHtml, page } from './pages';

/**
 * The trailing slash matters. The page's script asks for 'api/assistants' and 'api/chat' as
 * relative addresses, which the browser resolves against the page: from /pellin-askkolv/ the chat
 * becomes /pellin-askkolv/api/chat, but from /pellin-askkolv it would become /api/chat, which is
 * not the address registered below.
 */
export const ASSISTANT_PAGE = '/pellin-askkolv/';
export const ASSISTANT_SCRIPT = '/pellin-askkolv/assets/assistant.js';
/**
 * This path and the chat path must stay the page's path plus the relative address written out in
 * ASSISTANT_JS. The script does not use these constants, so changing them here alone would break
 * getAssistantList and askAiCall.
 */
export const ASSISTANT_LIST = '/pellin-askkolv/api/assistants';
export const ASSISTANT_CHAT = '/pellin-askkolv/api/chat';
/** The page's own requests carry the session it was served with. */
export const SESSION_HEADER = 'x-askkolv-session';
/** The policy that answers about leave point to (a file of the file viewer). */
export const POLICY_FILE = 'Leave-Policy-2025.pdf';
/** How far apart the pieces of a streamed answer come. */
export const ANSWER_PIECE_MS = 300;

/**
 * The list route sends this array as it stands. The page's script reads AssistantsId, Name and
 * isSelected from it, and its loop keeps the last selected entry as the current assistant, so one
 * entry at most should have isSelected true. The first entry is also the fallback in answerTo. The
 * values vary on purpose for a reader of the list: ProfilePicture is null or an address, and
 * UpdatedDate comes with and without fractions of a second.
 */
export const ASSISTANTS = [
  {
    AssistantsId: 'asst-kolv',
    CognitoUserID: 'c0a80011-kolv',
    Name: 'Kolv Assistant',
    ProfilePicture: null,
    Description: 'Everyday questions about work at KOLV',
    Instructions: 'Answer questions about working at KOLV.',
    CreatedDate: '2024-11-02T08:00:00Z',
    isShared: true,
    isDeleted: false,
    isSelected: true,
    UpdatedDate: '2025-02-20T08:00:00.1234567Z',
  },
  {
    AssistantsId: 'asst-hr',
    CognitoUserID: 'c0a80012-hr',
    Name: 'HR Helper',
    ProfilePicture: 'https://kolv.example/assistants/hr.png',
    Description: 'Leave, payroll and policies',
    Instructions: 'Answer questions about HR policies.',
    CreatedDate: '2024-11-02T08:00:00Z',
    isShared: true,
    isDeleted: false,
    isSelected: false,
    UpdatedDate: '2025-02-21T08:00:00Z',
  },
  {
    AssistantsId: 'asst-it',
    CognitoUserID: 'c0a80013-it',
    Name: 'IT Desk',
    ProfilePicture: null,
    Description: 'Devices, accounts and access',
    Instructions: 'Help with IT questions.',
    CreatedDate: '2024-12-01T08:00:00Z',
    isShared: false,
    isDeleted: false,
    isSelected: false,
    UpdatedDate: '2025-01-05T08:00:00Z',
  },
] as const;

/** Earlier conversations in the side bar, each with its assistant. */
const THREADS = [
  { title: 'Carrying leave over to next year', assistantId: 'asst-hr' },
  { title: 'VPN on my phone', assistantId: 'asst-it' },
  { title: 'Office hours in Ramadan', assistantId: 'asst-kolv' },
] as const;

type Headers = GatewayRequest['headers'];

/** The user the page is for, or why it is refused: the token, and the login id in both its headers. */
function pageUser(
  headers: Headers,
  state: SimState,
): { ok: true; name: string; userName: string } | { ok: false; message: string } {
  // The token comes first because the login id to compare with is taken from the user it names. A
  // failed check is returned unchanged, so its own message ends up on the 401 page.
  const outcome = checkApprovalToken(headers['authorization'], state);
  if (!outcome.ok) return outcome;
  // String() gives the strict comparisons below a text on both sides, whatever type the record
  // holds.
  const loginID = String(outcome.user.record.loginID);
  // Both headers must match, each on its own. A missing header is undefined and so fails just as a
  // different login id does. The names are looked up in lower case, as Node hands over request
  // headers.
  if (headers['user_login_id'] !== loginID || headers['x-iisnode-auth-user'] !== loginID)
    return { ok: false, message: 'USER_LOGIN_ID and x-iisnode-auth-user must be the signed-in login id.' };
  // Two names go back for two uses: the display name for the greeting and the user name for the
  // session entry.
  return { ok: true, name: String(outcome.user.record.displayName), userName: outcome.user.userName };
}

/** What the assistant answers, and the file it points to when the question is about leave. */
export function answerTo(question: string, assistantId: string): { text: string; file: string | null } {
  // An unknown id is not an error; the first assistant answers instead. This also covers a
  // question asked before the page has an assistant: the script has no current id until the list
  // has loaded, the app has changed the assistant or a conversation has been picked.
  const assistant = ASSISTANTS.find((candidate) => candidate.AssistantsId === assistantId) ?? ASSISTANTS[0];
  // The words match anywhere in the question and in any case, so "Public HOLIDAYS?" counts as well
  // as "annual leave". Only the question decides: asst-it gives the same leave answer and file as
  // asst-hr, under its own name.
  if (/leave|policy|holiday/i.test(question)) {
    return {
      text:
        `${assistant.Name} here. Annual leave is 30 working days a year, and you request it in the app ` +
        'at least a week ahead. The leave policy has the details.',
      file: POLICY_FILE,
    };
  }
  // The question is repeated as typed, without escaping, because this is plain text and the page
  // adds it through textContent, where markup shows as characters. The null file means that the
  // chat route sends no file header and the page offers only the rating button.
  return {
    text: `${assistant.Name} here. You asked: “${question}”. I have noted it; a colleague will follow up if needed.`,
    file: null,
  };
}

/** An answer in pieces of a few words each. */
function pieces(answer: string): string[] {
  // The split falls after each space and leaves the space on the word before it, so "You asked:
  // hi" becomes "You ", "asked: " and "hi". Joining the pieces therefore gives back the exact
  // answer, which the page relies on since it only appends what it receives.
  const words = answer.split(/(?<= )/);
  const out: string[] = [];
  // Four words go into each piece and the last takes what is left, as slice stops at the end of
  // the array. The HR Helper's leave answer has 29 words: seven pieces of four and one of a single
  // word.
  for (let i = 0; i < words.length; i += 4) out.push(words.slice(i, i + 4).join(''));
  return out;
}

/**
 * The class names are the ones the script sets ('bubble user', 'bubble bot', 'bubble divider',
 * 'actions'), so a rename has to be made in both places. In a bubble, pre-wrap keeps the line
 * breaks of a question visible, and overflow-wrap stops a long unbroken word from widening the
 * page.
 */
const PAGE_STYLE = `<style>
  main { padding: 12px 12px 24px; background: #f7f8fa; }
  .greeting { color: #374151; font-size: 15px; margin: 4px 0 14px; }
  .messages { display: flex; flex-direction: column; gap: 10px; }
  .bubble { max-width: 85%; padding: 9px 12px; border-radius: 14px; font-size: 15px; line-height: 1.45;
            white-space: pre-wrap; overflow-wrap: anywhere; }
  .user { align-self: flex-end; background: #3b73de; color: #fff; border-bottom-right-radius: 4px; }
  .bot { align-self: flex-start; background: #fff; color: #1d2433; border-bottom-left-radius: 4px;
         box-shadow: 0 1px 3px rgba(0, 0, 0, .08); }
  .divider { align-self: center; color: #6b7280; font-size: 13px; }
  .actions { display: flex; flex-wrap: wrap; gap: 8px; margin-top: 8px; }
  .actions button, .sidebar button, dialog button { font: inherit; font-size: 14px; border-radius: 16px;
            border: 1px solid #3b73de; background: #fff; color: #3b73de; padding: 6px 12px; cursor: pointer; }
  .sidebar { position: fixed; inset: 0 30% 0 0; background: #fff; box-shadow: 4px 0 16px rgba(0, 0, 0, .2);
             padding: 16px; overflow-y: auto; }
  .sidebar[hidden] { display: none; }
  .sidebar h2 { font-size: 16px; margin: 0 0 12px; }
  .sidebar ul { list-style: none; margin: 0 0 16px; padding: 0; }
  .sidebar li button { display: block; width: 100%; text-align: left; border: 0; border-bottom: 1px solid #e5e7eb;
             border-radius: 0; color: #1d2433; padding: 10px 0; }
  dialog { border: 0; border-radius: 12px; padding: 16px; box-shadow: 0 10px 30px rgba(0, 0, 0, .3); }
  dialog p { margin: 0 0 12px; font-size: 15px; }
</style>`;

/**
 * Builds the markup that the script's load handler looks up by id. Without askkolv, sidebar,
 * feedback or close-sidebar that handler throws before it sends ai_server_connection_status and
 * system_ready, so the app would never hear that the page is ready.
 */
function assistantPage(name: string, session: string, origin: string): SimResponse {
  // The script finds these buttons by their data-assistant attribute and makes its value the
  // current assistant on a click. The button's text is used again as the divider in the
  // conversation, so anything added to the label would show up there too.
  const threads = THREADS.map(
    (thread) =>
      `<li><button type="button" data-assistant="${thread.assistantId}">${escapeHtml(thread.title)}</button></li>`,
  ).join('\n');
  // The two data attributes are how values of this request reach the static script: it reads the
  // session on load and sends it with its own requests, and it passes the file address to the app
  // in show_file_preview. That address is absolute because the app opens it outside the page. It
  // is escaped since its origin comes from the Host header, while the session is a UUID and needs
  // no escaping.
  return page(
    'Ask Kolv',
    `<div id="askkolv" data-session="${session}" data-file-url="${escapeHtml(origin + FILES_BASE + POLICY_FILE)}">
<p class="greeting">Hello ${escapeHtml(name)}, how can I help you today?</p>
<div class="messages" id="messages" role="log" aria-live="polite"></div>
</div>
<aside class="sidebar" id="sidebar" hidden aria-label="Conversations">
<h2>Conversations</h2>
<ul>
${threads}
</ul>
<button type="button" id="close-sidebar">Close</button>
</aside>
<dialog id="feedback" aria-labelledby="feedback-question">
<p id="feedback-question">Was this answer helpful?</p>
<div class="actions"><button type="button" data-rating="yes">Yes</button><button type="button" data-rating="no">No</button></div>
</dialog>`,
    `\n<script src="${ASSISTANT_SCRIPT}" defer></script>\n${PAGE_STYLE}`,
  );
}

/** The page's script. */
const ASSISTANT_JS = `(function () {
  'use strict';
  var root, messages, sidebar, feedback, session;
  var assistants = [];
  var current = '';

  function send(message) {
    if (window.PellinCommunicationChannel) window.PellinCommunicationChannel.postMessage(JSON.stringify(message));
  }
  function bubble(kind, text) {
    var node = document.createElement('div');
    node.className = 'bubble ' + kind;
    node.textContent = text;
    messages.appendChild(node);
    scrollDown();
    return node;
  }
  function scrollDown() {
    var main = document.querySelector('main');
    if (main) main.scrollTop = main.scrollHeight;
  }
  function nameOf(id) {
    for (var i = 0; i < assistants.length; i++) if (assistants[i].AssistantsId === id) return assistants[i].Name;
    return id;
  }

  window.getAssistantList = function () {
    var xhr = new XMLHttpRequest();
    xhr.open('GET', 'api/assistants');
    xhr.responseType = 'json';
    xhr.setRequestHeader('${SESSION_HEADER}', session);
    xhr.onload = function () {
      if (xhr.status !== 200 || !Array.isArray(xhr.response)) {
        send({ action: 'show_notification', message: 'The assistants could not be loaded.', notification_type: 'error' });
        return;
      }
      assistants = xhr.response;
      for (var i = 0; i < assistants.length; i++) if (assistants[i].isSelected) current = assistants[i].AssistantsId;
      send({ action: 'assistant_list', data: assistants });
    };
    xhr.send();
  };

  window.callAssistantChange = function (id) {
    current = String(id);
    var note = bubble('divider', 'Now chatting with ' + nameOf(current));
    note.dataset.assistant = current;
  };

  window.toggleSideBar = function (open) {
    sidebar.hidden = !open;
  };

  window.askAiCall = function (question) {
    bubble('user', question);
    var answer = bubble('bot', '');
    answer.dataset.pieces = '0';
    fetch('api/chat', {
      method: 'POST',
      headers: { 'content-type': 'application/json', '${SESSION_HEADER}': session },
      body: JSON.stringify({ assistantId: current, text: question }),
    })
      .then(function (response) {
        if (!response.ok || !response.body) throw new Error('The assistant did not answer (' + response.status + ')');
        var file = response.headers.get('x-askkolv-file');
        var reader = response.body.getReader();
        var decoder = new TextDecoder();
        function read() {
          return reader.read().then(function (part) {
            if (part.done) {
              answer.dataset.done = 'true';
              addActions(answer, file);
              return;
            }
            answer.textContent += decoder.decode(part.value, { stream: true });
            answer.dataset.pieces = String(Number(answer.dataset.pieces) + 1);
            scrollDown();
            return read();
          });
        }
        return read();
      })
      .catch(function (error) {
        answer.textContent = 'Sorry, something went wrong.';
        send({ action: 'show_notification', message: String(error.message), notification_type: 'error' });
      });
  };

  function addActions(answer, file) {
    var actions = document.createElement('div');
    actions.className = 'actions';
    if (file) {
      var open = document.createElement('button');
      open.type = 'button';
      open.textContent = 'Open ' + file.replace(/-/g, ' ');
      open.addEventListener('click', function () {
        send({ action: 'show_file_preview', file_url: root.dataset.fileUrl, file_display_name: file.replace(/-/g, ' ') });
      });
      actions.appendChild(open);
    }
    var rate = document.createElement('button');
    rate.type = 'button';
    rate.textContent = 'Rate this answer';
    rate.addEventListener('click', function () {
      feedback.showModal();
      send({ action: 'feedback_dialog', data: { status: 'opened' } });
    });
    actions.appendChild(rate);
    answer.appendChild(actions);
    scrollDown();
  }

  window.addEventListener('load', function () {
    root = document.getElementById('askkolv');
    messages = document.getElementById('messages');
    sidebar = document.getElementById('sidebar');
    feedback = document.getElementById('feedback');
    session = root.dataset.session;
    document.getElementById('close-sidebar').addEventListener('click', function () {
      window.toggleSideBar(false);
      send({ action: 'drawer_menu_state_change', data: 'closed' });
    });
    sidebar.querySelectorAll('button[data-assistant]').forEach(function (button) {
      button.addEventListener('click', function () {
        window.toggleSideBar(false);
        send({ action: 'drawer_menu_state_change', data: 'closed' });
        current = button.dataset.assistant;
        bubble('divider', button.textContent);
        send({ action: 'assistant_changed', data: { assistantId: current } });
      });
    });
    feedback.querySelectorAll('button[data-rating]').forEach(function (button) {
      button.addEventListener('click', function () {
        feedback.close();
        send({ action: 'feedback_dialog', data: { status: 'Closed' } });
        send({ action: 'show_notification', message: 'Thank you for your feedback!', notification_type: 'success' });
      });
    });
    send({ action: 'ai_server_connection_status', data: 'connected' });
    send({ action: 'system_ready', data: true });
  });
})();
`;

/**
 * Registers the page, its script and the two routes the script calls. Control runs in that order:
 * the page route checks the app's headers and issues a session, and the list and chat routes then
 * accept that session instead of the token. All four are registered with auth 'none' because the
 * handlers decide for themselves: the page compares three headers, and the page's own requests
 * carry only the session header.
 */
export function assistantEndpoints(gateway: Gateway): void {
  gateway.get(ASSISTANT_PAGE, { auth: 'none' }, ({ headers, state }) => {
    const user = pageUser(headers, state);
    // The refusal is an HTML page rather than the JSON of failure(), because this address is
    // opened as a page and the message is there to be read.
    if (!user.ok)
      return page('Not authorised', `<h1>Not authorised</h1><p>${escapeHtml(user.message)}</p>`).withStatus(
        401,
      );
    // Every opening gets a session of its own. Opening the page twice gives two ids for the same
    // user, and the first goes on working because the second does not replace it.
    const session = randomUUID();
    // The entry has to exist before the page is answered, since the script may ask for the list as
    // soon as it has loaded.
    state.assistantSessions.set(session, user.userName);
    // Taking the origin from the Host header makes the policy's address point to wherever the app
    // reached the simulator, for example a LAN address used by a phone.
    return assistantPage(user.name, session, `http://${headers.host ?? '127.0.0.1'}`);
  });
  // The script needs no session because a script element cannot send a custom header. The text is
  // the same for every user; what differs between users sits in the page's markup.
  gateway.get(ASSISTANT_SCRIPT, { auth: 'none' }, () => text(ASSISTANT_JS, 'text/javascript; charset=utf-8'));

  // A request without the header is looked up under a key that randomUUID does not produce, so it
  // finds nothing, just like an unknown session. The callers only test whether a user name came
  // back.
  const sessionOf = (headers: Headers, state: SimState) =>
    state.assistantSessions.get(headers[SESSION_HEADER] ?? '');
  // The array goes out bare, without the envelope other endpoints use: the script checks
  // Array.isArray on the response and would report a wrapped list as a failure to load.
  gateway.get(ASSISTANT_LIST, { auth: 'none' }, ({ headers, state }) =>
    sessionOf(headers, state) ? json(ASSISTANTS) : failure(401, 'Open the assistant from the app.'),
  );
  gateway.post(ASSISTANT_CHAT, { auth: 'none' }, ({ headers, state, body }) => {
    // The session is checked before the body, so a caller without one gets 401 even if the
    // question is malformed.
    if (!sessionOf(headers, state)) return failure(401, 'Open the assistant from the app.');
    // isJsonObject has to come first, as it makes reading the two properties possible. Only their
    // types are checked here: an id that belongs to no assistant passes and is dealt with by the
    // fallback in answerTo.
    if (!isJsonObject(body) || typeof body.text !== 'string' || typeof body.assistantId !== 'string')
      return failure(400, 'A question is { assistantId, text }.');
    const answer = answerTo(body.text, body.assistantId);
    // Each piece carries the same delay, so the eight pieces of the HR leave answer take about 2.1
    // seconds from first to last. The file name travels in a header because the body is nothing
    // but the answer's text. The script reads it before the first piece and uses it once the
    // stream has ended, for a button such as "Open Leave Policy 2025.pdf".
    return new SimStream(
      pieces(answer.text).map((piece) => ({ delayMs: ANSWER_PIECE_MS, text: piece })),
      answer.file ? { 'x-askkolv-file': answer.file } : {},
    );
  });
}
