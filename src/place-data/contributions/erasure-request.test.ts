/*
 * Follows an erasure request from the typed address to the sentence the staff read about its
 * deadline. Both times of an age are passed in, so no case depends on the real clock.
 */
import { describe, expect, it } from 'vitest';
import { SERVER_TIMESTAMP } from '../documents/document';
import { answerDueMs, erasureEmailError, erasureRequestDocument, requestAge, requestAgeText } from './erasure-request';

/**
 * Every date gets the same hour, so differences are whole days and the floor and ceiling in
 * `requestAge` round nothing.
 */
const utc = (text: string) => Date.parse(`${text}T10:00:00Z`);

describe('an erasure request', () => {
  it('stores the trimmed address, the note cut to its limit, the server time, not done', () => {
    // Trimming comes before the cut: cut first, the leading blank would take one of the 500
    // places.
    expect(erasureRequestDocument({ email: '  ana@example.org ', note: ` ${'n'.repeat(600)} ` })).toEqual({
      email: 'ana@example.org', note: 'n'.repeat(500), requestedAt: SERVER_TIMESTAMP, done: false,
    });
  });

  it.each([
    ['ana@example.org', null], [' ana@example.org ', null], ['ana', 'Por favor, inserta un email válido'],
    ['', 'Por favor, inserta un email válido'], [`${'a'.repeat(320)}@example.org`, 'Por favor, inserta un email válido'],
  ])('checks the address %j', (email, error) => {
    expect(erasureEmailError(email)).toBe(error);
  });

  // The day is clamped to the next month's last: 31 January gives min(31, 28) = 28 February, or 29
  // in 2028.
  it.each([
    ['2027-01-04', '2027-02-04'], ['2027-01-31', '2027-02-28'], ['2028-01-31', '2028-02-29'], ['2027-12-15', '2028-01-15'],
  ])('is due a month after %s: %s', (from, due) => {
    expect(new Date(answerDueMs(utc(from))).toISOString().slice(0, 10)).toBe(due);
  });

  it.each([
    ['2027-01-04', 'Recibida hoy · quedan 31 días del mes de plazo'],
    ['2027-01-05', 'Recibida hace 1 día · quedan 30 días del mes de plazo'],
    ['2027-02-03', 'Recibida hace 30 días · queda 1 día del mes de plazo'],
    ['2027-02-04', 'Recibida hace 31 días · el plazo de un mes vence hoy'],
    ['2027-02-06', 'Recibida hace 33 días · plazo vencido hace 2 días'],
  ])('on %s reads "%s"', (now, text) => {
    expect(requestAgeText(requestAge(utc('2027-01-04'), utc(now)))).toBe(text);
  });
});
