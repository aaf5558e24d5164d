import { LocalBackendError } from './LocalBackendError';
import type {
  ClientRequest,
  RequestMessage,
  RequestOp,
  RequestResults,
  ServerEvent,
  ServerMessage,
} from './protocol';
import type { WirePush } from './protocol.messaging';
import { randomClientId } from './randomClientId';
import type { Transport } from './transport';

interface Waiting {
  message: RequestMessage;
  resolve(result: unknown): void;
  reject(error: Error): void;
  /** Went out before the link dropped, so its answer may be lost. */
  lost: boolean;
}

/**
 * The request/answer layer over a transport: numbers requests, attaches the session, matches
 * answers, hands events on. Requests that were out when the link dropped go out again once it is
 * back, under the same client and id so that the engine applies none twice; then `onRelink`
 * handlers run, as they do when the session changes, so that listens are set up again under the
 * new link or identity.
 */
export class LocalChannel {
  // With the id of each request it lets the engine know a request sent again from a new one.
  private readonly client = randomClientId();
  private nextId = 1;
  private session: string | null = null;
  private connected = true;
  private readonly waiting = new Map<number, Waiting>();
  private readonly eventHandlers: ((event: ServerEvent) => void)[] = [];
  private readonly relinkHandlers: (() => void)[] = [];
  private readonly pushHandlers: ((push: WirePush) => void)[] = [];
  /** An answer of this turn has yet to reach the code waiting on it. */
  private settling = false;

  constructor(private readonly transport: Transport) {
    transport.onMessage((message) => this.receive(message));
    transport.onConnectionChange((connected) => this.connection(connected));
  }

  readonly send = <K extends RequestOp>(
    request: Extract<ClientRequest, { op: K }>,
  ): Promise<RequestResults[K]> =>
    new Promise<RequestResults[K]>((resolve, reject) => {
      const message: RequestMessage = {
        type: 'request',
        id: this.nextId++,
        client: this.client,
        session: this.session,
        request,
      };
      this.waiting.set(message.id, {
        message,
        resolve: resolve as (result: unknown) => void,
        reject,
        lost: false,
      });
      this.transport.send(message);
    });

  readonly setSession = (session: string | null): void => {
    if (session === this.session) return;
    this.session = session;
    for (const handler of this.relinkHandlers) handler();
  };

  onEvent(handler: (event: ServerEvent) => void): void {
    this.eventHandlers.push(handler);
  }

  onRelink(handler: () => void): void {
    this.relinkHandlers.push(handler);
  }

  onPush(handler: (push: WirePush) => void): void {
    this.pushHandlers.push(handler);
  }

  close(): void {
    this.transport.close();
    for (const waiting of this.waiting.values()) {
      waiting.reject(new LocalBackendError({ code: 'disconnected', message: 'client closed' }));
    }
    this.waiting.clear();
  }

  private connection(connected: boolean): void {
    if (connected === this.connected) return;
    this.connected = connected;
    if (!connected) {
      for (const waiting of this.waiting.values()) waiting.lost = true;
      return;
    }
    for (const waiting of this.waiting.values()) {
      if (!waiting.lost) continue;
      waiting.lost = false;
      this.transport.send(waiting.message);
    }
    for (const handler of this.relinkHandlers) handler();
  }

  private receive(message: ServerMessage): void {
    if (message.type === 'event') {
      const deliver = () => {
        for (const handler of this.eventHandlers) handler(message.event);
      };
      // An answer reaches the code waiting on it a microtask later; an event that follows one
      // (a socket hands on a read's frames together) waits as long, so that it comes after, and
      // so do the events behind it. With nothing waiting, an event is handed on at once.
      if (!this.settling) {
        deliver();
        return;
      }
      queueMicrotask(deliver);
      return;
    }
    if (message.type === 'push') {
      for (const handler of this.pushHandlers) handler(message.push);
      return;
    }
    if (message.type !== 'response') return;
    const waiting = this.waiting.get(message.id);
    if (!waiting) return;
    this.waiting.delete(message.id);
    if (message.ok) waiting.resolve(message.result);
    else waiting.reject(new LocalBackendError(message.error));
    this.settleThisTurn();
  }

  /** Holds the events of this turn back until the answers of this turn have reached their code. */
  private settleThisTurn(): void {
    if (this.settling) return;
    this.settling = true;
    queueMicrotask(() => {
      this.settling = false;
    });
  }
}
