/** The text fields of the suggestion's steps: what each starts with, its check and where it is saved. */
import { COUNTRY_REQUIRED } from '../../place-data/contributions/feedback-info';
import { FIELD_LIMITS as L } from '../../place-data/documents/field-limits';
import { MapperSuggestion, suggestionChecks, TYPE_REQUIRED } from '../../place-data/contributions/mapper-suggestion';
import type { FormField } from '../shared/step-form';

type Field = FormField<MapperSuggestion>;
/**
 * A key belongs here only if its property accepts a string, since textField assigns s[id] = text
 * for whichever key it is given.
 */
type TextKey = 'name' | 'community' | 'province' | 'city' | 'postalCode' | 'street' | 'person' | 'publicPhone' | 'web' | 'comments';

/**
 * Binds one key in both directions: for 'city' the field starts from s.city, and save writes the
 * text back to s.city. When no check is passed, the field carries undefined there and brings only
 * its maxLength.
 */
function textField(id: TextKey, maxLength: number, check?: (text: string) => string | null): Field {
  return { id, initial: (s) => s[id], check, save: (s, text) => { s[id] = text; }, maxLength };
}

export const nameField = textField('name', L.name, suggestionChecks.name);

/** The drop-downs save at once on a choice; the step only checks that something was chosen. */
export const typeField: Field = {
  id: 'typeNew', initial: (s) => s.typeNew ?? '', check: (_text, s) => (s.typeNew ? null : TYPE_REQUIRED),
};
/**
 * The check ignores the text and reads the suggestion itself: a null or empty country gives
 * COUNTRY_REQUIRED, so the choice must already be in s.country when the check runs.
 */
export const countryField: Field = {
  id: 'country', initial: (s) => s.country ?? '', check: (_text, s) => (s.country ? null : COUNTRY_REQUIRED),
};

export const communityField = textField('community', L.addressPart, suggestionChecks.community);
export const provinceField = textField('province', L.addressPart);
export const cityField = textField('city', L.addressPart);
export const postalCodeField = textField('postalCode', L.addressPart);
export const streetField = textField('street', L.addressPart);
/**
 * Holds the same objects as the single exports, ordered from community to street; only the first
 * brings a check.
 */
export const ADDRESS_FIELDS = [communityField, provinceField, cityField, postalCodeField, streetField] as const;

export const personField = textField('person', L.person, suggestionChecks.person);
export const publicPhoneField = textField('publicPhone', L.phone, suggestionChecks.publicPhone);
export const webField = textField('web', L.web, suggestionChecks.web);
export const commentsField = textField('comments', L.comments, suggestionChecks.comments);
