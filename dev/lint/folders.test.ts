/*
 * Lints one-line or few-line snippets in memory through ESLint, with the project's real
 * configuration, and checks for each whether `folders/point-down` reports it. A row of the table
 * gives the path the snippet pretends to have, its text and the expected verdict. All cases share
 * one ESLint instance, made before the first of them runs.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';

/**
 * Two folders up from dev/lint. It is both where ESLint looks for its configuration and the base
 * of the fixture paths, so moving this test to another depth means changing '../..'.
 */
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

// Each fixture is linted with the project's own configuration as if it stood at `file`; every broken
// rule stands beside the same kind of import from where it is allowed, so a rule that refused
// everything would fail as well.
const CASES: [title: string, file: string, code: string, refused: boolean][] = [
  ['a function importing an app screen', 'functions/place-page/fixture.mjs',
    "export { DetailScreen } from '../../src/details/detail-screen';", true],
  ['a function importing place data', 'functions/src/fixture.ts',
    "export { mapperTypes } from '../../src/place-data/catalogue';", true],
  ['a function importing a local service', 'functions/mappers-index/fixture.mjs',
    "export { startEmulator } from '../../dev/emulator.mjs';", true],
  ['a function loading the production configuration with import()', 'functions/maps-proxy/fixture.mjs',
    "export const load = () => import('../../build/hosting/web-headers.mjs');", true],
  ['a function importing another of its folder', 'functions/mappers-index/fixture.mjs',
    "export { FUNCTION_ID } from '../maps-proxy/deployment.mjs';", false],
  ['a function importing the contract', 'functions/mappers-index/fixture.mjs',
    "export * from '../../contract/index.ts';", false],
  ['a function importing a package its package.json does not name', 'functions/src/fixture.ts',
    "export { build } from 'vite';", true],
  ['a function importing a package of its package.json and a Node module', 'functions/src/fixture.ts',
    "export { getFirestore } from 'firebase-admin/firestore';\nexport { createServer } from 'node:http';", false],
  ['a local service importing an app service', 'dev/lib/fixture.mjs',
    "export { getPlaceDetails } from '../../src/services/google/place-search';", true],
  ['a local service naming an app screen\'s type', 'dev/seed/fixture.d.mts',
    "export type State = import('../../src/map/nidora-state').NidoraState;", true],
  ['a local service importing a benchmark', 'dev/fixture.mjs', "export * from '../bench/startup-size.bench.mjs';", true],
  ['a local service importing place data, a function and the build', 'dev/fixture.mjs',
    "export * from '../src/place-data/catalogue';\nexport * from '../functions/maps-proxy/deployment.mjs';\n"
    + "export * from '../build/hosting/web-headers.mjs';", false],
  ['the production configuration importing a local service', 'build/hosting/fixture.mjs',
    "export { ROOT } from '../../dev/emulator.mjs';", true],
  ['the production build starting a script of the app by URL', 'build/vite/fixture.mjs',
    "export const script = new URL('../../src/shell/start-app.tsx', import.meta.url);", true],
  ['the production configuration importing a function\'s facts', 'build/hosting/fixture.mjs',
    "export { FUNCTION_ID } from '../../functions/maps-proxy/deployment.mjs';", false],
  ['the asset scripts importing the ground', 'assets-src/fixture.mjs', "export * from '../src/ui/dialog';", true],
  ['the asset scripts importing place data', 'assets-src/fixture.mjs', "export * from '../src/place-data/catalogue';", false],
  ['the contract importing place data', 'contract/fixture.ts', "export * from '../src/place-data/catalogue';", true],
  ['a local service\'s test setting a scene up with an app service', 'dev/stand-in/fixture.test.ts',
    "export * from '../../src/services/google/place-search';", false],
];

describe('the lint holds the folders outside the app', () => {
  let eslint: ESLint;
  // The explicit `cwd` makes the outcome independent of the folder the test run was started from.
  beforeAll(() => { eslint = new ESLint({ cwd: ROOT }); });

  // Vitest spreads a row over the four parameters, and the two %s take the first two, title and
  // path. Linting with the full configuration can be slow, hence 60 seconds.
  it.each(CASES)('%s (%s)', { timeout: 60_000 }, async (_title, file, code, refused) => {
    // No file is written or needed at this path: ESLint uses it to choose the configuration
    // entries, and rules read it as the file's name.
    const [result] = await eslint.lintText(`${code}\n`, { filePath: path.join(ROOT, file) });
    const messages = result?.messages ?? [];
    // A snippet that doesn't parse yields a fatal message and no rule runs on it, so a case
    // expecting false would pass without having tested anything.
    expect(messages.filter((m) => m.fatal)).toEqual([]);
    // Complaints of other rules about a snippet don't count. In a case of several exports that
    // expects false, such as the three of dev/fixture.mjs, a report on a single one is enough to
    // fail it.
    expect(messages.some((m) => m.ruleId === 'folders/point-down')).toBe(refused);
  });
});
