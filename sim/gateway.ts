// The gateway's endpoints and how one is declared. A feature module under endpoints/ declares its own:
//
//   gateway.get('api/Attendance/GetTodayAttendanceOfUser', { auth: 'user' }, ({ user, state }) => json(...));
//
// A path without a leading "/" lies under the gateway's base path (/employeeapp/); a path with one is an
// absolute path on the simulator's origin (an approval system's own base address, say).
import { checkApprovalToken, checkUserToken, readUserDevice } from './auth';
import { parseJson, type JsonObject, type JsonValue } from './json';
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
  readonly state: SimState;
}

export type EndpointHandler<A extends AuthKind> = (
  context: EndpointContext<A>,
) => SimResponse | Promise<SimResponse>;

interface Endpoint {
  readonly auth: AuthKind;
  readonly handler: (context: EndpointContext<AuthKind>) => SimResponse | Promise<SimResponse>;
}

/** What the gateway made of a request: its answer and who sent it. */
export interface GatewayAnswer {
  readonly response: SimResponse;
  readonly user: string | null;
  readonly userDevice: JsonObject | null;
}

export class Gateway {
  private readonly endpoints = new Map<string, Endpoint>();
  private readonly paths = new Set<string>();

  get<A extends AuthKind>(path: string, options: { auth: A }, handler: EndpointHandler<A>): void {
    this.declare('GET', path, options.auth, handler);
  }

  post<A extends AuthKind>(path: string, options: { auth: A }, handler: EndpointHandler<A>): void {
    this.declare('POST', path, options.auth, handler);
  }

  /** True for every path the gateway answers: its whole base path and each declared absolute path. */
  answers(path: string): boolean {
    return path.startsWith(GATEWAY_BASE) || this.paths.has(path);
  }

  async dispatch(request: GatewayRequest, state: SimState): Promise<GatewayAnswer> {
    const refused = (response: SimResponse) => ({ response, user: null, userDevice: null });
    const endpoint = this.endpoints.get(`${request.method} ${request.path}`);
    if (!endpoint) {
      return refused(
        this.paths.has(request.path)
          ? failure(405, `The requested resource does not support http method '${request.method}'.`)
          : failure(404, `No endpoint ${request.path} in the simulator.`),
      );
    }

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
    const response = await endpoint.handler({ ...request, user, body, state });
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
    if (this.endpoints.has(key)) throw new Error(`The endpoint ${key} is declared twice`);
    this.endpoints.set(key, { auth, handler: handler as Endpoint['handler'] });
    this.paths.add(absolute);
  }
}
