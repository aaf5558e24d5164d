import { randomBytes } from 'node:crypto';
import { crc32, deflateSync } from 'node:zlib';
import {
  PIXEL_PNG,
  RawSocket,
  TRANSFER_BOUND_MS,
  expectHonestServed,
  http,
  setUpAttackScene,
} from './testing/attackHarness';

jest.setTimeout(120_000);

const scene = setUpAttackScene();

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A real PNG of noise, `side` pixels square: about 3 bytes a pixel, as noise does not shrink. */
function noisePng(side: number): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(side, 0);
  header.writeUInt32BE(side, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const rows = Buffer.concat(
    Array.from({ length: side }, () => Buffer.concat([Buffer.from([0]), randomBytes(side * 3)])),
  );
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 1 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const upload = (socket: RawSocket, uid: string, name: string, bytes: Buffer) =>
  socket.request(
    {
      op: 'storage.put',
      bucket: 'kavrindo-local',
      path: `images/users/${uid}/${name}.png`,
      data: bytes.toString('base64'),
      contentType: 'image/png',
      cacheControl: null,
    },
    {},
    TRANSFER_BOUND_MS,
  );

describe("one user's stored files", () => {
  it('stop at their share with a clear error, also after a restart, and leave others theirs', async () => {
    const picture = noisePng(1700);
    const hostile = await RawSocket.as(scene.server, scene.hostile);
    let refusal: { code: string; message: string } | undefined;
    try {
      for (let i = 0; i < 10 && !refusal; i += 1) {
        const answer = await upload(hostile, scene.hostile.uid, `fill${i}`, picture);
        if (!answer.ok) refusal = answer.error;
      }
    } finally {
      hostile.close();
    }
    expect(refusal).toEqual({ code: 'storage/quota-exceeded', message: expect.any(String) });

    await scene.server.restart();
    const again = await RawSocket.as(scene.server, scene.hostile);
    const honest = await RawSocket.as(scene.server, scene.honest);
    try {
      expect((await upload(again, scene.hostile.uid, 'after', picture)).error?.code).toBe(
        'storage/quota-exceeded',
      );
      const own = await upload(honest, scene.honest.uid, 'big', picture);
      expect(own.ok).toBe(true);
      const address = await honest.request({
        op: 'storage.getDownloadURL',
        bucket: 'kavrindo-local',
        path: `images/users/${scene.honest.uid}/big.png`,
      });
      const download = await http((address.result as { url: string }).url, {
        ms: TRANSFER_BOUND_MS,
      });
      expect(download.body.equals(picture)).toBe(true);
      expect((await upload(honest, scene.honest.uid, 'small', PIXEL_PNG)).ok).toBe(true);
    } finally {
      again.close();
      honest.close();
    }
    await expectHonestServed(scene.server, scene.honest, scene.records);
  });
});
