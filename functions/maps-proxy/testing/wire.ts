// Loopback servers and plain requests for the proxy's tests over the wire.
import { request, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export type WireAnswer = { status: number; headers: IncomingHttpHeaders; body: string };

/** Listens on a free loopback port; resolves with its "host:port". */
export const listen = (server: Server) =>
  new Promise<string>((done) => server.listen(0, '127.0.0.1', () => done(`127.0.0.1:${(server.address() as AddressInfo).port}`)));

/**
 * Undefined entries are skipped, so teardown still works when setup stopped before creating a
 * server.
 */
export async function closeAll(servers: (Server | undefined)[]) {
  for (const server of servers) {
    if (!server) continue;
    // The callback of close waits for open connections to end, so a lingering one would hold up
    // the await below.
    server.closeAllConnections();
    await new Promise((done) => server.close(done));
  }
}

/**
 * An error status such as 403 still resolves; an error on the request itself rejects.
 */
export function sendTo(host: string, method: string, path: string, headers: Record<string, string> = {}, body?: string) {
  return new Promise<WireAnswer>((done, fail) => {
    const req = request(`http://${host}${path}`, { method, headers }, async (res) => {
      const chunks: Buffer[] = [];
      for await (const chunk of res) chunks.push(chunk as Buffer);
      // Chunks are joined before decoding, so a character split across two of them survives.
      done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks).toString() });
    });
    req.on('error', fail);
    req.end(body);
  });
}
