/*
 * Tests createHostedAuthFacebook against a fake SDK and a fake fetch, so no popup opens and no
 * request leaves the process. One helper builds the SDK, whose sign-in succeeds or throws a coded
 * error, and the other builds HTTP answers. The tests follow a login through to the kept token and
 * the logout, then the logins that end without a token, then the profile request and its failure.
 */
import {
  createHostedAuthFacebook,
  type HostedAuth,
  type HostedAuthSdk,
} from './hostedAuthFacebook';

/**
 * Only ok, status and json exist on this object, and ok follows from the status: 200 gives true,
 * 400 and 500 give false.
 */
const reply = (body: unknown, status = 200) =>
  ({ ok: status < 300, status, json: async () => body }) as Response;

/** The hosted authentication's popup sign-in as its SDK documents it, answering as told. */
function hostedAuth(outcome: 'signed-in' | { code: string }) {
  // Kept outside the class because the provider is constructed by the code under test; the test
  // reads the asked scopes from here.
  const scopes: string[] = [];
  class FacebookAuthProvider {
    addScope(scope: string) {
      scopes.push(scope);
      return this;
    }
    static credentialFromResult() {
      return { accessToken: 'EAAB-web' };
    }
  }
  const signInWithPopup = jest.fn(async () => {
    // Object.assign copies the code onto the Error, so the rejection has both a message and the
    // code that the login must tell apart.
    if (outcome !== 'signed-in') throw Object.assign(new Error(outcome.code), outcome);
    return { user: { providerData: [{ providerId: 'facebook.com', uid: '1001' }] } };
  });
  const sdk = { FacebookAuthProvider, signInWithPopup } as unknown as HostedAuthSdk;
  return { load: async () => ({ sdk, auth: {} }) as HostedAuth, scopes };
}

describe('Facebook on the web through the hosted authentication', () => {
  it('logs in in the popup with the asked permissions and keeps the token it gave', async () => {
    const { load, scopes } = hostedAuth('signed-in');
    const facebook = createHostedAuthFacebook(async () => reply({}), load);
    await expect(facebook.logInWithPermissions(['public_profile', 'email'])).resolves.toEqual({
      isCancelled: false,
      grantedPermissions: ['public_profile', 'email'],
      declinedPermissions: [],
    });
    expect(scopes).toEqual(['public_profile', 'email']);
    await expect(facebook.getCurrentAccessToken()).resolves.toMatchObject({
      accessToken: 'EAAB-web',
      userID: '1001',
    });
    await facebook.logOut();
    await expect(facebook.getCurrentAccessToken()).resolves.toBeNull();
  });

  it.each([
    ['closed the popup', 'auth/popup-closed-by-user', { isCancelled: true }],
    ['was refused', 'auth/account-exists-with-different-credential', null],
  ])('tells a login whose person %s', async (_case, code, expected) => {
    const facebook = createHostedAuthFacebook(async () => reply({}), hostedAuth({ code }).load);
    const login = facebook.logInWithPermissions(['email']);
    // A null expectation marks the row whose login must reject; a closed popup resolves as
    // cancelled instead.
    if (expected) await expect(login).resolves.toMatchObject(expected);
    else await expect(login).rejects.toMatchObject({ code: 'facebook/login-failed' });
    await expect(facebook.getCurrentAccessToken()).resolves.toBeNull();
  });

  it('asks "/me" of the Graph API with the token in a header', async () => {
    const asked: { url: string; init?: RequestInit }[] = [];
    // Handed out in order: the first request gets the profile, the second the 400, and a further
    // one would get a 500.
    const answers = [reply({ id: '1001', name: 'Mara' }), reply({ error: {} }, 400)];
    const facebook = createHostedAuthFacebook(async (url, init) => {
      asked.push({ url: String(url), init });
      return answers.shift() ?? reply({}, 500);
    }, hostedAuth('signed-in').load);
    await expect(facebook.requestMe('EAAB-web', 'id,name')).resolves.toEqual({
      id: '1001',
      name: 'Mara',
    });
    // The comma is encoded as %2C, and the token appears in the header only, not in the address.
    expect(asked[0]).toEqual({
      url: 'https://graph.facebook.com/me?fields=id%2Cname',
      init: { headers: { Authorization: 'Bearer EAAB-web' } },
    });
    await expect(facebook.requestMe('stale', 'id')).rejects.toMatchObject({
      code: 'facebook/request-failed',
    });
  });
});
