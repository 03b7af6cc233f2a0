// The staff console shows the app's screens inside its own views (the detail page, the map's message)
// only through their `preview-*` entries, as a screen reaches another screen only through its `open-*`
// entry: a screen's other files may then change without the console's knowing. Every way a module
// names another counts, as in layers.mjs.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { layerOf } from './layers.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

/**
 * Why the console's `from` may not name `target` (both relative to the root), or null when it may.
 * @param {string} from
 * @param {string} target
 * @returns {string | null}
 */
export function previewRefusal(from, target) {
  if (layerOf(from).layer !== 'staff') return null;
  const dest = layerOf(target);
  if (dest.layer !== 'screen' || path.posix.basename(target).startsWith('preview-')) return null;
  return `The staff console shows the ${dest.screen} screen only through a preview-* entry (${target}).`;
}

/** @type {(node: import('estree').Node | null | undefined) => string | null} */
const literal = (node) => (node?.type === 'Literal' && typeof node.value === 'string' ? node.value
  : node?.type === 'TemplateLiteral' && node.expressions.length === 0 ? node.quasis[0]?.value.cooked ?? null : null);

/** @type {import('eslint').Rule.RuleModule} */
const previewEntries = {
  meta: {
    type: 'problem',
    docs: { description: 'The staff console reaches an app screen only through its preview-* entry.' },
    schema: [],
    messages: { preview: '{{why}}' },
  },
  create(context) {
    const file = path.relative(ROOT, context.filename).split(path.sep).join('/');
    /** @type {(node: import('estree').Node | undefined) => void} */
    const check = (node) => {
      const spec = literal(node);
      if (!spec?.startsWith('.')) return;
      const why = previewRefusal(file, path.posix.normalize(path.posix.join(path.posix.dirname(file), spec)));
      if (why && node) context.report({ node, messageId: 'preview', data: { why } });
    };
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => { if (node.source) check(node.source); },
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
      // typescript-eslint's node, which ESTree's types do not know.
      TSImportType: (/** @type {any} */ node) => check(node.source ?? node.argument?.literal),
      NewExpression(node) {
        const [spec, base] = node.arguments;
        const metaUrl = base?.type === 'MemberExpression' && base.object.type === 'MetaProperty'
          && base.property.type === 'Identifier' && base.property.name === 'url';
        if (node.callee.type === 'Identifier' && node.callee.name === 'URL' && metaUrl) check(spec);
      },
    };
  },
};

export const consolePreviewsPlugin = { rules: { 'preview-entries': previewEntries } };
