/*
 * Fixes the business-type table and the lookups built on it: names, colours, descriptions and
 * marker paths. Finding an entry is strict and gives undefined for an unknown key, while the
 * display lookups fall back so that such a place can still be drawn. Colours are held as ARGB
 * numbers and turned into CSS text on the way out.
 */
import { describe, expect, it } from 'vitest';
import {
  argbToCss,
  CLUSTER_MARKER_PATH,
  findMapperType,
  GEO_MARKER_PATH,
  highlightMarkerPath,
  mapperTypes,
  markerPath,
  offeredMapperTypes,
  typeCssColor,
  typeDescription,
  typeName,
} from './index';

describe('business types', () => {
  it('lists the 17 keys in screen order, the forms all but premium', () => {
    const keys = [
      'commercial', 'cultural', 'health', 'hostelry', 'organism', 'pharmacy', 'premium', 'shop', 'teach',
      'transport', 'baby-care', 'service-station', 'beauty', 'office', 'optic', 'hierbas', 'other',
    ];
    expect(mapperTypes.map((t) => t.key)).toEqual(keys);
    // Expected by filtering the same list, so order is checked as well. Leaving out premium shifts
    // later positions: shop is at index 7 in the full table but 6 here, so an index into one list
    // does not fit the other.
    expect(offeredMapperTypes.map((t) => t.key)).toEqual(keys.filter((k) => k !== 'premium'));
    expect(offeredMapperTypes).toHaveLength(16);
  });

  it.each([
    ['hierbas', 'Parafarmacia o Herbolario', 0xFF8DB7C1, '#8db7c1', ''],
    ['cultural', 'Ocio y Recreación', 0xFFDB692F, '#db692f', 'Museo, exposición, auditorio, teatro, cine, parque temático...'],
    ['baby-care', 'Cuidados del Bebé', 0xFFF4BBC1, '#f4bbc1', 'Centro de maternidad y lactancia, spa de bebés...'],
    ['premium', 'Nidora', 0xFF70CAFF, '#70caff', 'Centros premium Nidora'],
    ['optic', 'Óptica u Ortopedia', 0xFF9783B8, '#9783b8', ''],
  ])('%s reads as %s in its colour', (key, value, bgColor, css, description) => {
    // Compares the whole entry, so a field added to the table with a value fails here until the
    // expectation includes it.
    expect(findMapperType(key)).toEqual({ key, value, bgColor, description });
    expect(typeName(key)).toBe(value);
    expect(typeCssColor(key)).toBe(css);
    expect(typeDescription(key)).toBe(description);
  });

  it.each([
    ['hierbas', 'assets/markers/hierbas.png', 'assets/markers/highlight/h-hierbas.png'],
    ['service-station', 'assets/markers/service-station.png', 'assets/markers/highlight/h-service-station.png'],
    ['shop', 'assets/markers/shop.png', 'assets/markers/highlight/h-shop.png'],
    // Keys outside the table, and values that are not text at all, are drawn as "other".
    ['Pharmacy', 'assets/markers/other.png', 'assets/markers/highlight/h-other.png'],
    ['restaurant', 'assets/markers/other.png', 'assets/markers/highlight/h-other.png'],
    [undefined, 'assets/markers/other.png', 'assets/markers/highlight/h-other.png'],
    [42, 'assets/markers/other.png', 'assets/markers/highlight/h-other.png'],
  ])('type %j has markers %s and %s', (key, normal, highlighted) => {
    // 'Pharmacy' falls back to "other" because keys are matched with their exact letter case,
    // unlike stored privacy texts.
    expect(markerPath(key)).toBe(normal);
    expect(highlightMarkerPath(key)).toBe(highlighted);
  });

  it('names an unknown key like other, without a description, and finds no entry for it', () => {
    expect(findMapperType('restaurant')).toBeUndefined();
    expect(typeName('restaurant')).toBe('Otro');
    expect(typeCssColor('restaurant')).toBe('#bebb89');
    // The name and colour come from the fallback type, but the description stays empty for an
    // unknown key.
    expect(typeDescription('restaurant')).toBe('');
  });

  it('fixes the cluster and position markers', () => {
    expect([CLUSTER_MARKER_PATH, GEO_MARKER_PATH]).toEqual([
      'assets/markers/cluster-marker.png',
      'assets/markers/geo-marker.png',
    ]);
  });

  it.each([
    [0xFF5384B2, '#5384b2'],
    [0xFF000000, '#000000'],
    [0x805384B2, 'rgba(83, 132, 178, 0.502)'],
    [0x00FFFFFF, 'rgba(255, 255, 255, 0)'],
  ])('colour %s is written %s in CSS', (argb, css) => {
    // The top byte is alpha: 0x80 is 128, and 128 / 255 rounds to 0.502. Full alpha gives the
    // short hex form, where black must keep all six zeros. 0xFF5384B2 exceeds the signed 32-bit
    // range, so a signed shift would read its alpha as negative.
    expect(argbToCss(argb)).toBe(css);
  });
});
