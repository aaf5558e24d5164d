import type { AppAction } from '../AppAction';
import type { AppThunkDispatch } from './AppThunk';

// Bumped whenever the signed-in user's session ends: at a logout, and when a sign-in has signed
// the previous user out. Loads and listeners started in one session compare against it.
let generation = 0;

export const signInSession = {
  /** Ends the current session: what it started drops its later answers. */
  end(): void {
    generation += 1;
  },

  /** Whether the session current at this call still lasts, asked when an answer arrives. */
  watch(): () => boolean {
    const started = generation;
    return () => generation === started;
  },

  /**
   * The store's dispatch for the answers of a load or listener of the current session: once
   * that session ended, the answers go nowhere, so no previous user's data reaches the store.
   */
  dispatchWhileCurrent(dispatch: AppThunkDispatch): (action: AppAction) => void {
    const current = signInSession.watch();
    return (action) => {
      if (current()) dispatch(action);
    };
  },
};
