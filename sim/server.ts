// The gateway simulator on one origin: the built app, the gateway under /employeeapp/, the connectivity
// probe, the crash-report sink, the push relay and the control API. Playwright, the benchmarks and
// `npm start` all start it through `startSimulator`.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { statSync } from 'node:fs';
import { resolve } from 'node:path';
import { CONTROL_BASE, handleControl, resetAll, type SimParts } from './control';
import { CrashSink } from './crash-sink';
import { faultResponse, FaultTable } from './faults';
import { Gateway } from './gateway';
import { BodyTooLargeError, decodedBody, headersOf, queryOf, readBody, send } from './http-io';
import { InputError, parseJson } from './json';
import { projectRoot } from './keys';
import { parseSubscription, PushRelay } from './push-relay';
import { RequestRecorder, type RecordedRequest } from './recorder';
import { failure, html, json, status, type SimResponse } from './respond';
import { SimState } from './state';
import { StaticFiles } from './static-files';
import { ENDPOINT_MODULES } from './endpoints';

export interface SimulatorOptions {
  /** 0 (the default) takes a free port. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
  /** The built app's folder, relative to the project or absolute; without it no app is served. */
  staticDir?: string;
  /** No line per request on the console. */
  quiet?: boolean;
  /** The app's files go out gzip-compressed to a browser that accepts it (the start-up benchmark). */
  compress?: boolean;
}

export interface Simulator {
  /** The origin with a trailing "/", e.g. "http://127.0.0.1:8100/". */
  readonly url: string;
  readonly port: number;
  /** The live state: the same object across resets. */
  readonly state: SimState;
  close(): Promise<void>;
}

/** The connectivity probe's page (the development builds' probe address). */
export const PROBE_PATH = '/__probe/';
const PROBE_PAGE = '<!DOCTYPE html><html><head><title>OK</title></head><body>OK</body></html>\n';
const PUSH_BASE = '/__push/';
const CRASH_PATH = /^\/api\/(\d+)\/(envelope|store)\/?$/;
// The crash client posts from the page without a preflight; a preflight is answered all the same.
const CRASH_CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'POST, OPTIONS',
  'access-control-allow-headers': 'content-type, content-encoding, x-sentry-auth, sentry-trace, baggage',
  'access-control-expose-headers': 'x-sentry-rate-limits, retry-after',
};

interface Incoming {
  readonly method: string;
  readonly path: string;
  readonly query: Record<string, string>;
  readonly headers: Record<string, string>;
  readonly body: Buffer;
  readonly response: ServerResponse;
  readonly record: RecordedRequest | null;
}

/** What a route gives: an answer to send, or 'streaming' when it keeps the response open itself. */
type RouteResult = SimResponse | 'streaming';

function staticDirOf(staticDir: string | undefined, compress: boolean): StaticFiles | null {
  if (staticDir === undefined) return null;
  const dir = resolve(projectRoot, staticDir);
  let isDir = false;
  try {
    isDir = statSync(dir).isDirectory();
  } catch {
    // reported below
  }
  if (!isDir) throw new Error(`The app folder ${dir} does not exist: build the app first`);
  return new StaticFiles(dir, { compress });
}

/** A failure of the simulator itself (an endpoint that threw, say): printed, and answered with 500. */
function simulatorFailure(error: unknown): SimResponse {
  if (error instanceof BodyTooLargeError) return failure(413, error.message);
  console.error('Simulator failure:', error);
  return failure(500, `Simulator failure: ${error instanceof Error ? error.message : String(error)}`);
}

function originOf(host: string, port: number): string {
  const shown = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  return `http://${shown.includes(':') ? `[${shown}]` : shown}:${port}/`;
}

export async function startSimulator(options: SimulatorOptions = {}): Promise<Simulator> {
  const { port = 0, host = '127.0.0.1', quiet = false } = options;
  const files = staticDirOf(options.staticDir, options.compress === true);
  const gateway = new Gateway();
  for (const declare of ENDPOINT_MODULES) declare(gateway);
  const parts: SimParts = {
    state: new SimState(),
    recorder: new RequestRecorder(),
    faults: new FaultTable(),
    crashes: new CrashSink(),
    push: new PushRelay(),
  };
  const pendingDelays = new Set<() => void>();

  /** Waits, unless the client gives up or the simulator closes first; true when the time has passed. */
  const waitFor = (ms: number, response: ServerResponse) =>
    new Promise<boolean>((done) => {
      const stop = (passed: boolean) => {
        clearTimeout(timer);
        pendingDelays.delete(cancel);
        response.off('close', cancel);
        done(passed);
      };
      const cancel = () => stop(false);
      const timer = setTimeout(() => stop(true), ms);
      pendingDelays.add(cancel);
      response.on('close', cancel);
    });

  const recorded = (path: string) => gateway.answers(path) || path === PROBE_PATH;

  async function route(incoming: Incoming): Promise<RouteResult> {
    const { method, path, query, headers, body, record } = incoming;
    if (gateway.answers(path)) {
      const answer = await gateway.dispatch(
        { method, path, query, headers, rawBody: body },
        parts.state,
        parts.push,
      );
      if (record) {
        record.user = answer.user;
        record.userDevice = answer.userDevice;
      }
      return answer.response;
    }
    if (path === PROBE_PATH) return method === 'GET' || method === 'HEAD' ? html(PROBE_PAGE) : status(405);

    const crash = CRASH_PATH.exec(path);
    if (crash) {
      if (method === 'OPTIONS') return status(204).withHeaders(CRASH_CORS);
      if (method !== 'POST') return failure(405, 'POST only').withHeaders(CRASH_CORS);
      const outcome = parts.crashes.receive({
        projectId: crash[1],
        kind: crash[2] === 'store' ? 'store' : 'envelope',
        query,
        sentryAuth: headers['x-sentry-auth'],
        body: decodedBody(body, headers['content-encoding']),
      });
      const answer = outcome.ok ? json({ id: outcome.id }) : failure(outcome.status, outcome.message);
      return answer.withHeaders(CRASH_CORS);
    }

    if (path.startsWith(PUSH_BASE)) return pushRoute(incoming);
    if (files && (method === 'GET' || method === 'HEAD'))
      return files.serve(path, headers['accept-encoding']);
    return failure(404, `Nothing at ${path}`);
  }

  function pushRoute({ method, path, query, body, response }: Incoming): RouteResult {
    const action = path.slice(PUSH_BASE.length);
    if (action === 'connect' && method === 'GET') {
      if (!query.token) return failure(400, 'A push stream needs ?token=<device token>');
      parts.push.connect(response, query.token);
      return 'streaming';
    }
    if ((action === 'subscribe' || action === 'unsubscribe') && method === 'POST') {
      try {
        const { token, topic } = parseSubscription(parseJson(body.toString('utf8')));
        if (action === 'subscribe') parts.push.subscribe(token, topic);
        else parts.push.unsubscribe(token, topic);
        return json({ ok: true });
      } catch (error) {
        if (error instanceof InputError) return failure(400, error.message);
        throw error;
      }
    }
    return failure(404, `Nothing at ${path}`);
  }

  async function handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const started = Date.now();
    const method = (request.method ?? 'GET').toUpperCase();
    const url = new URL(request.url ?? '/', 'http://simulator');
    const path = url.pathname;
    const query = queryOf(url);
    const headers = headersOf(request);
    const body = await readBody(request);

    if (path.startsWith(CONTROL_BASE)) {
      send(response, handleControl(parts, { method, path, query, body }), method);
      return;
    }

    const fault = parts.faults.take(path);
    const record = recorded(path)
      ? parts.recorder.record({ method, path, query, headers, rawBody: body })
      : null;
    if (fault?.delayMs && !(await waitFor(fault.delayMs, response))) return;
    let result: RouteResult;
    try {
      result =
        (fault && faultResponse(fault)) ??
        (await route({ method, path, query, headers, body, response, record }));
    } catch (error) {
      result = simulatorFailure(error);
    }
    if (result === 'streaming') return;
    if (record) record.status = result.status;
    send(response, result, method);
    if (!quiet && record) console.log(`${method} ${path} -> ${result.status} (${Date.now() - started} ms)`);
  }

  const server = createServer((request, response) => {
    handle(request, response).catch((error: unknown) => send(response, simulatorFailure(error), 'GET'));
  });

  await new Promise<void>((ready, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => {
      server.off('error', fail);
      ready();
    });
  });
  const actualPort = (server.address() as AddressInfo).port;

  return {
    url: originOf(host, actualPort),
    port: actualPort,
    state: parts.state,
    close: async () => {
      resetAll(parts);
      for (const cancel of [...pendingDelays]) cancel();
      const closed = new Promise<void>((done) => server.close(() => done()));
      server.closeAllConnections();
      await closed;
    },
  };
}
