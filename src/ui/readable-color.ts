/**
 * The app's one contrast rule for the design's colours. Small text needs 4.5:1 against its ground to be
 * readable, and several colours of the design fall short on white: the brand blue, the light blues,
 * most business-type colours, the open/closed green and red, the style menu's blue and grey.
 *
 * - Text drawn in such a colour on a light ground takes `readableOnWhite(colour)`: the same hue, darkened
 *   just enough to reach 4.5:1. Every such text goes through it; docs/accessibility.md lists
 *   the colours it changes.
 * - Fills, borders and icons keep the design's exact colour. A white label on a fill too light for it
 *   keeps both colours and takes `labelOnFill(fill)`: a thin dark outline that makes it legible.
 */
import type { CSSProperties } from 'react';

type Rgb = [number, number, number];

export const MIN_TEXT_CONTRAST = 4.5;
const LABEL_OUTLINE_COLOUR = '#1E3A56';
const LABEL_OUTLINE = [[1, 0], [-1, 0], [0, 1], [0, -1]].map(([x, y]) => `${x}px ${y}px 0 ${LABEL_OUTLINE_COLOUR}`).join(', ');

function parseHex(css: string): Rgb | null {
  const match = /^#([0-9a-f]{6})$/i.exec(css.trim());
  if (!match?.[1]) return null;
  const n = parseInt(match[1], 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
}

function luminance([r, g, b]: Rgb): number {
  const lin = (c: number) => {
    const v = c / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/** Contrast ratio against white, 1 to 21 (also the ratio of white text on this colour). */
export function contrastOnWhite(css: string): number {
  return contrastBetween(css, '#FFFFFF');
}

/** Contrast ratio of two opaque "#rrggbb" colours, 1 to 21 (1 when either cannot be read). */
export function contrastBetween(first: string, second: string): number {
  const a = parseHex(first);
  const b = parseHex(second);
  if (!a || !b) return 1;
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

function toHex(rgb: Rgb): string {
  return `#${rgb.map((c) => Math.round(c).toString(16).padStart(2, '0')).join('').toUpperCase()}`;
}

/** `css` itself when it already reads well on white, otherwise the lightest darker shade that does. */
export function readableOnWhite(css: string, minRatio = MIN_TEXT_CONTRAST): string {
  return readableOn(css, '#FFFFFF', minRatio);
}

/**
 * `css` itself when it reads well on `background`, otherwise the lightest darker shade of it that does
 * (for light grounds other than white, such as the forms' light blue band behind blue step titles).
 */
export function readableOn(css: string, background: string, minRatio = MIN_TEXT_CONTRAST): string {
  const rgb = parseHex(css);
  if (!rgb || contrastBetween(css, background) >= minRatio) return css;
  let low = 0;
  let high = 1;
  for (let step = 0; step < 20; step += 1) {
    const mid = (low + high) / 2;
    const candidate = toHex(rgb.map((c) => c * mid) as Rgb);
    if (contrastBetween(candidate, background) >= minRatio) low = mid;
    else high = mid;
  }
  return toHex(rgb.map((c) => Math.floor(c * low)) as Rgb);
}

/** Style of a white label on `fill`: outlined when white alone falls short of 4.5:1 on it. */
export function labelOnFill(fill: string): CSSProperties {
  const outlined = parseHex(fill) === null || contrastOnWhite(fill) < MIN_TEXT_CONTRAST;
  return outlined ? { color: '#FFFFFF', textShadow: LABEL_OUTLINE } : { color: '#FFFFFF' };
}
