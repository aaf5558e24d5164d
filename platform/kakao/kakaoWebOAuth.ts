import { KakaoBridgeError } from './KakaoBridgeError';
import { kakaoProfileOf } from './kakaoProfileOf';
import type { KakaoBridge, KakaoLoginResult } from './types';

export const KAKAO_SIGN_IN_MESSAGE = 'kavrindo.kakao-sign-in';
/** The page of the web build that Kakao's login returns to, in the sign-in window. */
export const KAKAO_RETURN_PAGE = '/kakao-sign-in.html';

const AUTHORIZE_URL = 'https://kauth.kakao.com/oauth/authorize';
const TOKEN_URL = 'https://kauth.kakao.com/oauth/token';
const API_URL = 'https://kapi.kakao.com';
const POPUP_FEATURES = 'popup,width=480,height=720';
const CLOSED_CHECK_MS = 500;
// A page that posts its answer and closes may be seen closed before its message is handled.
const LAST_MESSAGE_GRACE_MS = 300;

export interface KakaoWebOptions {
  /** The app's REST API key: Kakao's id of the app in its login, no secret. */
  restApiKey: string;
  fetch?: typeof fetch;
}

function randomText(bytes: number): string {
  const values = crypto.getRandomValues(new Uint8Array(bytes));
  return btoa(String.fromCharCode(...values))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');
}

async function challengeOf(verifier: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(verifier));
  return btoa(String.fromCharCode(...new Uint8Array(digest)))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');
}

/** The code Kakao's login returned to our page in `popup`, or null once the person backed out. */
function returnedCode(popup: Window, state: string): Promise<string | null> {
  return new Promise((resolve, reject) => {
    let finished = false;
    const finish = (outcome: () => void) => {
      if (finished) return;
      finished = true;
      clearInterval(watch);
      window.removeEventListener('message', onMessage);
      outcome();
    };
    const onMessage = (event: MessageEvent) => {
      // Only our own return page, in the window we opened, answering this login's state.
      if (event.origin !== window.location.origin || event.source !== popup) return;
      const data = event.data as Record<string, unknown> | null;
      if (data?.type !== KAKAO_SIGN_IN_MESSAGE || data.state !== state) return;
      const { code, error } = data;
      if (error === 'access_denied') finish(() => resolve(null));
      else if (typeof code === 'string' && code) finish(() => resolve(code));
      else finish(() => reject(new Error(`Kakao's login answered ${String(error)}`)));
    };
    const watch = setInterval(() => {
      if (popup.closed) setTimeout(() => finish(() => resolve(null)), LAST_MESSAGE_GRACE_MS);
    }, CLOSED_CHECK_MS);
    window.addEventListener('message', onMessage);
  });
}

/**
 * Kakao on the web: Kakao's own login page in a popup window, the authorization code it returns
 * to our page exchanged in the browser with a one-time proof (no secret is in the bundle), and
 * the user API asked with the token.
 */
export function createKakaoWebBridge(options: KakaoWebOptions): KakaoBridge {
  const fetchImpl = options.fetch ?? ((input, init) => fetch(input, init));
  let current: KakaoLoginResult | null = null;

  async function exchange(code: string, redirectUri: string, verifier: string) {
    const response = await fetchImpl(TOKEN_URL, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=utf-8' },
      body: new URLSearchParams({
        grant_type: 'authorization_code',
        client_id: options.restApiKey,
        redirect_uri: redirectUri,
        code,
        code_verifier: verifier,
      }).toString(),
    });
    const answer = (await response.json().catch(() => null)) as Record<string, unknown> | null;
    if (!response.ok || typeof answer?.access_token !== 'string') {
      throw new Error(`the token exchange answered ${response.status}`);
    }
    const lifetime = typeof answer.expires_in === 'number' ? answer.expires_in : 0;
    return { accessToken: answer.access_token, expiresAt: Date.now() + lifetime * 1000 };
  }

  return {
    async login() {
      const redirectUri = `${window.location.origin}${KAKAO_RETURN_PAGE}`;
      const state = randomText(16);
      const verifier = randomText(32);
      const query = new URLSearchParams({
        client_id: options.restApiKey,
        redirect_uri: redirectUri,
        response_type: 'code',
        state,
        code_challenge: await challengeOf(verifier),
        code_challenge_method: 'S256',
      });
      const popup = window.open(`${AUTHORIZE_URL}?${query}`, 'kavrindo-kakao', POPUP_FEATURES);
      if (!popup) {
        throw new KakaoBridgeError('kakao/login-failed', 'the sign-in window could not be opened');
      }
      let code: string | null;
      try {
        code = await returnedCode(popup, state);
        if (code === null) {
          throw new KakaoBridgeError('kakao/cancelled', 'the Kakao login was cancelled');
        }
        current = await exchange(code, redirectUri, verifier);
      } catch (error) {
        if (error instanceof KakaoBridgeError) throw error;
        throw new KakaoBridgeError('kakao/login-failed', (error as Error).message);
      }
      return current;
    },
    async getProfile() {
      if (!current) throw new KakaoBridgeError('kakao/not-logged-in', 'log in with Kakao first');
      const response = await fetchImpl(`${API_URL}/v2/user/me`, {
        headers: { Authorization: `Bearer ${current.accessToken}` },
      }).catch(() => null);
      const profile = response?.ok ? kakaoProfileOf(await response.json().catch(() => null)) : null;
      if (!profile) {
        throw new KakaoBridgeError('kakao/request-failed', `status ${response?.status ?? 0}`);
      }
      return profile;
    },
    async logout() {
      const token = current?.accessToken;
      current = null;
      if (!token) return;
      // Logging out of a session Kakao has already ended is no failure.
      await fetchImpl(`${API_URL}/v1/user/logout`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}` },
      }).catch(() => undefined);
    },
  };
}
