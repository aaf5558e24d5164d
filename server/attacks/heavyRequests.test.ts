/**
 * Requests that ask much of the server, sent by one user: none holds up the others, the largest
 * are refused with a clear error, and connections and listens stay bounded.
 */
import { WebSocket } from 'ws';
import {
  expectHonestAnsweredDuring,
  expectHonestServed,
  RawSocket,
  setUpAttackScene,
  type RawResponse,
} from './testing/attackHarness';

const scene = setUpAttackScene();

/** One update of the caller's own profile naming `count` paths. */
const profileUpdate = (uid: string, count: number, prefix = 'f') => ({
  op: 'db.update',
  path: `app/users/${uid}/settings/spread`,
  values: Object.fromEntries(Array.from({ length: count }, (_, i) => [`${prefix}${i}`, 'x'])),
});

/**
 * Turns success into a word as well, so a failed expectation prints the code that came back
 * instead of just false.
 */
const errorCode = (answer: RawResponse) => (answer.ok ? 'accepted' : answer.error?.code);

describe('requests that ask much of the server', () => {
  it('checks and stores many small paths while everyone else is served', async () => {
    const socket = await RawSocket.as(scene.server, scene.hostile);
    try {
      await expectHonestAnsweredDuring(scene.server, scene.honest, async () => {
        for (let round = 0; round < 10; round += 1) {
          // The round is a single digit, so names of different rounds do not meet: round 0 writes
          // r00 to r0399, round 1 writes r10 to r1399. The ten rounds thus leave 4000 fields under
          // one path.
          const answer = await socket.request(profileUpdate(scene.hostile.uid, 400, `r${round}`));
          expect(errorCode(answer)).toBe('accepted');
        }
      });
    } finally {
      socket.close();
    }
  });

  it('stores and removes values of a megabyte while everyone else is served', async () => {
    const socket = await RawSocket.as(scene.server, scene.hostile);
    const path = `app/userSchedules/${scene.hostile.uid}/large`;
    try {
      await expectHonestAnsweredDuring(scene.server, scene.honest, async () => {
        for (let round = 0; round < 10; round += 1) {
          // 1,024,000 characters, a little below the 1,126,400 that the table further down expects
          // to be refused. The round number makes each value differ from the one before.
          const value = { note: 'x'.repeat(1000 * 1024), round };
          expect(errorCode(await socket.request({ op: 'db.set', path, value }, {}, 10_000))).toBe(
            'accepted',
          );
          // Writing null removes the value, so the next round stores a new one and the rounds do
          // not pile up.
          expect(errorCode(await socket.request({ op: 'db.set', path, value: null }))).toBe(
            'accepted',
          );
        }
      });
    } finally {
      socket.close();
    }
  });

  // The table is built before the scene has a uid, so 'self' holds its place in the paths. The
  // last request stores 101 lists of 200 numbers, 20,200 values in roughly 40 KB of JSON, so it
  // goes over the bound on values while staying far from the one on text.
  it.each([
    ['more paths than one update may name', profileUpdate('self', 1001)],
    [
      'more text than one write may carry',
      { op: 'db.set', path: 'app/userSchedules/self/big', value: 'x'.repeat(1100 * 1024) },
    ],
    [
      'more values than one write may store',
      {
        op: 'db.set',
        path: 'app/userSchedules/self/big',
        value: Object.fromEntries(
          Array.from({ length: 101 }, (_, i) => [`t${i}`, Array.from({ length: 200 }, () => 1)]),
        ),
      },
    ],
  ])('refuses %s with a clear error', async (_what, request) => {
    const socket = await RawSocket.as(scene.server, scene.hostile);
    try {
      // Swapping the uid in over the JSON text reaches the path wherever it stands. This works as
      // long as no other text in a request contains 'self'.
      const own = JSON.parse(JSON.stringify(request).replaceAll('self', scene.hostile.uid));
      const answer = await socket.request(own, {}, 10_000);
      expect(errorCode(answer)).toBe('LIMIT_EXCEEDED');
    } finally {
      socket.close();
    }
    await expectHonestServed(scene.server, scene.honest, scene.records);
  });

  it("bounds one user's listens across their connections", async () => {
    // Two connections of one user with 600 listens each: a bound counted per connection would show
    // up as a different total.
    const sockets = [
      await RawSocket.as(scene.server, scene.hostile),
      await RawSocket.as(scene.server, scene.hostile),
    ];
    try {
      const answers: RawResponse[] = [];
      await expectHonestAnsweredDuring(scene.server, scene.honest, async () => {
        // Sends a connection's 600 listens without waiting, then collects the answers. Both
        // connections use the listen ids 1 to 600, while the paths differ by connection and index,
        // so no two listens are the same.
        for (const [n, socket] of sockets.entries()) {
          const ids = Array.from({ length: 600 }, (_, i) =>
            socket.send({
              op: 'db.listen',
              listenId: i + 1,
              path: `app/userSchedules/${scene.hostile.uid}/s${n}-${i}`,
              query: null,
            }),
          );
          for (const id of ids) answers.push(await socket.response(id, 10_000));
        }
      });
      const refused = answers.filter((answer) => !answer.ok);
      // Of 1200 listens, 1000 are taken and the other 200 refused. Just the totals are checked,
      // not which ones were refused.
      expect(answers.length - refused.length).toBe(1000);
      expect(new Set(refused.map(errorCode))).toEqual(new Set(['LIMIT_EXCEEDED']));
    } finally {
      sockets.forEach((socket) => socket.close());
    }
    await expectHonestServed(scene.server, scene.honest, scene.records);
  });

  it('refuses connections past the bound of one address, and those open go on', async () => {
    // Replaces the first match alone, which also turns https into wss.
    const url = `${scene.server.url.replace('http', 'ws')}/ws`;
    const opened: WebSocket[] = [];
    const outcomes = await Promise.all(
      Array.from(
        { length: 300 },
        () =>
          new Promise<number>((done) => {
            // Settles to a number in each case: 101 for an open connection, the HTTP status for a
            // refused handshake, 0 for an error. The first event decides, as a promise settles
            // once.
            const ws = new WebSocket(url);
            opened.push(ws);
            ws.once('open', () => done(101));
            ws.once('unexpected-response', (_req, res) => done(res.statusCode ?? 0));
            ws.once('error', () => done(0));
          }),
      ),
    );
    try {
      expect(outcomes.filter((status) => status === 429).length).toBeGreaterThan(0);
      // A connection that merely broke off counts as 0 and fails here: refusals must come as a
      // proper 429.
      expect(outcomes.every((status) => status === 101 || status === 429)).toBe(true);
      // The clients connected before the flood still read and write.
      const read = await scene.honest.backend.database
        .ref(scene.records.schedulePath)
        .once('value');
      expect(read.val()).toEqual(scene.records.schedule);
    } finally {
      // Kept open until the read above is done, so that it happens under the full load; terminate
      // then drops them without a closing handshake.
      opened.forEach((ws) => ws.terminate());
    }
    // Once the flood is gone, new connections are taken again.
    await new Promise((pause) => setTimeout(pause, 200));
    await expectHonestServed(scene.server, scene.honest, scene.records);
  });
});
