// The crash-report sink: the app's crash client speaks the Sentry protocol to the DSN on the gateway's
// host. Envelopes are newline-delimited: the envelope header (JSON), then for each item its header (JSON)
// and its payload, which runs for the header's `length` in bytes when given, else to the next newline.
import { crashDsn } from './keys';
import { isJsonObject, type JsonObject, type JsonValue } from './json';

/**
 * The payload is a `subarray` view into the request body, not a copy, so it shares memory with the
 * buffer that was parsed.
 */
export interface EnvelopeItem {
  readonly header: JsonObject;
  readonly payload: Buffer;
}

export interface Envelope {
  readonly header: JsonObject;
  readonly items: EnvelopeItem[];
}

export interface CrashException {
  readonly type: string | null;
  readonly value: string | null;
}

/** One error event as tests read it back; `event` is the whole event. */
export interface CrashEvent {
  readonly eventId: string | null;
  readonly receivedAt: string;
  readonly level: string | null;
  readonly message: string | null;
  readonly exceptions: CrashException[];
  readonly user: JsonObject | null;
  readonly tags: Record<string, string>;
  readonly event: JsonObject;
}

/**
 * Marks input the client got wrong. `receive` answers it with a 400 and rethrows other errors, so
 * parsing code must throw this class for bad bytes.
 */
export class EnvelopeError extends Error {}

const NEWLINE = 0x0a;

function jsonObjectOf(bytes: Buffer, what: string): JsonObject {
  let value: unknown;
  try {
    value = JSON.parse(bytes.toString('utf8'));
  } catch {
    throw new EnvelopeError(`The ${what} is not JSON`);
  }
  // `JSON.parse` also accepts bare values such as `5` or `"text"`, and the callers read fields
  // from the result.
  if (!isJsonObject(value)) throw new EnvelopeError(`The ${what} is not a JSON object`);
  return value;
}

/**
 * Walks the bytes with one cursor, `at`, that both `line` and the length branch move forward. A
 * body of header, item header with `length` 5 and `a\nb\nc` gives one item whose payload keeps its
 * newlines.
 */
export function parseEnvelope(bytes: Buffer): Envelope {
  let at = 0;
  // Returns the bytes up to the next newline and leaves `at` just past it. On a last line without
  // a newline `at` becomes `bytes.length + 1`, which still ends the loop below.
  const line = (): Buffer => {
    const end = bytes.indexOf(NEWLINE, at);
    const stop = end < 0 ? bytes.length : end;
    const slice = bytes.subarray(at, stop);
    at = stop + 1;
    return slice;
  };
  const header = jsonObjectOf(line(), 'envelope header');
  const items: EnvelopeItem[] = [];
  while (at < bytes.length) {
    const headerLine = line();
    if (headerLine.toString('utf8').trim() === '') continue;
    const itemHeader = jsonObjectOf(headerLine, 'item header');
    const { length } = itemHeader;
    let payload: Buffer;
    if (typeof length === 'number') {
      // `subarray` clamps to the buffer without complaint, so a cut-off payload has to be caught
      // here: at 40 with length 10 in a 45-byte body, 50 > 45 throws.
      if (!Number.isInteger(length) || length < 0 || at + length > bytes.length) {
        throw new EnvelopeError('An item is shorter than its length');
      }
      payload = bytes.subarray(at, at + length);
      at += length;
      if (bytes[at] === NEWLINE) at++;
    } else {
      payload = line();
    }
    items.push({ header: itemHeader, payload });
  }
  return { header, items };
}

const textOrNull = (value: JsonValue | undefined) => (typeof value === 'string' ? value : null);

/** The message of an event: a plain `message`, or the formatted text of `message` or `logentry`. */
function messageOf(event: JsonObject): string | null {
  // `message` wins over `logentry`, and within an object the formatted text wins over the raw
  // `message`. An empty string counts as text and is returned as it is.
  for (const value of [event.message, event.logentry]) {
    if (typeof value === 'string') return value;
    if (isJsonObject(value)) {
      const formatted = textOrNull(value.formatted) ?? textOrNull(value.message);
      if (formatted !== null) return formatted;
    }
  }
  return null;
}

function exceptionsOf(event: JsonObject): CrashException[] {
  const exception = event.exception;
  // Accepts both `{ values: [...] }` and a bare array. Entries that are not objects are dropped,
  // and a missing type or value becomes null.
  const values = isJsonObject(exception) ? exception.values : exception;
  if (!Array.isArray(values)) return [];
  return values.filter(isJsonObject).map((e) => ({ type: textOrNull(e.type), value: textOrNull(e.value) }));
}

/** Tags come as an object or, from older clients, as [name, value] pairs. */
function tagsOf(event: JsonObject): Record<string, string> {
  const tags = event.tags;
  const pairs: [string, JsonValue][] = isJsonObject(tags)
    ? Object.entries(tags)
    : Array.isArray(tags)
      ? tags.filter((t): t is [string, JsonValue] => Array.isArray(t) && typeof t[0] === 'string')
      : [];
  // Values become text, so 5 reads back as "5". When pairs repeat a name, the last one wins.
  return Object.fromEntries(pairs.map(([name, value]) => [name, String(value)]));
}

export function crashEventOf(event: JsonObject, receivedAt: Date): CrashEvent {
  return {
    eventId: textOrNull(event.event_id),
    receivedAt: receivedAt.toISOString(),
    level: textOrNull(event.level),
    message: messageOf(event),
    exceptions: exceptionsOf(event),
    user: isJsonObject(event.user) ? event.user : null,
    tags: tagsOf(event),
    event,
  };
}

const EVENT_ITEMS = new Set(['event']);
/**
 * Items of types in neither set are skipped before their payload is parsed, so a binary attachment
 * does not fail the envelope.
 */
const SESSION_ITEMS = new Set(['session', 'sessions']);

/** The public key a request names: the query's sentry_key, the X-Sentry-Auth header or the envelope's dsn. */
function publicKeyOf(
  query: Readonly<Record<string, string>>,
  auth: string | undefined,
  dsn: JsonValue | undefined,
) {
  if (query.sentry_key) return query.sentry_key;
  // The key ends at a comma or whitespace: `Sentry sentry_version=7, sentry_key=abc, x=1` gives
  // `abc`.
  const fromHeader = /sentry_key=([^,\s]+)/.exec(auth ?? '')?.[1];
  if (fromHeader) return fromHeader;
  if (typeof dsn === 'string') {
    try {
      // A DSN carries its public key in the user name position of the URL. `new URL` throws on
      // malformed text, which counts as naming no key.
      return new URL(dsn).username;
    } catch {
      return null;
    }
  }
  return null;
}

export interface CrashRequest {
  readonly projectId: string;
  readonly kind: 'envelope' | 'store';
  readonly query: Readonly<Record<string, string>>;
  readonly sentryAuth: string | undefined;
  readonly body: Buffer;
}

export type CrashOutcome = { ok: true; id: string | null } | { ok: false; status: number; message: string };

export class CrashSink {
  events: CrashEvent[] = [];
  /** Session updates (one per page load and per state change), kept apart from the errors. */
  sessions: JsonObject[] = [];

  /**
   * The body is parsed before the key is checked because the key may stand in the envelope header,
   * so a malformed body answers 400 even with a wrong key. Nothing is stored until parsing and the
   * key check have both passed.
   */
  receive(request: CrashRequest): CrashOutcome {
    const now = new Date();
    let header: JsonObject;
    let events: JsonObject[];
    let sessions: JsonObject[];
    try {
      if (request.kind === 'store') {
        // A store request has no envelope header. The empty one lets the `dsn` and `event_id`
        // lookups below run unchanged, and the id then comes from the event itself.
        header = {};
        events = [jsonObjectOf(request.body, 'event')];
        sessions = [];
      } else {
        const envelope = parseEnvelope(request.body);
        header = envelope.header;
        const payloadsOf = (types: Set<string>) =>
          envelope.items
            .filter((item) => types.has(String(item.header.type)))
            .map((item) => jsonObjectOf(item.payload, `${String(item.header.type)} item`));
        events = payloadsOf(EVENT_ITEMS);
        sessions = payloadsOf(SESSION_ITEMS);
      }
    } catch (error) {
      if (error instanceof EnvelopeError) return { ok: false, status: 400, message: error.message };
      throw error;
    }
    const key = publicKeyOf(request.query, request.sentryAuth, header.dsn);
    if (request.projectId !== crashDsn.projectId || key !== crashDsn.publicKey) {
      return { ok: false, status: 403, message: 'Unknown project or key' };
    }
    this.events.push(...events.map((event) => crashEventOf(event, now)));
    this.sessions.push(...sessions);
    return { ok: true, id: textOrNull(header.event_id) ?? textOrNull(events[0]?.event_id) };
  }

  /**
   * Hands out the live arrays, so later `receive` calls show up in an earlier summary. `clear`
   * puts new arrays in place and leaves that summary's contents alone.
   */
  summary() {
    return { events: this.events, sessions: this.sessions, sessionCount: this.sessions.length };
  }

  clear(): void {
    this.events = [];
    this.sessions = [];
  }
}
