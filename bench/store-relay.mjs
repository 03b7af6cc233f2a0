// A loopback relay in front of the Firestore emulator that compresses its answers with gzip, as the
// real service's front end does for a browser that accepts it; the emulator itself sends everything
// uncompressed. Streamed answers (the listen channel) are flushed chunk by chunk, so nothing waits.
// A request to the emulator ends with the browser's: the listen channel's hanging requests would
// otherwise stay open after the browser has gone, and keep the process from ending.
import { createServer, request } from 'node:http';
import { constants, createGzip } from 'node:zlib';

/** @typedef {{ compress: boolean, hostPort: string, documents: string[], stop: () => Promise<void> }} StoreRelay */

const DOCUMENT_SENT = /"documentChange":\s*\{\s*"document":\s*\{\s*"name":\s*"projects\/[^/"]+\/databases\/[^/"]+\/documents\/([^"]+)"/g;

/**
 * Starts the relay for `target` (host:port). `relay.compress = false` passes answers as they are.
 * `relay.documents` lists the path of every document the store sent a client (each time it was sent),
 * as the listen channel's answers name them; empty it to count afresh.
 * @param {string} target
 * @returns {Promise<StoreRelay>}
 */
export function startStoreRelay(target) {
  const [host, port] = target.split(':');
  /** @type {StoreRelay} */
  const relay = { compress: true, hostPort: '', documents: [], stop: async () => {} };
  /** @type {Set<import('node:http').ClientRequest>} */
  const open = new Set();
  const server = createServer((req, res) => {
    /** @type {import('node:http').IncomingMessage | null} */
    let answered = null;
    const upstream = request({ host, port: Number(port), method: req.method, path: req.url, headers: { ...req.headers, host: target } }, (answer) => {
      answered = answer;
      answer.on('error', () => res.destroy());
      // A document's name may straddle two chunks: the end of the previous one is read again.
      let tail = '';
      answer.on('data', (/** @type {Buffer} */ chunk) => {
        const text = tail + chunk.toString('latin1');
        for (const match of text.matchAll(DOCUMENT_SENT)) if (match.index + match[0].length > tail.length) relay.documents.push(/** @type {string} */ (match[1]));
        tail = text.slice(-300);
      });
      const headers = { ...answer.headers };
      const gzip = relay.compress && !headers['content-encoding'] && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))
        && answer.statusCode !== 204 && answer.statusCode !== 304;
      if (!gzip) {
        res.writeHead(answer.statusCode ?? 502, headers);
        return void answer.pipe(res);
      }
      delete headers['content-length'];
      res.writeHead(answer.statusCode ?? 502, { ...headers, 'content-encoding': 'gzip', vary: 'Accept-Encoding' });
      answer.pipe(createGzip({ flush: constants.Z_SYNC_FLUSH })).pipe(res);
    });
    open.add(upstream);
    upstream.on('close', () => open.delete(upstream));
    upstream.on('error', () => {
      if (res.destroyed || res.writableEnded) return;
      if (!res.headersSent) res.writeHead(502);
      res.end();
    });
    res.on('close', () => { if (!answered?.complete) upstream.destroy(); });
    req.pipe(upstream);
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => {
    relay.hostPort = `127.0.0.1:${/** @type {import('node:net').AddressInfo} */ (server.address()).port}`;
    relay.stop = () => new Promise((/** @type {(value: void) => void} */ done) => {
      for (const upstream of open) upstream.destroy();
      server.closeAllConnections();
      server.close(() => done());
    });
    resolve(relay);
  }));
}
