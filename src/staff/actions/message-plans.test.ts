/*
 * Checks the plans that publish or withdraw the map's message, all on plain objects with no
 * database behind them. Most cases start from one shared pair: a stored selector naming `m1` and
 * the text stored under it. What a case alters, be it the draft, the switches or a missing
 * document, decides whether a second document is planned beside the selector. The last cases cover
 * the two checks on a selector and a draft, which plan nothing.
 */
import { describe, expect, it } from 'vitest';
import { draftProblem, publishMessagePlan, reachesEveryone, selectorOf, withdrawMessagePlan } from './message-plans';

const stored = { app: { id: 'm1', isTesting: false, showAlways: false } };
const message = { type: 'text/plain', title: 'Hola', body: 'Bienvenida' } as const;

describe("the map's message", () => {
  // A missing `isTesting` reads as true, so a selector holding only `m2` reaches nobody until the
  // flag is stored as false.
  it.each([
    [stored, { id: 'm1', isTesting: false, showAlways: false }],
    [{ app: { id: 'm2' } }, { id: 'm2', isTesting: true, showAlways: false }],
    [null, { id: '', isTesting: true, showAlways: false }],
  ])('reads the selector %j as the app does', (data, selector) => {
    expect(selectorOf(data)).toEqual(selector);
  });

  it('writes a changed text under a new identifier, which the selector then names', () => {
    // Only the body differs here, which is enough to take `m9`. The message comes before the
    // selector that names it.
    const changes = publishMessagePlan({ stored, message, draft: { ...message, body: 'Nuevo' }, switches: { isTesting: false, showAlways: true }, newId: 'm9' });
    expect(changes.map((c) => [c.path, c.create ?? false, c.set])).toEqual([
      ['notifications/m9', true, { type: 'text/plain', title: 'Hola', body: 'Nuevo' }],
      ['notifications/selectedMsg', false, { app: { id: 'm9', isTesting: false, showAlways: true } }],
    ]);
  });

  it('changes only the selector when only the switches changed', () => {
    // The draft is a separate object with equal type, title and body, so the comparison by field
    // finds no change and `m9` goes unused.
    const changes = publishMessagePlan({ stored, message, draft: { type: 'text/plain', title: 'Hola', body: 'Bienvenida' }, switches: { isTesting: true, showAlways: false }, newId: 'm9' });
    expect(changes.map((c) => c.set)).toEqual([{ app: { id: 'm1', isTesting: true, showAlways: false } }]);
  });

  it('makes the selector when there is none yet, and withdraws the message by naming none', () => {
    // With no stored message the draft counts as changed, so the selector is the second change and
    // the first is skipped here.
    const [, selector] = publishMessagePlan({ stored: null, message: null, draft: message, switches: { isTesting: true, showAlways: false }, newId: 'm9' });
    expect(selector).toMatchObject({ path: 'notifications/selectedMsg', create: true });
    expect(withdrawMessagePlan(stored)[0]?.set).toEqual({ app: { id: '', isTesting: false, showAlways: false } });
  });

  it('warns only of a selected message that is not being tested', () => {
    // An empty id reaches nobody even with testing off, the state a withdrawn message leaves.
    expect([reachesEveryone({ id: 'm1', isTesting: false, showAlways: false }), reachesEveryone({ id: 'm1', isTesting: true, showAlways: false }),
      reachesEveryone({ id: '', isTesting: false, showAlways: false })]).toEqual([true, false, false]);
  });

  // 201 characters is one past the title's limit. The HTML draft passes with an empty title,
  // because only the body is required.
  it.each([
    [{ type: 'text/plain', title: 'Hola', body: '' }, 'Escribe el mensaje.'],
    [{ type: 'text/plain', title: 'x'.repeat(201), body: 'x' }, 'El título admite 200 caracteres como máximo.'],
    [{ type: 'text/html', title: '', body: '<p>Hola</p>' }, null],
  ] as const)('checks %j', (draft, problem) => {
    expect(draftProblem(draft)).toBe(problem);
  });
});
