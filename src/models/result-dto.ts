import { FormatException } from '../utilities/errors';
import { asJsonObject, field } from '../utilities/json-reader';

/**
 * How a call through the request road ended, kept beside the texts so that logs and tests can tell the
 * cases apart (an unreadable 200 answer is not a server 500):
 * - ok: a 200 answer that was read;
 * - transport: no answer came (no connection, time-out, TLS failure);
 * - httpStatus: the server answered with another status;
 * - unreadable: a 200 answer whose body could not be read;
 * - aborted: the owner of the request closed while it ran;
 * - roadFailure: the road itself failed while preparing or sending the request;
 * - refused: the road would not send the user's credentials to that address, so sent nothing.
 */
export type RoadOutcome =
  'ok' | 'transport' | 'httpStatus' | 'unreadable' | 'aborted' | 'roadFailure' | 'refused';

export interface ResultDtoInit {
  readonly success: boolean | null;
  readonly message?: string;
  readonly data?: unknown;
  readonly outcome?: RoadOutcome;
  readonly cause?: unknown;
  readonly envelope?: boolean;
}

/** The outcome of an enveloped call: the envelope's success, message and data. */
export class ResultDto {
  readonly success: boolean | null;
  readonly message: string;
  readonly data: unknown;
  /** Set by the request road; undefined for a value a caller made itself. */
  readonly outcome: RoadOutcome | undefined;
  /** The failure behind an unreadable answer or a road failure. */
  readonly cause: unknown;
  /**
   * The answer was the gateway's envelope (`success`, `message` and `data` all there), not a value that the
   * road wrapped as `data` or a result that a caller made.
   */
  readonly envelope: boolean;

  constructor(init: ResultDtoInit) {
    this.success = init.success;
    this.message = init.message ?? '';
    this.data = init.data ?? null;
    this.outcome = init.outcome;
    this.cause = init.cause;
    this.envelope = init.envelope ?? false;
  }

  /**
   * Reads an envelope: `success` false when missing or null, `message` "" when missing or null, `data` as it
   * is. A `success` that is not a truth value or a `message` that is not a text fails.
   */
  static fromJson(json: unknown): ResultDto {
    const envelope = asJsonObject(json, 'The envelope');
    const success = field(envelope, 'success') ?? false;
    const message = field(envelope, 'message') ?? '';
    if (typeof success !== 'boolean') throw new FormatException('"success" must be a truth value');
    if (typeof message !== 'string') throw new FormatException('"message" must be a text');
    return new ResultDto({ success, message, data: field(envelope, 'data') ?? null, envelope: true });
  }

  toJson(): { success: boolean | null; message: string; data: unknown } {
    return { success: this.success, message: this.message, data: this.data };
  }

  /** The same result marked with how the road ended. */
  withOutcome(outcome: RoadOutcome, cause?: unknown): ResultDto {
    return new ResultDto({ ...this.toJson(), outcome, cause, envelope: this.envelope });
  }
}
