// The benchmarks' own pages (bench/pages/*.html): built with Vite into a temporary folder, with the app's
// public files beside them (marker pictures), and served on 127.0.0.1 from there.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { dirname, extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { holidayTable } from '../assets-src/holidays.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const PAGES = join(ROOT, 'bench', 'pages');
/** @type {Record<string, string>} */
const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.png': 'image/png', '.map': 'application/json' };

/**
 * Builds the named pages (such as 'map-bare.html') into `outDir`.
 * @param {string[]} names
 * @param {string} outDir
 */
export async function buildPages(names, outDir) {
  await build({
    configFile: false, root: PAGES, base: '/', logLevel: 'warn', publicDir: join(ROOT, 'public'),
    build: { outDir, emptyOutDir: true, target: 'es2022', rolldownOptions: { input: names.map((name) => join(PAGES, name)) } },
    // The filter bench's worker reads the holiday table, as the Mappers worker does.
    worker: { format: 'es', plugins: () => [holidayTable()] },
  });
}

/**
 * Serves `dir` on a free loopback port; resolves with { url, close() }.
 * @param {string} dir
 * @returns {Promise<{ url: string, close: () => Promise<void> }>}
 */
export function servePages(dir) {
  const server = createServer((request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://127.0.0.1').pathname)).replace(/^([/\\])+/, '');
    const file = join(dir, path);
    if (!file.startsWith(dir) || !existsSync(file) || !statSync(file).isFile()) return void response.writeHead(404).end();
    response.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(response);
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve({
    url: `http://127.0.0.1:${/** @type {import('node:net').AddressInfo} */ (server.address()).port}`,
    close: () => new Promise((/** @type {(value: void) => void} */ done) => { server.closeAllConnections(); server.close(() => done()); }),
  })));
}
