// Injected failures, one per path: a status, a delay (past the app's time-out, say), a garbage body or an
// HTML error page, for a number of requests or until cleared.
import { absolutePath } from './gateway';
import { InputError, isJsonObject, parseJson } from './json';
import { failure, htmlErrorPage, rawJson, text, type SimResponse } from './respond';

export interface Fault {
  /** The absolute path it hits. */
  readonly path: string;
  readonly status?: number;
  readonly delayMs?: number;
  /** "garbage", "html" or the body itself. */
  readonly body?: string;
  /** How many more requests it hits; absent: every request until cleared. */
  times?: number;
}

/** A body that is neither JSON nor cipher text. */
export const GARBAGE_BODY = '<<garbage>> %%% this is neither JSON nor cipher text %%%';

const MAX_DELAY_MS = 10 * 60 * 1000;

function optionalInteger(
  input: Record<string, unknown>,
  name: string,
  min: number,
  max: number,
): number | undefined {
  const value = input[name];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw new InputError(`"${name}" must be a whole number from ${min} to ${max}`);
  }
  return value;
}

/** A fault from the control API's JSON; fails with a message for anything else. */
export function parseFault(input: unknown): Fault {
  if (!isJsonObject(input)) throw new InputError('A fault is a JSON object');
  const { path, body } = input;
  if (typeof path !== 'string' || path === '' || path.includes('?')) {
    throw new InputError('"path" must be an endpoint path without a query, e.g. "api/User/Login"');
  }
  if (body !== undefined && body !== null && typeof body !== 'string') {
    throw new InputError('"body" must be "garbage", "html" or the body text');
  }
  const fault: Fault = {
    path: absolutePath(path),
    status: optionalInteger(input, 'status', 100, 599),
    delayMs: optionalInteger(input, 'delayMs', 0, MAX_DELAY_MS),
    body: body ?? undefined,
    times: optionalInteger(input, 'times', 1, 1_000_000),
  };
  if (fault.status === undefined && fault.delayMs === undefined && fault.body === undefined) {
    throw new InputError('A fault needs a "status", a "delayMs" or a "body"');
  }
  return fault;
}

/**
 * The answer a fault gives; null when it only delays the real answer. Without a status a body comes with
 * 200 (an HTML error page with 502), and a status without a body carries `{"message": "Simulated failure (N)"}`.
 */
export function faultResponse(fault: Fault): SimResponse | null {
  if (fault.status === undefined && fault.body === undefined) return null;
  const code = fault.status ?? 200;
  switch (fault.body) {
    case undefined:
      return failure(code, `Simulated failure (${code})`);
    case 'garbage':
      return rawJson(GARBAGE_BODY).withStatus(code);
    case 'html':
      // An error page is an error: without a status it comes as a proxy's 502.
      return htmlErrorPage(fault.status ?? 502);
    default:
      return (parseJson(fault.body) === undefined ? text(fault.body) : rawJson(fault.body)).withStatus(code);
  }
}

export class FaultTable {
  private readonly faults = new Map<string, Fault>();

  /** Sets the fault of its path, replacing the one there was. */
  set(fault: Fault): void {
    this.faults.set(fault.path, fault);
  }

  /** The fault that hits this request, counted; undefined when none does. */
  take(path: string): Fault | undefined {
    const fault = this.faults.get(path);
    if (!fault) return undefined;
    if (fault.times !== undefined && --fault.times <= 0) this.faults.delete(path);
    return fault;
  }

  list(): Fault[] {
    return [...this.faults.values()];
  }

  clear(path?: string): void {
    if (path === undefined) this.faults.clear();
    else this.faults.delete(absolutePath(path));
  }
}
