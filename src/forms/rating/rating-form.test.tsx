/*
 * Renders the rating form with mocked facilities and drives it through keys, clicks and change
 * events. Each case starts at `open`, which fixes the id and the earlier rating the mocks answer
 * with, and hands back the mocks, the close spy and a user session. The questions appear only once
 * the promise of the id has settled, so cases wait with a `findBy` query or `waitFor` before they
 * act. Results are read from roles, labels and test ids, and from the arguments the mocks
 * received.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { RatingAnswers } from '../../place-data/ratings/rating';
import type { RaterId } from '../../services/store/rating-identity';
import { LayerHost } from '../../ui/navigation';
import { RatingForm } from './rating-form';
import type { RatingFacilities } from './rating-form-state';

const PLACE = { id: 'mad-001', name: 'Café Luna' };

/**
 * `id` may also be a promise: the async mock returns it, so the form waits until it settles.
 * `before` set to null stands for a place she has not rated.
 */
function open(id: RaterId | Promise<RaterId> = { uid: 'u-1' }, before: RatingAnswers | null = null) {
  // `satisfies` checks the mocks against the interface but keeps their mock types, so cases can
  // still queue answers and read calls. `send` is typed explicitly so that a case may answer
  // 'refused' and read its arguments.
  const f = {
    raterId: vi.fn(async () => id),
    previous: vi.fn(async () => before),
    send: vi.fn<RatingFacilities['send']>(async () => 'stored'),
    showDialog: vi.fn(),
  } satisfies RatingFacilities;
  const close = vi.fn();
  render(<><RatingForm color="#90CAF9" facilities={f} place={PLACE} close={close} /><LayerHost /></>);
  return { f, close, user: userEvent.setup() };
}

const group = (name: string) => screen.getByRole('radiogroup', { name });
/**
 * Gives the label of the chosen star, or null when none is chosen. `queryByRole` throws on several
 * matches, so this also fails if one row had two stars checked.
 */
const checked = (name: string) => within(group(name)).queryByRole('radio', { checked: true })?.getAttribute('aria-label') ?? null;

describe('RatingForm', () => {
  it('names each star row and its stars for a screen reader, with one Tab stop per row', async () => {
    open();
    await screen.findByRole('radiogroup', { name: 'Privacidad' });
    for (const name of ['Privacidad', 'Comodidad', 'Limpieza']) {
      const stars = within(group(name)).getAllByRole('radio');
      expect(stars.map((star) => star.getAttribute('aria-label'))).toEqual(
        ['1 de 5 estrellas', '2 de 5 estrellas', '3 de 5 estrellas', '4 de 5 estrellas', '5 de 5 estrellas']);
      // With no choice yet the value is 0, so the first star holds the row's Tab stop.
      expect(stars.map((star) => star.tabIndex)).toEqual([0, -1, -1, -1, -1]);
    }
  });

  // An unrated row counts as 0: ArrowRight gives 1, while ArrowLeft wraps to 5. End then
  // ArrowRight goes 5 to 1, and End, ArrowDown, Home goes 5, 4, 1.
  it.each([
    [['ArrowRight'], '1 de 5 estrellas'],
    [['ArrowRight', 'ArrowRight', 'ArrowUp'], '3 de 5 estrellas'],
    [['End', 'ArrowRight'], '1 de 5 estrellas'],
    [['ArrowLeft'], '5 de 5 estrellas'],
    [['End', 'ArrowDown', 'Home'], '1 de 5 estrellas'],
  ])('moves the choice by keys %j, as a radio group does', async (keys, expected) => {
    const { user } = open();
    await screen.findByRole('radiogroup', { name: 'Comodidad' });
    // The key handler sits on the row and hears keys that bubble up from a star, so one of its
    // stars needs the focus first.
    within(group('Comodidad')).getAllByRole('radio')[0]?.focus();
    // Awaited one by one, because each key is worked out from the value of the latest render.
    for (const key of keys) await user.keyboard(`{${key}}`);
    expect(checked('Comodidad')).toBe(expected);
    expect(document.activeElement?.getAttribute('aria-label')).toBe(expected);
    expect(checked('Privacidad')).toBeNull();
  });

  it('counts the comment\'s characters against its limit of 500 and takes no more', async () => {
    open();
    const box = await screen.findByLabelText('Comentario (opcional)');
    expect(screen.getByTestId('rating-comment-count')).toHaveTextContent('0/500');
    fireEvent.change(box, { target: { value: 'Muy tranquilo' } });
    expect(screen.getByTestId('rating-comment-count')).toHaveTextContent('13/500');
    // A change event sets the value directly and is not held back by `maxlength`, so all 620
    // characters reach `setComment`, which cuts them to 500.
    fireEvent.change(box, { target: { value: 'a'.repeat(620) } });
    expect(screen.getByTestId('rating-comment-count')).toHaveTextContent('500/500');
    expect(box).toHaveAttribute('maxlength', '500');
  });

  it('offline before any id says so instead of waiting, and tries again on "Reintentar"', async () => {
    const { f } = open({ offline: true });
    expect(await screen.findByTestId('rating-offline')).toHaveTextContent('Necesitas conexión para enviar tu primera valoración.');
    expect(screen.queryByRole('radiogroup')).toBeNull();
    // The first call has already been answered with offline, so this single answer is used up by
    // the retry.
    f.raterId.mockResolvedValueOnce({ uid: 'u-1' });
    fireEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    expect(await screen.findByRole('radiogroup', { name: 'Privacidad' })).toBeInTheDocument();
  });

  it('opens with what she gave before and sends the replacement under her id', async () => {
    const before = { privacy: 4, comfort: 3, cleanliness: 5, comment: 'Limpio', stillHere: true };
    const { f, close, user } = open({ uid: 'u-1' }, before);
    // Waits for the earlier rating to be filled in: a star chosen before it arrives would mark the
    // form as touched, and the old answers would then not be copied.
    await waitFor(() => expect(checked('Privacidad')).toBe('4 de 5 estrellas'));
    expect(screen.getByTestId('rating-replacing')).toBeInTheDocument();
    expect(screen.getByLabelText('Comentario (opcional)')).toHaveValue('Limpio');
    await user.click(within(group('Limpieza')).getByRole('radio', { name: '2 de 5 estrellas' }));
    await user.click(screen.getByRole('radio', { name: 'Ya no está' }));
    await user.click(screen.getByRole('button', { name: 'Enviar' }));
    // The fourth argument is the `formWaiting` callback, so only the first three are compared.
    // Cleanliness went from 5 to 2 and `stillHere` from true to false; the rest is carried over
    // from the earlier rating.
    expect(f.send.mock.calls.map((call) => call.slice(0, 3))).toEqual([
      ['mad-001', 'u-1', { privacy: 4, comfort: 3, cleanliness: 2, comment: 'Limpio', stillHere: false }]]);
    await waitFor(() => expect(close).toHaveBeenCalledWith(true));
  });

  it('asks for every aspect and the "¿Sigue aquí…?" answer before sending', async () => {
    const { f, user } = open();
    await user.click(within(await screen.findByRole('radiogroup', { name: 'Privacidad' })).getByRole('radio', { name: '5 de 5 estrellas' }));
    await user.click(screen.getByRole('button', { name: 'Enviar' }));
    // Two aspects are still 0 and `stillHere` is undefined, so `submit` sets the error and returns
    // before it reaches `send`.
    expect(screen.getByRole('alert')).toHaveTextContent('Por favor, valora los tres aspectos');
    expect(f.send).not.toHaveBeenCalled();
  });

  it('reports a refused rating inside the form and keeps it open', async () => {
    const { f, close, user } = open({ uid: 'u-1' }, { privacy: 4, comfort: 3, cleanliness: 5, comment: '', stillHere: true });
    await waitFor(() => expect(checked('Privacidad')).toBe('4 de 5 estrellas'));
    f.send.mockResolvedValueOnce('refused');
    await user.click(screen.getByRole('button', { name: 'Enviar' }));
    await waitFor(() => expect(f.showDialog).toHaveBeenCalledOnce());
    // The first argument is the form's state, passed as the dialog's context, and is left out of
    // the comparison.
    expect(f.showDialog.mock.calls[0]?.slice(1)).toEqual(['Error', 'Ha ocurrido un error inesperado, inténtalo de nuevo más tarde.', false]);
    expect(close).not.toHaveBeenCalled();
    // Lets pending promise callbacks run inside `act` before the case ends.
    await act(async () => undefined);
  });
});
