import type { ClientMessage, ServerMessage } from './protocol';
import type { Transport } from './transport';

/** The part of a WebSocket this transport uses; the browser's, React Native's and `ws` have it. */
export interface SocketLike {
  readonly readyState: number;
  send(data: string): void;
  close(): void;
  onopen: (() => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: (() => void) | null;
  onerror: (() => void) | null;
}

export type SocketFactory = (url: string) => SocketLike;

export interface SocketTransportOptions {
  /** Opens a socket; the platform's global WebSocket when absent. */
  openSocket?: SocketFactory;
  /** First wait before reconnecting; it doubles up to `maxReconnectDelayMs`. */
  reconnectDelayMs?: number;
  maxReconnectDelayMs?: number;
}

const OPEN = 1;

/** The socket address of a local backend served at `baseUrl` (http → ws, path `/ws`). */
export function socketUrl(baseUrl: string): string {
  const url = new URL(baseUrl);
  url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:';
  url.pathname = `${url.pathname.replace(/\/+$/, '')}/ws`;
  url.search = '';
  url.hash = '';
  return url.toString();
}

function globalSocket(url: string): SocketLike {
  return new WebSocket(url) as unknown as SocketLike;
}

/**
 * The link to the local backend over a WebSocket. Messages sent before the socket is open, or
 * while it is reconnecting, wait and go out in order once it is open. A dropped link is
 * reported (false) and reopened with a growing delay; once back it is reported (true), and
 * what the receiver sends during that report goes out before the waiting messages.
 */
export function socketTransport(baseUrl: string, options: SocketTransportOptions = {}): Transport {
  const url = socketUrl(baseUrl);
  const openSocket = options.openSocket ?? globalSocket;
  const firstDelay = options.reconnectDelayMs ?? 250;
  const maxDelay = options.maxReconnectDelayMs ?? 5000;

  let receiver: (message: ServerMessage) => void = () => undefined;
  let connectionReceiver: (connected: boolean) => void = () => undefined;
  const waiting: string[] = [];
  let socket: SocketLike | null = null;
  let wasOpen = false;
  let dropped = false;
  let relinking = false;
  let closed = false;
  let delay = firstDelay;
  let timer: ReturnType<typeof setTimeout> | null = null;

  const connect = () => {
    const current = openSocket(url);
    socket = current;
    current.onopen = () => {
      delay = firstDelay;
      wasOpen = true;
      if (dropped) {
        // What the receiver sends again now went out before the drop: it goes ahead of the
        // messages that waited during it, so that the client's order holds.
        dropped = false;
        relinking = true;
        try {
          connectionReceiver(true);
        } finally {
          relinking = false;
        }
      }
      for (const frame of waiting.splice(0)) current.send(frame);
    };
    current.onmessage = (event) => {
      if (typeof event.data !== 'string') return;
      let message: unknown;
      try {
        message = JSON.parse(event.data);
      } catch {
        return;
      }
      if (isServerMessage(message)) receiver(message);
    };
    current.onerror = () => undefined;
    current.onclose = () => {
      if (socket !== current) return;
      socket = null;
      if (closed) return;
      if (wasOpen && !dropped) {
        dropped = true;
        connectionReceiver(false);
      }
      timer = setTimeout(() => {
        timer = null;
        if (!closed) connect();
      }, delay);
      delay = Math.min(delay * 2, maxDelay);
    };
  };

  connect();

  return {
    send(message: ClientMessage) {
      if (closed) return;
      const frame = JSON.stringify(message);
      if (socket && socket.readyState === OPEN && (relinking || waiting.length === 0)) {
        socket.send(frame);
      } else waiting.push(frame);
    },
    onMessage(next) {
      receiver = next;
    },
    onConnectionChange(next) {
      connectionReceiver = next;
    },
    close() {
      closed = true;
      if (timer) clearTimeout(timer);
      waiting.length = 0;
      const current = socket;
      socket = null;
      current?.close();
    },
  };
}

function isServerMessage(message: unknown): message is ServerMessage {
  if (typeof message !== 'object' || message === null) return false;
  const type = (message as { type?: unknown }).type;
  return type === 'response' || type === 'event' || type === 'push' || type === 'error';
}
