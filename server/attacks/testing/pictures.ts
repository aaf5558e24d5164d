/** Pictures large on the wire and in decoding, and their upload sent by hand over a raw socket. */
import { randomBytes } from 'node:crypto';
import { crc32, deflateSync } from 'node:zlib';
import { TRANSFER_BOUND_MS, type RawSocket } from './attackHarness';

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A real PNG of noise, `side` pixels square: about 3 bytes a pixel, as noise does not shrink. */
export function noisePng(side: number): Buffer {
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

/** Uploads `bytes` as a PNG into the user's own photo folder; answers the raw response. */
export const upload = (socket: RawSocket, uid: string, name: string, bytes: Buffer) =>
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
