/*
 * Marks the hostile account as suspended and checks what it may still do: writes, uploads,
 * function calls and reads of another user's profile are refused, while signing in, reading its
 * own mark and removing its own data go on working. The tests share one scene and build on its
 * state, since the mark is set once before them and has to last through the restart at the end.
 */
import type { HostedBackend } from '../../platform/backend/types';
import { RawSocket } from './testing/attackHarness';
import { http, refusal, setUpRightsScene } from './testing/rightsScene';

jest.setTimeout(30_000);

const scene = setUpRightsScene();
/** A function called over HTTP with an ID token, as the app's functions client sends it. */
const callWithToken = (idToken: string) =>
  http(`${scene.server.url}/checkAccountCreatable`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${idToken}`, 'Content-Type': 'application/json' },
    body: '{}',
  });

describe('a suspended account', () => {
  let tokenBefore = '';

  beforeAll(async () => {
    const { backend, uid } = scene.hostile;
    await backend.firestore.doc(`users/${uid}`).set({ displayName: 'Hostile' });
    // Taken before the suspension and proven by the 200 below, so that the later 401 shows the
    // suspension at work and not a bad token.
    tokenBefore = (await backend.auth.currentUser?.getIdToken()) ?? '';
    expect((await callWithToken(tokenBefore)).status).toBe(200);
    // Written straight through the engine in this process, as the backend itself would, and not
    // through a user's connection.
    scene.server.engine.database.set(`app/usersDisabled/${uid}`, true);
  });

  // A function, because the table below is built before beforeAll runs, and reading scene.hostile
  // that early would throw.
  const own = () => scene.hostile.uid;
  it.each<[string, (backend: HostedBackend) => Promise<unknown>, string]>([
    [
      'writes its own record',
      (b) => b.database.ref(`app/userSchedules/${own()}/s1`).set({ a: 1 }),
      'PERMISSION_DENIED',
    ],
    [
      'writes a multi-path update, with a removal among its paths',
      (b) =>
        b.database.ref('app').update({
          [`userInfo/${own()}/occupation`]: 'x',
          [`userSchedules/${own()}/gone`]: null,
        }),
      'PERMISSION_DENIED',
    ],
    [
      'counts by a transaction',
      (b) => b.database.ref('app/hashTags/walk').transaction((n) => (Number(n) || 0) + 1),
      'PERMISSION_DENIED',
    ],
    [
      'updates its user document',
      (b) => b.firestore.doc(`users/${own()}`).update({ displayName: 'X' }),
      'permission-denied',
    ],
    [
      'uploads into its own folder',
      (b) => b.storage.ref(`images/users/${own()}/p.jpg`).put(new Uint8Array([1, 2, 3])),
      'storage/unauthorized',
    ],
    [
      'calls a function over the socket',
      (b) => b.functions.post('checkAccountCreatable', {}),
      'functions/http-error',
    ],
    [
      'changes its profile',
      (b) => b.auth.updateProfile({ displayName: 'Renamed' }),
      'auth/user-disabled',
    ],
    [
      "reads another user's profile",
      (b) => b.database.ref(`app/users/${scene.honest.uid}`).get(),
      'PERMISSION_DENIED',
    ],
  ])('is refused when it %s', async (_case, attempt, code) => {
    // refusal gives 'accepted' when the attempt goes through, so a missing refusal shows up as a
    // plain mismatch of codes.
    expect(await refusal(attempt(scene.hostile.backend))).toBe(code);
    await scene.expectHonestServed();
  });

  it('gets no new ID token, and the one it holds stops verifying', async () => {
    // Signing in still works for a suspended account, so the refusal comes from the token request
    // and not from a failed sign-in.
    const socket = await RawSocket.as(scene.service, scene.hostile);
    try {
      expect((await socket.request({ op: 'auth.getIdToken' })).error).toMatchObject({
        code: 'auth/user-disabled',
      });
    } finally {
      socket.close();
    }
    expect((await callWithToken(tokenBefore)).status).toBe(401);
    const honestToken = (await scene.honest.backend.auth.currentUser?.getIdToken()) ?? '';
    expect((await callWithToken(honestToken)).status).toBe(200);
  });

  it('still signs in, reads its own mark and removes what is its own', async () => {
    const { backend, uid, email, password } = scene.hostile;
    await backend.auth.signInWithEmailAndPassword(email, password);
    expect((await backend.database.ref(`app/usersDisabled/${uid}`).once('value')).val()).toBe(true);
    // The same null path was refused earlier when it came with a value for another path; alone, as
    // a pure removal, it passes.
    await backend.database.ref('app').update({ [`userSchedules/${uid}/gone`]: null });
    await backend.firestore.doc(`users/${uid}`).delete();
    expect(
      await refusal(backend.database.ref(`app/userSchedules/${scene.honest.uid}`).remove()),
    ).toBe('PERMISSION_DENIED');
  });

  it('stays refused after a restart, and the honest user goes on', async () => {
    await scene.restart();
    const { backend, uid } = scene.hostile;
    expect(await refusal(backend.database.ref(`app/userSchedules/${uid}/s2`).set({ a: 1 }))).toBe(
      'PERMISSION_DENIED',
    );
    await scene.expectHonestServed();
  });
});
