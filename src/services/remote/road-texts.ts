// Every text the request road makes, in one place: the bodies and status texts of its own answers and the
// messages of the results it reads from answers.
import { errorText } from '../../utilities/errors';
import { isJsonObject, keyValueText } from '../../utilities/json-reader';

export const RoadTexts = {
  /** The body of an answer that never came (transport failure, time-out, cancelled). */
  noResponse: 'No Response Received!',
  /** The status text of an answer that the road made up after failing itself. */
  roadFailure: 'Error Occurred!',
  success: 'Success',
  unexpectedType: 'Unexpected response type from API.',
  unreadable: 'Unable to process the API response.',
  cancelled: 'The request was cancelled',
  /** "[404] : Not found" for a non-200 answer, from the server's `message`. */
  statusMessage: (status: number, body: string | null) => `[${status}] : ${getJsonProperty(body ?? '')}`,
  failedToProcess: (failure: unknown) => `Failed to process response: ${errorText(failure)}`,
};

/**
 * The `message` of a JSON object text, as text ("" for null); "" for anything else, a text that is not JSON
 * included.
 */
export function getJsonProperty(text: string): string {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return '';
  }
  if (!isJsonObject(value) || !Object.hasOwn(value, 'message')) return '';
  const message = value.message;
  return message === null ? '' : keyValueText(message);
}
