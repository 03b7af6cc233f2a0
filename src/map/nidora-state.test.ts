/*
 * Follows the map screen's state from attach() through the load of the Mappers to a later visit.
 * The tests play the store by hand through the fake Mappers source, which can deliver a page,
 * finish the load, fail, or report that it is out of reach with or without a saved copy. They then
 * compare the loaded, blocked and refreshing flags, the date of the saved copy and the dialogs. A
 * second state built on the same source stands for a return to the screen. Pending promises are
 * settled between steps, because answers reach the state asynchronously.
 */
import { describe, expect, it, vi } from 'vitest';
import { NidoraState } from './nidora-state';
import {
  LOAD_FAILED_TEXT, LOAD_TIMEOUT_TEXT, NO_MAPPERS_TEXT,
} from './map-texts';
import { fakeFacilities, mapperDoc, settle } from './testing/fake-facilities';
import type { FakeMappers } from './testing/fake-mappers';
import { answerOnly, loaded, names, start, three } from './testing/map-screen-kit';

describe('NidoraState start-up and load', () => {
  it('starts the position service, the message check and the load side by side, blocked until the last page', async () => {
    const { state, facilities, location, mappers } = start();
    await settle();
    // All three must have begun before the store has answered, so none of them may wait for
    // another.
    expect(mappers.watches).toBe(1);
    expect(facilities.readNotification).toHaveBeenCalledWith('selectedMsg');
    expect(location.isLocationServiceOn).toHaveBeenCalled();
    expect(state.blocked).toBe(true);
    expect(state._mapperCount).toBe(0);
    // page() delivers a part and leaves the load open, while answer() delivers the rest and ends
    // it.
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

  it.each([
    ['no message', { exists: false, data: {} }, 0],
    ['a message', { exists: true, data: { app: { id: 'm', isTesting: false }, title: 'T', body: 'B' } }, 1],
  ])('says when the message check has ended with %s', async (_name, answer, shown) => {
    // Holds the message read open until the test releases it, so the flag can be seen both before
    // and after. It must turn true even when there is no message, or whatever waits for the check
    // would wait for ever.
    let answerRead: () => void = () => {};
    const read = new Promise<void>((resolve) => { answerRead = resolve; });
    const { state, facilities } = start({ readNotification: vi.fn(async () => { await read; return answer; }) });
    await settle();
    expect(state._serverMsgChecked).toBe(false);
    answerRead();
    await settle();
    expect(state._serverMsgChecked).toBe(true);
    expect(facilities.showServerMsg).toHaveBeenCalledTimes(shown);
  });

  it('applies the map-side reading to every document', async () => {
    // Raw values in the forms the store may hold: "Media" is read as "medio", "no" and the empty
    // text as false, and null places as "0".
    const { mappers } = await loaded([mapperDoc('A', 'shop', 1, 1, { privacy: 'Media', services: { bath: 'no', wetWipes: '', breastFeedingPlaces: null } })]);
    expect((await mappers.shown())[0]?.entry.data).toMatchObject({ f: false, privacy: 'medio', services: { bath: false, wetWipes: false, breastFeedingPlaces: '0' } });
  });

  it('skips documents it cannot place or draw, without a dialog, and shows the others', async () => {
    // The second document has no location, the third no type and the fourth a location that is not
    // a point. An "other" type is still drawn, so two of the five remain, and they are also what
    // is counted.
    const docs = [mapperDoc('Bien', 'shop'), { name: 'Sin sitio', typeNew: 'shop' }, { name: 'Sin tipo', location: { latitude: 1, longitude: 2 } },
      { name: 'Punto roto', typeNew: 'shop', location: 'x' }, mapperDoc('Otro', 'other')];
    const { state, dialogs, mappers } = await loaded(docs);
    expect(await names(mappers)).toEqual(['Bien', 'Otro']);
    expect(state._mapperCount).toBe(2);
    expect(dialogs).toEqual([]);
  });

  // A store that answered with nothing usable gets a different text from one that could not be
  // read. All four cases still end the load, so the screen does not stay blocked behind its
  // dialog.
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

  // Saying that there is nothing near is true only when the store has really answered. After a
  // failure the Mappers are merely unknown, so the check must stay silent.
  it.each([
    ['an empty store says so', (m: FakeMappers) => m.answer([]), true],
    ['a refused query says nothing of places near', (m: FakeMappers) => m.events?.onFailed(), false],
    ['a store out of reach with nothing saved says nothing of places near', (m: FakeMappers) => m.events?.onUnreachable(), false],
  ])('%s', async (_name, answer, said) => {
    const { state, mappers } = start();
    await settle();
    answer(mappers);
    await settle();
    state.nothingNear.check({ latitude: 43.3, longitude: -8.4 });
    await settle();
    expect(state.nothingNear.shown !== null).toBe(said);
  });

  it('shows the saved Mappers with their date when the store is out of reach, without a dialog', async () => {
    const { state, mappers, dialogs } = start();
    // Set before the first settle(), so the saved copy is there when the state looks for one.
    mappers.saved = { completedAt: 1_600_000_000_000, count: 1, documents: [['s1', mapperDoc('Guardado', 'shop')]] };
    await settle();
    mappers.events?.onUnreachable();
    await settle();
    expect(dialogs).toEqual([]);
    expect(state._loaded).toBe(true);
    // The date is set once the store is known to be out of reach, and it is what the notice over
    // the saved Mappers shows. A live answer sets it back to null.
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
    // 990 ms is still inside the limit of 1000, and 20 more pass it.
    clock.advance(990);
    expect(dialogs).toEqual([]);
    clock.advance(20);
    expect(dialogs).toEqual([{ title: '¡Ups!', text: LOAD_TIMEOUT_TEXT, resultOk: false }]);
    expect(state.blocked).toBe(false);
    // The limit reports but does not cancel the load, so a late answer is drawn as usual and adds
    // no second dialog.
    mappers.answer(three);
    await settle();
    expect(state._mapperCount).toBe(3);
    expect(dialogs).toHaveLength(1);
  });

  it('shows both dialogs for a time-out followed by a late failure', async () => {
    const { mappers, dialogs, clock } = start({ mappersLoadTimeoutMs: 1000 });
    await settle();
    clock.advance(1000);
    // The time-out does not count as the load's end, so a real failure afterwards is still
    // reported with its own text.
    mappers.events?.onFailed();
    await settle();
    expect(dialogs.map((d) => d.text)).toEqual([LOAD_TIMEOUT_TEXT, LOAD_FAILED_TEXT]);
  });

  it('does not time out once the last page has come', async () => {
    const { dialogs, clock } = await loaded(three, { mappersLoadTimeoutMs: 1000 });
    // Five times the limit: the last page must have cleared the timer.
    clock.advance(5000);
    expect(dialogs).toEqual([]);
  });

  it('changes nothing for a result that arrives after the screen was discarded', async () => {
    const { state, mappers, dialogs, clock } = start();
    await settle();
    state.detach();
    // On a live screen this empty answer would open a dialog and end the load. After detach() it
    // must do neither.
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
    // A new facilities object around the same Mappers source: what the second screen finds at once
    // can come just from that source, not from the first state.
    const again = new NidoraState({ ...first.facilities });
    again.attach();
    await settle();
    expect(again._loaded).toBe(true);
    expect(again._refreshing).toBe(false);
    expect(again._mapperCount).toBe(3);
    // Still the first watch: a load that ended well is reused, so coming back costs no query.
    expect(first.mappers.watches).toBe(1);
  });

  it('after a failure a revisit tries again, keeping the saved Mappers on screen with the refresh under way', async () => {
    const first = start();
    first.mappers.saved = { completedAt: 1_600_000_000_000, count: 1, documents: [['s1', mapperDoc('Guardado', 'shop')]] };
    await settle();
    first.mappers.events?.onUnreachable();
    await settle();
    expect(first.state._savedAt).toBe(1_600_000_000_000);
    first.state.detach();
    const again = new NidoraState({ ...first.facilities });
    again.attach();
    await settle();
    // Unlike a finished load, a failed one is not reused, and the second screen makes the source
    // watch the store again.
    expect(first.mappers.watches).toBe(2);
    // The saved Mappers count as loaded, so the screen is usable while the refresh runs.
    expect(again._loaded).toBe(true);
    expect(again._refreshing).toBe(true);
    // While the store is asked again it may be back: the notice waits for its answer.
    expect(again._savedAt).toBeNull();
    expect(await names(first.mappers)).toEqual(['Guardado']);
    first.mappers.answer(three);
    await settle();
    expect(again._refreshing).toBe(false);
    expect(await names(first.mappers)).toEqual(['Uno', 'Dos', 'Tres']);
    // The first screen showed saved Mappers and the second got a live answer, so neither had a
    // failure to report.
    expect(first.dialogs).toEqual([]);
  });

  it('a new run opens at once on the saved Mappers while the store answers', async () => {
    const kit = fakeFacilities();
    // Set before attach(), as a copy left by an earlier run would be.
    kit.mappers.saved = { completedAt: 1_600_000_000_000, count: 1, documents: [['s1', mapperDoc('Guardado', 'shop')]] };
    const state = new NidoraState(kit.facilities);
    state.attach();
    await settle();
    expect(state._loaded).toBe(true);
    expect(state._refreshing).toBe(true);
    expect(state._savedAt).toBeNull();
    // The store's own answer wins over the saved copy, even when it is empty.
    kit.mappers.answer([]);
    await settle();
    // An emptied store still says so.
    expect(kit.dialogs.map((d) => d.text)).toEqual([NO_MAPPERS_TEXT]);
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
    // The marks are kept in the shared source and would outlast the first screen. The new state
    // starts with empty settings, so it must clear them too, or places would be hidden by a filter
    // that it does not show as active.
    expect(await names(first.mappers)).toEqual(['Uno', 'Dos', 'Tres']);
  });
});

