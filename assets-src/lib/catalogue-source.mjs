// Reads the type keys, colours and service keys from the app's own catalogue source, so the
// images follow the tables without a second copy of them.
import { readFileSync } from 'node:fs';
import { SERVICE_KEYS } from '../../contract/index.mjs';

const read = (/** @type {string} */ name) => readFileSync(new URL(`../../src/place-data/${name}`, import.meta.url), 'utf8');

/** @returns {{ key: string, bgColor: number }[]} */
export function catalogueTypes() {
  const types = [...read('catalogue/catalogue-types.ts').matchAll(/\{ key: '([^']+)', value: '[^']*', bgColor: (0x[0-9A-Fa-f]{8})/g)]
    // Both groups of the pattern always take part in a match.
    .map(([, key, color]) => ({ key: /** @type {string} */ (key), bgColor: Number(color) }));
  if (types.length !== 17) throw new Error(`expected 17 business types, read ${types.length}`);
  return types;
}

/** @returns {string[]} */
export function catalogueServiceKeys() {
  const keys = [...read('catalogue/catalogue-services.ts').matchAll(/\{ key: '(\w+)', desc: /g)].map((m) => /** @type {string} */ (m[1]));
  if (keys.length !== SERVICE_KEYS.length) throw new Error(`expected ${SERVICE_KEYS.length} services, read ${keys.length}`);
  return keys;
}

export const camelToDashed = (/** @type {string} */ key) => key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
