import { locator } from '../../framework/locator';
import { ResultDto, type RoadOutcome } from '../../models/result-dto';
import { platform } from '../../platform/registry';
import type { HttpCapability, HttpRequest, HttpResponse } from '../../platform/types';
import { mayReceiveCredentials } from '../../platform/web-page/addresses';
import { Configs } from '../../utilities/configs';
import { Crypto } from '../../utilities/crypto';
import { AppException, errorText, errorTypeName, stackOf } from '../../utilities/errors';
import { Globals } from '../../utilities/globals';
import { isJsonObject } from '../../utilities/json-reader';
import { LoggerService } from '../local/logger-service';
import { Logger } from './logger';
import { RoadTexts } from './road-texts';

/** The request an answer belongs to. */
export interface ApiRequestInfo {
  readonly url: string;
  readonly method: string;
}

/** An answer as the road hands it on. */
export class ApiResponse {
  constructor(
    /** 0 when no answer came. */
    readonly statusCode: number,
    readonly statusText: string,
    readonly body: string | null,
    readonly headers: Readonly<Record<string, string>>,
    readonly request: ApiRequestInfo | null,
    /** How the exchange ended; `unreadable` only ever appears on a result. */
    readonly outcome: Exclude<RoadOutcome, 'unreadable'>,
    readonly cause?: unknown,
  ) {}
}

export interface GetOptions {
  /** false: `path` is an absolute address (an approval system's own). Default true. */
  readonly appendBaseURL?: boolean;
  /** true: the approval-system headers instead of the standard ones. Default false. */
  readonly isCentralApprovalRequest?: boolean;
}

export interface PostOptions {
  readonly isCentralApprovalRequest?: boolean;
}

type Headers = Record<string, string>;
type Draft = Omit<HttpRequest, 'timeoutMs' | 'signal'>;

/** Every request of the client carries it, GET requests and the connectivity probe included. */
export const CONTENT_TYPE = 'application/json; charset=utf-8';
const NO_USER = 'KOLV NO_USER_SIGNED_IN_YET';
const APPROVAL_USER_AGENT = 'KOLV_PELLIN_USER_AGENT';

/** The last "/"-separated segment of a URL's path (query and fragment aside); "" when there is none. */
export function extractMethodName(url: string): string {
  try {
    const last = new URL(url, 'http://relative.invalid/').pathname.split('/').pop() ?? '';
    return decodeURIComponent(last);
  } catch {
    return '';
  }
}

/** An address the road sends nothing to, because the request would carry the user's credentials there. */
export class RefusedAddressException extends AppException {
  override name = 'RefusedAddressException';
}

/**
 * Absolute addresses come from the server (the approval systems' own) and the request carries the user's
 * tokens, so, as with the in-app browser, only the organisation's own hosts over https receive one
 * (development builds: plain http to the loopback host too, where the simulator runs).
 */
function checkAbsoluteAddress(url: string): void {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new RefusedAddressException(`Refused to send a request to an invalid address: ${url}`);
  }
  if (mayReceiveCredentials(parsed)) return;
  throw new RefusedAddressException(
    parsed.protocol === 'https:'
      ? `Refused to send credentials to a host that is not one of the organisation's: ${parsed.origin}`
      : `Refused to send a request to an address that is not https: ${parsed.origin}`,
  );
}

/**
 * The request road. Every request goes through here: it forms the address, adds the headers, sends JSON
 * with a 190-second limit (reading the body included), writes the answer to the daily log and turns every
 * failure into an answer, so no request ever throws to its caller:
 * - no answer (no connection, time-out, TLS failure): status 0 with the body "No Response Received!";
 * - a failure of the road itself: status 500 with the status text "Error Occurred!", an "API ERROR" log
 *   entry and a crash report;
 * - the owner closed (its `life.signal` was aborted): status 0, marked `aborted`, logged nowhere; the
 *   owner checks `life.ended` after its await and carries on no further.
 *
 * Redirects follow the transport's rules (docs/core.md). Headers and request bodies are never logged.
 */
export class BaseApiClient {
  static readonly TIMEOUT_MS: number = 190_000;

  readonly crypto = new Crypto();
  /** Fails clearly when start-up has not registered the log service. */
  readonly logger: LoggerService = locator.find(LoggerService);
  readonly baseUrl = Configs.baseUrl;
  readonly httpClient: HttpCapability = platform.http;
  /** The limit of one exchange, reading the body included. */
  protected readonly timeoutMs: number = BaseApiClient.TIMEOUT_MS;

  constructor(private readonly signal?: AbortSignal) {}

  getRequest(path: string, options: GetOptions = {}): Promise<ApiResponse> {
    const { appendBaseURL = true, isCentralApprovalRequest = false } = options;
    return this.send(path, () => {
      const url = appendBaseURL ? this.baseUrl + path : path;
      if (!appendBaseURL) checkAbsoluteAddress(url);
      return { url, method: 'GET', headers: this.gatewayHeaders(isCentralApprovalRequest) };
    });
  }

  /** POSTs a JSON object or array to `baseUrl` followed by `path`. */
  postRequest(path: string, body: object, options: PostOptions = {}): Promise<ApiResponse> {
    return this.send(path, () => ({
      url: this.baseUrl + path,
      method: 'POST',
      headers: this.gatewayHeaders(options.isCentralApprovalRequest ?? false),
      body: JSON.stringify(body),
    }));
  }

  /** The standard headers; all three read "KOLV NO_USER_SIGNED_IN_YET" when they cannot be built. */
  getHeaders(): Headers {
    try {
      const globals = Globals.instance;
      globals.userDevice.device_token = globals.deviceToken;
      return {
        Authorization: `KOLV ${this.crypto.GetUserToken()}`,
        UserDevice: this.crypto.Encrypt(JSON.stringify(globals.userDevice.toJson())),
        USER_ID: globals.userId,
      };
    } catch {
      return { Authorization: NO_USER, UserDevice: NO_USER, USER_ID: NO_USER };
    }
  }

  /** The approval-system headers: the approval-system token without a prefix ("" when it cannot be built). */
  getCentralApprovalHeaders(): Headers {
    return {
      Authorization: this.crypto.GetUserAuthTokenForApprovalSystem(),
      'User-Agent': APPROVAL_USER_AGENT,
      USER_ID: Globals.instance.userId,
    };
  }

  /** Logs the answer (without waiting) and normalises it: non-200 answers keep no headers. */
  _handleResponse(answer: HttpResponse, request: ApiRequestInfo | null): ApiResponse {
    const status = answer.status ?? 0;
    if (answer.aborted) return this.abortedAnswer(request);
    this.writeAnswerLog(status, answer.body, request);
    if (status === 200)
      return new ApiResponse(200, answer.statusText, answer.body, answer.headers, request, 'ok');
    return new ApiResponse(
      status,
      answer.statusText,
      answer.body ?? RoadTexts.noResponse,
      {},
      request,
      answer.status === null ? 'transport' : 'httpStatus',
    );
  }

  /** The "API ERROR" entry and the crash report of a failure of the road. Never throws. */
  async logError(failure: unknown, stackTrace: string, path: string): Promise<void> {
    try {
      void Logger.LogError(failure, stackTrace);
    } catch (error) {
      console.warn('The road could not report its failure:', error);
    }
    this.writeErrorLog(failure, stackTrace, path);
  }

  /** The "API ERROR" entry alone. Never throws. */
  private writeErrorLog(failure: unknown, stackTrace: string, path: string): void {
    try {
      const text =
        `===== ERROR LOG =====\nEndpoint: ${path}\nException Type: ${errorTypeName(failure)}` +
        `\nException Message: ${errorText(failure)}\n\nStack Trace:\n${stackTrace}\n===== END ERROR LOG =====\n  `;
      void this.logger.logInfo('API ERROR', extractMethodName(path), text);
    } catch (error) {
      console.warn('The road could not log its failure:', error);
    }
  }

  /** The result of an enveloped call. */
  processResponse(answer: ApiResponse): ResultDto {
    if (answer.statusCode !== 200) {
      return new ResultDto({
        success: false,
        message: RoadTexts.statusMessage(answer.statusCode, answer.body),
        outcome: answer.outcome,
        cause: answer.cause,
      });
    }
    try {
      if (answer.body === null) throw new AppException('The answer has no body');
      const value = this.processApiCryptoResponse(answer.body);
      if (isJsonObject(value) && ['success', 'message', 'data'].every((key) => Object.hasOwn(value, key))) {
        return ResultDto.fromJson(value).withOutcome('ok');
      }
      if (isJsonObject(value) || Array.isArray(value)) {
        return new ResultDto({ success: true, message: RoadTexts.success, data: value, outcome: 'ok' });
      }
      return new ResultDto({ success: false, message: RoadTexts.unexpectedType, outcome: 'unreadable' });
    } catch (error) {
      return new ResultDto({
        success: false,
        message: RoadTexts.failedToProcess(error),
        outcome: 'unreadable',
        cause: error,
      });
    }
  }

  /**
   * The JSON value of a 200 body: an object or array as it is; a JSON string is cipher text whose plain text
   * is JSON; failing that, the whole body is taken as cipher text. Fails with "Unable to process the API
   * response." when none of these reads.
   */
  processApiCryptoResponse(body: string): unknown {
    try {
      const value: unknown = JSON.parse(body);
      if (isJsonObject(value) || Array.isArray(value)) return value;
      if (typeof value === 'string') return JSON.parse(this.crypto.Decrypt(value));
    } catch {
      // the whole body may still be bare cipher text
    }
    try {
      return JSON.parse(this.crypto.Decrypt(body));
    } catch {
      throw new AppException(RoadTexts.unreadable);
    }
  }

  /** The raw body of a 200 answer; "Unexpected response type from API." for any other status. */
  processRawResponse(answer: ApiResponse): ResultDto {
    if (answer.statusCode === 200) {
      return new ResultDto({ success: true, message: RoadTexts.success, data: answer.body, outcome: 'ok' });
    }
    return new ResultDto({
      success: false,
      message: RoadTexts.unexpectedType,
      outcome: answer.outcome,
      cause: answer.cause,
    });
  }

  /**
   * Sends what `draft` builds (inside the guard, so a failure while building headers or the body is a road
   * failure too) and hands the answer to `_handleResponse`.
   */
  protected async send(path: string, draft: () => Draft): Promise<ApiResponse> {
    let request: ApiRequestInfo | null = null;
    try {
      if (this.signal?.aborted) return this.abortedAnswer(request);
      const built = draft();
      request = { url: built.url, method: built.method };
      // The transport enforces the limit over the whole exchange (body included) and the owner's abort.
      const answer = await this.httpClient.request({
        ...built,
        timeoutMs: this.timeoutMs,
        signal: this.signal,
      });
      return this._handleResponse(answer, request);
    } catch (error) {
      if (this.signal?.aborted) return this.abortedAnswer(request);
      if (error instanceof RefusedAddressException) {
        // The app's own rule at work, not a fault: the log says so, no crash report is sent.
        this.writeErrorLog(error, stackOf(error), path);
        return new ApiResponse(500, RoadTexts.roadFailure, null, {}, request, 'refused', error);
      }
      await this.logError(error, stackOf(error), path);
      return new ApiResponse(500, RoadTexts.roadFailure, null, {}, request, 'roadFailure', error);
    }
  }

  /** The gateway's headers: the JSON content type (GET included) and the standard or approval headers. */
  private gatewayHeaders(central: boolean): Headers {
    return {
      'content-type': CONTENT_TYPE,
      ...(central ? this.getCentralApprovalHeaders() : this.getHeaders()),
    };
  }

  private writeAnswerLog(status: number, body: string | null, request: ApiRequestInfo | null): void {
    try {
      const subtitle = request
        ? `${extractMethodName(request.url)} [${request.method.toUpperCase()}]`
        : 'URL is NULL [UNKNOWN]';
      const text = body === null ? 'Response is NULL' : `${request?.url ?? ''}\n\n${body}`;
      void this.logger.logInfo(`API CALL : [${status}]`, subtitle, text);
    } catch (error) {
      console.warn('The road could not log an answer:', error);
    }
  }

  private abortedAnswer(request: ApiRequestInfo | null): ApiResponse {
    return new ApiResponse(0, RoadTexts.cancelled, RoadTexts.noResponse, {}, request, 'aborted');
  }
}
