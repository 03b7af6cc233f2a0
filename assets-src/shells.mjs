// Regenerates the phone shells' launcher icons and splash screens from the SVG sources of sets/shells.mjs:
// renders them to PNG, then lets @capacitor/assets cut every size Android and iOS need into android/ and
// ios/. Run with `npm run assets:shells`; a change of the logo is this one command.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import { palette } from './lib/svg.mjs';
import { shellSources } from './sets/shells.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const RES = join(ROOT, 'android/app/src/main/res');
const ICON_SET = join(ROOT, 'ios/App/App/Assets.xcassets/AppIcon.appiconset');
const SPLASH_SET = join(ROOT, 'ios/App/App/Assets.xcassets/Splash.imageset');
const MANIFEST = join(ROOT, 'android/app/src/main/AndroidManifest.xml');
const BRAND = palette.brand;

const DENSITIES = { ldpi: 0.75, mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

/**
 * @param {string} svg
 * @param {number} width
 */
function renderPng(svg, width) {
  return new Resvg(svg, { font: { loadSystemFonts: false }, fitTo: { mode: 'width', value: width } }).render().asPng();
}

/** @param {string} folder */
function renderSources(folder) {
  for (const { out, svg, width } of shellSources()) {
    mkdirSync(dirname(join(folder, out)), { recursive: true });
    writeFileSync(join(folder, out), renderPng(svg, width));
  }
}

/**
 * The tool cuts the adaptive icon's layers at the 48 dp launcher size, but its XML shows them over 72 dp,
 * so phones would enlarge them by half: they are drawn again here at 72 dp for each density.
 */
function sharpenAdaptiveLayers() {
  /** @type {Record<string, string>} */
  const layers = { 'icon-foreground.png': 'ic_launcher_foreground.png', 'icon-background.png': 'ic_launcher_background.png' };
  for (const { out, svg } of shellSources()) {
    const layer = layers[out];
    if (!layer) continue;
    for (const [density, scale] of Object.entries(DENSITIES)) {
      writeFileSync(join(RES, `mipmap-${density}`, layer), renderPng(svg, Math.round(72 * scale)));
    }
  }
}

/** Earlier outputs go first, so no image of an older logo or of the template is left behind. */
function removeGenerated() {
  for (const dir of readdirSync(RES)) {
    if (dir.startsWith('mipmap-') && dir !== 'mipmap-anydpi-v26') rmSync(join(RES, dir), { recursive: true });
    if (dir === 'drawable' || dir.startsWith('drawable-')) rmSync(join(RES, dir, 'splash.png'), { force: true });
  }
  for (const set of [ICON_SET, SPLASH_SET]) {
    for (const file of readdirSync(set)) if (file.endsWith('.png')) rmSync(join(set, file));
  }
  for (const dir of readdirSync(RES)) {
    if (dir.startsWith('drawable') && readdirSync(join(RES, dir)).length === 0) rmSync(join(RES, dir), { recursive: true });
  }
}

/** @param {string} folder */
function generate(folder) {
  const cli = join(ROOT, 'node_modules/@capacitor/assets/bin/capacitor-assets');
  // The tool joins its asset path to the project folder, so it must be relative.
  const args = [cli, 'generate', '--ios', '--android', '--assetPath', relative(ROOT, folder),
    '--iconBackgroundColor', BRAND, '--splashBackgroundColor', BRAND];
  const run = spawnSync(process.execPath, args, { cwd: ROOT, encoding: 'utf8' });
  if (run.status !== 0) throw new Error(`@capacitor/assets failed:\n${run.stdout}\n${run.stderr}`);
  return run.stdout.split('\n').filter((line) => line.startsWith('CREATE')).length;
}

mkdirSync(join(ROOT, '.tmp'), { recursive: true });
const folder = mkdtempSync(join(ROOT, '.tmp', 'shell-assets-'));
// The tool re-indents the whole manifest only to set icon attributes it already has.
const manifest = readFileSync(MANIFEST);
try {
  renderSources(folder);
  removeGenerated();
  const count = generate(folder);
  sharpenAdaptiveLayers();
  console.log(`${count} shell images written to android/ and ios/`);
} finally {
  writeFileSync(MANIFEST, manifest);
  rmSync(folder, { recursive: true, force: true });
}
