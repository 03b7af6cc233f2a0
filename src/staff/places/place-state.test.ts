/*
 * Runs a PlaceState over mocked facilities and checks the duplicate search that follows its first
 * load. Every read answers from memory, so the result depends on how the rows are filtered and
 * given a reason.
 */
import { describe, expect, it, vi } from 'vitest';
import { HolidayCalendar } from '../../place-data/opening-hours/holidays';
import type { Row } from '../../services/staff/staff-reads';
import { PlaceState, type PlaceFacilities } from './place-state';

const at = { latitude: 40.4168, longitude: -3.7038 };
const row = (id: string, data: Record<string, unknown>): Row => ({ id, path: `locations/${id}`, data });
const registration = row('new', { name: 'Bar Pepe', googlePlaceId: 'g-1', location: at, public: false });

function placeState(placesSharing: PlaceFacilities['placesSharing']): PlaceState {
  const f: PlaceFacilities = {
    readDocument: vi.fn(async () => registration),
    readPrivateData: vi.fn(async () => ({ contact: null, device: null })),
    logEntries: vi.fn(async () => ({ rows: [], next: null })),
    placesSharing,
    commit: vi.fn(async () => undefined),
    holidays: vi.fn(async () => new HolidayCalendar(null)),
  };
  return new PlaceState('new', { uid: 'staff-1', email: 'equipo@nidora.example' }, f);
}

describe('PlaceState: possible duplicates', () => {
  it('lists the places sharing the Google place or near with a like name, never the registration itself', async () => {
    // The registration comes back among its own candidates and must be dropped by id. "same" lies
    // far away but shares g-1; "near" is 0.0002 degrees of latitude off, about 22 m, and its name
    // contains "Bar Pepe"; "other" has the same coordinates but an unrelated name, so it gets no
    // reason.
    const state = placeState(vi.fn(async () => [
      registration,
      row('same', { name: 'Otro nombre', googlePlaceId: 'g-1', location: { latitude: 41, longitude: 2 }, public: true }),
      row('near', { name: 'Mi bar pepe', location: { latitude: at.latitude + 0.0002, longitude: at.longitude }, public: true }),
      row('other', { name: 'Farmacia Sol', location: at, public: true }),
    ]));
    state.attach();
    // duplicates stays null until the search settles. A failed search also ends it, with an empty
    // list.
    await vi.waitFor(() => expect(state.duplicates).not.toBeNull());
    expect(state.duplicates?.map((d) => [d.row.id, d.reason])).toEqual([['same', 'googlePlaceId'], ['near', 'nearby']]);
    expect(state.duplicatesFailed).toBe(false);
  });
});
