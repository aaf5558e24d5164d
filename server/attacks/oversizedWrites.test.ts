/*
 * Sends requests that are too large in different ways: in total size, in depth, in the number of
 * listens on one connection, and in the number of values in one frame. Each must be refused with
 * its own error code on a socket that goes on working, and the honest user must be served
 * afterwards. The requests aim at the hostile user's own records, so that a refusal comes from a
 * limit and not from a missing right.
 */
import {
  RawSocket,
  TRANSFER_BOUND_MS,
  expectHonestServed,
  setUpAttackScene,
} from './testing/attackHarness';

jest.setTimeout(60_000);

const scene = setUpAttackScene();

const MB = 1024 * 1024;
/**
 * A function, so that the uid is looked up when a test runs and not while the file loads.
 */
const own = () => `app/userSchedules/${scene.hostile.uid}`;
/**
 * Builds a path of that many segments: deep(3) gives d0/d1/d2.
 */
const deep = (levels: number) => Array.from({ length: levels }, (_, i) => `d${i}`).join('/');

describe('writes past the limits of one write', () => {
  // Each case passes a limit only by adding parts up. The three values have 419,430 characters
  // each, since repeat drops the fraction, and 1,258,290 together. own() is three segments deep,
  // so the second case reaches 3 + 20 + 20 = 43 levels and the third 3 + 25 + 10 = 38. The
  // requests are functions because own() needs the running scene.
  it.each([
    [
      'an update whose values pass the size of one write only together',
      () => ({
        op: 'db.update',
        path: own(),
        values: Object.fromEntries(
          Array.from({ length: 3 }, (_, i) => [`part${i}`, 'x'.repeat(0.4 * MB)]),
        ),
      }),
      'LIMIT_EXCEEDED',
    ],
    [
      'an update whose path and key together pass the depth limit',
      () => ({ op: 'db.update', path: `${own()}/${deep(20)}`, values: { [deep(20)]: 1 } }),
      'INVALID_ARGUMENT',
    ],
    [
      'a set whose value reaches past the depth limit below its path',
      () => ({
        op: 'db.set',
        path: `${own()}/${deep(25)}`,
        value: JSON.parse(`${'{"a":'.repeat(10)}1${'}'.repeat(10)}`) as unknown,
      }),
      'INVALID_ARGUMENT',
    ],
  ])('refuses %s with a clear error and stores nothing', async (_name, request, code) => {
    const socket = await RawSocket.as(scene.server, scene.hostile);
    try {
      const answer = await socket.request(request());
      expect(answer.ok).toBe(false);
      expect(answer.error).toEqual({ code, message: expect.any(String) });
      // Reads the whole subtree, so an update stored in part, such as only its first value, would
      // show here.
      const stored = await socket.request({ op: 'db.get', path: own(), query: null });
      expect(stored.result).toEqual({ data: null });
    } finally {
      socket.close();
    }
    await expectHonestServed(scene.server, scene.honest, scene.records);
  });
});

it('refuses listens past the bound of one connection, and serves its other requests', async () => {
  const socket = await RawSocket.as(scene.server, scene.hostile);
  try {
    // Sent without waiting for answers. Every listen has its own path and its own order key, so no
    // two of them are the same query.
    const ids = Array.from({ length: 1100 }, (_, i) =>
      socket.send({
        op: 'db.listen',
        listenId: i + 1,
        path: `${own()}/l${i}`,
        query: { order: { by: 'child', path: `c${i}` }, limit: { from: 'first', count: 1 } },
      }),
    );
    const answers = [];
    for (const id of ids) answers.push(await socket.response(id));
    const refused = answers.filter((answer) => !answer.ok);
    expect(refused.length).toBeGreaterThan(0);
    expect(refused[0]?.error?.code).toBe('LIMIT_EXCEEDED');
    // The exact bound is left open: the first 1000 listens must be taken, and at least one of the
    // 100 after them refused.
    expect(answers.slice(0, 1000).every((answer) => answer.ok)).toBe(true);
    // Giving up one listen must make room for another, so reaching the bound does not spoil the
    // connection for good.
    expect((await socket.request({ op: 'db.unlisten', listenId: 1 })).ok).toBe(true);
    expect(
      (await socket.request({ op: 'db.listen', listenId: 5000, path: own(), query: null })).ok,
    ).toBe(true);
  } finally {
    socket.close();
  }
  await expectHonestServed(scene.server, scene.honest, scene.records);
});

describe('frames of a great many values', () => {
  // A write of 300 000 values, as one long frame and as one under the length parsed at once.
  const manyValued = (sessionToken: string | null, id: number, form: 'object' | 'array') => {
    // Both forms hold 300,000 values but differ in length. The array takes two characters a value,
    // about 600,000 in all, while the object spells out a key each time, up to twelve characters
    // as in "k299999":1 and its comma.
    const value =
      form === 'object'
        ? Object.fromEntries(Array.from({ length: 300_000 }, (_, i) => [`k${i}`, 1]))
        : Array.from({ length: 300_000 }, () => 1);
    // In the app's own envelope order: its type and id first.
    return JSON.stringify({
      type: 'request',
      id,
      session: sessionToken,
      request: { op: 'db.set', path: `${own()}/many`, value },
    });
  };

  it('are refused unread, each answered, while the honest user is served in time', async () => {
    const socket = await RawSocket.as(scene.server, scene.hostile);
    try {
      const frames = (['object', 'array'] as const).map((form, n) =>
        manyValued(socket.session, 1000 + n, form),
      );
      // Holds the two frames to the sizes the test relies on, one well above a megabyte and one
      // below it.
      expect(frames[0]?.length).toBeGreaterThan(3 * MB);
      expect(frames[1]?.length).toBeLessThan(MB);
      const ids: number[] = [];
      // Ten rounds of two frames make twenty sendings under only two ids, 1000 and 1001. ids keeps
      // one entry for each sending, so the loop below asks for an answer twenty times.
      for (let round = 0; round < 10; round += 1) {
        frames.forEach((frame, n) => {
          socket.sendFrame(frame);
          ids.push(1000 + n);
        });
      }
      // The honest user writes while the frames are read.
      await expectHonestServed(scene.server, scene.honest, scene.records);
      for (const id of ids) {
        const answer = await socket.response(id, TRANSFER_BOUND_MS);
        expect(answer.error?.code).toBe('resource-exhausted');
      }
      // The same write in the envelope order of JSON.stringify of a spread, its id last.
      const value = Object.fromEntries(Array.from({ length: 300_000 }, (_, i) => [`k${i}`, 1]));
      const idLast = await socket.request(
        { op: 'db.set', path: `${own()}/many`, value },
        {},
        TRANSFER_BOUND_MS,
      );
      expect(idLast.error?.code).toBe('resource-exhausted');
      // Refused in an envelope that does not open with its type, with nothing to answer but the
      // link.
      socket.sendFrame(frames[0]?.replace('"type":"request",', '"kind":1,"type":"request",') ?? '');
      expect(await socket.next()).toMatchObject({
        type: 'error',
        error: { code: 'resource-exhausted' },
      });
      // The link goes on serving its user.
      const stored = await socket.request({ op: 'db.get', path: own(), query: null });
      // Only ok is checked here; the data itself is not compared.
      expect(stored.ok).toBe(true);
    } finally {
      socket.close();
    }
  });
});
