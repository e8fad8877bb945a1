// The answers an endpoint gives, one helper per kind of answer the app's request road reads.
import { STATUS_CODES } from 'node:http';
import { simKeys } from './keys';

const JSON_TYPE = 'application/json; charset=utf-8';
const TEXT_TYPE = 'text/plain; charset=utf-8';
const HTML_TYPE = 'text/html; charset=utf-8';

export class SimResponse {
  constructor(
    readonly status: number,
    readonly body: string | Buffer,
    readonly headers: Readonly<Record<string, string>>,
  ) {}

  withStatus(status: number): SimResponse {
    return new SimResponse(status, this.body, this.headers);
  }

  withHeaders(headers: Readonly<Record<string, string>>): SimResponse {
    return new SimResponse(this.status, this.body, { ...this.headers, ...headers });
  }
}

/** One piece of a streamed answer, sent `delayMs` after the piece before it (or the headers). */
export interface StreamedPart {
  readonly delayMs: number;
  readonly text: string;
}

/**
 * An answer sent in pieces over time (chunked, without a length), as a streaming service answers: the client
 * can read each piece as it comes. The body holds the whole text, for the request log.
 */
export class SimStream extends SimResponse {
  constructor(
    readonly parts: readonly StreamedPart[],
    headers: Readonly<Record<string, string>> = {},
  ) {
    super(200, parts.map((part) => part.text).join(''), { 'content-type': TEXT_TYPE, ...headers });
  }
}

/** A bare JSON object or array (or any JSON value), status 200. */
export function json(value: unknown): SimResponse {
  return new SimResponse(200, JSON.stringify(value), { 'content-type': JSON_TYPE });
}

/** The gateway's envelope `{ success, message, data }`, status 200. */
export function envelope(data: unknown, { success = true, message = 'Success' } = {}): SimResponse {
  return json({ success, message, data: data ?? null });
}

/** A JSON string whose content is the general-pair cipher text of the value's JSON text. */
export function cipherJsonString(value: unknown): SimResponse {
  return json(simKeys.general.encrypt(JSON.stringify(value)));
}

/** The general-pair cipher text of the value's JSON text as the whole body: no quotes, text/plain. */
export function bareCipher(value: unknown): SimResponse {
  return text(simKeys.general.encrypt(JSON.stringify(value)));
}

/** A body sent as it is under the JSON content type, whether or not it is JSON. */
export function rawJson(body: string): SimResponse {
  return text(body, JSON_TYPE);
}

export function text(body: string, contentType = TEXT_TYPE): SimResponse {
  return new SimResponse(200, body, { 'content-type': contentType });
}

export function html(markup: string): SimResponse {
  return text(markup, HTML_TYPE);
}

/** An HTML error page as web servers and proxies put in front of a failing service. */
export function htmlErrorPage(code: number): SimResponse {
  const title = `${code} ${STATUS_CODES[code] ?? 'Error'}`;
  return html(
    `<!DOCTYPE html>\n<html><head><title>${title}</title></head>` +
      `<body><h1>${title}</h1><p>The server could not complete the request.</p></body></html>\n`,
  ).withStatus(code);
}

/**
 * An answer with another status: a helper's answer with its status replaced, a text (text/plain), any
 * other value as JSON, or no body at all.
 */
export function status(code: number, body?: unknown): SimResponse {
  if (body instanceof SimResponse) return body.withStatus(code);
  if (body === undefined) return new SimResponse(code, '', {});
  if (typeof body === 'string') return text(body).withStatus(code);
  return json(body).withStatus(code);
}

/** The gateway's failure shape: `{ "message": "..." }` with a status. */
export function failure(code: number, message: string): SimResponse {
  return status(code, { message });
}
