// The gateway's checks of the app's tokens, and the tokens themselves for tests and tools.
//
// User token: "KOLV " + general-pair cipher of "<user name>:<password>:<ticks>"; the password may itself
// hold ":", so the text is split at its first and last ":".
// Approval-system token: approval-pair cipher of "<ticks>:<user name>:<ticks>", sent without a prefix,
// together with the app's own user agent.
import { ticksOf } from '../src/utilities/cipher';
import { isJsonObject, parseJson, type JsonObject } from './json';
import { simKeys } from './keys';
import type { SimState } from './state';
import type { SeedUser } from './data/users';

const USER_TOKEN_PREFIX = 'KOLV ';
/** What the app sends in all three standard headers while nobody is signed in. */
export const NO_USER_SIGNED_IN = 'KOLV NO_USER_SIGNED_IN_YET';
export const APPROVAL_USER_AGENT = 'KOLV_PELLIN_USER_AGENT';

export const AUTH_MESSAGES = {
  missing: 'Authorization has been denied for this request.',
  nobodySignedIn: 'No user is signed in on this device.',
  malformed: 'The authorization token is not valid.',
  wrongCredentials: 'The user name or password is incorrect.',
  locked: 'Your account is locked. Please unlock it from the account portal and try again.',
} as const;

export type AuthOutcome = { ok: true; user: SeedUser } | { ok: false; message: string };

const refuse = (message: string): AuthOutcome => ({ ok: false, message });
const isTicks = (text: string) => /^\d{1,20}$/.test(text);

/** The three parts of "a:b...:c", split at the first and the last ":"; null without two of them. */
function splitOuter(plain: string): [string, string, string] | null {
  const first = plain.indexOf(':');
  const last = plain.lastIndexOf(':');
  if (first < 0 || first === last) return null;
  return [plain.slice(0, first), plain.slice(first + 1, last), plain.slice(last + 1)];
}

function decryptOrNull(decrypt: (base64: string) => string, base64: string): string | null {
  try {
    return decrypt(base64);
  } catch {
    return null;
  }
}

function signedInUser(state: SimState, userName: string, password: string | null): AuthOutcome {
  const user = state.findUser(userName);
  if (!user || (password !== null && user.password !== password))
    return refuse(AUTH_MESSAGES.wrongCredentials);
  if (user.locked) return refuse(AUTH_MESSAGES.locked);
  return { ok: true, user };
}

/** Checks the `Authorization` header of the standard headers. */
export function checkUserToken(authorization: string | undefined, state: SimState): AuthOutcome {
  if (authorization === NO_USER_SIGNED_IN) return refuse(AUTH_MESSAGES.nobodySignedIn);
  if (!authorization?.startsWith(USER_TOKEN_PREFIX)) return refuse(AUTH_MESSAGES.missing);
  const plain = decryptOrNull(simKeys.general.decrypt, authorization.slice(USER_TOKEN_PREFIX.length));
  const parts = plain === null ? null : splitOuter(plain);
  if (!parts || !parts[0] || !isTicks(parts[2])) return refuse(AUTH_MESSAGES.malformed);
  return signedInUser(state, parts[0], parts[1]);
}

/**
 * Checks the approval-system token in `Authorization`. The app's user agent is what the device sends, but a
 * browser build cannot set User-Agent, so the simulator records it (tests read it) and does not refuse on it.
 */
export function checkApprovalToken(authorization: string | undefined, state: SimState): AuthOutcome {
  if (!authorization) return refuse(AUTH_MESSAGES.missing);
  const plain = decryptOrNull(simKeys.approval.decrypt, authorization);
  const parts = plain === null ? null : splitOuter(plain);
  if (!parts || !parts[1] || !isTicks(parts[0]) || !isTicks(parts[2])) return refuse(AUTH_MESSAGES.malformed);
  return signedInUser(state, parts[1], null);
}

export type DeviceOutcome = { ok: true; device: JsonObject | null } | { ok: false; message: string };

/** The `UserDevice` header: general-pair cipher of the device record's compact JSON; optional. */
export function readUserDevice(header: string | undefined): DeviceOutcome {
  if (header === undefined || header === '') return { ok: true, device: null };
  const plain = decryptOrNull(simKeys.general.decrypt, header);
  const device = plain === null ? undefined : parseJson(plain);
  if (!isJsonObject(device)) return { ok: false, message: 'The UserDevice header is not valid.' };
  return { ok: true, device };
}

/** The `Authorization` value the app sends for a user (tests and tools). */
export function userToken(userName: string, password: string, at = new Date()): string {
  return USER_TOKEN_PREFIX + simKeys.general.encrypt(`${userName}:${password}:${ticksOf(at)}`);
}

/** The approval-system token the app sends for a user (tests and tools). */
export function approvalToken(userName: string, at = new Date()): string {
  return simKeys.approval.encrypt(`${ticksOf(at)}:${userName}:${ticksOf(at)}`);
}
