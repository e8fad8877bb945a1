/*
 * Checks the harness itself with two readers of one sample: one that breaks on a damaged shape
 * must be reported, and one that rejects it with a `FormatException` must pass.
 */
import { describe, expect, it } from 'vitest';
import { FormatException } from '../utilities/errors';
import { checkReader, nearly } from './reader-harness';

const sample = { user: { name: 'Omar', tags: ['a'] }, count: 2 };

describe('checkReader', () => {
  it('catches a careless reader that trusts the shape of its input', () => {
    // The cast checks nothing at run time, so a generated null or a missing `user` ends in a
    // TypeError.
    const careless = (json: unknown) => (json as typeof sample).user.tags.map((tag) => tag.toUpperCase());
    expect(() => checkReader(careless, nearly(sample))).toThrow(/The reader failed with TypeError/);
  });

  it('accepts a reader that fails only with exceptions', () => {
    const careful = (json: unknown) => {
      const tags = (json as { user?: { tags?: unknown } } | null)?.user?.tags;
      if (!Array.isArray(tags) || !tags.every((tag) => typeof tag === 'string'))
        throw new FormatException('tags');
      return tags.map((tag: string) => tag.toUpperCase());
    };
    expect(() => checkReader(careful, nearly(sample))).not.toThrow();
  });
});
