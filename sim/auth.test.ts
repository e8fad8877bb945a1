/*
 * Checks how the simulator accepts and refuses the app's two tokens and its device header. Good
 * tokens come from the same helpers that tests and tools use, while bad ones are encrypted by hand
 * to break one rule at a time. The refusals compare the exact message, so they also pin down which
 * check fires first.
 */
import { describe, expect, it } from 'vitest';
import { ticksOf } from '../src/utilities/cipher';
import {
  AUTH_MESSAGES,
  approvalToken,
  checkApprovalToken,
  checkUserToken,
  NO_USER_SIGNED_IN,
  readUserDevice,
  userToken,
} from './auth';
import { simKeys } from './keys';
import { SimState } from './state';

/**
 * Shared by all the cases, which only look users up in the seed data; a test that changed a user
 * here would affect those after it.
 */
const state = new SimState();
const ticks = ticksOf(new Date('2025-03-05T10:07:08.009Z'));
/**
 * Wraps any text as a user token with a valid prefix and key, so a refusal must come from the text
 * inside.
 */
const kolv = (plain: string) => 'KOLV ' + simKeys.general.encrypt(plain);

describe('the user token', () => {
  // Letter case is ignored in the user name, and the seeded spelling comes back. For
  // "mariam.obaid:Hr:Secure:9:<ticks>" the split at the first and last colon leaves "Hr:Secure:9"
  // as the password.
  it.each([
    ['a good token', userToken('omar.haddad', 'Pellin@2025'), 'omar.haddad'],
    ['a user name in other letter case', userToken('Omar.Haddad', 'Pellin@2025'), 'omar.haddad'],
    ['a password holding ":"', userToken('mariam.obaid', 'Hr:Secure:9'), 'mariam.obaid'],
  ])('accepts %s', (_, token, userName) => {
    expect(checkUserToken(token, state)).toMatchObject({ ok: true, user: { userName } });
  });

  // The fallback also starts with "KOLV ", so it must be recognised before the prefix check.
  // Without ticks the text has a single colon and cannot be split in three. The locked account is
  // given its right password, because a wrong one is answered as wrong credentials before the lock
  // is looked at.
  it.each([
    ['no header', undefined, AUTH_MESSAGES.missing],
    ['no "KOLV " prefix', simKeys.general.encrypt(`omar.haddad:Pellin@2025:${ticks}`), AUTH_MESSAGES.missing],
    ['the nobody-signed-in fallback', NO_USER_SIGNED_IN, AUTH_MESSAGES.nobodySignedIn],
    ['garbage', 'KOLV not-cipher-text', AUTH_MESSAGES.malformed],
    [
      'the approval pair',
      'KOLV ' + simKeys.approval.encrypt(`omar.haddad:Pellin@2025:${ticks}`),
      AUTH_MESSAGES.malformed,
    ],
    ['no ticks', kolv('omar.haddad:Pellin@2025'), AUTH_MESSAGES.malformed],
    ['ticks that are no number', kolv('omar.haddad:Pellin@2025:soon'), AUTH_MESSAGES.malformed],
    ['a wrong password', userToken('omar.haddad', 'pellin@2025'), AUTH_MESSAGES.wrongCredentials],
    ['a password cut at its first ":"', userToken('mariam.obaid', 'Hr'), AUTH_MESSAGES.wrongCredentials],
    ['an unknown user', userToken('nobody', 'Pellin@2025'), AUTH_MESSAGES.wrongCredentials],
    ['a locked account', userToken('khalid.rashed', 'Khalid!2024'), AUTH_MESSAGES.locked],
  ])('refuses %s', (_, token, message) => {
    expect(checkUserToken(token, state)).toEqual({ ok: false, message });
  });

  it('tells a locked account by a message that holds "lock"', () => {
    expect(AUTH_MESSAGES.locked.toLowerCase()).toContain('lock');
  });
});

describe('the approval-system token', () => {
  it('accepts the token', () => {
    expect(checkApprovalToken(approvalToken('layla.mansoori'), state)).toMatchObject({
      ok: true,
      user: { userName: 'layla.mansoori' },
    });
  });

  // This token carries no password, so an unknown name and a lock are what can refuse a
  // well-formed one. The general-pair case has the right layout and fails on the key alone; the
  // one-sided case has the right key but a single colon.
  it.each([
    ['an empty token (nobody signed in)', '', AUTH_MESSAGES.missing],
    [
      'the general pair',
      simKeys.general.encrypt(`${ticks}:layla.mansoori:${ticks}`),
      AUTH_MESSAGES.malformed,
    ],
    ['a user token', userToken('layla.mansoori', 'Director#77'), AUTH_MESSAGES.malformed],
    ['ticks on one side only', simKeys.approval.encrypt(`layla.mansoori:${ticks}`), AUTH_MESSAGES.malformed],
    ['an unknown user', approvalToken('nobody'), AUTH_MESSAGES.wrongCredentials],
    ['a locked account', approvalToken('khalid.rashed'), AUTH_MESSAGES.locked],
  ])('refuses %s', (_, token, message) => {
    expect(checkApprovalToken(token, state)).toEqual({ ok: false, message });
  });
});

describe('the UserDevice header', () => {
  // An absent header is fine and gives a null device, unlike one that is present but unreadable.
  // "[1]" decrypts and parses, yet is refused for being an array. The wording of these refusals is
  // left open.
  it.each([
    ['absent', undefined, { ok: true, device: null }],
    [
      'a device record',
      simKeys.general.encrypt('{"device_token":"t1","os":"android"}'),
      { ok: true, device: { device_token: 't1', os: 'android' } },
    ],
    ['the nobody-signed-in fallback', NO_USER_SIGNED_IN, { ok: false, message: expect.any(String) }],
    [
      'cipher text of no JSON object',
      simKeys.general.encrypt('[1]'),
      { ok: false, message: expect.any(String) },
    ],
  ])('%s', (_, header, outcome) => {
    expect(readUserDevice(header)).toEqual(outcome);
  });
});
