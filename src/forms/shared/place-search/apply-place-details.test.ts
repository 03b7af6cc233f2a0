/*
 * Runs applyPlaceDetails on small hand-made answers and compares the whole record afterwards. The
 * function changes the record it is given and returns nothing, so each case builds its own record
 * with blank, passes it in and then reads it back. The table cases start from a record that
 * already holds a city and a street, which shows what a lookup leaves alone.
 */
import { describe, expect, it } from 'vitest';
import { applyPlaceDetails, type PlaceRecord } from './apply-place-details';

const component = (long_name: string, ...types: string[]) => ({ long_name, types });

/**
 * The overrides are spread last, so they win over the empty defaults.
 */
function blank(overrides: Partial<PlaceRecord> = {}): PlaceRecord {
  return { googlePlaceId: '', street: '', postalCode: '', city: undefined, province: undefined, community: undefined, location: undefined, ...overrides };
}

describe('applyPlaceDetails', () => {
  it('fills each field from the first type of its component and puts the number after the street', () => {
    const record = blank();
    applyPlaceDetails(record, {
      formatted_address: '',
      address_components: [
        component('12', 'street_number'), component('Calle Mayor', 'route'), component('Madrid', 'locality', 'political'),
        component('Madrid', 'administrative_area_level_2', 'political'),
        component('Comunidad de Madrid', 'administrative_area_level_1', 'political'),
        component('España', 'country', 'political'), component('28013', 'postal_code'),
      ],
      location: { lat: 40.4, lng: -3.7 },
    });
    // The number comes first in the input yet ends up last: it is held until all components are
    // read, then appended to the route as "Calle Mayor" + ", " + "12". The country has no field to
    // go to, so it leaves no trace here.
    expect(record).toEqual({
      googlePlaceId: '', street: 'Calle Mayor, 12', postalCode: '28013', city: 'Madrid', province: 'Madrid',
      community: 'Comunidad de Madrid', location: { latitude: 40.4, longitude: -3.7 },
    });
  });

  it.each([
    ['a type named only in second place is ignored', [component('Sol', 'political', 'locality')], { city: 'Antes' }],
    ['a component without types is skipped', [component('Sol')], { city: 'Antes' }],
    ['a missing component keeps the field', [component('28001', 'postal_code')], { city: 'Antes', postalCode: '28001' }],
    ['a number without a route goes after the street already there', [component('7', 'street_number')], { street: 'Vieja, 7' }],
    ['the country is not copied', [component('Francia', 'country')], { city: 'Antes' }],
  ])('%s', (_name, components, changed) => {
    const record = blank({ city: 'Antes', street: 'Vieja' });
    applyPlaceDetails(record, { formatted_address: '', address_components: components });
    // The expected record repeats the starting one and lays the changes over it, so a field the
    // row does not name must still have its old value.
    expect(record).toEqual({ ...blank({ city: 'Antes', street: 'Vieja' }), ...changed });
  });

  it('puts the number after "" when there never was a street', () => {
    const record = blank();
    applyPlaceDetails(record, { formatted_address: '', address_components: [component('7', 'street_number')] });
    expect(record.street).toBe(', 7');
  });
});
