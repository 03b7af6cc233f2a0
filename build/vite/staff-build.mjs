// The staff console is a second page of the same web build (staff.html), bundled on its own once the
// app's bundle is written: sharing chunks with the app would put the console's share of large modules
// (the store's SDK is one module) into the app's start-up scripts. Two things must not carry it: the
// app's service worker (generated before the console's files exist, and told to leave its page and
// files alone), and the phone shells, which copy a whole folder: for the phone build (outDir dist/)
// dist-shells/ is written, the build without the console's own files.
import { cp, rm } from 'node:fs/promises';
import { relative, resolve, sep } from 'node:path';
import { build } from 'vite';

export const STAFF_HTML = 'staff.html';
export const SHELLS_DIR = 'dist-shells';
/** The console's own files are named build/staff-*. */
export const STAFF_PREFIX = 'staff-';

/** @import { InlineConfig, Plugin, Rolldown } from 'vite' */

/**
 * dist-shells/: a copy of `outDir` without the console's files (nor their precompressed copies).
 * @param {string} outDir
 * @param {Set<string>} staffFiles
 * @param {string} target
 * @returns {Promise<void>}
 */
export async function writeShellsCopy(outDir, staffFiles, target) {
  await rm(target, { recursive: true, force: true });
  await cp(outDir, target, {
    recursive: true,
    filter: (path) => !staffFiles.has(relative(outDir, path).split(sep).join('/').replace(/\.(br|gz)$/, '')),
  });
}

/** @type {(result: Rolldown.RolldownOutput | Rolldown.RolldownOutput[]) => string[]} */
const outputNames = (result) => (Array.isArray(result) ? result : [result]).flatMap((out) => out.output.map((item) => item.fileName));

/**
 * The plugins: `page` builds the console (and each other page of `pageConfigs`, such as the web's privacy
 * page) into the app's output folder after the app's bundle (put it before the precompression), `shells`
 * writes the shells' copy (put it last). `staffOnly` is filled with those pages' files, which the shells
 * leave out. `staffConfig(outDir)` is the console's Vite configuration.
 * @param {object} options
 * @param {string} options.root
 * @param {(outDir: string) => InlineConfig} options.staffConfig
 * @param {Set<string>} options.staffOnly
 * @param {((outDir: string) => InlineConfig)[]} [options.pageConfigs]
 * @returns {{ page: Plugin, shells: Plugin }}
 */
export function staffPage({ root, staffConfig, staffOnly, pageConfigs = [] }) {
  let outDir = '';
  /** @type {Plugin} */
  const page = {
    name: 'nidora-staff-page',
    apply: 'build',
    configResolved(config) { outDir = resolve(config.root, config.build.outDir); },
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        staffOnly.clear();
        for (const config of [staffConfig, ...pageConfigs]) {
          // None of the pages' configurations watches, so each build gives its output, never a watcher.
          const result = /** @type {Rolldown.RolldownOutput | Rolldown.RolldownOutput[]} */ (await build(config(outDir)));
          for (const name of outputNames(result)) staffOnly.add(name);
        }
      },
    },
  };
  /** @type {Plugin} */
  const shells = {
    name: 'nidora-shells-copy',
    apply: 'build',
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        if (outDir === resolve(root, 'dist')) await writeShellsCopy(outDir, staffOnly, resolve(root, SHELLS_DIR));
      },
    },
  };
  return { page, shells };
}
