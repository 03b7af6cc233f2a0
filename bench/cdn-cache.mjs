// A loopback stand-in for the CDN in front of Hosting: every request goes on to `target`, and an answer
// marked `immutable` (the map index's parts) is kept in memory by path and encoding and answered from
// there afterwards, as the CDN keeps it for every later client. Nothing else is kept.
import { createServer, request } from 'node:http';

/** @typedef {{ status: number, headers: import('node:http').IncomingHttpHeaders, body: Buffer }} KeptAnswer */

/**
 * The encoding an answer for this Accept-Encoding comes in, as the index's handler picks it.
 * @param {string | undefined} accept
 */
function encodingOf(accept) {
  const text = String(accept ?? '');
  if (/\bbr\b/.test(text)) return 'br';
  if (/\bgzip\b/.test(text)) return 'gzip';
  return 'identity';
}

/**
 * Starts the cache in front of `target` (an http://host:port URL); resolves with {url, kept, stop()}.
 * @param {string} target
 * @returns {Promise<{ url: string, kept: Map<string, KeptAnswer>, stop: () => Promise<void> }>}
 */
export function startCdnCache(target) {
  const upstream = new URL(target);
  /** @type {Map<string, KeptAnswer>} */
  const kept = new Map();
  const server = createServer((req, res) => {
    const key = `${req.url} ${encodingOf(req.headers['accept-encoding'])}`;
    const hit = req.method === 'GET' ? kept.get(key) : undefined;
    if (hit) {
      res.writeHead(hit.status, hit.headers);
      return void res.end(hit.body);
    }
    const forward = request({ host: upstream.hostname, port: upstream.port, method: req.method, path: req.url, headers: req.headers }, (answer) => {
      const immutable = req.method === 'GET' && answer.statusCode === 200 && /\bimmutable\b/.test(String(answer.headers['cache-control'] ?? ''));
      res.writeHead(answer.statusCode ?? 502, answer.headers);
      if (!immutable) return void answer.pipe(res);
      /** @type {Buffer[]} */
      const chunks = [];
      answer.on('data', (/** @type {Buffer} */ chunk) => { chunks.push(chunk); res.write(chunk); });
      answer.on('end', () => {
        kept.set(key, { status: /** @type {number} */ (answer.statusCode), headers: answer.headers, body: Buffer.concat(chunks) });
        res.end();
      });
    });
    forward.on('error', () => {
      if (!res.headersSent) res.writeHead(502);
      res.end();
    });
    req.pipe(forward);
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve({
    url: `http://127.0.0.1:${/** @type {import('node:net').AddressInfo} */ (server.address()).port}`,
    kept,
    stop: () => new Promise((/** @type {(value: void) => void} */ done) => { server.closeAllConnections(); server.close(() => done()); }),
  })));
}
