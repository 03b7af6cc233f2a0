// The functions' deploy build: one ES module, functions/lib/index.js, with our own modules inlined (the
// store's contract lies outside functions/, and a deploy uploads that folder alone) and the npm packages left
// to the runtime's install of package.json. The type-check is `tsc -p functions/tsconfig.json`.
import { isAbsolute, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const FUNCTIONS = fileURLToPath(new URL('../functions/', import.meta.url));
export const ENTRY = join(FUNCTIONS, 'src', 'index.ts');

/** A bare name (`firebase-admin/app`, `node:fs`) is a package: the runtime provides it. */
const isPackage = (/** @type {string} */ id) => !id.startsWith('.') && !isAbsolute(id);

/**
 * Writes the bundle to `outDir` (functions/lib/ by default) and resolves with its file.
 * @param {string} [outDir]
 */
export async function bundleFunctions(outDir = join(FUNCTIONS, 'lib')) {
  // Found through the project's own install: Vite's bundler, so the build needs no package of its own.
  const { rolldown } = await import('rolldown');
  const build = await rolldown({
    input: ENTRY,
    platform: 'node',
    external: isPackage,
    // The sources name TypeScript files by their compiled name (`./place-store.js`).
    resolve: { extensionAlias: { '.js': ['.ts', '.js'] } },
    logLevel: 'warn',
  });
  try {
    const file = join(outDir, 'index.js');
    await build.write({ file, format: 'esm', sourcemap: true });
    return file;
  } finally {
    await build.close();
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  console.log(`Functions bundled into ${await bundleFunctions()}`);
}
