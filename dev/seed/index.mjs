// Demo data for the emulator. `node dev/seed/index.mjs` seeds project demo-nidora on FIRESTORE_EMULATOR_HOST.
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { commitDocuments } from '../lib/firestore-rest.mjs';
import { mappers } from './mappers.mjs';
import { notifications } from './notifications.mjs';
import { contributionDocuments } from './contributions.mjs';
import { COLLECTIONS, PATHS } from '../../contract/index.mjs';

export * from './mappers.mjs';
export * from './notifications.mjs';

/** @import { CommitDoc, PlainData } from '../lib/firestore-rest.mjs' */

/**
 * @typedef {object} SeedInput
 * @property {Array<PlainData | { id: string, data: PlainData }>} [locations] Documents, or {id, data} pairs; documents
 *   without an id get loc-0001, loc-0002...
 * @property {Record<string, PlainData>} [notifications] Documents of `notifications` by identifier.
 */

/**
 * Turns {locations: [{id?, data} | data], notifications: {id: data}} into commit paths.
 * @param {SeedInput} [input]
 * @returns {CommitDoc[]}
 */
export function toCommitDocs({ locations = [], notifications: messages = {} } = {}) {
  const docs = locations.map((item, i) => {
    const hasId = typeof item.id === 'string' && item.data && typeof item.data === 'object';
    return { path: `${COLLECTIONS.locations}/${hasId ? item.id : `loc-${String(i + 1).padStart(4, '0')}`}`, data: hasId ? /** @type {PlainData} */ (item.data) : item };
  });
  for (const [id, data] of Object.entries(messages)) docs.push({ path: PATHS.message(id), data });
  return docs;
}

/** @returns {CommitDoc[]} */
export function demoDocuments() {
  return toCommitDocs({ locations: mappers, notifications });
}

/**
 * The demo data; with `contributions`, also the suggestions, feedback and private contacts of the console's demo.
 * @param {string} projectId
 * @param {string} [hostPort]
 * @param {{ contributions?: boolean }} [options]
 * @returns {Promise<void>}
 */
export async function seedProject(projectId, hostPort, { contributions = false } = {}) {
  await commitDocuments(projectId, [...demoDocuments(), ...(contributions ? contributionDocuments() : [])], hostPort);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  await seedProject(process.env.SEED_PROJECT_ID ?? 'demo-nidora');
  console.log(`Seeded ${mappers.length} Mappers and ${Object.keys(notifications).length} notifications.`);
}
