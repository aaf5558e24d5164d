/*
 * Builds a request handler that plays two identity providers from fixed test users and a store of
 * issued tokens. `handle` matches the path and passes the request on; sign-in and phone requests
 * go through `issue`, which stores a token for a listed user. The profile and token-information
 * endpoints look that token up again, so they answer only for tokens held in the same store. The
 * pictures named in the profiles are served by the same handler under `photoBase`. A null answer
 * means the handler has nothing for the request and leaves the reply to its caller.
 */
import { SIGN_IN_MESSAGE } from '../../../platform/identityStandIn/types';
import { IdentityTokens, STAND_IN_APPS } from './IdentityTokens';
import { renderTestPhoto } from './renderTestPhoto';
import { chooserPage, errorPage, resultPage } from './signInPages';
import type { StandInHandler, StandInRequest, StandInResponse } from './standInHttp';
import { bearerToken, html, json } from './standInHttp';
import type { FacebookTestUser, IdentityProvider, KakaoTestUser } from './testUsers';
import { FACEBOOK_TEST_USERS, KAKAO_TEST_USERS, findTestUser } from './testUsers';

export interface IdentityStandInOptions {
  /** The public origin the stand-in is reached at, e.g. `http://127.0.0.1:8790`. */
  publicBase: string;
  /** Origins of the app that the sign-in page may hand a token to. */
  appOrigins: readonly string[];
  tokens?: IdentityTokens;
}

export interface IdentityStandIn {
  readonly handle: StandInHandler;
  readonly tokens: IdentityTokens;
  /** Where the test users' pictures are served: the providers' photo host here. */
  readonly photoBase: string;
}

export const IDENTITY_PREFIX = '/identity';
/**
 * The captured name holds no slash and no dot but the one in `.jpg`, so it is always a single file
 * name, as `fb-100000000000001.jpg`.
 */
const PHOTO_PATH = /^\/identity\/photos\/([a-z0-9-]+\.jpg)$/;
const PROVIDER_PATH = /^\/identity\/(facebook|kakao)\/(signin|token)$/;
const MAX_STATE = 256;

function testUsers(provider: IdentityProvider): readonly (FacebookTestUser | KakaoTestUser)[] {
  return provider === 'facebook' ? FACEBOOK_TEST_USERS : KAKAO_TEST_USERS;
}

function text(body: Uint8Array): string {
  return new TextDecoder().decode(body);
}

function pictureOf(photoBase: string, user: { photo: string }) {
  return {
    data: { url: `${photoBase}/${user.photo}`, width: 600, height: 600, is_silhouette: false },
  };
}

/** Graph-style answer of "/me": `id` always, the asked fields that the user has. */
function facebookProfile(user: FacebookTestUser, fields: string, photoBase: string) {
  const answer: Record<string, unknown> = { id: user.id };
  for (const field of fields.split(',').map((f) => f.trim())) {
    const name = field.split('.')[0] ?? '';
    if (name === 'picture') answer.picture = pictureOf(photoBase, user);
    else if (name !== 'photo' && Object.hasOwn(user, name))
      answer[name] = user[name as keyof FacebookTestUser];
  }
  return answer;
}

function kakaoProfile(user: KakaoTestUser, photoBase: string) {
  return {
    id: user.id,
    kakao_account: {
      email: user.email,
      is_email_verified: user.email_verified,
      profile: { nickname: user.nickname, profile_image_url: `${photoBase}/${user.photo}` },
    },
  };
}

/**
 * This answer and the Kakao one below are built once and returned for every refused token, so
 * nothing may change them after that.
 */
const FACEBOOK_TOKEN_ERROR = json(400, {
  error: { message: 'Invalid OAuth access token.', type: 'OAuthException', code: 190 },
});
const KAKAO_TOKEN_ERROR = json(401, { msg: 'this access token does not exist', code: -401 });

/**
 * The local stand-in of the two identity providers: a sign-in page that issues test tokens,
 * a token endpoint for phones, the profile and token-information endpoints, and the photo host.
 */
export function createIdentityStandIn(options: IdentityStandInOptions): IdentityStandIn {
  const tokens = options.tokens ?? new IdentityTokens();
  const photoBase = `${options.publicBase}${IDENTITY_PREFIX}/photos`;

  function issue(provider: IdentityProvider, userId: string) {
    // The user is looked up first, so no token made here names someone the profile endpoints can't
    // find.
    return findTestUser(provider, userId) ? tokens.issue(provider, userId) : null;
  }

  function signIn(provider: IdentityProvider, request: StandInRequest): StandInResponse {
    // The chooser's form carries `state` and `origin` in hidden fields, so the POST brings them
    // back in its body and both checks below run again on it.
    const params =
      request.method === 'POST'
        ? new URLSearchParams(text(request.body))
        : request.url.searchParams;
    const state = params.get('state') ?? '';
    const origin = params.get('origin') ?? '';
    if (!options.appOrigins.includes(origin)) {
      return html(400, errorPage(provider, 'This sign-in was not started by the app.'));
    }
    if (state.length === 0 || state.length > MAX_STATE) {
      return html(400, errorPage(provider, 'The sign-in request is incomplete.'));
    }
    if (request.method === 'GET') {
      return html(200, chooserPage(provider, testUsers(provider), state, origin));
    }
    const issued = issue(provider, params.get('userId') ?? '');
    if (!issued) return html(400, errorPage(provider, 'No such test user.'));
    // `state` goes back unchanged beside the token, so the window that opened the page can match
    // the message to its own request.
    return html(200, resultPage(provider, origin, { ...issued, type: SIGN_IN_MESSAGE, state }));
  }

  /** Phones have no popup: they ask for a test user's token straight away. */
  function phoneToken(provider: IdentityProvider, request: StandInRequest): StandInResponse {
    let userId: unknown;
    try {
      userId = (JSON.parse(text(request.body) || '{}') as { userId?: unknown }).userId;
    } catch {
      return json(400, { error: { message: 'the body is not JSON' } });
    }
    // Leaving `userId` out picks the provider's first test user, so an empty body for Kakao gives
    // `2000000001`. A `userId` sent as a number is not converted and ends in the 404 below.
    const chosen = userId === undefined ? String(testUsers(provider)[0]?.id) : userId;
    const issued = typeof chosen === 'string' ? issue(provider, chosen) : null;
    if (!issued) return json(404, { error: { message: 'no such test user' } });
    return json(200, issued);
  }

  function facebookMe(request: StandInRequest): StandInResponse {
    const token = request.url.searchParams.get('access_token') ?? bearerToken(request);
    const issued = tokens.verify('facebook', token);
    const user = issued && FACEBOOK_TEST_USERS.find((u) => u.id === issued.userId);
    if (!user) return FACEBOOK_TOKEN_ERROR;
    return json(
      200,
      facebookProfile(user, request.url.searchParams.get('fields') ?? 'id,name', photoBase),
    );
  }

  function kakaoUser(request: StandInRequest): KakaoTestUser | null {
    const issued = tokens.verify('kakao', bearerToken(request));
    // Tokens keep the user id as text while Kakao ids are numbers, so the id is converted before
    // comparing.
    return (issued && KAKAO_TEST_USERS.find((u) => String(u.id) === issued.userId)) ?? null;
  }

  /**
   * Facebook's check of a token, asked with our app's access token ("<app id>|<app secret>"):
   * whether it is live and which app and person it was issued to.
   */
  function facebookDebugToken(request: StandInRequest): StandInResponse {
    const app = STAND_IN_APPS.facebook;
    const appToken = request.url.searchParams.get('access_token') ?? bearerToken(request);
    if (appToken !== `${app.id}|${app.secret}`) return FACEBOOK_TOKEN_ERROR;
    const issued = tokens.verify('facebook', request.url.searchParams.get('input_token'));
    // A dead or unknown token is a normal result of this check, answered with 200; only a wrong
    // app token gets the error answer above.
    if (!issued) return json(200, { data: { is_valid: false } });
    // Expiry is stored in milliseconds and reported in whole seconds, rounded down: 1700000000999
    // becomes 1700000000.
    return json(200, {
      data: {
        app_id: issued.appId,
        type: 'USER',
        is_valid: true,
        user_id: issued.userId,
        expires_at: Math.floor(issued.expiresAt / 1000),
      },
    });
  }

  async function handle(request: StandInRequest): Promise<StandInResponse | null> {
    const path = request.url.pathname;
    const provider = PROVIDER_PATH.exec(path);
    if (provider) {
      const [, name, action] = provider as unknown as [string, IdentityProvider, string];
      if (action === 'signin' && (request.method === 'GET' || request.method === 'POST')) {
        return signIn(name, request);
      }
      if (action === 'token' && request.method === 'POST') return phoneToken(name, request);
      // The path is known here, so a wrong method gets 405 instead of falling through to null.
      return json(405, { error: { message: 'method not allowed' } });
    }
    if (request.method !== 'GET') return null;
    if (path === '/identity/facebook/me') return facebookMe(request);
    if (path === '/identity/facebook/debug_token') return facebookDebugToken(request);
    if (path === '/identity/kakao/v2/user/me') {
      const user = kakaoUser(request);
      return user ? json(200, kakaoProfile(user, photoBase)) : KAKAO_TOKEN_ERROR;
    }
    if (path === '/identity/kakao/v1/user/access_token_info') {
      const issued = tokens.verify('kakao', bearerToken(request));
      if (!issued) return KAKAO_TOKEN_ERROR;
      return json(200, {
        id: Number(issued.userId),
        app_id: Number(issued.appId),
        expires_in: Math.floor((issued.expiresAt - Date.now()) / 1000),
      });
    }
    const photo = PHOTO_PATH.exec(path);
    // When the path is no photo path, `photo?.[1]` is undefined and matches no user. Checking the
    // name before rendering also bounds the renderer's cache, which keeps an entry for each name
    // it is given.
    const known = [...FACEBOOK_TEST_USERS, ...KAKAO_TEST_USERS].some((u) => u.photo === photo?.[1]);
    if (photo && known) {
      return {
        status: 200,
        headers: { 'Content-Type': 'image/jpeg', 'Cache-Control': 'public, max-age=86400' },
        body: await renderTestPhoto(photo[1] as string),
      };
    }
    return null;
  }

  return { handle, tokens, photoBase };
}
