import { RawSocket, expectHonestServed, setUpAttackScene, within } from './testing/attackHarness';

jest.setTimeout(120_000);

const scene = setUpAttackScene();
// Each flood takes the server a second or so to work through (a cheap request needs a larger
// flood), while an honest round waits for a few of the flood's requests when connections are
// served in turn.
const HONEST_ROUNDS = 5;
// Answering the whole flood takes a busy machine seconds; only a stall takes this long.
const FLOOD_BOUND_MS = 60_000;

/** Honest writes and reads one after another, each answered within the harness's bound. */
async function honestRounds(rounds: number): Promise<void> {
  const ref = scene.honest.backend.database.ref(`app/userSchedules/${scene.honest.uid}/pulse`);
  for (let round = 0; round < rounds; round += 1) {
    await within(ref.set({ round }), 'an honest write during the flood');
    const read = await within(ref.once('value'), 'an honest read during the flood');
    expect(read.val()).toEqual({ round });
  }
}

describe('a user flooding requests on several connections', () => {
  it.each([
    [
      'writes',
      4000,
      (uid: string, i: number) => ({
        op: 'db.set',
        path: `app/userSchedules/${uid}/f${i % 50}`,
        value: i,
      }),
    ],
    [
      'reads',
      8000,
      (uid: string) => ({ op: 'db.get', path: `app/userSchedules/${uid}`, query: null }),
    ],
    ['account reads', 20000, () => ({ op: 'auth.getUser' })],
  ])(
    'with %s has another user served before the flood is through',
    async (_name, perConnection, flood) => {
      const floods = await Promise.all(
        [0, 1, 2].map(() => RawSocket.as(scene.server, scene.hostile)),
      );
      try {
        const lastIds = floods.map((socket) => {
          let last = 0;
          for (let i = 0; i < perConnection; i += 1) {
            last = socket.send(flood(scene.hostile.uid, i));
          }
          return last;
        });
        let floodAnswered = false;
        const floodDone = Promise.all(
          floods.map((socket, n) => socket.response(lastIds[n] as number, FLOOD_BOUND_MS)),
        ).then((answers) => {
          floodAnswered = true;
          return answers;
        });
        await honestRounds(HONEST_ROUNDS);
        // A server that works through each connection's pile in the order it came would still be
        // busy with the flood before the honest user's first answer.
        expect(floodAnswered).toBe(false);
        // The flood itself is served to its end, not dropped.
        expect((await floodDone).every((answer) => answer.ok)).toBe(true);
      } finally {
        for (const socket of floods) socket.close();
      }
      await expectHonestServed(scene.server, scene.honest, scene.records);
    },
  );
});
