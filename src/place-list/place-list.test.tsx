/*
 * Renders the nearby list with replaced facilities and reads the outcome through roles and
 * accessible names. The location promise decides whether the screen keeps waiting, stops with a
 * message or goes on to the places; the distance rows then decide the order and the text on the
 * cards. Both inputs pass through the screen's own state, so the tests wait for the text or role
 * that marks the end of a load before they compare anything else.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { DocumentData } from '../place-data/documents/document';
import type { DistanceRow } from '../services/google/distances';
import { PlaceListScreenView } from './place-list';
import type { PlaceListFacilities } from './place-list-state';

const device = { latitude: 40, longitude: -3 };
/**
 * Both places lie due north of the device, 0.001 and 0.002 degrees of latitude away. A thousandth
 * of a degree is about 111 m, which gives the 110 m and 220 m of the straight-line test.
 */
const docs: DocumentData[] = [
  { name: 'Café Luna', typeNew: 'hostelry', location: { latitude: 40.001, longitude: -3 } },
  { name: 'Farmacia Sol', typeNew: 'pharmacy', location: { latitude: 40.002, longitude: -3 } },
];
/**
 * Entries follow the order of `docs`: no route to Café Luna, 300 m to Farmacia Sol. Walking order
 * is thus the reverse of straight-line order, and a list left unsorted would fail.
 */
const walking: DistanceRow = [{ status: 'ZERO_RESULTS' }, { status: 'OK', distance: { value: 300, text: '0,3 km' } }];

/**
 * The view takes the first row as walking and the second as driving, so one row serves for both.
 * An empty `rows` plays the distance service being out of reach.
 */
function facilities(getLocation: PlaceListFacilities['getLocation'], rows: DistanceRow[] = [walking, walking]): PlaceListFacilities {
  return { getLocation, nearestMappers: async () => docs, calculateDistance: async () => rows };
}

describe('PlaceListScreen', () => {
  // The three ways a location request can leave the screen without a list: a promise that never
  // settles, a null, and a rejection. The last column is text because it is compared with an
  // attribute.
  it.each<[string, PlaceListFacilities['getLocation'], string, string]>([
    ['pulses while waiting', () => new Promise(() => {}), 'Cargando mappers cercanos', 'true'],
    ['stands still without permission', async () => null, '¡Ups! No has otorgado los permisos necesarios', 'false'],
    ['stands still after an error', async () => { throw new Error('x'); }, '¡Ups! Inténtalo de nuevo más tarde', 'false'],
  ])('%s', async (_name, getLocation, message, animating) => {
    render(<PlaceListScreenView facilities={facilities(getLocation)} />);
    const icon = await screen.findByRole('status');
    expect(await within(icon).findByText(message)).toBeInTheDocument();
    // Read after the message has appeared: the icon found first may still be the waiting one,
    // whose attribute is "true" until the load ends.
    expect(icon).toHaveAttribute('data-animating', animating);
  });

  it('lists the places by walking distance, a place without a route last with a dash', async () => {
    render(<PlaceListScreenView facilities={facilities(async () => device)} />);
    const list = await screen.findByRole('list', { name: 'Mappers cercanos' });
    const cards = within(list).getAllByRole('button');
    expect(cards.map((c) => c.getAttribute('aria-label'))).toEqual([
      'Farmacia Sol, Farmacia, 0,3 km a pie', 'Café Luna, Hostelería, distancia a pie no disponible',
    ]);
    // Text content joins the card's parts without blanks, so the dash for the missing distance
    // runs straight into the name and the type.
    expect(cards[1]).toHaveTextContent('—Café LunaHostelería');
  });

  it('says when the distance service is out of reach and gives each place its distance in a straight line', async () => {
    render(<PlaceListScreenView facilities={facilities(async () => device, [])} />);
    expect(await screen.findByText('Sin conexión con el servicio de distancias: los lugares están ordenados en línea recta.')).toBeInTheDocument();
    // The notice and the list are drawn in the same render, so once the notice is found the list
    // can be read without waiting.
    const cards = within(screen.getByRole('list', { name: 'Mappers cercanos' })).getAllByRole('button');
    expect(cards.map((c) => c.getAttribute('aria-label'))).toEqual([
      'Café Luna, Hostelería, a 110 m en línea recta', 'Farmacia Sol, Farmacia, a 220 m en línea recta',
    ]);
  });

  it('offers "Solo abiertos ahora" over the list, and says when no place nearby is open', async () => {
    // Collects the third argument of every search, which is how the switch reaches the place
    // lookup.
    const asked: unknown[] = [];
    const f: PlaceListFacilities = {
      ...facilities(async () => device),
      // Must follow the spread, or the default lookup would replace it. It finds nothing as soon
      // as an open-now value is passed.
      nearestMappers: async (_position, _count, openNow) => { asked.push(openNow); return openNow ? [] : docs; },
    };
    render(<PlaceListScreenView facilities={f} />);
    const toggle = await screen.findByRole('switch', { name: 'Solo abiertos ahora' });
    expect(toggle).toHaveAttribute('aria-checked', 'false');
    fireEvent.click(toggle);
    expect(await screen.findByText('Ninguno de los lugares cercanos está abierto ahora.')).toBeInTheDocument();
    // The element found before the click is still valid, because the switch stays mounted while
    // the content below it changes.
    expect(toggle).toHaveAttribute('aria-checked', 'true');
    expect(screen.queryByRole('list', { name: 'Mappers cercanos' })).toBeNull();
    // The first load passes null, the second the current time with a time zone. The check stands
    // before the second click, so it does not fix whether switching off searches again.
    expect(asked).toEqual([null, expect.objectContaining({ now: expect.any(Number), timeZone: expect.any(String) })]);
    fireEvent.click(toggle);
    expect(await screen.findByRole('list', { name: 'Mappers cercanos' })).toBeInTheDocument();
  });
});
