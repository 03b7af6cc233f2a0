// Tab-bar glyphs (white on transparent, drawn over the brand-blue bar) and the open/closed
// pictures of the detail header.
import { circle, doc, glyph, palette } from '../lib/svg.mjs';
import { badge } from './services.mjs';

// Tab items are shown 30x30 (the directions button 20x20): 90 px is 3x.
const TAB_PX = 90;
const tabs = ['map', 'list', 'add', 'contact'];

/** @param {string} name */
function tabIcon(name) {
  return doc(24, 24, glyph('ui', `tab-${name}`, { cx: 12, cy: 12, size: 24, color: palette.white }));
}

const CLOSED_RED = '#E57373';
const looks = {
  open: { ring: palette.light, fill: palette.brand, glyph: palette.white, corner: 'check', cornerColor: palette.brand },
  close: { ring: palette.offRing, fill: '#B4BEC6', glyph: palette.white, corner: 'cross', cornerColor: CLOSED_RED },
};

/** @param {typeof looks.open} look */
function cardIcon(look) {
  const clock = glyph('ui', 'clock', { cx: 54, cy: 54, size: 66, color: look.glyph });
  const corner = circle(89, 89, 22, `fill="${palette.white}" stroke="${look.cornerColor}" stroke-width="4"`)
    + glyph('ui', look.corner, { cx: 89, cy: 89, size: 34, color: look.cornerColor });
  return doc(120, 120, badge(look) + clock + corner);
}

/** @returns {import('../lib/svg.mjs').RenderJob[]} */
export function jobs() {
  const out = tabs.map((name) => ({ out: `assets/icon/menu/${name}_white.png`, svg: tabIcon(name), width: TAB_PX }));
  // Shown at 50x50 beside the privacy picture.
  out.push({ out: 'assets/card/open.png', svg: cardIcon(looks.open), width: 150 });
  out.push({ out: 'assets/card/close.png', svg: cardIcon(looks.close), width: 150 });
  return out;
}
