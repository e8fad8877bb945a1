import { CapacitorHttp, type HttpOptions, type HttpResponse as NativeAnswer } from '@capacitor/core';
import type { HttpCapability, HttpRequest, HttpResponse } from '../types';
import { lowerCaseHeaders, settleWithin, transportFailure } from './exchange';

export type NativeSend = (options: HttpOptions) => Promise<NativeAnswer>;

export const MAX_REDIRECTS = 5;

/** Headers that carry the employee's credentials or device record: they never leave the origin they were meant for. */
const CREDENTIAL_HEADERS = ['authorization', 'userdevice', 'user_id'];
/** Headers that describe a body; they go when a redirect turns the request into a GET (as fetch does). */
const BODY_HEADERS = [
  'content-type',
  'content-encoding',
  'content-language',
  'content-location',
  'content-length',
];

function withoutHeaders(
  headers: Readonly<Record<string, string>>,
  names: readonly string[],
): Record<string, string> {
  return Object.fromEntries(Object.entries(headers).filter(([name]) => !names.includes(name.toLowerCase())));
}

interface Hop {
  readonly url: string;
  readonly method: HttpRequest['method'];
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string | undefined;
}

/** The request that a redirect answer asks for, by the rules browsers apply; null when it cannot be followed. */
export function redirectedHop(hop: Hop, status: number, location: string): Hop | null {
  let target: URL;
  try {
    target = new URL(location, hop.url);
  } catch {
    return null;
  }
  if (target.protocol !== 'https:' && target.protocol !== 'http:') return null;
  const toGet = status === 303 || ((status === 301 || status === 302) && hop.method === 'POST');
  let headers = toGet ? withoutHeaders(hop.headers, BODY_HEADERS) : { ...hop.headers };
  if (target.origin !== new URL(hop.url).origin) headers = withoutHeaders(headers, CREDENTIAL_HEADERS);
  return {
    url: target.toString(),
    method: toGet ? 'GET' : hop.method,
    headers,
    body: toGet ? undefined : hop.body,
  };
}

/** The native layer sends no body without a content type; fetch gives a text body this one, so do we. */
function withBodyType(request: HttpRequest): Readonly<Record<string, string>> {
  const typed = Object.keys(request.headers).some((name) => name.toLowerCase() === 'content-type');
  if (request.body === undefined || request.method === 'GET' || typed) return request.headers;
  return { ...request.headers, 'Content-Type': 'text/plain;charset=UTF-8' };
}

function isJsonType(contentType: string | undefined): boolean {
  return /\bapplication\/(?:[\w.+-]+\+)?json\b/i.test(contentType ?? '');
}

/**
 * The native layer parses JSON answers before handing them over; the road wants the text, as the browser
 * gives it. Objects, arrays, numbers and truth values are written back as JSON. A JSON string comes back as
 * the text between its quotes with its escapes still in place (`\/`, `\u002B`), so the quotes go back on and
 * the text is the server's own again; a text that cannot have been a JSON string's contents (the layer hands
 * back a body it could not parse as it came) stays as it is.
 */
export function bodyText(data: unknown, contentType: string | undefined): string {
  if (data === undefined) return '';
  if (typeof data !== 'string') return JSON.stringify(data);
  if (data === '' || !isJsonType(contentType)) return data;
  const quoted = `"${data}"`;
  try {
    JSON.parse(quoted);
    return quoted;
  } catch {
    return data;
  }
}

/**
 * Capacitor's native HTTP, called explicitly (the global fetch stays the browser's). Redirects are followed
 * here, not by the platform, so that credentials never follow a redirect to another origin.
 */
export class NativeHttp implements HttpCapability {
  constructor(private readonly send: NativeSend = (options) => CapacitorHttp.request(options)) {}

  request(request: HttpRequest): Promise<HttpResponse> {
    const deadline = Date.now() + request.timeoutMs;
    return settleWithin(request, async (signal) => {
      let hop: Hop = {
        url: request.url,
        method: request.method,
        headers: withBodyType(request),
        body: request.body,
      };
      for (let redirects = 0; ; redirects++) {
        const remaining = Math.max(1, deadline - Date.now());
        const answer = await this.send({
          url: hop.url,
          method: hop.method,
          headers: { ...hop.headers },
          data: hop.method === 'GET' ? undefined : hop.body,
          connectTimeout: remaining,
          readTimeout: remaining,
          disableRedirects: true,
          responseType: 'text',
        });
        const headers = lowerCaseHeaders(Object.entries(answer.headers ?? {}));
        const location = headers['location'];
        const isRedirect = [301, 302, 303, 307, 308].includes(answer.status);
        if (!isRedirect || !location || signal.aborted) {
          return {
            status: answer.status,
            statusText: '',
            body: bodyText(answer.data, headers['content-type']),
            headers,
            url: answer.url || hop.url,
          };
        }
        if (redirects === MAX_REDIRECTS)
          return transportFailure(request.url, `Too many redirects (more than ${MAX_REDIRECTS})`);
        const next = redirectedHop(hop, answer.status, location);
        if (!next)
          return transportFailure(request.url, `Redirect to an address that cannot be followed: ${location}`);
        hop = next;
      }
    });
  }
}
