/**
 * Copies a place's details into the record a form fills. Only the first type of each address component
 * counts; a component that is missing leaves its field as it was, so a lookup never clears a field.
 */
import type { GeoPosition } from '../../../place-data/documents/document';
import type { AddressComponent, PlaceDetailsResult } from '../../../services/google/place-search';

/** The fields a place lookup fills, in the registration's `Mapper` and in the suggestion record. */
export interface PlaceRecord {
  googlePlaceId: string;
  street: string;
  postalCode: string;
  city: string | undefined;
  province: string | undefined;
  community: string | undefined;
  location: GeoPosition | undefined;
}

type AddressField = 'street' | 'city' | 'province' | 'community' | 'postalCode';

const FIELD_OF_TYPE: Readonly<Record<string, AddressField>> = {
  route: 'street',
  locality: 'city',
  administrative_area_level_2: 'province',
  administrative_area_level_1: 'community',
  postal_code: 'postalCode',
};

function firstType(component: AddressComponent): string | undefined {
  return component.types[0];
}

/** Address parts and position; the place identifier is set by the caller first. */
export function applyPlaceDetails(record: PlaceRecord, result: PlaceDetailsResult): void {
  let streetNumber = '';
  for (const component of result.address_components) {
    const type = firstType(component);
    if (type === undefined) continue;
    if (type === 'street_number') streetNumber = component.long_name;
    const field = FIELD_OF_TYPE[type];
    if (field) record[field] = component.long_name;
  }
  // Without a "route" the number is put after the street the record already had, or after "".
  if (streetNumber !== '') record.street = `${record.street}, ${streetNumber}`;
  if (result.location) record.location = { latitude: result.location.lat, longitude: result.location.lng };
}
