/**
 * Registers the app's three font families under the names the styles use. A Baloo 2 family
 * serves both Baloo names; the latin subset covers Spanish text.
 */
import raleway400 from '@fontsource/raleway/files/raleway-latin-400-normal.woff2';
import raleway600 from '@fontsource/raleway/files/raleway-latin-600-normal.woff2';
import raleway700 from '@fontsource/raleway/files/raleway-latin-700-normal.woff2';
import baloo400 from '@fontsource/baloo-2/files/baloo-2-latin-400-normal.woff2';
import baloo600 from '@fontsource/baloo-2/files/baloo-2-latin-600-normal.woff2';
import baloo700 from '@fontsource/baloo-2/files/baloo-2-latin-700-normal.woff2';

/**
 * Each row becomes one rule. The two Baloo names share the same three files, so a weight added for
 * one has to be added for the other to keep them alike.
 */
const faces: ReadonlyArray<readonly [family: string, weight: number, url: string]> = [
  ['Raleway', 400, raleway400], ['Raleway', 600, raleway600], ['Raleway', 700, raleway700],
  ['BalooBhaina', 400, baloo400], ['BalooBhaina', 600, baloo600], ['BalooBhaina', 700, baloo700],
  ['BalooBhaina2', 400, baloo400], ['BalooBhaina2', 600, baloo600], ['BalooBhaina2', 700, baloo700],
];

/**
 * Builds the rules as text and appends them to the head in a new style element. Each call appends
 * another one, so one call per document is enough.
 */
export function registerFonts(doc: Document = document): void {
  // With swap, text shows in a fallback font until its file has loaded.
  const css = faces.map(([family, weight, url]) =>
    `@font-face{font-family:'${family}';font-style:normal;font-weight:${weight};font-display:swap;src:url('${url}') format('woff2');}`,
  ).join('\n');
  const style = doc.createElement('style');
  style.dataset.fonts = 'nidora';
  style.textContent = css;
  doc.head.appendChild(style);
}
