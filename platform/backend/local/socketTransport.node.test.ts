/*
 * Runs the socket transport against a real WebSocket server on the loopback address. The server
 * records the id of each request and answers it at once, so the tests can compare what arrived
 * with what was sent. Dropping the link from the server's side exercises reconnecting and the
 * order of resent and waiting messages.
 */
import type { AddressInfo } from 'node:net';
import { WebSocket, WebSocketServer } from 'ws';
import type { RequestMessage, ServerMessage } from './protocol';
import { socketTransport, socketUrl, type SocketLike } from './socketTransport';

const openSocket = (url: string) => new WebSocket(url) as unknown as SocketLike;

function request(id: number): RequestMessage {
  return { type: 'request', id, session: null, request: { op: 'auth.getUser' } };
}

/**
 * Polls every 5 ms and has no limit of its own, so a condition that never holds ends in the test
 * runner's timeout.
 */
function until(check: () => boolean): Promise<void> {
  return new Promise((resolve) => {
    const poll = () => (check() ? resolve() : setTimeout(poll, 5));
    poll();
  });
}

describe('socketTransport', () => {
  let wss: WebSocketServer;
  let base: string;
  const received: number[] = [];

  beforeEach(async () => {
    received.length = 0;
    // Port 0 lets the system pick a free port, which can be read from address() only once the
    // server is listening.
    wss = new WebSocketServer({ host: '127.0.0.1', port: 0, path: '/ws' });
    await new Promise<void>((resolve) => wss.once('listening', () => resolve()));
    base = `http://127.0.0.1:${(wss.address() as AddressInfo).port}`;
    wss.on('connection', (ws) =>
      ws.on('message', (data) => {
        const { id } = JSON.parse(String(data)) as RequestMessage;
        received.push(id);
        ws.send(JSON.stringify({ type: 'response', id, ok: true, result: null }));
      }),
    );
  });
  afterEach(() => new Promise<void>((resolve) => wss.close(() => resolve())));

  it('addresses the endpoint of a base address', () => {
    expect(socketUrl('http://127.0.0.1:8790')).toBe('ws://127.0.0.1:8790/ws');
    expect(socketUrl('https://backend.example/base/')).toBe('wss://backend.example/base/ws');
  });

  it('keeps the order across a dropped link, sending again what went out before the drop first', async () => {
    const transport = socketTransport(base, { openSocket, reconnectDelayMs: 10 });
    const answers: number[] = [];
    const links: boolean[] = [];
    transport.onMessage((message: ServerMessage) => {
      if (message.type === 'response') answers.push(message.id);
    });
    // Not called for the first opening, only for a drop and the return after it. Request 2 stands
    // for one the client repeats on relinking.
    transport.onConnectionChange((connected) => {
      links.push(connected);
      if (connected) transport.send(request(2));
    });

    transport.send(request(1));
    await until(() => answers.length === 1);
    // terminate() cuts the connection without a closing handshake, as a lost network would.
    for (const ws of wss.clients) ws.terminate();
    await until(() => links.length === 1);
    // Requests 3 and 4 wait for the new socket. Request 2 is sent during the reconnect report, so
    // it overtakes them and the server sees 1, 2, 3, 4.
    transport.send(request(3));
    transport.send(request(4));
    await until(() => answers.length === 4);

    expect(links).toEqual([false, true]);
    expect(received).toEqual([1, 2, 3, 4]);
    transport.close();
    await until(() => wss.clients.size === 0);
  });

  it('stops reconnecting once closed', async () => {
    const transport = socketTransport(base, { openSocket, reconnectDelayMs: 5 });
    await until(() => wss.clients.size === 1);
    transport.close();
    await until(() => wss.clients.size === 0);
    // Ten times the reconnect delay, long enough for a stray reconnect to show up as a client.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(wss.clients.size).toBe(0);
    transport.send(request(9));
    expect(received).toEqual([]);
  });
});
