import { describe, expect, it, vi } from 'vitest';
import type { DocumentData } from '../place-data/document';
import type { MapperEntry } from '../place-data/mapper-entry';
import { NidoraState } from './nidora-state';
import {
  LOAD_FAILED_TEXT, LOAD_TIMEOUT_TEXT, NO_MAPPERS_TEXT, NO_SEARCH_RESULT_TEXT, FILTER_FAILED_TEXT,
} from './nidora-texts';
import { deferred, FakeMap, fakeFacilities, mapperDoc, settle } from './testing/fake-facilities';
import type { NidoraFacilities } from './nidora-facilities';
import type { FilterAnswer } from './filters/apply-filters';

function start(overrides: Partial<NidoraFacilities> = {}) {
  const kit = fakeFacilities(overrides);
  const state = new NidoraState(kit.facilities);
  const map = new FakeMap();
  state._mapController.bind(map);
  state.attach();
  return { ...kit, state, map };
}

async function loaded(docs: DocumentData[], overrides: Partial<NidoraFacilities> = {}) {
  const run = start(overrides);
  run.query.resolve(docs);
  await settle();
  return run;
}

const three = [mapperDoc('Uno', 'pharmacy', 40.1, -3.1), mapperDoc('Dos', 'shop', 40.2, -3.2), mapperDoc('Tres', 'pharmacy', 40.3, -3.3)];

describe('NidoraState start-up and load', () => {
  it('starts the position service, the message check and the load side by side, blocked until the answer', async () => {
    const { state, facilities, location, query } = start();
    expect(facilities.queryMappers).toHaveBeenCalledTimes(1);
    expect(facilities.readNotification).toHaveBeenCalledWith('selectedMsg');
    expect(location.isLocationServiceOn).toHaveBeenCalled();
    expect(state.blocked).toBe(true);
    expect(state._markers).toEqual([]);
    query.resolve(three);
    await settle();
    expect(state._loaded).toBe(true);
    expect(state.blocked).toBe(false);
    expect(state._markers.map((m) => m.entry.data.typeNew)).toEqual(['pharmacy', 'shop', 'pharmacy']);
  });

  it('applies the map-side reading to every document', async () => {
    const { state } = await loaded([mapperDoc('A', 'shop', 1, 1, { privacy: 'Media', services: { bath: 'no', wetWipes: '', breastFeedingPlaces: null } })]);
    expect(state._mappers[0]?.data).toMatchObject({ f: false, privacy: 'medio', services: { bath: false, wetWipes: false, breastFeedingPlaces: '0' } });
  });

  it('skips documents it cannot place or draw, without a dialog, and shows the others', async () => {
    const docs = [mapperDoc('Bien', 'shop'), { name: 'Sin sitio', typeNew: 'shop' }, { name: 'Sin tipo', location: { latitude: 1, longitude: 2 } },
      { name: 'Punto roto', typeNew: 'shop', location: 'x' }, mapperDoc('Otro', 'other')];
    const { state, dialogs } = await loaded(docs);
    expect(state._mappers.map((e) => e.data.name)).toEqual(['Bien', 'Otro']);
    expect(state._markers).toHaveLength(2);
    expect(dialogs).toEqual([]);
  });

  it.each([
    ['an empty result', (q: ReturnType<typeof start>['query']) => q.resolve([]), NO_MAPPERS_TEXT],
    ['only unusable documents', (q: ReturnType<typeof start>['query']) => q.resolve([{ name: 'x' }]), NO_MAPPERS_TEXT],
    ['a failed query', (q: ReturnType<typeof start>['query']) => q.reject(new Error('offline')), LOAD_FAILED_TEXT],
  ])('%s shows its failure dialog and leaves a usable empty map', async (_name, answer, text) => {
    const { state, query, dialogs } = start();
    answer(query);
    await settle();
    expect(dialogs).toEqual([{ title: '¡Ups!', text, resultOk: false }]);
    expect(state._loaded).toBe(true);
    expect(state._markers).toEqual([]);
  });

  it('reports the time limit, unblocks at once, and still shows a late result', async () => {
    const { state, query, dialogs, clock } = start({ mappersLoadTimeoutMs: 1000 });
    clock.advance(990);
    expect(dialogs).toEqual([]);
    clock.advance(20);
    expect(dialogs).toEqual([{ title: '¡Ups!', text: LOAD_TIMEOUT_TEXT, resultOk: false }]);
    expect(state.blocked).toBe(false);
    query.resolve(three);
    await settle();
    expect(state._markers).toHaveLength(3);
    expect(dialogs).toHaveLength(1);
  });

  it('shows both dialogs for a time-out followed by a late failure', async () => {
    const { query, dialogs, clock } = start({ mappersLoadTimeoutMs: 1000 });
    clock.advance(1000);
    query.reject(new Error('late'));
    await settle();
    expect(dialogs.map((d) => d.text)).toEqual([LOAD_TIMEOUT_TEXT, LOAD_FAILED_TEXT]);
  });

  it('does not time out once the answer has come', async () => {
    const { dialogs, clock } = await loaded(three, { mappersLoadTimeoutMs: 1000 });
    clock.advance(5000);
    expect(dialogs).toEqual([]);
  });

  it('changes nothing for a result that arrives after the screen was discarded', async () => {
    const { state, query, dialogs, clock } = start();
    state.detach();
    query.resolve([]);
    clock.advance(70_000);
    await settle();
    expect(dialogs).toEqual([]);
    expect(state._mappers).toEqual([]);
    expect(state._loaded).toBe(false);
  });
});

describe('NidoraState marker tap and moves', () => {
  it.each([
    [12, 16],
    [17, 17],
  ])('a tap at zoom %i selects the Mapper and moves to it, ending at zoom %i', async (fromZoom, endZoom) => {
    const { state, map, clock } = await loaded(three);
    map.zoom = fromZoom;
    const entry = state._markers[1]?.entry as MapperEntry;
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
    const { state } = await loaded(three);
    const [a, b] = state._markers.map((m) => m.entry);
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
  const answer: FilterAnswer = [true, false, [false, false, false, false, false, true, ...Array(11).fill(false)], [false, false, false],
    Array(12).fill(false)];

  it('changes nothing for an empty answer', async () => {
    const { state, facilities } = await loaded(three);
    state._onFilterAnswer([]);
    expect(state._filtering).toBe(false);
    expect(facilities.runFilters).not.toHaveBeenCalled();
  });

  it('blocks while the run lasts, takes the new settings and redraws from the marks', async () => {
    const run = deferred<MapperEntry[]>();
    const { state, facilities } = await loaded(three, { runFilters: vi.fn(() => run.promise) });
    state._onFilterAnswer(answer);
    await settle();
    expect(state._filtering).toBe(true);
    expect(state.blocked).toBe(true);
    expect(facilities.runFilters).toHaveBeenCalledWith(state._mappers, { typeFilter: answer[2], privacyFilter: answer[3], serviceFilter: answer[4] }, true, false);
    run.resolve(state._mappers.map((e) => ({ data: { ...e.data, f: e.data.typeNew !== 'pharmacy' } })));
    await settle();
    expect(state._filtering).toBe(false);
    expect(state._typeFilter).toBe(answer[2]);
    expect(state._markers.map((m) => m.entry.data.name)).toEqual(['Uno', 'Tres']);
    expect(state._mappers).toHaveLength(3);
  });

  it('keeps the old marks and settings, reports and unblocks when the run fails', async () => {
    const { state, dialogs } = await loaded(three, { runFilters: vi.fn(async () => { throw new Error('worker'); }) });
    const before = state._typeFilter;
    state._onFilterAnswer(answer);
    await settle();
    expect(state._filtering).toBe(false);
    expect(state._typeFilter).toBe(before);
    expect(state._markers).toHaveLength(3);
    expect(dialogs).toEqual([{ title: '¡Ups!', text: FILTER_FAILED_TEXT, resultOk: false }]);
  });

  it('opens the filter screen on copies of the settings and handles its answer', async () => {
    const { state, facilities } = await loaded(three, { openFilterScreen: vi.fn(async () => answer) });
    state._openFilterScreen();
    const given = vi.mocked(facilities.openFilterScreen).mock.calls[0]?.[0];
    expect(given?.typeFilter).toEqual(state._typeFilter);
    expect(given?.typeFilter).not.toBe(state._typeFilter);
    await settle();
    expect(facilities.runFilters).toHaveBeenCalled();
  });
});

describe('NidoraState search', () => {
  const docs = [mapperDoc('BARPEPE', 'hostelry', 1, 1), mapperDoc('Mi bar pepe', 'hostelry', 2, 2), mapperDoc('Farmacia Sol', 'pharmacy', 3, 3)];

  it.each([
    ['a', 'nothing'], ['  a  ', 'nothing'], ['zz', 'dialog'], ['Bar Pepe', 'results'], ['farmacia\tsol', 'move'],
  ])('submitting %j gives %s', async (text, outcome) => {
    const { state, facilities, dialogs, clock, map } = await loaded(docs);
    state._onSearchSubmit(text);
    clock.advance(600);
    expect(state._searchController.text).toBe(text);
    expect(dialogs).toEqual(outcome === 'dialog' ? [{ title: '¡Ups!', text: NO_SEARCH_RESULT_TEXT, resultOk: true }] : []);
    const results = vi.mocked(facilities.showResults).mock.calls[0]?.[0];
    expect(results?.map((e) => e.data.name)).toEqual(outcome === 'results' ? ['BARPEPE', 'Mi bar pepe'] : undefined);
    expect(map.getCenter()).toEqual(outcome === 'move' ? { lat: 3, lng: 3 } : { lat: 40.416775, lng: -3.70379 });
    expect(state._selectedMapper).toBeNull();
  });

  it('finds a Mapper hidden by the filters and moves to the picked result', async () => {
    const { state, facilities, clock, map } = await loaded(docs);
    state._mappers.forEach((e) => { e.data.f = true; });
    state._reloadMarkers();
    state._searchMapper('barpepe');
    const onPick = vi.mocked(facilities.showResults).mock.calls[0]?.[1];
    onPick?.(state._mappers[1] as MapperEntry);
    clock.advance(600);
    expect(map.getCenter()).toEqual({ lat: 2, lng: 2 });
    expect(state._markers).toEqual([]);
  });

  it('closes the info box when the field is tapped', async () => {
    const { state } = await loaded(docs);
    state._onMarkerTap(state._mappers[0] as MapperEntry);
    state._onSearchFieldTap();
    expect(state._selectedMapper).toBeNull();
  });
});
