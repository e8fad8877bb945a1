// Web pages for the app's in-app browser, on the simulator's own origin: news articles (what push messages
// link to), a page that shows which of the app's headers it received, a page that never finishes loading,
// and a page with links to another origin.
import { checkApprovalToken } from '../auth';
import type { Gateway, GatewayRequest } from '../gateway';
import { html, status, type SimResponse } from '../respond';
import type { SimState } from '../state';

export const PAGES = {
  welcome: '/pages/news/welcome',
  townHall: '/pages/news/town-hall',
  headers: '/pages/headers',
  slow: '/pages/slow',
  slowImage: '/pages/slow/never-ending.png',
  links: '/pages/links',
} as const;

/** A public page of another origin that the link page points to. */
export const FOREIGN_PAGE = 'https://www.example.com/';

/** How long the never-ending image keeps its request open (the simulator closes it sooner when it stops). */
const NEVER_ENDING_MS = 10 * 60_000;

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * One page of ours. The app stops the outer document from scrolling once a page has loaded, so the content
 * scrolls in a container of its own, as pages made for the app do.
 */
export function page(title: string, body: string, head = ''): SimResponse {
  return html(`<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>${head}
<style>
  html, body { height: 100%; margin: 0; }
  body { font-family: system-ui, sans-serif; color: #1d2433; background: #fff; }
  main { box-sizing: border-box; height: 100%; overflow-y: auto; padding: 20px 18px 32px; }
  h1 { font-size: 22px; line-height: 1.3; margin: 0 0 6px; }
  .meta { color: #6b7280; font-size: 13px; margin-bottom: 18px; }
  p, li { font-size: 15px; line-height: 1.55; }
  a { color: #3b73de; }
  table { border-collapse: collapse; width: 100%; font-size: 14px; }
  th, td { text-align: left; vertical-align: top; padding: 8px 6px; border-bottom: 1px solid #e5e7eb; }
  th { width: 42%; color: #374151; font-weight: 600; }
  td { overflow-wrap: anywhere; }
  .banner { border-radius: 10px; height: 120px; margin: 0 0 18px;
            background: linear-gradient(135deg, #3b73de, #019ddd); }
</style>
</head>
<body>
<main>
${body}
</main>
</body>
</html>
`);
}

function article(title: string, date: string, paragraphs: readonly string[], links: string): SimResponse {
  return page(
    title,
    `<div class="banner" role="presentation"></div>
<h1>${escapeHtml(title)}</h1>
<div class="meta">KOLV Internal Communications · ${escapeHtml(date)}</div>
${paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n')}
${links}`,
  );
}

/** What the headers page says about the `Authorization` header: never the token itself. */
function authorizationSummary(request: GatewayRequest, state: SimState): string {
  const authorization = request.headers['authorization'];
  if (authorization === undefined) return 'none';
  // The token alone: a browser sends its own user agent, which the page shows on its own row.
  const outcome = checkApprovalToken(authorization, state);
  return outcome.ok ? `approval-system token of ${outcome.user.userName}` : `not valid: ${outcome.message}`;
}

function headersPage(request: GatewayRequest, state: SimState): SimResponse {
  const header = (name: string) => request.headers[name] ?? 'none';
  const rows: [string, string][] = [
    ['Authorization', authorizationSummary(request, state)],
    ['USER_LOGIN_ID', header('user_login_id')],
    ['x-iisnode-auth-user', header('x-iisnode-auth-user')],
    ['User-Agent', header('user-agent')],
    ['Query', new URLSearchParams(request.query).toString() || 'none'],
  ];
  return page(
    'What this page received',
    `<h1>What this page received</h1>
<div class="meta">The simulator's header check</div>
<table>
${rows.map(([name, value]) => `<tr><th>${escapeHtml(name)}</th><td data-header="${escapeHtml(name)}">${escapeHtml(value)}</td></tr>`).join('\n')}
</table>
<p><a id="news" href="${PAGES.welcome}">Back to the news</a></p>`,
  );
}

export function pageEndpoints(gateway: Gateway): void {
  gateway.get(PAGES.welcome, { auth: 'none' }, () =>
    article(
      'Welcome to the new KOLV Pellin',
      '5 March 2025',
      [
        'The employees’ app now opens news and announcements right where you are: no browser, no second sign-in.',
        'Attendance, leave requests, approvals and the staff directory all live in one place. Tap refresh to see what changed.',
        'Questions? The service desk is on extension 4455.',
      ],
      `<ul>
<li><a id="headers" href="${PAGES.headers}">What this page received</a></li>
<li><a id="town-hall" href="${PAGES.townHall}">Quarterly town hall</a></li>
<li><a id="links" href="${PAGES.links}">Useful links</a></li>
</ul>`,
    ),
  );
  gateway.get(PAGES.townHall, { auth: 'none' }, () =>
    article(
      'Quarterly town hall',
      '12 March 2025',
      [
        'Join the leadership team in the auditorium on Tower A, floor 2, or follow the stream from your desk.',
        'Bring your questions: the last half hour is open to the floor.',
      ],
      `<p><a id="news" href="${PAGES.welcome}">Back to the news</a></p>`,
    ),
  );
  gateway.get(PAGES.headers, { auth: 'none' }, ({ state, ...request }) => headersPage(request, state));
  gateway.get(PAGES.links, { auth: 'none' }, () =>
    page(
      'Useful links',
      `<h1>Useful links</h1>
<ul>
<li><a id="foreign" href="${FOREIGN_PAGE}">A public page of another site</a></li>
<li><a id="headers" href="${PAGES.headers}">What this page received</a></li>
</ul>`,
    ),
  );
  gateway.get(PAGES.slow, { auth: 'none' }, () =>
    page(
      'Still loading',
      `<h1>Still loading</h1>
<p>This page keeps one picture loading for ever, so the browser never reports it finished.</p>
<img alt="" width="320" height="180" src="${PAGES.slowImage}">`,
    ),
  );
  gateway.get(
    PAGES.slowImage,
    { auth: 'none' },
    () =>
      new Promise<SimResponse>((answer) => {
        setTimeout(() => answer(status(204)), NEVER_ENDING_MS).unref();
      }),
  );
}
