/*
 * Follows the pending list from its paged view into a search and back, over 787 registrations
 * served by fakes. `pageOf` cuts pages from an array and its cursor is just an index, so the real
 * paging loop runs against it. The two sources are ordered in opposite ways: the paged list comes
 * newest first and the search's source oldest first, so the order of the results shows that the
 * search sorts them itself. The call counts check when the full reading happens.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { Page, Row } from '../../services/staff/staff-reads';
import { PendingState, PendingView, type PendingFacilities } from './pending-view';

/**
 * Cities repeat every three registrations, so Málaga gets n = 2, 5, … 785, which is 262 of them.
 */
const CITIES = ['Madrid', 'Sevilla', 'Málaga'];
// 787 waiting, received a minute apart: the oldest is "Café Luna Vieja" in Málaga.
const waiting: Row[] = Array.from({ length: 787 }, (_, n) => ({
  id: `p${String(n).padStart(3, '0')}`, path: `locations/p${n}`,
  data: { name: n === 0 ? 'Café Luna Vieja' : `Registro ${n}`, typeNew: 'hostelry', address_map: { city: CITIES[n % 3] },
    timestamp: new Date(Date.UTC(2026, 0, 1) + n * 60_000), origin: { source: 'app', timestamp: 1 } },
}));
/**
 * The real cursor is opaque to its users, so a plain object holding the next index can stand for
 * it.
 */
const cursor = (n: number) => ({ n }) as unknown as Page['next'];
const at = (after: Page['next']) => (after as unknown as { n: number } | null)?.n ?? 0;

/**
 * `next` is null once the slice reaches the end. For 787 rows in pages of 500, the first page
 * returns a cursor at 500; the second starts there, and since 1000 is not below 787 it ends the
 * reading.
 */
function pageOf(rows: Row[], size: number, after: Page['next']): Page {
  const start = at(after);
  return { rows: rows.slice(start, start + size), next: start + size < rows.length ? cursor(start + size) : null };
}

function openPending() {
  // Copied first, because `reverse` works in place and would also turn round the array that
  // `placesInState` serves.
  const newestFirst = [...waiting].reverse();
  const f: PendingFacilities = {
    waitingPlaces: vi.fn(async (size: number, after: Page['next'] = null) => pageOf(newestFirst, size, after)),
    placesInState: vi.fn(async (_state, size: number, after: Page['next'] = null) => pageOf(waiting, size, after)),
    countByState: vi.fn(async () => waiting.length),
  };
  render(<PendingView createState={() => new PendingState(f)} />);
  return f;
}

const names = () => within(screen.getByRole('list', { name: 'Registros pendientes' })).getAllByRole('link').map((a) => a.textContent);

describe('"Pendientes": the search', () => {
  it('finds the oldest of 787 by name or city at once, newest first, and reads them only when asked', async () => {
    const f = openPending();
    expect(await screen.findByText('Registro 786')).toBeInTheDocument();
    // Opening the view must not trigger the full reading.
    expect(f.placesInState).not.toHaveBeenCalled();
    const search = screen.getByLabelText('Buscar por nombre o ciudad');
    // Typed one key at a time: the first letter starts the reading and the later ones only change
    // the query.
    await userEvent.type(search, 'luna vieja');
    expect(await screen.findByRole('status')).toHaveTextContent(/^1 lugar$/);
    expect(names()).toEqual(['Café Luna Vieja']);
    // Two pages of 500 hold all of them.
    expect(f.placesInState).toHaveBeenCalledTimes(2);
    await userEvent.clear(search);
    // Capitals and no accent, yet it must find "Málaga".
    await userEvent.type(search, 'MALAGA');
    expect(await screen.findByRole('status')).toHaveTextContent('262 lugares');
    // 786 falls on Madrid, so the newest in Málaga is 785 and the next is three earlier.
    expect(names().slice(0, 2)).toEqual(['Registro 785', 'Registro 782']);
    expect(names()).toHaveLength(50);
    await userEvent.click(screen.getByRole('button', { name: 'Mostrar más' }));
    expect(names()).toHaveLength(100);
    // With the query empty the paged list returns, and its newest row is on top again.
    await userEvent.clear(search);
    expect(names()[0]).toBe('Registro 786');
    // Still two: the second search worked on the rows already read.
    expect(f.placesInState).toHaveBeenCalledTimes(2);
  });
});
