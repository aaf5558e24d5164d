import { getPersistor } from '../app/persistor';
import { Logging } from '../lib/Logging';
import { facebook } from '../platform/facebook';
import { kakao } from '../platform/kakao';
import type { ServiceContext } from './ServiceContext';
import { takeDownChatListeners } from './chatListeners';
import { raisedText } from './failureForms';
import { takeDownNotificationListener } from './notificationList';
import { removeNotificationToken } from './presence';

// Without a connection the backend's answers wait for it to come back; logout does not.
export const LOGOUT_STEP_WAIT_MS = 3000;

/** Waits for `work` to settle, at most `ms`; a late failure is dropped. */
async function within(work: Promise<unknown>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, ms);
  });
  try {
    await Promise.race([work, late]);
  } finally {
    clearTimeout(timer);
    work.catch(() => undefined);
  }
}

function purgeStoredState(): void {
  getPersistor()
    ?.purge()
    .catch(() => undefined);
}

/**
 * Ends the sign-in: listeners, push token, stored state, social providers, authentication.
 * The listeners come down on the device at once, whether the backend can be reached or not, so
 * that none of them feeds the next user's store.
 */
export async function logout(ctx: ServiceContext, signOutOfProviders = true): Promise<void> {
  try {
    takeDownChatListeners(ctx);
    takeDownNotificationListener(ctx);
    const user = ctx.backend.auth.currentUser;
    if (!user) {
      purgeStoredState();
      return;
    }
    await within(removeNotificationToken(ctx, user.uid), LOGOUT_STEP_WAIT_MS);
    purgeStoredState();
    if (signOutOfProviders) {
      facebook.logOut().catch(() => undefined);
      kakao.logout().catch(() => undefined);
    }
    await within(ctx.backend.auth.signOut(), LOGOUT_STEP_WAIT_MS);
    Logging.clearUser();
  } catch (error) {
    throw raisedText(error, 'logout Error');
  }
}
