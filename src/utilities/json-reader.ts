// Strict readers for JSON records. A value of another type than the record expects fails the whole reading
// with a FormatException (an exception the caller handles), never with a TypeError from deep inside.
import { parseIsoDateTime } from './date-reader';
import { FormatException } from './errors';

export type JsonObject = { readonly [key: string]: unknown };

/** Decodes a JSON text; a text that is not JSON fails with a FormatException. */
export function decodeJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new FormatException('The text is not valid JSON');
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asJsonObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new FormatException(`${what} must be a JSON object`);
  return value;
}

export function asJsonList(value: unknown, what: string): readonly unknown[] {
  if (!Array.isArray(value)) throw new FormatException(`${what} must be a JSON array`);
  return value;
}

/** The key's own value; inherited properties ("constructor", "toString") never count as present. */
export function field(json: JsonObject, key: string): unknown {
  return Object.hasOwn(json, key) ? json[key] : undefined;
}

function mistyped(key: string, type: string): FormatException {
  return new FormatException(`"${key}" must be ${type}`);
}

/** The key's value when it has the type `is` accepts; null when the key is missing or null. */
function optional<T>(
  json: JsonObject,
  key: string,
  is: (value: unknown) => value is T,
  type: string,
): T | null {
  const value = field(json, key);
  if (value === null || value === undefined) return null;
  if (!is(value)) throw mistyped(key, type);
  return value;
}

function required<T>(value: T | null, key: string): T {
  if (value === null) throw new FormatException(`"${key}" is required`);
  return value;
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isNumber = (value: unknown): value is number => typeof value === 'number';
const isInteger = (value: unknown): value is number => Number.isInteger(value);
const isBool = (value: unknown): value is boolean => typeof value === 'boolean';
const isList = (value: unknown): value is readonly unknown[] => Array.isArray(value);

/** A text, or null when the key is missing or null. */
export function optText(json: JsonObject, key: string): string | null {
  return optional(json, key, isText, 'a text');
}

export function reqText(json: JsonObject, key: string): string {
  return required(optText(json, key), key);
}

/** An integer, or null when the key is missing or null. */
export function optInt(json: JsonObject, key: string): number | null {
  return optional(json, key, isInteger, 'an integer');
}

export function reqInt(json: JsonObject, key: string): number {
  return required(optInt(json, key), key);
}

/** Any number, or null when the key is missing or null. */
export function optNumber(json: JsonObject, key: string): number | null {
  return optional(json, key, isNumber, 'a number');
}

export function reqNumber(json: JsonObject, key: string): number {
  return required(optNumber(json, key), key);
}

/** A number truncated to an integer; 0 when the key is missing or null. */
export function truncatedInt(json: JsonObject, key: string): number {
  const value = optNumber(json, key);
  return value === null ? 0 : Math.trunc(value);
}

export function optBool(json: JsonObject, key: string): boolean | null {
  return optional(json, key, isBool, 'a truth value');
}

export function reqBool(json: JsonObject, key: string): boolean {
  return required(optBool(json, key), key);
}

export function optObject(json: JsonObject, key: string): JsonObject | null {
  return optional(json, key, isJsonObject, 'a JSON object');
}

export function reqObject(json: JsonObject, key: string): JsonObject {
  return required(optObject(json, key), key);
}

export function optList(json: JsonObject, key: string): readonly unknown[] | null {
  return optional(json, key, isList, 'a JSON array');
}

export function reqList(json: JsonObject, key: string): readonly unknown[] {
  return required(optList(json, key), key);
}

/** A list of texts, or null when the key is missing or null. */
export function optTextList(json: JsonObject, key: string): string[] | null {
  const list = optList(json, key);
  if (list === null) return null;
  return list.map((item) => {
    if (typeof item !== 'string') throw mistyped(key, 'a list of texts');
    return item;
  });
}

/** A date-time text read by the strict ISO reader, or null when the key is missing or null. */
export function optDate(json: JsonObject, key: string): Date | null {
  const text = optText(json, key);
  return text === null ? null : parseIsoDateTime(text);
}

export function reqDate(json: JsonObject, key: string): Date {
  return required(optDate(json, key), key);
}

/**
 * The plain text form of a JSON value, as the log and the key-value records write it: texts as they are,
 * null as "null", lists as "[a, b]" and objects as "{key: value, key: value}".
 */
export function keyValueText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return `[${value.map(keyValueText).join(', ')}]`;
  if (typeof value === 'object') {
    const pairs = Object.entries(value).map(([key, item]) => `${key}: ${keyValueText(item)}`);
    return `{${pairs.join(', ')}}`;
  }
  return String(value);
}
