// What a built app needs before its first screen can paint: the scripts index.html loads and everything they
// import statically (dynamic imports load later), and the modules those chunks hold, read from the build's
// source maps. `npm test` checks the release build with it; the start-up benchmark reports it.
import { existsSync, readFileSync } from 'node:fs';

/** Static imports and re-exports between chunks: `import{a}from"./x.js"`, `import"./x.js"`, `export{a}from"./x.js"`. */
const STATIC_IMPORT =
  /\b(?:import\s*(?:[\w$*{}\s,]+?\s*from\s*)?|export\s*(?:\*|\{[^}]*\})\s*from\s*)["']\.\/([\w.-]+\.js)["']/g;

/** The chunks (file names under assets/) that the first paint waits for, entry first. */
export function firstScreenChunks(dir) {
  const html = readFileSync(`${dir}/index.html`, 'utf8');
  const entries = [...html.matchAll(/<script[^>]*type="module"[^>]*src="\/?assets\/([^"]+\.js)"/g)].map(
    (m) => m[1],
  );
  const seen = new Set();
  const visit = (file) => {
    if (seen.has(file)) return;
    seen.add(file);
    const code = readFileSync(`${dir}/assets/${file}`, 'utf8');
    for (const match of code.matchAll(STATIC_IMPORT)) visit(match[1]);
  };
  entries.forEach(visit);
  return [...seen];
}

/** The source modules of one chunk, as paths relative to the project (node_modules/... or src/...). */
export function chunkModules(dir, file) {
  const map = `${dir}/assets/${file}.map`;
  if (!existsSync(map)) return [];
  const { sources } = JSON.parse(readFileSync(map, 'utf8'));
  return sources.map((source) =>
    source.replace(/^(\.\.\/)+/, '').replace(/^.*?(node_modules\/|src\/)/, '$1'),
  );
}

/**
 * What must never be needed for the first paint: the libraries that later screens use, and every screen but
 * the splash. A module listed here that turns up in the first screen's chunks was imported statically from
 * code that the first screen runs; load it with `lazyScreen` or a dynamic `import()` instead.
 */
export const NOT_ON_FIRST_SCREEN = [
  /^node_modules\/(@sentry|maplibre-gl|lottie-web|dompurify|sql\.js|date-fns|qrcode|canvas-confetti|fflate|@noble)\//,
  /^node_modules\/ionicons\/icons\//,
  /^src\/views\/(?!splash\/)/,
];

/** The modules of the first screen's chunks that it must not carry. */
export function firstScreenIntruders(dir) {
  const modules = firstScreenChunks(dir).flatMap((file) => chunkModules(dir, file));
  return [...new Set(modules.filter((module) => NOT_ON_FIRST_SCREEN.some((rule) => rule.test(module))))];
}
