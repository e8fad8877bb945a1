// The staff directory: its search, pages of 50 counted by records already held, every employee's photo
// outside the gateway's base path (some employees have none), and the chat vendor's call and chat pages
// that a colleague's contact buttons open.
import type { Gateway } from '../gateway';
import { isJsonObject } from '../json';
import { avatarPicture, escapeXml, hashOf } from '../pictures';
import { failure, html, json } from '../respond';
import { DIRECTORY_PAGE_SIZE, directoryRecords, findEmployee, searchDirectory } from '../data/directory';

export const GET_EMPLOYEES_PATH = 'api/User/GetEmployees';
export const USER_IMAGE_PATH = '/ad/userimage/{loginId}/3x';

/** One employee in eleven has no photo on the gateway, and so has the locked account's owner. */
export function hasPhoto(loginId: string): boolean {
  return loginId !== 'KHALID_RASHED' && hashOf(loginId) % 11 !== 0;
}

function chatPage(kind: 'call' | 'chat', users: string, video: boolean): string {
  const what = kind === 'chat' ? 'Chat with' : video ? 'Video call to' : 'Call to';
  return (
    `<!DOCTYPE html><html><head><meta name="viewport" content="width=device-width">` +
    `<title>${what} ${escapeXml(users)}</title></head>` +
    `<body style="font-family:sans-serif;padding:24px"><h1>${what}</h1><p>${escapeXml(users)}</p></body></html>`
  );
}

export function directoryEndpoints(gateway: Gateway): void {
  gateway.post(GET_EMPLOYEES_PATH, { auth: 'user' }, ({ body, state }) => {
    if (!isJsonObject(body)) return failure(400, 'The search must be a JSON object.');
    const { PageNumber, Search } = body;
    if (typeof PageNumber !== 'number' || !Number.isInteger(PageNumber) || PageNumber < 0)
      return failure(400, '"PageNumber" must be the number of records already held.');
    if (typeof Search !== 'string') return failure(400, '"Search" must be a text.');
    const found = searchDirectory(directoryRecords(state.now()), Search);
    return json({
      draw: String(Math.floor(PageNumber / DIRECTORY_PAGE_SIZE) + 1),
      recordsFiltered: found.length,
      recordsTotal: found.length,
      data: found.slice(PageNumber, PageNumber + DIRECTORY_PAGE_SIZE),
    });
  });

  gateway.get(USER_IMAGE_PATH, { auth: 'none' }, ({ params }) => {
    const record = findEmployee(params.loginId);
    if (!record || !hasPhoto(params.loginId)) return failure(404, 'No picture for this employee.');
    return avatarPicture(String(record.displayName ?? ''), params.loginId);
  });

  for (const kind of ['call', 'chat'] as const) {
    gateway.get(`/chat/l/${kind}/0/0`, { auth: 'none' }, ({ query }) =>
      html(chatPage(kind, query.users ?? '', query.video === 'true')),
    );
  }
}
