/**
 * The suggestion form's record, its field checks and the `suggestions` document it writes. Error
 * texts are the form's own; a check answers null when the text passes.
 */
import { SERVER_TIMESTAMP, type DocumentData, type GeoPosition } from '../documents/document';
import { buildOrigin } from '../documents/origin';
import { validateWeb } from './validation';
import { isBlank, type FieldCheck } from './feedback-info';
import { FIELD_LIMITS } from '../documents/field-limits';
import { nameSearchKey } from '../search/search-key';

export class MapperSuggestion {
  name = '';
  /** A business type key; none until one is chosen. */
  typeNew: string | undefined = undefined;
  street = '';
  city = '';
  postalCode = '';
  province = '';
  community = '';
  /** The chosen country's name. */
  country: string | undefined = undefined;
  person = '';
  /** As typed: the country's dialling prefix is only shown beside the field. */
  publicPhone = '';
  web = '';
  comments = '';
  googlePlaceId = '';
  /** From the place lookup, then the dragged marker; none while no place was found. */
  location: GeoPosition | undefined = undefined;
}

const notEmpty = (error: string): FieldCheck => (text) => (isBlank(text) ? error : null);

export const suggestionChecks = {
  name: notEmpty('Por favor, indica el nombre del negocio'),
  search: notEmpty('Por favor, indica la dirección'),
  community: notEmpty('Por favor, indica la comunidad'),
  person: notEmpty('Introduce la persona de contacto'),
  publicPhone: notEmpty('Por favor, indica el número de teléfono'),
  web: (text) => (text !== '' && !validateWeb(text) ? 'Por favor, indica una web válida' : null),
  comments: (text) => (text !== '' && (text.length < 5 || text.length > FIELD_LIMITS.comments)
    ? 'Por favor, escribe un comentario válido' : null),
} satisfies Record<string, FieldCheck>;

export const TYPE_REQUIRED = 'Por favor, indica el tipo de negocio';

/** The `suggestions` document, keys in written order; a type, country or position never set is written as null. */
export function suggestionDocument(
  suggestion: Readonly<MapperSuggestion>,
  deviceInfo: Readonly<DocumentData> | null | undefined,
  nowMs: number = Date.now(),
): DocumentData {
  const { location } = suggestion;
  return {
    name: suggestion.name,
    typeNew: suggestion.typeNew ?? null,
    street: suggestion.street,
    city: suggestion.city,
    postalCode: suggestion.postalCode,
    province: suggestion.province,
    community: suggestion.community,
    country: suggestion.country ?? null,
    person: suggestion.person,
    publicPhone: suggestion.publicPhone,
    web: suggestion.web,
    comments: suggestion.comments,
    origin: buildOrigin(deviceInfo, nowMs),
    googlePlaceId: suggestion.googlePlaceId,
    location: location ? { latitude: location.latitude, longitude: location.longitude } : null,
    read: false,
    timestamp: SERVER_TIMESTAMP,
    // A suggestion names its contact person, without an address.
    searchKey: { name: nameSearchKey(suggestion.person) },
  };
}
