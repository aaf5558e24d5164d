import type { Server } from 'node:http';
import type { Socket } from 'node:net';

export interface ConnectionLimits {
  /** Open connections (HTTP and sockets alike) from one network address. */
  readonly perAddress: number;
  /** Open connections in all, well below the process's open-file limit. */
  readonly total: number;
}

export const CONNECTION_LIMITS: ConnectionLimits = { perAddress: 256, total: 4096 };

function refuse(socket: Socket, message: string): void {
  socket.end(
    'HTTP/1.1 429 Too Many Requests\r\nConnection: close\r\nContent-Type: text/plain\r\n' +
      `Content-Length: ${Buffer.byteLength(message)}\r\n\r\n${message}`,
  );
}

/**
 * Bounds the connections the server holds open, per address and in all; a connection past a
 * bound is answered with 429 and closed, and those already open go on as before.
 */
export function limitConnections(
  server: Server,
  limits: ConnectionLimits = CONNECTION_LIMITS,
): void {
  const byAddress = new Map<string, number>();
  let total = 0;
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? 'unknown';
    const fromAddress = byAddress.get(address) ?? 0;
    if (fromAddress >= limits.perAddress || total >= limits.total) {
      refuse(
        socket,
        fromAddress >= limits.perAddress
          ? `at most ${limits.perAddress} connections from one address`
          : 'the server holds all the connections it can',
      );
      return;
    }
    byAddress.set(address, fromAddress + 1);
    total += 1;
    socket.once('close', () => {
      total -= 1;
      const left = (byAddress.get(address) ?? 1) - 1;
      if (left > 0) byAddress.set(address, left);
      else byAddress.delete(address);
    });
  });
}
