/**
 * The attacks of the attack suite as rounds a benchmark can repeat: each round does what the
 * hostile side of one attack does and checks that the server answered it as it must (refused
 * what it refuses), so that the figures come from the real attack.
 */
import { WebSocket } from 'ws';
import {
  RawSocket,
  http,
  type AttackClient,
  type RawResponse,
  type ServiceUnderTest,
} from '../server/attacks/testing/attackHarness';
import { askToJoin, createMeetup } from '../server/attacks/testing/meetupSteps';
import { noisePng, upload } from '../server/attacks/testing/pictures';
import { MAX_NEW_HASHTAGS_PER_DAY, MAX_OPEN_MEETUPS } from '../server/engine/database/WriteQuotas';
import { GUEST_WRITES_PER_MINUTE } from '../server/engine/Engine';
import { MAX_TRIPS_PER_AREA } from '../server/rules/documentQuotas';
import { bySize, type BenchSize } from './benchSize';

// The budgets: the most the honest client's 99th percentile may grow under an attack, as a ratio
// to the same client's on the idle server (near 1 ms, all the run's idle reads together). Each is about twice the highest ratio of
// the attacks it covers in several runs on a shared 15-core machine; an honest read waits for at
// most about one hostile task per link, which sets the tiers.
/** Requests refused at a bound, or little work each. */
const LIGHT = 20;
/** Thousands of small requests at once, or writes that set the server's jobs off. */
const FLOOD = 40;
/** Hundreds of new connections at once. */
const LINKS = 60;
/** Requests that carry megabytes, which the server must read whole before it can refuse them. */
const MEGABYTES = 150;
/** Pictures of megabytes, which the server decodes to check. */
const PICTURES = 250;

/** How long a hostile request that moves megabytes may take before the bench calls it a stall. */
const HEAVY_BOUND_MS = 30_000;
const MB = 1024 * 1024;

/** The hostile user's signed-in socket, opened again when the server closed the last one. */
export class HostileLink {
  private current: RawSocket | null = null;

  constructor(
    readonly server: ServiceUnderTest,
    readonly user: AttackClient,
  ) {}

  async socket(): Promise<RawSocket> {
    if (this.current) return this.current;
    const socket = await RawSocket.as(this.server, this.user);
    this.current = socket;
    void socket.closed.then(() => {
      if (this.current === socket) this.current = null;
    });
    return socket;
  }

  close(): void {
    this.current?.close();
    this.current = null;
  }
}

/** What every attack class works with. */
export interface AttackContext {
  readonly server: ServiceUnderTest;
  readonly hostile: HostileLink;
  /** A further user of the server; the server lets one address make only a few a minute. */
  signUp(name: string): Promise<AttackClient>;
  /** Floods are smaller at the smoke size, so that one round is short. */
  readonly size: BenchSize;
}

/** One round of an attack, repeated while the honest client is timed; `end` clears up after. */
export interface AttackRun {
  round(): Promise<void>;
  end(): void;
}

export interface AttackClass {
  /** Its name in the benchmark's lines. */
  readonly name: string;
  /** The most the honest client's 99th percentile may grow under it, as a ratio to idle. */
  readonly budget: number;
  start(context: AttackContext): Promise<AttackRun>;
}

const rounds = (round: () => Promise<void>, end: () => void = () => undefined): AttackRun => ({
  round,
  end,
});

function expectAnswer(answer: RawResponse, ok: boolean, what: string): void {
  if (answer.ok !== ok) {
    throw new Error(`${what}: ${ok ? 'refused' : 'accepted'} (${JSON.stringify(answer.error)})`);
  }
}

/**
 * Sends a request the server must refuse over the hostile link; a link the server closes for it
 * counts as refused too (the link is opened again for the next round).
 */
async function expectRefused(context: AttackContext, request: unknown, what: string) {
  const socket = await context.hostile.socket();
  const answer = socket.response(socket.send(request), HEAVY_BOUND_MS);
  // The answer that never comes once the link is closed is not waited for.
  answer.catch(() => undefined);
  const outcome = await Promise.race([answer, socket.closed.then(() => null)]);
  if (outcome) expectAnswer(outcome, false, what);
}

/** Thousands of requests on each of three connections at once, each flood answered to its end. */
function flood(name: string, budget: number, request: (uid: string, i: number) => unknown) {
  const attack: AttackClass = {
    name,
    budget,
    start: async ({ server, hostile, size }) => {
      const perLink = bySize(size, 4000, 400);
      const sockets = await Promise.all([0, 1, 2].map(() => RawSocket.as(server, hostile.user)));
      return rounds(
        async () => {
          await Promise.all(
            sockets.map(async (socket) => {
              let last = 0;
              for (let i = 0; i < perLink; i += 1) last = socket.send(request(hostile.user.uid, i));
              await socket.response(last, HEAVY_BOUND_MS);
            }),
          );
        },
        () => sockets.forEach((socket) => socket.close()),
      );
    },
  };
  return attack;
}

const own = (uid: string) => `app/userSchedules/${uid}`;

/** Opens `count` links at once; answers each one's outcome (101 open, else the HTTP status). */
function openLinks(server: ServiceUnderTest, count: number) {
  const url = `${server.url.replace('http', 'ws')}/ws`;
  const links: WebSocket[] = [];
  const outcomes = Promise.all(
    Array.from(
      { length: count },
      () =>
        new Promise<number>((done) => {
          const ws = new WebSocket(url);
          links.push(ws);
          ws.once('open', () => done(101));
          ws.once('unexpected-response', (_req, res) => done(res.statusCode ?? 0));
          ws.once('error', () => done(0));
        }),
    ),
  );
  return { links, outcomes };
}

/** Runs `task` over `items` with at most `width` running at once. */
async function inParallel<T>(items: readonly T[], width: number, task: (item: T) => Promise<void>) {
  let next = 0;
  await Promise.all(
    Array.from({ length: width }, async () => {
      while (next < items.length) await task(items[next++] as T);
    }),
  );
}

export const ATTACK_CLASSES: readonly AttackClass[] = [
  flood('flood of writes', FLOOD, (uid, i) => ({
    op: 'db.set',
    path: `${own(uid)}/f${i % 50}`,
    value: i,
  })),
  flood('flood of reads', FLOOD, (uid) => ({ op: 'db.get', path: own(uid), query: null })),
  flood('flood of account reads', FLOOD, () => ({ op: 'auth.getUser' })),
  {
    name: 'updates of 400 paths',
    budget: FLOOD,
    start: async (context) => {
      let round = 0;
      return rounds(async () => {
        const prefix = `r${round++ % 10}`;
        const { uid } = context.hostile.user;
        const socket = await context.hostile.socket();
        const values = Object.fromEntries(
          Array.from({ length: 400 }, (_, i) => [`${prefix}${i}`, 'x']),
        );
        const path = `app/users/${uid}/settings/spread`;
        expectAnswer(
          await socket.request({ op: 'db.update', path, values }),
          true,
          'a wide update',
        );
      });
    },
  },
  {
    name: 'values of a megabyte',
    budget: MEGABYTES,
    start: async (context) =>
      rounds(async () => {
        const socket = await context.hostile.socket();
        const path = `${own(context.hostile.user.uid)}/large`;
        const value = { note: 'x'.repeat(1000 * 1024) };
        const set = await socket.request({ op: 'db.set', path, value }, {}, HEAVY_BOUND_MS);
        expectAnswer(set, true, 'a megabyte value');
        expectAnswer(
          await socket.request({ op: 'db.set', path, value: null }),
          true,
          'its removal',
        );
      }),
  },
  {
    name: "a user's records filled to their bound",
    budget: MEGABYTES,
    start: async (context) =>
      rounds(async () => {
        const socket = await context.hostile.socket();
        const path = (n: number) => `${own(context.hostile.user.uid)}/filler${n}`;
        const note = 'x'.repeat(900 * 1024);
        let taken = 0;
        for (; taken < 20; taken += 1) {
          const answer = await socket.request(
            { op: 'db.set', path: path(taken), value: { note } },
            {},
            HEAVY_BOUND_MS,
          );
          if (!answer.ok) break;
        }
        if (taken === 20) throw new Error('the bytes of a user were never bounded');
        for (let n = 0; n < taken; n += 1) {
          expectAnswer(
            await socket.request({ op: 'db.set', path: path(n), value: null }),
            true,
            'a removal',
          );
        }
      }),
  },
  {
    name: 'updates of 12 MB',
    budget: MEGABYTES,
    start: async (context) =>
      rounds(() =>
        expectRefused(
          context,
          {
            op: 'db.update',
            path: own(context.hostile.user.uid),
            values: Object.fromEntries([0, 1, 2].map((i) => [`part${i}`, 'x'.repeat(4 * MB)])),
          },
          'an update of 12 MB',
        ),
      ),
  },
  {
    name: 'writes of 300 000 leaves',
    budget: MEGABYTES,
    start: async (context) => {
      const value = Object.fromEntries(Array.from({ length: 300_000 }, (_, i) => [`t${i}`, 1]));
      return rounds(() =>
        expectRefused(
          context,
          { op: 'db.set', path: `${own(context.hostile.user.uid)}/leaves`, value },
          'a write of 300 000 leaves',
        ),
      );
    },
  },
  {
    name: 'frames nested 100 000 deep',
    budget: MEGABYTES,
    start: async (context) =>
      rounds(async () => {
        const socket = await context.hostile.socket();
        socket.sendFrame(`${'['.repeat(100_000)}${']'.repeat(100_000)}`);
        // Answered after the frame was read: the link goes on.
        expectAnswer(await socket.request({ op: 'auth.getUser' }), true, 'the link after it');
      }),
  },
  {
    name: 'frames over 16 MB',
    budget: LIGHT,
    start: async ({ server }) => {
      const frame = 'x'.repeat(16 * MB + 1);
      return rounds(async () => {
        const socket = await RawSocket.open(server);
        socket.sendFrame(frame);
        const code = await socket.closed;
        if (code !== 1009) throw new Error(`an oversized frame's link closed with ${code}`);
      });
    },
  },
  {
    name: 'listens past the bound of a link',
    budget: FLOOD,
    start: async (context) =>
      rounds(async () => {
        const socket = await context.hostile.socket();
        const { uid } = context.hostile.user;
        const ids = Array.from({ length: 1100 }, (_, i) =>
          socket.send({ op: 'db.listen', listenId: i + 1, path: `${own(uid)}/l${i}`, query: null }),
        );
        const last = await socket.response(ids[ids.length - 1] as number, HEAVY_BOUND_MS);
        expectAnswer(last, false, 'a listen past the bound');
        const ends = Array.from({ length: 1100 }, (_, i) =>
          socket.send({ op: 'db.unlisten', listenId: i + 1 }),
        );
        await socket.response(ends[ends.length - 1] as number, HEAVY_BOUND_MS);
      }),
  },
  {
    name: '300 links from one address',
    budget: LINKS,
    start: async ({ server }) =>
      rounds(async () => {
        const { links, outcomes } = openLinks(server, 300);
        try {
          const statuses = await outcomes;
          if (!statuses.includes(429)) throw new Error('300 links from one address were all taken');
        } finally {
          links.forEach((ws) => ws.terminate());
        }
      }),
  },
  {
    name: 'meetups past the bound of an organizer',
    budget: FLOOD,
    start: async (context) => {
      const organizer = await context.signUp('flooder');
      return rounds(async () => {
        for (let n = 0; n <= MAX_OPEN_MEETUPS; n += 1) {
          const made = await createMeetup(organizer).then(
            () => true,
            () => false,
          );
          if (!made) return;
        }
        throw new Error('the meetups of an organizer were never bounded');
      }, organizer.close);
    },
  },
  {
    name: 'new hashtags past the bound of a day',
    budget: LIGHT,
    start: async (context) => {
      let next = 0;
      return rounds(async () => {
        const socket = await context.hostile.socket();
        for (let n = 0; n <= MAX_NEW_HASHTAGS_PER_DAY; n += 1) {
          const path = `app/hashTags/flood${next++}`;
          const answer = await socket.request({
            op: 'db.transaction',
            path,
            expected: null,
            value: 1,
          });
          if (!answer.ok) return;
        }
        throw new Error('the new hashtags of a user were never bounded');
      });
    },
  },
  {
    name: 'trips past the bound of an area',
    budget: LIGHT,
    start: async (context) => {
      const { backend, uid } = context.hostile.user;
      let next = 0;
      return rounds(async () => {
        for (let n = 0; n <= MAX_TRIPS_PER_AREA; n += 1) {
          const id = `flood${next++}`;
          const listed = await backend.firestore
            .doc(`trips/KR|Seoul|Seoul/travelers/${id}`)
            .set({ userId: uid, scheduleId: id, isPublic: true, startDateUnix: 1_900_000_000 })
            .then(
              () => true,
              () => false,
            );
          if (!listed) return;
        }
        throw new Error('the trips of a user in an area were never bounded');
      });
    },
  },
  {
    name: "guests' writes past the allowance of an address",
    budget: FLOOD,
    start: async ({ server }) => {
      const guests = await Promise.all(
        [0, 1].map(async () => {
          const socket = await RawSocket.open(server);
          const answer = await socket.request({ op: 'auth.signInAnonymously' });
          expectAnswer(answer, true, 'a guest sign-in');
          const { session, user } = answer.result as { session: string; user: { uid: string } };
          socket.session = session;
          return { socket, uid: user.uid };
        }),
      );
      return rounds(
        async () => {
          await Promise.all(
            guests.map(async ({ socket, uid }) => {
              let last = 0;
              for (let n = 0; n < GUEST_WRITES_PER_MINUTE / 2 + 50; n += 1) {
                last = socket.send({ op: 'db.set', path: `${own(uid)}/s${n % 10}`, value: n });
              }
              await socket.response(last, HEAVY_BOUND_MS);
            }),
          );
        },
        () => guests.forEach(({ socket }) => socket.close()),
      );
    },
  },
  {
    name: 'answers of a megabyte asked again under many client ids',
    budget: MEGABYTES,
    start: async (context) => {
      const socket = await context.hostile.socket();
      const big = `${own(context.hostile.user.uid)}/big`;
      expectAnswer(
        await socket.request(
          { op: 'db.set', path: big, value: 'x'.repeat(MB) },
          {},
          HEAVY_BOUND_MS,
        ),
        true,
        'a megabyte value',
      );
      let round = 0;
      return rounds(async () => {
        const link = await context.hostile.socket();
        const ids = Array.from({ length: 60 }, (_, i) =>
          link.send(
            { op: 'db.transaction', path: big, expected: 'not it', value: 'y' },
            { client: `flood-${round}-${i}` },
          ),
        );
        round += 1;
        await link.response(ids[ids.length - 1] as number, HEAVY_BOUND_MS);
      });
    },
  },
  {
    name: 'uploads of 3 MB pictures',
    budget: PICTURES,
    start: async (context) => {
      const picture = noisePng(1000);
      const { uid } = context.hostile.user;
      return rounds(async () => {
        const socket = await context.hostile.socket();
        expectAnswer(await upload(socket, uid, 'noise', picture), true, 'an upload');
        const removal = await socket.request({
          op: 'storage.delete',
          bucket: 'kavrindo-local',
          path: `images/users/${uid}/noise.png`,
        });
        expectAnswer(removal, true, 'its removal');
      });
    },
  },
  {
    name: 'join requests made and withdrawn',
    budget: FLOOD,
    start: async (context) => {
      const organizer = await context.signUp('organizer');
      const meetupId = await createMeetup(organizer);
      const { user } = context.hostile;
      const member = `meetupMembers/${meetupId}/${user.uid}`;
      const app = user.backend.database.ref('app');
      return rounds(async () => {
        await askToJoin(user, meetupId);
        await app.update({ [member]: null, [`userMeetups/${user.uid}/${meetupId}`]: null });
      }, organizer.close);
    },
  },
  {
    name: 'map autocompletes from one address without an account',
    budget: LINKS,
    start: async ({ server, size }) => {
      const typed = ['se', 'seo', 'bu', 'ba', 'to', 'ne', 'pa', 'lo', 'ma', 'be'];
      const asks = Array.from(
        { length: bySize(size, 2000, 200) },
        (_, i) => typed[i % typed.length] as string,
      );
      return rounds(() =>
        inParallel(asks, 50, async (input) => {
          const url = `${server.url}/maps/api/place/autocomplete/json?input=${input}`;
          const { status } = await http(url);
          if (status !== 200 && status !== 429)
            throw new Error(`an autocomplete answered ${status}`);
        }),
      );
    },
  },
  // Last: the guesses lock the address out of password sign-ins for a while.
  {
    name: 'password guesses',
    budget: LIGHT,
    start: async (context) => {
      const victim = await context.signUp('victim');
      victim.close();
      const socket = await RawSocket.open(context.server);
      let n = 0;
      return rounds(
        async () => {
          const guess = {
            op: 'auth.signInWithPassword',
            email: victim.email,
            password: `no-${n++}`,
          };
          expectAnswer(await socket.request(guess, {}, HEAVY_BOUND_MS), false, 'a wrong password');
        },
        () => socket.close(),
      );
    },
  },
];
