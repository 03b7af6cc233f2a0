// Lint rules: typescript-eslint's recommended set everywhere, the React hooks rules for the app.
import js from '@eslint/js';
import { defineConfig } from 'eslint/config';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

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
      'dist/**', '**/node_modules/**', 'functions/lib/**', 'public/**', '.tmp/**', 'coverage/**', 'test-results/**', 'playwright-report/**',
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
    // Layers: imports point down (shell → screens → services → ground → place data).
    files: ['src/place-data/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [
        { group: ['../*'], message: 'Place data imports nothing of ours above it.' },
        { group: ['react', 'react-dom', '@ionic/*', 'leaflet', 'firebase', 'firebase/*', '@capacitor/*'],
          message: 'Place data knows no screen, map or service.' },
      ] }],
    },
  },
  {
    files: ['src/services/**/*.{ts,tsx}', 'src/ui/**/*.{ts,tsx}', 'src/l10n/**/*.{ts,tsx}', 'src/settings.ts'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [
        { group: ['**/shell/*', '**/map/*', '**/details/*', '**/place-list/*', '**/forms/*', '**/contact-screen', '**/contact-screen/*'],
          message: 'Services and the shared ground never import screens or the shell.' },
      ] }],
    },
  },
  {
    files: ['src/map/**/*.{ts,tsx}', 'src/details/**/*.{ts,tsx}', 'src/place-list/**/*.{ts,tsx}', 'src/forms/**/*.{ts,tsx}',
      'src/contact-screen.tsx', 'src/contact-screen/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [
        { group: ['**/shell/*'], message: 'Screens do not import the shell that composes them.' },
        { group: ['firebase', 'firebase/*'], message: 'Screens reach the store through services/store.' },
      ] }],
    },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
    },
  },
);
