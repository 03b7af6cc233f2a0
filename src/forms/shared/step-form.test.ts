/*
 * Checks what a field keeps of a text, first through acceptedText alone and then through StepForm,
 * whose setText applies it before storing.
 */
import { describe, expect, it } from 'vitest';
import { acceptedText, StepForm, type FormField } from './step-form';

const limited = (maxLength: number, digitsOnly = false): FormField<object> => ({ id: 'f', initial: () => '', maxLength, digitsOnly });

// Other characters are removed before the length is measured, so "-1.5" becomes "15" and fits a
// limit of 2. The emoji counts as two units: a limit of 2 would split it after "a", so its half is
// dropped too, while a limit of 3 keeps it whole.
describe('acceptedText', () => {
  it.each([
    ['a text within the limit', limited(5), 'Hola', 'Hola'],
    ['a pasted text over the limit', limited(5), 'Hola mundo', 'Hola '],
    ['a character of two halves cut at the limit', limited(2), 'a😀', 'a'],
    ['a character of two halves within the limit', limited(3), 'a😀b', 'a😀'],
    ['a count typed with other characters', limited(2, true), '-1.5', '15'],
    ['a count of three digits', limited(2, true), '100', '10'],
    ['a field without a limit', { id: 'f', initial: () => '' }, 'x'.repeat(3000), 'x'.repeat(3000)],
  ])('keeps of %s what the field takes', (_name, field, typed, kept) => {
    expect(acceptedText(field, typed)).toBe(kept);
  });

  it('is what the step form keeps of a typed text', () => {
    const form = new StepForm(() => ({}));
    const field = limited(3);
    form.setText(field, 'abcdef');
    expect(form.text(field)).toBe('abc');
  });
});
