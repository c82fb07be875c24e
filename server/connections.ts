import type { Server } from 'node:http';
import { BlockList, isIPv4, type Socket } from 'node:net';

import type { ConnectionLimits } from './settings';

/** Node checks the request and header deadlines on a timer; this often, at the most. */
const longestCheckMs = 1000;

/** The options of Node's HTTP server that cut off slow and silent clients. */
export function serverTimeouts(limits: ConnectionLimits) {
  return {
    requestTimeout: limits.requestTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    // A connection that sends nothing at all, not even a first request, is idle too.
    connectionTimeout: limits.requestTimeoutMs,
    http: {
      headersTimeout: limits.headersTimeoutMs,
      connectionsCheckingInterval: Math.min(longestCheckMs, limits.headersTimeoutMs),
    },
  };
}

const refusal =
  'HTTP/1.1 429 Too Many Requests\r\nConnection: close\r\nContent-Type: application/json\r\n' +
  'Content-Length: 52\r\n\r\n{"message":"Too many connections from one address."}';

/** `::ffff:10.0.0.5`, as a dual-stack socket names an IPv4 peer, is `10.0.0.5`. */
function plainAddress(address: string): string {
  const mapped = /^::ffff:(.+)$/i.exec(address)?.[1];
  return mapped !== undefined && isIPv4(mapped) ? mapped : address;
}

/**
 * Refuses a connection past `perClient` open ones from the same address, so that one client
 * cannot take every socket the server has. The trusted proxies carry many visitors each and are
 * not counted.
 */
export function limitConnectionsPerClient(
  server: Server,
  perClient: number,
  trusted: BlockList | undefined,
): void {
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const address = plainAddress(socket.remoteAddress ?? '');
    if (trusted?.check(address, isIPv4(address) ? 'ipv4' : 'ipv6')) return;
    const count = (open.get(address) ?? 0) + 1;
    if (count > perClient) {
      socket.end(refusal);
      return;
    }
    open.set(address, count);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left === 0) open.delete(address);
      else open.set(address, left);
    });
  });
}
