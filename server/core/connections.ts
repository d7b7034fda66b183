// Limits on the connections the service holds open. Each costs a file descriptor; when the process
// has none left it can accept nobody. So connections are limited in all and per client address (a
// client over its limit is cut off at once, the others keep being served), and one that has not
// sent its first request's headers in time is closed: a silent connection would otherwise stay
// open for ever (Node's own time-outs start with a request).
import type { Server } from 'node:http';
import type { Socket } from 'node:net';

import { addressKey } from './address';
import type { TrustedPeer } from './trustProxy';

export interface ConnectionLimits {
  /** Connections open at once in all. */
  total: number;
  /** Connections open at once from one address (not counting trusted proxies'). */
  perAddress: number;
  /** A request's headers must have arrived within this time (the first one's from connecting). */
  headersTimeoutMs: number;
  /** An idle connection between requests is closed after this time. */
  keepAliveMs: number;
}

export const DEFAULT_CONNECTION_LIMITS: ConnectionLimits = {
  total: 10_000,
  perAddress: 500,
  headersTimeoutMs: 10_000,
  keepAliveMs: 5_000,
};

export function limitConnections(server: Server, limits: ConnectionLimits, proxy: TrustedPeer) {
  // Node closes connections beyond this at once.
  server.maxConnections = limits.total;
  const open = new Map<string, number>();
  const waiting = new WeakMap<Socket, NodeJS.Timeout>();

  // Before the HTTP server sees the connection: one cut off here never reaches it.
  server.prependListener('connection', (socket: Socket) => {
    const peer = socket.remoteAddress ?? '';
    if (!proxy(peer, 0)) {
      const key = addressKey(peer);
      const count = (open.get(key) ?? 0) + 1;
      if (count > limits.perAddress) {
        socket.destroy();
        return;
      }
      open.set(key, count);
      socket.once('close', () => {
        const left = (open.get(key) ?? 1) - 1;
        if (left > 0) open.set(key, left);
        else open.delete(key);
      });
    }
    const timer = setTimeout(() => socket.destroy(), limits.headersTimeoutMs);
    timer.unref();
    waiting.set(socket, timer);
    socket.once('close', () => clearTimeout(timer));
  });
  server.on('request', (request: { socket: Socket }) => {
    const timer = waiting.get(request.socket);
    if (timer === undefined) return;
    clearTimeout(timer);
    waiting.delete(request.socket);
  });
}
