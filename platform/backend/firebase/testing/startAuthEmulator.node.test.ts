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
  const squatter = net.createServer();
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
    squatter.close();
  }
}, 120_000);
