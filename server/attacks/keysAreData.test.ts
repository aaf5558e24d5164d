/*
 * Writes data whose keys are names that JavaScript objects use themselves, and checks that it
 * comes back as plain fields without changing any object on the way. The tests go through paths,
 * values, queries, documents, raw frames and HTTP, and end with a restart. They share one branch
 * of the hostile user's schedules, and both the key query and the restart test read what earlier
 * tests left there, so their order matters. Two helpers carry the comparisons: one looks at the
 * prototypes of a result, the other gives a text that does not depend on key order.
 */
import type { DataSnapshot } from '../../platform/backend/types/database';
import {
  PIXEL_PNG,
  RawSocket,
  expectHonestServed,
  http,
  setUpAttackScene,
  within,
} from './testing/attackHarness';

jest.setTimeout(60_000);

const scene = setUpAttackScene();

// Keys that name the parts of a JavaScript object rather than data.
const KEYS = ['__proto__', 'constructor', 'prototype'] as const;
// A value whose keys, at every level, are those names: parsed, so that they are own fields.
const HOSTILE_VALUE = JSON.parse(
  '{"__proto__":{"polluted":"yes","constructor":{"prototype":{"polluted":"yes"}}},' +
    '"constructor":{"name":"x"},"prototype":{"__proto__":1},"plain":true}',
) as Record<string, unknown>;

/** True when every object in `value` has the plain prototype: no key became one. */
function plainAllTheWay(value: unknown): boolean {
  // Leaves have no keys to go wrong, so they count as plain.
  if (typeof value !== 'object' || value === null) return true;
  // Fails when a "__proto__" key was assigned and so became the prototype. Lists fail as well,
  // since theirs is Array.prototype: the helper suits data made of objects and leaves.
  if (Object.getPrototypeOf(value) !== Object.prototype) return false;
  // Goes through the descriptor, which gives the object's own field and not something inherited.
  // An object without keys passes.
  return Object.keys(value).every((key) =>
    plainAllTheWay(Object.getOwnPropertyDescriptor(value, key)?.value),
  );
}

/** JSON with the keys of every object sorted: equal data gives equal texts. */
function canonical(value: unknown): string {
  if (typeof value !== 'object' || value === null) return JSON.stringify(value);
  // For example, {b: 1, a: 2} gives {"a":2,"b":1}. A list is treated like an object with its
  // indexes as keys.
  const keys = Object.keys(value).sort();
  const field = (key: string) => Object.getOwnPropertyDescriptor(value, key)?.value as unknown;
  return `{${keys.map((key) => `${JSON.stringify(key)}:${canonical(field(key))}`).join(',')}}`;
}

const schedules = () => `app/userSchedules/${scene.hostile.uid}`;

describe('keys that name parts of an object are stored and read back as data', () => {
  it.each(KEYS)('a path through %s', async (key) => {
    // The key stands in the path twice, so it is used both as a child of ordinary data and as a
    // child of itself.
    const ref = scene.hostile.backend.database.ref(`${schedules()}/${key}/${key}/leaf`);
    await within(ref.set('yes'), 'the write');
    const back = await within(
      scene.hostile.backend.database.ref(`${schedules()}/${key}`).once('value'),
      'the read',
    );
    // In an object literal the computed [key] makes an own field even for "__proto__", whereas a
    // plain __proto__: would set the prototype. Comparing texts shows the field by name.
    expect(JSON.stringify(back.val())).toBe(JSON.stringify({ [key]: { leaf: 'yes' } }));
    expect(plainAllTheWay(back.val())).toBe(true);
    await expectHonestServed(scene.server, scene.honest, scene.records);
  });

  it('a value holding them at every level, by set, update and transaction', async () => {
    const db = scene.hostile.backend.database;
    await within(db.ref(`${schedules()}/set`).set(HOSTILE_VALUE), 'the set');
    // Here the names stand in the paths of the update as well as in one of its values, so both
    // ways of taking them in are tried.
    await within(
      db.ref(schedules()).update({
        'update/__proto__/polluted': 'yes',
        'update/constructor/prototype': HOSTILE_VALUE,
      }),
      'the update',
    );
    const transaction = await within(
      db.ref(`${schedules()}/transaction`).transaction(() => HOSTILE_VALUE),
      'the transaction',
    );
    expect(transaction.committed).toBe(true);
    const stored = (await within(db.ref(schedules()).once('value'), 'the read')).val() as Record<
      string,
      unknown
    >;
    // Comparing texts also demands the order of the keys: "prototype" has to come back before
    // "plain", as written, though sorting would swap them.
    const expected = JSON.stringify(HOSTILE_VALUE);
    expect(JSON.stringify(stored.set)).toBe(expected);
    expect(JSON.stringify(stored.transaction)).toBe(expected);
    expect(JSON.stringify(stored.update)).toBe(
      JSON.stringify({
        ['__proto__']: { polluted: 'yes' },
        constructor: { prototype: HOSTILE_VALUE },
      }),
    );
    expect(plainAllTheWay(stored)).toBe(true);
    await expectHonestServed(scene.server, scene.honest, scene.records);
  });

  it('in a query ordered by such a child and bounded by such keys', async () => {
    const db = scene.hostile.backend.database;
    await within(
      db
        .ref(`${schedules()}/ordered`)
        .set(JSON.parse('{"a":{"__proto__":2},"b":{"__proto__":1},"c":{"x":0}}')),
      'the write',
    );
    // The children sort by their own "__proto__" field: 2 for a, 1 for b. c has none, counts as
    // null, which sorts before numbers, and so falls below startAt(1). That leaves b, then a.
    const ordered = await within(
      db.ref(`${schedules()}/ordered`).orderByChild('__proto__').startAt(1).once('value'),
      'the query',
    );
    // Collected with forEach, which follows the order of the query.
    const keys: string[] = [];
    ordered.forEach((child: DataSnapshot) => {
      keys.push(child.key ?? '');
    });
    expect(keys).toEqual(['b', 'a']);
    // Relies on the path tests above, which left children under both names. '_' sorts before 'c',
    // and the other children (ordered, prototype, set, transaction, update) come after
    // 'constructor', so exactly two lie in the range.
    const byKey = await within(
      db.ref(schedules()).orderByKey().startAt('__proto__').endAt('constructor').once('value'),
      'the key query',
    );
    expect(Object.keys(byKey.val() as object)).toEqual(['__proto__', 'constructor']);
  });
});

describe("what one user writes with such keys, another user's client reads as data", () => {
  it('in a profile field the honest user listens to and reads', async () => {
    // Of another user's profile, the honest user reads the fields that screens show.
    const profile = `app/users/${scene.hostile.uid}/hometown`;
    const honestDb = scene.honest.backend.database;
    const seen: unknown[] = [];
    const added: string[] = [];
    // Both listeners are in place before the first write, so the honest client takes the keys in
    // through events and not just through a later read.
    const listener = honestDb.ref(profile).on('value', (snapshot) => seen.push(snapshot.val()));
    const childListener = honestDb
      .ref(profile)
      .on('child_added', (snapshot) => added.push(snapshot.key ?? ''));
    try {
      await within(
        scene.hostile.backend.database.ref(profile).set({ cityName: 'Mallory' }),
        'the profile',
      );
      // Adds three children next to cityName: two by path, one as a value. Together they make the
      // four that the wait below counts.
      await within(
        scene.hostile.backend.database.ref(profile).update({
          '__proto__/isAdmin': true,
          'constructor/prototype/isAdmin': true,
          prototype: HOSTILE_VALUE,
        }),
        'the update',
      );
      await within(
        (async () => {
          while (added.length < 4) await new Promise((wake) => setTimeout(wake, 10));
        })(),
        'the events',
      );
      // Earlier events show the profile as it was before the update, so the last one is the one to
      // look at.
      const last = seen[seen.length - 1] as Record<string, unknown>;
      expect(plainAllTheWay(last)).toBe(true);
      expect(Object.getOwnPropertyDescriptor(last, '__proto__')?.value).toEqual({ isAdmin: true });
      // An ordinary read looks through the prototype too, so it would find isAdmin if the key had
      // become one.
      expect((last as { isAdmin?: unknown }).isAdmin).toBeUndefined();
      // Sorted before comparing, so the order of the events is left open; a child reported twice
      // would still fail.
      expect(added.sort()).toEqual(['__proto__', 'cityName', 'constructor', 'prototype']);
      const read = (await within(honestDb.ref(`${profile}/__proto__`).once('value'), 'read')).val();
      expect(read).toEqual({ isAdmin: true });
      // A new, empty object would show the field if Object.prototype itself had been written to.
      expect(({} as { isAdmin?: unknown }).isAdmin).toBeUndefined();
    } finally {
      // The honest client is shared by the tests after this one, so its listeners are taken off
      // even when a check fails.
      honestDb.ref(profile).off('value', listener);
      honestDb.ref(profile).off('child_added', childListener);
    }
    await expectHonestServed(scene.server, scene.honest, scene.records);
  });

  it('in a document the honest user reads', async () => {
    const hostileDoc = scene.hostile.backend.firestore.doc(`users/${scene.hostile.uid}`);
    // Uses just the two names that a document may have as fields; the third is tried on its own
    // below and refused.
    await within(
      hostileDoc.set(
        JSON.parse('{"constructor":{"prototype":{"x":1}},"prototype":"p","name":"Mallory"}'),
      ),
      'the document',
    );
    const read = await within(
      scene.honest.backend.firestore.doc(`users/${scene.hostile.uid}`).get(),
      'the read',
    );
    const data = read.data() as Record<string, unknown>;
    // Each object inherits a constructor, so the check asks for the document's own field.
    expect(Object.getOwnPropertyDescriptor(data, 'constructor')?.value).toEqual({
      prototype: { x: 1 },
    });
    expect(data.prototype).toBe('p');
    // The document store reserves names of the form __name__, as the hosted one does.
    await expect(hostileDoc.set(JSON.parse('{"__proto__":{"x":1}}'))).rejects.toMatchObject({
      code: 'invalid-argument',
    });
    await expectHonestServed(scene.server, scene.honest, scene.records);
  });
});

describe('such keys in the other requests', () => {
  it('in envelopes, requests and file paths sent by hand', async () => {
    const socket = await RawSocket.as(scene.server, scene.hostile);
    try {
      // Parsed from text, because in a literal "__proto__" would set the prototype and
      // JSON.stringify would then leave it out. The first envelope has to be answered as the
      // auth.getUser it names. The others ask for operations called like members that objects
      // inherit, which a plain lookup by name would find.
      const envelopes = [
        JSON.parse(
          `{"type":"request","id":900,"session":${JSON.stringify(socket.session)},` +
            '"__proto__":{"client":"stolen"},"request":{"op":"auth.getUser","__proto__":{"op":"db.set"}}}',
        ),
        { type: 'request', id: 901, session: socket.session, request: { op: 'constructor' } },
        { type: 'request', id: 902, session: socket.session, request: { op: '__proto__' } },
        { type: 'request', id: 903, session: socket.session, request: { op: 'db.toString' } },
      ];
      for (const envelope of envelopes) socket.sendFrame(JSON.stringify(envelope));
      expect((await socket.response(900)).ok).toBe(true);
      // Refused, but answered: the connection goes on and takes the upload below.
      for (const id of [901, 902, 903]) expect((await socket.response(id)).ok).toBe(false);

      const path = `images/users/${scene.hostile.uid}/__proto__/constructor.png`;
      const put = await socket.request({
        op: 'storage.put',
        bucket: 'kavrindo-local',
        path,
        data: PIXEL_PNG.toString('base64'),
        contentType: 'image/png',
        cacheControl: null,
      });
      expect(put.ok).toBe(true);
      const url = await socket.request({
        op: 'storage.getDownloadURL',
        bucket: 'kavrindo-local',
        path,
      });
      // Fetched by its address over HTTP, so the same names also have to work in a download path.
      const download = await http((url.result as { url: string }).url);
      expect(download.body.equals(PIXEL_PNG)).toBe(true);
    } finally {
      socket.close();
    }
    await expectHonestServed(scene.server, scene.honest, scene.records);
  });

  it('in HTTP headers and query keys', async () => {
    // The computed ['__proto__'] makes a real header field; written plainly it would set the
    // prototype of the headers object and not be sent.
    const answers = await Promise.all([
      http(`${scene.server.url}/checkAccountCreatable?__proto__=x&constructor=y&prototype=z`),
      http(`${scene.server.url}/identity/facebook/me?__proto__[x]=1`, {
        headers: { ['__proto__']: 'x', constructor: 'y' },
      }),
      http(`${scene.server.url}/checkAccountCreatable`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', ['__proto__']: 'x' },
        body: JSON.stringify(HOSTILE_VALUE),
      }),
    ]);
    // Leaves open whether a request is taken or turned down, and asks just that none of them ends
    // in a server error.
    for (const answer of answers) expect(answer.status).toBeLessThan(500);
    await expectHonestServed(scene.server, scene.honest, scene.records);
  });
});

// Has to stay last: it reads the whole branch that the tests above have filled.
it('starts again on the data written with such keys, and reads it back the same', async () => {
  const db = scene.hostile.backend.database;
  // The canonical text compares the data alone, so keys may come back in another order after the
  // restart.
  const before = canonical((await within(db.ref(schedules()).once('value'), 'read')).val());
  await scene.server.restart();
  // The same database handle as before, so the client has to find its way back to the restarted
  // server.
  const after = await within(db.ref(schedules()).once('value'), 'the read after the restart');
  expect(canonical(after.val())).toBe(before);
  expect(plainAllTheWay(after.val())).toBe(true);
  await expectHonestServed(scene.server, scene.honest, scene.records);
});
