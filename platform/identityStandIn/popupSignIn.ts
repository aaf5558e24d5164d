import { parseStandInToken } from './parseStandInToken';
import type { IdentityProvider, StandInSignIn, StandInToken } from './types';
import { SIGN_IN_MESSAGE } from './types';

const POPUP_FEATURES = 'popup,width=480,height=640';
const CLOSED_CHECK_MS = 500;
// A page that posts its token and closes may be seen closed before its message is handled.
const LAST_MESSAGE_GRACE_MS = 300;

function randomState(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The web: the stand-in's sign-in page in a popup window, which hands the chosen test user's
 * token back by a message. Only a message from the stand-in's origin carrying this sign-in's
 * own random state is taken.
 */
export function popupSignIn(origin: string): StandInSignIn {
  const standInOrigin = new URL(origin).origin;
  return {
    origin,
    signIn(provider: IdentityProvider) {
      const state = randomState();
      const query = new URLSearchParams({ state, origin: window.location.origin });
      const popup = window.open(
        `${origin}/identity/${provider}/signin?${query.toString()}`,
        'kavrindo-sign-in',
        POPUP_FEATURES,
      );
      if (!popup) return Promise.reject(new Error('the sign-in window could not be opened'));
      return new Promise<StandInToken | null>((resolve) => {
        let finished = false;
        const finish = (token: StandInToken | null) => {
          if (finished) return;
          finished = true;
          clearInterval(watch);
          window.removeEventListener('message', onMessage);
          resolve(token);
        };
        const onMessage = (event: MessageEvent) => {
          if (event.origin !== standInOrigin || event.source !== popup) return;
          const data = event.data as Record<string, unknown> | null;
          if (data?.type !== SIGN_IN_MESSAGE || data.state !== state) return;
          if (data.provider !== provider) return;
          finish(parseStandInToken(data));
        };
        const watch = setInterval(() => {
          if (popup.closed) setTimeout(() => finish(null), LAST_MESSAGE_GRACE_MS);
        }, CLOSED_CHECK_MS);
        window.addEventListener('message', onMessage);
      });
    },
  };
}
