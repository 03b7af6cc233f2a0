/*
 * Calls the plugin's HTML hook directly on a small hand-written chunk graph, without running Vite,
 * and reads the links it adds to the page.
 */
import { describe, expect, it } from 'vitest';
import { startupSteps } from './startup-steps.mjs';

const chunk = (fileName: string, modules: string[], imports: string[] = [], dynamicImports: string[] = [], css: string[] = []) => ({
  type: 'chunk', fileName, modules: Object.fromEntries(modules.map((id) => [id, {}])), imports, dynamicImports,
  viteMetadata: { importedCss: new Set(css) },
});
/**
 * build/shared.js is imported by both the entry and the toolkit step, so it is already loaded and
 * must get no preload. build/store.js is a dynamic import that the first test leaves out of its
 * steps, so it must get none either.
 */
const bundle = {
  'build/index.js': chunk('build/index.js', ['/app/src/main.tsx'], ['build/shared.js'], ['build/toolkit.js', 'build/screens.js', 'build/store.js']),
  'build/shared.js': chunk('build/shared.js', ['/app/src/settings.ts']),
  'build/toolkit.js': chunk('build/toolkit.js', ['/app/src/shell/toolkit.ts'], ['build/shared.js']),
  'build/screens.js': chunk('build/screens.js', ['/app/src/shell/start-app.tsx'], ['build/ionic.js'], [], ['build/screens.css']),
  'build/ionic.js': chunk('build/ionic.js', ['/app/node_modules/@ionic/core/x.js']),
  'build/store.js': chunk('build/store.js', ['/app/node_modules/firebase/x.js']),
};
const html = '<html><head><link rel="stylesheet" href="/build/index.css"></head><body></body></html>';

function transform(steps: string[]): string {
  const plugin = startupSteps(steps) as unknown as { transformIndexHtml: { handler(html: string, ctx: object): string } };
  // The context has no `server`, so the base falls back to '/', which the expected addresses rely
  // on.
  return plugin.transformIndexHtml.handler(html, { filename: '/app/index.html', bundle, chunk: bundle['build/index.js'] });
}

describe('the start-up steps\' preloads', () => {
  it('preloads the chunks of each step and what they import, their styles too, not what the entry loads or loads later', () => {
    const out = transform(['src/shell/toolkit.ts', 'src/shell/start-app.tsx']);
    // Only links with `crossorigin` right after `rel` match, which keeps the page's own index.css
    // out of the list.
    const hrefs = [...out.matchAll(/<link rel="(\w+)" crossorigin href="([^"]+)">/g)].map((m) => `${m[1]} ${m[2]}`);
    // Styles come first, then chunks breadth first: both steps are queued before ionic.js, which
    // screens.js brings in.
    expect(hrefs).toEqual(['stylesheet /build/screens.css', 'modulepreload /build/toolkit.js', 'modulepreload /build/screens.js', 'modulepreload /build/ionic.js']);
    expect(out.indexOf('screens.css')).toBeLessThan(out.indexOf('</head>'));
  });

  it('fails the build for a step the entry does not import', () => {
    expect(() => transform(['node_modules/leaflet/'])).toThrow(/leaflet.*not a dynamic import of the entry/);
  });
});
