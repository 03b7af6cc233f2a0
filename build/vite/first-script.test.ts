/*
 * Drives the two plugins' hooks by hand in build order, with a made-up bundle in place of a real
 * Vite build. The pre hook takes the script's tag out of the source page, and the post hook puts
 * the built chunk and its preloads into the page Vite would have produced.
 */
import { describe, expect, it } from 'vitest';
import { firstScript } from './first-script.mjs';

type Hook = { handler(html: string, ctx: object): string };
/**
 * A chunk with a facade module counts as an entry; null marks a shared chunk.
 */
const chunk = (fileName: string, facadeModuleId: string | null, imports: string[] = []) => ({ type: 'chunk', fileName, isEntry: facadeModuleId !== null, facadeModuleId, imports });
/**
 * The first script reaches runtime.js only through start.js, which makes the import walk go two
 * steps, and the app's entry imports runtime.js as well.
 */
const bundle = {
  'build/first-script.js': chunk('build/first-script.js', '/app/src/early-start.ts', ['build/start.js']),
  'build/start.js': chunk('build/start.js', null, ['build/runtime.js']),
  'build/runtime.js': chunk('build/runtime.js', null),
  'build/index.js': chunk('build/index.js', '/app/index.html', ['build/runtime.js']),
};
const source = '<html><head><title>N</title></head><body><div id="root"></div>\n<script type="module" src="/src/early-start.ts"></script>\n'
  + '<script type="module" src="/src/main.tsx"></script></body></html>';

function plugins() {
  const [entry, tags] = firstScript('src/early-start.ts') as unknown as [{ config(c: object): unknown; transformIndexHtml: Hook }, { transformIndexHtml: Hook }];
  // Must run before the post hook: it sets the root, from which the hook builds
  // /app/src/early-start.ts to find the chunk by its facade module.
  const config = entry.config({ root: '/app' });
  return { config, pre: entry.transformIndexHtml, post: tags.transformIndexHtml };
}

describe('the page\'s first script', () => {
  it('is an entry of its own: its tag leaves the page\'s bundle and the built chunk goes first, with what it imports', () => {
    const { config, pre, post } = plugins();
    expect(config).toEqual({ build: { rolldownOptions: { input: { index: '/app/index.html', 'first-script': '/app/src/early-start.ts' } } } });
    const bundled = pre.handler(source, { filename: '/app/index.html' });
    expect(bundled).not.toContain('early-start');
    expect(bundled).toContain('/src/main.tsx');
    // What Vite makes of the rest: the app's entry in the head, its imports preloaded.
    const built = '<html><head><title>N</title><script type="module" crossorigin src="/build/index.js"></script>'
      + '<link rel="modulepreload" crossorigin href="/build/runtime.js"></head><body></body></html>';
    const out = post.handler(built, { filename: '/app/index.html', bundle });
    const order = [...out.matchAll(/(src|href)="([^"]+)"/g)].map((m) => m[2]);
    // runtime.js is listed once, last: the page already preloads it, so the post hook adds a
    // preload for start.js alone.
    expect(order).toEqual(['/build/first-script.js', '/build/start.js', '/build/index.js', '/build/runtime.js']);
  });

  it('fails the build when the page does not name it', () => {
    const { pre } = plugins();
    // With the tag renamed, the pre hook throws instead of returning the page unchanged.
    expect(() => pre.handler(source.replace('early-start', 'other'), { filename: '/app/index.html' })).toThrow(/no script tag for src\/early-start\.ts/);
  });
});
