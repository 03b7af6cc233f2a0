// Wide pictures: the detail header background, the contact screen banner and the contribution
// hub banner. Each is shown as wide as the screen (390 logical px), so 780 px is 2x.
import { catalogueTypes } from '../lib/catalogue-source.mjs';
import { argbHex, circle, doc, glyph, linearGradient, palette, place } from '../lib/svg.mjs';
import { pin } from './markers.mjs';

const W = 780;

/** Faint brand glyphs on a pale sky: sits behind the white card of the detail header. */
function emptyLogo() {
  const H = 520;
  const defs = linearGradient('sky', [[0, '#D6E8F7'], [1, palette.paler]]);
  const marks = ['nest', 'pin', 'tab-contact'];
  let pattern = '';
  for (let row = 0; row < 5; row += 1) {
    for (let col = 0; col < 9; col += 1) {
      const cx = 45 + col * 87 + (row % 2) * 43;
      const cy = 50 + row * 104;
      const name = /** @type {string} */ (marks[(row * 2 + col) % marks.length]);
      pattern += glyph('ui', name, { cx, cy, size: 40, color: palette.white, knockout: '#E6F1FA', opacity: 0.55 });
    }
  }
  const wave = `<path d="M0 430 C160 390 300 470 460 430 C600 395 700 420 ${W} 400 V${H} H0 Z" fill="${palette.white}" opacity="0.6"/>`;
  return doc(W, H, `<rect width="${W}" height="${H}" fill="url(#sky)"/>${pattern}${wave}`, defs);
}

/** Contact banner: a speech bubble with a heart, a letter and a phone over soft hills. */
function contactLogo() {
  const H = 390;
  const defs = linearGradient('sky', [[0, palette.pale], [1, '#BBDEFB']], { x2: 1, y2: 1 });
  const hills = `<path d="M0 300 C140 250 260 330 400 290 C540 250 640 280 ${W} 260 V${H} H0 Z" fill="${palette.light}" opacity="0.55"/>`
    + `<path d="M0 340 C180 310 300 370 480 335 C620 310 700 330 ${W} 320 V${H} H0 Z" fill="${palette.brand}" opacity="0.35"/>`;
  /** @type {[number, number, number][]} */
  const dots = [[90, 80, 10], [700, 70, 14], [640, 170, 6], [150, 200, 7], [560, 60, 5]];
  const dotMarks = dots
    .map(([cx, cy, rad]) => circle(cx, cy, rad, `fill="${palette.white}" opacity="0.8"`)).join('');
  const bubble = glyph('ui', 'tab-contact', { cx: 390, cy: 170, size: 210, color: palette.brand });
  const letter = glyph('ui', 'envelope', { cx: 215, cy: 220, size: 130, color: palette.white, knockout: palette.light });
  const phone = glyph('ui', 'phone', { cx: 575, cy: 215, size: 135, color: palette.deep, knockout: palette.pale });
  return doc(W, H, `<rect width="${W}" height="${H}" fill="url(#sky)"/>${dotMarks}${hills}${letter}${phone}${bubble}`, defs);
}

/** Contribution banner: a street plan with places of several types and a new brand pin. */
function newPointsLogo() {
  const H = 390;
  const road = (/** @type {string} */ d, /** @type {number} */ w) => `<path d="${d}" fill="none" stroke="${palette.white}" stroke-width="${w}" stroke-linecap="round"/>`;
  const plan = `<rect width="${W}" height="${H}" fill="#E6F0F9"/>`
    + `<path d="M-20 250 C150 210 260 300 420 260 C560 225 650 300 800 270 V300 C650 330 560 255 420 290 C260 330 150 240 -20 280 Z" fill="${palette.light}" opacity="0.7"/>`
    + `<circle cx="640" cy="110" r="70" fill="#D3E8C8" opacity="0.8"/>`
    + road('M-10 120 H800', 22) + road('M170 -10 V400', 18) + road('M520 -10 C500 120 560 260 540 400', 18)
    + road('M-10 350 L330 -10', 12) + road('M330 400 L800 190', 12);
  const types = catalogueTypes();
  /** @type {[number, number, string][]} */
  const spots = [[90, 110, 'pharmacy'], [250, 70, 'hostelry'], [280, 215, 'shop'], [610, 95, 'cultural'], [700, 230, 'health'], [450, 340, 'teach'], [110, 300, 'baby-care']];
  const pins = spots.map(([x, y, key]) => {
    const { bgColor } = /** @type {{ bgColor: number }} */ (types.find((t) => t.key === key));
    return place(pin(key, argbHex(bgColor), { rad: 26, ring: false }), x - 40, y - 75, 80, 80);
  }).join('');
  const hero = place(pin('other', palette.brand, { rad: 29, ring: true }), 390 - 95, 215 - 180, 190, 190);
  const plus = circle(390, 104, 36, `fill="${palette.white}"`)
    + `<path d="M390 84 V124 M370 104 H410" stroke="${palette.brand}" stroke-width="9" stroke-linecap="round"/>`;
  return doc(W, H, plan + pins + hero + plus);
}

/** @returns {import('../lib/svg.mjs').RenderJob[]} */
export function jobs() {
  return [
    { out: 'assets/img/empty-logo.png', svg: emptyLogo() },
    { out: 'assets/img/contact-logo.png', svg: contactLogo() },
    { out: 'assets/img/new-points-logo.png', svg: newPointsLogo() },
  ];
}
