/*
 * Checks the text under the duplicates heading for two outcomes that both leave an empty list in
 * PlaceState: a search that failed and one that found nothing but the place itself. Each case runs
 * a real PlaceState over stubbed reads and renders PlaceAside once the search has ended.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { HolidayCalendar } from '../../place-data/holidays';
import type { Row } from '../../services/staff/staff-reads';
import { PlaceAside } from './place-aside';
import { PlaceState } from './place-state';

// No position: no small map, and the duplicates are asked by the Google place alone.
const registration: Row = { id: 'new', path: 'locations/new', data: { name: 'Bar Pepe', googlePlaceId: 'g-1', public: false } };

describe('PlaceAside: possible duplicates', () => {
  it.each([
    ['a failed search says so', () => Promise.reject(new Error('unavailable')), 'No se han podido buscar posibles duplicados.'],
    ['a search with nothing found says none', () => Promise.resolve([registration]), 'Ninguno.'],
  ])('%s', async (_name, placesSharing, text) => {
    const state = new PlaceState('new', { uid: 'staff-1', email: '' }, {
      readDocument: async () => registration,
      readPrivateData: async () => ({ contact: null, device: null }),
      logEntries: async () => ({ rows: [], next: null }),
      placesSharing: vi.fn(placesSharing),
      commit: async () => undefined,
      holidays: async () => new HolidayCalendar(null),
    });
    // Nothing is rendered yet, so the state is attached by hand to start its load; rendering
    // before the search ends would show "Buscando…".
    state.attach();
    await vi.waitFor(() => expect(state.duplicates).not.toBeNull());
    render(<PlaceAside state={state} place={registration} />);
    expect(screen.getByRole('region', { name: 'Posibles duplicados' })).toHaveTextContent(text);
    // The other outcome's text must be absent too, so showing both at once fails the case.
    expect(screen.queryByText(text === 'Ninguno.' ? 'No se han podido buscar posibles duplicados.' : 'Ninguno.')).toBeNull();
  });
});
