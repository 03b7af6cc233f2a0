// Ratings written, replaced, hidden and deleted in bursts, as many installations at once would, while
// the summaries are kept: by the handler run once per change and all at once (as the deployed trigger's
// instances run it), and by the local keeper. Once the writes settle, each place's stored summary is
// the recount of its ratings, and the map index carries it.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FieldValue, type Firestore } from 'firebase-admin/firestore';
import { adminStore } from '../mappers-index/admin-store.mjs';
import { readManifest, readPartRows } from '../mappers-index/part-store.mjs';
import { mapperDocument } from '../../dev/seed/index.mjs';
import { seededRandom } from '../../dev/lib/seeded-random.mjs';
import { wipe } from '../../dev/lib/firestore-rest.mjs';
import { keepMappersIndex } from '../../dev/lib/mappers-index-keeper.mjs';
import { recomputeSummary, summarize, summaryValues } from './summary.mjs';
import { summaryColumn } from './summary-column.mjs';

const HOST = process.env.FIRESTORE_EMULATOR_HOST!;
const TRIGGERS = 'demo-rating-summary-triggers';
const KEEPER = 'demo-rating-summary-keeper';
const PLACES = ['norte', 'sur', 'este'];
const RATERS = 6;
const BURSTS = 4;
const PER_BURST = 15;
const stores = [adminStore(TRIGGERS), adminStore(KEEPER)];

/** One change of a random rating of a random place: a new or replaced rating, a hiding or a deletion. */
async function randomChange(db: Firestore, random: () => number): Promise<string> {
  const placeId = PLACES[Math.floor(random() * PLACES.length)]!;
  const ref = db.doc(`locations/${placeId}/ratings/u${Math.floor(random() * RATERS)}`);
  const roll = random();
  const stars = () => 1 + Math.floor(random() * 5);
  if (roll < 0.6) {
    await ref.set({
      privacy: stars(), comfort: stars(), cleanliness: stars(), comment: '', commentStatus: 'none', hidden: false,
      stillHere: random() < 0.5, ratedAt: FieldValue.serverTimestamp(),
    });
  } else if (roll < 0.8) {
    await ref.set({ hidden: true }, { merge: true });
  } else {
    await ref.delete();
  }
  return placeId;
}

/** The places' stored summaries beside the recounts of their ratings as they stand. */
async function storedAndRecounts(db: Firestore): Promise<[unknown, unknown][]> {
  return Promise.all(PLACES.map(async (id) => {
    const [place, ratings] = await Promise.all([db.doc(`locations/${id}`).get(), db.collection(`locations/${id}/ratings`).get()]);
    const recount = summarize(ratings.docs.map((doc) => doc.data()).filter((r) => 'privacy' in r), null);
    return [summaryValues(place.get('ratingSummary')), recount] as [unknown, unknown];
  }));
}

async function seedPlaces(db: Firestore): Promise<void> {
  await Promise.all(PLACES.map((id, i) => db.doc(`locations/${id}`).set(mapperDocument({
    name: id, location: { latitude: 40 + i / 10, longitude: -3.7 },
  }))));
}

beforeAll(async () => {
  await Promise.all([wipe(TRIGGERS, HOST), wipe(KEEPER, HOST)]);
  await Promise.all(stores.map(({ db }) => seedPlaces(db)));
});

afterAll(async () => {
  await Promise.all(stores.map((store) => store.close()));
});

describe('a place\'s summary under bursts of ratings', () => {
  it('equals the recount when the handler runs once per change, all at once', async () => {
    const db = stores[0]!.db;
    const random = seededRandom(28);
    const recounts: Promise<unknown>[] = [];
    for (let burst = 0; burst < BURSTS; burst += 1) {
      const changed = await Promise.all(Array.from({ length: PER_BURST }, () => randomChange(db, random)));
      for (const placeId of changed) recounts.push(recomputeSummary(db, placeId));
    }
    await Promise.all(recounts);
    for (const [stored, recount] of await storedAndRecounts(db)) expect(stored).toEqual(recount);
  });

  it('equals the recount when the local keeper keeps it, and the map index carries it', async () => {
    const db = stores[1]!.db;
    const keeper = await keepMappersIndex({ projectId: KEEPER });
    try {
      const random = seededRandom(30);
      for (let burst = 0; burst < BURSTS; burst += 1) {
        await Promise.all(Array.from({ length: PER_BURST }, () => randomChange(db, random)));
      }
      await expect.poll(async () => (await storedAndRecounts(db)).every(([s, r]) => JSON.stringify(s) === JSON.stringify(r)),
        { timeout: 20_000 }).toBe(true);
      const columns = async () => {
        const manifest = await readManifest(db);
        const rows = (await Promise.all((manifest?.parts ?? []).map((part) => readPartRows(db, part.hash)))).flat();
        return Object.fromEntries(rows.map((row) => [row.id, row.data.ratingSummary ?? null]));
      };
      const expected = Object.fromEntries(await Promise.all(PLACES.map(async (id) =>
        [id, summaryColumn((await db.doc(`locations/${id}`).get()).get('ratingSummary')) ?? null])));
      await expect.poll(columns, { timeout: 20_000 }).toEqual(expected);
    } finally {
      await keeper.stop();
    }
  });
});
