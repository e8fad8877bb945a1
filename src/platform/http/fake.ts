import type { HttpCapability, HttpRequest, HttpResponse } from '../types';
import { lowerCaseHeaders, settleWithin, transportFailure } from './exchange';

/** What a test answers; the status defaults to 200, the body to "", `status: null` is a transport failure. */
export type FakeHttpAnswer = Partial<Omit<HttpResponse, 'url' | 'aborted'>>;
export type FakeHttpMatch = string | RegExp | ((request: HttpRequest) => boolean);
export type FakeHttpResponder =
  FakeHttpAnswer | ((request: HttpRequest) => FakeHttpAnswer | Promise<FakeHttpAnswer>);

interface Route {
  readonly matches: (request: HttpRequest) => boolean;
  readonly respond: FakeHttpResponder;
}

function matcher(match: FakeHttpMatch): (request: HttpRequest) => boolean {
  if (typeof match === 'string') return (request) => request.url.includes(match);
  if (match instanceof RegExp) return (request) => match.test(request.url);
  return match;
}

/**
 * Answers requests from routes that a test declares: `fakeHttp.on('/Login', { body: '{...}' })`. The latest
 * matching route answers; an unmatched request gets a transport failure naming it. A responder that returns
 * a promise that never settles lets the request's time limit and abort play out. Every request is recorded.
 */
export class FakeHttp implements HttpCapability {
  readonly requests: HttpRequest[] = [];
  private readonly routes: Route[] = [];

  on(match: FakeHttpMatch, respond: FakeHttpResponder): this {
    this.routes.push({ matches: matcher(match), respond });
    return this;
  }

  /** The requests whose address contains `part`. */
  requestsTo(part: string): HttpRequest[] {
    return this.requests.filter((request) => request.url.includes(part));
  }

  request(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    return settleWithin(request, async () => {
      const route = this.routes.findLast((candidate) => candidate.matches(request));
      if (!route) return transportFailure(request.url, `No fake answer for ${request.method} ${request.url}`);
      const answer = typeof route.respond === 'function' ? await route.respond(request) : route.respond;
      return {
        status: answer.status === undefined ? 200 : answer.status,
        statusText: answer.statusText ?? '',
        body: answer.body === undefined ? (answer.status === null ? null : '') : answer.body,
        headers: lowerCaseHeaders(Object.entries(answer.headers ?? {})),
        url: request.url,
      };
    });
  }
}
