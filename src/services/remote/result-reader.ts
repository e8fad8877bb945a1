import { ResultDto } from '../../models/result-dto';
import { isException, stackOf } from '../../utilities/errors';
import type { BaseApiClient } from './base-api-client';
import { RoadTexts } from './road-texts';

/** A result with the value its data reads as: `value` is set exactly when `result.success` is true. */
export type ReadResult<T> =
  { readonly result: ResultDto; readonly value: T } | { readonly result: ResultDto; readonly value: null };

/**
 * Reads the data of a successful result with a strict reader. A failed result stays as it is. Data that the
 * reader refuses makes a failed result as well, carrying `failureText` (the screen's own wording for a
 * failed load), and is written to the log and reported like a road failure of `path`, so an answer the app
 * cannot read is never shown as a success nor silently dropped.
 */
export function readResultData<T>(
  api: BaseApiClient,
  result: ResultDto,
  reader: (data: unknown) => T,
  path: string,
  failureText: string = RoadTexts.unreadable,
): ReadResult<T> {
  if (result.success !== true) return { result, value: null };
  try {
    return { result, value: reader(result.data) };
  } catch (error) {
    if (!isException(error)) throw error;
    void api.logError(error, stackOf(error), path);
    return {
      result: new ResultDto({ success: false, message: failureText, outcome: 'unreadable', cause: error }),
      value: null,
    };
  }
}
