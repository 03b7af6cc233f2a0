/*
 * Runs the shared address and name cases through the two key functions, then checks that the
 * length limits count whole characters.
 */
import { describe, expect, it } from 'vitest';
import { emailSearchKey, nameSearchKey } from './search-key';
import { SEARCH_KEY_CASES } from '../../test-setup/search-key-cases';

describe('the search key of a contact', () => {
  it.each(SEARCH_KEY_CASES.email)('address %j: %j', (typed, key) => {
    expect(emailSearchKey(typed)).toBe(key);
  });

  it.each(SEARCH_KEY_CASES.name)('name %j: %j', (typed, key) => {
    expect(nameSearchKey(typed)).toBe(key);
  });

  it('stays within the field limits, cut between characters', () => {
    expect(Array.from(nameSearchKey('😀'.repeat(250)))).toHaveLength(200);
    // Each İ becomes two characters in lower case, so the text grows to 645 before the cut.
    expect(Array.from(emailSearchKey(`${'İ'.repeat(320)}@x.es`))).toHaveLength(320);
  });
});
