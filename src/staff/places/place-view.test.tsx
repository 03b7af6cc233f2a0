/*
 * Renders PlaceView over a real PlaceState and replaces the reads and writes beneath it, so a
 * click travels through the actions, act(), the commit and the reread back to the screen.
 * showPlace mounts the view, and the tests find its parts by role, label and Spanish text. The
 * view starts in its loading state, so the first lookup after mounting has to wait with findBy. To
 * imitate another staff member, a test makes the commit throw and lets later reads return a
 * different document.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { holidayCalendar } from '../../mappers/holiday-calendar';
import type { Row } from '../../services/staff/staff-reads';
import { ChangedSinceShown } from '../../services/staff/staff-writes';
import { SignerContext } from '../kit/signer';
import { EditForm } from '../edit/edit-form';
import { LogEntryLine } from '../log/log-entry';
import { PlaceState, type PlaceFacilities } from './place-state';
import { PlaceView } from './place-view';
import { PLACE_TITLE_ID } from './reason-dialog';

const DAYS = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'];
/**
 * Gives all seven weekdays the same hours, so a result does not depend on which weekday a date
 * falls on; only the festive entry varies.
 */
const everyDay = (festive: string) => ({ ...Object.fromEntries(DAYS.map((day) => [day, '09:00 - 20:00'])), festive });
const madrid = { street: 'Calle Mayor, 1', city: 'Madrid', community: 'Comunidad de Madrid', country: 'España' };
const signer = { uid: 'staff-1', email: 'equipo@nidora.example' };

/**
 * Mounts the view for a published pharmacy, with `data` overriding its fields and
 * `facilityChanges` overriding single reads or writes. By default a commit succeeds without
 * storing anything: readDocument returns the same row again, so a test that needs changed data
 * after an action must pass its own readDocument.
 */
function showPlace(data: Record<string, unknown>, facilityChanges: Partial<PlaceFacilities> = {}) {
  const place: Row = { id: 'p', path: 'locations/p', data: { name: 'Farmacia Sol', typeNew: 'pharmacy', public: true, ...data } };
  const facilities: PlaceFacilities = {
    readDocument: async () => place,
    readPrivateData: async () => ({ contact: null, device: null }),
    logEntries: async () => ({ rows: [], next: null }),
    placesSharing: async () => [],
    commit: async () => undefined,
    holidays: holidayCalendar,
    ...facilityChanges,
  };
  render(
    <SignerContext.Provider value={signer}>
      <PlaceView id="p" parts={{ Editor: EditForm, HistoryEntry: LogEntryLine, Ratings: () => null }} createState={(s) => new PlaceState('p', s, facilities)} />
    </SignerContext.Provider>,
  );
}

// The table is a module of its own, loaded on first use: once, before the views that wait for it.
beforeAll(async () => { await holidayCalendar(); });
// Runs after failed tests too, so the fixed date of the holiday cases cannot leak into later ones.
afterEach(() => { vi.useRealTimers(); });

describe('PlaceView: the preview on a public holiday at the place', () => {
  it.each([
    ['holiday hours entered: they decide', 'Cerrado', 'Cerrado', false],
    ['none entered: the weekday\'s hours decide, with the notice', '', 'Abierto', true],
  ])('%s', async (_name, festive, open, note) => {
    // 12 October, Spain's national day, at noon: in the table's years whatever the year of the build.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 9 is October. The inner Date is evaluated before the clock is set
    // and supplies the current year. Only Date is faked: the timers that findBy polls with keep
    // running. Noon lies within 09:00 - 20:00, so the weekday's hours give "Abierto".
    vi.setSystemTime(new Date(new Date().getFullYear(), 9, 12, 12, 0));
    showPlace({ address_map: madrid, timetable_map: everyDay(festive) });
    const preview = await screen.findByRole('region', { name: 'Así lo verá una madre' });
    expect(await within(preview).findByTestId('detail-open')).toHaveTextContent(open);
    // The notice belongs only to the case where the weekday's hours decide; with holiday hours
    // entered it must be absent.
    expect(within(preview).queryByTestId('holiday-note') !== null).toBe(note);
  });
});

describe('PlaceView: the actions of each review state', () => {
  it.each<[string, Record<string, unknown>, string, string[]]>([
    ['published', { public: true, review: { state: 'published' } }, 'Volver a Publicados', ['Retirar', 'Confirmar datos', 'Editar']],
    ['pending', { public: false, review: { state: 'pending' } }, 'Volver a Pendientes', ['Publicar', 'Rechazar', 'Editar']],
    ['rejected', { public: false, review: { state: 'rejected' } }, 'Volver a Rechazados y retirados', ['Publicar', 'Volver a Pendientes', 'Editar']],
  ])('a place %s', async (_state, data, back, actions) => {
    showPlace(data);
    const group = await screen.findByRole('group', { name: 'Acciones' });
    // Comparing the whole list fixes the order of the buttons and also fails on an extra one, such
    // as "Rechazar" on a published place.
    expect(within(group).getAllByRole('button').map((button) => button.textContent)).toEqual(actions);
    expect(screen.getByRole('link', { name: back })).toBeInTheDocument();
  });
});

/** Opens the edit form of a Madrid place and saves the hours section with `text` as Monday's first range. */
async function saveMondayHours(text: string) {
  // Every day starts with 09:00 - 20:00, so Monday's field is cleared before typing; otherwise the
  // text would be appended to the old range. The outcome is not awaited here: a save finishes
  // later, so its caller has to wait for the message.
  showPlace({ address_map: madrid, timetable_map: everyDay('') });
  await userEvent.click(await screen.findByRole('button', { name: 'Editar' }));
  const hours = screen.getByRole('group', { name: 'Horario' });
  const monday = within(hours).getByLabelText('Lunes, primer horario');
  await userEvent.clear(monday);
  await userEvent.type(monday, text);
  await userEvent.click(within(hours).getByRole('button', { name: 'Guardar horario' }));
  return { hours, monday };
}

describe('PlaceView: where an outcome shows', () => {
  it('shows a section\'s outcome beside its button, and clears it on the next change there', async () => {
    const { hours } = await saveMondayHours('10:00 - 20:00');
    expect(await within(hours).findByRole('status')).toHaveTextContent('Horario: guardado.');
    // A notice carries the place it belongs to, so the line beside the top actions must stay empty
    // while the section shows its own.
    expect(screen.getAllByRole('status')).toHaveLength(1);
    // Typing in another field of the same section is enough to clear the outcome; nothing has to
    // be saved again.
    await userEvent.type(within(hours).getByLabelText('Martes, primer horario'), 'x');
    expect(within(hours).queryByRole('status')).toBeNull();
  });

  it('refuses a range the app cannot read beside the button, with the reason at the field, which takes the focus', async () => {
    const { hours, monday } = await saveMondayHours('de nueve a dos');
    // Looked up without waiting: the refusal is decided before anything is written, so it is
    // already there once the click resolves.
    expect(within(hours).getByRole('alert')).toHaveTextContent('Horario: no se ha guardado; revisa los campos marcados.');
    expect(monday).toHaveFocus();
    expect(monday).toHaveAccessibleDescription('Escribe el horario como 09:00 - 14:00 (de 00:00 a 24:00), «Cerrado» o déjalo vacío.');
  });

  it('says, on publishing, that the place reaches the map within a minute', async () => {
    // The fake commit leaves the place pending, yet the message still shows, because the reread in
    // load() does not touch the notice.
    showPlace({ public: false, review: { state: 'pending', reason: null, by: null, at: null } });
    await userEvent.click(await screen.findByRole('button', { name: 'Publicar' }));
    expect(await screen.findByRole('status')).toHaveTextContent('Publicado: aparecerá en el mapa en menos de un minuto.');
  });
});

describe('PlaceView: another member acted on the place first', () => {
  // The two errors take different ways to the same message. ChangedSinceShown is recognised by
  // act() at once; a plain error makes changedSince read the document again and compare it with
  // what the plan expected. Without that second read, the refused commit would be told as an
  // ordinary failure to save.
  it.each([
    ['the transaction found the place changed', async () => { throw new ChangedSinceShown('locations/p'); }],
    ['the store refused the commit', async () => { throw new Error('permission-denied'); }],
  ])('%s: the refusal is told and the place shown as the other member left it', async (_name, commit) => {
    const pending = { public: false, review: { state: 'pending', reason: null } };
    let reads = 0;
    const rejected: Row = { id: 'p', path: 'locations/p', data: { name: 'Farmacia Sol', public: false, review: { state: 'rejected', reason: 'Duplicado' } } };
    showPlace(pending, {
      // The first read is the view's; every later one finds the other member's rejection.
      readDocument: async () => ((reads += 1) === 1 ? { id: 'p', path: 'locations/p', data: { name: 'Farmacia Sol', ...pending } } : rejected),
      commit,
    });
    await userEvent.setup().click(await screen.findByRole('button', { name: 'Publicar' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Otro miembro del equipo ya ha cambiado este lugar.');
    // The badge sits inside the title, so its text shows that the reread document replaced the
    // pending one.
    expect(document.getElementById(PLACE_TITLE_ID)).toHaveTextContent('Rechazado');
    expect(screen.queryByRole('button', { name: 'Rechazar' })).toBeNull();
  });
});

describe('PlaceView: an edit of a field another member changed first', () => {
  it('is refused, and the form shows the stored value in place of the typing', async () => {
    let reads = 0;
    const named = (name: string): Row => ({ id: 'p', path: 'locations/p', data: { name, typeNew: 'pharmacy', public: true } });
    // No data is passed because the readDocument below supplies the row: "Farmacia Sol" on the
    // first read, "Farmacia del Sol" on every later one.
    showPlace({}, {
      readDocument: async () => named((reads += 1) === 1 ? 'Farmacia Sol' : 'Farmacia del Sol'),
      commit: async () => { throw new ChangedSinceShown('locations/p'); },
    });
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Editar' }));
    const name = screen.getByLabelText('Nombre del negocio');
    await user.clear(name);
    await user.type(name, 'Farmacia Luna');
    await user.click(screen.getByRole('button', { name: 'Guardar datos generales' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Otro miembro del equipo ya ha cambiado este lugar.');
    // The field is looked up again instead of reusing `name`, so the check also holds if the form
    // has mounted a new input.
    expect(screen.getByLabelText('Nombre del negocio')).toHaveValue('Farmacia del Sol');
  });
});
