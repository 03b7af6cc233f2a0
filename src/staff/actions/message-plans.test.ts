/*
 * Pins the changes planned for the message shown on the map, which is held as saved message
 * documents plus one selector document naming the shown one. Publishing compares the draft and its
 * switches with what is stored, and the tests check that it writes a new message, just the
 * selector, or nothing. Withdrawing and deleting are checked against the same selector. The plans
 * are plain lists of changes, so no store is needed.
 */
import { describe, expect, it } from 'vitest';
import {
  deleteMessagePlan, draftProblem, publishMessagePlan, reachesEveryone, selectorOf, withdrawMessagePlan,
} from './message-plans';

const stored = { app: { id: 'm1', isTesting: false, showAlways: false } };
const message = { type: 'text/plain', title: 'Hola', body: 'Bienvenida' } as const;
const older = { type: 'text/html', title: 'Novedades', body: '<p>Nuevos lugares</p>' } as const;
/**
 * The order matters to the deletion test: the first entry is the unselected m0, the second is m1,
 * which the stored selector names.
 */
const saved = [{ id: 'm0', data: older }, { id: 'm1', data: message }];

describe("the map's message", () => {
  // Missing switches read as isTesting true and showAlways false, so an incomplete selector counts
  // as a test; no document at all reads as an empty id.
  it.each([
    [stored, { id: 'm1', isTesting: false, showAlways: false }],
    [{ app: { id: 'm2' } }, { id: 'm2', isTesting: true, showAlways: false }],
    [null, { id: '', isTesting: true, showAlways: false }],
  ])('reads the selector %j as the app does', (data, selector) => {
    expect(selectorOf(data)).toEqual(selector);
  });

  // The body matches neither saved message, so the new id m9 is used. The message comes first in
  // the plan and the selector that names it second.
  it('writes a changed text under a new identifier, which the selector then names', () => {
    const changes = publishMessagePlan({ stored, saved, draft: { ...message, body: 'Nuevo' }, switches: { isTesting: false, showAlways: true }, newId: 'm9' });
    expect(changes.map((c) => [c.path, c.create ?? false, c.set])).toEqual([
      ['notifications/m9', true, { type: 'text/plain', title: 'Hola', body: 'Nuevo' }],
      ['notifications/selectedMsg', false, { app: { id: 'm9', isTesting: false, showAlways: true } }],
    ]);
  });

  // The draft equals the saved m1, so m9 goes unused and no message document is planned.
  it('changes only the selector when only the switches changed', () => {
    const changes = publishMessagePlan({ stored, saved, draft: { type: 'text/plain', title: 'Hola', body: 'Bienvenida' }, switches: { isTesting: true, showAlways: false }, newId: 'm9' });
    expect(changes.map((c) => c.set)).toEqual([{ app: { id: 'm1', isTesting: true, showAlways: false } }]);
  });

  it.each([
    ['an older saved message, unchanged', older, 'm0'],
    ['the selected one, when two saved messages hold the same', message, 'm1'],
  ])('%s: named again, not copied', (_name, draft, id) => {
    // The copy m2 stands before m1, so taking the first message with equal content would name m2;
    // the second case expects the already selected m1 to win.
    const twin = [{ id: 'm2', data: { ...message } }, ...saved];
    const changes = publishMessagePlan({ stored, saved: twin, draft: { ...draft }, switches: { isTesting: false, showAlways: true }, newId: 'm9' });
    expect(changes.map((c) => [c.path, c.create ?? false, c.set])).toEqual([
      ['notifications/selectedMsg', false, { app: { id, isTesting: false, showAlways: true } }],
    ]);
  });

  // The second case compares switches as they are read, not as they are stored: a selector holding
  // just the id m1 reads as true and false, which equals the requested pair, so nothing is
  // written. In the last case the text is already saved, but the empty id differs from m1, so the
  // selector alone changes.
  it.each([
    ['the shown text with its switches', stored, { isTesting: false, showAlways: false }, []],
    ['the shown text, its switches stored missing and read so', { app: { id: 'm1' } }, { isTesting: true, showAlways: false }, []],
    ['the shown text with another switch', stored, { isTesting: false, showAlways: true }, ['notifications/selectedMsg']],
    ['a saved text when the map shows none', { app: { id: '', isTesting: false, showAlways: false } }, { isTesting: false, showAlways: false },
      ['notifications/selectedMsg']],
  ])('publishing %s writes only what changes', (_name, selector, switches, paths) => {
    const changes = publishMessagePlan({ stored: selector, saved, draft: { ...message }, switches, newId: 'm9' });
    expect(changes.map((c) => c.path)).toEqual(paths);
  });

  it('deletes a saved message the selector does not name, with its log entry, and never the selected one', () => {
    const current = selectorOf(stored);
    expect(deleteMessagePlan(saved[0]!, current)).toEqual([
      { path: 'notifications/m0', delete: true, set: {}, action: 'deleteMessage', label: 'Novedades' },
    ]);
    expect(deleteMessagePlan(saved[1]!, current)).toEqual([]);
    // With no message selected, m1 is no longer protected and its deletion yields one change.
    expect(deleteMessagePlan(saved[1]!, { ...current, id: '' })).toHaveLength(1);
  });

  it('makes the selector when there is none yet, and withdraws the message by naming none', () => {
    // The skipped first element is the new message's own change; with nothing stored, the selector
    // must be created too.
    const [, selector] = publishMessagePlan({ stored: null, saved: [], draft: message, switches: { isTesting: true, showAlways: false }, newId: 'm9' });
    expect(selector).toMatchObject({ path: 'notifications/selectedMsg', create: true });
    // Withdrawing empties the id and keeps both switches as they were stored.
    expect(withdrawMessagePlan(stored)[0]?.set).toEqual({ app: { id: '', isTesting: false, showAlways: false } });
  });

  it('warns only of a selected message that is not being tested', () => {
    expect([reachesEveryone({ id: 'm1', isTesting: false, showAlways: false }), reachesEveryone({ id: 'm1', isTesting: true, showAlways: false }),
      reachesEveryone({ id: '', isTesting: false, showAlways: false })]).toEqual([true, false, false]);
  });

  // 201 characters is one past the title's limit of 200. An empty title passes, while an empty
  // body does not.
  it.each([
    [{ type: 'text/plain', title: 'Hola', body: '' }, 'Escribe el mensaje.'],
    [{ type: 'text/plain', title: 'x'.repeat(201), body: 'x' }, 'El título admite 200 caracteres como máximo.'],
    [{ type: 'text/html', title: '', body: '<p>Hola</p>' }, null],
  ] as const)('checks %j', (draft, problem) => {
    expect(draftProblem(draft)).toBe(problem);
  });
});
