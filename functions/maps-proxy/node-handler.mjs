// The proxy as a Node request handler, shared by the local server and the Cloud Function (whose
// framework has already read the body into req.rawBody).
import { errorBody, forward } from './forward.mjs';
import { LIMITS, planUpstreamRequest } from './plan.mjs';
import { createRateLimiter } from './rate-limit.mjs';
import { clientAddressOf, rateKeyOf } from './client-address.mjs';

/**
 * @import { IncomingHttpHeaders, IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http'
 * @import { ForwardLimits } from './forward.mjs'
 * @import { ProxyConfig } from './plan.mjs'
 * @import { RateLimitOptions } from './rate-limit.mjs'
 */

/**
 * @typedef {ProxyConfig & ForwardLimits & {
 *   maxBodyBytes?: number,
 *   verifyAppCheck?: (token: string) => Promise<boolean>,
 * }} MapsApiOptions
 * `verifyAppCheck`: when set (App Check on), a request without a token this accepts is refused with 401.
 */

/**
 * @typedef {IncomingMessage & { rawBody?: Buffer, originalUrl?: string }} ProxyIncoming
 * Requests as Node gives them; the Cloud Functions framework adds `rawBody` and `originalUrl`.
 */

/**
 * @typedef {object} ProxyGuard
 * @property {RateLimitOptions} [rateLimit]
 * @property {(req: ProxyIncoming) => string} [clientAddress] The client address the rate limit counts by (default:
 *   the socket's).
 */

export const MAPS_API_PATH = '/maps-api';

/**
 * Whether a request path belongs to the proxy mounted at `prefix`.
 * @param {string} path
 * @param {string} [prefix]
 * @returns {boolean}
 */
export function isProxyPath(path, prefix = MAPS_API_PATH) {
  return path === prefix || path.startsWith(`${prefix}/`) || path.startsWith(`${prefix}?`);
}

const APP_CHECK_HEADER = 'x-firebase-appcheck';

/**
 * @param {(token: string) => Promise<boolean>} verify
 * @param {IncomingHttpHeaders} headers
 */
async function appCheckPasses(verify, headers) {
  const raw = headers[APP_CHECK_HEADER];
  const token = Array.isArray(raw) ? raw[0] : raw;
  if (!token) return false;
  return verify(token).catch(() => false);
}

class BodyTooLarge extends Error {}

/**
 * @param {ProxyIncoming} req
 * @param {number} maxBytes
 * @returns {Promise<Buffer>}
 */
async function readBody(req, maxBytes) {
  if (Buffer.isBuffer(req.rawBody)) {
    if (req.rawBody.length > maxBytes) throw new BodyTooLarge();
    return req.rawBody;
  }
  const declared = Number(req.headers['content-length']);
  if (declared > maxBytes) throw new BodyTooLarge();
  /** @type {Buffer[]} */
  const chunks = [];
  let size = 0;
  for await (const chunk of req) {
    size += chunk.length;
    if (size > maxBytes) throw new BodyTooLarge();
    chunks.push(chunk);
  }
  return Buffer.concat(chunks);
}

/**
 * @param {ServerResponse} res
 * @param {number} status
 * @param {string} contentType
 * @param {Buffer} body
 * @param {OutgoingHttpHeaders} [extra]
 */
function send(res, status, contentType, body, extra = {}) {
  res.writeHead(status, {
    'Content-Type': contentType, 'Content-Length': body.length, 'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff', ...extra,
  });
  res.end(body);
}

/** @type {(res: ServerResponse, status: number, message: string, extra?: OutgoingHttpHeaders) => void} */
const sendError = (res, status, message, extra) => send(res, status, 'application/json; charset=utf-8', errorBody(status, message), extra);

/**
 * A (req, res) handler. `options` is the proxy config (see plan.mjs) plus optional limits and the App
 * Check verifier, or a function returning it per request (the function's secret and parameters are
 * read at call time). `guard` holds what lives as long as the handler: the rate limit per client
 * address and how that address is read.
 * @param {MapsApiOptions | (() => MapsApiOptions)} options
 * @param {ProxyGuard} [guard]
 * @returns {(req: ProxyIncoming, res: ServerResponse) => Promise<void>}
 */
export function createMapsApiHandler(options, guard = {}) {
  const limiter = createRateLimiter(guard.rateLimit);
  const addressOf = guard.clientAddress ?? ((/** @type {ProxyIncoming} */ req) => clientAddressOf(req));
  return async (req, res) => {
    try {
      const config = typeof options === 'function' ? options() : options;
      const url = req.originalUrl ?? req.url ?? '/';
      const plan = planUpstreamRequest({ method: req.method ?? 'GET', url, headers: req.headers }, config);
      if (plan.refuse) {
        const extra = plan.refuse.allow ? { Allow: plan.refuse.allow.join(', ') } : {};
        return sendError(res, plan.refuse.status, plan.refuse.message, extra);
      }
      const turn = limiter.take(rateKeyOf(addressOf(req)));
      if (!turn.ok) return sendError(res, 429, 'Too many requests from this address.', { 'Retry-After': String(turn.retryAfterSeconds) });
      if (config.verifyAppCheck && !(await appCheckPasses(config.verifyAppCheck, req.headers))) {
        return sendError(res, 401, 'A valid App Check token is required.');
      }
      /** @type {Buffer | undefined} */
      let body;
      if (plan.method === 'POST') {
        try {
          body = await readBody(req, config.maxBodyBytes ?? LIMITS.maxBodyBytes);
        } catch (error) {
          if (error instanceof BodyTooLarge) return sendError(res, 413, 'The request body is too large.', { Connection: 'close' });
          throw error;
        }
        const checked = plan.route.checkBody?.(body);
        if (checked?.reason) return sendError(res, 400, checked.reason);
        if (checked) body = checked.body;
      }
      const answer = await forward(plan, body, config);
      return send(res, answer.status, answer.contentType, answer.body);
    } catch {
      if (!res.headersSent) return sendError(res, 500, 'The proxy failed.');
      res.end();
    }
  };
}
