/*
 * Runs the adapter from createFbsdkFacebook over the SDK's JavaScript, with mocks in place of the
 * native modules. Each test sets what a native module answers, calls the adapter, and checks the
 * mapped result or the arguments that reached the native side.
 */
import { NativeModules, Platform } from 'react-native';
import { createFbsdkFacebook, type FbsdkModules } from './fbsdkFacebook';

// The SDK's own JavaScript runs; below it, its native modules answer as the SDK documents them.
const native = {
  FBLoginManager: {
    logInWithPermissions: jest.fn(),
    setLoginBehavior: jest.fn(),
    logOut: jest.fn(),
  },
  FBAccessToken: {
    getCurrentAccessToken: jest.fn(),
    addListener: jest.fn(),
    removeListeners: jest.fn(),
  },
  FBGraphRequest: { start: jest.fn() },
};
// Must run before the require below, because the SDK's JavaScript picks up its native modules as
// it loads. A static import of the SDK would be hoisted above this line.
Object.assign(NativeModules, native);
// eslint-disable-next-line @typescript-eslint/no-require-imports
const facebook = createFbsdkFacebook(require('react-native-fbsdk-next') as FbsdkModules);

// Without this, mock.calls[0] could be a call from an earlier test. It clears recorded calls but
// keeps implementations, so an answer set with mockResolvedValue stays until it is replaced.
beforeEach(() => jest.clearAllMocks());

describe('Facebook through the native SDK', () => {
  // The cancelled answer has no permission lists, and the adapter must turn the missing ones into
  // empty arrays.
  it.each([
    [
      'granted',
      {
        isCancelled: false,
        grantedPermissions: ['public_profile', 'email'],
        declinedPermissions: [],
      },
      {
        isCancelled: false,
        grantedPermissions: ['public_profile', 'email'],
        declinedPermissions: [],
      },
    ],
    [
      'cancelled',
      { isCancelled: true },
      { isCancelled: true, grantedPermissions: [], declinedPermissions: [] },
    ],
  ])('logs in: %s', async (_case, answer, expected) => {
    native.FBLoginManager.logInWithPermissions.mockResolvedValue(answer);
    await expect(facebook.logInWithPermissions(['public_profile', 'email'])).resolves.toEqual(
      expected,
    );
    // Only the first argument is compared, as the SDK may hand the native module further ones.
    expect(native.FBLoginManager.logInWithPermissions.mock.calls[0]?.[0]).toEqual([
      'public_profile',
      'email',
    ]);
  });

  it('reports a failed login as such', async () => {
    native.FBLoginManager.logInWithPermissions.mockRejectedValue(new Error('net::ERR'));
    await expect(facebook.logInWithPermissions(['email'])).rejects.toMatchObject({
      code: 'facebook/login-failed',
      message: 'net::ERR',
    });
  });

  it('gives the live token of the last login and none once it has expired', async () => {
    // expirationTime is in milliseconds since the epoch, the same unit as Date.now(), and is the
    // one field the cases vary.
    const tokenMap = (expirationTime: number) => ({
      accessToken: 'EAAB',
      userID: '1001',
      permissions: ['email'],
      declinedPermissions: [],
      expiredPermissions: [],
      applicationID: '7',
      expirationTime,
      lastRefreshTime: 0,
      dataAccessExpirationTime: 0,
    });
    // This native method answers through a callback, which the SDK wraps in a promise. A token
    // with a minute left counts as live.
    native.FBAccessToken.getCurrentAccessToken.mockImplementationOnce((answer) =>
      answer(tokenMap(Date.now() + 60_000)),
    );
    await expect(facebook.getCurrentAccessToken()).resolves.toMatchObject({
      accessToken: 'EAAB',
      userID: '1001',
      permissions: ['email'],
    });
    // One millisecond past the expiry is enough for the adapter to give null.
    native.FBAccessToken.getCurrentAccessToken.mockImplementationOnce((answer) =>
      answer(tokenMap(Date.now() - 1)),
    );
    await expect(facebook.getCurrentAccessToken()).resolves.toBeNull();
    // An answer without a token map means there is no login, and gives null just as an expired
    // token does.
    native.FBAccessToken.getCurrentAccessToken.mockImplementationOnce((answer) => answer());
    await expect(facebook.getCurrentAccessToken()).resolves.toBeNull();
  });

  it('asks "/me" with the token and the fields, and reports a refused request', async () => {
    // The third argument of done holds one [error, result] pair per request in the batch, here a
    // single pair without an error.
    native.FBGraphRequest.start.mockImplementationOnce((batch, _timeout, done) =>
      done(null, null, [[undefined, { id: '1001', name: 'Mara' }]]),
    );
    await expect(facebook.requestMe('EAAB', 'id,name')).resolves.toEqual({
      id: '1001',
      name: 'Mara',
    });
    const [batch] = native.FBGraphRequest.start.mock.calls[0] ?? [];
    expect(batch).toEqual([
      expect.objectContaining({
        graphPath: '/me',
        config: { accessToken: 'EAAB', parameters: { fields: { string: 'id,name' } } },
      }),
    ]);

    // The error is a plain object with a message and not an Error, so this also exercises that
    // branch of messageOf.
    native.FBGraphRequest.start.mockImplementationOnce((_batch, _timeout, done) =>
      done(null, null, [[{ message: 'Invalid OAuth access token.' }, undefined]]),
    );
    await expect(facebook.requestMe('bad', 'id')).rejects.toMatchObject({
      code: 'facebook/request-failed',
      message: 'Invalid OAuth access token.',
    });
  });

  it('passes the login behaviour on where the SDK has a choice, and logs out', async () => {
    facebook.setLoginBehavior('web');
    // The adapter passes the behaviour to the SDK on both platforms; the SDK's JavaScript drops it
    // on iOS, so the native mock must stay uncalled there.
    if (Platform.OS === 'android') {
      expect(native.FBLoginManager.setLoginBehavior).toHaveBeenCalledWith('web_only');
    } else {
      expect(native.FBLoginManager.setLoginBehavior).not.toHaveBeenCalled();
    }
    await facebook.logOut();
    expect(native.FBLoginManager.logOut).toHaveBeenCalled();
  });
});
