/*
 * Exercises the filter screen through its rendered buttons and switches: a test opens it over a
 * bare layer host, taps, and checks both the images shown and the promise that carries the answer.
 * An applied answer has seven parts (type flag, privacy flag, the three filter arrays, open-now,
 * well-rated), while leaving the screen gives an empty array. Layers and browser history are
 * shared by all the tests, so a closed layer must finish its history step before the next test
 * opens one; the helpers and the cleanup see to that.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { historySettled, LayerHost, layerCount } from '../../ui/navigation';
import { emptyFilterSettings, type FilterAnswer, type FilterSettings } from '../../mappers/plane/apply-filters';
import { openFilterScreen } from './filter-screen';

/**
 * Returns the answer's promise still pending, so a test can tap first and await it afterwards. The
 * layer is pushed inside act, which has it rendered by the time this returns; the assignment
 * happens in that callback, hence the "!" on the declaration.
 */
function open(settings: FilterSettings = emptyFilterSettings(), openNow = false): Promise<FilterAnswer> {
  render(<LayerHost />);
  let answer!: Promise<FilterAnswer>;
  act(() => { answer = openFilterScreen(settings, openNow); });
  return answer;
}

const settle = () => historySettled();
const srcOf = (button: HTMLElement): string | null => button.querySelector('img')?.getAttribute('src') ?? null;
/**
 * A string must match the whole accessible name, so this suits buttons whose name stays fixed. The
 * multi-valued tiles add their value to the name when on, which is why tiles are also looked up by
 * their data-service key.
 */
const button = (name: string | RegExp): HTMLElement => screen.getByRole('button', { name });
const tile = (key: string): HTMLElement => document.querySelector(`[data-service="${key}"]`) as HTMLElement;
/**
 * Searches inside the "Tipos" group alone, so a button of the same name elsewhere on the screen
 * cannot make the query ambiguous.
 */
const typeCard = (name: string): HTMLElement => within(screen.getByRole('group', { name: 'Tipos' })).getByRole('button', { name });
const tap = (element: HTMLElement): void => { fireEvent.click(element); };
/** For taps that close a layer: its history step lands in a later task, as after a real tap. */
const tapAndSettle = async (element: HTMLElement): Promise<void> => {
  // The tap runs the close handler at once; the wait inside act then lets the history step and the
  // React updates it causes finish before the test goes on.
  tap(element);
  await act(settle);
};
const countLine = (): string | null => screen.getByTestId('filter-type-count').textContent;

afterEach(async () => {
  // Closing a layer steps the history back later on; let that land before the next test pushes.
  await settle();
  // A screen left open by a failed test would sit under the next one.
  for (let i = 0; i < 5 && layerCount() > 0; i += 1) {
    // The count is read before stepping back because the browser handles history.back() later; the
    // wait ends once fewer layers remain. The loop's limit of five keeps a layer that will not
    // close from hanging the cleanup.
    const open = layerCount();
    act(() => { history.back(); });
    await waitFor(() => expect(layerCount()).toBeLessThan(open));
  }
});

describe('FilterScreen', () => {
  it('opens on a fresh map with nothing chosen and only "Aplicar filtro", 95% wide', async () => {
    const answer = open();
    expect(screen.getByRole('heading', { level: 1, name: 'Filtrar mappers' })).toBeInTheDocument();
    const cards = within(screen.getByRole('group', { name: 'Tipos' })).getAllByRole('button');
    // The 17 cards and the 12 tiles below pin the catalogue's size, so adding a type or a service
    // means changing these numbers too.
    expect(cards).toHaveLength(17);
    expect(cards.every((card) => card.getAttribute('aria-pressed') === 'false')).toBe(true);
    expect(srcOf(typeCard('Farmacia'))).toBe('/assets/markers/pharmacy.png');
    expect(countLine()).toBe('Tipos mostrados: Todos');
    expect(['Bajo', 'Medio', 'Alto'].map((name) => srcOf(button(name))))
      .toEqual(['/assets/privacy/low-off.png', '/assets/privacy/med-off.png', '/assets/privacy/high-off.png']);
    const tiles = Array.from(document.querySelectorAll<HTMLElement>('[data-service]'));
    expect(tiles).toHaveLength(12);
    expect(tiles.every((t) => srcOf(t)?.endsWith('-off.png'))).toBe(true);
    expect(srcOf(tile('breastFeedingPlaces'))).toBe('/assets/services/breast-feeding-places-off.png');
    expect(srcOf(tile('changingTable'))).toBe('/assets/services/changing-table-off.png');
    // With nothing chosen there is nothing to reset, so the apply button stands alone at 95%; once
    // a choice is made the two share the row at 45% each.
    expect(screen.queryByRole('button', { name: 'Reestablecer' })).toBeNull();
    expect(button('Aplicar filtro').style.width).toBe('95%');
    tap(button('Cerrar'));
    await expect(answer).resolves.toEqual([]);
  });

  it('counts and highlights chosen types and then offers "Reestablecer"', async () => {
    const answer = open();
    tap(typeCard('Farmacia'));
    tap(typeCard('Tienda'));
    expect(countLine()).toBe('Tipos mostrados: 2');
    for (const [name, key] of [['Farmacia', 'pharmacy'], ['Tienda', 'shop']]) {
      const card = typeCard(name as string);
      expect(card).toHaveAttribute('aria-pressed', 'true');
      expect(srcOf(card)).toBe(`/assets/markers/highlight/h-${key}.png`);
      // The DOM gives inline colours back in rgb form: #BBDEFB reads as 187, 222, 251, and the
      // border's #448AFF as 68, 138, 255.
      expect(card.style.background).toBe('rgb(187, 222, 251)');
      expect(card.style.border).toBe('1px solid rgb(68, 138, 255)');
    }
    expect(button('Reestablecer').style.width).toBe('45%');
    expect(button('Aplicar filtro').style.width).toBe('45%');
    tap(button('Aplicar filtro'));
    const result = await answer;
    // The first two parts say whether any type and any privacy level is chosen; here only types
    // are.
    expect(result.slice(0, 2)).toEqual([true, false]);
    // Turns the boolean array into the chosen positions. An answer may be empty, hence the
    // fallback; 5 and 7 are the places of Farmacia and Tienda in the catalogue's order, which the
    // map's filter depends on.
    expect((result[2] ?? []).flatMap((chosen, i) => (chosen ? [i] : []))).toEqual([5, 7]);
  });

  it('switches privacy levels and yes/no services', async () => {
    const answer = open();
    tap(button('Medio'));
    tap(button('WC'));
    expect(button('Medio')).toHaveAttribute('aria-pressed', 'true');
    expect(srcOf(button('Medio'))).toBe('/assets/privacy/med-on.png');
    expect(srcOf(tile('bath'))).toBe('/assets/services/bath-on.png');
    // Switched off again so that the service array ends as it began and the expected answer
    // differs from the empty settings in privacy alone.
    tap(button('WC'));
    expect(srcOf(tile('bath'))).toBe('/assets/services/bath-off.png');
    tap(button('Aplicar filtro'));
    const settings = emptyFilterSettings();
    // "Medio" is the second button of the row, so its choice is stored at position 1.
    settings.privacyFilter[1] = true;
    await expect(answer).resolves.toEqual([false, true, settings.typeFilter, settings.privacyFilter, settings.serviceFilter, false, false]);
  });

  it('switches the nursing-places tile between the last count and off', async () => {
    const answer = open();
    // No option has been picked yet, so the tile takes the starting count of 1; the second tap
    // finds a number and goes back to false.
    tap(tile('breastFeedingPlaces'));
    expect(srcOf(tile('breastFeedingPlaces'))).toBe('/assets/services/breast-feeding-places-1.png');
    tap(tile('breastFeedingPlaces'));
    expect(srcOf(tile('breastFeedingPlaces'))).toBe('/assets/services/breast-feeding-places-off.png');
    tap(button('Cerrar'));
    await expect(answer).resolves.toEqual([]);
  });

  it('remembers the chosen option of each multi-valued service apart', async () => {
    const answer = open();
    tap(button('Opciones de Plazas de lactancia'));
    const dialog = screen.getByRole('dialog', { name: 'Selecciona uno' });
    expect(within(dialog).getAllByRole('button').map(srcOf)).toEqual(
      [1, 2, 3, 4, 5].map((n) => `/assets/services/breast-feeding-places-${n}.png`));
    // Picking an option closes the dialog's layer, so its history step has to land before the next
    // dialog is pushed.
    await tapAndSettle(within(dialog).getByRole('button', { name: 'Plazas de lactancia: 3' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(srcOf(tile('breastFeedingPlaces'))).toBe('/assets/services/breast-feeding-places-3.png');
    tap(button('Opciones de Cambiador'));
    const variants = within(screen.getByRole('dialog')).getAllByRole('button');
    // All three share the service's label as their title, so the images are what tell the variants
    // apart.
    expect(variants.map((v) => v.getAttribute('title'))).toEqual(['Cambiador', 'Cambiador', 'Cambiador']);
    expect(variants.map(srcOf)).toEqual(['man', 'woman', 'unisex'].map((v) => `/assets/services/changing-table-${v}.png`));
    await tapAndSettle(variants[1] as HTMLElement);
    // The first tap turns the tile off and the second brings back its remembered option. Going
    // through both services shows that choosing "woman" did not disturb the 3 kept for the nursing
    // places.
    for (const [key, image] of [['breastFeedingPlaces', 'breast-feeding-places-3'], ['changingTable', 'changing-table-woman']]) {
      tap(tile(key as string));
      expect(srcOf(tile(key as string))).toMatch(/-off\.png$/);
      tap(tile(key as string));
      expect(srcOf(tile(key as string))).toBe(`/assets/services/${image}.png`);
    }
    tap(button('Aplicar filtro'));
    // Part 4 of the answer is the service array, where nursing places sit at position 0 and the
    // changing table at 6.
    const services = (await answer)[4];
    expect([services?.[0], services?.[6]]).toEqual([3, 'woman']);
  });

  it('leaves the options mark set when the dialog is closed outside, and the next tap only clears it', async () => {
    const answer = open();
    const options = button('Opciones de Cambiador');
    tap(options);
    expect(options).toHaveAttribute('data-open', 'true');
    // Dismissing closes the layer without telling the state, so the mark keeps the service's index
    // and the tile stays off.
    await tapAndSettle(screen.getByTestId('filter-options-backdrop'));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(options).toHaveAttribute('data-open', 'true');
    expect(srcOf(tile('changingTable'))).toBe('/assets/services/changing-table-off.png');
    // The mark still holds this index, so the tap sets it to -1 and opens no dialog; the tap after
    // that sets it again and opens one.
    tap(options);
    expect(options).toHaveAttribute('data-open', 'false');
    expect(screen.queryByRole('dialog')).toBeNull();
    tap(options);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // Fired on an option button because the key handler is on the backdrop, which the event
    // reaches by bubbling.
    fireEvent.keyDown(within(screen.getByRole('dialog')).getAllByRole('button')[0] as HTMLElement, { key: 'Escape' });
    await act(settle);
    expect(screen.queryByRole('dialog')).toBeNull();
    tap(button('Cerrar'));
    await expect(answer).resolves.toEqual([]);
  });

  it('"Abierto ahora" starts off, offers "Reestablecer" once on, and goes with the answer', async () => {
    const answer = open();
    const openNow = screen.getByRole('switch', { name: 'Abierto ahora' });
    expect(openNow).toHaveAttribute('aria-checked', 'false');
    tap(openNow);
    expect(openNow).toHaveAttribute('aria-checked', 'true');
    expect(button('Reestablecer')).toBeInTheDocument();
    tap(button('Aplicar filtro'));
    const empty = emptyFilterSettings();
    // Open-now travels in its own slot, so both leading flags stay false: they speak for types and
    // privacy only.
    await expect(answer).resolves.toEqual([false, false, empty.typeFilter, empty.privacyFilter, empty.serviceFilter, true, false]);
  });

  it('"Bien valorados" starts off and goes with the answer', async () => {
    const answer = open();
    const wellRated = screen.getByRole('switch', { name: 'Bien valorados' });
    expect(wellRated).toHaveAttribute('aria-checked', 'false');
    tap(wellRated);
    tap(button('Aplicar filtro'));
    const empty = emptyFilterSettings();
    await expect(answer).resolves.toEqual([false, false, empty.typeFilter, empty.privacyFilter, empty.serviceFilter, false, true]);
  });

  it('opens with "Bien valorados" on when the map has it on, and "Reestablecer" turns it off', async () => {
    const again = open({ ...emptyFilterSettings(), wellRated: true });
    expect(screen.getByRole('switch', { name: 'Bien valorados' })).toHaveAttribute('aria-checked', 'true');
    tap(button('Reestablecer'));
    // Position 6 of the answer is well-rated; the check leaves the other parts alone.
    await expect(again).resolves.toMatchObject({ 6: false });
  });

  it('opens with "Abierto ahora" on when the map has it on, and "Reestablecer" turns it off', async () => {
    const answer = open(emptyFilterSettings(), true);
    expect(screen.getByRole('switch', { name: 'Abierto ahora' })).toHaveAttribute('aria-checked', 'true');
    tap(button('Reestablecer'));
    // Position 5 is open-now. It was passed in apart from the settings, which do not hold it.
    await expect(answer).resolves.toMatchObject({ 5: false });
  });

  it('"Reestablecer" clears every choice and applies at once', async () => {
    const settings = emptyFilterSettings();
    settings.typeFilter[2] = true;
    settings.privacyFilter[0] = true;
    // A count, not a boolean: resetting must turn it into false like the yes/no services.
    settings.serviceFilter[0] = 4;
    const answer = open(settings);
    expect(countLine()).toBe('Tipos mostrados: 1');
    tap(button('Reestablecer'));
    const empty = emptyFilterSettings();
    await expect(answer).resolves.toEqual([false, false, empty.typeFilter, empty.privacyFilter, empty.serviceFilter, false, false]);
    expect(layerCount()).toBe(0);
    // Resetting fills the screen's arrays in place, so this would fail if the screen worked on the
    // caller's arrays instead of copies.
    expect(settings.typeFilter[2]).toBe(true);
  });

  // The ways of leaving are passed as functions because they need the open screen; they run only
  // after a card has been tapped.
  it.each<[string, () => void]>([
    ['the close icon', () => tap(button('Cerrar'))],
    ['the back action', () => history.back()],
  ])('answers nothing and keeps the given settings after %s', async (_name, leave) => {
    const settings = emptyFilterSettings();
    const answer = open(settings);
    tap(typeCard('Salud'));
    act(leave);
    await expect(answer).resolves.toEqual([]);
    // history.back() takes effect later, unlike the icon's tap, so the layer count is waited for
    // rather than read at once.
    await waitFor(() => expect(layerCount()).toBe(0));
    expect(settings).toEqual(emptyFilterSettings());
  });

  it('answers only once', async () => {
    const answer = open();
    const apply = button('Aplicar filtro');
    tap(apply);
    // Taps the same element again before anything is awaited; the state has already answered, so
    // this tap must neither fail nor close a further layer.
    tap(apply);
    await expect(answer).resolves.toHaveLength(7);
    expect(layerCount()).toBe(0);
  });
});
