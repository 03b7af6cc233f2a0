// The brand mark (a nest holding a heart) as app icon, horizontal logo and web-manifest icons.
import { strokeText } from '../lib/letters.mjs';
import { doc, glyph, linearGradient, palette } from '../lib/svg.mjs';

const TOP = '#6A9DCB';
const BOTTOM = '#4A77A5';

/**
 * The rounded-square app icon; `bleed` fills the whole square (maskable icons are cut by the OS).
 * @param {{ bleed?: boolean, markScale?: number }} [options]
 * @returns {string}
 */
export function appIcon({ bleed = false, markScale = 0.62 } = {}) {
  const defs = linearGradient('sky', [[0, TOP], [1, BOTTOM]]);
  const tile = bleed
    ? '<rect width="512" height="512" fill="url(#sky)"/>'
    : '<rect x="8" y="8" width="496" height="496" rx="112" fill="url(#sky)"/>';
  return doc(512, 512, tile + brandMark({ cx: 256, cy: 262, size: 512 * markScale, ground: BOTTOM }), defs);
}

/**
 * The white nest holding a light-blue heart, in a `size`-wide square; `ground` is the colour it stands on.
 * @param {{ cx: number, cy: number, size: number, ground: string }} options
 * @returns {string}
 */
export function brandMark({ cx, cy, size, ground }) {
  return glyph('ui', 'nest', { cx, cy, size, color: palette.white, knockout: ground }) + heartOnly(cx, cy, size);
}

/**
 * Repaints the nest glyph's heart in light blue so heart and nest read as two things.
 * @param {number} cx
 * @param {number} cy
 * @param {number} size
 */
function heartOnly(cx, cy, size) {
  const s = size / 24;
  const d = 'M12 11.6 C12 11.6 6.4 8.4 6.4 4.8 C6.4 3.2 7.6 2 9.1 2 C10.3 2 11.4 2.7 12 3.7 C12.6 2.7 13.7 2 14.9 2 C16.4 2 17.6 3.2 17.6 4.8 C17.6 8.4 12 11.6 12 11.6 Z';
  return `<g transform="translate(${cx - size / 2} ${cy - size / 2}) scale(${s})"><path d="${d}" fill="${palette.light}"/></g>`;
}

/** The horizontal logo: the app icon followed by the word Nidora, on a transparent background. */
function horizontalLogo() {
  const height = 120;
  const iconSize = 108;
  const word = strokeText('Nidora', { x: 0, y: 0, height: 64, color: palette.brand, weight: 2.3, gap: 1.6 });
  const width = Math.ceil(6 + iconSize + 22 + word.width + 6);
  const placed = strokeText('Nidora', { x: 6 + iconSize + 22, y: (height - 64) / 2 + 4, height: 64, color: palette.brand, weight: 2.3, gap: 1.6 });
  const icon = appIcon().replace(/^<svg[^>]*>/, '').replace(/<\/svg>$/, '');
  const iconGroup = `<g transform="translate(6 ${(height - iconSize) / 2}) scale(${iconSize / 512})">${icon}</g>`;
  return { svg: doc(width, height, iconGroup + placed.svg), width };
}

/** @returns {import('../lib/svg.mjs').RenderJob[]} */
export function jobs() {
  const logo = horizontalLogo();
  return [
    { out: 'assets/icon/icon-low-res.png', svg: appIcon(), width: 512 },
    { out: 'assets/icon/icon_hor.png', svg: logo.svg, width: logo.width * 3 },
    { out: 'icons/icon-192.png', svg: appIcon(), width: 192 },
    { out: 'icons/icon-512.png', svg: appIcon(), width: 512 },
    { out: 'icons/icon-maskable-512.png', svg: appIcon({ bleed: true, markScale: 0.5 }), width: 512 },
    { out: 'icons/apple-touch-icon-180.png', svg: appIcon({ bleed: true, markScale: 0.56 }), width: 180 },
    { out: 'icons/favicon-32.png', svg: appIcon({ markScale: 0.7 }), width: 32 },
  ];
}
