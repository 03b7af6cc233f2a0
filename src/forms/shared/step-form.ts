/**
 * The fields of one form step: what each field starts with, how it is checked and where it is saved.
 * A `StepForm` holds the texts typed into the step's fields and the error texts of the last check;
 * it knows nothing of screens, so a form's behaviour can be tested without a browser.
 */

export interface FormField<R> {
  /** Unique within the step. */
  id: string;
  /** The text the field shows when its step is shown (again), read from the record. */
  initial(record: R): string;
  /** The error text shown under the field, or null when the text passes. */
  check?(text: string, record: R): string | null;
  /** Writes the text into the record. */
  save?(record: R, text: string): void;
  /** The longest text the field takes, in UTF-16 code units as an input's `maxLength` counts them. */
  maxLength?: number;
  /** The field takes only the digits 0 to 9 (a count). */
  digitsOnly?: boolean;
}

/** What a field keeps of a typed or pasted text: its digits when it takes only those, up to its limit. */
export function acceptedText<R>(field: FormField<R>, text: string): string {
  const taken = field.digitsOnly ? text.replace(/[^0-9]/g, '') : text;
  if (field.maxLength === undefined || taken.length <= field.maxLength) return taken;
  const cut = taken.slice(0, field.maxLength);
  // A cut between the two halves of a character drops the lone first half.
  return /[\uD800-\uDBFF]$/.test(cut) ? cut.slice(0, -1) : cut;
}

export class StepForm<R> {
  private readonly texts = new Map<string, string>();
  private readonly errors = new Map<string, string>();

  constructor(private readonly record: () => R) {}

  text(field: FormField<R>): string {
    return this.texts.get(field.id) ?? field.initial(this.record());
  }

  setText(field: FormField<R>, text: string): void {
    this.texts.set(field.id, acceptedText(field, text));
  }

  error(field: FormField<R>): string | undefined {
    return this.errors.get(field.id);
  }

  /** Checks every field, keeps each failing field's error text (and clears the others); true when all pass. */
  validate(fields: readonly FormField<R>[]): boolean {
    this.errors.clear();
    for (const field of fields) {
      const error = field.check?.(this.text(field), this.record()) ?? null;
      if (error !== null) this.errors.set(field.id, error);
    }
    return this.errors.size === 0;
  }

  /**
   * Checks again the fields that show an error and drops the errors that now pass, so a red line goes
   * as soon as its field is right; a new error appears only with `validate`.
   */
  dropPassedErrors(fields: readonly FormField<R>[]): void {
    for (const field of fields) {
      if (this.errors.has(field.id) && (field.check?.(this.text(field), this.record()) ?? null) === null) this.errors.delete(field.id);
    }
  }

  /** Writes every field's text into the record. */
  save(fields: readonly FormField<R>[]): void {
    for (const field of fields) field.save?.(this.record(), this.text(field));
  }

  /** Drops typed texts and errors (of the given fields, or all), so the fields start again from the record. */
  forget(ids?: readonly string[]): void {
    if (!ids) {
      this.texts.clear();
      this.errors.clear();
      return;
    }
    for (const id of ids) {
      this.texts.delete(id);
      this.errors.delete(id);
    }
  }
}

/** A field that must not be empty. */
export function required(error: string): (text: string) => string | null {
  return (text) => (text.trim() === '' ? error : null);
}
