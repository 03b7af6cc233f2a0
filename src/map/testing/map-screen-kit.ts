/** The map screen's state on fake facilities, and the documents and answers its tests share. */
import type { DocumentData } from '../../place-data/documents/document';
import { NidoraState } from '../nidora-state';
import type { NidoraFacilities } from '../map-screen-facilities';
import type { FilterAnswer } from '../../mappers/plane/apply-filters';
import { FakeMap, fakeFacilities, mapperDoc, settle } from './fake-facilities';
import type { FakeMappers } from './fake-mappers';

/**
 * Hands everything back before any queued work has run, so a test can still choose what the
 * Mappers answer. The cast to FakeMappers holds only while the overrides leave the fake Mappers in
 * place.
 */
export function start(overrides: Partial<NidoraFacilities> = {}) {
  const kit = fakeFacilities(overrides);
  const state = new NidoraState(kit.facilities);
  const map = new FakeMap();
  state._mapController.bind(map);
  state.attach();
  return { ...kit, mappers: kit.facilities.mappers as FakeMappers, state, map };
}

/**
 * The first settle gives the work begun by attaching its turn before the documents are answered,
 * the second gives the same to what the answer sets off.
 */
export async function loaded(docs: DocumentData[], overrides: Partial<NidoraFacilities> = {}) {
  const run = start(overrides);
  await settle();
  run.mappers.answer(docs);
  await settle();
  return run;
}

export const names = async (mappers: FakeMappers) => (await mappers.shown()).map((m) => m.entry.data.name);
export const three = [mapperDoc('Uno', 'pharmacy', 40.1, -3.1), mapperDoc('Dos', 'shop', 40.2, -3.2), mapperDoc('Tres', 'pharmacy', 40.3, -3.3)];


/** The filter screen's answer asking for one business type. */
export function answerOnly(type: 'pharmacy'): FilterAnswer {
  // For 'pharmacy' the flag at index 5 is set and the other sixteen stay false.
  const types = Array<boolean>(17).fill(false);
  types[type === 'pharmacy' ? 5 : 0] = true;
  return [true, false, types, [false, false, false], Array(12).fill(false), false];
}

