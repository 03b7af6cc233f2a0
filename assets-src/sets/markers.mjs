// Map markers: one pin per business type in the type's colour with a glyph of the type, the
// highlighted pin of the selected place, the cluster disc and the device-position dot.
import { catalogueTypes } from '../lib/catalogue-source.mjs';
import { argbHex, blurFilter, circle, doc, glyph, luminance, palette, r, shade } from '../lib/svg.mjs';

// Marker images are shown 40x40 (50x50 on the forms); 100 px keeps them sharp on 2x screens.
const SIZE = 100;
const TIP_Y = 96;

/**
 * A pin whose head has radius `rad`, standing with its tip on (50, TIP_Y).
 * @param {number} rad
 */
function pinPath(rad) {
  const cy = TIP_Y - rad * 2.05;
  const cx = 50;
  const k = rad * 0.78;
  return {
    cy,
    d: `M${cx} ${TIP_Y} C${r(cx - 5)} ${r(TIP_Y - 9)} ${r(cx - rad)} ${r(cy + k)} ${r(cx - rad)} ${r(cy)} `
      + `A${r(rad)} ${r(rad)} 0 0 1 ${r(cx + rad)} ${r(cy)} `
      + `C${r(cx + rad)} ${r(cy + k)} ${r(cx + 5)} ${r(TIP_Y - 9)} ${cx} ${TIP_Y} Z`,
  };
}

/**
 * Glyph colour: a darker shade of the pin, darker still for light pins, so it reads on white.
 * @param {string} bg
 */
function glyphColor(bg) {
  return shade(bg, 0.25 + luminance(bg) * 0.45);
}

/**
 * A complete pin image (100x100) of a type key and colour; banners reuse it.
 * @param {string} key
 * @param {string} bg
 * @param {{ rad: number, ring: boolean }} shape
 * @returns {string}
 */
export function pin(key, bg, { rad, ring }) {
  const { cy, d } = pinPath(rad);
  const shadow = `<ellipse cx="50" cy="${TIP_Y - 1}" rx="${r(rad * 0.5)}" ry="3" fill="${palette.shadow}" opacity="0.35" filter="url(#soft)"/>`;
  const halo = ring
    ? circle(50, cy, rad + 6, `fill="${palette.white}" opacity="0.9"`) + circle(50, cy, rad + 4.6, `fill="none" stroke="${palette.brand}" stroke-width="3.6"`)
    : '';
  const body = `<path d="${d}" fill="${bg}" stroke="${palette.white}" stroke-width="${ring ? 3.5 : 3}" stroke-linejoin="round"/>`;
  const disc = circle(50, cy, rad * 0.7, `fill="${palette.white}"`);
  const mark = glyph('types', key, { cx: 50, cy, size: rad * 0.98, color: glyphColor(bg), knockout: palette.white });
  return doc(SIZE, SIZE, shadow + halo + body + disc + mark, blurFilter('soft', 1.6));
}

function clusterMarker() {
  const body = circle(45, 45, 44, `fill="${palette.brand}" opacity="0.28"`)
    + circle(45, 45, 36, `fill="${palette.brand}" stroke="${palette.white}" stroke-width="4"`)
    + circle(45, 45, 29, `fill="none" stroke="${palette.light}" stroke-width="1.6" opacity="0.7"`);
  return doc(90, 90, body);
}

function geoMarker() {
  const body = circle(37.5, 37.5, 36, `fill="${palette.brand}" opacity="0.22"`)
    + circle(37.5, 37.5, 19, `fill="${palette.white}"`)
    + circle(37.5, 37.5, 13.5, `fill="${palette.brand}"`)
    + circle(33, 33, 4, `fill="${palette.light}" opacity="0.7"`);
  return doc(75, 75, body);
}

/** @returns {import('../lib/svg.mjs').RenderJob[]} */
export function markerJobs() {
  /** @type {import('../lib/svg.mjs').RenderJob[]} */
  const jobs = [];
  for (const { key, bgColor } of catalogueTypes()) {
    const bg = argbHex(bgColor);
    jobs.push({ out: `assets/markers/${key}.png`, svg: pin(key, bg, { rad: 26, ring: false }) });
    jobs.push({ out: `assets/markers/highlight/h-${key}.png`, svg: pin(key, bg, { rad: 29, ring: true }) });
  }
  jobs.push({ out: 'assets/markers/cluster-marker.png', svg: clusterMarker() });
  jobs.push({ out: 'assets/markers/geo-marker.png', svg: geoMarker() });
  return jobs;
}
