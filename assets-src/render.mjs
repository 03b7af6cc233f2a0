// Renders every image the app names from the SVG sources into public/, then regenerates the
// countries file. Run with `npm run assets` (an optional argument renders only the outputs whose
// path contains it). The output is deterministic: no fonts, no clock, no randomness.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import { writeCountries } from './countries.mjs';
import { jobs as bannerJobs } from './sets/banners.mjs';
import { jobs as brandJobs } from './sets/brand.mjs';
import { jobs as mapStyleJobs } from './sets/map-styles.mjs';
import { markerJobs } from './sets/markers.mjs';
import { jobs as privacyJobs } from './sets/privacy.mjs';
import { jobs as serviceJobs } from './sets/services.mjs';
import { jobs as uiJobs } from './sets/ui.mjs';

const publicDir = fileURLToPath(new URL('../public/', import.meta.url));

/**
 * A job is { out: path under public/, svg, width?: output width in px (default: the view box) }.
 * @param {import('./lib/svg.mjs').RenderJob} job
 */
function render({ out, svg, width }) {
  const resvg = new Resvg(svg, {
    font: { loadSystemFonts: false },
    ...(width ? { fitTo: { mode: 'width', value: width } } : {}),
  });
  const png = resvg.render().asPng();
  const file = publicDir + out;
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, png);
  return png.length;
}

/** @returns {import('./lib/svg.mjs').RenderJob[]} */
export function allJobs() {
  return [
    ...markerJobs(), ...serviceJobs(), ...privacyJobs(), ...uiJobs(), ...mapStyleJobs(), ...brandJobs(), ...bannerJobs(),
  ];
}

const only = process.argv[2];
const jobs = allJobs().filter((job) => !only || job.out.includes(only));
const seen = new Set();
let bytes = 0;
for (const job of jobs) {
  if (seen.has(job.out)) throw new Error(`two images render to ${job.out}`);
  seen.add(job.out);
  bytes += render(job);
}
const countries = writeCountries();
console.log(`${jobs.length} images (${Math.round(bytes / 1024)} kB), ${countries} countries`);
