// What every http implementation shares: the time limit over the whole exchange, the caller's abort, and the
// answers that stand for "no answer came".
import type { HttpRequest, HttpResponse } from '../types';

export function transportFailure(url: string, description: string): HttpResponse {
  return { status: null, statusText: description, body: null, headers: {}, url };
}

export function abortedAnswer(url: string): HttpResponse {
  return {
    status: null,
    statusText: 'The request was cancelled',
    body: null,
    headers: {},
    url,
    aborted: true,
  };
}

export function describeFailure(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  return `Network error: ${text || 'the connection failed'}`;
}

/** Lower-case header names; a repeated header's values joined as the platform joined them. */
export function lowerCaseHeaders(headers: Iterable<[string, string]>): Record<string, string> {
  const result: Record<string, string> = {};
  for (const [name, value] of headers) {
    if (name) result[name.toLowerCase()] = value;
  }
  return result;
}

/**
 * Runs one exchange under the request's limit and abort signal. It always settles with an answer: the
 * exchange's own, a time-out, a cancellation, or its failure as a transport failure. The signal handed to
 * the exchange aborts as soon as the answer is settled otherwise, so the transport can stop.
 */
export function settleWithin(
  request: HttpRequest,
  exchange: (signal: AbortSignal) => Promise<HttpResponse>,
): Promise<HttpResponse> {
  if (request.signal?.aborted) return Promise.resolve(abortedAnswer(request.url));
  const transport = new AbortController();
  return new Promise((resolve) => {
    let settled = false;
    const finish = (answer: HttpResponse) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      request.signal?.removeEventListener('abort', onAbort);
      transport.abort();
      resolve(answer);
    };
    const onAbort = () => finish(abortedAnswer(request.url));
    const timer = setTimeout(
      () =>
        finish(transportFailure(request.url, `Time-out: no complete answer within ${request.timeoutMs} ms`)),
      request.timeoutMs,
    );
    request.signal?.addEventListener('abort', onAbort, { once: true });
    exchange(transport.signal).then(finish, (error: unknown) =>
      finish(transportFailure(request.url, describeFailure(error))),
    );
  });
}
