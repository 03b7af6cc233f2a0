/**
 * Random stored documents for the property tests: every key a reader looks at may be missing, of the
 * expected kind, of a nearby kind (variants of privacy, counts as text, ranges Google writes) or any
 * other value the store can hold after the store module's conversion (texts, numbers including NaN,
 * infinities and 1e308, booleans, null, dates, lists, nested maps). Seeded and counted by the callers.
 */
import fc from 'fast-check';
import type { DocumentData, GeoPosition } from '../place-data/documents/document';
import { mapperServices, mapperTypes } from '../place-data/catalogue';
import { TIMETABLE_KEYS } from '../place-data/opening-hours/timetable';

/**
 * The seed of this run's property tests: NIDORA_PROPERTY_SEED to replay a run, otherwise a new one each
 * run, so that runs try other inputs rather than the same ones forever.
 */
export const PROPERTY_SEED = propertySeed(process.env.NIDORA_PROPERTY_SEED);

function propertySeed(given: string | undefined): number {
  if (given === undefined || given === '') return Math.floor(Math.random() * 0x7fffffff);
  const seed = Number(given);
  if (!Number.isSafeInteger(seed)) throw new Error(`NIDORA_PROPERTY_SEED must be a whole number, not "${given}"`);
  return seed;
}

/** A failure names the seed and how to replay it, beside fast-check's own report (case, seed and path). */
const replayReport: fc.Plugin<unknown> = () => ({
  onAllRunsComplete: (details) => {
    if (!details.failed) return;
    const report = fc.defaultReportMessage(details) ?? 'A property failed.';
    throw new Error(`${report}\n\nReplay this run with NIDORA_PROPERTY_SEED=${PROPERTY_SEED}`, { cause: details.errorInstance });
  },
});

/**
 * Assertion settings: this run's seed and exactly `numRuns` cases (no time limit ends a run early as
 * passed: a case too slow for the test's time-out fails it).
 */
export function seeded(numRuns: number): fc.Parameters<unknown> {
  return { seed: PROPERTY_SEED, numRuns, endOnFailure: true, plugins: [replayReport] };
}

const oddNumber = fc.constantFrom(Number.NaN, Infinity, -Infinity, 1e308, -1e308, -0, 400.4, -180.5, 90, 180, -90, 2 ** 53);
export const anyNumber = fc.oneof(fc.integer(), fc.double(), oddNumber);
const hostileKey = fc.constantFrom('__proto__', 'constructor', 'toString', 'valueOf', 'hasOwnProperty', 'f', 'length', '');
const anyKey = fc.oneof(fc.string({ maxLength: 8 }), hostileKey);

const leaf: fc.Arbitrary<unknown> = fc.oneof(
  fc.string({ maxLength: 30 }), fc.string({ unit: 'grapheme', maxLength: 12 }), anyNumber, fc.boolean(), fc.constant(null),
  fc.date({ noInvalidDate: false }),
);

/** Any value a read document can hold, nested a few levels at most. */
export const anyValue: fc.Arbitrary<unknown> = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof({ maxDepth: 3, depthSize: 'small' }, leaf,
    fc.array(tie('value'), { maxLength: 4 }),
    fc.dictionary(anyKey, tie('value'), { maxKeys: 4, noNullPrototype: true })),
})).value;

const maybe = <T>(expected: fc.Arbitrary<T>) => fc.oneof({ weight: 4, arbitrary: expected }, { weight: 1, arbitrary: anyValue });

export const positionOnGlobe: fc.Arbitrary<GeoPosition> = fc.record({
  latitude: fc.double({ min: -90, max: 90, noNaN: true }),
  longitude: fc.double({ min: -180, max: 180, noNaN: true }),
});

const location = fc.oneof(
  { weight: 5, arbitrary: positionOnGlobe },
  { weight: 2, arbitrary: fc.record({ latitude: anyNumber, longitude: anyNumber }) },
  { weight: 1, arbitrary: fc.record({ latitude: anyValue, longitude: anyValue }, { requiredKeys: [] }) },
  { weight: 1, arbitrary: anyValue },
);

const clock = fc.tuple(fc.integer({ min: -3, max: 30 }), fc.integer({ min: -5, max: 75 }))
  .map(([h, m]) => `${h}:${String(m).padStart(2, '0')}`);
const rangeText = fc.oneof(
  fc.constantFrom('', 'Cerrado', '09:00 - 14:00', '9:00–14:00', '22:00 - 02:00', '00:00 - 00:00', 'Abierto 24 horas', ' - ', '–'),
  fc.tuple(clock, fc.constantFrom(' - ', '–', '-', ' – '), clock).map((parts) => parts.join('')),
  fc.string({ maxLength: 20 }),
);
const timetable = fc.oneof(
  { weight: 5, arbitrary: fc.record(Object.fromEntries(TIMETABLE_KEYS.map((key) => [key, maybe(rangeText)])), { requiredKeys: [] }) },
  { weight: 1, arbitrary: anyValue },
);

const serviceValue = fc.oneof(
  fc.boolean(), fc.constantFrom('', 'no', 'man', 'woman', 'unisex', '0', '3', '5', '5+', ' 2 ', '-1', '1e3', '٣'),
  fc.integer({ min: -2, max: 8 }), anyNumber, fc.constant(null), anyValue,
);
const serviceKey = fc.oneof({ weight: 6, arbitrary: fc.constantFrom(...mapperServices.map((s) => s.key)) }, { weight: 1, arbitrary: anyKey });
const services = fc.oneof(
  { weight: 5, arbitrary: fc.dictionary(serviceKey, serviceValue, { maxKeys: 14, noNullPrototype: true }) },
  { weight: 1, arbitrary: anyValue },
);

const typeKey = fc.oneof(fc.constantFrom(...mapperTypes.map((t) => t.key), 'premium', 'unknown', ''), anyValue);
const privacy = fc.oneof(fc.constantFrom('alto', 'medio', 'bajo', 'Alta', 'Media', 'BAJA', 'media ', '', 'o', 'ó'), anyValue);
const text = maybe(fc.string({ maxLength: 40 }));
const social = maybe(fc.record(Object.fromEntries(['facebook', 'instagram', 'twitter', 'youtube', 'pinterest', 'other']
  .map((key) => [key, maybe(fc.oneof(fc.constant(''), fc.webUrl(), fc.string({ maxLength: 20 })))])), { requiredKeys: [] }));
const addressMap = maybe(fc.record({ street: text, city: text, postalCode: text, province: text, community: text, country: text }, { requiredKeys: [] }));

const known = fc.record({
  typeNew: typeKey, name: text, privacy, services, timetable_map: timetable, address_map: addressMap, location,
  publicPhone: text, description: text, web: text, social, public: maybe(fc.boolean()),
}, { requiredKeys: [] });

/** A document as read from the store: the known keys in any form, and other keys beside them. */
export const storedDocument: fc.Arbitrary<DocumentData> = fc.tuple(
  fc.dictionary(anyKey, anyValue, { maxKeys: 3, noNullPrototype: true }), known,
).map(([extra, fields]) => ({ ...extra, ...fields }) as DocumentData);
