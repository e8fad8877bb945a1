/*
 * Pins down which thrown values isException accepts and how errorText writes a failure.
 */
import { describe, expect, it } from 'vitest';
import { LocatorError } from '../framework/locator';
import { CipherError } from './cipher';
import { AppException, errorText, FormatException, isException, StateError } from './errors';

describe('isException', () => {
  // CipherError and LocatorError must stay outside the family of every listed fault, because
  // instanceof also matches subclasses: deriving one of them from StateError or TypeError would
  // turn its row to false. The last row has the fields of an error but is no Error instance, so
  // its shape does not help it.
  it.each([
    ['an Error', new Error('x'), true],
    ['an AppException', new AppException('x'), true],
    ['a FormatException', new FormatException('x'), true],
    ['a CipherError', new CipherError('x'), true],
    ['a LocatorError', new LocatorError('x'), true],
    ['a TypeError', new TypeError('x'), false],
    ['a RangeError', new RangeError('x'), false],
    ['a ReferenceError', new ReferenceError('x'), false],
    ['a SyntaxError', new SyntaxError('x'), false],
    ['a URIError', new URIError('x'), false],
    ['an EvalError', new EvalError('x'), false],
    ['a StateError', new StateError('x'), false],
    ['a thrown text', 'x', false],
    ['null', null, false],
    ['an object with a message', { name: 'Error', message: 'x' }, false],
  ])('%s: %s', (_, thrown, expected) => expect(isException(thrown)).toBe(expected));

  it('writes the text of a failure as its type name and message', () => {
    // The prefix comes from the `name` field, "Exception", and not from the class name
    // AppException.
    expect(errorText(new AppException('Unable to process the API response.'))).toBe(
      'Exception: Unable to process the API response.',
    );
    expect(errorText('plain')).toBe('plain');
  });
});
