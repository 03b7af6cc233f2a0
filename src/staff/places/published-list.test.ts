/*
 * Checks the search, the filters, the order and the wording of the published list on summaries
 * built by summaryOf, with a fixed `now` so that no result depends on the day of the run.
 */
import { describe, expect, it } from 'vitest';
import { goneText, inOrder, matches, placesCountText, summaryOf } from './published-list';

const now = new Date(2026, 2, 15);
/**
 * Confirmed about two months before `now`, so not due; the café below was never confirmed and is.
 */
const bar = summaryOf('b1', { name: 'Mi bar pepe', verifiedAt: new Date(2026, 0, 10) }, 'Madrid');
const cafe = summaryOf('c1', { name: 'Café Luna' }, 'Málaga');

describe('the published places found', () => {
  it.each([
    ['', false, [bar, cafe]],
    ['bar pepe', false, [bar]],
    ['BARPEPE', false, [bar]],
    ['cafe', false, [cafe]],
    ['malaga', false, [cafe]],
    ['luna málaga', false, [cafe]],
    ['pepe sevilla', false, []],
    ['', true, [cafe]],
  ])('"%s", unconfirmed only %s', (query, unconfirmed, found) => {
    // "BARPEPE" is found inside the folded name "mibarpepe". "luna málaga" is not in a row in the
    // name, so each word is sought in the name or the city.
    expect([bar, cafe].filter((s) => matches(s, { query, unconfirmed }, now))).toEqual(found);
  });
});

describe('"Revisar: dicen que ya no está"', () => {
  const day = 86_400_000;
  // `days` are ages in days before `now`.
  const gone = (id: string, days: number[], verifiedAt?: Date) => summaryOf(id, {
    name: id, ...(verifiedAt ? { verifiedAt } : {}), ratingSummary: { count: 3, goneDates: days.map((d) => new Date(now.getTime() - d * day)) },
  }, 'Soria');
  const twice = gone('twice', [2, 20]);
  const latest = gone('latest', [1, 3, 40]);
  const once = gone('once', [1, 31]);
  // Both answers, 10 and 20 days old, precede the confirmation 5 days ago, so none counts.
  const confirmedSince = gone('confirmed', [10, 20], new Date(now.getTime() - 5 * day));

  it('finds the places with 2 or more in 30 days since their confirmation, the latest first', () => {
    const filter = { query: '', unconfirmed: false, gone: true };
    // `latest` comes first with an answer 1 day old against 2.
    expect(inOrder([twice, once, confirmedSince, latest, bar].filter((s) => matches(s, filter, now)), filter)).toEqual([latest, twice]);
  });

  it.each([[twice, '2 dicen que ya no está'], [once, '1 dice que ya no está'], [confirmedSince, null], [bar, null]])(
    '%o says %s', (summary, text) => expect(goneText(summary, now)).toBe(text));
});

describe('the count of places found', () => {
  it.each([[0, '0 lugares'], [1, '1 lugar'], [2, '2 lugares'], [145, '145 lugares']])('%i: "%s"', (count, text) => {
    expect(placesCountText(count)).toBe(text);
  });
});
