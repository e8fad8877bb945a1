// The control API for tests and people trying the app, under /__sim/ (JSON in and out):
//
//   GET    /__sim/requests[?path=api/...]  recorded requests to the gateway (and the probe), oldest first
//   DELETE /__sim/requests                 forget them
//   POST   /__sim/reset                    seed data, faults, recordings, crash reports, switches, push
//   GET    /__sim/faults                   the faults set
//   POST   /__sim/faults                   {path, status?, delayMs?, body?: "garbage" | "html" | text, times?}
//   DELETE /__sim/faults[?path=...]        clear all faults, or one path's
//   GET    /__sim/crashes                  {events, sessions, sessionCount}
//   POST   /__sim/push                     {topic, messageId?, notification?, data?} -> {messageId, delivered}
//   GET    /__sim/switches                 the named switches
//   POST   /__sim/switches                 {name: value, ...} merged in; a null value removes the switch
import type { CrashSink } from './crash-sink';
import { parseFault, type FaultTable } from './faults';
import { InputError, isJsonObject, parseJson } from './json';
import { parsePushRequest, type PushRelay } from './push-relay';
import type { RequestRecorder } from './recorder';
import { failure, json, type SimResponse } from './respond';
import type { SimState } from './state';

export const CONTROL_BASE = '/__sim/';

export interface SimParts {
  readonly state: SimState;
  readonly recorder: RequestRecorder;
  readonly faults: FaultTable;
  readonly crashes: CrashSink;
  readonly push: PushRelay;
}

export interface ControlRequest {
  readonly method: string;
  readonly path: string;
  readonly query: Readonly<Record<string, string>>;
  readonly body: Buffer;
}

type Route = (parts: SimParts, request: ControlRequest) => SimResponse;

const ok = (extra: object = {}) => json({ ok: true, ...extra });

function bodyJson(request: ControlRequest): unknown {
  const value = parseJson(request.body.toString('utf8'));
  if (value === undefined) throw new InputError('The body must be JSON');
  return value;
}

export function resetAll({ state, recorder, faults, crashes, push }: SimParts): void {
  state.reset();
  recorder.clear();
  faults.clear();
  crashes.clear();
  push.reset();
}

const ROUTES: Readonly<Record<string, Route>> = {
  'GET requests': ({ recorder }, { query }) => json(recorder.list(query.path)),
  'DELETE requests': ({ recorder }) => ok({ cleared: recorder.clear() }),
  'POST reset': (parts) => {
    resetAll(parts);
    return ok();
  },
  'GET faults': ({ faults }) => json(faults.list()),
  'POST faults': ({ faults }, request) => {
    const fault = parseFault(bodyJson(request));
    faults.set(fault);
    return ok({ fault });
  },
  'DELETE faults': ({ faults }, { query }) => {
    faults.clear(query.path);
    return ok();
  },
  'GET crashes': ({ crashes }) => json(crashes.summary()),
  'POST push': ({ push }, request) => {
    const { topic, message } = parsePushRequest(bodyJson(request));
    return json({ messageId: message.messageId, delivered: push.deliver(topic, message) });
  },
  'GET switches': ({ state }) => json(state.switches),
  'POST switches': ({ state }, request) => {
    const changes = bodyJson(request);
    if (!isJsonObject(changes)) throw new InputError('Switches are a JSON object {name: value}');
    for (const [name, value] of Object.entries(changes)) {
      if (value === null) delete state.switches[name];
      else state.switches[name] = value;
    }
    return json(state.switches);
  },
};

export function handleControl(parts: SimParts, request: ControlRequest): SimResponse {
  const name = request.path.slice(CONTROL_BASE.length).replace(/\/+$/, '');
  const route = ROUTES[`${request.method} ${name}`];
  if (!route) {
    const known = Object.keys(ROUTES).some((key) => key.endsWith(` ${name}`));
    return known
      ? failure(405, `${request.method} is not supported on ${request.path}`)
      : failure(404, `No control route ${request.path}`);
  }
  try {
    return route(parts, request);
  } catch (error) {
    if (error instanceof InputError) return failure(400, error.message);
    throw error;
  }
}
