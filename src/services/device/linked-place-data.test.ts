/*
 * Checks how the place block is read out of a page, with a stub that offers only getElementById,
 * so no DOM is needed.
 */
import { describe, expect, it } from 'vitest';
import { linkedPlaceData } from './linked-place-data';

/**
 * A null text stands for a page without the block. The block's id is written out here, so changing
 * the constant in the module makes the first test fail.
 */
const pageWith = (text: string | null) => ({ getElementById: (id: string) => (id === 'nidora-linked-place' && text !== null ? { textContent: text } : null) }) as unknown as Document;
const row = { id: 'svq-luna', data: { name: 'Café Luna', location: { latitude: 37.3891, longitude: -5.9845 }, typeNew: 'hostelry' } };

describe('the place a link\'s page carries', () => {
  it('reads the place with its identifier beside its fields', () => {
    expect(linkedPlaceData('svq-luna', pageWith(JSON.stringify(row)))).toEqual({ ...row.data, __id__: 'svq-luna' });
  });

  it.each([
    ['no block', null, 'svq-luna'],
    ['another place', JSON.stringify(row), 'otro'],
    ['a block that is no JSON', '{"id":', 'svq-luna'],
    ['a place without a position', JSON.stringify({ id: 'svq-luna', data: { name: 'x' } }), 'svq-luna'],
  ])('gives none for %s', (_name, text, id) => {
    expect(linkedPlaceData(id, pageWith(text))).toBeNull();
  });
});
