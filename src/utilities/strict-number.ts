// Strict readers of numbers written as text. `parseInt("08x")` quietly gives 8 and `Number("")` gives 0;
// these fail instead, with a FormatException the caller handles.
import { FormatException } from './errors';

/** Decimal digits with an optional sign ("08", "-3"); anything else fails. */
export function parseDecimalInt(text: string): number {
  if (!/^[+-]?\d{1,15}$/.test(text)) throw new FormatException(`Invalid integer: ${text}`);
  return Number(text);
}
