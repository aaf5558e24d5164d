/** Authentication messages between the local client and the engine. */
export interface WireUser {
  uid: string;
  isAnonymous: boolean;
  email: string | null;
  displayName: string | null;
  photoURL: string | null;
  /** 'password', 'facebook.com', 'custom'. */
  providerIds: string[];
}

/** A sign-in's answer: the session token that every later request carries, and the user. */
export interface WireSignIn {
  session: string;
  user: WireUser;
}

export type AuthRequest =
  | { op: 'auth.signInAnonymously' }
  | { op: 'auth.createUserWithPassword'; email: string; password: string }
  | { op: 'auth.signInWithPassword'; email: string; password: string }
  | { op: 'auth.signInWithCustomToken'; token: string }
  | { op: 'auth.signInWithFacebook'; accessToken: string }
  | { op: 'auth.getUser' }
  | { op: 'auth.updateProfile'; displayName?: string | null; photoURL?: string | null }
  | { op: 'auth.getIdToken' }
  | { op: 'auth.signOut' };

export interface AuthResults {
  'auth.signInAnonymously': WireSignIn;
  'auth.createUserWithPassword': WireSignIn;
  'auth.signInWithPassword': WireSignIn;
  'auth.signInWithCustomToken': WireSignIn;
  'auth.signInWithFacebook': WireSignIn;
  'auth.getUser': WireUser;
  'auth.updateProfile': WireUser;
  'auth.getIdToken': { idToken: string; expiresAt: number };
  'auth.signOut': Record<string, never>;
}
