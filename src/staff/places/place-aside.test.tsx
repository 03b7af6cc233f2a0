/*
 * Checks what the duplicates section says when the search fails, finds nothing, or succeeds on a
 * second try. The real `PlaceState` runs over fake reads, so the outcomes come from its own
 * handling and not from values set by hand. The first tests load the state themselves and render
 * its final result once; the retry test needs the `Aside` wrapper, which renders again as the
 * state changes.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { HolidayCalendar } from '../../place-data/opening-hours/holidays';
import type { Row } from '../../services/staff/staff-reads';
import { LogEntryLine } from '../log/log-entry';
import { PlaceAside } from './place-aside';
import { useScreenState } from '../../ui/screen-state';
import { PlaceState, type PlaceFacilities } from './place-state';

// No position: no small map, and the duplicates are asked by the Google place alone.
const registration: Row = { id: 'new', path: 'locations/new', data: { name: 'Bar Pepe', googlePlaceId: 'g-1', public: false } };

describe('PlaceAside: possible duplicates', () => {
  // In the second case the search returns the registration itself, so "Ninguno." also shows that a
  // place is not listed as its own duplicate.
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
    // `PlaceAside` does not attach the state it is given, so the test does it to start the reads.
    state.attach();
    // Null means the search is still going. A failure also ends in a non-null value, so this wait
    // serves both cases.
    await vi.waitFor(() => expect(state.duplicates).not.toBeNull());
    render(<PlaceAside state={state} place={registration} HistoryEntry={LogEntryLine} />);
    expect(screen.getByRole('region', { name: 'Posibles duplicados' })).toHaveTextContent(text);
    // The other outcome's text must be absent: a failure must not also read as "none found".
    expect(screen.queryByText(text === 'Ninguno.' ? 'No se han podido buscar posibles duplicados.' : 'Ninguno.')).toBeNull();
  });
});

/**
 * Subscribes to the state, which `PlaceAside` alone does not do; without it the retry would change
 * the state but not the screen. Nothing is drawn until the place has been read.
 */
function Aside({ state }: { state: PlaceState }) {
  useScreenState(() => state);
  return state.place ? <PlaceAside state={state} place={state.place} HistoryEntry={LogEntryLine} /> : null;
}

describe('PlaceAside: a failed search for duplicates', () => {
  it('is looked for again on "Reintentar"', async () => {
    const twin: Row = { id: 'p2', path: 'locations/p2', data: { name: 'Bar Pepe', googlePlaceId: 'g-1', public: true } };
    // Fails once, then finds the twin, so the first answer belongs to the opening search and the
    // second to "Reintentar".
    const placesSharing = vi.fn<PlaceFacilities['placesSharing']>()
      .mockRejectedValueOnce(new Error('unavailable'))
      .mockResolvedValueOnce([twin]);
    render(<Aside state={new PlaceState('new', { uid: 'staff-1', email: '' }, {
      readDocument: async () => registration,
      readPrivateData: async () => ({ contact: null, device: null }),
      logEntries: async () => ({ rows: [], next: null }),
      placesSharing,
      commit: async () => undefined,
      holidays: async () => new HolidayCalendar(null),
    })} />);
    expect(await screen.findByRole('alert')).toHaveTextContent('No se han podido buscar posibles duplicados.');
    await userEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    // Both records carry the Google place "g-1", which is the reason displayed for the match.
    expect(await screen.findByText('El mismo lugar de Google')).toBeInTheDocument();
    expect(screen.getByTestId('duplicates')).toHaveTextContent('Bar Pepe');
    expect(screen.queryByRole('alert')).toBeNull();
    // One search on opening and one on the retry, with no automatic attempt between them.
    expect(placesSharing).toHaveBeenCalledTimes(2);
  });
});
