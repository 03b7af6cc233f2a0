/*
 * Checks the search, the confirmation filter and the count text with a fixed date. One place was
 * confirmed about two months before that date and the other never, so the filter keeps just the
 * second.
 */
import { describe, expect, it } from 'vitest';
import { matches, placesCountText, summaryOf } from './published-list';

const now = new Date(2026, 2, 15);
const bar = summaryOf('b1', { name: 'Mi bar pepe', verifiedAt: new Date(2026, 0, 10) }, 'Madrid');
const cafe = summaryOf('c1', { name: 'Café Luna' }, 'Málaga');

describe('the published places found', () => {
  // "BARPEPE" matches because blanks and case are folded away. "luna málaga" takes one word from
  // the name and one from the city, while "pepe sevilla" fails because both words must be found.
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
    expect([bar, cafe].filter((s) => matches(s, { query, unconfirmed }, now))).toEqual(found);
  });
});

describe('the count of places found', () => {
  it.each([[0, '0 lugares'], [1, '1 lugar'], [2, '2 lugares'], [145, '145 lugares']])('%i: "%s"', (count, text) => {
    expect(placesCountText(count)).toBe(text);
  });
});
