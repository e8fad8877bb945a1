/*
 * Holds the file-backed store and the in-memory fake to the same contract: null before a first
 * write, and each write replacing the whole text rather than adding to it. A separate test pins
 * where the file-backed one keeps its data.
 */
import { describe, expect, it } from 'vitest';
import { WebFiles } from '../files/web';
import type { KeyValueFileCapability } from '../types';
import { FakeKeyValueFile } from './fake';
import { FilesKeyValueFile } from './web';

describe.each([
  ['web', () => new FilesKeyValueFile(new WebFiles())],
  ['fake', () => new FakeKeyValueFile()],
] as const)('key-value file contract: %s', (_name, create: () => KeyValueFileCapability) => {
  it('reads null before the first write, then the last text written', async () => {
    const file = create();
    expect(await file.read()).toBeNull();
    await file.write('{"USER_INFO":{}}');
    await file.write('{"AUTO_LOGIN":true}');
    expect(await file.read()).toBe('{"AUTO_LOGIN":true}');
  });
});

describe('web key-value file', () => {
  it('lives among the private data files, apart from the documents', async () => {
    const files = new WebFiles();
    await new FilesKeyValueFile(files).write('{}');
    // The literal name pins the stored path: renaming it would leave texts saved earlier unread.
    expect(await files.exists('data', 'key-value-store.json')).toBe(true);
    expect(await files.list('documents', '')).toEqual([]);
  });
});
