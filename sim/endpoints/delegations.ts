// The delegation platform behind the gateway's generic forwarders. `api/endpoints/Get` and
// `api/endpoints/Post` name the platform's service in their `path` parameter, which carries the service's
// own query after a "?"; that query and the forwarder's other parameters are the service's parameters:
//   api/endpoints/Get?path=Delegations/GetDelegationsLoginID?loginID=X&isSelfCreatedDelegations=true&isActiveOnly=false
//   api/endpoints/Get?path=Delegations/GetSystemsListByUser&loginID=X&email=Y
//   api/endpoints/Get?path=Delegations/GetPeersAndSubordinatesByUser?loginID=X
//   api/endpoints/Post?path=Delegations/DeactivateDelegation   { delegationId, userId }
// and the gateway's own api/Delegation/SaveDelegation. A login id or e-mail that is not the signed-in
// user's is refused, and so is a request in another employee's name.
import type { EndpointContext, Gateway } from '../gateway';
import { isJsonObject, type JsonObject, type JsonValue } from '../json';
import { envelope, failure, type SimResponse } from '../respond';
import type { SeedUser } from '../data/users';
import { delegableSystemJson, type SaveEntry } from '../data/delegations';

export const DELEGATIONS_GET = 'api/endpoints/Get';
export const DELEGATIONS_POST = 'api/endpoints/Post';
export const SAVE_DELEGATION = 'api/Delegation/SaveDelegation';

/** How many made-up colleagues the peers list adds (a switch, for trying the picker with a long list). */
export const COLLEAGUES_SWITCH = 'delegationColleagues';

/**
 * The handlers below read the signed-in user from this context, so they must be registered with
 * auth 'user', as they are at the end.
 */
type Context = EndpointContext<'user'>;

/** The service named by `path` and its parameters: its own query and the forwarder's other ones. */
function forwarded(query: Readonly<Record<string, string>>): {
  service: string;
  params: Record<string, string>;
} {
  const path = query.path ?? '';
  // For path=Delegations/GetDelegationsLoginID?loginID=X&isActiveOnly=true, the query's "path" is
  // "Delegations/GetDelegationsLoginID?loginID=X" and "isActiveOnly" is a separate parameter.
  // Cutting at the first "?" gives the service name, and the rest is parsed as a query of its own.
  const mark = path.indexOf('?');
  const service = mark < 0 ? path : path.slice(0, mark);
  const params: Record<string, string> = {};
  if (mark >= 0)
    for (const [name, value] of new URLSearchParams(path.slice(mark + 1))) params[name] ??= value;
  // Without a "?" in the path, all the service's parameters come from here. With one, the
  // service's own query was read first and wins, since ??= doesn't replace a value already set.
  for (const [name, value] of Object.entries(query)) if (name !== 'path') params[name] ??= value;
  return { service, params };
}

/**
 * Two values that are not texts never match, even when both are null or undefined, so a missing
 * value can't pass as the user's own.
 */
const sameText = (a: unknown, b: unknown) =>
  typeof a === 'string' && typeof b === 'string' && a.toLowerCase() === b.toLowerCase();

/** A refusal when a parameter names someone other than the signed-in user. */
function checkOwn(
  user: SeedUser,
  params: Record<string, string>,
  names: readonly string[],
): SimResponse | null {
  for (const name of names) {
    const value = params[name];
    if (value === undefined || value === '') return failure(400, `The parameter "${name}" is missing.`);
    // Any name other than "email" is compared with the login id, so checking a further kind of
    // parameter needs a case here.
    const own = name === 'email' ? user.record.email : user.record.loginID;
    if (!sameText(value, own)) return failure(403, `The ${name} "${value}" is not the signed-in user's.`);
  }
  return null;
}

function colleagueCount({ state }: Context): number {
  const value = state.switches[COLLEAGUES_SWITCH];
  // Anything but a positive whole number adds nobody, and large values are capped: 2000 stays
  // 2000, 50000 becomes 20000, and 2.5, -1 or "10" give 0.
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? Math.min(value, 20_000) : 0;
}

function get(context: Context): SimResponse {
  const { user, state } = context;
  const { service, params } = forwarded(context.query);
  const book = state.delegations;
  switch (service) {
    case 'Delegations/GetDelegationsLoginID': {
      const refused = checkOwn(user, params, ['loginID']);
      if (refused) return refused;
      // Only the exact text "true" counts; a missing flag or another spelling reads as false.
      const selfCreated = params.isSelfCreatedDelegations === 'true';
      const activeOnly = params.isActiveOnly === 'true';
      return envelope(book.list(user, selfCreated, activeOnly).map((record) => book.toJson(record)));
    }
    case 'Delegations/GetSystemsListByUser':
      return (
        checkOwn(user, params, ['loginID', 'email']) ?? envelope(book.systemsFor().map(delegableSystemJson))
      );
    case 'Delegations/GetPeersAndSubordinatesByUser':
      // The same count must reach the peers list, the assignee check and the saving, or a made-up
      // colleague offered here could be refused later.
      return checkOwn(user, params, ['loginID']) ?? envelope(book.peersOf(user, colleagueCount(context)));
    default:
      return failure(404, `No delegation service "${service}".`);
  }
}

function post(context: Context): SimResponse {
  const { user, state, body } = context;
  const { service } = forwarded(context.query);
  if (service !== 'Delegations/DeactivateDelegation')
    return failure(404, `No delegation service "${service}".`);
  if (!isJsonObject(body) || !Number.isInteger(body.delegationId))
    return failure(400, 'A deactivation needs "delegationId".');
  // A malformed body is answered with a failure status, but a well-formed request that is turned
  // down gets an envelope with success false and a message, which the caller must look at.
  if (body.userId !== user.userID)
    return envelope(null, { success: false, message: 'The deactivation must be made in your own name.' });
  const refusal = state.delegations.revoke(user, body.delegationId as number);
  if (refusal) return envelope(null, { success: false, message: refusal });
  return envelope(null, { message: 'The delegation has been deactivated successfully.' });
}

/**
 * Anchored at both ends, so a date with a time, such as 2025-03-05T00:00:00, is refused.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;
const isInteger = (value: JsonValue | undefined): value is number => Number.isInteger(value);

/** The entries of a request, checked as the platform checks them; the reason when it refuses one. */
function readEntries(context: Context, body: JsonObject): SaveEntry[] | string {
  const { user, state } = context;
  const book = state.delegations;
  if (typeof body.startDate !== 'string' || !DAY.test(body.startDate)) return 'The start date must be a day.';
  if (typeof body.endDate !== 'string' || !DAY.test(body.endDate)) return 'The end date must be a day.';
  if (body.fromEmployee !== user.userID) return 'A delegation can only be made in your own name.';
  const list = body.systemAndPermissions;
  if (!Array.isArray(list) || list.length === 0) return 'Choose at least one system.';
  // The first entry that breaks a rule ends the method with its reason, and the entries gathered
  // so far are dropped, so a request is accepted whole or not at all.
  const entries: SaveEntry[] = [];
  for (const item of list) {
    if (!isJsonObject(item)) return 'Every system entry must be an object.';
    const system = isInteger(item.systemID) ? book.system(item.systemID) : undefined;
    if (!system) return `There is no system ${JSON.stringify(item.systemID ?? null)} to delegate in.`;
    if (item.fromEmployee !== user.userID || item.createdBy !== user.userID)
      return `The <b>${system.systemName}</b> entry is not in your name.`;
    if (!isInteger(item.toEmployee) || !book.isPeer(user, item.toEmployee, colleagueCount(context)))
      return `The <b>${system.systemName}</b> assignee is not one of your colleagues.`;
    const permissions = item.permissions;
    // The length test is needed because "every" is true for an empty list. Passing isInteger as a
    // type guard also narrows the list to numbers for the steps below.
    if (!Array.isArray(permissions) || permissions.length === 0 || !permissions.every(isInteger))
      return `Choose at least one permission of <b>${system.systemName}</b>.`;
    const known = new Map(system.permissions.map((p) => [p.id, p]));
    if (!permissions.every((id) => known.has(id)))
      return `A permission is not one of <b>${system.systemName}</b>.`;
    // Permissions without a group drop out, so they can be combined freely. For 101, 102 and 104
    // only one "Approval Limit" remains and the request passes; 103 and 104 leave two equal names,
    // the set shrinks to one, and the entry is refused.
    const groups = permissions.map((id) => known.get(id)?.permissionGroup).filter((g) => g);
    if (new Set(groups).size !== groups.length)
      return `Only one permission of each group of <b>${system.systemName}</b> can be delegated.`;
    if (typeof item.comments !== 'string' || typeof item.isSaved !== 'boolean')
      return 'Every entry needs its comments and "isSaved".';
    // The request's dates were already checked to be texts in day form, so strict equality gives
    // the entry's dates the same guarantee without testing them again.
    if (item.startDate !== body.startDate || item.endDate !== body.endDate)
      return 'Every entry must have the request’s dates.';
    entries.push({
      startDate: body.startDate,
      endDate: body.endDate,
      systemID: system.id,
      toEmployee: item.toEmployee,
      permissions,
      comments: item.comments,
    });
  }
  return entries;
}

function save(context: Context): SimResponse {
  const { body, user, state } = context;
  if (!isJsonObject(body)) return failure(400, 'A delegation request must be a JSON object.');
  const entries = readEntries(context, body);
  if (typeof entries === 'string') return envelope(null, { success: false, message: entries });
  // Reached only once the whole request has been checked, so a refused one leaves the book
  // unchanged.
  state.delegations.save(user, body, entries, colleagueCount(context));
  return envelope(null, { message: 'Your delegation has been saved.' });
}

export function delegationEndpoints(gateway: Gateway): void {
  gateway.get(DELEGATIONS_GET, { auth: 'user' }, get);
  gateway.post(DELEGATIONS_POST, { auth: 'user' }, post);
  gateway.post(SAVE_DELEGATION, { auth: 'user' }, save);
}
