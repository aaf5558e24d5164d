/*
 * Adapts one SDK authentication instance to the app's own contract. The current user, the state
 * listeners and the sign-in methods all pass the SDK's user through `wrap`, which copies it and
 * remembers the latest copy. They therefore hand out the same object until something about the
 * user changes.
 */
import {
  createUserWithEmailAndPassword,
  FacebookAuthProvider,
  onAuthStateChanged,
  signInAnonymously,
  signInWithCredential,
  signInWithCustomToken,
  signInWithEmailAndPassword,
  signOut,
  updateProfile,
  type Auth as SdkAuth,
  type User,
  type UserCredential,
} from 'firebase/auth';

import type { Auth, AuthUser, ProfileUpdate, Unsubscribe } from '../../types';

class NoCurrentUser extends Error {
  readonly code = 'auth/no-current-user';
  constructor() {
    super('nobody is signed in');
  }
}

/**
 * `getIdToken` is not compared, since it depends on the SDK object itself, which `wrap` checks
 * separately.
 */
function sameUser(user: AuthUser, sdkUser: User): boolean {
  return (
    user.uid === sdkUser.uid &&
    user.isAnonymous === sdkUser.isAnonymous &&
    user.displayName === sdkUser.displayName &&
    user.photoURL === sdkUser.photoURL &&
    user.email === sdkUser.email
  );
}

/** The authentication of one SDK instance, behind our contract. */
export function bindAuth(auth: SdkAuth): Auth {
  // The SDK changes its user object in place; callers get a fresh one after each change.
  let last: { source: User; user: AuthUser } | null = null;
  const wrap = (sdkUser: User | null): AuthUser | null => {
    if (!sdkUser) {
      last = null;
      return null;
    }
    // Both checks are needed. A `displayName` going from null to 'Ann' on the same SDK object
    // gives a new copy, and so does another SDK object with equal fields, because the old copy's
    // `getIdToken` is tied to the old one.
    if (last && last.source === sdkUser && sameUser(last.user, sdkUser)) return last.user;
    const user: AuthUser = {
      uid: sdkUser.uid,
      isAnonymous: sdkUser.isAnonymous,
      displayName: sdkUser.displayName,
      photoURL: sdkUser.photoURL,
      email: sdkUser.email,
      getIdToken: () => sdkUser.getIdToken(),
    };
    last = { source: sdkUser, user };
    return user;
  };
  // The cast holds because a resolved credential carries a user, so `wrap` does not answer null
  // here.
  const signedIn = async (credential: Promise<UserCredential>): Promise<AuthUser> =>
    wrap((await credential).user) as AuthUser;

  return {
    get currentUser() {
      return wrap(auth.currentUser);
    },
    onAuthStateChanged(
      next: (user: AuthUser | null) => void,
      error?: (error: Error) => void,
    ): Unsubscribe {
      return onAuthStateChanged(auth, (sdkUser) => next(wrap(sdkUser)), error);
    },
    signInAnonymously: () => signedIn(signInAnonymously(auth)),
    createUserWithEmailAndPassword: (email, password) =>
      signedIn(createUserWithEmailAndPassword(auth, email, password)),
    signInWithEmailAndPassword: (email, password) =>
      signedIn(signInWithEmailAndPassword(auth, email, password)),
    signInWithFacebookToken: (accessToken) =>
      signedIn(signInWithCredential(auth, FacebookAuthProvider.credential(accessToken))),
    signInWithCustomToken: (token) => signedIn(signInWithCustomToken(auth, token)),
    async updateProfile(profile: ProfileUpdate): Promise<void> {
      const user = auth.currentUser;
      if (!user) throw new NoCurrentUser();
      // This calls the imported SDK function, not the method around it. The next read of
      // `currentUser` finds the changed fields and builds a new copy.
      await updateProfile(user, profile);
    },
    signOut: () => signOut(auth),
  };
}
