// The place page as a Node request handler, shared by the Cloud Function (Hosting rewrites /lugar/**
// to it) and the local server, which differ in where the app's page and the place come from.
import { publicHost } from '../maps-proxy/plan.mjs';
import { linkedPlaceRow, PLACE_PAGE_CACHE, placeIdFromPath, placePageHtml, publishedPreview } from './place-page.mjs';

/**
 * @import { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http'
 * @import { PlaceRow, PlacePreview } from './place-page.mjs'
 */

/**
 * @typedef {object} PlacePageOptions
 * @property {string[]} allowedHosts
 * @property {boolean} [trustForwardedHost]
 * @property {(origin: string) => Promise<string>} loadIndex
 * @property {(id: string) => Promise<unknown>} readPlace
 */

const LOOPBACK_HOST = /^(?:127\.0\.0\.1|localhost)(?::\d+)?$/;

/** The site's origin for a host it is served on: plain HTTP only on this machine. */
export const originOf = (/** @type {string} */ host) => `${LOOPBACK_HOST.test(host) ? 'http' : 'https'}://${host}`;

/**
 * @param {ServerResponse} res
 * @param {number} status
 * @param {OutgoingHttpHeaders} headers
 * @param {string} body
 * @param {boolean} [head]
 */
function send(res, status, headers, body, head) {
  const buffer = Buffer.from(body);
  res.writeHead(status, { 'Content-Length': buffer.length, 'X-Content-Type-Options': 'nosniff', ...headers });
  res.end(head ? undefined : buffer);
}

/** @type {(res: ServerResponse, status: number, text: string, extra?: OutgoingHttpHeaders) => void} */
const plain = (res, status, text, extra = {}) => send(res, status, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store', ...extra }, text);

/**
 * The place's preview and index row; a store that cannot be read gives none, and the answer is then not kept.
 * @param {string | null} id
 * @param {(id: string) => Promise<unknown>} readPlace
 * @returns {Promise<{ preview: PlacePreview | null, row: PlaceRow | null, stored: boolean }>}
 */
async function previewOf(id, readPlace) {
  if (id === null) return { preview: null, row: null, stored: true };
  try {
    const data = await readPlace(id);
    return { preview: publishedPreview(data), row: linkedPlaceRow(id, data), stored: true };
  } catch {
    return { preview: null, row: null, stored: false };
  }
}

/**
 * options (or a function returning them per request): allowedHosts (the hosts the site is served on;
 * the page's own addresses are built from the host asked for, so no other is answered),
 * trustForwardedHost (behind Hosting), loadIndex(origin) → the app's index.html, readPlace(id) → the
 * place's stored fields (`public` and those of the map index, functions/mappers-index/fields.mjs) or null.
 * @param {PlacePageOptions | (() => PlacePageOptions)} options
 * @returns {(req: IncomingMessage & { originalUrl?: string }, res: ServerResponse) => Promise<void>}
 */
export function createPlacePageHandler(options) {
  return async (req, res) => {
    const head = req.method === 'HEAD';
    try {
      if (req.method !== 'GET' && !head) return plain(res, 405, 'Method not allowed.', { Allow: 'GET, HEAD' });
      const config = typeof options === 'function' ? options() : options;
      const host = publicHost(req.headers, config.trustForwardedHost);
      if (!config.allowedHosts.map((h) => h.toLowerCase()).includes(host)) return plain(res, 403, 'This host is not served.');
      const origin = originOf(host);
      const path = new URL(req.originalUrl ?? req.url ?? '/', origin).pathname;
      const id = placeIdFromPath(path);
      const [index, { preview, row, stored }] = await Promise.all([config.loadIndex(origin), previewOf(id, config.readPlace)]);
      const html = placePageHtml(index, preview, `${origin}${path}`, `${origin}/icons/icon-512.png`, row);
      return send(res, 200, {
        'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': stored ? PLACE_PAGE_CACHE : 'no-store',
      }, html, head);
    } catch {
      if (!res.headersSent) return plain(res, 502, 'The page could not be made.');
      res.end();
    }
  };
}
