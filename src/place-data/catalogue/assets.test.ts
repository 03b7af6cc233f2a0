import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import {
  changingTableImage,
  changingTableVariants,
  CLUSTER_MARKER_PATH,
  GEO_MARKER_PATH,
  highlightMarkerPath,
  mapperServices,
  mapperTypes,
  markerPath,
  NURSING_PLACES_KEY,
  privacyImagePath,
  privacyLevels,
  serviceIconPath,
  serviceOptions,
} from './index';

const root = fileURLToPath(new URL('../../../', import.meta.url));
const publicDir = join(root, 'public');
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Every image path the catalogue can build, for every key and every value form. */
function cataloguePaths(): string[] {
  const paths = [CLUSTER_MARKER_PATH, GEO_MARKER_PATH, markerPath('no-such-type'), highlightMarkerPath(undefined)];
  for (const type of mapperTypes) paths.push(markerPath(type.key), highlightMarkerPath(type.key));
  for (const service of mapperServices) {
    const values: unknown[] = [true, false, ...serviceOptions(service.key)];
    // The map side stores "0" for an empty nursing-places value; text counts come from the form.
    if (service.key === NURSING_PLACES_KEY) values.push('0', '1', '5');
    for (const value of values) paths.push(serviceIconPath(service.key, value));
  }
  for (const level of privacyLevels) {
    for (const on of [true, false]) paths.push(privacyImagePath(level.key, on), privacyImagePath(level.stem, on));
  }
  paths.push(privacyImagePath('unknown', true));
  for (const { variant } of changingTableVariants) {
    paths.push(changingTableImage(variant, true), changingTableImage(variant, false));
  }
  return [...new Set(paths)];
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    // Tests may name images that are meant to be missing; only the app's own code counts.
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/**
 * Complete "assets/..." paths written in the app's code. Prefixes that are completed at run time
 * (ending in "/" or "-", or followed by a template placeholder) are skipped.
 */
function literalPaths(): { file: string; path: string }[] {
  const found: { file: string; path: string }[] = [];
  for (const file of sourceFiles(join(root, 'src'))) {
    const text = readFileSync(file, 'utf8');
    for (const match of text.matchAll(/(?<![\w.-])assets\/[\w./-]*/g)) {
      const path = match[0].replace(/\.+$/, '');
      const end = (match.index ?? 0) + match[0].length;
      if (/[/-]$/.test(path) || text.startsWith('${', end)) continue;
      found.push({ file: relative(root, file), path });
    }
  }
  return found;
}

/** The reason a path has no usable file under public/, or null when it is there. */
function problem(path: string): string | null {
  const file = join(publicDir, path);
  if (!existsSync(file)) return 'missing';
  if (path.endsWith('.png') && !readFileSync(file).subarray(0, 8).equals(PNG_SIGNATURE)) return 'not a PNG';
  return null;
}

describe('asset files', () => {
  it('exist under public/ for every image path the catalogue builds', () => {
    const paths = cataloguePaths();
    // 17 types x 2 markers + 2 fixed markers, 36 service icons, 6 privacy pictures.
    expect(paths).toHaveLength(78);
    const failures = paths.flatMap((path) => {
      const why = problem(path);
      return why ? [`public/${path} (${why})`] : [];
    });
    expect(failures, `catalogue images without a file:\n${failures.join('\n')}`).toEqual([]);
  });

  it('exist under public/ for every literal assets path in the app code', () => {
    const failures = literalPaths().flatMap(({ file, path }) => {
      const why = problem(path);
      return why ? [`public/${path} (${why}), named in ${file}`] : [];
    });
    expect(failures, `asset paths named in src/ without a file:\n${failures.join('\n')}`).toEqual([]);
  });
});
