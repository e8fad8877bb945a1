// Drives record readers with generated bodies. A reader must either return or fail with an exception its
// caller handles (a FormatException, say): never a TypeError or RangeError from deep inside, never a thrown
// value that is not an Error. Bodies are generated near a valid sample, so every key is also tried missing,
// null, of another type and as a tricky value of its own type, at every depth.
import fc from 'fast-check';
import { errorText, isException } from '../utilities/errors';

/** At least this many generated bodies per reader. */
export const READER_RUNS = 1000;

const ABSENT = Symbol('absent');

/** Texts that trip lenient parsers. */
const trickyTexts = fc.constantFrom(
  '',
  ' ',
  'null',
  'true',
  '0',
  '-1',
  '08x',
  '7.5',
  '1e3',
  ':',
  '08:30',
  '24:00',
  '7:05:00',
  'NaN',
  '2025-03-05',
  '2025-03-05T14:07:08',
  '2025-03-05T14:07:08.1234567+04:00',
  '2025-02-30T00:00:00',
  '2025-13-01T00:00:00Z',
  '05/03/2025',
  '{}',
  '[]',
  '"quoted"',
  '__proto__',
  'عمر',
  '\u0000',
  'x'.repeat(300),
);

const trickyNumbers = fc.oneof(
  fc.constantFrom(0, -0, 1, -1, 0.5, 7.5, 2 ** 53, -(2 ** 53), Number.MAX_VALUE, Number.MIN_VALUE, 1e300),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
);

/** Any JSON value, small. */
export const anyJson: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 3, arbitrary: fc.jsonValue({ maxDepth: 2 }) },
  { weight: 1, arbitrary: trickyTexts },
  { weight: 1, arbitrary: trickyNumbers },
);

function replacement(): fc.Arbitrary<unknown> {
  return fc.oneof(
    { weight: 2, arbitrary: fc.constant(null) },
    { weight: 2, arbitrary: anyJson },
    { weight: 1, arbitrary: fc.constantFrom<unknown>([], {}, true, false, '') },
  );
}

/**
 * Values near `sample`: mostly the same shape with some keys dropped, nulled or replaced, texts and numbers
 * swapped for tricky ones of the same type, lists of other lengths; sometimes a different value altogether.
 */
export function nearly(sample: unknown, depth = 0): fc.Arbitrary<unknown> {
  const elsewhere = replacement();
  if (depth > 6) return fc.oneof(fc.constant(sample), elsewhere);
  if (Array.isArray(sample)) {
    const element = sample.length ? fc.oneof(...sample.map((item) => nearly(item, depth + 1))) : anyJson;
    return fc.oneof(
      { weight: 6, arbitrary: fc.array(element, { maxLength: 4 }) },
      { weight: 1, arbitrary: elsewhere },
    );
  }
  if (typeof sample === 'object' && sample !== null) {
    const entries = Object.entries(sample).map(([key, value]) =>
      fc
        .oneof(
          { weight: 6, arbitrary: nearly(value, depth + 1) },
          { weight: 1, arbitrary: fc.constant<unknown>(ABSENT) },
          { weight: 1, arbitrary: elsewhere },
        )
        .map((item) => [key, item] as const),
    );
    const extra = fc.option(
      fc.tuple(fc.constantFrom('__proto__', 'constructor', 'toString', 'extra'), anyJson),
      {
        freq: 5,
      },
    );
    const record = fc.tuple(fc.tuple(...entries), extra).map(([pairs, more]) => {
      const object: Record<string, unknown> = {};
      for (const [key, value] of pairs) if (value !== ABSENT) object[key] = value;
      // Defined as an own property, as JSON.parse does, even for "__proto__".
      if (more) Object.defineProperty(object, more[0], { value: more[1], enumerable: true, writable: true });
      return object;
    });
    return fc.oneof({ weight: 12, arbitrary: record }, { weight: 1, arbitrary: elsewhere });
  }
  if (typeof sample === 'string') {
    return fc.oneof(
      { weight: 4, arbitrary: fc.constant(sample) },
      { weight: 2, arbitrary: trickyTexts },
      { weight: 1, arbitrary: fc.string() },
      { weight: 1, arbitrary: elsewhere },
    );
  }
  if (typeof sample === 'number') {
    return fc.oneof(
      { weight: 4, arbitrary: fc.constant(sample) },
      { weight: 2, arbitrary: trickyNumbers },
      { weight: 1, arbitrary: elsewhere },
    );
  }
  if (typeof sample === 'boolean') {
    return fc.oneof({ weight: 4, arbitrary: fc.boolean() }, { weight: 1, arbitrary: elsewhere });
  }
  return fc.oneof(fc.constant(sample), elsewhere);
}

/** JSON texts near `sample`, plus texts that are not JSON at all. */
export function nearlyText(sample: unknown): fc.Arbitrary<string> {
  return fc.oneof(
    { weight: 8, arbitrary: nearly(sample).map((value) => JSON.stringify(value) ?? 'null') },
    { weight: 1, arbitrary: trickyTexts },
    { weight: 1, arbitrary: fc.string() },
  );
}

/**
 * Runs `reader` on `runs` generated inputs: each must return, or fail with an exception (see `isException`).
 * Any other failure fails the test with the input that caused it.
 */
export function checkReader<T>(
  reader: (input: T) => unknown,
  inputs: fc.Arbitrary<T>,
  runs = READER_RUNS,
): void {
  fc.assert(
    fc.property(inputs, (input) => {
      try {
        reader(input);
      } catch (error) {
        if (!isException(error))
          throw new Error(`The reader failed with ${errorText(error)}`, { cause: error });
      }
    }),
    { numRuns: runs, includeErrorInReport: true },
  );
}
