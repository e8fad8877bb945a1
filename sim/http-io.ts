// Reading requests and writing answers on node:http.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { brotliDecompressSync, gunzipSync, inflateSync } from 'node:zlib';
import { SimStream, type SimResponse } from './respond';

/**
 * The limit is inclusive: a body of exactly 33,554,432 bytes passes and one byte more fails.
 */
const MAX_BODY_BYTES = 32 * 1024 * 1024;

export class BodyTooLargeError extends Error {
  constructor() {
    super(`The request body is larger than ${MAX_BODY_BYTES} bytes`);
  }
}

/**
 * Adds up the size before keeping each chunk, so the chunks held never exceed the limit whatever
 * length the client announced. A request without a body gives an empty buffer.
 */
export async function readBody(request: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of request) {
    const bytes = chunk as Buffer;
    size += bytes.length;
    if (size > MAX_BODY_BYTES) throw new BodyTooLargeError();
    chunks.push(bytes);
  }
  return Buffer.concat(chunks);
}

/** The body with its content encoding undone (the native crash client compresses its envelopes). */
export function decodedBody(body: Buffer, contentEncoding: string | undefined): Buffer {
  // Takes a single encoding name. A missing header, or a list such as "gzip, br", returns the body
  // unchanged, while data that does not fit the named encoding makes the zlib call throw.
  switch (contentEncoding?.trim().toLowerCase()) {
    case 'gzip':
      return gunzipSync(body);
    case 'deflate':
      return inflateSync(body);
    case 'br':
      return brotliDecompressSync(body);
    default:
      return body;
  }
}

/** Header names in lower case, repeated headers joined as HTTP joins them. */
export function headersOf(request: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers)) {
    if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return headers;
}

export function queryOf(url: URL): Record<string, string> {
  const query: Record<string, string> = {};
  // The first value of a repeated name wins: "?a=1&a=2" gives a = "1". An empty first value also
  // stays, since ??= replaces only null and undefined.
  for (const [name, value] of url.searchParams) query[name] ??= value;
  return query;
}

export function send(response: ServerResponse, answer: SimResponse, method: string): void {
  // Once headers are out, a second writeHead would throw, so a late answer is dropped.
  if (response.headersSent || response.destroyed) return;
  if (answer instanceof SimStream && method !== 'HEAD') {
    stream(response, answer);
    return;
  }
  // Content-length counts bytes, not characters: "é" is one character but two bytes in UTF-8, so
  // text is encoded before it is measured.
  const body = typeof answer.body === 'string' ? Buffer.from(answer.body, 'utf8') : answer.body;
  response.writeHead(answer.status, { ...answer.headers, 'content-length': String(body.length) });
  response.end(method === 'HEAD' ? undefined : body);
}

/** Writes each piece after its delay; a client that goes away ends it (so does the simulator closing). */
function stream(response: ServerResponse, answer: SimStream): void {
  response.writeHead(answer.status, answer.headers);
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The callback reads the variable when the close happens, so it cancels whichever piece is
  // waiting then.
  response.on('close', () => clearTimeout(timer));
  const next = (index: number) => {
    if (response.destroyed) return;
    if (index >= answer.parts.length) {
      response.end();
      return;
    }
    const part = answer.parts[index];
    // The next wait starts only after this piece is written, so delays add up: pieces with 100 and
    // 200 ms go out at about 100 and 300 ms.
    timer = setTimeout(() => {
      response.write(part.text);
      next(index + 1);
    }, part.delayMs);
  };
  next(0);
}
