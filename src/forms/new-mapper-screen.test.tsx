/*
 * Renders the contribution hub with stubbed openers and taps its two cards, checking which form
 * opens and which dialog follows. An opener's promise stands for the open form: true means stored,
 * false not confirmed in time, undefined left with the back action, and a rejection that the form
 * could not be loaded. The hub must turn each of these into the right dialog, or none, and be
 * ready for the next tap.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AddScreen } from './new-mapper-screen';
import {
  REGISTRATION_DONE, REGISTRATION_TIMED_OUT, SUGGESTION_DONE, SUGGESTION_TIMED_OUT, type AddScreenFacilities, type OpenForm,
} from './add-screen-state';
import { FORM_BLUE } from '../ui/colors';
import { FORM_UNAVAILABLE } from './feedback/feedback-outcome';

/**
 * The suggestion opener defaults to a form that is left at once, so cases about registration need
 * not mention it.
 */
function hub(openRegistration: OpenForm, openSuggestion: OpenForm = async () => undefined) {
  const showDialog = vi.fn();
  const facilities: AddScreenFacilities = { openRegistration, openSuggestion, showDialog };
  render(<AddScreen facilities={facilities} />);
  return { showDialog };
}

async function tap(name: string) {
  // The async `act` also waits for the promise callbacks after the click, so a dialog that follows
  // an already settled opener is recorded when `tap` returns.
  await act(async () => { fireEvent.click(screen.getByRole('button', { name })); });
}

describe('AddScreen', () => {
  it('shows the image, both texts and both cards', () => {
    hub(async () => undefined);
    expect(screen.getByText(/Puedes unirte a nuestra red de centros asociados/)).toBeInTheDocument();
    expect(screen.getByText(/¿Echas de menos algún negocio en nuestro mapa\?/)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Registro de nuevos Mappers' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Sugerir un Mapper' })).toBeInTheDocument();
  });

  it.each([
    ['registration', 'stored', 'Registro de nuevos Mappers', true, ['¡Hecho!', REGISTRATION_DONE, true]],
    ['registration', 'still queued at the limit', 'Registro de nuevos Mappers', false, ['Error', REGISTRATION_TIMED_OUT, false]],
    ['suggestion', 'stored', 'Sugerir un Mapper', true, ['¡Hecho!', SUGGESTION_DONE, true]],
    ['suggestion', 'still queued at the limit', 'Sugerir un Mapper', false, ['Error', SUGGESTION_TIMED_OUT, false]],
  ])('opens the %s with the forms\' colour and reports a form that closed %s', async (form, _closed, card, result, dialog) => {
    // `open` goes behind the tapped card and `other` behind its neighbour, so a mix-up of the two
    // shows in both checks below.
    const open = vi.fn(async () => result);
    const other = vi.fn(async () => undefined);
    const { showDialog } = form === 'registration' ? hub(open, other) : hub(other, open);
    await tap(card);
    expect(open).toHaveBeenCalledWith(FORM_BLUE);
    expect(other).not.toHaveBeenCalled();
    expect(showDialog.mock.calls.map((call) => call.slice(1))).toEqual([dialog]);
  });

  it.each([['Registro de nuevos Mappers'], ['Sugerir un Mapper']])('says so when the form behind "%s" cannot be loaded, and opens it on the next tap', async (card) => {
    // The first call fails as a dynamic import does when its file cannot be fetched; the second
    // opens a form that ends stored.
    const open = vi.fn<OpenForm>().mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module')).mockResolvedValueOnce(true);
    const { showDialog } = card === 'Sugerir un Mapper' ? hub(async () => undefined, open) : hub(open, async () => undefined);
    await tap(card);
    expect(showDialog.mock.calls.map((call) => call.slice(1))).toEqual([['Error', FORM_UNAVAILABLE, false]]);
    // A failed load must release the card, or this tap would be ignored like one made while a form
    // is open.
    await tap(card);
    expect(open).toHaveBeenCalledTimes(2);
    expect(showDialog.mock.calls.at(-1)?.[1]).toBe('¡Hecho!');
  });

  it('shows nothing after the back action', async () => {
    const { showDialog } = hub(async () => undefined);
    await tap('Registro de nuevos Mappers');
    expect(showDialog).not.toHaveBeenCalled();
  });

  it('opens one form however often the card is tapped while it is open', async () => {
    let closeForm: (result?: boolean) => void = () => {};
    // The promise stays pending until the case calls `closeForm`, which keeps the form open across
    // taps. Every opening replaces `closeForm` with its own resolver.
    const open = vi.fn(() => new Promise<boolean | undefined>((resolve) => { closeForm = resolve; }));
    hub(open);
    await tap('Registro de nuevos Mappers');
    await tap('Registro de nuevos Mappers');
    expect(open).toHaveBeenCalledOnce();
    // Closing without an answer is enough to let the next tap open the form again, which makes two
    // calls in all.
    await act(async () => closeForm());
    await tap('Registro de nuevos Mappers');
    expect(open).toHaveBeenCalledTimes(2);
  });
});
