/*
 * Drives the map screen's state through marker taps, filter answers and searches, and checks what
 * reaches the map, the dialogs and the Mappers source. The tests load documents first, call the
 * state's handlers directly as the screen would, then let pending promises finish with settle()
 * and move the fake clock by hand so that timed map moves end. That order matters: a clock
 * advanced before the promises have run would miss moves not yet started. The filter marks live in
 * the Mappers source, so what is visible is read from there, while settings, selection and
 * blocking are read from the state.
 */
import { describe, expect, it, vi } from 'vitest';
import type { MapperEntry } from '../place-data/documents/mapper-entry';
import { FILTER_FAILED_TEXT, NO_SEARCH_RESULT_TEXT, TOWN_FAILED_TEXT } from './map-texts';
import { mapperDoc, settle } from './testing/fake-facilities';
import { answerOnly, loaded, names, start, three } from './testing/map-screen-kit';
import type { FilterAnswer } from '../mappers/plane/apply-filters';

describe('NidoraState marker tap and moves', () => {
  // The target is zoom 16, but a tap does not zoom out: from 12 the map ends at 16, and from 17 it
  // stays at 17.
  it.each([
    [12, 16],
    [17, 17],
  ])('a tap at zoom %i selects the Mapper and moves to it, ending at zoom %i', async (fromZoom, endZoom) => {
    const { state, map, clock, mappers } = await loaded(three);
    map.zoom = fromZoom;
    const entry = (await mappers.shown())[1]?.entry as MapperEntry;
    state._onMarkerTap(entry);
    expect(state._selectedMapper).toBe(entry);
    // At 250 ms the move is still under way, and by 550 ms in total it has ended.
    clock.advance(250);
    expect(map.zoom).toBeGreaterThanOrEqual(fromZoom);
    // From 12 the zoom must still be under 16, which proves a gradual move and not a jump. From 17
    // start and end are equal, so the tiny margin lets exactly 17 pass the strict comparison.
    expect(map.zoom).toBeLessThan(endZoom === fromZoom ? endZoom + 1e-9 : endZoom);
    clock.advance(300);
    expect(map.getCenter()).toEqual({ lat: 40.2, lng: -3.2 });
    expect(map.zoom).toBe(endZoom);
  });

  it('moves the highlight to another marker tapped while one is selected', async () => {
    const { state, mappers } = await loaded(three);
    const [a, b] = (await mappers.shown()).map((m) => m.entry);
    state._onMarkerTap(a as MapperEntry);
    // The second tap comes with no close in between, so the selection must pass straight from one
    // entry to the other. A single close then clears it, with no return to the first.
    state._onMarkerTap(b as MapperEntry);
    expect(state._selectedMapper).toBe(b);
    state._closeInfoBox();
    expect(state._selectedMapper).toBeNull();
  });

  it('ignores taps and buttons while loading', () => {
    // Nothing is settled or answered here, so the state is still blocked by its load when the
    // handlers are called.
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
  // The answer is a tuple: type active, privacy active, type filter, privacy filter, service
  // filter, open now. Here just the type part is active, which is why the tests below read the
  // settings from positions 2 to 4.
  const answer = answerOnly('pharmacy');

  it('changes nothing for an empty answer', async () => {
    const { state, mappers } = await loaded(three);
    const filter = vi.spyOn(mappers, 'filter');
    // An empty array means that the filter screen was left without a choice to apply, so neither a
    // run nor the blocking may start.
    state._onFilterAnswer([]);
    expect(state._filtering).toBe(false);
    expect(filter).not.toHaveBeenCalled();
  });

  it('blocks while the run lasts, takes the new settings and redraws from the marks', async () => {
    const { state, mappers } = await loaded(three);
    const filter = vi.spyOn(mappers, 'filter');
    const version = state._markersVersion;
    state._onFilterAnswer(answer);
    // Checked before settle(), because the block must be up as soon as the answer is handed over,
    // not when the run first reports back.
    expect(state._filtering).toBe(true);
    expect(state.blocked).toBe(true);
    await settle();
    expect(filter).toHaveBeenCalledWith({ settings: { typeFilter: answer[2], privacyFilter: answer[3], serviceFilter: answer[4], wellRated: false }, typeActive: true, privacyActive: false, openNow: null });
    expect(state._filtering).toBe(false);
    expect(state._typeFilter).toBe(answer[2]);
    // The version must grow for the map view to ask its source for the markers again; new marks
    // alone would not redraw anything.
    expect(state._markersVersion).toBeGreaterThan(version);
    expect(await names(mappers)).toEqual(['Uno', 'Tres']);
    // The count covers the loaded Mappers, not the visible ones, so it stays at 3 although the
    // filter leaves two.
    expect(state._mapperCount).toBe(3);
  });

  it('keeps the old marks and settings, reports and unblocks when the run fails', async () => {
    const { state, dialogs, mappers } = await loaded(three);
    mappers.failFilter = true;
    const before = state._typeFilter;
    state._onFilterAnswer(answer);
    await settle();
    expect(state._filtering).toBe(false);
    // Identity is compared, not content: the settings are replaced after a successful run, so a
    // failed one leaves the very same array in place and settings and marks still agree.
    expect(state._typeFilter).toBe(before);
    expect(await mappers.shown()).toHaveLength(3);
    expect(dialogs).toEqual([{ title: '¡Ups!', text: FILTER_FAILED_TEXT, resultOk: false }]);
  });

  it('marks the pages that arrive after a run with its settings', async () => {
    const { state, mappers, clock } = start({ mappersLoadTimeoutMs: 1000 });
    await settle();
    // Reaching the limit unblocks the screen before a page has come, so the filter can run over an
    // empty set. The three documents then arrive later and must be marked with the settings of
    // that run.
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
    // Read before settle(), while the state still holds the settings the screen was opened with.
    // Equal content in a different array shows that edits on the filter screen cannot change the
    // live settings before an answer is applied.
    const given = vi.mocked(facilities.openFilterScreen).mock.calls[0]?.[0];
    expect(given?.typeFilter).toEqual(state._typeFilter);
    expect(given?.typeFilter).not.toBe(state._typeFilter);
    await settle();
    expect(filter).toHaveBeenCalled();
  });
});

describe('NidoraState search', () => {
  // The first two names both contain "barpepe" once case and spaces are dropped, and the third
  // matches alone. The distinct coordinates tell which Mapper the map moved to.
  const docs = [mapperDoc('BARPEPE', 'hostelry', 1, 1), mapperDoc('Mi bar pepe', 'hostelry', 2, 2), mapperDoc('Farmacia Sol', 'pharmacy', 3, 3)];
  const segovia = { place_id: 'town-segovia', description: 'Segovia, España', structured_formatting: { main_text: 'Segovia', secondary_text: 'España' } };

  // One letter, even padded with spaces, starts no search, while two letters without a match give
  // the dialog. A single Mapper with no towns is moved to directly. As soon as a town is found
  // too, or is the sole find, the results dialog opens so that the user chooses.
  it.each([
    ['a', [], 'nothing'], ['  a  ', [], 'nothing'], ['zz', [], 'dialog'], ['Bar Pepe', [], 'results'], ['farmacia\tsol', [], 'move'],
    ['farmacia sol', [segovia], 'results'], ['Segovia', [segovia], 'results'],
  ])('submitting %j with the towns %j gives %s', async (text, towns, outcome) => {
    const { state, facilities, dialogs, clock, map } = await loaded(docs);
    vi.mocked(facilities.towns.suggest).mockResolvedValue(towns);
    state._onSearchSubmit(text);
    await settle();
    clock.advance(600);
    // The field keeps the text exactly as submitted, with its tabs and outer spaces, whatever form
    // the search used for matching.
    expect(state._searchController.text).toBe(text);
    expect(dialogs).toEqual(outcome === 'dialog' ? [{ title: '¡Ups!', text: NO_SEARCH_RESULT_TEXT, resultOk: true }] : []);
    const results = vi.mocked(facilities.showResults).mock.calls[0]?.[0];
    // Stays undefined when the results dialog was not opened, which is what the other outcomes
    // expect.
    const shown = results && [results.mappers.map((e) => e.data.name), results.towns.map((t) => t.place_id)];
    const expected = { 'Bar Pepe': [['BARPEPE', 'Mi bar pepe'], []], 'farmacia sol': [['Farmacia Sol'], ['town-segovia']], Segovia: [[], ['town-segovia']] };
    expect(shown).toEqual(outcome === 'results' ? expected[text as keyof typeof expected] : undefined);
    expect(map.getCenter()).toEqual(outcome === 'move' ? { lat: 3, lng: 3 } : { lat: 40.416775, lng: -3.70379 });
    // Moving to a single match does not select it, so no info box opens.
    expect(state._selectedMapper).toBeNull();
  });

  it('asks Google for the text as typed, biased to the map on screen', async () => {
    const { state, facilities } = await loaded(docs);
    state._onSearchSubmit('  San Lorenzo ');
    await settle();
    // The edges lie 0.1 degrees from the centre on each side, for example 40.416775 - 0.1 =
    // 40.316775. Floating-point sums may differ in the last digits, hence the tolerance.
    const near = (value: number) => expect.closeTo(value, 9);
    expect(facilities.towns.suggest).toHaveBeenCalledWith('San Lorenzo', 'token-1',
      { south: near(40.316775), west: near(-3.80379), north: near(40.516775), east: near(-3.60379) });
  });

  it('waits 5 s for the towns, then shows the Mappers alone', async () => {
    const { state, facilities, clock } = await loaded(docs);
    // A promise that never settles stands for a lookup without an answer, so the time limit alone
    // can end the wait.
    vi.mocked(facilities.towns.suggest).mockReturnValue(new Promise(() => {}));
    // Not awaited yet, because it cannot finish until the clock reaches 5000 ms: 4999 must show
    // nothing, and one more millisecond opens the dialog. The first argument is the lower-case
    // form without spaces used to match names.
    const search = state._searchMapper('barpepe', 'bar pepe');
    await settle();
    clock.advance(4999);
    await settle();
    expect(facilities.showResults).not.toHaveBeenCalled();
    clock.advance(1);
    await search;
    expect(vi.mocked(facilities.showResults).mock.calls[0]?.[0].towns).toEqual([]);
  });

  it('fits the map to a chosen town with the search\'s token, then draws a new one for the next search', async () => {
    const { state, facilities, clock, map } = await loaded(docs);
    vi.mocked(facilities.towns.suggest).mockResolvedValue([segovia]);
    vi.mocked(facilities.towns.area).mockResolvedValue({ bounds: { south: 40.9, west: -4.16, north: 40.98, east: -4.06 }, location: { latitude: 40.94, longitude: -4.11 } });
    // Starts closer than the town's area allows, so fitting the bounds has to zoom out.
    map.zoom = 16;
    await state._searchMapper('segovia', 'Segovia');
    await state._searchMapper('segovia', 'Segovia');
    // The town is picked from the second dialog. Both searches and the area lookup must share
    // token-1, and the pick ends that token's use, so the third search carries token-2.
    vi.mocked(facilities.showResults).mock.calls[1]?.[1].town(segovia);
    await settle();
    clock.advance(600);
    // The middle of the bounds: (40.9 + 40.98) / 2 = 40.94 and (-4.16 - 4.06) / 2 = -4.11.
    expect(map.getCenter()).toEqual({ lat: expect.closeTo(40.94, 9), lng: expect.closeTo(-4.11, 9) });
    // Out from 16 to the zoom that shows all of Segovia.
    expect(map.zoom).toBe(15);
    expect(vi.mocked(facilities.towns.suggest).mock.calls.map((c) => c[1])).toEqual(['token-1', 'token-1']);
    expect(facilities.towns.area).toHaveBeenCalledWith('town-segovia', 'token-1');
    await state._searchMapper('segovia', 'Segovia');
    expect(vi.mocked(facilities.towns.suggest).mock.calls[2]?.[1]).toBe('token-2');
  });

  // A point without bounds is enough to move the map. A null answer and a rejected lookup end
  // alike: the map stays at its starting centre and the user is told.
  it.each([
    ['only a point', async () => ({ location: { latitude: 40.94, longitude: -4.11 } }), { lat: 40.94, lng: -4.11 }, []],
    ['nothing', async () => null, { lat: 40.416775, lng: -3.70379 }, [TOWN_FAILED_TEXT]],
    ['a failed lookup', async () => { throw new Error('offline'); }, { lat: 40.416775, lng: -3.70379 }, [TOWN_FAILED_TEXT]],
  ])('moves to a chosen town with %s accordingly, or says it cannot', async (_name, area, centre, texts) => {
    const { state, facilities, clock, map, dialogs } = await loaded(docs);
    vi.mocked(facilities.towns.area).mockImplementation(area);
    await state.search.pickTown(segovia);
    await settle();
    clock.advance(600);
    expect(map.getCenter()).toEqual(centre);
    expect(dialogs.map((d) => d.text)).toEqual(texts);
  });

  it('finds a Mapper hidden by the filters and moves to the picked result', async () => {
    const { state, facilities, clock, map, mappers } = await loaded(docs);
    // The type filter is active with no type allowed, so all three documents are hidden.
    const hideAll: FilterAnswer = [true, false, Array(17).fill(false), [false, false, false], Array(12).fill(false), false];
    state._onFilterAnswer(hideAll);
    await settle();
    expect(await mappers.shown()).toEqual([]);
    await state._searchMapper('barpepe');
    const [found, picks] = vi.mocked(facilities.showResults).mock.calls[0] ?? [];
    // The second match is "Mi bar pepe" at 2, 2. The search must look through all loaded Mappers
    // and not just the visible ones, or there would be nothing to pick here.
    picks?.mapper(found?.mappers[1] as MapperEntry);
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
