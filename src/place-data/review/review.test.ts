/*
 * Covers how a stored review is read, how the console shows it, and when a place's data need
 * confirming again. Documents are plain literals, and the dates are built from local parts because
 * the month text and the one-year limit are worked out in the device's time zone.
 */
import { describe, expect, it } from 'vitest';
import { confirmationDue, monthAndYear, reviewReason, reviewState, shownReviewState, verifiedText } from './review';

describe('the review of a place', () => {
  it.each([
    [{ review: { state: 'pending', reason: null, by: null, at: null } }, 'pending'],
    [{ review: { state: 'published', reason: null, by: 'u', at: new Date() } }, 'published'],
    [{ review: { state: 'rejected', reason: 'Duplicado', by: 'u', at: new Date() } }, 'rejected'],
    [{ review: { state: 'withdrawn', reason: 'Cerrado', by: 'u', at: new Date() } }, 'withdrawn'],
    [{}, null],
    [{ review: 'published' }, null],
    [{ review: { state: 'archived' } }, null],
  ])('%j is %s', (doc, state) => {
    expect(reviewState(doc)).toBe(state);
  });

  // Here a missing review and an unreadable one part ways: with none, `public` decides, but an
  // unknown state shows as pending even when the place is public.
  it.each<[string, Record<string, unknown>, string]>([
    ['a published place as stored', { public: true, review: { state: 'published' } }, 'published'],
    ['a rejected place as stored', { public: false, review: { state: 'rejected' } }, 'rejected'],
    ['a public place stored before the review existed', { public: true }, 'published'],
    ['a private place stored before the review existed', { public: false }, 'pending'],
    ['a public place in a state the console does not know', { public: true, review: { state: 'archived' } }, 'pending'],
  ])('the console shows %s (%o) as %s', (_name, doc, state) => {
    expect(shownReviewState(doc)).toBe(state);
  });

  it('gives the reason, or "" without one', () => {
    expect([reviewReason({ review: { reason: 'Duplicado' } }), reviewReason({ review: { reason: null } }), reviewReason({})])
      .toEqual(['Duplicado', '', '']);
  });
});

describe('the date of the last confirmation', () => {
  // Months count from zero, so 2 is March. The first and last minutes of a year would slip into
  // another month if read in a different time zone.
  it.each([
    [new Date(2026, 2, 15), 'marzo de 2026'],
    [new Date(2025, 0, 1, 0, 0), 'enero de 2025'],
    [new Date(2024, 11, 31, 23, 59), 'diciembre de 2024'],
    [new Date(2025, 8, 2), 'septiembre de 2025'],
  ])('%s reads "%s"', (time, text) => {
    expect(monthAndYear(time)).toBe(text);
  });

  it('shows on the detail page only when present', () => {
    expect(verifiedText({ verifiedAt: new Date(2026, 2, 3) })).toBe('Datos verificados: marzo de 2026');
    // An ISO text is not a Date and an invalid Date has no usable time, so both give null like a
    // missing value.
    for (const verifiedAt of [undefined, null, '2026-03-03', new Date(Number.NaN)]) expect(verifiedText({ verifiedAt })).toBeNull();
  });

  it.each([
    ['never confirmed', {}, true],
    ['confirmed a year and a day ago', { verifiedAt: new Date(2025, 2, 14) }, true],
    ['confirmed a year ago to the day', { verifiedAt: new Date(2025, 2, 15, 12) }, false],
    ['confirmed last month', { verifiedAt: new Date(2026, 1, 15) }, false],
  ])('%s: due %s', (_name, doc, due) => {
    // With now at noon on 15 March 2026 the limit is noon on 15 March 2025. The comparison is
    // strict, so a confirmation at exactly that moment is not yet due.
    expect(confirmationDue(doc, new Date(2026, 2, 15, 12))).toBe(due);
  });
});
