/*
 * Drives the info box through its rendered output and calls its two text helpers directly. Travel
 * answers come from promises the tests hold, so the loading state and the order in which answers
 * arrive are set by the test and not by timing. Hours are passed in as ready day entries, which
 * keeps the clock and the holiday table out of the `InfoBoxContent` tests.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { DocumentData } from '../../place-data/documents/document';
import type { DistanceRow } from '../../services/google/distances';
import type { DayFormat } from '../../place-data/opening-hours/timetable';
import { deferred } from '../testing/fake-facilities';
import { addressLine, InfoBoxContent, SmallInfoBox, todayHours } from './info-box';

const device = { latitude: 40.41, longitude: -3.7 };
/**
 * The empty phone keeps the call button away unless a test overrides it.
 */
const luna: DocumentData = {
  name: 'Café Luna', typeNew: 'hostelry', location: { latitude: 40.4168, longitude: -3.7038 },
  address_map: { street: 'Calle Mayor 1', city: 'Madrid' }, publicPhone: '', timetable_map: {},
};
/**
 * A route that counts as found: it needs both the OK status and a duration. Only the duration text
 * is shown, so the distance is arbitrary.
 */
const ok = (text: string) => ({ status: 'OK', distance: { value: 1, text: '1 m' }, duration: { value: 60, text } });

describe('InfoBoxContent travel times', () => {
  // The first row is walking and the second driving. The times read "12 min4 min" because text
  // content joins neighbouring spans without a space. A single good row still gives "no
  // disponible", since nothing tells which mode it belongs to.
  it.each<[string, DistanceRow[], string, string[]]>([
    ['both routes found show both times', [[ok('12 min')], [ok('4 min')]], '12 min4 min', ['A pie', 'En coche']],
    ['no rows is no location', [], 'sin geolocalización', []],
    ['one row only is not available', [[ok('12 min')]], 'no disponible', []],
    ['a route not found is not available', [[ok('12 min')], [{ status: 'ZERO_RESULTS' }]], 'no disponible', []],
  ])('%s', async (_name, rows, text, iconNames) => {
    // Held open so that the progress indicator can be seen before the rows arrive.
    const answer = deferred<DistanceRow[]>();
    render(<InfoBoxContent mapper={luna} position={device} orderedTimetable={[]} distances={() => answer.promise} />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await act(async () => answer.resolve(rows));
    const times = screen.getByTestId('info-box-times');
    expect(times).toHaveTextContent(text);
    // Only the icons beside real times carry a label; the one beside a message is hidden from
    // assistive technology, hence the empty lists.
    expect([...times.querySelectorAll('ion-icon[aria-label]')].map((i) => i.getAttribute('aria-label'))).toEqual(iconNames);
  });

  it('without a device position asks nothing and says so', async () => {
    const distances = vi.fn();
    render(<InfoBoxContent mapper={luna} position={null} orderedTimetable={[]} distances={distances} />);
    // Even without a request the empty result comes through a promise, so the text has to be
    // awaited.
    expect(await screen.findByText('sin geolocalización')).toBeInTheDocument();
    expect(distances).not.toHaveBeenCalled();
  });

  it('shows the times of the new place when the earlier answer arrives last', async () => {
    const answers = [deferred<DistanceRow[]>(), deferred<DistanceRow[]>()];
    // One promise per expected request. A third call would get undefined and fail when the state
    // chains on it.
    const distances = vi.fn().mockReturnValueOnce(answers[0]?.promise).mockReturnValueOnce(answers[1]?.promise);
    const other = { ...luna, name: 'Farmacia Sol', location: { latitude: 40.42, longitude: -3.71 } };
    const view = render(<InfoBoxContent mapper={luna} position={device} orderedTimetable={[]} distances={distances} />);
    view.rerender(<InfoBoxContent mapper={other} position={device} orderedTimetable={[]} distances={distances} />);
    view.rerender(<InfoBoxContent mapper={{ ...other }} position={{ ...device }} orderedTimetable={[]} distances={distances} />);
    const content = view.container.querySelector('.nidora-info-content');
    await act(async () => answers[1]?.resolve([[ok('B walk')], [ok('B car')]]));
    expect(content).toHaveAttribute('data-distance-answers', '1');
    // The first request carries number 1, but the switch of place has raised the current number to
    // 2, so these rows are counted and then dropped.
    await act(async () => answers[0]?.resolve([[ok('A walk')], [ok('A car')]]));
    // The dropped answer is counted too, so a test of the page can wait for it.
    expect(content).toHaveAttribute('data-distance-answers', '2');
    // Three renders, two places, two requests.
    expect(distances).toHaveBeenCalledTimes(2);
    expect(screen.getByText('B walk')).toBeInTheDocument();
    expect(screen.queryByText('A walk')).toBeNull();
  });
});

describe('SmallInfoBox', () => {
  it.each<[string, DocumentData, string[]]>([
    ['a place without a phone has two buttons', { publicPhone: '' }, ['Servicios', 'Direcciones']],
    ['a place with a phone can be called', { publicPhone: '91 000 00 00' }, ['Servicios', 'Direcciones', 'Llamar']],
  ])('%s', (_name, extra, buttons) => {
    // The distance promise never settles, so the travel slot stays on loading and no late state
    // change reaches the test.
    render(<SmallInfoBox mapper={{ ...luna, ...extra }} position={device} onClose={() => {}} distances={() => new Promise(() => {})} />);
    // The close button holds only an icon, so its empty text falls back to the label.
    const names = screen.getAllByRole('button').map((b) => b.textContent || b.getAttribute('aria-label'));
    expect(names).toEqual(['Cerrar', ...buttons]);
    // The section is found as a region because it takes its accessible name from the heading with
    // the place's name. The border colour follows the place type.
    expect(screen.getByRole('region', { name: 'Café Luna' })).toHaveStyle({ borderColor: '#ed9081' });
  });

  it('closes with the close mark', () => {
    const onClose = vi.fn();
    // Without a position the default distance service is never called, so none has to be passed.
    render(<SmallInfoBox mapper={luna} position={null} onClose={onClose} />);
    act(() => screen.getByRole('button', { name: 'Cerrar' }).click());
    expect(onClose).toHaveBeenCalledOnce();
  });
});

describe('info box hours', () => {
  // The leading word comes from the status, the hours from the lines. A day whose first line is
  // "Cerrado" adds no hours after that word.
  it.each<[string, DayFormat, string]>([
    ['open with two ranges', { label: 'Lunes', lines: ['09:00 - 14:00', '17:00 - 20:00'], status: 'OPEN' }, 'Abierto 09:00 - 14:00, 17:00 - 20:00'],
    ['closed outside its hours', { label: 'Lunes', lines: ['09:00 - 14:00'], status: 'CLOSED' }, 'Cerrado 09:00 - 14:00'],
    ['closed all day', { label: 'Lunes', lines: ['Cerrado'], status: 'CLOSED' }, 'Cerrado'],
  ])('%s', (_name, today, text) => {
    render(<InfoBoxContent mapper={luna} position={null} orderedTimetable={[today]} />);
    expect(screen.getByTestId('info-box-hours')).toHaveTextContent(text);
  });
});

describe('info box texts', () => {
  // Missing, empty and absent parts all end as an empty string and are filtered out before
  // joining, so no stray comma is left.
  it.each<[string, unknown, string]>([
    ['street and city', { street: 'Calle Mayor 1', city: 'Madrid' }, 'Calle Mayor 1, Madrid'],
    ['no city', { street: 'Calle Mayor 1' }, 'Calle Mayor 1'],
    ['no street', { street: '', city: 'Madrid' }, 'Madrid'],
    ['no address map', undefined, ''],
  ])('address with %s', (_name, address, line) => {
    expect(addressLine({ address_map: address })).toBe(line);
  });

  it.each([
    ['two ranges are joined', ['09:00 - 14:00', '17:00 - 20:00'], '09:00 - 14:00, 17:00 - 20:00'],
    ['a closed day shows no hours', ['Cerrado'], ''],
    ['afternoon hours only show without a leading comma', ['', '17:00 - 20:00'], '17:00 - 20:00'],
  ])('%s', (_name, lines, text) => {
    // `todayHours` reads only the lines, so the same status serves all rows.
    expect(todayHours({ label: 'Lunes', lines, status: 'CLOSED' })).toBe(text);
  });
});
