import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakes } from '../platform/registry';
import { FakeKeyValueFile } from '../platform/key-value-file/fake';
import { DatabaseService } from '../services/local/database-service';
import { useFixedClock } from '../test/timers';
import { CipherError } from './cipher';
import { Crypto } from './crypto';

// Known values under the development keys, computed apart from the app (OpenSSL's aes-128-cbc).
const KNOWN = [
  ['Encrypt', 'omar.haddad:Pass@123', 'nYjGAdbAjWsc8y1ufq+rYzNcdhE6ylVy0e716gMq0Ho='],
  ['Encrypt', '', 'FMUJOwnWcmCMBFTF8xPQ6w=='],
  ['EncryptForApprovalSystem', 'omar.haddad', 'x3c9Y03N0Sbw//hBypikgw=='],
] as const;

const utf8 = (text: string) => new TextEncoder().encode(text);

/** WebCrypto's AES-CBC, an implementation apart from the app's, decrypting with the given pair. */
async function oracleDecrypt(key: string, iv: string, base64: string): Promise<string> {
  // atob gives a string with one character per byte, so each character code is one byte of the
  // cipher text.
  const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
  const imported = await crypto.subtle.importKey('raw', utf8(key), 'AES-CBC', false, ['decrypt']);
  return new TextDecoder().decode(
    await crypto.subtle.decrypt({ name: 'AES-CBC', iv: utf8(iv) }, imported, bytes),
  );
}

/**
 * The oracle takes these pairs as literals and not from Configs, so a change of the development
 * keys has to be made here and in KNOWN too. Each text is 16 ASCII characters, which gives the 16
 * bytes AES-128 needs for the key and CBC for the initialisation vector.
 */
const GENERAL = ['DevKey1-Pellin!!', 'DevIv1-Pellin-01'] as const;
const APPROVAL = ['DevKey2-Approval', 'DevIv2-Approvals'] as const;
// 2025-03-05 10:07:08.009 UTC in .NET ticks.
const TICKS = '638767660280090000';

beforeEach(() => {
  // Credentials saved by one test must not reach the next: the first token test expects that none
  // are stored.
  installFakes({ keyValueFile: new FakeKeyValueFile() });
  DatabaseService.forget();
});
afterEach(() => vi.useRealTimers());

describe('Crypto with the development keys', () => {
  it.each(KNOWN)('%s of %j gives the known cipher text', (operation, plain, expected) => {
    expect(new Crypto()[operation](plain)).toBe(expected);
  });

  it('decrypts what it encrypts, for any text (the empty text included)', () => {
    const cipher = new Crypto();
    // The grapheme unit also generates characters outside ASCII, whose UTF-8 form takes several
    // bytes. The property fails as soon as the comparison gives false.
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme' }), (text) => cipher.Decrypt(cipher.Encrypt(text)) === text),
    );
  });

  it.each([
    ['the empty text', ''],
    ['text that is not Base64', 'not base64!'],
    ['approval-pair cipher text (wrong padding under the general pair)', KNOWN[2][2]],
  ])('Decrypt fails on %s', (_, text) => {
    expect(() => new Crypto().Decrypt(text)).toThrow(CipherError);
  });
});

describe('tokens', () => {
  it('before any sign-in: the user token fails and the approval-system token is empty', () => {
    const cipher = new Crypto();
    expect(() => cipher.GetUserToken()).toThrow(CipherError);
    expect(cipher.GetUserAuthTokenForApprovalSystem()).toBe('');
  });

  it('carry the stored user name (the whole password, ":" included) and the ticks of now', async () => {
    useFixedClock('2025-03-05T10:07:08.009Z');
    const cipher = new Crypto();
    DatabaseService.SaveUserCredentials(cipher.EncryptUserCredentials('omar.haddad', 'pa:ss'));
    const [, userTicks] = /^omar\.haddad:pa:ss:(\d+)$/.exec(
      await oracleDecrypt(...GENERAL, cipher.GetUserToken()),
    ) ?? [''];
    const [, first, second] = /^(\d+):omar\.haddad:(\d+)$/.exec(
      await oracleDecrypt(...APPROVAL, cipher.GetUserAuthTokenForApprovalSystem()),
    ) ?? ['', '', ''];
    // All of them within the millisecond of now, each later than the one before.
    const millisecond = (ticks: string) => BigInt(ticks) / 10_000n;
    expect([userTicks, first, second].map(millisecond)).toEqual(Array(3).fill(BigInt(TICKS) / 10_000n));
    expect(BigInt(userTicks) < BigInt(first) && BigInt(first) < BigInt(second)).toBe(true);
  });

  it('differ when built in the same millisecond, and when built at different moments', () => {
    useFixedClock('2025-03-05T10:07:08.009Z');
    const cipher = new Crypto();
    DatabaseService.SaveUserCredentials(cipher.EncryptUserCredentials('omar.haddad', 'secret'));
    const tokens = [cipher.GetUserToken(), cipher.GetUserToken(), new Crypto().GetUserToken()];
    vi.advanceTimersByTime(1);
    tokens.push(cipher.GetUserToken());
    expect(new Set(tokens).size).toBe(4);
  });

  // The two rows leave the method by different ways: "garbage" makes Decrypt throw and ends in the
  // catch, while "nocolon" decrypts and returns early because indexOf gives -1. The second row is
  // encrypted while the tests are being collected, before beforeEach has run.
  it.each([
    ['credentials that do not decrypt', 'garbage'],
    ['credentials without ":"', new Crypto().Encrypt('nocolon')],
  ])('the approval-system token is empty for %s', (_, stored) => {
    DatabaseService.SaveUserCredentials(stored);
    expect(new Crypto().GetUserAuthTokenForApprovalSystem()).toBe('');
  });
});
