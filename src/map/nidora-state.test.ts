import { describe, expect, it, vi } from 'vitest';
import type { DocumentData } from '../place-data/document';
import type { MapperEntry } from '../place-data/mapper-entry';
import { NidoraState } from './nidora-state';
import {
  LOAD_FAILED_TEXT, LOAD_TIMEOUT_TEXT, NO_MAPPERS_TEXT, NO_SEARCH_RESULT_TEXT, FILTER_FAILED_TEXT,
} from './nidora-texts';
import { FakeMap, fakeFacilities, mapperDoc, settle } from './testing/fake-facilities';
import { FakeMappers } from './testing/fake-mappers';
import type { NidoraFacilities } from './nidora-facilities';
import type { FilterAnswer } from './filters/apply-filters';

function start(overrides: Partial<NidoraFacilities> = {}) {
  const kit = fakeFacilities(overrides);
  const state = new NidoraState(kit.facilities);
  const map = new FakeMap();
  state._mapController.bind(map);
  state.attach();
  return { ...kit, mappers: kit.facilities.mappers as FakeMappers, state, map };
}

async function loaded(docs: DocumentData[], overrides: Partial<NidoraFacilities> = {}) {
  const run = start(overrides);
  await settle();
  run.mappers.answer(docs);
  await settle();
  return run;
}

const names = async (mappers: FakeMappers) => (await mappers.shown()).map((m) => m.entry.data.name);
const three = [mapperDoc('Uno', 'pharmacy', 40.1, -3.1), mapperDoc('Dos', 'shop', 40.2, -3.2), mapperDoc('Tres', 'pharmacy', 40.3, -3.3)];

describe('NidoraState start-up and load', () => {
  it('starts the position service, the message check and the load side by side, blocked until the last page', async () => {
    const { state, facilities, location, mappers } = start();
    await settle();
    expect(mappers.watches).toBe(1);
    expect(facilities.readNotification).toHaveBeenCalledWith('selectedMsg');
    expect(location.isLocationServiceOn).toHaveBeenCalled();
    expect(state.blocked).toBe(true);
    expect(state._mapperCount).toBe(0);
    mappers.page(three.slice(0, 2));
    await settle();
    // A page is drawn at once; touches wait for the whole load.
    expect(state._mapperCount).toBe(2);
    expect(state.blocked).toBe(true);
    mappers.answer(three.slice(2));
    await settle();
    expect(state._loaded).toBe(true);
    expect(state.blocked).toBe(false);
    expect((await mappers.shown()).map((m) => m.entry.data.typeNew)).toEqual(['pharmacy', 'shop', 'pharmacy']);
  });

  it('applies the map-side reading to every document', async () => {
    const { mappers } = await loaded([mapperDoc('A', 'shop', 1, 1, { privacy: 'Media', services: { bath: 'no', wetWipes: '', breastFeedingPlaces: null } })]);
    expect((await mappers.shown())[0]?.entry.data).toMatchObject({ f: false, privacy: 'medio', services: { bath: false, wetWipes: false, breastFeedingPlaces: '0' } });
  });

  it('skips documents it cannot place or draw, without a dialog, and shows the others', async () => {
    const docs = [mapperDoc('Bien', 'shop'), { name: 'Sin sitio', typeNew: 'shop' }, { name: 'Sin tipo', location: { latitude: 1, longitude: 2 } },
      { name: 'Punto roto', typeNew: 'shop', location: 'x' }, mapperDoc('Otro', 'other')];
    const { state, dialogs, mappers } = await loaded(docs);
    expect(await names(mappers)).toEqual(['Bien', 'Otro']);
    expect(state._mapperCount).toBe(2);
    expect(dialogs).toEqual([]);
  });

  it.each([
    ['an empty result', (m: FakeMappers) => m.answer([]), NO_MAPPERS_TEXT],
    ['only unusable documents', (m: FakeMappers) => m.answer([{ name: 'x' }]), NO_MAPPERS_TEXT],
    ['a refused query', (m: FakeMappers) => m.events?.onFailed(), LOAD_FAILED_TEXT],
    ['a store out of reach with nothing saved', (m: FakeMappers) => m.events?.onUnreachable(), LOAD_FAILED_TEXT],
  ])('%s shows its failure dialog and leaves a usable empty map', async (_name, answer, text) => {
    const { state, mappers, dialogs } = start();
    await settle();
    answer(mappers);
    await settle();
    expect(dialogs).toEqual([{ title: '¡Ups!', text, resultOk: false }]);
    expect(state._loaded).toBe(true);
    expect(await mappers.shown()).toEqual([]);
  });

  it('shows the saved Mappers with their date when the store is out of reach, without a dialog', async () => {
    const { state, mappers, dialogs } = start();
    mappers.saved = { completedAt: 1_600_000_000_000, count: 1, documents: [['s1', mapperDoc('Guardado', 'shop')]] };
    await settle();
    mappers.events?.onUnreachable();
    await settle();
    expect(dialogs).toEqual([]);
    expect(state._loaded).toBe(true);
    expect(state._savedAt).toBe(1_600_000_000_000);
    expect(await names(mappers)).toEqual(['Guardado']);
    // The listeners go on trying: once the store answers, its Mappers replace the saved ones.
    mappers.answer([mapperDoc('Vivo', 'shop')]);
    await settle();
    expect(state._savedAt).toBeNull();
    expect(await names(mappers)).toEqual(['Vivo']);
  });

  it('reports the time limit, unblocks at once, and still draws the pages that come later', async () => {
    const { state, mappers, dialogs, clock } = start({ mappersLoadTimeoutMs: 1000 });
    await settle();
    clock.advance(990);
    expect(dialogs).toEqual([]);
    clock.advance(20);
    expect(dialogs).toEqual([{ title: '¡Ups!', text: LOAD_TIMEOUT_TEXT, resultOk: false }]);
    expect(state.blocked).toBe(false);
    mappers.answer(three);
    await settle();
    expect(state._mapperCount).toBe(3);
    expect(dialogs).toHaveLength(1);
  });

  it('shows both dialogs for a time-out followed by a late failure', async () => {
    const { mappers, dialogs, clock } = start({ mappersLoadTimeoutMs: 1000 });
    await settle();
    clock.advance(1000);
    mappers.events?.onFailed();
    await settle();
    expect(dialogs.map((d) => d.text)).toEqual([LOAD_TIMEOUT_TEXT, LOAD_FAILED_TEXT]);
  });

  it('does not time out once the last page has come', async () => {
    const { dialogs, clock } = await loaded(three, { mappersLoadTimeoutMs: 1000 });
    clock.advance(5000);
    expect(dialogs).toEqual([]);
  });

  it('changes nothing for a result that arrives after the screen was discarded', async () => {
    const { state, mappers, dialogs, clock } = start();
    await settle();
    state.detach();
    mappers.answer([]);
    clock.advance(70_000);
    await settle();
    expect(dialogs).toEqual([]);
    expect(state._loaded).toBe(false);
  });
});

describe('NidoraState revisits', () => {
  it('a second map screen answers at once from the load the first one saw, asking the store nothing', async () => {
    const first = await loaded(three);
    first.state.detach();
    const again = new NidoraState({ ...first.facilities });
    again.attach();
    await settle();
    expect(again._loaded).toBe(true);
    expect(again._refreshing).toBe(false);
    expect(again._mapperCount).toBe(3);
    expect(first.mappers.watches).toBe(1);
  });

  it('after a failure a revisit tries again, showing the saved Mappers with the refresh under way', async () => {
    const first = start();
    first.mappers.saved = { completedAt: 1_600_000_000_000, count: 1, documents: [['s1', mapperDoc('Guardado', 'shop')]] };
    await settle();
    first.mappers.events?.onUnreachable();
    await settle();
    first.state.detach();
    const again = new NidoraState({ ...first.facilities });
    again.attach();
    await settle();
    expect(first.mappers.watches).toBe(2);
    expect(again._loaded).toBe(true);
    expect(again._refreshing).toBe(true);
    expect(again._savedAt).toBe(1_600_000_000_000);
    first.mappers.answer(three);
    await settle();
    expect(again._refreshing).toBe(false);
    expect(again._savedAt).toBeNull();
    expect(first.dialogs).toEqual([]);
  });

  it('a revisit starts with no filter', async () => {
    const first = await loaded(three);
    first.state._onFilterAnswer(answerOnly('pharmacy'));
    await settle();
    expect(await names(first.mappers)).toEqual(['Uno', 'Tres']);
    first.state.detach();
    const again = new NidoraState({ ...first.facilities });
    again.attach();
    await settle();
    expect(await names(first.mappers)).toEqual(['Uno', 'Dos', 'Tres']);
  });
});

/** The filter screen's answer asking for one business type. */
function answerOnly(type: 'pharmacy'): FilterAnswer {
  const types = Array<boolean>(17).fill(false);
  types[type === 'pharmacy' ? 5 : 0] = true;
  return [true, false, types, [false, false, false], Array(12).fill(false)];
}

describe('NidoraState marker tap and moves', () => {
  it.each([
    [12, 16],
    [17, 17],
  ])('a tap at zoom %i selects the Mapper and moves to it, ending at zoom %i', async (fromZoom, endZoom) => {
    const { state, map, clock, mappers } = await loaded(three);
    map.zoom = fromZoom;
    const entry = (await mappers.shown())[1]?.entry as MapperEntry;
    state._onMarkerTap(entry);
    expect(state._selectedMapper).toBe(entry);
    clock.advance(250);
    expect(map.zoom).toBeGreaterThanOrEqual(fromZoom);
    expect(map.zoom).toBeLessThan(endZoom === fromZoom ? endZoom + 1e-9 : endZoom);
    clock.advance(300);
    expect(map.getCenter()).toEqual({ lat: 40.2, lng: -3.2 });
    expect(map.zoom).toBe(endZoom);
  });

  it('moves the highlight to another marker tapped while one is selected', async () => {
    const { state, mappers } = await loaded(three);
    const [a, b] = (await mappers.shown()).map((m) => m.entry);
    state._onMarkerTap(a as MapperEntry);
    state._onMarkerTap(b as MapperEntry);
    expect(state._selectedMapper).toBe(b);
    state._closeInfoBox();
    expect(state._selectedMapper).toBeNull();
  });

  it('ignores taps and buttons while loading', () => {
    const { state, facilities } = start();
    state._onMarkerTap({ data: mapperDoc('A', 'shop') });
    state._toggleStylesMenu();
    state._openFilterScreen();
    state._onSearchSubmit('uno');
    expect(state._selectedMapper).toBeNull();
    expect(state._showStylesMenu).toBe(false);
    expect(facilities.openFilterScreen).not.toHaveBeenCalled();
  });
});

describe('NidoraState filter answers', () => {
  const answer = answerOnly('pharmacy');

  it('changes nothing for an empty answer', async () => {
    const { state, mappers } = await loaded(three);
    const filter = vi.spyOn(mappers, 'filter');
    state._onFilterAnswer([]);
    expect(state._filtering).toBe(false);
    expect(filter).not.toHaveBeenCalled();
  });

  it('blocks while the run lasts, takes the new settings and redraws from the marks', async () => {
    const { state, mappers } = await loaded(three);
    const filter = vi.spyOn(mappers, 'filter');
    const version = state._markersVersion;
    state._onFilterAnswer(answer);
    expect(state._filtering).toBe(true);
    expect(state.blocked).toBe(true);
    await settle();
    expect(filter).toHaveBeenCalledWith({ settings: { typeFilter: answer[2], privacyFilter: answer[3], serviceFilter: answer[4] }, typeActive: true, privacyActive: false });
    expect(state._filtering).toBe(false);
    expect(state._typeFilter).toBe(answer[2]);
    expect(state._markersVersion).toBeGreaterThan(version);
    expect(await names(mappers)).toEqual(['Uno', 'Tres']);
    expect(state._mapperCount).toBe(3);
  });

  it('keeps the old marks and settings, reports and unblocks when the run fails', async () => {
    const { state, dialogs, mappers } = await loaded(three);
    mappers.failFilter = true;
    const before = state._typeFilter;
    state._onFilterAnswer(answer);
    await settle();
    expect(state._filtering).toBe(false);
    expect(state._typeFilter).toBe(before);
    expect(await mappers.shown()).toHaveLength(3);
    expect(dialogs).toEqual([{ title: '¡Ups!', text: FILTER_FAILED_TEXT, resultOk: false }]);
  });

  it('marks the pages that arrive after a run with its settings', async () => {
    const { state, mappers, clock } = start({ mappersLoadTimeoutMs: 1000 });
    await settle();
    clock.advance(1000);
    state._onFilterAnswer(answer);
    await settle();
    mappers.answer(three);
    await settle();
    expect(await names(mappers)).toEqual(['Uno', 'Tres']);
  });

  it('opens the filter screen on copies of the settings and handles its answer', async () => {
    const { state, facilities, mappers } = await loaded(three, { openFilterScreen: vi.fn(async () => answer) });
    const filter = vi.spyOn(mappers, 'filter');
    state._openFilterScreen();
    const given = vi.mocked(facilities.openFilterScreen).mock.calls[0]?.[0];
    expect(given?.typeFilter).toEqual(state._typeFilter);
    expect(given?.typeFilter).not.toBe(state._typeFilter);
    await settle();
    expect(filter).toHaveBeenCalled();
  });
});

describe('NidoraState search', () => {
  const docs = [mapperDoc('BARPEPE', 'hostelry', 1, 1), mapperDoc('Mi bar pepe', 'hostelry', 2, 2), mapperDoc('Farmacia Sol', 'pharmacy', 3, 3)];

  it.each([
    ['a', 'nothing'], ['  a  ', 'nothing'], ['zz', 'dialog'], ['Bar Pepe', 'results'], ['farmacia\tsol', 'move'],
  ])('submitting %j gives %s', async (text, outcome) => {
    const { state, facilities, dialogs, clock, map } = await loaded(docs);
    state._onSearchSubmit(text);
    await settle();
    clock.advance(600);
    expect(state._searchController.text).toBe(text);
    expect(dialogs).toEqual(outcome === 'dialog' ? [{ title: '¡Ups!', text: NO_SEARCH_RESULT_TEXT, resultOk: true }] : []);
    const results = vi.mocked(facilities.showResults).mock.calls[0]?.[0];
    expect(results?.map((e) => e.data.name)).toEqual(outcome === 'results' ? ['BARPEPE', 'Mi bar pepe'] : undefined);
    expect(map.getCenter()).toEqual(outcome === 'move' ? { lat: 3, lng: 3 } : { lat: 40.416775, lng: -3.70379 });
    expect(state._selectedMapper).toBeNull();
  });

  it('finds a Mapper hidden by the filters and moves to the picked result', async () => {
    const { state, facilities, clock, map, mappers } = await loaded(docs);
    const hideAll: FilterAnswer = [true, false, Array(17).fill(false), [false, false, false], Array(12).fill(false)];
    state._onFilterAnswer(hideAll);
    await settle();
    expect(await mappers.shown()).toEqual([]);
    await state._searchMapper('barpepe');
    const [found, onPick] = vi.mocked(facilities.showResults).mock.calls[0] ?? [];
    onPick?.(found?.[1] as MapperEntry);
    clock.advance(600);
    expect(map.getCenter()).toEqual({ lat: 2, lng: 2 });
  });

  it('closes the info box when the field is tapped', async () => {
    const { state, mappers } = await loaded(docs);
    state._onMarkerTap((await mappers.shown())[0]?.entry as MapperEntry);
    state._onSearchFieldTap();
    expect(state._selectedMapper).toBeNull();
  });
});
