// Precompressed copies of a build (name.br and name.gz beside each text file), made once at build
// time at the strongest settings, so the local server sends them by Accept-Encoding without
// compressing on every request. Firebase Hosting compresses by itself and is told to skip them.
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { extname, join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const COMPRESSIBLE = new Set(['.js', '.mjs', '.css', '.html', '.json', '.svg', '.webmanifest', '.txt', '.xml', '.ico', '.wasm', '.map']);
const MIN_BYTES = 1024;
const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

/**
 * @param {string} dir
 * @returns {Promise<string[]>}
 */
async function filesUnder(dir) {
  /** @type {string[]} */
  const out = [];
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...await filesUnder(path));
    else if (entry.isFile() && COMPRESSIBLE.has(extname(entry.name).toLowerCase())) out.push(path);
  }
  return out;
}

/** @param {string} path */
async function compressOne(path) {
  const data = await readFile(path);
  if (data.length < MIN_BYTES) return 0;
  const [br, gzipped] = await Promise.all([
    brotli(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: data.length } }),
    gz(data, { level: 9 }),
  ]);
  // Only copies that save something are worth a second request path.
  let written = 0;
  if (br.length < data.length * 0.95) { await writeFile(`${path}.br`, br); written += 1; }
  if (gzipped.length < data.length * 0.95) { await writeFile(`${path}.gz`, gzipped); written += 1; }
  return written;
}

/**
 * Writes the .br and .gz copies of every text file under `dir`; resolves with the number written.
 * @param {string} dir
 * @returns {Promise<number>}
 */
export async function precompressDir(dir) {
  if (!(await stat(dir).catch(() => null))?.isDirectory()) return 0;
  const counts = await Promise.all((await filesUnder(dir)).map(compressOne));
  return counts.reduce((a, b) => a + b, 0);
}

/**
 * Vite plugin: compresses the output folder once everything (the service worker too) is written.
 * @returns {import('vite').Plugin}
 */
export function precompress() {
  let outDir = 'dist';
  return {
    name: 'nidora-precompress',
    apply: 'build',
    configResolved(config) { outDir = resolve(config.root, config.build.outDir); },
    closeBundle: { order: 'post', sequential: true, async handler() { await precompressDir(outDir); } },
  };
}
