// What the app throws, and the one rule that tells a runtime condition from a programming fault.
//
// An *exception* is a failure the program raises for a condition at run time (an unreadable answer, a file
// that cannot be written, a platform call that failed): it is worth a log entry and a crash report.
// A *programming fault* is a failed type, range or null check: the built-in TypeError, RangeError,
// ReferenceError, SyntaxError, EvalError and URIError, and our own StateError (something used before it
// was set up). A thrown value that is not an Error object at all is neither.

/** A runtime condition with a plain message; its text reads "Exception: " and the message. */
export class AppException extends Error {
  override name = 'Exception';
}

/** A record or a text that does not have the expected shape. */
export class FormatException extends Error {
  override name = 'FormatException';
}

/** Something was used before it was set up: a programming fault, not a runtime condition. */
export class StateError extends Error {
  override name = 'StateError';
}

const PROGRAMMING_FAULTS: ReadonlyArray<abstract new (...args: never[]) => Error> = [
  TypeError,
  RangeError,
  ReferenceError,
  SyntaxError,
  EvalError,
  URIError,
  StateError,
];

/** True for an exception (see above); false for programming faults and for values that are not errors. */
export function isException(error: unknown): error is Error {
  if (!(error instanceof Error)) return false;
  return !PROGRAMMING_FAULTS.some((fault) => error instanceof fault);
}

/** The type name written into log entries ("FormatException", "Exception", ...). */
export function errorTypeName(error: unknown): string {
  if (error instanceof Error) return error.name || 'Error';
  if (error === null) return 'Null';
  return typeof error;
}

/** The failure's text: its type name, ": " and its message ("Exception: Unable to ..."). */
export function errorText(error: unknown): string {
  if (error instanceof Error)
    return error.message ? `${errorTypeName(error)}: ${error.message}` : errorTypeName(error);
  try {
    return String(error);
  } catch {
    return typeof error;
  }
}

/** The stack trace of a failure, or the empty text. */
export function stackOf(error: unknown): string {
  return error instanceof Error && typeof error.stack === 'string' ? error.stack : '';
}
