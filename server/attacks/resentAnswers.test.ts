/*
 * Checks the answers that the server keeps so that a request sent again after a dropped link gets
 * its first answer and is not carried out twice. Senders choose their own client ids, so the tests
 * let other connections use the same ones and flood the store with answers. Kept answers must
 * neither reach another connection in that way nor be pushed out by another user. The last test
 * concerns a separate limit, on new accounts from one address, and comes last because it uses that
 * allowance up.
 */
import { RawSocket, expectHonestServed, setUpAttackScene } from './testing/attackHarness';

jest.setTimeout(120_000);

const scene = setUpAttackScene();

describe('answers kept for requests sent again', () => {
  it("never hand a sign-in's answer to another connection that sends the same ids", async () => {
    const asker = await RawSocket.open(scene.server);
    const copier = await RawSocket.open(scene.server);
    try {
      // Both connections give the same client id, so that id alone must not be enough to fetch an
      // answer.
      const extra = { client: 'c0ffee-client-of-the-honest-user' };
      const first = await asker.request({ op: 'auth.signInAnonymously' }, extra);
      const copy = await copier.request({ op: 'auth.signInAnonymously' }, extra);
      expect(first.ok && copy.ok).toBe(true);
      const session = (answer: typeof first) => (answer.result as { session: string }).session;
      // Two different sessions show that the second sign-in was carried out and not answered with
      // the first one's result.
      expect(session(copy)).not.toBe(session(first));
      const password = await copier.request(
        {
          op: 'auth.signInWithPassword',
          email: scene.honest.email,
          password: scene.honest.password,
        },
        { client: 'password-client' },
      );
      // The password is wrong here, so a success could only be the answer kept for the copier's
      // sign-in.
      const replayed = await asker.request(
        { op: 'auth.signInWithPassword', email: scene.honest.email, password: 'wrong-password' },
        { client: 'password-client' },
      );
      expect(password.ok).toBe(true);
      expect(replayed.ok).toBe(false);
    } finally {
      asker.close();
      copier.close();
    }
    await expectHonestServed(scene.server, scene.honest, scene.records);
  });

  it("are not pushed out by another user's flood of large answers under many client ids", async () => {
    const honest = await RawSocket.as(scene.server, scene.honest);
    const hostile = await RawSocket.as(scene.server, scene.hostile);
    const counter = `app/userSchedules/${scene.honest.uid}/counter`;
    // Commits only while the counter is empty. Carried out a second time it would find 1 there and
    // fail, so a second committed: true can only be the kept answer.
    const bump = { op: 'db.transaction', path: counter, expected: null, value: 1 };
    try {
      const client = 'honest-client-id';
      const first = await honest.request(bump, { client });
      expect(first.result).toEqual({ committed: true, value: 1 });

      // Answers of a megabyte each, under many client ids, far past what is kept in all.
      const big = `app/userSchedules/${scene.hostile.uid}/big`;
      expect(
        (await hostile.request({ op: 'db.set', path: big, value: 'x'.repeat(1 << 20) })).ok,
      ).toBe(true);
      for (let round = 0; round < 5; round += 1) {
        // The expected value never matches, so the megabyte stays in place and comes back in each
        // answer: 5 rounds of 60 make about 300 MB. Odd requests use the honest user's client id,
        // so sharing that id must not push its answers out either.
        const ids = Array.from({ length: 60 }, (_, i) =>
          hostile.send(
            { op: 'db.transaction', path: big, expected: 'not it', value: 'y' },
            { client: i % 2 ? client : `flood-${round}-${i}` },
          ),
        );
        for (const id of ids) expect((await hostile.response(id)).ok).toBe(true);
      }
      // And small ones under more client ids than are kept in all.
      const small = `app/userSchedules/${scene.hostile.uid}/small`;
      const many = Array.from({ length: 1500 }, (_, i) =>
        hostile.send({ op: 'db.set', path: small, value: i }, { client: `many-${i}` }),
      );
      for (const id of many) expect((await hostile.response(id)).ok).toBe(true);

      // The honest client's link dropped; it sends the transaction again on a new one.
      const again = await RawSocket.as(scene.server, scene.honest);
      try {
        // Takes over the first link's session, so the request sent again matches the first in
        // session, client id and request id.
        again.session = honest.session;
        expect((await again.request(bump, { client, id: first.id })).result).toEqual({
          committed: true,
          value: 1,
        });
      } finally {
        again.close();
      }
    } finally {
      honest.close();
      hostile.close();
    }
    await expectHonestServed(scene.server, scene.honest, scene.records);
  });
});

it('refuses accounts past the number one address may create in a minute, clearly', async () => {
  const socket = await RawSocket.open(scene.server);
  try {
    let refusal: { code: string; message: string } | undefined;
    // The cap of 100 ends the loop if no limit is met; refusal then stays undefined and the check
    // below fails.
    for (let attempt = 0; attempt < 100 && !refusal; attempt += 1) {
      const answer = await socket.request({ op: 'auth.signInAnonymously' });
      if (!answer.ok) refusal = answer.error;
    }
    expect(refusal).toEqual({ code: 'auth/too-many-requests', message: expect.any(String) });
    // Creating an account with a password draws on the same allowance, so changing the kind of
    // account gets no further.
    const withPassword = await socket.request({
      op: 'auth.createUserWithPassword',
      email: 'one-more@example.com',
      password: 'one-more-password',
    });
    expect(withPassword.error?.code).toBe('auth/too-many-requests');
  } finally {
    socket.close();
  }
  // Signing in to an account that exists is no new account.
  await expectHonestServed(scene.server, scene.honest, scene.records);
});
