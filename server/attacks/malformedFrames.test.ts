/*
 * Sends broken frames over a raw socket as the hostile user, then checks that the server refuses
 * each one and still serves the honest user. All cases use the one scene, so harm that a frame
 * does to the server can also surface in the cases after it. The oversized frame differs from the
 * rest in that it costs its sender the link. The restart test stands last so that it runs on
 * whatever the earlier attempts left behind.
 */
import { RawSocket, expectHonestServed, setUpAttackScene } from './testing/attackHarness';

jest.setTimeout(60_000);

const scene = setUpAttackScene();

// Frames no client of ours would send; each is refused on its own and the link stays usable.
const BAD_FRAMES: [string, string | Buffer][] = [
  ['not JSON', '{not json'],
  ['JSON that is no object', '42'],
  ['an object without a type', JSON.stringify({ hello: 1 })],
  ['a request without an id', JSON.stringify({ type: 'request', session: null, request: {} })],
  ['a request with an object for an id', JSON.stringify({ type: 'request', id: {}, request: {} })],
  ['a request of no known op', JSON.stringify({ type: 'request', id: 1, request: { op: 'x' } })],
  ['a request that is null', JSON.stringify({ type: 'request', id: 2, request: null })],
  [
    'a session that is no string',
    JSON.stringify({ type: 'request', id: 3, session: {}, request: { op: 'auth.getUser' } }),
  ],
  ['binary bytes', Buffer.from([0xff, 0x00, 0xfe])],
  ['deeply nested arrays', `${'['.repeat(100_000)}${']'.repeat(100_000)}`],
];

describe('frames that are not requests', () => {
  it.each(BAD_FRAMES)('refuses %s and goes on serving the link', async (_name, frame) => {
    const socket = await RawSocket.as(scene.server, scene.hostile);
    try {
      socket.sendFrame(frame as string);
      const answer = await socket.next();
      // Two shapes count as a refusal: an error about the link as a whole, or a failed answer to a
      // request.
      expect(answer.type === 'error' || answer.ok === false).toBe(true);
      // Goes over the same socket, so it fails if the refusal closed the link.
      expect((await socket.request({ op: 'auth.getUser' })).ok).toBe(true);
    } finally {
      socket.close();
    }
    await expectHonestServed(scene.server, scene.honest, scene.records);
  });

  it('closes the link of an oversized frame and no other', async () => {
    const socket = await RawSocket.as(scene.server, scene.hostile);
    // One character past 16 MiB, 16,777,217 in all, each a single byte in UTF-8.
    socket.sendFrame('x'.repeat(16 * 1024 * 1024 + 1));
    // 1009 is the WebSocket close code for a message that is too big.
    expect(await socket.closed).toBe(1009);
    await expectHonestServed(scene.server, scene.honest, scene.records);
  });
});

it('starts again on the data written during the attempts', async () => {
  await scene.server.restart();
  await expectHonestServed(scene.server, scene.honest, scene.records);
});
