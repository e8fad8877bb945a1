import { asJsonObject, reqInt, reqObject, reqText } from '../utilities/json-reader';
import { UserConfig } from './user-dto';

/** What the client shows when a mark could not be made or its answer could not be read. */
export const MARK_ATTENDANCE_ERROR_TEXT = 'Unable to mark attendance at the moment.\nPlease try again later.';

/** The answer to a time in or time out. */
export class AttendanceResponseModel {
  constructor(
    readonly code: number,
    /** "info", "error" or anything else (a success); compare it trimmed and lower-cased. */
    readonly description: string,
    /** The message shown to the user. */
    readonly result: string,
    /** The user's refreshed working-time configuration. */
    readonly data: UserConfig,
  ) {}

  /** Strict: all four keys are required, and `data` must be a configuration the reader accepts. */
  static fromJson(value: unknown): AttendanceResponseModel {
    const json = asJsonObject(value, 'The attendance answer');
    return new AttendanceResponseModel(
      reqInt(json, 'code'),
      reqText(json, 'description'),
      reqText(json, 'result'),
      UserConfig.fromJson(reqObject(json, 'data')),
    );
  }

  /** The client's own answer for every failure: a configuration with the defaults and no times. */
  static errorAnswer(): AttendanceResponseModel {
    return new AttendanceResponseModel(500, 'ERROR', MARK_ATTENDANCE_ERROR_TEXT, new UserConfig());
  }

  toJson(): Record<string, unknown> {
    return {
      code: this.code,
      description: this.description,
      result: this.result,
      data: this.data.toJson(),
    };
  }
}
