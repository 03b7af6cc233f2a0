/*
 * Runs the set-aside list against stubbed reads and writes, with the signer supplied through
 * context. openList renders two fixed rows, one rejected and one withdrawn, and returns the stubs
 * so a test can inspect the commit. The tests follow a row from display to reopening: a saved
 * change removes it and lowers the count, a failed one leaves the list whole.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { SERVER_TIMESTAMP } from '../../place-data/documents/document';
import type { Row } from '../../services/staff/staff-reads';
import { SignerContext } from '../kit/signer';
import { SetAsideState, SetAsideView, type SetAsideFacilities } from './set-aside-view';

const signer = { uid: 'staff-1', email: 'equipo@nidora.example' };
/**
 * Builds a row shaped like a stored place, the decision under `review`. Date months count from
 * zero, so 2 is March.
 */
const put = (id: string, name: string, state: string, reason: string): Row => ({
  id, path: `locations/${id}`,
  data: { name, public: false, address_map: { city: 'Madrid' }, review: { state, reason, by: 'x', at: new Date(2026, 2, 3, 10, 15) } },
});
const ROWS = [put('r1', 'Bar Dudoso', 'rejected', 'No tiene sala de lactancia.'), put('w1', 'Tienda Cerrada', 'withdrawn', 'Ha cerrado.')];

/**
 * The page stub gives both rows and a null cursor, so there is nothing further to load. Its count
 * of 2 is set by hand and must agree with ROWS.
 */
function openList(commit: SetAsideFacilities['commit'] = vi.fn(async () => undefined)) {
  const f: SetAsideFacilities = { page: vi.fn(async () => ({ rows: ROWS, next: null })), count: vi.fn(async () => 2), commit };
  render(
    <SignerContext.Provider value={signer}>
      <SetAsideView createState={(s) => new SetAsideState(s, f)} />
    </SignerContext.Provider>,
  );
  return f;
}

/**
 * Finds a row by text anywhere in it, so no place's name may occur in another's row. The `!` hides
 * a miss from the type checker; it would surface in the assertion that uses the row.
 */
const row = (name: string) => screen.getAllByTestId('set-aside-row').find((li) => li.textContent?.includes(name))!;

describe('"Rechazados y retirados"', () => {
  it('lists each place with its state and reason', async () => {
    openList();
    // The number comes from its own request, so the heading is awaited with the count already in
    // it.
    expect(await screen.findByRole('heading', { name: 'Rechazados y retirados (2)' })).toBeInTheDocument();
    expect(row('Bar Dudoso')).toHaveTextContent('Rechazado');
    expect(row('Bar Dudoso')).toHaveTextContent('Motivo: No tiene sala de lactancia.');
    expect(row('Tienda Cerrada')).toHaveTextContent('Retirado');
    expect(row('Tienda Cerrada')).toHaveTextContent('Motivo: Ha cerrado.');
  });

  it('puts one back to Pendientes with its log entry, and it leaves the list', async () => {
    const f = openList();
    await screen.findByText('Bar Dudoso');
    await userEvent.click(within(row('Bar Dudoso')).getByRole('button', { name: 'Volver a Pendientes' }));
    expect(await screen.findByRole('status')).toHaveTextContent('«Bar Dudoso» vuelve a Pendientes.');
    // Checks the whole change: the place stays unpublished, the old reason is cleared with null,
    // and the signer's uid replaces the earlier reviewer. The time is a marker constant, so no
    // clock is involved.
    expect(f.commit).toHaveBeenCalledWith([{
      path: 'locations/r1', action: 'reopen', label: 'Bar Dudoso',
      set: { public: false, review: { state: 'pending', reason: null, by: 'staff-1', at: SERVER_TIMESTAMP } },
    }], signer);
    // Needs no further wait, since the row, the count and the notice change in one state update.
    expect(screen.getAllByTestId('set-aside-row')).toHaveLength(1);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('(1)');
  });

  it('says so when the change could not be saved, and keeps the place listed', async () => {
    openList(vi.fn(async () => { throw new Error('permission-denied'); }));
    await screen.findByText('Bar Dudoso');
    await userEvent.click(within(row('Bar Dudoso')).getByRole('button', { name: 'Volver a Pendientes' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('No se ha podido guardar el cambio. Vuelve a intentarlo.');
    // The row is removed only after a successful commit, so both remain.
    expect(screen.getAllByTestId('set-aside-row')).toHaveLength(2);
  });
});
