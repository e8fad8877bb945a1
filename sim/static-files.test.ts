/*
 * Writes a small app folder to the system's temp directory and calls `StaticFiles.serve` on it
 * directly, with no HTTP server, checking the encoding header and the bytes. The folder is made
 * while the module loads, shared by the tests, and removed after the last one.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { afterAll, describe, expect, it } from 'vitest';
import { StaticFiles } from './static-files';

const app = mkdtempSync(join(tmpdir(), 'sim-static-'));
mkdirSync(join(app, 'assets'));
const script = 'export const greeting = "hello";\n'.repeat(20);
writeFileSync(join(app, 'index.html'), '<!DOCTYPE html><title>KOLV Pellin</title>');
writeFileSync(join(app, 'assets', 'main.js'), script);
// The bytes need not be a real font: the MIME type comes from the extension alone.
writeFileSync(join(app, 'assets', 'font.woff2'), 'woff2 bytes');
afterAll(() => rmSync(app, { recursive: true, force: true }));

const body = (answer: { body: string | Buffer }) => Buffer.from(answer.body);

describe('compressed app files (the start-up benchmark)', () => {
  const files = new StaticFiles(app, { compress: true });

  it('go out gzipped to a browser that accepts it, and plain to one that does not', async () => {
    const zipped = await files.serve('/assets/main.js', 'gzip, deflate, br');
    expect(zipped.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(body(zipped)).toString()).toBe(script);
    // The gzipped copy is already cached in `files` by now, so this also shows that it does not
    // reach a client that sent no "gzip".
    const plain = await files.serve('/assets/main.js', 'identity');
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(body(plain).toString()).toBe(script);
  });

  it('leave files that are compressed already, and every file of a server without the option', async () => {
    // `font/woff2` does not match `COMPRESSIBLE`, so the bytes go out as read although `compress`
    // is on.
    expect((await files.serve('/assets/font.woff2', 'gzip')).headers['content-encoding']).toBeUndefined();
    const uncompressed = new StaticFiles(app);
    expect((await uncompressed.serve('/assets/main.js', 'gzip')).headers['content-encoding']).toBeUndefined();
  });
});
