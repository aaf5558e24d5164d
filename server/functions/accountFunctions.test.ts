import sharp from 'sharp';
import { Engine } from '../engine/Engine';
import { MemoryStore } from '../engine/store';
import { calendarDaysBetween, isAccountCreatable } from './checkAccountCreatable';
import { installLocalAccountServices } from '../installLocalAccountServices';
import { STAND_IN_APPS } from '../stand-ins/identity/IdentityTokens';

const BASE = 'http://127.0.0.1:8790';
const APP = 'http://127.0.0.1:8081';

/**
 * `BASE` serves as the origin of both the download addresses and the identity pages, while `APP`
 * is the one origin listed as an app that may receive tokens.
 */
function setup() {
  const engine = new Engine({ store: new MemoryStore(), downloadBase: BASE });
  const identity = installLocalAccountServices(engine, { publicBase: BASE, appOrigins: [APP] });
  const ask = (method: string, path: string, body = '', headers: Record<string, string> = {}) =>
    identity.handle({ method, url: new URL(path, BASE), headers, body: Buffer.from(body) });
  // The uid goes straight into the call's context, so a case can act as a user without signing in
  // first; null means nobody is signed in.
  const call = (name: string, uid: string | null, body: unknown) =>
    engine.functions.call(name, { uid }, body);
  return { engine, identity, ask, call };
}

describe('identity stand-in', () => {
  it('hands a chosen test user a fresh token, only to an app origin, with its state', async () => {
    const { ask, identity } = setup();
    // This origin is not in `appOrigins`, so the sign-in page itself is refused, before a user
    // could be chosen.
    const refused = await ask(
      'GET',
      '/identity/facebook/signin?state=s1&origin=https://evil.example',
    );
    expect(refused?.status).toBe(400);
    const page = await ask('GET', `/identity/kakao/signin?state=%3Cs%3E&origin=${APP}`);
    expect(page?.status).toBe(200);
    expect(page?.headers['X-Frame-Options']).toBe('DENY');
    // The state arrives as `%3Cs%3E`, which decodes to `<s>`. It must come back as character
    // references, or a state holding markup could break out of the attribute.
    expect(String(page?.body)).toContain('value="&#60;s&#62;"');
    const chosen = await ask(
      'POST',
      '/identity/kakao/signin',
      new URLSearchParams({ state: 's2', origin: APP, userId: '2000000002' }).toString(),
    );
    const html = String(chosen?.body);
    // The token is dug out of the script in the answered page; with no match the empty string goes
    // on to `verify`.
    const token = /"accessToken":"([^"]+)"/.exec(html)?.[1] ?? '';
    expect(identity.tokens.verify('kakao', token)).toMatchObject({ userId: '2000000002' });
    expect(html).toContain(`"state":"s2"`);
    // The app's exact origin must close the argument list in the page's script, so the result is
    // addressed to that origin alone.
    expect(html).toContain(`,"${APP}");`);
    // State and origin are acceptable here, so the refusal comes from the user id, which is not
    // one of the test users.
    const unknown = await ask(
      'POST',
      '/identity/kakao/signin',
      new URLSearchParams({ state: 's3', origin: APP, userId: '999' }).toString(),
    );
    expect(unknown?.status).toBe(400);
  });

  it('answers profiles only for tokens it issued, to the provider that issued them', async () => {
    const { ask, identity } = setup();
    const { accessToken } = identity.tokens.issue('facebook', '100000000000001');
    const bearer = { authorization: `Bearer ${accessToken}` };
    const me = await ask(
      'GET',
      '/identity/facebook/me?fields=name,verified,picture.width(600)',
      '',
      bearer,
    );
    // `toEqual` pins the whole profile: `id` is present although the query's `fields` did not ask
    // for it.
    expect(JSON.parse(String(me?.body))).toEqual({
      id: '100000000000001',
      name: 'Mara Ellison',
      verified: true,
      picture: {
        data: expect.objectContaining({ url: `${BASE}/identity/photos/fb-100000000000001.jpg` }),
      },
    });
    for (const token of ['made-up', '']) {
      const refused = await ask('GET', '/identity/facebook/me', '', {
        authorization: `Bearer ${token}`,
      });
      expect(refused?.status).toBe(400);
    }
    // The token is genuine but was issued for Facebook, so only the provider is wrong. Kakao's
    // address answers 401 where Facebook's answers 400.
    const wrongProvider = await ask('GET', '/identity/kakao/v2/user/me', '', bearer);
    expect(wrongProvider?.status).toBe(401);
  });
});

describe('provider tokens issued to another app', () => {
  // A token of someone that another app obtained (a game, a quiz) must sign nobody in here.
  it("sign nobody in with Kakao or Facebook; our own app's tokens do", async () => {
    const { engine, identity, call } = setup();
    // The third argument names the app the token is issued to; without it the token belongs to our
    // own app, as the later `issue` calls show.
    const otherKakao = identity.tokens.issue('kakao', '2000000001', '555555').accessToken;
    await expect(call('authWithKakao', null, { token: otherKakao })).rejects.toMatchObject({
      status: 401,
    });

    // Facebook sign-in is an operation of the engine's auth part rather than a named function, so
    // its refusal carries a `code` where Kakao's carries a `status`.
    const signInWithFacebook = (accessToken: string) =>
      engine.auth.handle<'auth.signInWithFacebook'>(null, {
        op: 'auth.signInWithFacebook',
        accessToken,
      });
    const otherFacebook = identity.tokens.issue('facebook', '100000000000001', '7777').accessToken;
    await expect(signInWithFacebook(otherFacebook)).rejects.toMatchObject({
      code: 'auth/invalid-credential',
    });
    // Same user as the refused token above, so the app it was issued to is the only thing that
    // changes the outcome.
    const ours = identity.tokens.issue('facebook', '100000000000001').accessToken;
    await expect(signInWithFacebook(ours)).resolves.toMatchObject({
      user: expect.objectContaining({ uid: expect.any(String) }),
    });
  });

  it("answer Facebook's token check only to our app's access token", async () => {
    const { ask, identity } = setup();
    const { accessToken } = identity.tokens.issue('facebook', '100000000000001');
    // Two tokens are in play: the app's own goes in the header, and the user's token being asked
    // about goes in the query.
    const check = (appToken: string, input = accessToken) =>
      ask('GET', `/identity/facebook/debug_token?input_token=${input}`, '', {
        authorization: `Bearer ${appToken}`,
      });
    const ourApp = `${STAND_IN_APPS.facebook.id}|${STAND_IN_APPS.facebook.secret}`;
    expect(JSON.parse(String((await check(ourApp))?.body))).toMatchObject({
      data: { is_valid: true, app_id: STAND_IN_APPS.facebook.id, user_id: '100000000000001' },
    });
    // An unknown user token is still a successful check that answers `is_valid: false`; only a
    // wrong app token, as below, fails the request itself.
    expect(JSON.parse(String((await check(ourApp, 'made-up'))?.body))).toEqual({
      data: { is_valid: false },
    });
    expect((await check(`${STAND_IN_APPS.facebook.id}|guess`))?.status).toBe(400);
  });
});

describe('authWithKakao', () => {
  it('mints a custom token for "kakao:<id>" only once Kakao accepts the token', async () => {
    const { engine, identity, call } = setup();
    // A missing token is a malformed request (400), while one that Kakao does not accept is a
    // failed sign-in (401).
    await expect(call('authWithKakao', null, {})).rejects.toMatchObject({ status: 400 });
    await expect(call('authWithKakao', null, { token: 'guess' })).rejects.toMatchObject({
      status: 401,
    });
    const { accessToken } = identity.tokens.issue('kakao', '2000000001');
    const fresh = (await call('authWithKakao', null, { token: accessToken })) as {
      user: Record<string, unknown>;
    };
    // No profile has been written for this uid yet, so the exact match also proves that no profile
    // fields are sent along.
    expect(fresh.user).toEqual({
      firebaseToken: expect.any(String),
      isCreatedAccount: false,
      uid: 'kakao:2000000001',
    });
    // Redeems the minted token, to prove it signs in the same uid that the function reported.
    const signedIn = await engine.auth.handle<'auth.signInWithCustomToken'>(null, {
      op: 'auth.signInWithCustomToken',
      token: fresh.user.firebaseToken,
    });
    expect(signedIn.user.uid).toBe('kakao:2000000001');

    // Writing the profile is what turns `isCreatedAccount` true for the same uid and token. The
    // answer joins two places: name and photo from `users`, with `mainPhotoUrl` returned as
    // `avatar`, and languages from `userInfo`.
    engine.database.update('app', {
      'users/kakao:2000000001': { displayName: 'Haneul', mainPhotoUrl: 'https://p/1' },
      'userInfo/kakao:2000000001/languages': [{ code: 'ko' }],
    });
    const known = (await call('authWithKakao', null, { token: accessToken })) as { user: unknown };
    expect(known.user).toMatchObject({
      isCreatedAccount: true,
      displayName: 'Haneul',
      avatar: 'https://p/1',
      languages: [{ code: 'ko' }],
    });
  });
});

describe('uploadSnsPhoto', () => {
  const photo = `${BASE}/identity/photos/fb-100000000000002.jpg`;

  it("copies a provider's photo with a thumbnail into the caller's own folder", async () => {
    const { engine, call } = setup();
    const copy = (await call('uploadSnsPhoto', 'u1', { userId: 'u1', imageUrl: photo })) as Record<
      string,
      string
    >;
    // The name is a timestamp such as 20240101T000000; the thumbnail reuses it behind `thumb_`, so
    // either name can be derived from the other.
    expect(copy.imageName).toMatch(/^\d{8}T\d{6}$/);
    expect(copy.imageUrl).toBe(
      `${BASE}/v0/b/kavrindo-local/o/images%2Fusers%2Fu1%2F${copy.imageName}?alt=media`,
    );
    expect(copy.thumbImageUrl).toContain(`images%2Fusers%2Fu1%2Fthumb_${copy.imageName}`);
    const thumb = engine.files.read('kavrindo-local', `images/users/u1/thumb_${copy.imageName}`);
    // Decoding the stored bytes shows that the thumbnail really is a JPEG 200 pixels wide, which
    // its content type alone would not prove.
    expect(await sharp(thumb?.bytes).metadata()).toMatchObject({ format: 'jpeg', width: 200 });
  });

  // The statuses tell the stages apart: 401 without a caller, 403 for a folder that is not the
  // caller's, 400 for an address that is not accepted, and 502 when the address is acceptable but
  // the photo can't be had. `userId` may be left out, since rows without it still get as far as
  // the address. The look-alike `/identity/photosx/` shares its beginning with the real folder, so
  // a prefix comparison has to include the closing slash.
  it.each([
    ['nobody signed in', null, { imageUrl: photo }, 401],
    ["another user's folder", 'u1', { userId: 'u2', imageUrl: photo }, 403],
    ['another host', 'u1', { imageUrl: 'http://169.254.169.254/identity/photos/a.jpg' }, 400],
    [
      'another path of the host',
      'u1',
      { imageUrl: `${BASE}/v0/b/kavrindo-local/o/x?alt=media` },
      400,
    ],
    ['a look-alike path', 'u1', { imageUrl: `${BASE}/identity/photosx/a.jpg` }, 400],
    [
      'credentials in the address',
      'u1',
      { imageUrl: `http://a:b@127.0.0.1:8790/identity/photos/a.jpg` },
      400,
    ],
    ['not an address', 'u1', { imageUrl: 42 }, 400],
    ['a missing photo', 'u1', { imageUrl: `${BASE}/identity/photos/none.jpg` }, 502],
  ])('refuses %s', async (_case, uid, body, status) => {
    const { call } = setup();
    await expect(call('uploadSnsPhoto', uid, body)).rejects.toMatchObject({ status });
  });
});

describe('checkAccountCreatable', () => {
  // Without a zone suffix the text is read as local time, so the dates mean the same calendar days
  // wherever the tests run.
  const day = (text: string) => new Date(`${text}T00:00:00`).getTime();

  // Dates count, not elapsed hours: from 1 March 23:59 to 31 March 00:00 is 29 days and one minute
  // yet counts as 30, and the last pair is less than 24 hours apart yet counts as 1.
  it.each([
    ['2024-03-01T23:59:00', '2024-03-30T23:59:00', 29],
    ['2024-03-01T23:59:00', '2024-03-31T00:00:00', 30],
    ['2024-03-31T00:30:00', '2024-04-01T00:00:00', 1],
  ])('counts calendar days from %s to %s', (from, to, days) => {
    expect(calendarDaysBetween(new Date(from).getTime(), new Date(to).getTime())).toBe(days);
  });

  it('blocks for 30 days the same provider identity, and only that one', async () => {
    const { engine } = setup();
    // `f1` was deleted twice, and the later deletion must decide: counted from 1 January, 30 March
    // would be 89 days on and wrongly allowed.
    engine.database.update('app/usersDeletion', {
      old: { createdAt: 1, hasDeleted: true, hasDeletedAt: day('2024-01-01'), facebookId: 'f1' },
      last: { createdAt: 2, hasDeleted: true, hasDeletedAt: day('2024-03-01'), facebookId: 'f1' },
      open: { createdAt: 3, hasDeleted: false, hasDeletedAt: -1, facebookId: 'f2' },
      noId: { createdAt: 4, hasDeleted: true, hasDeletedAt: day('2024-03-01'), facebookId: '' },
      kakao: { createdAt: 5, hasDeleted: true, hasDeletedAt: day('2024-03-01'), kakaoId: '7' },
    });
    const at = (now: string) => ({ admin: engine.admin, now: () => day(now) });
    // From 1 March to 30 March is 29 days, still blocked; the next day makes 30 and frees the
    // identity.
    await expect(
      isAccountCreatable(at('2024-03-30'), { field: 'facebookId', id: 'f1' }),
    ).resolves.toBe(false);
    await expect(
      isAccountCreatable(at('2024-03-31'), { field: 'facebookId', id: 'f1' }),
    ).resolves.toBe(true);
    // The row for `f2` exists but is not marked as deleted, so it blocks nothing.
    await expect(
      isAccountCreatable(at('2024-03-02'), { field: 'facebookId', id: 'f2' }),
    ).resolves.toBe(true);
    // An empty id must not match the `noId` row, deleted just one day before; otherwise everyone
    // lacking a Facebook id would be blocked together.
    await expect(
      isAccountCreatable(at('2024-03-02'), { field: 'facebookId', id: '' }),
    ).resolves.toBe(true);
    await expect(isAccountCreatable(at('2024-03-02'), { field: 'kakaoId', id: '7' })).resolves.toBe(
      false,
    );
    await expect(isAccountCreatable(at('2024-03-02'), { field: 'kakaoId', id: '8' })).resolves.toBe(
      true,
    );
  });

  it('asks about the caller only', async () => {
    const { call } = setup();
    await expect(call('checkAccountCreatable', null, {})).rejects.toMatchObject({ status: 401 });
    // A fresh setup holds no deletion rows, so a signed-in caller is free to create an account.
    await expect(call('checkAccountCreatable', 'u1', { facebookId: 'x' })).resolves.toEqual({
      creatable: true,
    });
  });
});

describe('getCityInfoWithCoords', () => {
  it('gives the country at a position and refuses malformed coordinates', async () => {
    const { call } = setup();
    // Coordinates are passed as text, and the lookup needs no signed-in user.
    await expect(
      call('getCityInfoWithCoords', null, { latitude: '37.5665', longitude: '126.978' }),
    ).resolves.toEqual({
      countryCode: 'KR',
      countryName: 'South Korea',
    });
    // One latitude beyond 90 degrees, one that is not a number, and a query with both values
    // missing: each must be refused, not answered with some default country.
    for (const query of [
      { latitude: '91', longitude: '0' },
      { latitude: 'x', longitude: '1' },
      {},
    ]) {
      await expect(call('getCityInfoWithCoords', null, query)).rejects.toMatchObject({
        status: 400,
      });
    }
  });
});
