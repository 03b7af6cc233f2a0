// Answers of the stand-in: JSON (or PNG tiles) with open CORS, bounded delays, JSON request bodies.
import { sleep } from '../lib/net.mjs';

/**
 * @import { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http'
 */

/**
 * A test's configuration: the JSON it posted, each key read where it matters (the list is in stand-in.mjs).
 * @typedef {Record<string, any>} StandInConfig
 */
/** @typedef {Record<string, unknown>} LogEntry */
/** @typedef {{ httpStatus: number, body: unknown }} CurrentAnswer */

const MAX_DELAY_MS = 120_000;
const CORS = {
  'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Methods': 'GET, POST, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': '*', 'Cross-Origin-Resource-Policy': 'cross-origin',
};

/**
 * @param {ServerResponse} res
 * @param {number} status
 * @param {unknown} body
 * @param {OutgoingHttpHeaders} [headers]
 */
export function send(res, status, body, headers = {}) {
  const isBuffer = Buffer.isBuffer(body);
  res.writeHead(status, { ...CORS, 'Cache-Control': 'no-store', 'Content-Type': isBuffer ? 'image/png' : 'application/json; charset=utf-8', ...headers });
  res.end(isBuffer ? body : JSON.stringify(body));
}

/**
 * A request's JSON body, of whatever shape the client sent.
 * @param {IncomingMessage} req
 * @returns {Promise<any>}
 */
export async function readJson(req) {
  /** @type {Buffer[]} */
  const chunks = [];
  for await (const c of req) chunks.push(c);
  const text = Buffer.concat(chunks).toString('utf8');
  return text ? JSON.parse(text) : {};
}

export const wait = (/** @type {unknown} */ ms) => sleep(Math.min(MAX_DELAY_MS, Math.max(0, Number(ms) || 0)));

