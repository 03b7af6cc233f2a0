/*
 * Checks that `applyFilters` marks places as shown or hidden, and that `storedCount` reads stored
 * counts. A row's short `Choice` is turned by `input` into the positional tuple the filter takes,
 * while `place` wraps a partial document over a base that carries a known type and level. One
 * table judges single places against the expected `f`. The tests after it cover order, copying and
 * malformed input, where a place that cannot be judged must end up hidden.
 */
import { describe, expect, it } from 'vitest';
import type { DocumentData } from '../../place-data/documents/document';
import type { MapperEntry } from '../../place-data/documents/mapper-entry';
import { privacyFilterOrder } from '../../place-data/catalogue';
import {
  applyFilters, emptyFilterSettings, SERVICE_KEYS, storedCount, TYPE_KEYS,
  type FilterInput, type ServiceDemand,
} from './apply-filters';

/**
 * Choices are written by key so that rows do not depend on catalogue order; a field left out asks
 * nothing.
 */
interface Choice {
  types?: string[];
  privacy?: string[];
  services?: Record<string, ServiceDemand>;
  /** Overrides the criteria flags that normally follow from the choices. */
  typeActive?: boolean;
  privacyActive?: boolean;
}

/**
 * Starts from settings with nothing chosen and switches on the named positions. Keys must exist in
 * the catalogue lists: `indexOf` gives -1 for any other, which writes a property outside the
 * array's elements, so the choice would be lost without an error.
 */
function input(entries: MapperEntry[], choice: Choice): FilterInput {
  const { typeFilter, privacyFilter, serviceFilter } = emptyFilterSettings();
  for (const key of choice.types ?? []) typeFilter[TYPE_KEYS.indexOf(key)] = true;
  for (const key of choice.privacy ?? []) privacyFilter[privacyFilterOrder.indexOf(key as 'alto')] = true;
  for (const [key, demand] of Object.entries(choice.services ?? {})) serviceFilter[SERVICE_KEYS.indexOf(key)] = demand;
  // A criterion is active as soon as one of its flags is set, so `{ types: ['shop'] }` gives a
  // true type flag and a false privacy flag. An explicit false still wins, because `??` falls back
  // only on null or undefined.
  return [entries, typeFilter, privacyFilter, serviceFilter,
    choice.typeActive ?? typeFilter.includes(true), choice.privacyActive ?? privacyFilter.includes(true)];
}

const base = { typeNew: 'pharmacy', privacy: 'alto', services: {} };
/**
 * `f` comes last, so a row cannot preset it, and a true mark can only come from the filter. The
 * spread is shallow: a row's `services` replaces the base's map whole.
 */
const place = (data: DocumentData): MapperEntry => ({ data: { ...base, ...data, f: false } });
const services = (values: Record<string, unknown>) => ({ services: values });

describe('applyFilters', () => {
  // The last column is the expected `f`, so true means hidden. With 3 nursing places asked and "2"
  // stored, `storedCount` gives 2, 3 <= 2 fails and the place is hidden; with "3" stored, 3 <= 3
  // holds and it is shown.
  it.each<[string, DocumentData, Choice, boolean]>([
    ['nothing chosen shows any place', { typeNew: 'zzz', privacy: 'x', services: 'none' }, {}, false],
    ['a chosen type shows its places', { typeNew: 'shop' }, { types: ['pharmacy', 'shop'] }, false],
    ['an unchosen type hides its places', { typeNew: 'health' }, { types: ['pharmacy', 'shop'] }, true],
    ['type choices count only while the type criterion is active', { typeNew: 'health' },
      { types: ['pharmacy'], typeActive: false }, false],
    ['an unknown type is hidden when other types are chosen', { typeNew: 'castle' }, { types: ['pharmacy'] }, true],
    ['an unknown type counts as "Otro", as it is drawn and named', { typeNew: 'castle' }, { types: ['other'] }, false],
    ['a type that is not text counts as "Otro"', { typeNew: 7 }, { types: ['other'] }, false],
    ['a type that is not text is hidden when other types are chosen', { typeNew: 7 }, { types: ['pharmacy'] }, true],
    ['a chosen level shows its places', { privacy: 'medio' }, { privacy: ['medio', 'alto'] }, false],
    ['an unchosen level hides its places', { privacy: 'bajo' }, { privacy: ['medio', 'alto'] }, true],
    ['an unknown level is hidden when levels are chosen', { privacy: 'máximo' }, { privacy: ['alto'] }, true],
    ['a missing level is hidden when levels are chosen', { privacy: undefined }, { privacy: ['alto'] }, true],
    ['an unknown level passes while no level is chosen', { privacy: 'máximo' }, { types: ['pharmacy'] }, false],
    ['privacy and type must both hold', { privacy: 'alto', typeNew: 'shop' }, { privacy: ['alto'], types: ['pharmacy'] }, true],
    ['3 places asked, "2" stored: hidden', services({ breastFeedingPlaces: '2' }), { services: { breastFeedingPlaces: 3 } }, true],
    ['3 places asked, "0" stored: hidden', services({ breastFeedingPlaces: '0' }), { services: { breastFeedingPlaces: 3 } }, true],
    ['3 places asked, "3" stored: shown', services({ breastFeedingPlaces: '3' }), { services: { breastFeedingPlaces: 3 } }, false],
    ['3 places asked, "5" stored: shown', services({ breastFeedingPlaces: '5' }), { services: { breastFeedingPlaces: 3 } }, false],
    ['3 places asked, the number 5 stored: shown', services({ breastFeedingPlaces: 5 }), { services: { breastFeedingPlaces: 3 } }, false],
    ['a count that is not whole reads as 0', services({ breastFeedingPlaces: 4.5 }), { services: { breastFeedingPlaces: 1 } }, true],
    ['a count text that is not a number reads as 0', services({ breastFeedingPlaces: 'tres' }), { services: { breastFeedingPlaces: 1 } }, true],
    ['a missing count reads as 0', services({}), { services: { breastFeedingPlaces: 1 } }, true],
    ['no count asked lets 0 places pass', services({ breastFeedingPlaces: '0' }), { types: ['pharmacy'] }, false],
    ['"woman" asked, "woman" stored: shown', services({ changingTable: 'woman' }), { services: { changingTable: 'woman' } }, false],
    ['"woman" asked, "unisex" stored: hidden', services({ changingTable: 'unisex' }), { services: { changingTable: 'woman' } }, true],
    ['"woman" asked, no table: hidden', services({ changingTable: false }), { services: { changingTable: 'woman' } }, true],
    ['"man" asked, "woman" stored: hidden', services({ changingTable: 'woman' }), { services: { changingTable: 'man' } }, true],
    ['"unisex" asked lets a place without table pass', services({ changingTable: false }), { services: { changingTable: 'unisex' } }, false],
    ['"unisex" asked lets a "man" table pass', services({ changingTable: 'man' }), { services: { changingTable: 'unisex' } }, false],
    ['washbasin and microwave asked, only washbasin: hidden', services({ washbasin: true, microwave: false }),
      { services: { washbasin: true, microwave: true } }, true],
    ['washbasin and microwave asked, both offered: shown', services({ washbasin: true, microwave: true }),
      { services: { washbasin: true, microwave: true } }, false],
    ['a yes/no value other than true fails a demand', services({ bath: 'true' }), { services: { bath: true } }, true],
    ['the number 1 is not true', services({ bath: 1 }), { services: { bath: true } }, true],
    ['a yes/no service not asked passes whatever it holds', services({ bath: 'maybe' }), { services: { microwave: false } }, false],
    ['services that are not a map fail a demand', { services: 'none' }, { services: { bath: true } }, true],
    ['a service demand and a type must both hold', { typeNew: 'shop', ...services({ bath: true }) },
      { types: ['shop'], services: { bath: true, sibilings: true } }, true],
  ])('%s', (_name, data, choice, hidden) => {
    const [result] = applyFilters(input([place(data)], choice));
    // `toBe` compares strictly, so an empty result fails too: `undefined` is neither true nor
    // false.
    expect(result?.data.f).toBe(hidden);
  });

  it('marks every entry in order, keeps their keys and leaves the input untouched', () => {
    // C names no type and takes "pharmacy" from the base, so it is shown beside the shop B, while
    // the health place A is hidden.
    const entries = [place({ typeNew: 'health', name: 'A' }), place({ typeNew: 'shop', name: 'B' }), place({ name: 'C' })];
    // A deep copy taken before the call; comparing `entries` with itself afterwards could not
    // reveal a change in a nested map.
    const snapshot = structuredClone(entries);
    const result = applyFilters(input(entries, { types: ['pharmacy', 'shop'] }));
    expect(result.map((entry) => [entry.data.name, entry.data.f])).toEqual([['A', true], ['B', false], ['C', false]]);
    // The result is a copy of the entry's map, so name, privacy and services must survive beside
    // the new mark.
    expect(result[1]?.data).toEqual({ ...entries[1]?.data, f: false });
    expect(entries).toEqual(snapshot);
  });

  // Each row breaks the input at a different depth: the tuple, its entries, its filter lists, and
  // a property read. The criteria flags are on where there are entries, so an empty or missing
  // choice list matches nothing and hides them. The getter throws while its map is being copied,
  // and the catch answers with `f: true`.
  it.each<[string, unknown]>([
    ['input that is not a list', null],
    ['entries that are not records', [[null, 3, { data: 'x' }], [], [], [], true, true]],
    ['filter lists that are missing', [[place({})], undefined, undefined, undefined, true, true]],
    ['a throwing getter', [[{ data: { get privacy(): never { throw new Error('boom'); } } }], [], [true], [], false, true]],
  ])('never throws on %s', (_name, value) => {
    const result = applyFilters(value as FilterInput);
    expect(result.every((entry) => typeof entry.data.f === 'boolean')).toBe(true);
    // Input that cannot be judged must not leave a place shown. The null row gives an empty list,
    // for which both checks hold.
    expect(result.filter((entry) => entry.data.f === false).length).toBe(0);
  });
});

describe('storedCount', () => {
  // Text may have white space around it, so ' 4 ' reads as 4, but '2.5' fails the whole-number
  // pattern. `true` gives 0 because only numbers and text are read; a plain `Number(true)` would
  // give 1.
  it.each<[unknown, number]>([
    ['3', 3], [' 4 ', 4], [5, 5], [2.5, 0], ['2.5', 0], ['', 0], [null, 0], [true, 0], [Number.NaN, 0],
  ])('%j reads as %d', (value, count) => {
    expect(storedCount(value)).toBe(count);
  });
});
