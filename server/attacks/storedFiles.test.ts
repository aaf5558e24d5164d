/*
 * Fills one user's storage until an upload is refused, then checks that the limit outlasts a
 * restart and belongs to that user alone. The honest user's upload of the same picture must still
 * pass and download byte for byte.
 */
import {
  PIXEL_PNG,
  RawSocket,
  TRANSFER_BOUND_MS,
  expectHonestServed,
  http,
  setUpAttackScene,
} from './testing/attackHarness';
import { noisePng, upload } from './testing/pictures';

jest.setTimeout(120_000);

const scene = setUpAttackScene();

describe("one user's stored files", () => {
  it('stop at their share with a clear error, also after a restart, and leave others theirs', async () => {
    const picture = noisePng(1700);
    const hostile = await RawSocket.as(scene.server, scene.hostile);
    let refusal: { code: string; message: string } | undefined;
    try {
      // Each upload has a new name so that the sizes add up. If all ten pass, refusal stays
      // undefined and the check after the loop fails.
      for (let i = 0; i < 10 && !refusal; i += 1) {
        const answer = await upload(hostile, scene.hostile.uid, `fill${i}`, picture);
        if (!answer.ok) refusal = answer.error;
      }
    } finally {
      hostile.close();
    }
    expect(refusal).toEqual({ code: 'storage/quota-exceeded', message: expect.any(String) });

    // The process is killed and started again on the same data, so both users get new sockets and
    // sessions below.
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
