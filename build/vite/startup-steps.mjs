// The start-up steps of the app's entry (src/main.tsx): modules it imports with import() one after the
// other, so that each is evaluated in a main-thread task of its own. Their chunks are needed at once all
// the same, so the page asks for them as module preloads from the start (as it does for the entry's static
// imports), their styles with the page's own, instead of one after the other as each step begins. A step that names no chunk of the
// entry's fails the build, so the list cannot drift from the entry.

/**
 * The chunks reached by static imports from `names`, in `bundle`, without the ones in `skip`.
 * @param {import('vite').Rolldown.OutputBundle} bundle
 * @param {readonly string[]} names
 * @param {readonly string[]} skip
 * @returns {string[]}
 */
function staticClosure(bundle, names, skip) {
  /** @type {string[]} */
  const out = [];
  const pending = [...names];
  const seen = new Set(skip);
  while (pending.length > 0) {
    const name = /** @type {string} */ (pending.shift());
    if (seen.has(name)) continue;
    seen.add(name);
    const chunk = bundle[name];
    if (!chunk || chunk.type !== 'chunk') continue;
    out.push(name);
    pending.push(...chunk.imports);
  }
  return out;
}

/**
 * `steps`: parts of the module ids the entry imports as its steps (`src/shell/toolkit.ts`,
 * `node_modules/leaflet/`...). Adds a modulepreload link for each chunk they need to index.html.
 * @param {string[]} steps
 * @returns {import('vite').Plugin}
 */
export function startupSteps(steps) {
  return {
    name: 'nidora-startup-steps',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const { bundle, chunk: entry } = ctx;
        if (!bundle || !entry || !ctx.filename.endsWith('index.html')) return html;
        const stepChunks = steps.map((step) => {
          const found = entry.dynamicImports.find((name) => Object.keys(/** @type {{ modules?: object } | undefined} */ (bundle[name])?.modules ?? {})
            .some((id) => id.replaceAll('\\', '/').includes(step)));
          if (!found) throw new Error(`The start-up step ${step} is not a dynamic import of the entry (src/main.tsx)`);
          return found;
        });
        const loaded = staticClosure(bundle, [entry.fileName], []);
        const base = ctx.server?.config.base ?? '/';
        const chunks = staticClosure(bundle, stepChunks, loaded);
        // Their styles are asked for with the page's own, as they were when all of it was one script.
        const styles = [...new Set(chunks.flatMap((name) => [...(bundle[name]?.viteMetadata?.importedCss ?? [])]))]
          .filter((name) => !html.includes(`${base}${name}`));
        const links = [
          ...styles.map((name) => `<link rel="stylesheet" crossorigin href="${base}${name}">`),
          ...chunks.map((name) => `<link rel="modulepreload" crossorigin href="${base}${name}">`),
        ];
        return html.replace(/<\/head>/i, () => `${links.map((link) => `  ${link}\n`).join('')}</head>`);
      },
    },
  };
}
