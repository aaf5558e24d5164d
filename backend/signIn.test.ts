import { ERROR } from '../config/ERROR';
import { CustomError } from '../lib/CustomError';
import type { StandInHandler } from '../server/stand-ins/identity/standInHttp';
import type { SignUpProfile } from './accountRecords';
import { inProcessService, settle } from './testing/inProcessService';
import { localSignIn } from './testing/localSignIn';
import { SEOUL_CITY } from '../lib/location/testing/seoul';

// The service's Facebook SDK asks "/me" of this test's own stand-in.
const mockStandIn: { handle: StandInHandler } = { handle: async () => null };
jest.mock('../platform/facebook', () => {
  const { createLocalFacebook } = jest.requireActual<
    typeof import('../platform/facebook/localFacebook')
  >('../platform/facebook/localFacebook');
  const http = jest.requireActual<typeof import('../server/stand-ins/identity/standInHttp')>(
    '../server/stand-ins/identity/standInHttp',
  );
  const fetchFromStandIn = http.standInFetch((request) => mockStandIn.handle(request));
  return {
    facebook: createLocalFacebook(
      { origin: 'http://127.0.0.1:8790', signIn: async () => null },
      fetchFromStandIn,
    ),
  };
});

const SEOUL = { ...SEOUL_CITY, location: { latitude: 37.5665, longitude: 126.978 } };

function setup() {
  const target = inProcessService();
  const { identity, tokenOf } = localSignIn(target.engine);
  mockStandIn.handle = identity.handle;
  const stored = (path: string) => target.engine.database.get(`app/${path}`);
  const document = (path: string) => target.engine.documents.get('reader', path).data;
  return { ...target, identity, tokenOf, stored, document };
}

type Target = ReturnType<typeof setup>;

function profile(fields: Partial<SignUpProfile>): SignUpProfile {
  return {
    displayName: '  Mara  ',
    name: 'Mara Ellison',
    languages: [{ code: 'en', nativeName: 'English' }],
    occupation: ' guide ',
    currentCity: SEOUL,
    hometown: { ...SEOUL, cityCode: 'Busan', cityName: 'Busan', stateName: 'Busan' },
    ...fields,
  };
}

describe('sign-in and account creation over the in-process engine', () => {
  let target: Target;

  beforeEach(() => {
    target = setup();
  });

  afterEach(() => target.close());

  it('lets a guest in anonymously without writing anything', async () => {
    const guest = await target.service.loginAnonymously();
    expect(guest.isAnonymous).toBe(true);
    await settle();
    expect(target.stored('')).toBeNull();
  });

  it('signs a password account in', async () => {
    await target.backend.auth.createUserWithEmailAndPassword('a@example.com', 'secret-1');
    await target.backend.auth.signOut();
    const user = await target.service.login({ email: 'a@example.com', password: 'secret-1' });
    expect(user.email).toBe('a@example.com');
    await expect(
      target.service.login({ email: 'a@example.com', password: 'wrong-1' }),
    ).rejects.toEqual(expect.any(String));
  });

  it('takes a new Facebook user through sign-up and back in as an existing account', async () => {
    const accessToken = await target.tokenOf('facebook');
    await expect(target.service.loginWithFacebook({ accessToken })).resolves.toEqual({
      isCreatedAccount: false,
      fbAccessToken: accessToken,
    });
    await settle();
    expect(target.stored('')).toBeNull();

    const uid = target.backend.auth.currentUser?.uid as string;
    const photo = `${target.identity.photoBase}/fb-100000000000001.jpg`;
    const created = await target.service.createAccount(
      profile({ facebookId: '100000000000001', facebookVerified: true, email: 'm@example.com' }),
      'push-1',
      photo,
    );
    expect(created).toEqual({
      uid,
      displayName: 'Mara',
      mainPhotoUrl: expect.stringContaining(`images%2Fusers%2F${uid}%2F`),
      languages: [{ code: 'en', nativeName: 'English' }],
    });
    const user = target.stored(`users/${uid}`) as Record<string, unknown>;
    expect(user).toMatchObject({
      displayName: 'Mara',
      mainPhotoUrl: created.mainPhotoUrl,
      avatar: expect.stringContaining('thumb_'),
      notification: { list: '' },
      settings: { notification: expect.objectContaining({ newMeetupInTravelCity: true }) },
    });
    const info = target.stored(`userInfo/${uid}`) as Record<string, unknown>;
    expect(info).toMatchObject({ occupation: 'guide', facebookId: '100000000000001', kakaoId: '' });
    expect(info.photoUrls).toEqual({
      '0': created.mainPhotoUrl,
      '1': '',
      '2': '',
      '3': '',
      '4': '',
      '5': '',
    });
    const schedules = target.stored(`userSchedules/${uid}`) as Record<
      string,
      Record<string, unknown>
    >;
    const [scheduleId, schedule] = Object.entries(schedules)[0] ?? [];
    expect(schedule).toMatchObject({
      areaStateCode: 'KR|Seoul|Seoul',
      isCurrentCity: true,
      endDate: '',
    });
    expect(target.backend.auth.currentUser?.photoURL).toBe(user.avatar);
    expect(target.document(`users/${uid}`)).toMatchObject({ displayName: 'Mara' });
    expect(target.document(`trips/KR|Seoul|Seoul/locals/${uid}`)).toMatchObject({
      isPublic: true,
      scheduleId,
      userId: uid,
      userRef: { $ref: `users/${uid}` },
    });

    // What the sign-up started without waiting is through before the sign-out: a write that
    // met it would wait seconds for a user at the sign-in gate, past the test's end.
    await settle();
    await target.backend.auth.signOut();
    const again = await target.service.loginWithFacebook({ accessToken });
    expect(again).toMatchObject({ isCreatedAccount: true, uid, displayName: 'Mara' });
    await settle();
    expect(target.stored(`userInfo/${uid}/facebookVerified`)).toBe(true);
  });

  it('signs a Kakao user in by the function, never handing out its custom token', async () => {
    const kakaoAccessToken = await target.tokenOf('kakao');
    const fresh = await target.service.loginWithKakao({ kakaoAccessToken });
    expect(fresh).toEqual({ isCreatedAccount: false, kakaoAccessToken });
    expect(target.backend.auth.currentUser?.uid).toBe('kakao:2000000001');

    await target.service.createAccount(
      profile({ displayName: '하늘', facebookId: '' }),
      null,
      null,
    );
    expect(target.stored('userInfo/kakao:2000000001/kakaoId')).toBe('2000000001');

    await settle();
    await target.backend.auth.signOut();
    const known = await target.service.loginWithKakao({
      kakaoAccessToken,
      userData: { verified: true },
    });
    expect(known).toMatchObject({
      isCreatedAccount: true,
      uid: 'kakao:2000000001',
      displayName: '하늘',
    });
    expect(known).not.toHaveProperty('firebaseToken');
    expect(target.stored('userInfo/kakao:2000000001/kakaoEmailVerified')).toBe(true);
  });

  it.each([
    ['Facebook', (t: Target) => t.service.loginWithFacebook({ accessToken: 'made-up' })],
    ['Kakao', (t: Target) => t.service.loginWithKakao({ kakaoAccessToken: 'made-up' })],
  ])('refuses a %s token the provider never issued', async (_name, signIn) => {
    await expect(signIn(target)).rejects.toEqual(expect.any(String));
    expect(target.backend.auth.currentUser).toBeNull();
  });

  it('refuses a sign-up within 30 days of deleting the same Facebook account', async () => {
    const accessToken = await target.tokenOf('facebook');
    target.engine.database.update('app/usersDeletion/gone', {
      createdAt: 1,
      hasDeleted: true,
      hasDeletedAt: Date.now() - 2 * 24 * 60 * 60 * 1000,
      facebookId: '100000000000001',
    });
    await target.service.loginWithFacebook({ accessToken });
    // The id the form names does not matter: the backend knows whose account this is.
    await expect(target.service.createAccount(profile({ facebookId: 'other' }))).rejects.toBe(
      CustomError(ERROR.COMMON.DISABLED_TO_CREATE_ACCOUNT_AGAIN),
    );
    expect(target.stored('users')).toBeNull();
  });

  it('answers checkAuthenticate from one observer that stays for the run', async () => {
    const observe = jest.spyOn(target.backend.auth, 'onAuthStateChanged');
    await expect(target.service.checkAuthenticate()).resolves.toEqual({ isCreatedAccount: false });
    await target.signIn('u1');
    target.engine.database.update('app', {
      'users/u1': { displayName: 'Ann', mainPhotoUrl: 'https://p/ann.jpg' },
    });
    await expect(target.service.checkAuthenticate()).resolves.toEqual({
      isCreatedAccount: true,
      uid: 'u1',
      displayName: 'Ann',
      mainPhotoUrl: 'https://p/ann.jpg',
      avatar: 'https://p/ann.jpg',
      languages: [],
    });
    expect(observe).toHaveBeenCalledTimes(1);
  });

  it('files a deletion request for an account and none for a guest', async () => {
    await target.backend.auth.signInAnonymously();
    await target.service.requestToDeleteMyAccount(['spam'], '');
    expect(target.stored('usersDeletion')).toBeNull();
    await target.signIn('u2');
    await target.service.requestToDeleteMyAccount(['spam', 'noMoreTrips'], 'bye');
    expect(target.stored('usersDeletion/u2')).toMatchObject({
      userId: 'u2',
      hasDeleted: false,
      hasDeletedAt: -1,
      reasonKeys: { '0': 'spam', '1': 'noMoreTrips' },
      reasonText: 'bye',
    });
  });

  it.each(['kakao', 'facebook'])(
    'stores the %s picture as main photo again and keeps the other slots',
    async (provider) => {
      const accessToken = await target.tokenOf('facebook');
      await target.signIn('u4');
      target.engine.database.update('app/userInfo/u4', { photoUrls: ['old', 'b', '', '', '', ''] });
      const photo = `${target.identity.photoBase}/kakao-2000000001.jpg`;
      const done = await new Promise<[string, string]>((resolve) =>
        target.service.updateMainPhoto(provider, accessToken, photo, 'u4', (main, avatar) =>
          resolve([main, avatar]),
        ),
      );
      expect(done[1]).toContain('thumb_');
      expect(target.stored('userInfo/u4/photoUrls')).toEqual({
        '0': done[0],
        '1': 'b',
        '2': '',
        '3': '',
        '4': '',
        '5': '',
      });
      expect(target.stored('users/u4')).toMatchObject({ mainPhotoUrl: done[0], avatar: done[1] });
      expect(target.backend.auth.currentUser?.photoURL).toBe(done[1]);
    },
  );

  it('copies only photos of the providers: any other address gives empty results', async () => {
    await target.signIn('u3');
    await expect(
      target.service.uploadSnsPhoto('u3', 'http://127.0.0.1:9/internal.jpg', false),
    ).resolves.toEqual({ imageName: '', mainPhotoUrl: '', avatarUrl: '' });
  });
});
