// The page of a link to a place, /lugar/<id>: the app's own index.html, so the app opens there, with
// Open Graph tags naming the place and its city, so that a chat app previews the link, and the place's
// fields of the map index as a JSON data block, so the app paints the place's page without waiting for
// the store. Only a published place is named or carried, and only by those fields: whoever reads the
// store for this page (the Admin SDK in the function) passes the security rules by. Pure: no network,
// no store.
import { indexRow } from '../mappers-index/fields.mjs';

export const PLACE_PAGE_PREFIX = '/lugar/';
/** Hosting's rewrite of every path under the prefix, placed before the app's route. */
export const PLACE_PAGE_ROUTE = '^/lugar/.*$';
export const PLACE_FUNCTION_ID = 'placePage';
/**
 * Browsers revalidate every time (the page names the current build); the CDN keeps an answer for five
 * minutes, so a shared link opened by many costs few store reads, and an unpublished place leaves its
 * previews within minutes.
 */
export const PLACE_PAGE_CACHE = 'public, max-age=0, s-maxage=300';
/** The store's own limit on a document identifier, in bytes. */
const MAX_ID_BYTES = 1500;
const MAX_TEXT = 200;

/** @typedef {{ name: string, city: string }} PlacePreview */
/** @typedef {{ id: string, data: Record<string, unknown> }} PlaceRow */

/**
 * The document identifier a place page's path names, or null for none the store could hold.
 * @param {string} path
 * @returns {string | null}
 */
export function placeIdFromPath(path) {
  const match = /^\/lugar\/([^/?#]+)\/?$/.exec(path);
  if (!match) return null;
  let id;
  try {
    id = decodeURIComponent(match[1] ?? '');
  } catch {
    return null;
  }
  if (id === '.' || id === '..' || id.includes('/') || /^__.*__$/.test(id)) return null;
  return Buffer.byteLength(id) <= MAX_ID_BYTES ? id : null;
}

const cleanText = (/** @type {unknown} */ value) => (typeof value === 'string' ? value.replace(/\s+/g, ' ').trim().slice(0, MAX_TEXT) : '');

/**
 * What a preview shows of a place: its name and city, or null unless it is published and named.
 * @param {any} data The stored fields, of any shape: each one read is checked here.
 * @returns {PlacePreview | null}
 */
export function publishedPreview(data) {
  if (!data || typeof data !== 'object' || data.public !== true) return null;
  const name = cleanText(data.name);
  if (!name) return null;
  const address = data.address_map && typeof data.address_map === 'object' ? data.address_map : {};
  return { name, city: cleanText(address.city) };
}

/** @type {Record<string, string>} */
const ESCAPES = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/**
 * Text made safe for an HTML attribute value or element content.
 * @param {string} text
 * @returns {string}
 */
export function escapeHtml(text) {
  return String(text).replace(/[&<>"']/g, (c) => ESCAPES[c] ?? c);
}

/** The id of the page's data block, which the app reads (src/services/device/linked-place-data.ts). */
export const LINKED_PLACE_BLOCK = 'nidora-linked-place';

/** The place's row of the map index ({id, data}), or null unless it is published and on the globe. */
/** @type {(id: string | null, data: unknown) => PlaceRow | null} */
export const linkedPlaceRow = (id, data) => (id === null ? null : indexRow(id, data));

/**
 * The row as a JSON data block: its type is no script's, so it is never run (the page's policy allows no
 * inline script either), and every `<`, `>`, `&` and line separator is escaped, so no text of a place
 * can close the element or start markup.
 * @param {PlaceRow} row
 * @returns {string}
 */
export function placeDataBlock(row) {
  const json = JSON.stringify(row).replace(/[<>&\u2028\u2029]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
  return `<script type="application/json" id="${LINKED_PLACE_BLOCK}">${json}</script>`;
}

/**
 * The tags of a preview; `pageUrl` and `imageUrl` are absolute addresses of the site.
 * @param {PlacePreview} preview
 * @param {string} pageUrl
 * @param {string} imageUrl
 * @returns {string}
 */
export function openGraphTags(preview, pageUrl, imageUrl) {
  /** @type {(attribute: string, key: string, value: string) => string} */
  const meta = (attribute, key, value) => `<meta ${attribute}="${key}" content="${escapeHtml(value)}">`;
  return [
    meta('property', 'og:type', 'website'),
    meta('property', 'og:site_name', 'Nidora'),
    meta('property', 'og:locale', 'es_ES'),
    meta('property', 'og:title', preview.name),
    ...(preview.city ? [meta('property', 'og:description', preview.city)] : []),
    meta('property', 'og:url', pageUrl),
    meta('property', 'og:image', imageUrl),
    meta('name', 'twitter:card', 'summary'),
  ].join('');
}

/**
 * The app's page with the preview's tags and title, and the place's data block, in its head; without a
 * preview, the page as it is.
 * @param {string} indexHtml
 * @param {PlacePreview | null} preview
 * @param {string} pageUrl
 * @param {string} imageUrl
 * @param {PlaceRow | null} [row]
 * @returns {string}
 */
export function placePageHtml(indexHtml, preview, pageUrl, imageUrl, row = null) {
  if (!preview) return indexHtml;
  const tags = openGraphTags(preview, pageUrl, imageUrl) + (row ? placeDataBlock(row) : '');
  const title = `<title>${escapeHtml(preview.name)} · Nidora</title>`;
  const titled = /<title>[^<]*<\/title>/i.test(indexHtml) ? indexHtml.replace(/<title>[^<]*<\/title>/i, () => title) : indexHtml;
  // A function as the replacement: "$" in a name must stay a dollar sign.
  return /<\/head>/i.test(titled) ? titled.replace(/<\/head>/i, () => `${tags}</head>`) : `${tags}${titled}`;
}
