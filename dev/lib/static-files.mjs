// Static files of a build as Firebase Hosting serves them: a file if it exists, the page of each route
// (the staff console's, the app's), the header rules of build/hosting, validators for revalidation, and
// the precompressed copy (.br or .gz, made at build time) that the request's Accept-Encoding allows.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';
import { headersForPath, PAGE_REWRITES } from '../../build/hosting/web-headers.mjs';

/**
 * @import { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http'
 * @import { HeaderRule } from '../../build/hosting/web-headers.mjs'
 */

/** @typedef {{ path: string, size: number, mtimeMs: number }} FoundFile */

/** @type {Record<string, string>} */
const TYPES = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript; charset=utf-8', '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8', '.json': 'application/json; charset=utf-8', '.webmanifest': 'application/manifest+json',
  '.png': 'image/png', '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg', '.gif': 'image/gif', '.svg': 'image/svg+xml',
  '.webp': 'image/webp', '.ico': 'image/x-icon', '.woff': 'font/woff', '.woff2': 'font/woff2', '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8', '.map': 'application/json; charset=utf-8', '.wasm': 'application/wasm',
};
/** @type {[encoding: string, suffix: string][]} */
const ENCODINGS = [['br', '.br'], ['gzip', '.gz']];
const pageRoutes = PAGE_REWRITES.map(({ regex, destination }) => ({ route: new RegExp(regex, 'u'), destination }));

/**
 * @param {string} path
 * @returns {Promise<FoundFile | null>}
 */
async function fileAt(path) {
  const info = await stat(path).catch(() => null);
  return info?.isFile() ? { path, size: info.size, mtimeMs: info.mtimeMs } : null;
}

/**
 * @param {string} root
 * @param {string} pathname
 * @returns {Promise<FoundFile | null>}
 */
async function fileIn(root, pathname) {
  let decoded;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  const path = normalize(join(root, decoded));
  if (path !== root && !path.startsWith(root + sep)) return null;
  const info = await stat(path).catch(() => null);
  if (info?.isDirectory()) return fileAt(join(path, 'index.html'));
  return info?.isFile() ? { path, size: info.size, mtimeMs: info.mtimeMs } : null;
}

/**
 * Encodings the client accepts (q > 0), from an Accept-Encoding header.
 * @param {string} [header]
 * @returns {Set<string>}
 */
export function acceptedEncodings(header = '') {
  /** @type {Set<string>} */
  const accepted = new Set();
  for (const part of String(header).split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (name && !(q && Number(q.slice(2)) === 0)) accepted.add(name);
  }
  return accepted;
}

/**
 * @param {FoundFile} file
 * @param {string | undefined} acceptHeader
 */
async function encodedCopy(file, acceptHeader) {
  const accepted = acceptedEncodings(acceptHeader);
  for (const [encoding, suffix] of ENCODINGS) {
    if (!accepted.has(encoding)) continue;
    const copy = await fileAt(`${file.path}${suffix}`);
    // A copy older than its file belongs to an earlier build.
    if (copy && copy.mtimeMs >= file.mtimeMs) return { ...copy, encoding };
  }
  return null;
}

/**
 * Serves `url.pathname` from `root` with the header rules; resolves once the answer is on its way.
 * @param {{ root: string, rules: HeaderRule[] }} site
 * @param {IncomingMessage} req
 * @param {ServerResponse} res
 * @param {URL} url
 * @returns {Promise<unknown>}
 */
export async function serveStatic({ root, rules }, req, res, url) {
  let file = await fileIn(root, url.pathname);
  const page = file ? null : pageRoutes.find(({ route }) => route.test(url.pathname));
  if (page) file = await fileIn(root, page.destination);
  const ruled = headersForPath(rules, url.pathname);
  if (!file) {
    res.writeHead(404, { ...ruled, 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-cache' });
    return res.end('Not found');
  }
  const type = TYPES[extname(file.path).toLowerCase()] ?? 'application/octet-stream';
  const copy = await encodedCopy(file, req.headers['accept-encoding']);
  const sent = copy ?? file;
  const etag = `W/"${sent.size.toString(16)}-${Math.floor(sent.mtimeMs).toString(16)}${copy ? `-${copy.encoding}` : ''}"`;
  // A rule may name the type itself (a file without an extension that is JSON).
  /** @type {OutgoingHttpHeaders} */
  const headers = {
    'Content-Type': type, ...ruled, ETag: etag, 'Last-Modified': new Date(file.mtimeMs).toUTCString(),
    ...(copy ? { 'Content-Encoding': copy.encoding } : {}),
    ...(await hasCopies(file) ? { Vary: 'Accept-Encoding' } : {}),
  };
  if (req.headers['if-none-match'] === etag) {
    res.writeHead(304, headers);
    return res.end();
  }
  res.writeHead(200, { ...headers, 'Content-Length': sent.size });
  if (req.method === 'HEAD') return res.end();
  return createReadStream(sent.path).pipe(res);
}

/** @param {FoundFile} file */
async function hasCopies(file) {
  for (const [, suffix] of ENCODINGS) if (await fileAt(`${file.path}${suffix}`)) return true;
  return false;
}
