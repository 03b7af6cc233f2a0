/*
 * Checks the filter matching in both directions, with accents in the query or in the name, and the
 * folding beneath it. Undefined names are passed over, and an empty query matches.
 */
import { describe, expect, it } from 'vitest';
import { foldForSearch, matchesSearch } from './search-text';

describe('matchesSearch', () => {
  it.each([
    ['espana', ['España', 'Spain'], true],
    ['ESPAÑA', ['España', 'Spain'], true],
    ['spa', ['España', 'Spain'], true],
    ['  esp ', ['España', 'Spain'], true],
    ['cote', ["Côte d'Ivoire", 'Ivory Coast'], true],
    ['Österr', ['Österreich', 'Austria'], true],
    ['osterr', ['Österreich', 'Austria'], true],
    ['francia', ['France', 'France'], false],
    ['', ['Andorra', 'Andorra'], true],
    ['x', [undefined, 'Xland'], true],
    ['x', [undefined, undefined], false],
  ])('"%s" against %j: %s', (query, names, matches) => {
    expect(matchesSearch(names, query)).toBe(matches);
  });

  it('folds accents of both forms, composed and decomposed, and case', () => {
    // Mixes a precomposed é with an e followed by a combining accent; both must fold to a plain e.
    expect(foldForSearch('Ñ\u00e9e\u0301')).toBe('nee');
  });
});
