// The app's layers as one lint rule: every way a module of src/ names another (import, export … from,
// import(), import types, new URL(…, import.meta.url)) must point down the layers, and a screen reaches
// another screen only through its `open-*` entry. The README's "Where things live" draws the same table.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const SCREENS = ['map', 'place-list', 'details', 'forms', 'contact-screen', 'privacy'];
const BELOW_SCREENS = ['mappers', 'place-view', 'services', 'ground', 'place-data'];

/** @typedef {{ layer: string | null, screen?: string, settings?: boolean }} Layer */

/**
 * What each layer may import besides itself.
 * @type {Record<string, string[]>}
 */
const MAY_IMPORT = {
  entry: ['shell', 'screen', ...BELOW_SCREENS],
  shell: ['screen', ...BELOW_SCREENS],
  staff: ['screen', ...BELOW_SCREENS],
  screen: BELOW_SCREENS,
  mappers: ['services', 'ground', 'place-data'],
  'place-view': ['services', 'ground', 'place-data'],
  services: ['settings', 'place-data'],
  ground: ['place-data'],
  'place-data': [],
};

/** The outside libraries that only services (and the shells' start-up) may talk to. */
const FACILITY_PACKAGES = /^(firebase|@firebase\/|@capacitor\/|@capacitor-firebase\/|capacitor-native-settings)/;
/**
 * A layer missing here is refused the facility packages, even if it may import `services`.
 */
const FACILITY_USERS = new Set(['services', 'entry', 'shell', 'staff']);
/** Place data is plain logic: no screen toolkit, map, store or device library. */
const NOT_IN_PLACE_DATA = /^(react|react-dom|@ionic\/|ionicons|leaflet|supercluster|swiper|firebase|@firebase\/|@capacitor)/;

/**
 * The layer of a path relative to the project root; `settings` is the one ground module services use.
 * @param {string} file
 * @returns {Layer}
 */
export function layerOf(file) {
  const parts = file.split('/');
  // The description of the stored documents lies under every layer: it imports nothing of the app.
  if (parts[0] === 'contract' && !/\.test\.[cm]?[jt]sx?$/.test(file)) return { layer: 'contract' };
  if (parts[0] !== 'src') return { layer: 'outside' };
  const top = parts[1] ?? '';
  if (parts.length === 2) {
    if (top.endsWith('.d.ts')) return { layer: 'ground' };
    const name = top.replace(/\.tsx?$/, '');
    if (name === 'main' || name === 'early-start' || name === 'privacy-main') return { layer: 'entry' };
    if (name === 'settings') return { layer: 'ground', settings: true };
    // A screen is a folder: a loose file at the top of src/ named like one belongs in it.
    return { layer: null };
  }
  if (SCREENS.includes(top)) return { layer: 'screen', screen: top };
  if (top === 'ui' || top === 'l10n') return { layer: 'ground' };
  if (top === 'test-setup') return { layer: 'tests' };
  if (['shell', 'staff', 'mappers', 'place-view', 'services', 'place-data'].includes(top)) return { layer: top };
  return { layer: null };
}

/**
 * @param {Layer} of A layer, never none (refusal turns those away first).
 * @returns {string[]}
 */
function layerNames(of) {
  return of.settings ? ['ground', 'settings'] : [/** @type {string} */ (of.layer)];
}

/**
 * Why `from` may not import `target` (both relative to the root), or null when it may.
 * @param {string} from
 * @param {string} target
 * @returns {string | null}
 */
export function refusal(from, target) {
  const source = layerOf(from);
  const dest = layerOf(target);
  if (dest.layer === 'contract') return null;
  if (dest.layer === 'outside') return `${from} is app code: it imports nothing outside src/ (${target}).`;
  if (dest.layer === 'tests') return `${target} is for tests only.`;
  if (dest.layer === null) return `${target} is in no layer: add its folder to dev/lint/layers.mjs and the README.`;
  if (source.layer === 'screen' && dest.layer === 'screen') {
    if (source.screen === dest.screen) return null;
    if (path.posix.basename(target).startsWith('open-')) return null;
    return `The ${source.screen} screen reaches the ${dest.screen} screen only through an open-* entry (${target}); `
      + 'what several screens show belongs in src/place-view/, the Mappers\' data in src/mappers/.';
  }
  if (source.layer === dest.layer) return null;
  const allowed = MAY_IMPORT[source.layer ?? ''] ?? [];
  if (layerNames(dest).some((name) => allowed.includes(name))) return null;
  return `${source.layer === 'screen' ? `The ${source.screen} screen` : `The ${source.layer} layer`} does not import `
    + `${dest.layer === 'screen' ? `the ${dest.screen} screen` : `the ${dest.layer} layer`} (${target}): imports point down.`;
}

/**
 * @param {Layer} of
 * @param {string} name
 */
function packageRefusal(of, name) {
  if (of.layer === 'place-data' && NOT_IN_PLACE_DATA.test(name)) return `Place data knows no screen, map, store or device (${name}).`;
  if (FACILITY_PACKAGES.test(name) && !FACILITY_USERS.has(of.layer ?? '')) {
    return `Only services talk to the store and the device (${name}): go through a module of src/services/.`;
  }
  return null;
}

/**
 * The text of a string literal or of a template without expressions, else null.
 * @param {import('estree').Node | null | undefined} node
 * @returns {string | null}
 */
export function literalOf(node) {
  if (!node) return null;
  if (node.type === 'Literal' && typeof node.value === 'string') return node.value;
  if (node.type === 'TemplateLiteral' && node.expressions.length === 0) return node.quasis[0]?.value.cooked ?? null;
  return null;
}

/** @type {(node: import('estree').Node | undefined) => boolean} */
export const isImportMetaUrl = (node) => node?.type === 'MemberExpression' && node.object.type === 'MetaProperty'
  && node.object.meta.name === 'import' && node.property.type === 'Identifier' && node.property.name === 'url';

/** @type {import('eslint').Rule.RuleModule} */
const pointDown = {
  meta: {
    type: 'problem',
    docs: { description: 'Imports, static and dynamic, point down the app\'s layers.' },
    schema: [],
    messages: { layer: '{{why}}', unnamed: 'Name the module of import() by a literal, so its layer can be checked.' },
  },
  create(context) {
    const file = path.relative(ROOT, context.filename).split(path.sep).join('/');
    const of = layerOf(file);
    if (of.layer === 'outside' || of.layer === 'tests') return {};
    /** @type {(node: import('eslint').Rule.Node | import('estree').Node, spec: string) => void} */
    const check = (node, spec) => {
      let why;
      if (spec.startsWith('.')) why = refusal(file, path.posix.normalize(path.posix.join(path.posix.dirname(file), spec)));
      else why = packageRefusal(of, spec);
      if (why) context.report({ node, messageId: 'layer', data: { why } });
    };
    return {
      Program(node) {
        if (of.layer === null) {
          context.report({ node, messageId: 'layer', data: { why: `${file} is in no layer: add its folder to dev/lint/layers.mjs and the README.` } });
        }
      },
      ImportDeclaration: (node) => check(node.source, String(node.source.value)),
      ExportNamedDeclaration: (node) => { if (node.source) check(node.source, String(node.source.value)); },
      ExportAllDeclaration: (node) => check(node.source, String(node.source.value)),
      // typescript-eslint's node, which ESTree's types do not know.
      TSImportType: (/** @type {any} */ node) => { const spec = literalOf(node.source ?? node.argument?.literal); if (spec) check(node, spec); },
      ImportExpression(node) {
        const spec = literalOf(node.source);
        if (spec === null) context.report({ node, messageId: 'unnamed' });
        else check(node.source, spec);
      },
      NewExpression(node) {
        if (node.callee.type !== 'Identifier' || node.callee.name !== 'URL' || !isImportMetaUrl(node.arguments[1])) return;
        const spec = literalOf(node.arguments[0]);
        if (spec?.startsWith('.')) check(/** @type {import('estree').Expression} */ (node.arguments[0]), spec);
      },
    };
  },
};

export const layersPlugin = { rules: { 'point-down': pointDown } };
