import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocket, WebSocketServer } from 'ws';
import { isAllowedOrigin } from '../http/cors';
import { unparsedRequestId, valueMarksWithin } from './longFrames';

/** What the endpoint hands each parsed frame to, one per connection. */
export interface SocketConnection {
  onMessage(message: unknown): void;
  onClose(): void;
}

/** What a connection is told of its peer, and how it holds the peer back. */
export interface PeerInfo {
  /** The peer's IP address, as the TCP connection gives it. */
  readonly address: string | null;
  /** Stops reading the peer's frames (TCP then slows the peer down), until `resume`. */
  pause(): void;
  resume(): void;
}

export type OpenConnection = (send: (message: unknown) => void, peer: PeerInfo) => SocketConnection;

export interface SocketEndpointOptions {
  readonly path: string;
  /** Largest frame accepted; a larger one closes the connection with 1009 (message too big). */
  readonly maxPayload: number;
  /**
   * Longest frame parsed whatever it holds. A longer one is parsed only when it is one long text
   * in a small envelope (an upload's bytes).
   */
  readonly maxParsedBytes: number;
  /**
   * Most separators and openings of values a frame may hold: the values of the largest request
   * any client may make, with its envelope.
   */
  readonly maxParsedValueMarks: number;
  /** Browser origins allowed to connect; clients that send no origin (apps, Node) may too. */
  readonly appOrigins: readonly string[];
  readonly openConnection: OpenConnection;
}

export interface SocketEndpoint {
  close(): Promise<void>;
}

const CLOSE_GRACE_MS = 1000;
// Separators and openings of values an upload's envelope holds, with room to spare.
const MAX_MARKS_OF_LONG_FRAME = 256;
// A shorter frame holds too few values to take long to parse: it is not counted first.
const COUNTED_FROM_BYTES = 64 * 1024;
// What may wait unread by the peer before the connection is dropped.
const MAX_UNREAD_BYTES = 64 * 1024 * 1024;

function refuse(socket: Duplex, status: string): void {
  socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
}

/** The WebSocket endpoint: JSON text frames in and out, each connection with its own handler. */
export function attachSocketEndpoint(
  server: Server,
  options: SocketEndpointOptions,
): SocketEndpoint {
  const wss = new WebSocketServer({ noServer: true, maxPayload: options.maxPayload });

  const onUpgrade = (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const pathname = new URL(req.url ?? '/', 'http://localhost').pathname;
    if (pathname !== options.path) {
      refuse(socket, '404 Not Found');
      return;
    }
    const origin = req.headers.origin;
    if (origin !== undefined && !isAllowedOrigin(origin, options.appOrigins)) {
      refuse(socket, '403 Forbidden');
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => accept(ws, req));
  };

  const accept = (ws: WebSocket, req: IncomingMessage) => {
    const send = (message: unknown) => {
      if (ws.readyState !== WebSocket.OPEN) return;
      // A peer that does not read what it is sent would have it pile up here.
      if (ws.bufferedAmount > MAX_UNREAD_BYTES) {
        ws.terminate();
        return;
      }
      ws.send(JSON.stringify(message));
    };
    const connection = options.openConnection(send, {
      address: req.socket.remoteAddress ?? null,
      pause: () => ws.pause(),
      resume: () => ws.resume(),
    });
    ws.on('message', (data, isBinary) => {
      if (isBinary) {
        send({ type: 'error', error: { code: 'invalid-frame', message: 'frames are JSON text' } });
        return;
      }
      // A frame of a great many values is refused before it is parsed: building them would
      // hold every other connection up, only for the request to be refused.
      const frame = frameBytes(data);
      const marks =
        frame.length > options.maxParsedBytes
          ? MAX_MARKS_OF_LONG_FRAME
          : options.maxParsedValueMarks;
      if (frame.length > COUNTED_FROM_BYTES && !valueMarksWithin(frame, marks)) {
        send(refusalOfManyValues(frame));
        return;
      }
      let message: unknown;
      try {
        message = JSON.parse(frame.toString('utf8')) as unknown;
      } catch {
        send({
          type: 'error',
          error: { code: 'invalid-frame', message: 'a frame is not valid JSON' },
        });
        return;
      }
      connection.onMessage(message);
    });
    // An oversized frame or a protocol fault ends this connection only.
    // The socket library has sent its close frame (1009 for an oversized frame) by then; ending
    // the link at once could drop that frame, so the peer gets a moment to take it.
    ws.on('error', () => {
      const timer = setTimeout(() => ws.terminate(), CLOSE_GRACE_MS);
      ws.once('close', () => clearTimeout(timer));
    });
    ws.on('close', () => connection.onClose());
  };

  server.on('upgrade', onUpgrade);
  return {
    close: () =>
      new Promise<void>((resolve) => {
        server.off('upgrade', onUpgrade);
        for (const client of wss.clients) client.terminate();
        wss.close(() => resolve());
      }),
  };
}

/** The answer to a frame refused unread: to its request where its id is read without parsing. */
function refusalOfManyValues(frame: Buffer): unknown {
  const error = {
    code: 'resource-exhausted',
    message: `a frame of ${frame.length} bytes holds more values than any request may; split it`,
  };
  const id = unparsedRequestId(frame);
  return id === null ? { type: 'error', error } : { type: 'response', id, ok: false, error };
}

function frameBytes(data: WebSocket.RawData): Buffer {
  if (Array.isArray(data)) return Buffer.concat(data);
  if (data instanceof ArrayBuffer) return Buffer.from(data);
  return data;
}
