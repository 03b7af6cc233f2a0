// The code outside the app as one lint rule: every way a module of functions/, build/, dev/, assets-src/
// or contract/ names another of ours (import, export … from, import(), import types, new URL(…,
// import.meta.url)) points down the folders, as the app's own layers do (layers.mjs). Tests may reach
// across to set a scene up. The functions are deployed from their folder alone, so besides contract/,
// which their deploy inlines, they name only Node's modules and the packages of their own package.json.
import { readFileSync } from 'node:fs';
import { isBuiltin } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { isImportMetaUrl, literalOf } from './layers.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

/**
 * What each folder may import besides itself, and why no more. `place-data` is src/place-data/.
 * @type {Record<string, { may: string[], why: string }>}
 */
const FOLDERS = {
  contract: { may: [], why: 'the contract is the bottom of the house: it imports nothing of ours' },
  functions: { may: ['contract'], why: 'the functions are deployed from their folder alone, with contract/ inlined' },
  build: {
    may: ['functions', 'contract', 'place-data'],
    why: 'the production build and its configuration stand beneath the local services and the app',
  },
  dev: {
    may: ['build', 'functions', 'contract', 'place-data'],
    why: 'the local services use place data and the production pieces, never the app\'s screens, services or ground',
  },
  'assets-src': { may: ['contract', 'place-data'], why: 'the pictures are drawn from place data alone' },
};

/**
 * The folder a path relative to the root belongs to; src/ counts as the app but for its place data.
 * @param {string} file
 * @returns {string}
 */
export function folderOf(file) {
  const [top = '', second] = file.split('/');
  if (top === 'src') return second === 'place-data' ? 'place-data' : 'app';
  return top;
}

/** @param {string} file */
const isTest = (file) => /\.(test|e2e)\.[cm]?[jt]sx?$/.test(file);

/**
 * Why `from` may not import `target` (both relative to the root), or null when it may.
 * @param {string} from
 * @param {string} target
 * @returns {string | null}
 */
export function folderRefusal(from, target) {
  const source = folderOf(from);
  const dest = folderOf(target);
  const rule = FOLDERS[source];
  if (!rule || source === dest || rule.may.includes(dest)) return null;
  const allowed = rule.may.length > 0 ? `only ${rule.may.map((name) => (name === 'place-data' ? 'src/place-data/' : `${name}/`)).join(', ')}` : 'nothing';
  return `${source}/ imports ${allowed} of ours besides itself, not ${target}: ${rule.why}.`;
}

/** @returns {Set<string>} */
function functionsPackages() {
  const manifest = JSON.parse(readFileSync(path.join(ROOT, 'functions', 'package.json'), 'utf8'));
  return new Set(Object.keys(manifest.dependencies ?? {}));
}

/** @param {string} spec */
const packageName = (spec) => spec.split('/').slice(0, spec.startsWith('@') ? 2 : 1).join('/');

/**
 * Why a module of functions/ may not import the package `spec`, or null when it may.
 * @param {string} spec
 * @param {Set<string>} [packages]
 * @returns {string | null}
 */
export function functionsPackageRefusal(spec, packages = functionsPackages()) {
  if (spec.startsWith('node:') || isBuiltin(spec) || packages.has(packageName(spec))) return null;
  return `functions/ is installed from its own package.json, which does not name ${packageName(spec)}.`;
}

/** @type {import('eslint').Rule.RuleModule} */
const pointDown = {
  meta: {
    type: 'problem',
    docs: { description: 'Imports outside the app point down the folders; the functions reach nothing outside theirs.' },
    schema: [],
    messages: { folder: '{{why}}' },
  },
  create(context) {
    const file = path.relative(ROOT, context.filename).split(path.sep).join('/');
    const source = folderOf(file);
    if (!FOLDERS[source] || isTest(file)) return {};
    const packages = source === 'functions' ? functionsPackages() : null;
    /** @type {(node: import('eslint').Rule.Node | import('estree').Node, spec: string | null) => void} */
    const check = (node, spec) => {
      if (spec === null) return;
      let why = null;
      if (spec.startsWith('.')) why = folderRefusal(file, path.posix.normalize(path.posix.join(path.posix.dirname(file), spec)));
      else if (packages) why = functionsPackageRefusal(spec, packages);
      if (why) context.report({ node, messageId: 'folder', data: { why } });
    };
    return {
      ImportDeclaration: (node) => check(node.source, literalOf(node.source)),
      ExportNamedDeclaration: (node) => { if (node.source) check(node.source, literalOf(node.source)); },
      ExportAllDeclaration: (node) => check(node.source, literalOf(node.source)),
      // typescript-eslint's node, which ESTree's types do not know.
      TSImportType: (/** @type {any} */ node) => check(node, literalOf(node.source ?? node.argument?.literal)),
      ImportExpression: (node) => check(node.source, literalOf(node.source)),
      NewExpression(node) {
        if (node.callee.type !== 'Identifier' || node.callee.name !== 'URL' || !isImportMetaUrl(node.arguments[1])) return;
        // Scripts also name the files they read this way (the rules, a package.json); only code counts.
        const spec = literalOf(node.arguments[0]);
        if (spec?.startsWith('.') && /\.(?:[cm]?[jt]sx?)$/.test(spec)) check(/** @type {import('estree').Expression} */ (node.arguments[0]), spec);
      },
    };
  },
};

export const foldersPlugin = { rules: { 'point-down': pointDown } };
