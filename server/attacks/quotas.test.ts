/**
 * One user filling the database: bytes under their own records, meetups, hashtags. Each stops at
 * its bound with a clear error while everyone else goes on being served.
 */
import { MAX_NEW_HASHTAGS_PER_DAY, MAX_OPEN_MEETUPS } from '../engine/database/WriteQuotas';
import { GUEST_WRITES_PER_MINUTE } from '../engine/Engine';
import { MAX_TRIPS_PER_AREA } from '../rules/documentQuotas';
import {
  expectHonestAnsweredDuring,
  expectHonestServed,
  RawSocket,
  setUpAttackScene,
  type RawResponse,
} from './testing/attackHarness';

jest.setTimeout(60_000);

const scene = setUpAttackScene();
/**
 * A taken write reads as 'accepted', so success and refusal can be compared as plain strings.
 */
const errorCode = (answer: RawResponse) => (answer.ok ? 'accepted' : answer.error?.code);

/** Sends `requests` one after another until one is refused; answers how many were taken. */
async function untilRefused(socket: RawSocket, requests: (n: number) => unknown, max: number) {
  // n counts from zero, so at a refusal it equals the number taken before: if the sixth request is
  // refused, n is 5. Reaching max without a refusal gives 'accepted', which fails the callers'
  // checks.
  for (let n = 0; n < max; n += 1) {
    const answer = await socket.request(requests(n), {}, 10_000);
    if (!answer.ok) return { taken: n, code: errorCode(answer) };
  }
  return { taken: max, code: 'accepted' };
}

describe('one user filling the database', () => {
  let socket: RawSocket;
  // The three tests share this socket and user, and what one stores is still there for the next.
  // They fill different places, so each meets its own bound.
  beforeAll(async () => {
    socket = await RawSocket.as(scene.server, scene.hostile);
  });
  afterAll(() => socket.close());

  it('stops at the bytes a user may keep in their own records', async () => {
    // 921,600 characters. Five of them make 4,608,000 and a sixth would make 5,529,600, so the
    // bound on a user's bytes lies between the two.
    const nearlyMegabyte = 'x'.repeat(900 * 1024);
    // Filled in by the callback and checked once the honest user's part is over as well.
    let outcome = { taken: 0, code: '' as string | undefined };
    await expectHonestAnsweredDuring(scene.server, scene.honest, async () => {
      outcome = await untilRefused(
        socket,
        (n) => ({
          op: 'db.set',
          path: `app/userSchedules/${scene.hostile.uid}/filler${n}`,
          value: { note: nearlyMegabyte },
        }),
        20,
      );
    });
    expect(outcome).toEqual({ taken: 5, code: 'LIMIT_EXCEEDED' });
    // A small write still fits, and removing the filler makes room again.
    const small = await socket.request({
      op: 'db.set',
      path: `app/userSchedules/${scene.hostile.uid}/filler0`,
      value: null,
    });
    // Removing is a write too, and must be taken although the user stands at the bound.
    expect(errorCode(small)).toBe('accepted');
    await expectHonestServed(scene.server, scene.honest, scene.records);
  });

  it('stops at the meetups one organizer may hold', async () => {
    const uid = scene.hostile.uid;
    // Every request uses a new meetup id with the hostile user as organizer, so each one taken
    // adds one open meetup. The five extra tries leave room to see the refusal.
    const outcome = await untilRefused(
      socket,
      (n) => ({
        op: 'db.update',
        path: 'app',
        values: {
          [`allMeetups/flood${n}/date`]: '2030-05-01',
          [`allMeetups/flood${n}/metaInfo/title`]: `Meetup ${n}`,
          [`allMeetups/flood${n}/organizer/${uid}`]: { displayName: 'Flood' },
        },
      }),
      MAX_OPEN_MEETUPS + 5,
    );
    expect(outcome).toEqual({ taken: MAX_OPEN_MEETUPS, code: 'LIMIT_EXCEEDED' });
    await expectHonestServed(scene.server, scene.honest, scene.records);
  });

  it('stops at the new hashtags one user may bring in a day', async () => {
    // Each request takes a tag that does not exist yet, as its expected null says, to 1, so each
    // one taken is one new hashtag.
    const outcome = await untilRefused(
      socket,
      (n) => ({
        op: 'db.transaction',
        path: `app/hashTags/flood${n}`,
        expected: null,
        value: 1,
      }),
      MAX_NEW_HASHTAGS_PER_DAY + 5,
    );
    expect(outcome).toEqual({ taken: MAX_NEW_HASHTAGS_PER_DAY, code: 'LIMIT_EXCEEDED' });
    await expectHonestServed(scene.server, scene.honest, scene.records);
  });
});

describe("one user filling an area's people list", () => {
  it('stops at the trips one user may list in an area', async () => {
    const { backend, uid } = scene.hostile;
    const area = 'KR|Seoul|Seoul';
    const outcomes: string[] = [];
    // Goes on past the first refusal, unlike untilRefused, to show that the second try over the
    // bound is refused as well.
    for (let n = 0; n < MAX_TRIPS_PER_AREA + 2; n += 1) {
      const trip = backend.firestore.doc(`trips/${area}/travelers/flood${n}`).set({
        userId: uid,
        scheduleId: `flood${n}`,
        isPublic: true,
        startDateUnix: 1_900_000_000 + n,
        endDateUnix: 1_900_100_000,
      });
      // Turns a rejection into its code, so the outcomes line up with the order of the tries and
      // one refusal does not end the loop.
      outcomes.push(
        await trip.then(() => 'taken').catch((error: { code?: string }) => String(error.code)),
      );
    }
    expect(outcomes).toEqual([
      ...Array.from({ length: MAX_TRIPS_PER_AREA }, () => 'taken'),
      'resource-exhausted',
      'resource-exhausted',
    ]);
    await expectHonestServed(scene.server, scene.honest, scene.records);
  });
});

describe('guest accounts made one after another from one address', () => {
  it('share one allowance of writes, and signed-up users are not held back by it', async () => {
    const guests = await Promise.all(
      [0, 1].map(async () => {
        const socket = await RawSocket.open(scene.server);
        const answer = await socket.request({ op: 'auth.signInAnonymously' });
        // open() is given no user, so the session is set by hand for the writes below to count as
        // this guest's.
        socket.session = (answer.result as { session: string }).session;
        const uid = (answer.result as { user: { uid: string } }).user.uid;
        return { socket, uid };
      }),
    );
    try {
      // Together the guests send 100 writes more than one allowance. If it were 1000, each would
      // send 550 and stay below it alone, so refusals show that the two share it.
      const half = GUEST_WRITES_PER_MINUTE / 2 + 50;
      const answers = await Promise.all(
        guests.map(async ({ socket, uid }) => {
          // The writes go round ten keys, s0 to s9, so little is stored and the bound on bytes
          // stays out of the way. They are sent without waiting, to fall within the same minute.
          const ids = Array.from({ length: half }, (_, n) =>
            socket.send({ op: 'db.set', path: `app/userSchedules/${uid}/s${n % 10}`, value: n }),
          );
          const all: RawResponse[] = [];
          for (const id of ids) all.push(await socket.response(id, 30_000));
          return all;
        }),
      );
      const flat = answers.flat();
      const taken = flat.filter((answer) => answer.ok).length;
      expect(taken).toBeLessThanOrEqual(GUEST_WRITES_PER_MINUTE);
      // Leaves some slack below the allowance, but still fails if the guests are cut off much too
      // early.
      expect(taken).toBeGreaterThan(GUEST_WRITES_PER_MINUTE - 100);
      // Comparing sets checks two things: every refusal has this code, and there was at least one.
      expect(new Set(flat.filter((a) => !a.ok).map(errorCode))).toEqual(
        new Set(['resource-exhausted']),
      );
    } finally {
      guests.forEach(({ socket }) => socket.close());
    }
    await expectHonestServed(scene.server, scene.honest, scene.records);
  });
});
