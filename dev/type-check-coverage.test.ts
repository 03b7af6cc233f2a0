// The scripts of functions/, dev/, bench/ and assets-src/ run in Node as they are written, so only the
// type-check sees their JSDoc types: every source file there must be one of a project's files, read with
// checkJs and strict as src/ is, and none may opt out or keep a hand-written declaration beside it.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const ROOT = resolve(__dirname, '..');
const FOLDERS = ['functions', 'dev', 'bench', 'assets-src'];
const PROJECTS = ['tsconfig.json', 'functions/tsconfig.json'];
const SOURCE = /\.(?:[cm]?js|[cm]?ts|tsx)$/;
/** Installed packages, the functions' build output and run-time files are not sources. */
const SKIPPED = new Set(['node_modules', '.tmp', 'functions/lib']);
// Spelled in two pieces so that this file does not match it.
const CHECK_OFF = new RegExp(['@ts', 'nocheck'].join('-'));

const fromRoot = (path: string) => relative(ROOT, path).split('\\').join('/');

function sourcesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return SKIPPED.has(entry.name) || SKIPPED.has(fromRoot(path)) ? [] : sourcesUnder(path);
    return SOURCE.test(entry.name) ? [fromRoot(path)] : [];
  });
}

function project(config: string): ts.ParsedCommandLine {
  const parsed = ts.getParsedCommandLineOfConfigFile(join(ROOT, config), {}, {
    ...ts.sys, onUnRecoverableConfigFileDiagnostic: (diagnostic) => { throw new Error(String(diagnostic.messageText)); },
  });
  if (!parsed) throw new Error(`${config} could not be read`);
  return parsed;
}

const projects = PROJECTS.map((config) => ({ config, parsed: project(config) }));
const checked = new Set(projects.flatMap(({ parsed }) => parsed.fileNames.map(fromRoot)));

describe('the type-check', () => {
  it.each(PROJECTS)('reads JavaScript strictly, as TypeScript, in %s', (config) => {
    const { options } = projects.find((p) => p.config === config)!.parsed;
    expect({ allowJs: options.allowJs, checkJs: options.checkJs, strict: options.strict, noUncheckedIndexedAccess: options.noUncheckedIndexedAccess })
      .toEqual({ allowJs: true, checkJs: true, strict: true, noUncheckedIndexedAccess: true });
  });

  it.each(FOLDERS)('reads every source file of %s/', (folder) => {
    const sources = sourcesUnder(join(ROOT, folder));
    expect(sources.length).toBeGreaterThan(0);
    expect(sources.filter((file) => !checked.has(file))).toEqual([]);
  });

  it.each(FOLDERS)('finds no declaration files and no file that turns the check off in %s/', (folder) => {
    const sources = sourcesUnder(join(ROOT, folder));
    expect(sources.filter((file) => /\.d\.[cm]?ts$/.test(file))).toEqual([]);
    expect(sources.filter((file) => CHECK_OFF.test(readFileSync(join(ROOT, file), 'utf8')))).toEqual([]);
  });
});
