/**
 * A person's request that their data go: the address the staff answer and search by, an optional note,
 * the time. Anyone can type anyone's address, so the staff confirm with the address's owner before erasing.
 */
import { SERVER_TIMESTAMP, type DocumentData } from '../documents/document';
import { FIELD_LIMITS } from '../documents/field-limits';
import { validateEmail } from './validation';
import { COLLECTIONS } from '../../../contract/collections.mjs';

export const ERASURE_REQUESTS = COLLECTIONS.erasureRequests;
export const ERASURE_NOTE_MAX = FIELD_LIMITS.message;
export const ERASURE_EMAIL_ERROR = 'Por favor, inserta un email válido';

export interface ErasureRequest {
  email: string;
  note: string;
}

export function erasureEmailError(email: string): string | null {
  return validateEmail(email.trim()) && email.trim().length <= FIELD_LIMITS.email ? null : ERASURE_EMAIL_ERROR;
}

export function erasureRequestDocument(request: Readonly<ErasureRequest>): DocumentData {
  return {
    email: request.email.trim(),
    note: Array.from(request.note.trim()).slice(0, ERASURE_NOTE_MAX).join(''),
    requestedAt: SERVER_TIMESTAMP,
    done: false,
  };
}

const DAY_MS = 86_400_000;

/** The day a month after the request, when the law expects the answer (the last day of a shorter month). */
export function answerDueMs(requestedAtMs: number): number {
  const at = new Date(requestedAtMs);
  const due = new Date(at.getTime());
  due.setUTCDate(1);
  due.setUTCMonth(due.getUTCMonth() + 1);
  const lastDay = new Date(Date.UTC(due.getUTCFullYear(), due.getUTCMonth() + 1, 0)).getUTCDate();
  due.setUTCDate(Math.min(at.getUTCDate(), lastDay));
  return due.getTime();
}

export interface RequestAge {
  /** Whole days since the request. */
  days: number;
  /** Whole days left before the answer is due; negative once it is late. */
  daysLeft: number;
}

export function requestAge(requestedAtMs: number, nowMs: number = Date.now()): RequestAge {
  return {
    days: Math.floor((nowMs - requestedAtMs) / DAY_MS),
    daysLeft: Math.ceil((answerDueMs(requestedAtMs) - nowMs) / DAY_MS),
  };
}

/** The age beside a request in the console, against the month the law gives. */
export function requestAgeText(age: RequestAge): string {
  const since = age.days === 0 ? 'Recibida hoy' : `Recibida hace ${age.days} ${age.days === 1 ? 'día' : 'días'}`;
  if (age.daysLeft === 1) return `${since} · queda 1 día del mes de plazo`;
  if (age.daysLeft > 1) return `${since} · quedan ${age.daysLeft} días del mes de plazo`;
  if (age.daysLeft === 0) return `${since} · el plazo de un mes vence hoy`;
  const late = -age.daysLeft;
  return `${since} · plazo vencido hace ${late} ${late === 1 ? 'día' : 'días'}`;
}
