// The backfill's copy of the search key against the app's, on one table of cases.
import { describe, expect, it } from 'vitest';
import * as app from '../../src/place-data/search/search-key';
import { SEARCH_KEY_CASES } from '../../src/test-setup/search-key-cases';
import { emailSearchKey, nameSearchKey, searchKeyOf } from './search-key.mjs';

describe("the backfill's search key", () => {
  it.each(SEARCH_KEY_CASES.email)('address %j: %j, as the app writes it', (typed, key) => {
    // Both results are held to the table's key, so the two copies drifting together fails here as
    // well.
    expect([emailSearchKey(typed), app.emailSearchKey(typed)]).toEqual([key, key]);
  });

  it.each(SEARCH_KEY_CASES.name)('name %j: %j, as the app writes it', (typed, key) => {
    expect([nameSearchKey(typed), app.nameSearchKey(typed)]).toEqual([key, key]);
  });

  it('cuts at the same limits as the app', () => {
    // An emoji is one code point in two UTF-16 units, so a cut by units could split one in half.
    // Lower-casing "İ" gives two code points, so 320 of them become 640 in the address: the cut
    // has to come after the lower-casing.
    for (const long of ['😀'.repeat(250), `${'İ'.repeat(320)}@x.es`]) {
      expect([nameSearchKey(long), emailSearchKey(long)]).toEqual([app.nameSearchKey(long), app.emailSearchKey(long)]);
    }
  });

  // The phone of a contact stays out of its key. In the last row a null address and a missing name
  // both read as empty text.
  it.each([
    ['contact', { email: 'A@B.C', person: 'Lucía Pérez', phone: '1' }, { email: 'a@b.c', name: 'lucia perez' }],
    ['feedback', { mail: 'A@B.C', name: 'Lucía Pérez' }, { email: 'a@b.c', name: 'lucia perez' }],
    ['suggestions', { person: 'Lucía Pérez' }, { name: 'lucia perez' }],
    ['feedback', { mail: null }, { email: '', name: '' }],
  ] as const)('a %s stored as %j has the key %j', (kind, data, key) => {
    expect(searchKeyOf(kind, data)).toEqual(key);
  });
});
