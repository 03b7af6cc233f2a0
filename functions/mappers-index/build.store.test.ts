/*
 * Builds the index from a seeded store and checks the rows and fields published, the split into
 * areas, the query sent, and how long replaced parts stay readable. The documents are written once
 * and no test changes them, but each build writes to the same store, so its parts are still there
 * for the next test. Time is moved with the `now` option instead of by waiting.
 */
import { gunzipSync } from 'node:zlib';
import { Query } from 'firebase-admin/firestore';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { commitDocuments, wipe } from '../../dev/lib/firestore-rest.mjs';
import { mapperDocument } from '../../dev/seed/index.mjs';
import { adminStore } from './admin-store.mjs';
import { buildIndex } from './build.mjs';
import { decodePart } from '../../contract/map-index-codec.mjs';
import { READ_FIELDS } from './fields.mjs';
import { readManifest, readPartBody, readPartRows, type IndexManifest } from './part-store.mjs';

const PROJECT = 'demo-mappers-index-build';
const store = adminStore(PROJECT);
/**
 * Marker texts put in unlisted fields, in a subdocument and in the name of an unpublished Mapper,
 * to be searched for in what is published.
 */
const PRIVATE = ['PRIVADO-descripcion', 'privado@correo.example', 'PRIVADO-web', 'PRIVADO-persona', 'PRIVADO-sin-publicar'];

async function partTexts(manifest: IndexManifest) {
  // Searches need the unzipped JSON, not decoded rows: decodePart skips keys it does not know, so
  // a private text under one would go unseen.
  return Promise.all(manifest.parts.map(async (part) => gunzipSync((await readPartBody(store.db, part.hash))!).toString('utf8')));
}

beforeAll(async () => {
  await wipe(PROJECT);
  // Points step diagonally by 0.01 degrees, from 40.4, -3.7 for `pub-0` to 40.45, -3.65 for
  // `pub-5`, so a small row limit can separate them.
  const at = (i: number) => ({ latitude: 40.4 + i * 0.01, longitude: -3.7 + i * 0.01 });
  await commitDocuments(PROJECT, [
    ...Array.from({ length: 6 }, (_, i) => ({ path: `locations/pub-${i}`, data: mapperDocument({
      name: `Público ${i}`, location: at(i), description: PRIVATE[0], web: PRIVATE[2],
      social: { facebook: PRIVATE[2], instagram: '', other: '', pinterest: '', twitter: '', youtube: '' },
    }) })),
    { path: 'locations/pub-0/privateData/contact', data: { email: PRIVATE[1], person: PRIVATE[3], phone: '600' } },
    { path: 'locations/hidden', data: mapperDocument({ name: PRIVATE[4], public: false, location: at(9) }) },
    { path: 'locations/no-place', data: mapperDocument({ name: 'Sin sitio', location: null }) },
  ]);
});

afterAll(() => store.close());

describe('the full build', () => {
  it('publishes the published Mappers with their listed fields only, split by area', async () => {
    const { manifest } = await buildIndex(store.db, { maxRows: 2 });
    expect(manifest).toMatchObject({ format: 1, count: 6 });
    // Six rows at two a part need at least three parts; cell borders may force more.
    expect(manifest.parts.length).toBeGreaterThanOrEqual(3);
    expect(await readManifest(store.db)).toEqual(manifest);
    const rows = (await Promise.all(manifest.parts.map((part) => readPartRows(store.db, part.hash)))).flat();
    expect(rows.map((row) => row.id).sort()).toEqual(['pub-0', 'pub-1', 'pub-2', 'pub-3', 'pub-4', 'pub-5']);
    // `public` is read by the build but only decides whether a row exists, so it is not among the
    // keys.
    expect(Object.keys(rows[0]!.data).sort()).toEqual(['address_map', 'location', 'name', 'privacy', 'publicPhone', 'services', 'timetable_map', 'typeNew']);
    const texts = (await partTexts(manifest)).join('\n');
    for (const secret of PRIVATE) expect(texts).not.toContain(secret);
    for (const part of manifest.parts) {
      const [west, south, east, north] = part.bounds;
      for (const row of decodePart(JSON.parse(gunzipSync((await readPartBody(store.db, part.hash))!).toString()))) {
        expect(row.data.location.longitude).toBeGreaterThanOrEqual(west);
        expect(row.data.location.longitude).toBeLessThanOrEqual(east);
        expect(row.data.location.latitude).toBeGreaterThanOrEqual(south);
        expect(row.data.location.latitude).toBeLessThanOrEqual(north);
      }
    }
  });

  it('asks the store for the published Mappers only, and for the listed fields only', async () => {
    const streams = vi.spyOn(Query.prototype, 'stream');
    await buildIndex(store.db, { maxRows: 2 });
    // The contexts are the queries `stream` was called on; they are taken before mockRestore drops
    // the spy's record.
    const asked = streams.mock.contexts as Query[];
    streams.mockRestore();
    const published = store.db.collection('locations').where('public', '==', true).select(...READ_FIELDS);
    expect(asked).toHaveLength(1);
    // isEqual compares the filter and the field mask too, so selecting one extra field fails here.
    expect(asked[0]!.isEqual(published)).toBe(true);
  });

  it('gives the same version when nothing changed, and keeps a replaced part readable until a day has passed', async () => {
    const first = await buildIndex(store.db, { maxRows: 2 });
    const again = await buildIndex(store.db, { maxRows: 2 });
    expect(again.manifest.version).toBe(first.manifest.version);
    const start = Date.now();
    // With room for 100 rows all six fit one part, which replaces the parts of the smaller limit
    // at `start`.
    const whole = await buildIndex(store.db, { maxRows: 100, now: () => start });
    expect(whole.manifest.parts).toHaveLength(1);
    const old = first.manifest.parts[0]!.hash;
    expect(await readPartBody(store.db, old)).not.toBeNull();
    await buildIndex(store.db, { maxRows: 100, now: () => start + 23 * 3_600_000 });
    expect(await readPartBody(store.db, old)).not.toBeNull();
    // At 25 hours the old part is past its day and this build deletes it, while the part the
    // manifest still names stays.
    const late = await buildIndex(store.db, { maxRows: 100, now: () => start + 25 * 3_600_000 });
    expect(late.deleted).toBeGreaterThan(0);
    expect(await readPartBody(store.db, old)).toBeNull();
    expect(await readPartBody(store.db, late.manifest.parts[0]!.hash)).not.toBeNull();
  });
});
