// The page's first script (src/early-start.ts) as an entry of its own. Vite bundles all of index.html's
// module scripts into one entry chunk, and the modules the app's lazily loaded screens share (the screen
// toolkit's, the React bindings) land in that chunk too: the first script would then run only once some
// 50 kB had arrived, and the Mappers worker it starts would wait for them. Built apart, it is a few kB
// that run as soon as they arrive, so the worker's download and its first round trips overlap the app's.
// index.html keeps the script tag (the dev server serves it as it is); the build swaps it for the chunk.
import { resolve } from 'node:path';

/** @import { Plugin, Rolldown } from 'vite' */

const SCRIPT_TAG = (/** @type {string} */ src) => new RegExp(`\\s*<script\\b[^>]*\\bsrc=["']/${src.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}["'][^>]*>\\s*</script>`);

/**
 * The chunks reached by static imports from `name` in `bundle`, `name` first.
 * @param {Rolldown.OutputBundle} bundle
 * @param {string} name
 * @returns {string[]}
 */
function staticClosure(bundle, name) {
  /** @type {string[]} */
  const out = [];
  const pending = [name];
  while (pending.length > 0) {
    const next = /** @type {string} */ (pending.shift());
    const chunk = bundle[next];
    if (out.includes(next) || chunk?.type !== 'chunk') continue;
    out.push(next);
    pending.push(...chunk.imports);
  }
  return out;
}

/**
 * `source`: the first script's path from the project's root (`src/early-start.ts`), as index.html names it.
 * @param {string} source
 * @returns {Plugin[]}
 */
export function firstScript(source) {
  let root = '';
  /** @type {Plugin} */
  const entry = {
    name: 'nidora-first-script',
    apply: 'build',
    config(config) {
      root = resolve(config.root ?? process.cwd());
      return { build: { rolldownOptions: { input: { index: resolve(root, 'index.html'), 'first-script': resolve(root, source) } } } };
    },
    transformIndexHtml: {
      order: 'pre',
      handler(html, ctx) {
        if (!ctx.filename.endsWith('index.html')) return html;
        if (!SCRIPT_TAG(source).test(html)) throw new Error(`index.html has no script tag for ${source}`);
        return html.replace(SCRIPT_TAG(source), '');
      },
    },
  };
  /** @type {Plugin} */
  const tags = {
    name: 'nidora-first-script-tags',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const { bundle } = ctx;
        if (!bundle || !ctx.filename.endsWith('index.html')) return html;
        const id = resolve(root, source).replaceAll('\\', '/');
        const chunk = Object.values(bundle).find((c) => c.type === 'chunk' && c.isEntry && c.facadeModuleId?.replaceAll('\\', '/') === id);
        if (!chunk) throw new Error(`The first script ${source} was not built as an entry`);
        const base = ctx.server?.config.base ?? '/';
        const [script, ...imports] = staticClosure(bundle, chunk.fileName);
        // First in the page, so that it is asked for and run before the app's own entry.
        const links = [
          `<script type="module" crossorigin src="${base}${script}"></script>`,
          ...imports.filter((name) => !html.includes(`${base}${name}"`)).map((name) => `<link rel="modulepreload" crossorigin href="${base}${name}">`),
        ];
        return html.replace(/<script\b/i, () => `${links.join('\n    ')}\n    <script`);
      },
    },
  };
  return [entry, tags];
}
