/**
 * The checks of a place's own texts: the registration asks them as the texts are typed, and the staff
 * console asks the same ones again when it edits a stored place, so both refuse the same texts with the
 * same words. Each answers the refusal, or null when the text passes.
 */
import { FIELD_LIMITS as L } from '../documents/field-limits';
import { validateWeb } from '../contributions/validation';

export function checkBusinessName(text: string): string | null {
  return text.trim() === '' ? 'Por favor, indica el nombre del negocio' : null;
}

/** A description is optional, but a few letters are no description. */
export function checkDescription(text: string): string | null {
  return text === '' || (text.length >= 5 && text.length <= L.description) ? null : 'Por favor, escribe una descripción válida';
}

export function checkWeb(text: string): string | null {
  return text === '' || validateWeb(text) ? null : 'Por favor, indica una web válida';
}
