import { performance } from 'node:perf_hooks';
import { RawSocket, expectHonestServed, setUpAttackScene, within } from './testing/attackHarness';

jest.setTimeout(120_000);

const scene = setUpAttackScene();
// How much longer than usual an honest request may take while another user floods.
const FAIR_BOUND_MS = 1000;

/** The slowest of `rounds` honest writes and reads, one after another, in milliseconds. */
async function slowestHonestRequest(rounds: number): Promise<number> {
  const ref = scene.honest.backend.database.ref(`app/userSchedules/${scene.honest.uid}/pulse`);
  let slowest = 0;
  for (let round = 0; round < rounds; round += 1) {
    const started = performance.now();
    await within(ref.set({ round }), 'an honest write during the flood');
    await within(ref.once('value'), 'an honest read during the flood');
    slowest = Math.max(slowest, performance.now() - started);
  }
  return slowest;
}

describe('a user flooding requests on several connections', () => {
  it.each([
    [
      'writes',
      (uid: string, i: number) => ({
        op: 'db.set',
        path: `app/userSchedules/${uid}/f${i % 50}`,
        value: i,
      }),
    ],
    ['reads', (uid: string) => ({ op: 'db.get', path: `app/userSchedules/${uid}`, query: null })],
    ['account reads', () => ({ op: 'auth.getUser' })],
  ])('with %s does not hold up another user beyond a small bound', async (_name, flood) => {
    const usual = await slowestHonestRequest(5);
    const floods = await Promise.all(
      [0, 1, 2].map(() => RawSocket.as(scene.server, scene.hostile)),
    );
    try {
      for (const socket of floods) {
        for (let i = 0; i < 4000; i += 1) socket.send(flood(scene.hostile.uid, i));
      }
      expect(await slowestHonestRequest(20)).toBeLessThan(usual + FAIR_BOUND_MS);
    } finally {
      for (const socket of floods) socket.close();
    }
    await expectHonestServed(scene.server, scene.honest, scene.records);
  });
});
