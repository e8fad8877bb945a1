// The payload cipher shared with the gateway and the back-office systems: AES-128-CBC with PKCS#7 padding
// over UTF-8, a fixed initialisation vector per key pair, standard Base64 with "=" padding. Pure and
// synchronous so that the app, its tests and the gateway simulator (Node) all use this one module.
import { cbc } from '@noble/ciphers/aes.js';

const BLOCK_BYTES = 16;
const BASE64_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const BASE64_VALUES = new Uint8Array(128);
for (let i = 0; i < BASE64_ALPHABET.length; i++) BASE64_VALUES[BASE64_ALPHABET.charCodeAt(i)] = i;
// Whole groups of four, the last one possibly padded; nothing else (no blanks, no line breaks).
const STRICT_BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** .NET ticks of 1970-01-01T00:00:00Z: 100-nanosecond units since 0001-01-01. */
const UNIX_EPOCH_TICKS = 621355968000000000n;
const TICKS_PER_MILLISECOND = 10000n;

export class CipherError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CipherError';
  }
}

/** A key or vector setting: 16 printable ASCII characters, whose bytes are the 16-byte value. */
function keyBytes(text: string, what: string): Uint8Array {
  if (!/^[\x20-\x7e]{16}$/.test(text)) {
    // The value itself is a secret: the message names only what is wrong with it.
    throw new CipherError(`The cipher ${what} must be exactly 16 printable ASCII characters`);
  }
  return new TextEncoder().encode(text);
}

function pair(keyText: string, ivText: string) {
  return cbc(keyBytes(keyText, 'key'), keyBytes(ivText, 'initialisation vector'));
}

export function encodeBase64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const chunk = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    const left = bytes.length - i;
    out += BASE64_ALPHABET[(chunk >> 18) & 63] + BASE64_ALPHABET[(chunk >> 12) & 63];
    out += left > 1 ? BASE64_ALPHABET[(chunk >> 6) & 63] : '=';
    out += left > 2 ? BASE64_ALPHABET[chunk & 63] : '=';
  }
  return out;
}

/** Strict Base64: the standard alphabet, "=" padding to whole groups, canonical trailing bits, no blanks. */
export function decodeBase64(text: string): Uint8Array {
  if (!STRICT_BASE64.test(text)) throw new CipherError('The text is not valid Base64');
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  const bytes = new Uint8Array((text.length / 4) * 3 - padding);
  // The pattern above admits only alphabet symbols and "=" (which reads as 0 here).
  const value = (index: number) => BASE64_VALUES[text.charCodeAt(index)];
  let at = 0;
  for (let i = 0; i < text.length; i += 4) {
    const chunk = (value(i) << 18) | (value(i + 1) << 12) | (value(i + 2) << 6) | value(i + 3);
    const last = i + 4 === text.length;
    if (last && padding > 0 && (chunk & (padding === 2 ? 0xffff : 0xff)) !== 0) {
      throw new CipherError('The text is not valid Base64');
    }
    bytes[at++] = chunk >> 16;
    if (at < bytes.length) bytes[at++] = (chunk >> 8) & 255;
    if (at < bytes.length) bytes[at++] = chunk & 255;
  }
  return bytes;
}

/** Base64 cipher text of `plain` under the given pair. */
export function encryptText(keyText: string, ivText: string, plain: string): string {
  return encodeBase64(pair(keyText, ivText).encrypt(new TextEncoder().encode(plain)));
}

/**
 * The plain text of Base64 cipher text under the given pair. Fails (CipherError) on text that is not strict
 * Base64, is empty, is not whole blocks, has wrong padding or whose bytes are not UTF-8.
 */
export function decryptText(keyText: string, ivText: string, base64: string): string {
  const cipher = pair(keyText, ivText);
  if (base64 === '') throw new CipherError('The cipher text is empty');
  const bytes = decodeBase64(base64);
  if (bytes.length % BLOCK_BYTES !== 0) throw new CipherError('The cipher text is not whole blocks');
  let plain: Uint8Array;
  try {
    plain = cipher.decrypt(bytes);
  } catch {
    throw new CipherError('The cipher text has wrong padding');
  }
  try {
    return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(plain);
  } catch {
    throw new CipherError('The plain text is not UTF-8');
  }
}

/** .NET ticks of an instant: microseconds since 1970 times 10, plus the ticks of 1970-01-01. */
export function ticksOf(date: Date): bigint {
  return ticksOfMilliseconds(date.getTime());
}

/** .NET ticks of a time in milliseconds since 1970, its part below the millisecond included. */
function ticksOfMilliseconds(ms: number): bigint {
  if (!Number.isFinite(ms)) throw new CipherError('Ticks of an invalid date');
  const whole = Math.floor(ms);
  const below = Math.floor((ms - whole) * Number(TICKS_PER_MILLISECOND));
  return BigInt(whole) * TICKS_PER_MILLISECOND + BigInt(below) + UNIX_EPOCH_TICKS;
}

let lastTicks = 0n;

/**
 * The ticks of now, strictly increasing within the process, so two tokens built in one millisecond still
 * differ. The high-resolution clock gives the part below the millisecond; it pauses while a phone sleeps,
 * so whenever it has drifted a millisecond or more from the wall clock, the wall clock is taken as it is.
 */
export function currentTicks(): bigint {
  const wall = Date.now();
  const precise = performance.timeOrigin + performance.now();
  const ticks = ticksOfMilliseconds(Math.abs(precise - wall) < 1 ? precise : wall);
  lastTicks = ticks > lastTicks ? ticks : lastTicks + 1n;
  return lastTicks;
}
