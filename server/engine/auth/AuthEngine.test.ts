/*
 * Exercises `AuthEngine` through `handle`, the entry point requests use, and through the direct
 * calls that mint and check tokens. Each test builds its own engine over a memory store with
 * `setup`, so no users or sessions carry over. Tests that need a restart, another secret or a
 * moving clock build a second engine or pass their own `now`. Refusals are matched by error code,
 * not by message.
 */
import { MemoryStore } from '../store';
import { AuthEngine } from './AuthEngine';
import { storeAuthPersistence } from './storeAuthPersistence';

/**
 * Has a path as well as an origin, so the profile cases can tell the right host with the wrong
 * folder from a photo that is allowed.
 */
const PHOTO_HOST = 'https://photos.example/p';

/**
 * The store is handed back to look at the raw rows, the persistence to open a second engine on the
 * same data.
 */
function setup(now = () => Date.now()) {
  const store = new MemoryStore();
  const persistence = storeAuthPersistence(store);
  const auth = new AuthEngine({ persistence, now });
  auth.allowPhotoHosts([PHOTO_HOST]);
  return { store, persistence, auth };
}

describe('AuthEngine', () => {
  it('signs up and in with e-mail and password, refusing a wrong password alike an unknown address', async () => {
    const { auth, store } = setup();
    const signUp = await auth.handle<'auth.createUserWithPassword'>(null, {
      op: 'auth.createUserWithPassword',
      email: 'Ann@Example.com',
      password: 'secret1',
    });
    expect(auth.uidOf(signUp.session)).toBe(signUp.user.uid);
    // The engine keeps a hash of the password and files the session under a hash of its token, so
    // neither original may show up in the rows.
    const stored = JSON.stringify(store.load());
    expect(stored).not.toContain('secret1');
    expect(stored).not.toContain(signUp.session);

    const signIn = await auth.handle<'auth.signInWithPassword'>(null, {
      op: 'auth.signInWithPassword',
      email: 'ann@example.com',
      password: 'secret1',
    });
    expect(signIn.user.uid).toBe(signUp.user.uid);
    // A wrong password and an unknown address must give the same code, or the answer would tell
    // who has an account.
    for (const [email, password] of [
      ['ann@example.com', 'wrong!!'],
      ['nobody@example.com', 'secret1'],
    ]) {
      await expect(
        auth.handle(null, { op: 'auth.signInWithPassword', email, password }),
      ).rejects.toMatchObject({
        code: 'auth/invalid-credential',
      });
    }
    // The password has 7 characters, above the minimum of 6, so the refusal comes from the taken
    // address and not from a weak password.
    await expect(
      auth.handle(null, {
        op: 'auth.createUserWithPassword',
        email: 'ann@example.com',
        password: 'another',
      }),
    ).rejects.toMatchObject({ code: 'auth/email-already-in-use' });
  });

  it('keeps users, sessions and the token secret across a restart', async () => {
    const { auth, persistence } = setup();
    const { session, user } = await auth.handle<'auth.signInAnonymously'>(null, {
      op: 'auth.signInAnonymously',
    });
    const token = auth.createCustomToken('kakao:42');
    // No `tokenSecret` is given, so this engine has to load the secret the first one stored; with
    // a fresh one the custom token below would fail.
    const reopened = new AuthEngine({ persistence });
    expect(reopened.uidOf(session)).toBe(user.uid);
    const custom = await reopened.handle<'auth.signInWithCustomToken'>(null, {
      op: 'auth.signInWithCustomToken',
      token,
    });
    // No account had this uid before: the first sign-in with a custom token creates it under the
    // uid the token names.
    expect(custom.user).toMatchObject({ uid: 'kakao:42', isAnonymous: false });
  });

  it('refuses custom tokens that are forged, of another secret or expired', async () => {
    // The engine reads the clock through a closure, so raising this variable later moves its time.
    let now = 1_000_000;
    const { auth } = setup(() => now);
    // Runs on the real clock, so its token expires far beyond the 1,000,000 of the engine under
    // test and can only fail for its signature.
    const other = new AuthEngine({
      persistence: storeAuthPersistence(new MemoryStore()),
      tokenSecret: 'another secret',
    });
    const good = auth.createCustomToken('u1');
    const [body, sig] = good.split('.');
    // A new body with the old signature. Its expiry lies ahead, at 2,000,000, so that expiry can't
    // be the reason it is refused.
    const forged = `${Buffer.from(JSON.stringify({ uid: 'admin', exp: now + 1e6 })).toString('base64url')}.${sig}`;
    for (const token of [forged, other.createCustomToken('u1'), `${body}.`, 'garbage']) {
      await expect(
        auth.handle(null, { op: 'auth.signInWithCustomToken', token }),
      ).rejects.toMatchObject({
        code: 'auth/invalid-custom-token',
      });
    }
    // The good token was made at 1,000,000 and expires at 4,600,000, which is exactly the time
    // now. A token counts as expired from that very millisecond.
    now += 60 * 60 * 1000;
    await expect(
      auth.handle(null, { op: 'auth.signInWithCustomToken', token: good }),
    ).rejects.toMatchObject({
      code: 'auth/invalid-custom-token',
    });
  });

  it('verifies ID tokens of live sessions only, and never takes an ID token for a custom token', async () => {
    const { auth } = setup();
    const { session, user } = await auth.handle<'auth.signInAnonymously'>(null, {
      op: 'auth.signInAnonymously',
    });
    const { idToken } = await auth.handle<'auth.getIdToken'>(session, { op: 'auth.getIdToken' });
    expect(auth.verifyIdToken(idToken)).toBe(user.uid);
    // An ID token also carries a uid and an expiry and is signed with the same secret; only the
    // kind it was signed for keeps it from passing as a custom token.
    await expect(
      auth.handle(null, { op: 'auth.signInWithCustomToken', token: idToken }),
    ).rejects.toMatchObject({
      code: 'auth/invalid-custom-token',
    });
    // The ID token has most of its hour left, but it names its session, and verifying looks that
    // session up.
    await auth.handle(session, { op: 'auth.signOut' });
    expect(auth.verifyIdToken(idToken)).toBeNull();
    expect(auth.uidOf(session)).toBeNull();
    await expect(auth.handle(session, { op: 'auth.getUser' })).rejects.toMatchObject({
      code: 'auth/user-token-expired',
    });
  });

  it('ends the session a sign-in request came with', async () => {
    const { auth } = setup();
    const first = await auth.handle<'auth.signInAnonymously'>(null, {
      op: 'auth.signInAnonymously',
    });
    // Passing the first session along is what ends it; a sign-in with null would leave it live.
    const second = await auth.handle<'auth.signInAnonymously'>(first.session, {
      op: 'auth.signInAnonymously',
    });
    expect(auth.uidOf(first.session)).toBeNull();
    expect(auth.uidOf(second.session)).toBe(second.user.uid);
  });

  it('signs in with Facebook only through a verifier, one account per Facebook user', async () => {
    const { auth } = setup();
    const facebook = (accessToken: string) =>
      auth.handle<'auth.signInWithFacebook'>(null, { op: 'auth.signInWithFacebook', accessToken });
    await expect(facebook('token')).rejects.toMatchObject({ code: 'auth/operation-not-allowed' });
    auth.setFacebookVerifier(async (token) => {
      if (token === 'bad') throw new Error('refused');
      // This photo is not under the allowed host. The host check applies to `auth.updateProfile`,
      // while a new account takes the verifier's profile as it is.
      return { providerUid: 'fb1', displayName: 'Ann', photoURL: 'http://photo' };
    });
    await expect(facebook('bad')).rejects.toMatchObject({ code: 'auth/invalid-credential' });
    const first = await facebook('t1');
    expect(first.user).toMatchObject({
      displayName: 'Ann',
      photoURL: 'http://photo',
      providerIds: ['facebook.com'],
    });
    // Another access token, but the verifier answers the same `fb1`, and the account is found by
    // that id.
    expect((await facebook('t2')).user.uid).toBe(first.user.uid);
  });

  it('updates the profile of the session user only', async () => {
    const { auth } = setup();
    const { session } = await auth.handle<'auth.signInAnonymously'>(null, {
      op: 'auth.signInAnonymously',
    });
    await auth.handle(session, {
      op: 'auth.updateProfile',
      displayName: 'Bo',
      photoURL: `${PHOTO_HOST}/a.jpg`,
    });
    // Null clears the photo, while the name, absent from the request, stays as it was.
    await auth.handle(session, { op: 'auth.updateProfile', photoURL: null });
    expect(await auth.handle(session, { op: 'auth.getUser' })).toMatchObject({
      displayName: 'Bo',
      photoURL: null,
    });
    await expect(
      auth.handle(null, { op: 'auth.updateProfile', displayName: 'X' }),
    ).rejects.toMatchObject({
      code: 'auth/user-token-expired',
    });
  });

  it.each<[string, Record<string, unknown>, boolean]>([
    ['a name with letters of any script', { displayName: 'Mara 김 🙂' }, true],
    ['a name of 64 characters', { displayName: 'a'.repeat(64) }, true],
    ['a name of 65 characters', { displayName: 'a'.repeat(65) }, false],
    ['a name with a line break', { displayName: 'Mara\nAdmin' }, false],
    ['a name that turns the text around', { displayName: 'Mara\u202egnp.exe' }, false],
    ['a photo of the photo host', { photoURL: `${PHOTO_HOST}/a.jpg` }, true],
    ['no photo', { photoURL: '' }, true],
    ['a photo elsewhere', { photoURL: 'https://evil.example/p/a.jpg' }, false],
    ['a photo that climbs out of the host folder', { photoURL: `${PHOTO_HOST}/../x.jpg` }, false],
    ['a photo address with a login', { photoURL: 'https://u:pw@photos.example/p/a.jpg' }, false],
    ['a script address', { photoURL: 'javascript:alert(1)' }, false],
  ])('takes as a profile change %s: %s', async (_case, change, allowed) => {
    const { auth } = setup();
    const { session } = await auth.handle<'auth.signInAnonymously'>(null, {
      op: 'auth.signInAnonymously',
    });
    // Left unawaited so that the same promise can be expected to resolve or to reject.
    const answer = auth.handle(session, { op: 'auth.updateProfile', ...change });
    // An accepted change must come back in the answered user exactly as it was sent.
    if (allowed) await expect(answer).resolves.toMatchObject(change);
    else await expect(answer).rejects.toMatchObject({ code: 'auth/invalid-argument' });
  });
});
