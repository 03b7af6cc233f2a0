// The JavaScript a browser must fetch before the app starts: the module scripts and module preloads of
// index.html, and every chunk they import statically (dynamic import() loads on first use, so it is not
// counted). Sizes are gzip at zlib's default level, as a web server sends them.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, normalize, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

const SCRIPT = /<script\b[^>]*\btype=["']module["'][^>]*\bsrc=["']([^"']+)["']/g;
const PRELOAD = /<link\b[^>]*\brel=["']modulepreload["'][^>]*\bhref=["']([^"']+)["']/g;
// Static imports and re-exports: `import x from "./a.js"`, `import "./a.js"`, `export * from "./a.js"`.
const STATIC_IMPORT = /(?:^|[;}\s])(?:import|export)\s*(?:[\w$*{}\s,]+?\s*from\s*)?["'](\.{1,2}\/[^"']+\.js)["']/g;

/**
 * @param {string} dist
 * @param {string} from
 * @param {string} specifier
 */
function local(dist, from, specifier) {
  const path = specifier.startsWith('/') ? join(dist, specifier) : join(dirname(from), specifier);
  const resolved = normalize(path);
  return resolved.startsWith(normalize(dist)) && existsSync(resolved) ? resolved : null;
}

/**
 * Paths (relative to `dist`) of the start-up scripts of a page (the app's, or staff.html), entry first.
 * @param {string} dist
 * @param {string} [page]
 * @returns {string[]}
 */
export function startupScripts(dist, page = 'index.html') {
  const html = readFileSync(join(dist, page), 'utf8');
  const pending = [...html.matchAll(SCRIPT), ...html.matchAll(PRELOAD)]
    .map((m) => local(dist, join(dist, page), (m[1] ?? '').replace(/^\//, './'))).filter((file) => file !== null);
  /** @type {Set<string>} */
  const seen = new Set();
  while (pending.length > 0) {
    const file = /** @type {string} */ (pending.shift());
    if (seen.has(file)) continue;
    seen.add(file);
    for (const match of readFileSync(file, 'utf8').matchAll(STATIC_IMPORT)) {
      const next = local(dist, file, match[1] ?? '');
      if (next && !seen.has(next)) pending.push(next);
    }
  }
  return [...seen].map((file) => relative(dist, file));
}

/**
 * {files: [{path, bytes, gzip}], gzip} of the start-up scripts.
 * @param {string} dist
 * @param {string} [page]
 * @returns {{ files: { path: string, bytes: number, gzip: number }[], gzip: number }}
 */
export function startupSize(dist, page = 'index.html') {
  const files = startupScripts(dist, page).map((path) => {
    const body = readFileSync(join(dist, path));
    return { path, bytes: body.length, gzip: gzipSync(body).length };
  });
  return { files, gzip: files.reduce((sum, f) => sum + f.gzip, 0) };
}
