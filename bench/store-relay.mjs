// A loopback relay in front of the Firestore emulator that compresses its answers with gzip, as the
// real service's front end does for a browser that accepts it; the emulator itself sends everything
// uncompressed. Streamed answers (the listen channel) are flushed chunk by chunk, so nothing waits.
import { createServer, request } from 'node:http';
import { constants, createGzip } from 'node:zlib';

/** Starts the relay for `target` (host:port). `relay.compress = false` passes answers as they are. */
export function startStoreRelay(target) {
  const [host, port] = target.split(':');
  const relay = { compress: true, hostPort: '', stop: async () => {} };
  const server = createServer((req, res) => {
    const upstream = request({ host, port: Number(port), method: req.method, path: req.url, headers: { ...req.headers, host: target } }, (answer) => {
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
    upstream.on('error', () => { if (!res.headersSent) res.writeHead(502); res.end(); });
    req.pipe(upstream);
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => {
    relay.hostPort = `127.0.0.1:${server.address().port}`;
    relay.stop = () => new Promise((done) => { server.closeAllConnections(); server.close(() => done()); });
    resolve(relay);
  }));
}
