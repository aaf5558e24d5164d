import type { ClientMessage, ServerMessage } from './protocol';

/**
 * A client's link to the engine. Messages arrive in the order they were sent, asynchronously.
 * A transport that loses its link and gets it back reports both; the engine forgets the client's
 * listens when the link drops, so the client sets them up again on reconnection.
 */
export interface Transport {
  send(message: ClientMessage): void;
  /** Sets the one receiver of the engine's messages. */
  onMessage(receiver: (message: ServerMessage) => void): void;
  /** Sets the one receiver of link changes: false when it drops, true when it is back. */
  onConnectionChange(receiver: (connected: boolean) => void): void;
  close(): void;
}
