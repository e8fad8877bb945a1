// The built app, served from one folder: files by their path, and index.html for every other page path
// (the app has no URL routes of its own, but a reload must land in the app).
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { failure, SimResponse } from './respond';

const MIME_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.pdf': 'application/pdf',
};

export function mimeTypeOf(path: string): string {
  return MIME_TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

/** Types worth compressing: text and the wasm of the image cache's database. */
const COMPRESSIBLE = /^(text\/|application\/(json|manifest\+json|xml|wasm)|image\/svg\+xml)/;

export interface StaticFilesOptions {
  /** Answers with gzip when the browser accepts it, as a web server in front of the app would. */
  readonly compress?: boolean;
}

export class StaticFiles {
  /** Compressed bodies by file, so a benchmark's cold loads measure the transfer and not the compression. */
  private readonly gzipped = new Map<string, Buffer>();

  constructor(
    private readonly root: string,
    private readonly options: StaticFilesOptions = {},
  ) {}

  /** The file for a GET of `urlPath`; index.html for a page path; 404 for a missing file. */
  async serve(urlPath: string, acceptEncoding = ''): Promise<SimResponse> {
    let relative: string;
    try {
      relative = decodeURIComponent(urlPath);
    } catch {
      return failure(400, 'Malformed path');
    }
    const file = normalize(join(this.root, relative));
    // Nothing outside the folder, whatever the path says.
    if (relative.includes('\0') || (file !== this.root && !file.startsWith(this.root + sep))) {
      return failure(404, 'Not found');
    }
    const gzip = this.options.compress === true && /\bgzip\b/.test(acceptEncoding);
    if (await isFile(file)) return this.file(file, gzip);
    if (extname(relative) === '') return this.file(join(this.root, 'index.html'), gzip);
    return failure(404, `No file ${urlPath}`);
  }

  private async file(path: string, gzip: boolean): Promise<SimResponse> {
    let bytes: Buffer;
    try {
      bytes = await readFile(path);
    } catch {
      return failure(404, 'The app is not built in this folder');
    }
    const headers: Record<string, string> = { 'content-type': mimeTypeOf(path) };
    // A new build must reach the browser at once; the hashed assets it names may be cached as usual.
    if (path.endsWith(`${sep}index.html`)) headers['cache-control'] = 'no-store';
    if (!gzip || !COMPRESSIBLE.test(headers['content-type'])) return new SimResponse(200, bytes, headers);
    let compressed = this.gzipped.get(path);
    if (!compressed) {
      compressed = gzipSync(bytes);
      this.gzipped.set(path, compressed);
    }
    return new SimResponse(200, compressed, {
      ...headers,
      'content-encoding': 'gzip',
      vary: 'accept-encoding',
    });
  }
}
