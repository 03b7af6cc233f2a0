// Lint rules: typescript-eslint's recommended set everywhere, the React hooks rules for the app.
import js from '@eslint/js';
import { defineConfig } from 'eslint/config';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';
import { foldersPlugin } from './dev/lint/folders.mjs';
import { layersPlugin } from './dev/lint/layers.mjs';
import { consolePreviewsPlugin } from './dev/lint/console-previews.mjs';

// The plain scripts (dev/, bench/, assets-src/) run on Node; these are the globals they use.
const nodeGlobals = Object.fromEntries([
  'process', 'console', 'Buffer', 'URL', 'URLSearchParams', 'fetch', 'Response', 'Request', 'Headers', 'AbortController',
  'AbortSignal', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'setImmediate', 'queueMicrotask',
  'structuredClone', 'performance', 'TextEncoder', 'TextDecoder', 'globalThis', 'crypto',
].map((name) => [name, 'readonly']));
// Benchmarks also hold functions that run inside the browser page (page.evaluate).
const browserGlobals = Object.fromEntries([
  'window', 'document', 'navigator', 'location', 'localStorage', 'indexedDB', 'requestAnimationFrame',
  'cancelAnimationFrame', 'getComputedStyle', 'Event', 'CustomEvent', 'MouseEvent', 'TouchEvent', 'PointerEvent',
  'HTMLElement', 'Element', 'MutationObserver', 'PerformanceObserver', 'ResizeObserver', 'IntersectionObserver',
  'Worker', 'Blob', 'Image', 'caches',
].map((name) => [name, 'readonly']));

export default defineConfig(
  {
    ignores: [
      'dist/**', 'dist-shells/**', '**/node_modules/**', 'functions/lib/**', 'public/**', '.tmp/**', 'coverage/**', 'test-results/**', 'playwright-report/**',
      'android/**', 'ios/**', 'dev-dist/**',
    ],
  },
  js.configs.recommended,
  tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}'],
    extends: [reactHooks.configs.flat.recommended],
  },
  {
    files: ['**/*.{js,mjs,cjs}'],
    languageOptions: { globals: nodeGlobals },
  },
  {
    files: ['bench/**/*.{js,mjs}'],
    languageOptions: { globals: { ...nodeGlobals, ...browserGlobals } },
  },
  {
    // The type checker already reports undefined names in TypeScript.
    files: ['**/*.{ts,tsx,mts,cts}'],
    rules: { 'no-undef': 'off' },
  },
  {
    // Layers: imports point down (shells → screens → Mappers and place views → services → ground → place data),
    // static and dynamic alike; see dev/lint/layers.mjs. Tests may reach across to set a scene up.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    plugins: { layers: layersPlugin },
    rules: { 'layers/point-down': 'error' },
  },
  {
    // Outside the app: functions/ reaches only contract/ and its own packages, build/ stands beneath dev/, and
    // neither imports the app's screens; see dev/lint/folders.mjs. Tests may reach across to set a scene up.
    files: ['{contract,functions,build,dev,assets-src}/**/*.{js,mjs,cjs,ts,mts,cts,tsx}'],
    ignores: ['**/*.test.{ts,tsx,mts,mjs}'],
    plugins: { folders: foldersPlugin },
    rules: { 'folders/point-down': 'error' },
  },
  {
    // Only services talk to the network.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/services/**', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-globals': ['error', ...['fetch', 'XMLHttpRequest', 'WebSocket', 'EventSource'].map((name) => ({
        name, message: 'Only services talk to the network: go through a module of src/services/.',
      }))],
      'no-restricted-properties': ['error', ...['window', 'globalThis', 'self'].map((object) => ({
        object, property: 'fetch', message: 'Only services talk to the network: go through a module of src/services/.',
      }))],
    },
  },
  {
    // The staff console shows the app's screens only through their preview-* entries; see dev/lint/console-previews.mjs.
    files: ['src/staff/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    plugins: { 'console-previews': consolePreviewsPlugin },
    rules: { 'console-previews/preview-entries': 'error' },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
    },
  },
);
