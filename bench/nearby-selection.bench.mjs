// Top-25 straight-line selection over 100,000 generated Mappers around Madrid, against a bare loop that only
// computes the 100,000 distances. Goals: the selection costs at most 1.5x the bare loop, and it is the full
// sort's first 25. A missed goal prints NOT met; it exits non-zero only when it cannot measure.
// Run: node bench/nearby-selection.bench.mjs
// The TypeScript sources are transpiled once with the installed compiler into a temporary folder, so the
// bench measures the same code the app ships without needing a TypeScript loader.
// Each run gets a new device position object, alternating between two places, as the app gets one per load,
// so neither loop is measured specialised to one fixed position.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import ts from 'typescript';
import { seededRandom } from '../dev/lib/seeded-random.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const COUNT = 100_000;
const KEEP = 25;
const WARMUP = 5;
const RUNS = 21;
const GOAL = 1.5;
const DEVICES = [{ latitude: 40.4168, longitude: -3.7038 }, { latitude: 40.4066, longitude: -3.6892 }]; // Sol, Atocha

/** @typedef {{ latitude: number, longitude: number }} Position */
/** @typedef {{ name: string, typeNew: string, privacy: string, location: Position }} BenchMapper */

/**
 * Transpiles `entry` and the relative modules it imports into `outDir`; returns the URL of the entry.
 * @param {string} entry
 * @param {string} outDir
 */
function transpileTree(entry, outDir) {
  const pending = [entry];
  /** @type {Set<string>} */
  const done = new Set();
  while (pending.length > 0) {
    const source = /** @type {string} */ (pending.pop());
    if (done.has(source)) continue;
    done.add(source);
    const { outputText } = ts.transpileModule(readFileSync(source, 'utf8'), {
      compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
    });
    const code = outputText.replace(/(from\s+['"])(\.\.?\/[^'"]+)(['"])/g, (/** @type {string} */ _m, /** @type {string} */ head, /** @type {string} */ specifier, /** @type {string} */ tail) => {
      pending.push(join(dirname(source), `${specifier}.ts`));
      return `${head}${specifier}.mjs${tail}`;
    });
    const relative = source.slice(join(ROOT, 'src').length + 1).replace(/\.ts$/, '.mjs');
    const target = join(outDir, relative);
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, code);
  }
  return pathToFileURL(join(outDir, entry.slice(join(ROOT, 'src').length + 1).replace(/\.ts$/, '.mjs'))).href;
}

/**
 * @param {number} count
 * @returns {BenchMapper[]}
 */
function generateMappers(count) {
  const random = seededRandom(20240110);
  const types = ['shop', 'coffeeShop', 'restaurant', 'pharmacy', 'library', 'other'];
  return Array.from({ length: count }, (_, i) => ({
    name: `Mapper ${i}`,
    typeNew: /** @type {string} */ (types[i % types.length]),
    privacy: 'alto',
    location: { latitude: 40.4168 + (random() - 0.5) * 0.6, longitude: -3.7038 + (random() - 0.5) * 0.8 },
  }));
}

const median = (/** @type {number[]} */ values) => /** @type {number} */ ([...values].sort((a, b) => a - b)[values.length >> 1]);

/**
 * @template T
 * @param {() => T} fn
 */
function time(fn) {
  const start = performance.now();
  const result = fn();
  return { ms: performance.now() - start, result };
}

const outDir = mkdtempSync(join(tmpdir(), 'nidora-bench-'));
try {
  const { _haversine, documentDistanceFrom, nearest } = await import(
    transpileTree(join(ROOT, 'src', 'place-data', 'location', 'distance.ts'), outDir)
  );
  const mappers = generateMappers(COUNT);
  const distances = new Float64Array(COUNT);
  /** @type {(items: BenchMapper[], device: Position, out: Float64Array) => Float64Array} */
  const bareLoop = (items, device, out) => {
    for (let i = 0; i < items.length; i++) {
      const { location } = /** @type {BenchMapper} */ (items[i]);
      out[i] = _haversine(location.latitude, location.longitude, device.latitude, device.longitude);
    }
    return out;
  };
  /** @type {(items: BenchMapper[], device: Position) => { item: BenchMapper }[]} */
  const selection = (items, device) => nearest(items, KEEP, documentDistanceFrom(device));

  for (let i = 0; i < WARMUP; i++) {
    for (const place of DEVICES) {
      bareLoop(mappers, { ...place }, distances);
      selection(mappers, { ...place });
    }
  }
  /** @type {number[]} */
  const bare = [];
  /** @type {number[]} */
  const selected = [];
  /** @type {{ item: BenchMapper }[]} */
  let kept = [];
  for (let i = 0; i < RUNS; i++) {
    const device = { .../** @type {Position} */ (DEVICES[i % DEVICES.length]) };
    bare.push(time(() => bareLoop(mappers, device, distances)).ms);
    const run = time(() => selection(mappers, device));
    selected.push(run.ms);
    kept = run.result;
  }
  const lastDevice = /** @type {Position} */ (DEVICES[(RUNS - 1) % DEVICES.length]);

  // The selection must agree with sorting everything and taking the first 25.
  const sorted = Array.from(bareLoop(mappers, lastDevice, distances), (d, i) => ({ d, i }))
    .sort((a, b) => a.d - b.d || a.i - b.i);
  const agrees = kept.length === KEEP && kept.every((r, i) => r.item === mappers[/** @type {{ i: number }} */ (sorted[i]).i]);
  const bareMs = median(bare);
  const selectedMs = median(selected);
  const ratio = selectedMs / bareMs;
  const row = (/** @type {string} */ label, /** @type {number} */ ms) => console.log(`  ${label.padEnd(20)} ${ms.toFixed(2).padStart(6)} ms`);
  console.log(`nearby-selection: ${COUNT} Mappers, top ${KEEP}, median of ${RUNS} runs`);
  row('bare haversine loop', bareMs);
  row('nearest (top 25)', selectedMs);
  console.log(`  ratio ${ratio.toFixed(2)}x (goal <= ${GOAL}x: ${ratio <= GOAL ? 'met' : 'NOT met'})`);
  console.log(`  nearest = full sort top ${KEEP}: ${agrees ? 'yes' : 'no'} (goal: the same: ${agrees ? 'met' : 'NOT met'})`);
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
