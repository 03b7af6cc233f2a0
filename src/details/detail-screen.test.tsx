/*
 * Renders the detail page with a sample place, a fixed week and fake facilities, then checks what
 * it shows and what it asks of the system. Most tests work on the document handed in, since the
 * default facilities have no readMapper and the page then skips its read by id. The tests near the
 * end supply one to follow the change from the map's copy to the full document, or to no document.
 * Dialogs are spied on, not rendered, so their texts are read from the calls.
 */
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { DOCUMENT_ID_KEY, type DocumentData } from '../place-data/documents/document';
import type { DayFormat } from '../place-data/opening-hours/timetable';
import type { ShareOutcome } from '../services/device/launcher';
import { DetailScreen } from './detail-screen';
import type { DetailFacilities } from './detail-screen-state';

/**
 * Three of the twelve services count as active: "2", true and "unisex". The others cover the ways
 * of being off, which are false, "no" and an empty string.
 */
const services = {
  breastFeedingPlaces: '2', babyCartSpace: true, sibilings: false, washbasin: false, bath: 'no', babyBath: false,
  changingTable: 'unisex', wetWipes: '', breastPad: false, hardAccess: false, mandatoryConsumption: false, microwave: false,
};
/**
 * Facebook is the one social entry filled, so it is the one social row expected in the contact
 * section. The identifier travels inside the document under __id__ and feeds both the share link
 * and the report form.
 */
const luna: DocumentData = {
  name: 'Café Luna', typeNew: 'hostelry', privacy: 'medio', description: 'Una sala tranquila.', services,
  publicPhone: '+34 600 11 22 33', web: 'https://luna.test', location: { latitude: 40.4168, longitude: -3.7038 },
  social: { facebook: 'https://fb.test/luna', instagram: '', twitter: '', youtube: '', pinterest: '', other: '' },
  __id__: 'mad-001',
};
/**
 * Eight rows, the seven weekdays and "Festivo". The page takes the first row as today's, so it
 * reads "Abierto" whatever day the tests run; the other rows are closed.
 */
const week: DayFormat[] = ['Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado', 'Domingo', 'Festivo']
  .map((label, i) => ({ label, lines: i === 0 ? ['09:00 - 14:00', '17:00 - 20:00'] : ['Cerrado'], status: i === 0 ? 'OPEN' : 'CLOSED' }));

/**
 * The arguments choose the answers: whether the system can open an address, how sharing ends, and
 * what the contact form yields. readMapper is present but undefined, typed so that a test can put
 * a function in its place.
 */
function facilities(canOpen: boolean, share: ShareOutcome = 'shared', sent?: boolean | Error) {
  return {
    canOpenUrl: vi.fn(async () => canOpen), openUrl: vi.fn(async () => {}), shareText: vi.fn(async () => share),
    showDialog: vi.fn(), mapsWebHost: 'https://maps.test', readMapper: undefined as DetailFacilities['readMapper'], placeUrl: (id: string) => `https://nidora.test/lugar/${id}`,
    openFeedbackScreen: vi.fn<DetailFacilities['openFeedbackScreen']>(async () => {
      // An Error stands for a form that fails to open and makes the promise reject; true, false
      // and undefined are passed on as the form's answer.
      if (sent instanceof Error) throw sent;
      return sent;
    }),
  } satisfies DetailFacilities;
}

/**
 * The extra props are spread last, so a test can add to the defaults or replace them. hoursOf is
 * allowed in the type though the default facilities lack it.
 */
function open(mapper: DocumentData, f: ReturnType<typeof facilities> & Pick<DetailFacilities, 'hoursOf'> = facilities(true), extra: Partial<Parameters<typeof DetailScreen>[0]> = {}) {
  render(<DetailScreen mapper={mapper} orderedTimetable={week} location={null} facilities={f} {...extra} />);
  return { f, user: userEvent.setup() };
}

/**
 * Gives the inline heights in page order: "1px" is a visible line, "0px" a hidden one.
 */
const separators = () => [...document.querySelectorAll('.nidora-separator')].map((s) => (s as HTMLElement).style.height);

describe('DetailScreen', () => {
  it('shows the header facts, with "0 km" until a walking result is known', () => {
    open(luna);
    expect(screen.getByRole('heading', { level: 1, name: 'Café Luna' })).toBeInTheDocument();
    expect(screen.getByTestId('detail-walk')).toHaveTextContent('0 km');
    expect(screen.getByText('Privacidad media')).toBeInTheDocument();
    expect(screen.getByTestId('detail-open')).toHaveTextContent('Abierto');
  });

  // The second row does carry a result object, but one without a distance, so the status has to be
  // looked at before the text.
  it.each([
    ['an OK walking result shows its distance', { status: 'OK', distance: { value: 1200, text: '1,2 km' } }, '1,2 km'],
    ['a walking result without a route shows 0 km', { status: 'ZERO_RESULTS' }, '0 km'],
  ])('%s', (_name, distWalk, text) => {
    open(luna, facilities(true), { distWalk });
    expect(screen.getByTestId('detail-walk')).toHaveTextContent(text);
  });

  it('says when the staff last confirmed the data, and nothing for a place never confirmed', () => {
    // Months count from 0, so 2 is March. Noon on the 9th lies far from either end of the month,
    // so a time zone shift cannot change the month shown.
    open({ ...luna, verifiedAt: new Date(2026, 2, 9, 12) });
    expect(screen.getByTestId('detail-verified')).toHaveTextContent('Datos verificados: marzo de 2026');
    // Removes the first page; otherwise its confirmation line would still be in the document and
    // the two absence checks would fail.
    cleanup();
    open(luna);
    expect(screen.queryByTestId('detail-verified')).toBeNull();
    expect(screen.queryByText(/Datos verificados/)).toBeNull();
  });

  it('asks for the walking result itself when its opener has none, and shows it when it comes', async () => {
    // No distWalk is passed, so the page starts at "0 km" and changes when the promise it asked
    // for resolves.
    open(luna, facilities(true), { walkDistance: async () => ({ status: 'OK', distance: { value: 350, text: '350 m' } }) });
    await waitFor(() => expect(screen.getByTestId('detail-walk')).toHaveTextContent('350 m'));
  });

  it.each([['on', true, 1], ['off', false, 0]])('says "Hoy es festivo: consulta el horario" under the hours only with the holiday notice %s', (_name, holidayNote, times) => {
    open(luna, facilities(true), { holidayNote });
    expect(screen.queryAllByText('Hoy es festivo: consulta el horario')).toHaveLength(times);
    // The note has to be the very next element after the hours section, not merely somewhere on
    // the page.
    if (holidayNote) expect(screen.getByTestId('section-hours').nextElementSibling).toBe(screen.getByTestId('holiday-note'));
  });

  it('expands and collapses its sections, hiding the separators next to an open one', async () => {
    const { user } = open(luna);
    expect(separators()).toEqual(['1px', '1px', '1px', '1px']);
    // The two opening spans are separate elements, and textContent joins them with nothing
    // between: "14:00" and "17:00" read "14:0017:00".
    expect(screen.getByTestId('hours-today')).toHaveTextContent('09:00 - 14:0017:00 - 20:00');
    await user.click(screen.getByRole('button', { name: /Descripción/ }));
    expect(screen.getByText('Una sala tranquila.')).toBeVisible();
    // The sections open independently and stay open, so hidden lines add up with each click: one
    // after the description, two after the hours, all four after the contact section.
    expect(separators()).toEqual(['0px', '1px', '1px', '1px']);
    await user.click(screen.getByRole('button', { name: /Horario/ }));
    expect(screen.getByRole('button', { name: /Horario/ })).toHaveAttribute('aria-expanded', 'true');
    // Opening the hours replaces today's lines with the full table, which has one row for each of
    // the eight entries of the week.
    expect(screen.queryByTestId('hours-today')).toBeNull();
    expect(screen.getAllByRole('row')).toHaveLength(8);
    expect(separators()).toEqual(['0px', '0px', '1px', '1px']);
    await user.click(screen.getByRole('button', { name: /Contacto/ }));
    expect(separators()).toEqual(['0px', '0px', '0px', '0px']);
    const contact = within(screen.getByTestId('section-contact'));
    // The section's own toggle is a button as well and comes first. Empty social entries get no
    // row, which leaves Facebook alone after the phone and the web page.
    expect(contact.getAllByRole('button').map((b) => b.textContent)).toEqual(['Contacto', 'Llamar al teléfono', 'Visitar página web', 'Facebook']);
  });

  it('offers the active services in the carousel and all twelve in the grid', async () => {
    const { user } = open(luna);
    // Turns each slide into "service:file name", skipping slides hidden from assistive technology,
    // so that one comparison covers order, selection and picture.
    const shown = (testId: string) => [...screen.getByTestId(testId).querySelectorAll('[data-service]:not([aria-hidden])')]
      .map((slide) => `${slide.getAttribute('data-service')}:${slide.querySelector('img')?.getAttribute('src')?.split('/').pop()}`);
    // The value picks the picture: "2" ends in -2, true in -on and "unisex" in -unisex.
    expect(shown('services-carousel')).toEqual([
      'breastFeedingPlaces:breast-feeding-places-2.png', 'babyCartSpace:baby-cart-space-on.png', 'changingTable:changing-table-unisex.png',
    ]);
    await user.click(screen.getByRole('button', { name: 'Ver todos' }));
    expect(shown('services-grid')).toHaveLength(12);
    // The grid also lists what the place lacks: the value "no" for the bath gives the off picture.
    expect(shown('services-grid')).toContain('bath:bath-off.png');
    await user.click(screen.getByRole('button', { name: 'Cerrar' }));
    expect(screen.getByTestId('services-carousel')).toBeInTheDocument();
  });

  // The columns are the system's answer, the row clicked, the address opened, the dialog's message
  // and an optional change to the place. In the last two rows the system would say yes, so it is
  // the check of the address itself that stops the opening. A social page fails silently, while
  // the phone and the web page explain themselves.
  it.each([
    ['a phone the system can dial is opened without blanks', true, 'Llamar al teléfono', 'tel:+34600112233', null],
    ['a phone it cannot dial says so', false, 'Llamar al teléfono', null, 'Actualmente no puedes realizar llamadas. ¡Prueba de nuevo más tarde!'],
    ['a web page it cannot open says so', false, 'Visitar página web', null, 'Actualmente no puedes abrir esta página web. ¡Prueba de nuevo más tarde!'],
    ['a social page it cannot open is ignored', false, 'Facebook', null, null],
    ['a web address without a scheme opens as https', true, 'Visitar página web', 'https://www.luna.example', null, { web: 'www.luna.example' }],
    ['a web entry that is no web address says it cannot open', true, 'Visitar página web', null, 'Actualmente no puedes abrir esta página web. ¡Prueba de nuevo más tarde!', { web: 'javascript:alert(1)' }],
    ['a social entry that is no web address opens nothing', true, 'Instagram', null, null, { social: { ...luna.social as object, instagram: 'tel:+34600' } }],
  ])('%s', async (_name, canOpen, entry, opened, message, change: Record<string, unknown> = {}) => {
    const { f, user } = open({ ...luna, ...change }, facilities(canOpen));
    // The contact rows can be clicked only once their section is open.
    await user.click(screen.getByRole('button', { name: /Contacto/ }));
    await user.click(screen.getByRole('button', { name: entry }));
    // An empty list is asserted too, so a row without an address shows that nothing was opened.
    expect(f.openUrl.mock.calls).toEqual(opened ? [[opened]] : []);
    expect(f.showDialog.mock.calls.map((c) => [c[1], c[2], c[3]])).toEqual(message ? [['Vaya...', message, false]] : []);
  });

  it.each<[ShareOutcome, string | null]>([['shared', null], ['copied', '¡Copiado!'], ['failed', 'Vaya...']])(
    'sharing that ends %s shows %s', async (outcome, title) => {
      const { f, user } = open(luna, facilities(true, outcome));
      await user.click(screen.getByRole('button', { name: 'Compartir' }));
      // The text is the sentence with the place's name, a line break, and the link built from its
      // identifier.
      expect(f.shareText).toHaveBeenCalledWith({
        text: '¡Mira qué mapper tan guay he encontrado! Se llama Café Luna\nhttps://nidora.test/lugar/mad-001', subject: '¡Mira este mapper!',
      });
      // A share that went through needs no word from the page. The other two outcomes are told
      // apart by their titles.
      expect(f.showDialog.mock.calls.map((c) => c[1])).toEqual(title ? [title] : []);
    });

  // The page reports the form's outcome with the same texts as the contact screen; the Error row
  // makes the opener reject, which gives the general message.
  it.each([
    ['sent', true, [['¡Hecho!', 'Se ha enviado el mensaje correctamente y nuestro equipo lo leerá cuanto antes. ¡Gracias por contactar con nuestro equipo!', true]]],
    ['still queued at the limit', false, [['Error', 'No se ha podido enviar el mensaje ya que la conexión al servidor ha tardado demasiado. Sin embargo, se enviará de forma automática en cuanto se disponga de conexión y se te notificará mientras no cierres la App.', false]]],
    ['left with the back action', undefined, []],
    ['not loaded', new Error('chunk'), [['Error', 'Ha ocurrido un error inesperado, inténtalo de nuevo más tarde.', false]]],
  ])('"¿Algo no está bien?" opens the contact form about the place; a message %s is reported here', async (_name, sent, dialogs) => {
    const { f, user } = open(luna, facilities(true, 'shared', sent));
    await user.click(screen.getByRole('button', { name: '¿Algo no está bien?' }));
    // The form receives its colour as CSS text, and a reference holding just the identifier and
    // name, not the whole document.
    expect(f.openFeedbackScreen).toHaveBeenCalledWith('#90CAF9', { id: 'mad-001', name: 'Café Luna' });
    await waitFor(() => expect(f.showDialog.mock.calls.map((c) => c.slice(1))).toEqual(dialogs));
  });

  it('offers no report link for a place whose identifier it was not given', () => {
    // Takes the identifier out of a copy and leaves the shared sample as it is. Without one a
    // report could not say which place it is about, so the link is left out.
    const { __id__: _id, ...withoutId } = luna;
    open(withoutId);
    expect(screen.queryByRole('button', { name: '¿Algo no está bien?' })).toBeNull();
  });

  it('opens directions to the place', async () => {
    const { f, user } = open(luna);
    await act(async () => user.click(screen.getByRole('button', { name: 'Cómo llegar' })));
    // The destination is written latitude first, then longitude.
    expect(f.openUrl).toHaveBeenCalledWith('https://maps.test/maps/dir/?api=1&destination=40.4168,-3.7038');
  });

  // The first two are finite numbers, so a check for finiteness would let them through; it is the
  // range of a latitude, -90 to 90, that rules them out.
  it.each<[string, unknown]>([
    ['a latitude of 400.4', { latitude: 400.4, longitude: -3.7038 }],
    ['a latitude of 1e308', { latitude: 1e308, longitude: -3.7038 }],
    ['a longitude that is a text', { latitude: 40.4168, longitude: 'x' }],
  ])('treats %s like no position: no small map, no directions', async (_name, location) => {
    const { f, user } = open({ ...luna, location });
    // A bad position must cost the place just its map and directions, not the whole page.
    expect(screen.getByRole('heading', { level: 1, name: 'Café Luna' })).toBeInTheDocument();
    expect(screen.queryByTestId('detail-map')).toBeNull();
    // The button is still there without a position, but pressing it does nothing.
    await act(async () => user.click(screen.getByRole('button', { name: 'Cómo llegar' })));
    expect(f.openUrl).not.toHaveBeenCalled();
  });

  it('lists no contact entry for a place without channels', async () => {
    const { user } = open({ ...luna, publicPhone: '', web: '', social: undefined, services: {} });
    await user.click(screen.getByRole('button', { name: /Contacto/ }));
    // The one button left is the section's own toggle. The social map is undefined here, which the
    // page has to accept.
    expect(within(screen.getByTestId('section-contact')).getAllByRole('button')).toHaveLength(1);
    expect(screen.getByTestId('services-carousel').querySelectorAll('[data-service]')).toHaveLength(0);
  });

  it('paints what the map holds at once, then shows the document read by id: its fields win, its maps whole', async () => {
    let answer: (value: { state: 'published'; data: DocumentData }) => void = () => undefined;
    // The promise stays open until the test calls answer, so the page can be looked at before and
    // after the document comes.
    const readMapper = vi.fn(() => new Promise<{ state: 'published'; data: DocumentData }>((resolve) => { answer = resolve; }));
    // The map's copy: it has no description and no web page, and its address lacks the postal code
    // and the province.
    const held = {
      name: 'Café Luna', typeNew: 'hostelry', privacy: 'medio', services, location: luna.location, publicPhone: '+34 600 11 22 33',
      address_map: { city: 'Madrid', community: 'Comunidad de Madrid', country: 'España', street: 'Calle Mayor 1' }, [DOCUMENT_ID_KEY]: 'luna-1',
    };
    // Differs from the held copy in name, phone, one more service and a longer address, so each
    // later check can tell which source the page used. It also carries the sample's own
    // identifier, "mad-001".
    const stored = {
      ...luna, name: 'Café Luna Nueva', publicPhone: '+34 699 99 99 99', services: { ...services, microwave: true },
      address_map: { city: 'Madrid', community: 'Comunidad de Madrid', country: 'España', street: 'Calle Mayor 1', postalCode: '28013', province: 'Madrid' },
    };
    // Closes every row, today's included, so the header can turn to "Cerrado" only if these hours
    // replace the opener's.
    const sunday: DayFormat[] = week.map((row, i) => ({ ...row, lines: i === 0 ? ['10:00 - 12:00'] : ['Cerrado'], status: 'CLOSED' }));
    const hoursOf = vi.fn(async () => ({ orderedTimetable: sunday, holidayNote: true }));
    const { f, user } = open(held, { ...facilities(true), readMapper, hoursOf });
    expect(readMapper).toHaveBeenCalledWith('luna-1');
    expect(screen.getByRole('heading', { level: 1, name: 'Café Luna' })).toBeInTheDocument();
    // Until the document arrives, the opener's timetable decides the open state.
    expect(screen.getByTestId('detail-open')).toHaveTextContent('Abierto');

    await act(async () => answer({ state: 'published', data: stored }));
    expect(screen.getByRole('heading', { level: 1, name: 'Café Luna Nueva' })).toBeInTheDocument();
    // The hours are worked out from the full document, with its complete address. The identifier
    // stays the opener's "luna-1", although the stored data brought "mad-001".
    expect(hoursOf).toHaveBeenCalledWith(expect.objectContaining({ address_map: stored.address_map, [DOCUMENT_ID_KEY]: 'luna-1' }));
    // The hours are asked for after the document has come and arrive by a further promise, so the
    // note has to be waited for.
    expect(await screen.findByTestId('holiday-note')).toBeInTheDocument();
    expect(screen.getByTestId('detail-open')).toHaveTextContent('Cerrado');
    expect(screen.getByTestId('services-carousel').querySelector('[data-service="microwave"]')).not.toBeNull();
    await user.click(screen.getByRole('button', { name: /Descripción/ }));
    // The held copy had no description, so this text can come only from the document read by id.
    expect(screen.getByText('Una sala tranquila.')).toBeVisible();
    await user.click(screen.getByRole('button', { name: /Contacto/ }));
    await user.click(screen.getByRole('button', { name: 'Llamar al teléfono' }));
    // Actions read the current document at the moment of the click, so the new number is dialled
    // and not the one first shown.
    expect(f.openUrl).toHaveBeenCalledWith('tel:+34699999999');
  });

  it.each([
    ['no longer public', { state: 'gone' as const }, true],
    ['out of reach (offline, never seen)', { state: 'unreachable' as const }, false],
  ])('for a place %s: says so, or keeps what the map holds', async (_name, read, gone) => {
    open({ ...luna, [DOCUMENT_ID_KEY]: 'luna-1' }, { ...facilities(true), readMapper: async () => read });
    // A place no longer public takes the whole page down to a notice; the copy the opener held
    // must not stay visible.
    if (gone) {
      expect(await screen.findByRole('status')).toHaveTextContent('Este lugar ya no está disponible');
      expect(screen.queryByRole('heading', { name: 'Café Luna' })).toBeNull();
    } else {
      // Lets the pending read settle first. Without it the heading would be found on the first
      // paint, whatever the answer did to the page afterwards.
      await act(async () => undefined);
      expect(screen.getByRole('heading', { level: 1, name: 'Café Luna' })).toBeInTheDocument();
    }
  });
});
