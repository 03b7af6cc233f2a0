// Every text a form can save has an input limit no longer than the store accepts for it.
import { describe, expect, it } from 'vitest';
import { FIELD_LIMITS, STICKER_COUNT_MAX } from '../place-data/field-limits';
import { feedbackFields } from './feedback/feedback-screen-state';
import * as registration from './registration/registration-fields';
import type { FormField } from './shared/step-form';
import * as suggestion from './suggestion/suggestion-fields';

/**
 * Fields are recognised by shape, because the form modules may export other things beside them.
 */
const isField = (value: unknown): value is FormField<unknown> => typeof value === 'object' && value !== null && 'id' in value && 'initial' in value;
/**
 * Looks at the exports themselves and one level inside them, so grouped fields are found too. `??
 * {}` is there because `Object.values(null)` throws.
 */
const fieldsOf = (module: object) => Object.values(module).flatMap((v) => (isField(v) ? [v] : Object.values(v ?? {}).filter(isField)));

const forms: [string, FormField<unknown>[]][] = [
  ['registration', fieldsOf(registration)],
  ['suggestion', fieldsOf(suggestion)],
  ['feedback', fieldsOf(feedbackFields)],
];
const longest = Math.max(...Object.values(FIELD_LIMITS));

describe('the forms\' input limits', () => {
  it.each(forms)('every text field of the %s form that saves has a limit the store holds', (_form, fields) => {
    const saving = fields.filter((field) => field.save);
    // Without this an empty list would pass the loop unchecked. The feedback form just meets it
    // with its five text fields.
    expect(saving.length).toBeGreaterThan(4);
    for (const field of saving) {
      expect(field.maxLength, field.id).toBeGreaterThan(0);
      // `Infinity` makes a missing limit fail here as well.
      expect(field.maxLength ?? Infinity, field.id).toBeLessThanOrEqual(longest);
    }
  });

  it('takes sticker counts of digits only, up to the largest the store accepts', () => {
    for (const field of [registration.doubleSidedField, registration.simpleField]) {
      // The limit counts digits: a maximum of 500, for example, would give a length of 3.
      expect([field.digitsOnly, field.maxLength]).toEqual([true, String(STICKER_COUNT_MAX).length]);
    }
  });
});
