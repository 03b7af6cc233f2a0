/*
 * Drives the suggestion form through the DOM as a user would, with stubbed facilities in place of
 * the store, the countries and the place search. Both tests start with open(); the longer one then
 * types with fire(), picks from drop-downs with choose() and moves on with the Siguiente button.
 * Each step change is awaited before the next action, since the new step's elements may not be
 * there yet.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Country } from '../../place-data/countries/country';
import { contributionStub } from '../../test-setup/contribution-stub';
import { LayerHost } from '../../ui/navigation';
import { SuggestMapperScreen } from './suggest-mapper-screen';
import type { SuggestFacilities } from './suggest-mapper-screen-state';

const SPAIN = new Country('Spain', 'España', 'ES', '34', '🇪🇸');

function open() {
  // The stub's facilities are spread first so that the entries below replace those of the same
  // name. The lookup answers with no predictions and no details, so no place gets chosen in these
  // tests.
  const f = {
    ...contributionStub().facilities,
    loadCountries: vi.fn(async () => {}), countries: () => [SPAIN],
    lookup: { autocomplete: vi.fn(async () => ({ status: 'OK', predictions: [] })), details: vi.fn(async () => ({ status: 'NOT_FOUND' })) },
    write: vi.fn(async () => {}),
  } satisfies SuggestFacilities;
  render(<><SuggestMapperScreen color="#90CAF9" facilities={f} close={vi.fn()} /><LayerHost /></>);
  return f;
}

/**
 * The typed text travels in detail.value of a custom event, and act lets React apply the resulting
 * state before the next line reads the page.
 */
const fire = (testId: string, name: string, value: string) =>
  act(() => { screen.getByTestId(testId).dispatchEvent(new CustomEvent(name, { detail: { value } })); });

/** Opens a drop-down's list of entries and taps the one named. */
async function choose(testId: string, entry: RegExp) {
  fireEvent.click(screen.getByTestId(testId));
  fireEvent.click(await screen.findByRole('radio', { name: entry }));
  // The list must be gone before returning, or the next call's radio query could still find its
  // entries.
  await waitFor(() => expect(screen.queryByTestId('chooser')).toBeNull());
}

describe('SuggestMapperScreen', () => {
  it('shows its title, the four step headers and the general step, without "premium"', async () => {
    open();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Sugerencia de Mapper');
    // The list's text is joined without separators, so each step's number and title run together.
    expect(screen.getByRole('list', { name: 'Pasos del formulario' })).toHaveTextContent('1General2Dirección3Mapa4Negocio');
    expect(screen.getByText('Introduce los datos generales del negocio que quieres recomendarnos.')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('business-type'));
    const offered = (await screen.findAllByRole('radio')).map((entry) => entry.textContent);
    expect(offered).toHaveLength(16);
    expect(offered).not.toContain('Premium');
  });

  it('offers the search box once a country is chosen, and shows the map step with only its heading without a place', async () => {
    open();
    fire('name', 'ionInput', 'Café Luna');
    await choose('business-type', /Hostelería/);
    fireEvent.click(screen.getByRole('button', { name: /Siguiente/ }));
    await waitFor(() => expect(screen.getByText('DIRECCIÓN')).toBeInTheDocument());
    expect(screen.queryByTestId('place-search')).toBeNull();
    await choose('country', /España/);
    await waitFor(() => expect(screen.getByTestId('place-search')).toHaveProperty('label', 'Busca el negocio o la dirección'));
    // Typing alone picks no prediction, so the form reaches the map step without a place and
    // form-map stays absent.
    fire('place-search', 'ionInput', 'Bar sin nombre');
    fireEvent.click(screen.getByRole('button', { name: /Siguiente/ }));
    await waitFor(() => expect(screen.getByText('MAPA')).toBeInTheDocument());
    expect(screen.queryByTestId('form-map')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /Siguiente/ }));
    await waitFor(() => expect(screen.getByText('NEGOCIO')).toBeInTheDocument());
    // The prefix comes from SPAIN, whose '34' is shown with a plus sign.
    expect(screen.getByTestId('country-prefix')).toHaveTextContent('+34');
    expect(screen.getByRole('button', { name: /Enviar/ })).toBeInTheDocument();
  });
});
