// A tiny stroked alphabet (rounded geometric letters) so that logos and count badges need no font
// file: resvg would otherwise need a TTF/OTF, and system fonts differ between machines.
// Letters sit in a box 16 units tall (baseline at 16); `w` is the width of the stroke centre
// lines, and `gap` the space between the outer edges of neighbouring strokes.
const BOWL = 'M9.5 11.25 A4.75 4.75 0 1 1 0 11.25 A4.75 4.75 0 1 1 9.5 11.25 Z';

/** @type {Record<string, { w: number, d: string, dot?: [number, number] }>} */
const shapes = {
  N: { w: 11, d: 'M0 16 V0 L11 16 V0' },
  i: { w: 0, d: 'M0 6.5 V16', dot: [0, 1.7] },
  d: { w: 9.5, d: `${BOWL} M9.5 0 V16` },
  o: { w: 9.5, d: BOWL },
  r: { w: 5.8, d: 'M0 16 V6.5 M0 11.2 C0 8.3 2 6.5 4.8 6.5 H5.8' },
  a: { w: 9.5, d: `${BOWL} M9.5 6.5 V16` },
  0: { w: 10, d: 'M5 0 C8.2 0 10 3.4 10 8 C10 12.6 8.2 16 5 16 C1.8 16 0 12.6 0 8 C0 3.4 1.8 0 5 0 Z' },
  1: { w: 5.4, d: 'M1.2 3.6 L5.4 0 V16' },
  2: { w: 10, d: 'M0.6 3.8 C1.2 1.4 2.9 0 5.2 0 C7.8 0 9.6 1.8 9.6 4.3 C9.6 6.4 8.4 7.9 6.6 9.6 L0.4 16 H10' },
  3: {
    w: 10,
    d: 'M0.6 2.2 C1.6 0.8 3.2 0 5 0 C7.6 0 9.4 1.6 9.4 4 C9.4 6.2 7.6 7.6 5 7.6 H3.8 M5 7.6 C8 7.6 10 9.4 10 11.9 C10 14.4 7.8 16 5 16 C3 16 1.3 15.2 0.2 13.6',
  },
  4: { w: 10.2, d: 'M7.6 16 V0 L0 11 H10.2' },
  5: { w: 10, d: 'M9.2 0 H1.6 L0.8 7.4 C1.9 6.5 3.3 6 4.9 6 C7.9 6 10 8 10 11 C10 14 7.9 16 4.9 16 C3 16 1.4 15.3 0.3 13.9' },
  '+': { w: 7, d: 'M0 10.5 H7 M3.5 7 V14' },
};

/**
 * Width of a text in letter units, for a stroke weight and gap between letters.
 * @param {string} text
 * @param {{ weight?: number, gap?: number }} [stroke]
 * @returns {number}
 */
export function measure(text, { weight = 2.6, gap = 2.8 } = {}) {
  const boxes = [...text].map((c) => /** @type {{ w: number }} */ (shapes[c]).w + weight);
  return boxes.reduce((sum, w) => sum + w, 0) + gap * (boxes.length - 1);
}

/**
 * Draws `text` with its top-left (including the stroke) at (x, y); `height` is the cap height in
 * pixels. Returns { svg, width } with the width in pixels.
 * @param {string} text
 * @param {{ x: number, y: number, height: number, color: string, weight?: number, gap?: number }} options
 * @returns {{ svg: string, width: number }}
 */
export function strokeText(text, { x, y, height, color, weight = 2.6, gap = 2.8 }) {
  const s = height / (16 + weight);
  let cursor = weight / 2;
  /** @type {string[]} */
  const parts = [];
  for (const c of text) {
    const shape = shapes[c];
    if (!shape) throw new Error(`no letter shape for "${c}"`);
    parts.push(`<path transform="translate(${cursor} ${weight / 2})" d="${shape.d}"/>`);
    if (shape.dot) {
      const [dx, dy] = shape.dot;
      parts.push(`<circle cx="${cursor + dx}" cy="${weight / 2 + dy}" r="${weight * 0.62}" fill="${color}" stroke="none"/>`);
    }
    cursor += shape.w + weight + gap;
  }
  const attrs = `fill="none" stroke="${color}" stroke-width="${weight}" stroke-linecap="round" stroke-linejoin="round"`;
  const svg = `<g transform="translate(${x} ${y}) scale(${s})" ${attrs}>${parts.join('')}</g>`;
  return { svg, width: measure(text, { weight, gap }) * s };
}
