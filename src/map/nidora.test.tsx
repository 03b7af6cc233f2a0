/*
 * Renders the map screen on fake facilities and checks what a user finds in the page: blocking
 * during the load, markers, buttons, style menu, search and device marker. The screen stays in its
 * loading state until a test answers the Mappers, so that answer separates "before" from "after".
 * Tests that only need the loaded state get it from renderLoaded; those that look at the loading
 * state, use fake timers or prepare the location first build the kit themselves. The element sizes
 * are replaced on the shared prototype for the whole run, so every map here measures 390 x 780.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { NidoraScreen } from './nidora';
import { fakeFacilities, mapperDoc, settle } from './testing/fake-facilities';

// jsdom lays nothing out; Leaflet reads the map's size from these.
const sizes = { clientWidth: 390, clientHeight: 780 };
/**
 * Read while the module loads, before beforeAll replaces the properties. An entry is undefined
 * where HTMLElement.prototype has no property of its own by that name.
 */
const saved = Object.fromEntries(Object.keys(sizes).map((k) => [k, Object.getOwnPropertyDescriptor(HTMLElement.prototype, k)]));
beforeAll(() => {
  // Without configurable the property could not be defined a second time, and a later
  // defineProperty on it would throw.
  for (const [key, value] of Object.entries(sizes)) Object.defineProperty(HTMLElement.prototype, key, { configurable: true, get: () => value });
});
afterAll(() => {
  for (const [key, descriptor] of Object.entries(saved)) if (descriptor) Object.defineProperty(HTMLElement.prototype, key, descriptor);
});

/**
 * Two pharmacies and one shop: an image per type then appears both repeated and alone, and tapping
 * Dos and then Uno changes between two types.
 */
const docs = [mapperDoc('Uno', 'pharmacy', 40.40, -3.75), mapperDoc('Dos', 'shop', 40.43, -3.66), mapperDoc('Tres', 'pharmacy', 40.39, -3.68)];

/**
 * Answers the Mappers only after the render, inside act, so the state changes that follow are on
 * the page when this returns. The kit's parts are spread beside the view, so a test can check the
 * same mocks the screen calls.
 */
async function renderLoaded() {
  const kit = fakeFacilities();
  const view = render(<NidoraScreen makeFacilities={() => kit.facilities} />);
  await act(async () => { kit.mappers.answer(docs); await settle(); });
  return { ...kit, view };
}

/**
 * Takes the src attribute as written, such as /assets/markers/shop.png; the src property would
 * give an absolute address.
 */
function markerImages(container: HTMLElement): string[] {
  return [...container.querySelectorAll('.nidora-place-marker img')].map((img) => (img as HTMLImageElement).getAttribute('src') ?? '');
}

describe('Nidora view', () => {
  it('shows the spinner and makes the controls inert until the Mappers have loaded', async () => {
    const kit = fakeFacilities();
    const { container } = render(<NidoraScreen makeFacilities={() => kit.facilities} />);
    expect(screen.getByTestId('map-spinner')).toBeInTheDocument();
    expect(container.querySelector('.nidora-map-layers')).toHaveAttribute('inert');
    expect(container.querySelectorAll('.nidora-place-marker')).toHaveLength(0);
    // Everything above this line sees the screen with its Mappers request still open.
    await act(async () => { kit.mappers.answer(docs); await settle(); });
    expect(screen.queryByTestId('map-spinner')).toBeNull();
    expect(container.querySelector('.nidora-map-layers')).not.toHaveAttribute('inert');
  });

  it('draws one marker per type image, named by the Mapper, and highlights the tapped one', async () => {
    const { view } = await renderLoaded();
    const { container } = view;
    // Sorted, so the order in which the markers stand in the page does not matter.
    expect(markerImages(container).sort()).toEqual(['/assets/markers/pharmacy.png', '/assets/markers/pharmacy.png', '/assets/markers/shop.png']);
    const shop = screen.getByRole('button', { name: 'Dos' });
    await act(async () => { fireEvent.click(shop); await settle(); });
    expect(shop.querySelector('img')).toHaveAttribute('src', '/assets/markers/highlight/h-shop.png');
    // Selecting Uno must also give Dos its plain image back. The button found earlier is reused,
    // so a marker has to keep its element when its image changes.
    await act(async () => { fireEvent.click(screen.getByRole('button', { name: 'Uno' })); await settle(); });
    expect(shop.querySelector('img')).toHaveAttribute('src', '/assets/markers/shop.png');
    expect(screen.getByRole('button', { name: 'Uno' }).querySelector('img')).toHaveAttribute('src', '/assets/markers/highlight/h-pharmacy.png');
  });

  it('names the round buttons by their tooltips and shows a tooltip on long press without acting', async () => {
    vi.useFakeTimers();
    try {
      const kit = fakeFacilities();
      render(<NidoraScreen makeFacilities={() => kit.facilities} />);
      // Promise callbacks are not held back by fake timers, so ten turns of the microtask queue
      // let the answer reach the screen without moving the clock.
      await act(async () => { kit.mappers.answer(docs); for (let i = 0; i < 10; i += 1) await Promise.resolve(); });
      for (const name of ['Ir a mi localización', 'Cambiar el estilo del mapa', 'Filtro']) expect(screen.getByRole('button', { name })).toBeInTheDocument();
      const filter = screen.getByRole('button', { name: 'Filtro' });
      fireEvent.pointerDown(filter);
      // The pointer is still down here: the tooltip has to come from the time passing, not from
      // the release.
      act(() => { vi.advanceTimersByTime(600); });
      expect(screen.getByRole('tooltip')).toHaveTextContent('Filtro');
      fireEvent.pointerUp(filter);
      // A browser sends a click after the release, but fireEvent does not, so the test sends it.
      // This click ends a long press and must not open the filter.
      fireEvent.click(filter);
      expect(kit.facilities.openFilterScreen).not.toHaveBeenCalled();
      // No fake time passes between down and up, so this is a short press and its click acts. The
      // count of one also shows that the earlier long press does not swallow later clicks.
      fireEvent.pointerDown(filter);
      fireEvent.pointerUp(filter);
      fireEvent.click(filter);
      expect(kit.facilities.openFilterScreen).toHaveBeenCalledTimes(1);
    } finally {
      // In finally, so that a failed expectation does not leave the fake clock to the next tests.
      vi.useRealTimers();
    }
  });

  it('opens the style menu with four previews and switches the tile style, staying open', async () => {
    await renderLoaded();
    fireEvent.click(screen.getByRole('button', { name: 'Cambiar el estilo del mapa' }));
    const menu = screen.getByRole('group', { name: 'Estilos del mapa' });
    const choices = within(menu).getAllByRole('button');
    expect(choices.map((c) => c.textContent)).toEqual(['Normal', 'Satélite', 'Claro', 'Oscuro']);
    expect([...menu.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual([
      '/assets/map-styles/streets.png', '/assets/map-styles/satellite.png', '/assets/map-styles/light.png', '/assets/map-styles/dark.png']);
    expect(choices[0]).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(within(menu).getByRole('button', { name: 'Oscuro' }));
    expect(screen.getByTestId('map')).toHaveAttribute('data-style', 'dark-v10');
    // The menu is looked up again after the choice; getByRole throws if it has closed, so this
    // line also checks that it stays open.
    expect(within(screen.getByRole('group', { name: 'Estilos del mapa' })).getByRole('button', { name: 'Oscuro' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('submits the search normalised and closes the info box when the field is tapped', async () => {
    const { facilities } = await renderLoaded();
    await act(async () => { fireEvent.click(screen.getByRole('button', { name: 'Dos' })); await settle(); });
    expect(screen.getByTestId('info-box')).toBeInTheDocument();
    const field = screen.getByRole('textbox', { name: 'Encuentra un mapper' });
    fireEvent.click(field);
    expect(screen.queryByTestId('info-box')).toBeNull();
    fireEvent.change(field, { target: { value: '  T res ' } });
    fireEvent.submit(field.closest('form') as HTMLFormElement);
    // The field keeps the spaces as typed: normalising applies to the search, not to the text
    // shown.
    expect(field).toHaveValue('  T res ');
    expect(facilities.showDialog).not.toHaveBeenCalled();
    expect(facilities.showResults).not.toHaveBeenCalled();
  });

  it('keeps the device marker at latitude 0, longitude 0 until a position is known, then puts it on the position', async () => {
    const kit = fakeFacilities();
    // Does nothing until the screen asks for the position; the mock below then puts the promise's
    // resolve here, and the position stays unknown until the test calls it.
    let fix: (p: { latitude: number; longitude: number }) => void = () => {};
    kit.location.hasGeoPermissions.mockResolvedValue(true);
    kit.location.getCurrentPosition.mockImplementation(() => new Promise((resolve) => { fix = resolve; }));
    const { container } = render(<NidoraScreen makeFacilities={() => kit.facilities} />);
    await act(async () => { kit.mappers.answer(docs); await settle(); });
    // Leaflet places the icon by its left and top (jsdom has no 3D transforms); the margins centre it.
    const geo = () => {
      const img = container.querySelector('.leaflet-nidora-geo-pane img') as HTMLElement;
      return { x: parseFloat(img.style.left), y: parseFloat(img.style.top), src: img.getAttribute('src'), margin: img.style.marginLeft };
    };
    // Seen from Madrid at zoom 13, the point 0,0 lies some 21,500 px east and 258,000 px south.
    expect(geo()).toMatchObject({ src: '/assets/markers/geo-marker.png', margin: '-12.5px' });
    // Both bounds lie far below the distances worked out above, so they only tell "far away" from
    // "on the screen".
    expect(geo().x).toBeGreaterThan(20_000);
    expect(geo().y).toBeGreaterThan(100_000);
    await act(async () => { fix({ latitude: 40.416775, longitude: -3.70379 }); await settle(); });
    // The position is the map's starting centre, and the centre of a 390 x 780 map is 195, 390.
    // One pixel is left for rounding.
    expect(Math.abs(geo().x - 195)).toBeLessThan(1);
    expect(Math.abs(geo().y - 390)).toBeLessThan(1);
  });
});
