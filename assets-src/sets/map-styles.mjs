// Previews of the four map styles: one small town plan (park, river, streets, a main road)
// painted in each style's colours, so the menu compares like with like.
import { doc } from '../lib/svg.mjs';

const styles = {
  streets: { ground: '#F2EFE6', block: '#E6E1D3', park: '#C9E4B8', water: '#A9D3F2', road: '#FFFFFF', edge: '#D9D2C2', main: '#FFD97A' },
  satellite: { ground: '#4B6B3F', block: '#5D7A48', park: '#35562F', water: '#2C4D63', road: '#C9C2A4', edge: '#3B4F33', main: '#F4D36B' },
  light: { ground: '#F5F5F3', block: '#ECECEA', park: '#E3EBDF', water: '#D3E0EA', road: '#FFFFFF', edge: '#DADAD8', main: '#FFFFFF' },
  dark: { ground: '#2A2E35', block: '#30353D', park: '#2C3A33', water: '#1A2431', road: '#464D57', edge: '#23272D', main: '#5E6774' },
};

/** @param {typeof styles.streets} c */
function preview(c) {
  /** @type {[number, number, number, number][]} */
  const boxes = [[6, 6, 26, 22], [40, 8, 22, 16], [70, 6, 24, 20], [8, 62, 22, 30], [64, 64, 30, 28]];
  const blocks = boxes
    .map(([x, y, w, h]) => `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="2" fill="${c.block}"/>`).join('');
  const park = `<path d="M38 60 H58 C60 60 60 62 60 64 V92 H36 V62 C36 61 37 60 38 60 Z" fill="${c.park}"/>`;
  const water = `<path d="M-5 40 C20 30 35 52 58 44 C78 37 88 48 105 42 V54 C88 60 78 49 58 56 C35 64 20 42 -5 52 Z" fill="${c.water}"/>`;
  /** @type {(d: string, w: number, color: string) => string} */
  const street = (d, w, color) => `<path d="${d}" fill="none" stroke="${color}" stroke-width="${w}" stroke-linecap="square"/>`;
  const lines = ['M34 -5 V105', 'M-5 30 H105', 'M62 -5 V105', 'M-5 58 H105'];
  const streets = lines.map((d) => street(d, 6, c.edge) + street(d, 4, c.road)).join('');
  const main = street('M-5 100 L100 -5', 9, c.edge) + street('M-5 100 L100 -5', 6.5, c.main);
  return doc(100, 100, `<rect width="100" height="100" fill="${c.ground}"/>${blocks}${park}${water}${streets}${main}`);
}

/** @returns {import('../lib/svg.mjs').RenderJob[]} */
export function jobs() {
  // Shown at 50x50 in the style menu: 150 px is 3x.
  return Object.entries(styles).map(([name, colours]) => ({ out: `assets/map-styles/${name}.png`, svg: preview(colours), width: 150 }));
}
