// The gateway's endpoints and how one is declared. A feature module under endpoints/ declares its own:
//
//   gateway.get('api/Attendance/GetTodayAttendanceOfUser', { auth: 'user' }, ({ user, state }) => json(...));
//
// A path without a leading "/" lies under the gateway's base path (/employeeapp/); a path with one is an
// absolute path on the simulator's origin (an approval system's own base address, say). A segment in braces
// takes any one segment of the request's path and hands it to the handler under that name:
// 'api/Leaves/SubmitLeave/{entryId}/AddLeaveAttachments' gives `params.entryId`.
import { checkApprovalToken, checkUserToken, readUserDevice } from './auth';
import { parseJson, type JsonObject, type JsonValue } from './json';
import type { PushRelay } from './push-relay';
import { failure, type SimResponse } from './respond';
import type { SimState } from './state';
import type { SeedUser } from './data/users';

export const GATEWAY_BASE = '/employeeapp/';

/** The absolute path of an endpoint path as endpoints, faults and the request filter write it. */
export function absolutePath(path: string): string {
  return path.startsWith('/') ? path : GATEWAY_BASE + path;
}

/**
 * - 'none': anyone.
 * - 'user': the standard headers: `Authorization` "KOLV " + the user token of a seeded, unlocked user.
 * - 'approval': the approval-system headers: the approval-system token and the app's user agent.
 */
export type AuthKind = 'none' | 'user' | 'approval';

export interface GatewayRequest {
  readonly method: string;
  /** The absolute path. */
  readonly path: string;
  readonly query: Readonly<Record<string, string>>;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  readonly rawBody: Buffer;
}

export interface EndpointContext<A extends AuthKind> extends GatewayRequest {
  /** The signed-in employee; null for endpoints without authorisation. */
  readonly user: A extends 'none' ? null : SeedUser;
  /** The body as JSON; undefined when it is empty or not JSON. */
  readonly body: JsonValue | undefined;
  /** The segments that the endpoint's braced segments took, decoded. */
  readonly params: Readonly<Record<string, string>>;
  readonly state: SimState;
  /** The push relay, for endpoints that send push messages (to the browser builds subscribed to a topic). */
  readonly push: PushRelay;
}

export type EndpointHandler<A extends AuthKind> = (
  context: EndpointContext<A>,
) => SimResponse | Promise<SimResponse>;

interface Endpoint {
  readonly method: string;
  /** The absolute path's segments; a braced one takes any segment. */
  readonly segments: readonly string[];
  readonly auth: AuthKind;
  readonly handler: (context: EndpointContext<AuthKind>) => SimResponse | Promise<SimResponse>;
}

/** What the gateway made of a request: its answer and who sent it. */
export interface GatewayAnswer {
  readonly response: SimResponse;
  readonly user: string | null;
  readonly userDevice: JsonObject | null;
}

const paramName = (segment: string) => /^\{(\w+)\}$/.exec(segment)?.[1];

/** The braced segments' values when the path fits the endpoint's segments; null when it does not. */
function matchSegments(segments: readonly string[], path: string): Record<string, string> | null {
  const parts = path.split('/');
  if (parts.length !== segments.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < parts.length; i++) {
    const name = paramName(segments[i]);
    if (name === undefined) {
      if (parts[i] !== segments[i]) return null;
    } else {
      if (parts[i] === '') return null;
      try {
        params[name] = decodeURIComponent(parts[i]);
      } catch {
        return null;
      }
    }
  }
  return params;
}

export class Gateway {
  private readonly endpoints = new Map<string, Endpoint>();
  private readonly paths = new Set<string>();
  private readonly patterns: Endpoint[] = [];

  get<A extends AuthKind>(path: string, options: { auth: A }, handler: EndpointHandler<A>): void {
    this.declare('GET', path, options.auth, handler);
  }

  post<A extends AuthKind>(path: string, options: { auth: A }, handler: EndpointHandler<A>): void {
    this.declare('POST', path, options.auth, handler);
  }

  /** True for every path the gateway answers: its whole base path and each declared absolute path. */
  answers(path: string): boolean {
    return (
      path.startsWith(GATEWAY_BASE) ||
      this.paths.has(path) ||
      this.patterns.some((pattern) => matchSegments(pattern.segments, path))
    );
  }

  /** The endpoint for the method and path, with what its braced segments took. */
  private find(method: string, path: string): { endpoint: Endpoint; params: Record<string, string> } | null {
    const exact = this.endpoints.get(`${method} ${path}`);
    if (exact) return { endpoint: exact, params: {} };
    for (const pattern of this.patterns) {
      if (pattern.method !== method) continue;
      const params = matchSegments(pattern.segments, path);
      if (params) return { endpoint: pattern, params };
    }
    return null;
  }

  async dispatch(request: GatewayRequest, state: SimState, push: PushRelay): Promise<GatewayAnswer> {
    const refused = (response: SimResponse) => ({ response, user: null, userDevice: null });
    const found = this.find(request.method, request.path);
    if (!found) {
      const known =
        this.paths.has(request.path) ||
        this.patterns.some((pattern) => matchSegments(pattern.segments, request.path));
      return refused(
        known
          ? failure(405, `The requested resource does not support http method '${request.method}'.`)
          : failure(404, `No endpoint ${request.path} in the simulator.`),
      );
    }
    const { endpoint, params } = found;

    let user: SeedUser | null = null;
    let userDevice: JsonObject | null = null;
    if (endpoint.auth === 'user') {
      const outcome = checkUserToken(request.headers['authorization'], state);
      if (!outcome.ok) return refused(failure(401, outcome.message));
      user = outcome.user;
      const device = readUserDevice(request.headers['userdevice']);
      if (!device.ok)
        return { response: failure(400, device.message), user: user.userName, userDevice: null };
      userDevice = device.device;
      if (userDevice) state.devices.set(user.userName, userDevice);
    } else if (endpoint.auth === 'approval') {
      const outcome = checkApprovalToken(request.headers['authorization'], state);
      if (!outcome.ok) return refused(failure(401, outcome.message));
      user = outcome.user;
    }

    const body = parseJson(request.rawBody.toString('utf8'));
    const response = await endpoint.handler({ ...request, user, body, params, state, push });
    return { response, user: user?.userName ?? null, userDevice };
  }

  private declare<A extends AuthKind>(
    method: string,
    path: string,
    auth: A,
    handler: EndpointHandler<A>,
  ): void {
    const absolute = absolutePath(path);
    const key = `${method} ${absolute}`;
    const segments = absolute.split('/');
    const endpoint: Endpoint = { method, segments, auth, handler: handler as Endpoint['handler'] };
    if (this.endpoints.has(key) || this.patterns.some((p) => `${p.method} ${p.segments.join('/')}` === key))
      throw new Error(`The endpoint ${key} is declared twice`);
    if (segments.some((segment) => paramName(segment) !== undefined)) {
      this.patterns.push(endpoint);
      return;
    }
    this.endpoints.set(key, endpoint);
    this.paths.add(absolute);
  }
}
