// Every text a form can save has an input limit no longer than the store accepts for it.
import { describe, expect, it } from 'vitest';
import { FeedbackInfo } from '../place-data/contributions/feedback-info';
import { FIELD_LIMITS, STICKER_COUNT_MAX, type FieldLimitKey } from '../place-data/documents/field-limits';
import { Mapper } from '../place-data/registration/mapper';
import { MapperSuggestion } from '../place-data/contributions/mapper-suggestion';
import { SOCIAL_PREFIXES } from '../place-data/registration/social';
import { feedbackFields } from './feedback/feedback-screen-state';
import * as registration from './registration/registration-fields';
import type { FormField } from './shared/step-form';
import * as suggestion from './suggestion/suggestion-fields';

/**
 * Recognises a field by its shape, an object with `id` and `initial`, because `FormField` is a
 * type and leaves nothing to test at run time.
 */
const isField = (value: unknown): value is FormField<unknown> => typeof value === 'object' && value !== null && 'id' in value && 'initial' in value;
/**
 * Collects fields exported directly and those one level down in an exported group or array. Other
 * exports, such as strings and functions, yield nothing; deeper nesting is not searched.
 */
const fieldsOf = (module: object) => Object.values(module).flatMap((v) => (isField(v) ? [v] : Object.values(v ?? {}).filter(isField)));

// Where each form keeps a text in its record, and the store's limit for the entry it is written to.
const ADDRESS: Record<string, FieldLimitKey> = {
  street: 'addressPart', postalCode: 'addressPart', city: 'addressPart', province: 'addressPart', community: 'addressPart',
};
/**
 * Gives keys such as 'social.facebook', the dotted form `pathsHolding` produces for nested
 * entries.
 */
const SOCIAL = Object.fromEntries(['facebook', 'instagram', 'other', 'pinterest', 'twitter', 'youtube']
  .map((key): [string, FieldLimitKey] => [`social.${key}`, 'socialHandle']));
/**
 * Keys are paths in the form's record, not field ids. A new text field that saves to a path
 * missing here makes the test fail until its limit is named.
 */
const STORED: Record<string, Record<string, FieldLimitKey>> = {
  registration: {
    name: 'name', description: 'description', ...ADDRESS, 'timetable.other': 'timetableComment', publicPhone: 'phone',
    web: 'web', ...SOCIAL, 'contact.person': 'person', 'contact.email': 'email', 'contact.phone': 'phone',
  },
  suggestion: { name: 'name', ...ADDRESS, person: 'person', publicPhone: 'phone', web: 'web', comments: 'comments' },
  feedback: { city: 'addressPart', name: 'name', mail: 'email', phone: 'phone', message: 'message' },
};

/**
 * The third entry builds a record instead of holding one, so every field is saved into an empty
 * record and no earlier field's text can be found by mistake.
 */
const forms: [string, FormField<unknown>[], () => object][] = [
  ['registration', fieldsOf(registration), () => new Mapper()],
  ['suggestion', fieldsOf(suggestion), () => new MapperSuggestion()],
  ['feedback', fieldsOf(feedbackFields), () => new FeedbackInfo()],
];

/** The paths of a record that hold `text`. */
function pathsHolding(record: object, text: string, prefix = ''): string[] {
  // Walks nested objects and extends the prefix on the way: for `{ contact: { email: text } }` the
  // result is ['contact.email']. The null check is needed because `typeof null` is 'object'. A
  // record that contained itself would recurse without end.
  return Object.entries(record).flatMap(([key, value]: [string, unknown]) => {
    if (value === text) return [prefix + key];
    return typeof value === 'object' && value !== null ? pathsHolding(value, text, `${prefix}${key}.`) : [];
  });
}

describe('the forms\' input limits', () => {
  it.each(forms)('every text field of the %s form takes at most what the store holds where it saves', (form, fields, record) => {
    // Fields without `save` write nothing through the step, and digit-only fields hold counts,
    // which the last test covers.
    const saving = fields.filter((field) => field.save && !field.digitsOnly);
    // Keeps the loop from passing on an empty list if the fields were no longer recognised. The
    // contact form has exactly five such fields, the fewest this allows.
    expect(saving.length).toBeGreaterThan(4);
    for (const field of saving) {
      expect(field.maxLength, field.id).toBeGreaterThan(0);
      const text = 'x'.repeat(field.maxLength ?? 0);
      const filled = record();
      field.save?.(filled, text);
      // Saving a text of the greatest length and searching for it shows where the field really
      // writes. Exactly one path must hold it: none leaves `path` undefined, and a second one
      // lands in `others`.
      const [path, ...others] = pathsHolding(filled, text);
      expect([path, others], field.id).toEqual([expect.any(String), []]);
      const limit = STORED[form]?.[path ?? ''];
      expect(limit, `${field.id} saves to ${path}`).toBeDefined();
      // The fallbacks only satisfy the type checker, since a missing length or limit has already
      // failed above.
      expect(field.maxLength ?? Infinity, field.id).toBeLessThanOrEqual(FIELD_LIMITS[limit ?? 'mapperId']);
    }
  });

  // The record keeps the bare user name, while the stored value has the profile address in front.
  // Adding the longest prefix to the longest name covers the worst case, so shorter prefixes fit
  // as well.
  it('stores a social user name behind its longest profile address within the store\'s limit', () => {
    const longestPrefix = Math.max(...Object.values(SOCIAL_PREFIXES).map((prefix) => prefix.length));
    expect(longestPrefix + FIELD_LIMITS.socialHandle).toBeLessThanOrEqual(FIELD_LIMITS.socialStored);
  });

  it('takes sticker counts of digits only, up to the largest the store accepts', () => {
    for (const field of [registration.doubleSidedField, registration.simpleField]) {
      // The input limits the number of digits, not the value: a largest count of 500 would give a
      // `maxLength` of 3.
      expect([field.digitsOnly, field.maxLength]).toEqual([true, String(STICKER_COUNT_MAX).length]);
    }
  });
});
