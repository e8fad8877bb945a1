/*
 * Checks the payload cipher against WebCrypto, an independent implementation, and then its
 * refusals and its clock. Expected cipher texts come from the oracle, so an error shared by
 * encryptText and decryptText cannot cancel itself out. The tick tests replace both clocks, while
 * the last reading lives in the cipher module and carries over from case to case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CipherError, currentTicks, decryptText, encryptText, ticksOf } from './cipher';

/**
 * Key and vector are 16 printable ASCII characters each, the only form keyBytes accepts.
 */
const KEY = 'Test-Key-0123456';
const IV = 'Test-Vector-6543';
const BLOCK = 16;

const utf8 = (text: string) => new TextEncoder().encode(text);
/**
 * btoa wants one character per byte, so each byte becomes a code unit from 0 to 255 first.
 * Spreading passes every byte as an argument, which suits inputs as small as these.
 */
const toBase64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
const bytesOf = (...values: number[]) => Uint8Array.from(values);

/**
 * WebCrypto's AES-CBC as the independent oracle. It always pads; `padded: false` encrypts whole blocks as
 * they are, by keeping only the blocks before the padding block that WebCrypto adds to whole-block input.
 */
async function oracle(plain: Uint8Array<ArrayBuffer> | string, padded = true): Promise<string> {
  const bytes = typeof plain === 'string' ? utf8(plain) : plain;
  const key = await crypto.subtle.importKey('raw', utf8(KEY), 'AES-CBC', false, ['encrypt']);
  const out = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-CBC', iv: utf8(IV) }, key, bytes));
  // In CBC a block does not depend on the ones after it, so dropping the last block leaves the
  // others valid. A 16-byte input comes out as 32 bytes, and the first 16 are kept.
  return toBase64(padded ? out : out.subarray(0, bytes.length));
}

const texts = [
  ['the empty text', ''],
  ['one character', 'a'],
  ['one byte short of a block', 'fifteen bytes!!'],
  ['a whole block (a full padding block follows)', 'sixteen bytes!!!'],
  ['a token with ":" in its password', 'omar.haddad:pa:ss:638767660280090000'],
  ['Arabic, a dash, a check mark and an emoji', 'عمر الحداد – ✓ 😀'],
  [
    'a long JSON document',
    JSON.stringify({ items: Array.from({ length: 200 }, (_, i) => ({ i, name: `n${i}` })) }),
  ],
] as const;

describe('encryptText and decryptText', () => {
  it.each(texts)('match the oracle both ways: %s', async (_, plain) => {
    const expected = await oracle(plain);
    expect(encryptText(KEY, IV, plain)).toBe(expected);
    expect(decryptText(KEY, IV, expected)).toBe(plain);
  });

  it('give the same cipher text for the same text (fixed vector) and another one under another key', () => {
    expect(encryptText(KEY, IV, 'same')).toBe(encryptText(KEY, IV, 'same'));
    expect(encryptText('Other-Key-abcdef', IV, 'same')).not.toBe(encryptText(KEY, IV, 'same'));
  });

  it('refuses every malformed cipher text with the reason', async () => {
    const valid = await oracle('sixteen bytes!!!'); // 32 bytes: 44 characters ending in "="
    const oneBlock = await oracle('short'); // 16 bytes: 24 characters ending in "=="
    // The second symbol of a final "xx==" group carries 4 unused bits, which must be zero.
    const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
    // Index 21 is the second symbol of the final group. Flipping its lowest bit changes only
    // unused bits, so a lenient decoder would still return the same bytes.
    const nonCanonical = oneBlock.slice(0, 21) + alphabet[alphabet.indexOf(oneBlock[21]) ^ 1] + '==';
    // The cases follow the order of the checks in decryptText: empty, Base64, whole blocks,
    // padding, UTF-8. Each input passes the checks before the one it targets, which is why bad
    // padding and bad UTF-8 are encrypted properly first. PKCS#7 padding bytes run from 1 to 16,
    // so 0 and 17 are both out of range. In the ending 3, 2, 3 the last byte announces three bytes
    // of 3, and the middle one disagrees.
    const cases: [string, string, RegExp][] = [
      ['the empty text', '', /empty/],
      ['characters outside the alphabet', valid.replace(/.$/, '!'), /Base64/],
      ['the URL-safe alphabet', '_' + valid.slice(1), /Base64/],
      ['a trailing line break', valid + '\n', /Base64/],
      ['a blank inside', valid.slice(0, 8) + ' ' + valid.slice(8), /Base64/],
      ['missing padding', oneBlock.replace(/=+$/, ''), /Base64/],
      ['too much padding', oneBlock + '=', /Base64/],
      ['padding in the middle', oneBlock.slice(0, 4) + '==' + oneBlock.slice(6), /Base64/],
      ['non-canonical trailing bits', nonCanonical, /Base64/],
      ['15 bytes', toBase64(new Uint8Array(15).fill(7)), /whole blocks/],
      ['17 bytes', toBase64(new Uint8Array(17).fill(7)), /whole blocks/],
      ['a padding byte of 0', await oracle(new Uint8Array(BLOCK), false), /padding/],
      ['a padding byte of 17', await oracle(new Uint8Array(BLOCK).fill(17), false), /padding/],
      [
        'padding bytes that disagree',
        await oracle(bytesOf(...new Uint8Array(13), 3, 2, 3), false),
        /padding/,
      ],
      ['bytes that are not UTF-8', await oracle(bytesOf(0xff, 0xfe)), /UTF-8/],
      ['a truncated UTF-8 sequence', await oracle(bytesOf(0x61, 0xe2, 0x82)), /UTF-8/],
      ['an encoded surrogate', await oracle(bytesOf(0xed, 0xa0, 0x80)), /UTF-8/],
    ];
    for (const [what, text, reason] of cases) {
      // The second argument labels the assertion, so a failure inside the loop names its case.
      expect(() => decryptText(KEY, IV, text), what).toThrow(CipherError);
      expect(() => decryptText(KEY, IV, text), what).toThrow(reason);
    }
  });

  it.each([
    ['a key of 15 characters', 'Test-Key-012345', IV],
    ['a key of 17 characters', 'Test-Key-01234567', IV],
    ['a key with a non-ASCII character', 'Test-Key-012345é', IV],
    ['a vector with a control character', KEY, 'Test-Vector-654\n'],
  ])('refuses %s without showing the value', async (_, key, iv) => {
    // Made with the valid pair, so only the bad key or vector can make decryptText fail.
    const cipherText = await oracle('x');
    for (const run of [() => encryptText(key, iv, 'x'), () => decryptText(key, iv, cipherText)]) {
      expect(run).toThrow(CipherError);
      // Given a string, toThrow looks for it inside the message. When the key is the good one, the
      // vector is the value that must not appear.
      expect(run).not.toThrow(key === KEY ? iv : key);
    }
  });
});

describe('ticksOf', () => {
  it.each([
    ['1970-01-01T00:00:00Z', 621355968000000000n],
    ['2025-03-05T10:07:08.009Z', 638767660280090000n],
    ['2025-03-05T14:07:08.009+04:00', 638767660280090000n],
  ])('%s gives %s', (iso, ticks) => {
    // The results are bigints because ticks of this size exceed 2^53, where a number no longer
    // holds every integer. The last two rows are one instant written in two time zones.
    expect(ticksOf(new Date(iso))).toBe(ticks);
  });

  it('refuses an invalid date', () => {
    // An invalid date has NaN as its time, which is caught before BigInt could throw its own
    // RangeError.
    expect(() => ticksOf(new Date('nonsense'))).toThrow(CipherError);
  });
});

// Readings never go back within the process, so each case's clock stands later than the one before.
describe('currentTicks', () => {
  afterEach(() => vi.restoreAllMocks());

  it('takes the part below the millisecond from the high-resolution clock while it keeps to the wall clock', () => {
    const wall = Date.parse('2040-03-05T10:07:08.009Z');
    vi.spyOn(Date, 'now').mockReturnValue(wall);
    // currentTicks adds timeOrigin back, so its precise reading lands 0.4567 ms after the wall
    // clock, inside the 1 ms limit.
    vi.spyOn(performance, 'now').mockReturnValue(wall - performance.timeOrigin + 0.4567);
    // 0.4567 ms is 4567 ticks, to the clock's precision (a few ticks this far from 1970).
    expect(Number(currentTicks() - ticksOf(new Date(wall)))).toBeCloseTo(4567, -1);
  });

  it('takes the wall clock alone once the high-resolution clock has drifted (a phone that slept)', () => {
    const wall = Date.parse('2045-01-01T00:00:00Z');
    vi.spyOn(Date, 'now').mockReturnValue(wall);
    // One hour behind the wall clock is far beyond the 1 ms limit, so the result has no part below
    // the millisecond.
    vi.spyOn(performance, 'now').mockReturnValue(wall - performance.timeOrigin - 3_600_000);
    expect(currentTicks()).toBe(ticksOf(new Date(wall)));
  });

  it('never gives the same ticks twice, even with a clock that stands still', () => {
    vi.spyOn(Date, 'now').mockReturnValue(Date.parse('2050-01-01T00:00:00Z'));
    vi.spyOn(performance, 'now').mockReturnValue(0);
    // With both clocks frozen, every call computes the same ticks, and after the first one the
    // result comes from adding 1 to the previous reading.
    const readings = Array.from({ length: 1000 }, currentTicks);
    expect(readings.every((ticks, i) => i === 0 || ticks > readings[i - 1])).toBe(true);
  });
});
