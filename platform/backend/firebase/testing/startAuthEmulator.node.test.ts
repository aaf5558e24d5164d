import net from 'net';
import { startAuthEmulator } from './startAuthEmulator';

// The first port asked for is one that another process took after it was found free.
const mockTaken = { port: 0 };
jest.mock('./freePort', () => {
  const { freePort } = jest.requireActual<typeof import('./freePort')>('./freePort');
  let asked = 0;
  return {
    freePort: async () => ((asked += 1) === 1 ? mockTaken.port : freePort()),
  };
});

it('starts on other ports when another process takes one of its free ports first', async () => {
  // A squatter that never answers, as another process on that port might be.
  const squatter = net.createServer();
  const taken = new Set<net.Socket>();
  squatter.on('connection', (socket) => taken.add(socket));
  await new Promise<void>((done) => squatter.listen(0, '127.0.0.1', () => done()));
  mockTaken.port = (squatter.address() as net.AddressInfo).port;
  try {
    const emulator = await startAuthEmulator();
    try {
      expect(emulator.port).not.toBe(mockTaken.port);
      expect((await fetch(`http://${emulator.host}:${emulator.port}/`)).ok).toBe(true);
    } finally {
      await emulator.stop();
    }
  } finally {
    // A link the squatter took stays open until it ends it, and would keep the test's process
    // alive past its end.
    for (const socket of taken) socket.destroy();
    await new Promise<void>((done) => squatter.close(() => done()));
  }
}, 120_000);
