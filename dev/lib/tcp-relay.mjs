// A loopback TCP relay in front of a service (the Firestore emulator's gRPC port, which the Admin SDK
// speaks), that can be cut: while cut, every connection is dropped and new ones are taken but never
// answered, as when the service's process is paused or a link is down.
import { connect, createServer } from 'node:net';

/**
 * Starts the relay to `target` (host:port): {hostPort, cut(), restore(), stop()}.
 * @param {string} target
 * @returns {Promise<{ hostPort: string, cut: () => void, restore: () => void, stop: () => Promise<void> }>}
 */
export function startTcpRelay(target) {
  const [host, port] = target.split(':');
  /** @type {Set<import('node:net').Socket>} */
  const sockets = new Set();
  let cut = false;
  const keep = (/** @type {import('node:net').Socket} */ socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
    socket.on('error', () => socket.destroy());
  };
  const server = createServer((client) => {
    keep(client);
    if (cut) return;
    const upstream = connect(Number(port), host);
    keep(upstream);
    client.pipe(upstream).pipe(client);
    client.on('close', () => upstream.destroy());
    upstream.on('close', () => client.destroy());
  });
  const dropAll = () => { for (const socket of sockets) socket.destroy(); };
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve({
    hostPort: `127.0.0.1:${/** @type {import('node:net').AddressInfo} */ (server.address()).port}`,
    cut: () => { cut = true; dropAll(); },
    restore: () => { cut = false; dropAll(); },
    stop: () => new Promise((/** @type {(value: void) => void} */ done) => { dropAll(); server.close(() => done()); }),
  })));
}
