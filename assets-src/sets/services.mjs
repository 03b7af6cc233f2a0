// Service icons: a round badge per service and value form. "-on" is the brand-blue badge with a
// white glyph, "-off" a quiet grey one; nursing-place counts and changing-table variants add a
// small corner badge with the count or the pictogram of who may use the table.
import { catalogueServiceKeys, camelToDashed } from '../lib/catalogue-source.mjs';
import { circle, doc, glyph, palette } from '../lib/svg.mjs';
import { strokeText } from '../lib/letters.mjs';

// Shown at 70x70 in grids and up to 120x120 in the detail carousel: 240 px covers both at 2x.
export const ICON_PX = 240;
const V = 120; // view box

/** @typedef {{ ring: string, fill: string, glyph: string }} BadgeLook */

const looks = {
  on: { ring: palette.light, fill: palette.brand, glyph: palette.white },
  off: { ring: palette.offRing, fill: palette.offFill, glyph: palette.offGlyph },
};

/**
 * The round badge every service and privacy icon stands on.
 * @param {{ ring: string, fill: string }} look
 * @returns {string}
 */
export function badge(look) {
  return circle(60, 60, 57, `fill="${look.ring}"`) + circle(60, 60, 50.5, `fill="${look.fill}"`);
}

/**
 * @param {BadgeLook} look
 * @param {string} content
 */
function cornerBadge(look, content) {
  const edge = look === looks.on ? palette.brand : palette.offGlyph;
  return circle(89, 89, 25, `fill="${palette.white}" stroke="${edge}" stroke-width="4"`) + content;
}

/**
 * @param {BadgeLook} look
 * @param {string} text
 */
function countBadge(look, text) {
  const color = look === looks.on ? palette.brand : palette.offGlyph;
  const height = 21;
  const probe = strokeText(text, { x: 0, y: 0, height, color, weight: 3 });
  const { svg } = strokeText(text, { x: 89 - probe.width / 2, y: 89 - height / 2, height, color, weight: 3 });
  return cornerBadge(look, svg);
}

/**
 * @param {BadgeLook} look
 * @param {string} variant
 */
function peopleBadge(look, variant) {
  const color = look === looks.on ? palette.brand : palette.offGlyph;
  const people = variant === 'unisex'
    ? glyph('ui', 'woman', { cx: 81.5, cy: 89, size: 27, color }) + glyph('ui', 'man', { cx: 96.5, cy: 89, size: 27, color })
    : glyph('ui', variant, { cx: 89, cy: 89, size: 32, color });
  return cornerBadge(look, people);
}

/**
 * One icon: the service glyph on its badge, with an optional corner badge.
 * @param {string} stem
 * @param {BadgeLook} look
 * @param {string} [corner]
 */
function icon(stem, look, corner = '') {
  const centre = corner ? 52 : 60;
  const size = corner ? 58 : 66;
  const mark = glyph('services', stem, { cx: centre, cy: centre, size, color: look.glyph, knockout: look.fill });
  return doc(V, V, badge(look) + mark + corner);
}

/** @returns {import('../lib/svg.mjs').RenderJob[]} */
export function jobs() {
  /** @type {import('../lib/svg.mjs').RenderJob[]} */
  const out = [];
  /** @type {(name: string, svg: string) => number} */
  const add = (name, svg) => out.push({ out: `assets/services/${name}.png`, svg, width: ICON_PX });
  for (const key of catalogueServiceKeys()) {
    const stem = camelToDashed(key);
    add(`${stem}-on`, icon(stem, looks.on));
    add(`${stem}-off`, icon(stem, looks.off));
  }
  for (let count = 1; count <= 5; count += 1) {
    add(`breast-feeding-places-${count}`, icon('breast-feeding-places', looks.on, countBadge(looks.on, count === 5 ? '5+' : String(count))));
  }
  // The map screen turns an empty nursing-places value into "0".
  add('breast-feeding-places-0', icon('breast-feeding-places', looks.off, countBadge(looks.off, '0')));
  for (const variant of ['woman', 'man', 'unisex']) {
    add(`changing-table-${variant}`, icon('changing-table', looks.on, peopleBadge(looks.on, variant)));
    add(`changing-table-${variant}-off`, icon('changing-table', looks.off, peopleBadge(looks.off, variant)));
  }
  return out;
}
