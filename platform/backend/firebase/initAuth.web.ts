import type { FirebaseApp } from 'firebase/app';
import { getAuth, type Auth } from 'firebase/auth';

/** The browser build persists the session in IndexedDB on its own. */
export function initAuth(app: FirebaseApp): Auth {
  return getAuth(app);
}
