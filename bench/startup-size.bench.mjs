// Start-up JavaScript: what a browser fetches before the app starts (index.html's module scripts and every
// chunk they import statically), gzip, measured on a production build made here with the example settings.
// The forms and the detail page load on first use and are not counted. Goal: at most 350 kB gzip, and no growth
// from the staff console; the console's own start-up scripts are printed beside.
// Run: node bench/startup-size.bench.mjs
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildApp } from '../dev/lib/build.mjs';
import { blankViteKeys } from '../build/env-file.mjs';
import { startupSize } from '../dev/lib/startup-size.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const GOAL_KB = 350;
const kB = (/** @type {number} */ bytes) => (bytes / 1000).toFixed(1);

const outDir = mkdtempSync(join(tmpdir(), 'nidora-startup-'));
try {
  const build = await buildApp({ root: ROOT, outDir, env: blankViteKeys(join(ROOT, '.env.example')), quiet: true });
  if (!build.ok) {
    console.error(build.output);
    throw new Error('The production build failed.');
  }
  const { files, gzip } = startupSize(outDir);
  console.log(`startup-size: ${files.length} start-up script${files.length === 1 ? '' : 's'} of a production build`);
  for (const file of files) console.log(`  ${file.path.padEnd(44)} ${kB(file.bytes).padStart(8)} kB  ${kB(file.gzip).padStart(7)} kB gzip`);
  console.log(`  start-up JavaScript ${kB(gzip)} kB gzip (goal <= ${GOAL_KB} kB: ${gzip <= GOAL_KB * 1000 ? 'met' : 'NOT met'};`
    + ` ${gzip} bytes: the staff console, a page of its own, must not make it grow)`);
  // The staff console's page, beside it: built apart, so it shares no script with the app.
  const staff = startupSize(outDir, 'staff.html');
  console.log(`  staff console (staff.html): ${staff.files.length} start-up script${staff.files.length === 1 ? '' : 's'}, ${kB(staff.gzip)} kB gzip`
    + ` (no goal; none of it is in the app's start-up: ${files.some((f) => staff.files.some((s) => s.path === f.path)) ? 'NOT true' : 'true'})`);
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
