import type { HttpCapability, HttpRequest, HttpResponse } from '../types';
import { lowerCaseHeaders, settleWithin } from './exchange';

/**
 * The browser's fetch. Redirects follow the browser's own rules (up to 20 hops; on a hop to another origin
 * the browser drops Authorization, and custom headers need that origin's CORS consent).
 */
export class WebHttp implements HttpCapability {
  constructor(private readonly fetchFn: typeof fetch = (input, init) => fetch(input, init)) {}

  request(request: HttpRequest): Promise<HttpResponse> {
    return settleWithin(request, async (signal) => {
      const response = await this.fetchFn(request.url, {
        method: request.method,
        headers: request.headers,
        // A body on a GET is refused by fetch; the road never means to send one.
        body: request.method === 'GET' ? undefined : request.body,
        signal,
        cache: request.cache,
        redirect: 'follow',
      });
      const body = await response.text();
      return {
        status: response.status,
        statusText: response.statusText,
        body,
        headers: lowerCaseHeaders(response.headers),
        url: response.url || request.url,
      };
    });
  }
}
