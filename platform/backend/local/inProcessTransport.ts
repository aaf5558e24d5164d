import type { ClientMessage, ServerMessage } from './protocol';
import type { Transport } from './transport';

/** What the in-process transport needs of the engine: a connection per client. */
export interface EngineLink {
  connect(send: (message: ServerMessage) => void): {
    onMessage(message: unknown): void;
    onClose(): void;
  };
}

/**
 * A transport to an engine in the same process. Each message is copied through JSON at once and
 * delivered on a later turn of the event loop, in order, as a network would.
 */
export function inProcessTransport(engine: EngineLink): Transport {
  let receiver: (message: ServerMessage) => void = () => undefined;
  let closed = false;
  const later = (deliver: () => void) =>
    setTimeout(() => {
      if (!closed) deliver();
    }, 0);
  const connection = engine.connect((message) => {
    const frame = JSON.stringify(message);
    later(() => receiver(JSON.parse(frame) as ServerMessage));
  });
  return {
    send: (message: ClientMessage) => {
      const frame = JSON.stringify(message);
      later(() => connection.onMessage(JSON.parse(frame) as unknown));
    },
    onMessage: (next) => {
      receiver = next;
    },
    // The link never drops.
    onConnectionChange: () => undefined,
    close: () => {
      if (closed) return;
      closed = true;
      connection.onClose();
    },
  };
}
