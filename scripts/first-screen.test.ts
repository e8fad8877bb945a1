/*
 * Checks the first-screen analysis on a tiny build written to a temporary folder, so no real build
 * is needed. The files are created as the module loads, before any test runs, and both tests only
 * read them.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
// @ts-expect-error plain ES module shared with the test scripts
import { firstScreenChunks, firstScreenIntruders } from './first-screen.mjs';

/** A built app in miniature: the entry, what it imports statically, and what it loads later. */
const dir = mkdtempSync(join(tmpdir(), 'first-screen-'));
mkdirSync(join(dir, 'assets'));
/**
 * Writes a chunk with its source map. The map's `mappings` stay empty because the analysis reads
 * only `sources`.
 */
const chunk = (name: string, code: string, sources: string[]) => {
  writeFileSync(join(dir, 'assets', name), code);
  writeFileSync(join(dir, 'assets', `${name}.map`), JSON.stringify({ version: 3, sources, mappings: '' }));
};
writeFileSync(
  join(dir, 'index.html'),
  '<script type="module" crossorigin src="/assets/main-a1.js"></script><link rel="stylesheet" href="/assets/main-a1.css">',
);
// The entry covers each kind of link: a named import, a bare import, a re-export and one dynamic
// import, which must not be followed.
chunk(
  'main-a1.js',
  'import{a as e}from"./react-b2.js";import"./styles-c3.js";const l=()=>import("./login-d4.js");export{x}from"./framework-e5.js";',
  ['../../node_modules/react/index.js', '../../src/main.tsx', '../../src/views/splash/splash-view.tsx'],
);
chunk('react-b2.js', 'export const a=1;', ['../../node_modules/react-dom/client.js']);
chunk('styles-c3.js', '', ['../../src/theme/global.css']);
chunk('framework-e5.js', 'import{b}from"./lottie-f6.js";export const x=b;', [
  '../../src/framework/navigator.ts',
]);
// Reached only through the framework chunk, so finding it proves that imports are followed beyond
// the first level.
chunk('lottie-f6.js', 'export const b=2;', ['../../node_modules/lottie-web/build/player/lottie_light.js']);
chunk('login-d4.js', 'import{b}from"./lottie-f6.js";', ['../../src/views/login/login-view.tsx']);
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('the first screen of a build', () => {
  it('is the entry and everything it imports or re-exports statically, not what it loads later', () => {
    // The order is depth first, each chunk once.
    expect(firstScreenChunks(dir)).toEqual([
      'main-a1.js',
      'react-b2.js',
      'styles-c3.js',
      'framework-e5.js',
      'lottie-f6.js',
    ]);
  });

  it('names what it carries that a later screen should have brought', () => {
    expect(firstScreenIntruders(dir)).toEqual(['node_modules/lottie-web/build/player/lottie_light.js']);
  });
});
