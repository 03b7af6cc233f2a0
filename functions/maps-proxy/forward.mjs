// Sends a planned request upstream within a time and size bound and hands back what to answer.
// Nothing of the upstream request (its address holds the server key) goes into an answer or a log.
import { LIMITS } from './plan.mjs';

/** @import { UpstreamRequest } from './plan.mjs' */

/**
 * @typedef {object} ProxyAnswer
 * @property {number} status
 * @property {string} contentType
 * @property {Buffer} body
 */

/**
 * @typedef {object} ForwardLimits
 * @property {number} [timeoutMs]
 * @property {number} [maxAnswerBytes]
 * @property {typeof fetch} [fetchImpl]
 */

/**
 * An error answer both forms' clients read: the legacy `status` and the current `error` object.
 * @param {number} code
 * @param {string} message
 * @returns {Buffer}
 */
export function errorBody(code, message) {
  const status = /** @type {Record<number, string>} */ ({ 400: 'INVALID_ARGUMENT', 401: 'UNAUTHENTICATED', 403: 'PERMISSION_DENIED', 404: 'NOT_FOUND', 405: 'METHOD_NOT_ALLOWED', 413: 'INVALID_ARGUMENT',
    414: 'INVALID_ARGUMENT', 415: 'INVALID_ARGUMENT', 429: 'RESOURCE_EXHAUSTED', 500: 'INTERNAL', 504: 'DEADLINE_EXCEEDED' })[code] ?? 'UNAVAILABLE';
  return Buffer.from(JSON.stringify({ status: 'UNKNOWN_ERROR', error_message: message, error: { code, message, status } }));
}

class TooLarge extends Error {}

/**
 * @param {ReadableStream<Uint8Array> | null} body
 * @param {number} maxBytes
 */
async function readCapped(body, maxBytes) {
  /** @type {Buffer[]} */
  const chunks = [];
  let size = 0;
  if (!body) return Buffer.alloc(0);
  const reader = body.getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > maxBytes) {
      await reader.cancel().catch(() => undefined);
      throw new TooLarge();
    }
    chunks.push(Buffer.from(value));
  }
  return Buffer.concat(chunks);
}

/**
 * plan: the result of planUpstreamRequest; body: the request body (POST). Resolves with
 * {status, contentType, body} — the upstream's answer, or 502/504 when it fails, is too large or too slow.
 * @param {UpstreamRequest} plan
 * @param {Buffer | undefined} body
 * @param {ForwardLimits} [limits]
 * @returns {Promise<ProxyAnswer>}
 */
export async function forward(plan, body, { timeoutMs = LIMITS.timeoutMs, maxAnswerBytes = LIMITS.maxAnswerBytes, fetchImpl = fetch } = {}) {
  const signal = AbortSignal.timeout(timeoutMs);
  // Buffers are typed over any ArrayBuffer, shared ones too, which fetch's body type leaves out; the
  // proxy's bodies are read or written into plain ones.
  const sent = /** @type {Uint8Array<ArrayBuffer> | undefined} */ (body);
  try {
    const answer = await fetchImpl(plan.url, {
      method: plan.method, headers: plan.headers, body: plan.method === 'POST' ? sent : undefined, signal, redirect: 'error',
    });
    const data = await readCapped(answer.body, maxAnswerBytes);
    return { status: answer.status, contentType: answer.headers.get('content-type') ?? 'application/json', body: data };
  } catch (error) {
    const json = 'application/json; charset=utf-8';
    if (error instanceof TooLarge) return { status: 502, contentType: json, body: errorBody(502, 'The upstream answer is too large.') };
    if (signal.aborted) return { status: 504, contentType: json, body: errorBody(504, 'The upstream did not answer in time.') };
    return { status: 502, contentType: json, body: errorBody(502, 'The upstream could not be reached.') };
  }
}
