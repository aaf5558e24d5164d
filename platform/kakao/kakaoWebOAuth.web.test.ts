/*
 * Tests the web bridge through a whole login without a network or a second window. `setup`
 * replaces `fetch` and `window.open`, records what the bridge asks and opens, and returns
 * `answer`, which posts the message the return page would send. A test starts `login` without
 * awaiting it, waits for the window with `untilOpened`, answers, and then awaits the outcome;
 * awaiting the login first would hang, as nothing would have answered it.
 */
import { webcrypto } from 'node:crypto';
import { TextEncoder } from 'node:util';
import { createKakaoWebBridge, KAKAO_SIGN_IN_MESSAGE } from './kakaoWebOAuth';

// A browser has these in a secure page; the test's document lacks them.
Object.assign(globalThis, { TextEncoder });
// The login hashes its verifier with `subtle.digest` before it opens the window, so without this
// no window would be opened.
Object.defineProperty(globalThis.crypto, 'subtle', { value: webcrypto.subtle });

const KAKAO_ANSWER = {
  id: 2000000001,
  kakao_account: {
    email: 'haneul@example.com',
    is_email_verified: true,
    profile: { nickname: 'Haneul', profile_image_url: 'https://k.kakaocdn.net/dn/p.jpg' },
  },
};

const reply = (body: unknown, status = 200) =>
  ({ ok: status < 300, status, json: async () => body }) as Response;

/** Kakao's two endpoints as they answer; the sign-in window is this page itself. */
function setup(tokenStatus = 200) {
  const asked: { url: string; init?: RequestInit }[] = [];
  const fetchImpl = jest.fn(async (url: RequestInfo | URL, init?: RequestInit) => {
    asked.push({ url: String(url), init });
    // `tokenStatus` changes this answer alone, and its body keeps the access token, so with 401 it
    // is the status that makes the exchange fail.
    if (String(url).endsWith('/oauth/token')) {
      return reply({ access_token: 'kakao-token', expires_in: 21599 }, tokenStatus);
    }
    return reply(KAKAO_ANSWER);
  }) as unknown as typeof fetch;
  const opened: string[] = [];
  jest.spyOn(window, 'open').mockImplementation((url) => {
    opened.push(String(url));
    // The bridge takes messages whose source is the window it opened; returning this window lets
    // `answer` name it as the source.
    return window;
  });
  const kakao = createKakaoWebBridge({ restApiKey: 'rest-key', fetch: fetchImpl });
  const answer = (data: Record<string, unknown>, origin = window.location.origin) => {
    // The state is random for each login, so it is read back from the opened address. `data` is
    // spread last and can override it.
    const state = new URL(opened[0] ?? 'x:/').searchParams.get('state');
    window.dispatchEvent(
      new MessageEvent('message', {
        origin,
        source: window,
        data: { type: KAKAO_SIGN_IN_MESSAGE, state, ...data },
      }),
    );
  };
  return { kakao, asked, opened, answer };
}

/**
 * Hashing the verifier is asynchronous, so the window opens some time after `login` is called. The
 * bridge starts listening in the same turn as it opens the window, so an answer sent after this
 * wait is heard. It gives up quietly after 500 tries of at least 2 ms.
 */
const untilOpened = async (opened: string[]) => {
  for (let tries = 0; opened.length === 0 && tries < 500; tries += 1) {
    await new Promise((resolve) => setTimeout(resolve, 2));
  }
};

afterEach(() => jest.restoreAllMocks());

describe('Kakao on the web', () => {
  it("logs in on Kakao's page and exchanges the code with its one-time proof", async () => {
    const { kakao, asked, opened, answer } = setup();
    const login = kakao.login();
    await untilOpened(opened);
    const authorize = new URL(opened[0] ?? '');
    expect(authorize.origin + authorize.pathname).toBe('https://kauth.kakao.com/oauth/authorize');
    expect(authorize.searchParams.get('client_id')).toBe('rest-key');
    expect(authorize.searchParams.get('redirect_uri')).toBe(
      `${window.location.origin}/kakao-sign-in.html`,
    );
    expect(authorize.searchParams.get('code_challenge_method')).toBe('S256');

    // Another page's message, or one of another login, is not taken.
    answer({ code: 'forged' }, 'https://evil.example');
    answer({ code: 'the-code' });
    await expect(login).resolves.toMatchObject({ accessToken: 'kakao-token' });
    const exchange = new URLSearchParams(String(asked[0]?.init?.body));
    // Would be "forged" had the message from the other origin been taken, since the first accepted
    // message settles the wait.
    expect(exchange.get('code')).toBe('the-code');
    expect(exchange.get('client_id')).toBe('rest-key');
    // 32 random bytes make 44 base64 characters, the last a "=" that is stripped, which leaves 43.
    expect(exchange.get('code_verifier')).toMatch(/^[\w-]{43}$/);
    expect(exchange.has('client_secret')).toBe(false);

    await expect(kakao.getProfile()).resolves.toEqual({
      id: '2000000001',
      nickname: 'Haneul',
      email: 'haneul@example.com',
      email_verified: true,
      profile_image_path: 'https://k.kakaocdn.net/dn/p.jpg',
    });
    expect(asked[1]?.init?.headers).toEqual({ Authorization: 'Bearer kakao-token' });
  });

  it.each([
    ['the person backs out', { error: 'access_denied' }, 200, 'kakao/cancelled'],
    ['the exchange is refused', { code: 'the-code' }, 401, 'kakao/login-failed'],
    ['the login fails', { error: 'server_error' }, 200, 'kakao/login-failed'],
  ])('tells when %s', async (_case, returned, tokenStatus, code) => {
    const { kakao, opened, answer } = setup(tokenStatus);
    const login = kakao.login();
    await untilOpened(opened);
    answer(returned);
    await expect(login).rejects.toMatchObject({ code });
    // The bridge keeps a token after a successful exchange, so none of these logins leaves one for
    // the profile request.
    await expect(kakao.getProfile()).rejects.toMatchObject({ code: 'kakao/not-logged-in' });
  });
});
