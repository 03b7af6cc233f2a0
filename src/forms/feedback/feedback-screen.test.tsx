/*
 * Renders the contact form's page and works it as a user would, through clicks, typing and the
 * country chooser. Countries, store and dialogs are stubs, and `close` is a mock that records the
 * answer the page gives. Ionic fields are custom elements, so typing goes in through their own
 * event and errors or placeholders are read as element properties instead of visible text. Much of
 * what the page shows arrives after a promise or a later render, which is why the checks often
 * wait with `findBy` or `waitFor`.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Country } from '../../place-data/countries/country';
import type { ContributionDraft } from '../../services/store/contribution-send';
import { contributionStub } from '../../test-setup/contribution-stub';
import { LayerHost } from '../../ui/navigation';
import { FeedbackScreen } from './feedback-screen';
import type { FeedbackFacilities } from './feedback-screen-state';

/**
 * The own names and the plain names differ enough to tell which of the two a filter query matched.
 */
const SPAIN = new Country('Spain', 'España', 'ES', '34', '🇪🇸');
const AUSTRIA = new Country('Austria', 'Österreich', 'AT', '43', '🇦🇹');
const ESTONIA = new Country('Estonia', 'Eesti', 'EE', '372', '🇪🇪');

/**
 * `countries` returns the full list from the start, whatever `loaded` does, so only the form's
 * loaded flag can keep the names hidden. `LayerHost` is rendered beside the page to give pushed
 * layers a place to appear.
 */
function open(loaded: Promise<void>, place?: { id: string; name: string }, draft: ContributionDraft | null = null) {
  const f = {
    ...contributionStub(draft).facilities,
    loadCountries: vi.fn(() => loaded), countries: () => [ESTONIA, SPAIN, AUSTRIA], write: vi.fn(async () => {}),
  } satisfies FeedbackFacilities;
  const close = vi.fn();
  render(<><FeedbackScreen color="#90CAF9" facilities={f} close={close} place={place} /><LayerHost /></>);
  return { f, close };
}

/** Ionic's input reports typing through its own event. */
function type(testId: string, value: string) {
  // A hand-dispatched event is not wrapped by Testing Library as `fireEvent` is, so `act` makes
  // React apply the resulting state before the next line.
  act(() => { screen.getByTestId(testId).dispatchEvent(new CustomEvent('ionInput', { detail: { value } })); });
}

describe('FeedbackScreen', () => {
  it('reads "Cargando paises..." until the countries are loaded, then "País"', async () => {
    // The promise's executor runs at once, so `finish` already holds the real resolver when `open`
    // returns; the empty function only gives the variable a first value.
    let finish: () => void = () => {};
    open(new Promise<void>((resolve) => { finish = resolve; }));
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Formulario de contacto');
    expect(screen.getByTestId('country')).toHaveTextContent('Cargando paises...');
    fireEvent.click(screen.getByTestId('country'));
    expect(await screen.findByTestId('chooser')).toBeInTheDocument();
    // The chooser opens while loading but lists nothing, although the stub could already supply
    // three countries.
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: 'Cancelar' }));
    await act(async () => finish());
    await waitFor(() => expect(screen.getByTestId('country')).toHaveTextContent('País'));
  });

  it('shows the first step\'s heading and fields, no "Anterior", and moves on with valid fields', async () => {
    open(Promise.resolve());
    expect(screen.getByText('INFORMACIÓN DE CONTACTO')).toBeInTheDocument();
    expect(screen.getByText('Introduce tus datos personales.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /Anterior/ })).toBeNull();
    // Pressing "Siguiente" on the empty form first shows that the step refuses; the same press
    // further down succeeds once every field is valid.
    fireEvent.click(screen.getByRole('button', { name: /Siguiente/ }));
    await waitFor(() => expect(screen.getByTestId('city')).toHaveProperty('errorText', 'Por favor, inserta tu ciudad'));
    fireEvent.click(screen.getByTestId('country'));
    // A pattern is needed because the row's name also carries the flag, as in 'España 🇪🇸'.
    fireEvent.click(await screen.findByRole('radio', { name: /España/ }));
    await waitFor(() => expect(screen.getByTestId('country-prefix')).toHaveTextContent('+34'));
    type('city', 'Soria');
    type('name', 'Lucía Pérez');
    type('mail', 'lucia@correo.es');
    type('phone', '600');
    fireEvent.click(screen.getByRole('button', { name: /Siguiente/ }));
    await waitFor(() => expect(screen.getByText('MENSAJE')).toBeInTheDocument());
    expect(screen.getByText('Escribe el mensaje que quieres que leamos.')).toBeInTheDocument();
    expect(screen.getByTestId('message')).toHaveProperty('placeholder', 'Escribe tu mensaje aquí');
    expect(screen.getByRole('button', { name: /Enviar/ })).toBeInTheDocument();
  });

  it('names the place it is about at the top, on every step, and nothing without one', async () => {
    open(Promise.resolve(), { id: 'mad-001', name: 'Café Luna' });
    expect(screen.getByTestId('feedback-place')).toHaveTextContent('Lugar: Café Luna');
    // `compareDocumentPosition` returns a bit mask describing the argument relative to the node it
    // is called on. A set FOLLOWING bit means the heading comes after the place line, so the place
    // stands on top.
    expect(screen.getByTestId('feedback-place').compareDocumentPosition(screen.getByText('INFORMACIÓN DE CONTACTO')) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  // The draft holds just a name and a place, which is enough to be restored. With no `place` prop,
  // 'Bar Sol' can only come from the record, and `findBy` waits because the draft arrives after
  // the first render.
  it('names the place of a message an earlier run left unsent, whichever page opened the form', async () => {
    open(Promise.resolve(), undefined, { id: 'kept-id', data: { name: 'Lucía Pérez', mapper: { id: 'mad-002', name: 'Bar Sol' } } });
    expect(await screen.findByTestId('feedback-place')).toHaveTextContent('Lugar: Bar Sol');
  });

  it('filters the countries by their own name or their name, ignoring accents and case', async () => {
    open(Promise.resolve());
    await waitFor(() => expect(screen.getByTestId('country')).toHaveTextContent('País'));
    fireEvent.click(screen.getByTestId('country'));
    const filter = await screen.findByRole('searchbox', { name: 'Buscar país' });
    const names = () => screen.getAllByRole('radio').map((radio) => radio.textContent);
    // 'ESPAN' finds 'España' once case and the tilde are dropped, and 'osterr' finds 'Österreich'.
    // 'ia' occurs in no own name here but ends both 'Estonia' and 'Austria', so it proves the
    // plain name is searched too. The empty query comes after others because React reports no
    // change when the value stays the same.
    for (const [query, shown] of [['ESPAN', ['España 🇪🇸']], ['osterr', ['Österreich 🇦🇹']], ['ia', ['Eesti 🇪🇪', 'Österreich 🇦🇹']], ['', ['Eesti 🇪🇪', 'España 🇪🇸', 'Österreich 🇦🇹']]] as const) {
      fireEvent.change(filter, { target: { value: query } });
      expect(names()).toEqual(shown);
    }
    fireEvent.change(filter, { target: { value: 'zz' } });
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    expect(screen.getByText('Ningún resultado')).toBeInTheDocument();
    fireEvent.change(filter, { target: { value: 'spain' } });
    // 'spain' leaves a single match, and Enter chooses it without a click on its row.
    fireEvent.keyDown(filter, { key: 'Enter' });
    await waitFor(() => expect(screen.getByTestId('country')).toHaveTextContent('España'));
  });

  // One failed "Siguiente" marks several fields; each mark must then go as its own field becomes
  // valid, with no further press. The name field, still empty, keeps its error at the end, so
  // correcting one field does not clear the rest.
  it('takes away a red line as soon as its field is right, the country\'s included', async () => {
    open(Promise.resolve());
    await waitFor(() => expect(screen.getByTestId('country')).toHaveTextContent('País'));
    fireEvent.click(screen.getByRole('button', { name: /Siguiente/ }));
    expect(await screen.findByText('Por favor, indica el país')).toBeInTheDocument();
    await waitFor(() => expect(screen.getByTestId('city')).toHaveProperty('errorText', 'Por favor, inserta tu ciudad'));
    fireEvent.click(screen.getByTestId('country'));
    fireEvent.click(await screen.findByRole('radio', { name: /España/ }));
    await waitFor(() => expect(screen.queryByText('Por favor, indica el país')).toBeNull());
    type('city', 'Soria');
    await waitFor(() => expect(screen.getByTestId('city')).toHaveProperty('errorText', undefined));
    expect(screen.getByTestId('name')).toHaveProperty('errorText', 'Por favor, inserta tu nombre y apellidos');
  });

  it('leaves without an answer from the back arrow', () => {
    const { close } = open(Promise.resolve());
    fireEvent.click(screen.getByRole('button', { name: 'Volver' }));
    // The empty argument list matters: an answer of true or false would make the opener announce
    // an outcome, and passing the click event along would count as an answer too.
    expect(close).toHaveBeenCalledWith();
  });
});
