// Privacy icons: a shield on the service badge with one, two or three rising bars for the low,
// medium and high level; "-off" is the grey badge with the same bars.
import { doc, palette } from '../lib/svg.mjs';
import { badge } from './services.mjs';

// Shown at 50x50 (detail header) and 70x70 (filters, registration form).
const PX = 160;
const levels = { low: 1, med: 2, high: 3 };

/** @type {Record<string, { ring: string, fill: string, shield: string, lit: string, dim: string }>} */
const looks = {
  on: { ring: palette.light, fill: palette.brand, shield: palette.white, lit: palette.brand, dim: '#C9DCEC' },
  off: { ring: palette.offRing, fill: palette.offFill, shield: '#BAC4CC', lit: palette.white, dim: '#DCE2E7' },
};

/**
 * @param {number} bars
 * @param {{ ring: string, fill: string, shield: string, lit: string, dim: string }} look
 */
function shieldIcon(bars, look) {
  // Shield in a 24-unit grid drawn 80 units wide, centred on the badge.
  const s = 80 / 24;
  const shield = 'M12 1.8 L20.4 5 C20.8 5.2 21 5.5 21 5.9 V11.4 C21 16.6 17.4 20.6 12.3 22.3 C12.1 22.4 11.9 22.4 11.7 22.3 C6.6 20.6 3 16.6 3 11.4 V5.9 C3 5.5 3.2 5.2 3.6 5 Z';
  const rects = [0, 1, 2].map((i) => {
    const h = 3.6 + i * 2.6;
    const color = i < bars ? look.lit : look.dim;
    return `<rect x="${7.3 + i * 3.5}" y="${16.2 - h}" width="2.6" height="${h}" rx="0.9" fill="${color}"/>`;
  });
  const art = `<g transform="translate(${60 - 12 * s} ${60 - 12.4 * s}) scale(${s})"><path d="${shield}" fill="${look.shield}"/>${rects.join('')}</g>`;
  return doc(120, 120, badge(look) + art);
}

/** @returns {import('../lib/svg.mjs').RenderJob[]} */
export function jobs() {
  /** @type {import('../lib/svg.mjs').RenderJob[]} */
  const out = [];
  for (const [stem, bars] of Object.entries(levels)) {
    for (const state of ['on', 'off']) {
      out.push({ out: `assets/privacy/${stem}-${state}.png`, svg: shieldIcon(bars, /** @type {NonNullable<typeof looks[string]>} */ (looks[state])), width: PX });
    }
  }
  return out;
}

