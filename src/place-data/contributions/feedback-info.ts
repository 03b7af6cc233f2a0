/**
 * The contact form's record, its field checks and the `feedback` document it writes. Error texts are
 * the form's own; a check answers null when the text passes.
 */
import { SERVER_TIMESTAMP, type DocumentData } from '../documents/document';
import { buildOrigin } from '../documents/origin';
import { FIELD_LIMITS } from '../documents/field-limits';
import { validateEmail } from './validation';
import { contactSearchKey } from '../search/search-key';

/** The place a message sent from its detail page is about: its document identifier and its name. */
export interface MapperRef {
  id: string;
  name: string;
}

/** The name within the store's limit, cut between characters (the rules count characters, not UTF-16 units). */
export function mapperRef(id: string, name: string): MapperRef {
  return { id, name: Array.from(name).slice(0, FIELD_LIMITS.name).join('') };
}

export class FeedbackInfo {
  name = '';
  mail = '';
  /** As typed: the country's dialling prefix is only shown beside the field. */
  phone = '';
  /** The chosen country's name. */
  country: string | undefined = undefined;
  city = '';
  message = '';
  /** Only for a message sent from a place's detail page ("¿Algo no está bien?"). */
  mapper: MapperRef | undefined = undefined;
}

export type FieldCheck = (text: string) => string | null;

/** A text of blanks only counts as empty. */
export const isBlank = (text: string): boolean => text.trim() === '';

export const feedbackChecks = {
  city: (text) => (isBlank(text) ? 'Por favor, inserta tu ciudad' : null),
  // Two words at least: a blank only before or after one word does not make a surname.
  name: (text) => (!text.trim().includes(' ') ? 'Por favor, inserta tu nombre y apellidos' : null),
  mail: (text) => (!validateEmail(text) ? 'Por favor, inserta un email válido' : null),
  phone: (text) => (isBlank(text) ? 'Por favor, inserta un número válido' : null),
  message: (text) => (text.length < 6 || text.length > FIELD_LIMITS.message ? 'Por favor, escribe un mensaje válido' : null),
} satisfies Record<string, FieldCheck>;

export const COUNTRY_REQUIRED = 'Por favor, indica el país';

/**
 * The `feedback` document, keys in written order; a country never chosen is written as null. A message
 * about a place also carries `mapper`, exactly {id, name}, after the message. `searchKey` is how the staff
 * find the sender's message on their request.
 */
export function feedbackDocument(
  info: Readonly<FeedbackInfo>,
  deviceInfo: Readonly<DocumentData> | null | undefined,
  nowMs: number = Date.now(),
): DocumentData {
  return {
    country: info.country ?? null,
    city: info.city,
    mail: info.mail,
    name: info.name,
    phone: info.phone,
    message: info.message,
    ...(info.mapper ? { mapper: mapperRef(info.mapper.id, info.mapper.name) } : {}),
    origin: buildOrigin(deviceInfo, nowMs),
    read: false,
    timestamp: SERVER_TIMESTAMP,
    searchKey: contactSearchKey(info.mail, info.name),
  };
}
