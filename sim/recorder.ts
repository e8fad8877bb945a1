// The requests the app sent to the organisation's side, for tests to read back.
import type { JsonObject, JsonValue } from './json';
import { parseJson } from './json';
import { absolutePath } from './gateway';

export interface RecordedRequest {
  readonly id: number;
  /** ISO-8601, UTC. */
  readonly time: string;
  readonly method: string;
  /** The absolute path, e.g. "/employeeapp/api/User/Login". */
  readonly path: string;
  readonly query: Record<string, string>;
  /** Header names in lower case. */
  readonly headers: Record<string, string>;
  /** The body as JSON when it is JSON, else its text (the first 64 KiB); null when empty. */
  readonly body: JsonValue;
  /** The answer's status; null while the answer is still pending (a delay fault). */
  status: number | null;
  /** The user name whose token the gateway accepted. */
  user: string | null;
  /** The decrypted UserDevice header. */
  userDevice: JsonObject | null;
}

export type NewRequest = Pick<RecordedRequest, 'method' | 'path' | 'query' | 'headers'> & { rawBody: Buffer };

const MAX_RECORDS = 5000;
const MAX_TEXT_BODY = 64 * 1024;

function bodyValue(raw: Buffer): JsonValue {
  if (raw.length === 0) return null;
  const text = raw.toString('utf8');
  return parseJson(text) ?? text.slice(0, MAX_TEXT_BODY);
}

export class RequestRecorder {
  private records: RecordedRequest[] = [];
  private nextId = 1;

  record({ rawBody, ...request }: NewRequest): RecordedRequest {
    const entry: RecordedRequest = {
      id: this.nextId++,
      time: new Date().toISOString(),
      ...request,
      body: bodyValue(rawBody),
      status: null,
      user: null,
      userDevice: null,
    };
    this.records.push(entry);
    if (this.records.length > MAX_RECORDS) this.records.splice(0, this.records.length - MAX_RECORDS);
    return entry;
  }

  /** Oldest first; `path` (gateway-relative or absolute) keeps one path's requests. */
  list(path?: string): RecordedRequest[] {
    if (!path) return [...this.records];
    const wanted = absolutePath(path);
    return this.records.filter((r) => r.path === wanted);
  }

  clear(): number {
    const count = this.records.length;
    this.records = [];
    return count;
  }
}
