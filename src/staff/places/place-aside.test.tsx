import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { useScreenState } from '../../ui/screen-state';
import { PlaceAside } from './place-aside';
import { PlaceState, type PlaceFacilities } from './place-state';

const PLACE = { id: 'p1', path: 'locations/p1', data: { name: 'Café Luna', googlePlaceId: 'g-1', public: false } };
const TWIN = { id: 'p2', path: 'locations/p2', data: { name: 'Café Luna', googlePlaceId: 'g-1', public: true } };

function Aside({ state }: { state: PlaceState }) {
  useScreenState(() => state);
  return state.place ? <PlaceAside state={state} place={state.place} /> : null;
}

describe('the possible duplicates of a place', () => {
  it('say that they could not be looked for (not "Ninguno."), and are found on Reintentar', async () => {
    const placesSharing = vi.fn<PlaceFacilities['placesSharing']>()
      .mockRejectedValueOnce(new Error('unavailable'))
      .mockResolvedValueOnce([TWIN]);
    const facilities: PlaceFacilities = {
      readDocument: vi.fn(async () => PLACE),
      readPrivateData: vi.fn(async () => ({ contact: null, device: null })),
      placesSharing,
      logEntries: vi.fn(async () => ({ rows: [], next: null })),
      commit: vi.fn(async () => {}),
    };
    render(<Aside state={new PlaceState('p1', { uid: 'u1', email: 'equipo@nidora.example' }, facilities)} />);
    expect(await screen.findByRole('alert')).toHaveTextContent('No se han podido buscar los duplicados.');
    expect(screen.queryByText('Ninguno.')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    expect(await screen.findByText('El mismo lugar de Google')).toBeInTheDocument();
    expect(screen.getByTestId('duplicates')).toHaveTextContent('Café Luna');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(placesSharing).toHaveBeenCalledTimes(2);
  });
});
