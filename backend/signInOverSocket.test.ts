import { createLocalBackend } from '../platform/backend/local/createLocalBackend';
import { socketTransport } from '../platform/backend/local/socketTransport';
import { createLocalFacebook } from '../platform/facebook/localFacebook';
import { phoneSignIn } from '../platform/identityStandIn/phoneSignIn';
import { createLocalKakao } from '../platform/kakao/localKakao';
import { startServer, type RunningServer } from '../server/main';
import { createBackendService } from './createBackendService';
import { SEOUL_CITY } from '../lib/location/testing/seoul';
import { httpFetch, openSocket } from './testing/overSocket';

// The service's own Facebook SDK talks to this test's server.
const mockServer = {
  origin: '',
  fetch: (_input: string, _init?: RequestInit): Promise<Response> =>
    Promise.reject(new Error('no server')),
};
jest.mock('../platform/facebook', () => {
  const local = jest.requireActual<typeof import('../platform/facebook/localFacebook')>(
    '../platform/facebook/localFacebook',
  );
  return {
    facebook: local.createLocalFacebook(
      {
        get origin() {
          return mockServer.origin;
        },
        signIn: async () => null,
      },
      ((input: string, init?: RequestInit) => mockServer.fetch(input, init)) as typeof fetch,
    ),
  };
});

const CITY = SEOUL_CITY;

describe('sign-in through the local server', () => {
  let server: RunningServer;
  let close: () => void;
  let service: ReturnType<typeof createBackendService>;

  beforeEach(async () => {
    server = await startServer({ port: 0 });
    mockServer.origin = server.url;
    mockServer.fetch = httpFetch;
    const transport = socketTransport(server.url, { openSocket });
    close = () => transport.close();
    // Functions too go over the socket.
    service = createBackendService(createLocalBackend(transport));
    service.setNetConnection(true);
  });

  afterEach(async () => {
    close();
    await server.close();
  });

  const stored = (path: string) => server.engine.database.get(`app/${path}`);

  it('lets a guest in', async () => {
    const guest = await service.loginAnonymously();
    expect(guest).toMatchObject({ isAnonymous: true, uid: expect.any(String) });
  });

  it('signs up a Facebook test user from the provider login to the created account', async () => {
    const facebook = createLocalFacebook(phoneSignIn(server.url, httpFetch), httpFetch);
    await facebook.logInWithPermissions(['public_profile', 'email']);
    const token = await facebook.getCurrentAccessToken();
    const accessToken = token?.accessToken ?? '';
    const me = await facebook.requestMe(accessToken, 'id,name,email,picture.width(600)');
    const signedIn = await service.loginWithFacebook({ accessToken });
    expect(signedIn).toEqual({ isCreatedAccount: false, fbAccessToken: accessToken });

    const created = await service.createAccount(
      { displayName: me.name ?? '', facebookId: me.id, currentCity: CITY, hometown: CITY },
      null,
      me.picture?.data?.url,
    );
    expect(created.mainPhotoUrl).toContain(`${server.url}/v0/b/`);
    const download = await httpFetch(created.mainPhotoUrl);
    expect(download.headers.get('content-type')).toBe('image/jpeg');
    expect(server.engine.documents.get(created.uid, `users/${created.uid}`).data).toMatchObject({
      displayName: 'Mara Ellison',
    });
    await expect(service.checkAuthenticate()).resolves.toMatchObject({
      isCreatedAccount: true,
      uid: created.uid,
    });
  });

  it('signs up a Kakao test user and signs the account in again', async () => {
    const kakao = createLocalKakao(phoneSignIn(server.url, httpFetch), httpFetch);
    const { accessToken } = await kakao.login();
    const profile = await kakao.getProfile();
    const userData = { verified: profile.email_verified, name: profile.nickname };
    const first = await service.loginWithKakao({ kakaoAccessToken: accessToken, userData });
    expect(first).toEqual({ isCreatedAccount: false, kakaoAccessToken: accessToken });

    await service.createAccount(
      { displayName: profile.nickname, currentCity: CITY, hometown: CITY },
      null,
      profile.profile_image_path,
    );
    const again = await service.loginWithKakao({ kakaoAccessToken: accessToken, userData });
    expect(again).toMatchObject({
      isCreatedAccount: true,
      uid: `kakao:${profile.id}`,
      displayName: profile.nickname,
    });
    expect(stored(`userInfo/kakao:${profile.id}`)).toMatchObject({
      kakaoId: profile.id,
      kakaoEmailVerified: true,
    });
  });
});
