/*
 * Runs the shared admin contract against an engine that keeps its data in memory. Each call of the
 * factory builds its own engine and name table, and the sign-in helpers go through the engine's
 * auth to return a user's uid.
 */
import { describeAdminContract } from '../../admin/testing/describeAdminContract';
import { Engine } from '../Engine';
import { MemoryStore } from '../store';

describeAdminContract('local engine', async () => {
  const engine = new Engine({ store: new MemoryStore(), downloadBase: 'http://127.0.0.1:8790' });
  const names = new Map<string, string>();
  // A Facebook access token here is the account's Facebook id, as the stand-in would vouch.
  engine.auth.setFacebookVerifier(async (token) => ({
    providerUid: token,
    displayName: names.get(token) ?? null,
    photoURL: null,
  }));
  return {
    admin: engine.admin,
    addFacebookUser: async (facebookId, displayName) => {
      // The name must be stored before the sign-in, because the verifier looks it up by token and
      // gives null for an unknown one.
      names.set(facebookId, displayName);
      const signedIn = await engine.auth.handle<'auth.signInWithFacebook'>(null, {
        op: 'auth.signInWithFacebook',
        accessToken: facebookId,
      });
      return signedIn.user.uid;
    },
    signInWithCustomToken: async (token) => {
      const signedIn = await engine.auth.handle<'auth.signInWithCustomToken'>(null, {
        op: 'auth.signInWithCustomToken',
        token,
      });
      return signedIn.user.uid;
    },
    teardown: () => engine.admin.settled(),
  };
});
