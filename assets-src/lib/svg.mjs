// Small helpers to compose SVG documents from the glyph sources in ../glyphs.
// Glyphs are 24x24 drawings in `currentColor`; the sentinel colour #fe01fe marks knock-outs
// (holes) and is replaced by the colour of whatever the glyph is drawn on.
import { readFileSync } from 'node:fs';

/** An image to render: `out` is its path under public/, `width` its output width in px (default: the view box). */
/** @typedef {{ out: string, svg: string, width?: number }} RenderJob */

export const KNOCKOUT = '#fe01fe';

export const palette = {
  brand: '#5384B2',
  light: '#90CAF9',
  deep: '#3A7390',
  pale: '#E3F2FD',
  paler: '#F3F9FE',
  white: '#FFFFFF',
  offRing: '#DDE3E8',
  offFill: '#F4F6F8',
  offGlyph: '#A3AFB8',
  shadow: '#1B2B3A',
};

/** @type {Map<string, string>} */
const glyphCache = new Map();

/**
 * Inner markup of a glyph file (without its <svg> wrapper).
 * @param {string} group
 * @param {string} name
 * @returns {string}
 */
export function glyphSource(group, name) {
  const id = `${group}/${name}`;
  if (!glyphCache.has(id)) {
    const text = readFileSync(new URL(`../glyphs/${id}.svg`, import.meta.url), 'utf8');
    const inner = text.replace(/^[\s\S]*?<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
    glyphCache.set(id, inner.trim());
  }
  return /** @type {string} */ (glyphCache.get(id));
}

/**
 * A glyph drawn in a `size`-wide square centred on (cx, cy).
 * @param {string} group
 * @param {string} name
 * @param {{ cx: number, cy: number, size: number, color: string, knockout?: string, opacity?: number }} options
 * @returns {string}
 */
export function glyph(group, name, { cx, cy, size, color, knockout = palette.white, opacity = 1 }) {
  const s = size / 24;
  const x = cx - size / 2;
  const y = cy - size / 2;
  const body = glyphSource(group, name).replaceAll(KNOCKOUT, knockout);
  const alpha = opacity === 1 ? '' : ` opacity="${opacity}"`;
  return `<g transform="translate(${r(x)} ${r(y)}) scale(${r(s)})" color="${color}" fill="${color}"${alpha}>${body}</g>`;
}

/**
 * A complete SVG document of the given view box.
 * @param {number} width
 * @param {number} height
 * @param {string} body
 * @param {string} [defs]
 * @returns {string}
 */
export function doc(width, height, body, defs = '') {
  const head = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" width="${width}" height="${height}">`;
  return `${head}${defs ? `<defs>${defs}</defs>` : ''}${body}</svg>`;
}

/**
 * @param {number} cx
 * @param {number} cy
 * @param {number} radius
 * @param {string} [attrs]
 * @returns {string}
 */
export function circle(cx, cy, radius, attrs = '') {
  return `<circle cx="${r(cx)}" cy="${r(cy)}" r="${r(radius)}" ${attrs}/>`;
}

/**
 * @param {string} id
 * @param {[offset: number | string, color: string, alpha?: number][]} stops
 * @param {{ x1?: number, y1?: number, x2?: number, y2?: number }} [direction]
 * @returns {string}
 */
export function linearGradient(id, stops, { x1 = 0, y1 = 0, x2 = 0, y2 = 1 } = {}) {
  const s = stops.map(([offset, color, alpha = 1]) => `<stop offset="${offset}" stop-color="${color}" stop-opacity="${alpha}"/>`);
  return `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${s.join('')}</linearGradient>`;
}

/**
 * @param {string} id
 * @param {number} deviation
 * @returns {string}
 */
export function blurFilter(id, deviation) {
  return `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${deviation}"/></filter>`;
}

/**
 * Rounds for compact, stable output.
 * @param {number} value
 * @returns {number}
 */
export function r(value) {
  return Math.round(value * 1000) / 1000;
}

/**
 * @param {string} hex
 * @returns {[number, number, number]}
 */
function channels(hex) {
  const n = Number.parseInt(hex.slice(1), 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
}

/** @param {number[]} rgb */
function toHex(rgb) {
  return `#${rgb.map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')}`.toUpperCase();
}

/**
 * Mixes a colour with another by `amount` (0 keeps it, 1 gives the other).
 * @param {string} hex
 * @param {string} other
 * @param {number} amount
 * @returns {string}
 */
export function mix(hex, other, amount) {
  const a = channels(hex);
  const b = channels(other);
  return toHex(a.map((c, i) => c + (/** @type {number} */ (b[i]) - c) * amount));
}

/** @type {(hex: string, amount: number) => string} */
export const shade = (hex, amount) => mix(hex, '#000000', amount);
/** @type {(hex: string, amount: number) => string} */
export const tint = (hex, amount) => mix(hex, '#FFFFFF', amount);

/**
 * Relative luminance (0 dark .. 1 light).
 * @param {string} hex
 * @returns {number}
 */
export function luminance(hex) {
  const [R, G, B] = channels(hex).map((c) => {
    const v = c / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * /** @type {number} */ (R) + 0.7152 * /** @type {number} */ (G) + 0.0722 * /** @type {number} */ (B);
}

/**
 * 0xAARRGGBB to "#RRGGBB" (the markers are opaque).
 * @param {number} argb
 * @returns {string}
 */
export function argbHex(argb) {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`.toUpperCase();
}

/**
 * Places a complete SVG document inside another one, in the box (x, y, width, height).
 * @param {string} svgDoc
 * @param {number} x
 * @param {number} y
 * @param {number} width
 * @param {number} height
 * @returns {string}
 */
export function place(svgDoc, x, y, width, height) {
  // A document made by doc() above: both always match.
  const root = /** @type {RegExpMatchArray} */ (svgDoc.match(/^<svg[^>]*>/))[0];
  const viewBox = /** @type {RegExpMatchArray} */ (root.match(/viewBox="([^"]+)"/))[1];
  const inner = svgDoc.slice(root.length, -'</svg>'.length);
  return `<svg x="${r(x)}" y="${r(y)}" width="${r(width)}" height="${r(height)}" viewBox="${viewBox}">${inner}</svg>`;
}
