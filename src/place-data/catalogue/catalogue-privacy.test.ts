/*
 * Pins how privacy values of any form end up as a level, a label and a picture. Stored text is
 * first normalised to a level key; label and picture then fall back to the low level when no key
 * was found. The picture lookup also takes image stems, so both spellings must lead to the same
 * row.
 */
import { describe, expect, it } from 'vitest';
import {
  findPrivacyLevel,
  normalisePrivacy,
  privacyFilterOrder,
  privacyImagePath,
  privacyLabel,
  privacyLevels,
} from './index';

describe('privacy levels', () => {
  it('keeps the form order high to low and the filter order low to high', () => {
    expect(privacyLevels.map((l) => [l.key, l.stem, l.filterLabel, l.formLabel])).toEqual([
      ['alto', 'high', 'Alto', 'ALTA'],
      ['medio', 'med', 'Medio', 'MEDIA'],
      ['bajo', 'low', 'Bajo', 'BAJA'],
    ]);
    // Filter flags are matched to levels by index, so a changed order here would make a flag
    // select another level.
    expect(privacyFilterOrder).toEqual(['bajo', 'medio', 'alto']);
    expect(privacyLevels[2].explanation).toBe(
      'No existe un espacio cerrado o diferenciado para las madres lactantes y estén completamente a la vista ajena.',
    );
  });

  it.each([
    // stored value, level, detail label, detail image
    ['medio', 'medio', 'Privacidad media', 'assets/privacy/med-on.png'],
    ['alto', 'alto', 'Privacidad alta', 'assets/privacy/high-on.png'],
    ['bajo', 'bajo', 'Privacidad baja', 'assets/privacy/low-on.png'],
    ['Media', 'medio', 'Privacidad media', 'assets/privacy/med-on.png'],
    ['ALTA', 'alto', 'Privacidad alta', 'assets/privacy/high-on.png'],
    [' baja ', 'bajo', 'Privacidad baja', 'assets/privacy/low-on.png'],
    // Not a level: drawn and labelled as the low level.
    ['', undefined, 'Privacidad baja', 'assets/privacy/low-on.png'],
    ['total', undefined, 'Privacidad baja', 'assets/privacy/low-on.png'],
    [null, undefined, 'Privacidad baja', 'assets/privacy/low-on.png'],
    [3, undefined, 'Privacidad baja', 'assets/privacy/low-on.png'],
  ])('stored %j is level %j: %s with %s', (stored, key, label, image) => {
    // ' baja ' is trimmed to 'baja' and its last letter replaced, giving 'bajo'. 'total' becomes
    // 'totao', which is no key, so the result stays undefined and only the label and picture fall
    // back.
    expect(normalisePrivacy(stored)).toBe(key);
    expect(privacyLabel(stored)).toBe(label);
    expect(privacyImagePath(stored, true)).toBe(image);
  });

  it.each([
    ['high', false, 'assets/privacy/high-off.png'],
    ['med', true, 'assets/privacy/med-on.png'],
    ['low', false, 'assets/privacy/low-off.png'],
    ['alto', false, 'assets/privacy/high-off.png'],
    ['medio', false, 'assets/privacy/med-off.png'],
    ['nowhere', false, 'assets/privacy/low-off.png'],
  ])('%s shown %s uses %s', (storedOrStem, on, image) => {
    expect(privacyImagePath(storedOrStem, on)).toBe(image);
  });

  it('finds a level by stem or stored value alike', () => {
    // toBe compares identity: the stem match and the normalised key must return the same table
    // row, not equal copies.
    expect(findPrivacyLevel('med')).toBe(findPrivacyLevel('medio'));
    expect(findPrivacyLevel('high')?.key).toBe('alto');
    expect(findPrivacyLevel('unknown')).toBeUndefined();
  });
});
