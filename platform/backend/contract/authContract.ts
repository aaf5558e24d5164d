/*
 * Holds the authentication tests that any binding of the backend is run through. The caller gives
 * a name and a factory; each test gets a target of its own from it, which is torn down afterwards.
 * Tests act through the client's auth methods and check both what those answer and what an
 * observer was told, the observer's reports being gathered in a list that is awaited by its
 * length.
 */
import type { HostedBackend } from '../types';
import type { AuthUser } from '../types/auth';

/**
 * At least two clients are needed, as the profile test signs in again on the second.
 */
export interface AuthContractTarget {
  /** Fresh clients of one backend, not signed in. */
  clients: HostedBackend[];
  /** A custom sign-in token for `uid`, as the backend's functions mint it. */
  mintCustomToken(uid: string): Promise<string>;
  /** A photo address the backend takes for a profile (one of its own file store). */
  photoURL: string;
  teardown(): Promise<void>;
}

/** Collects what an observer reports, and waits for the next report. */
function observe(client: HostedBackend) {
  const seen: (string | null)[] = [];
  // Only one waiter is kept: a second call of reports while one is pending would replace it, so
  // the tests await them one after another.
  let wake: (() => void) | null = null;
  const stop = client.auth.onAuthStateChanged((user: AuthUser | null) => {
    seen.push(user ? user.uid : null);
    wake?.();
  });
  const reports = (count: number) =>
    new Promise<(string | null)[]>((resolve) => {
      // Resolves with a copy, so that a later report does not alter what a test compares. With too
      // few reports it stays pending until the test runner's own time limit.
      const check = () => {
        if (seen.length >= count) resolve(seen.slice());
        else wake = check;
      };
      // The reports may be here already, so the first check does not wait for a wake-up.
      check();
    });
  return { reports, stop };
}

/**
 * Keeps apart two addresses made in the same millisecond; the time in them keeps apart those of
 * separate runs.
 */
let emails = 0;
const freshEmail = () => `user${Date.now()}x${(emails += 1)}@example.com`;

/** The authentication behaviour that the app relies on, for any binding. */
export function describeAuthContract(
  targetName: string,
  makeTarget: () => Promise<AuthContractTarget>,
): void {
  describe(`authentication contract: ${targetName}`, () => {
    let target: AuthContractTarget;
    let client: HostedBackend;

    beforeEach(async () => {
      target = await makeTarget();
      client = target.clients[0] as HostedBackend;
    });
    afterEach(() => target.teardown());

    it('reports the state once on subscribing, then the anonymous user, then the sign-out', async () => {
      const observer = observe(client);
      expect(await observer.reports(1)).toEqual([null]);
      const user = await client.auth.signInAnonymously();
      expect(user.isAnonymous).toBe(true);
      expect(await observer.reports(2)).toEqual([null, user.uid]);
      expect(client.auth.currentUser?.uid).toBe(user.uid);

      const late = observe(client);
      // A late subscriber is told the present user first, not the null that came before it.
      expect(await late.reports(1)).toEqual([user.uid]);
      late.stop();

      await client.auth.signOut();
      // The whole list is compared, so a report given twice along the way would fail here.
      expect(await observer.reports(3)).toEqual([null, user.uid, null]);
      expect(client.auth.currentUser).toBeNull();
      observer.stop();
    });

    it('signs in again with e-mail and password, and refuses a wrong password', async () => {
      const email = freshEmail();
      const created = await client.auth.createUserWithEmailAndPassword(email, 'right-password');
      expect(created).toMatchObject({ email, isAnonymous: false });
      await client.auth.signOut();
      // Either of two codes passes, so a binding may name the refusal in either way.
      await expect(
        client.auth.signInWithEmailAndPassword(email, 'wrong-password'),
      ).rejects.toMatchObject({
        code: expect.stringMatching(/^auth\/(invalid-credential|wrong-password)$/),
      });
      expect(client.auth.currentUser).toBeNull();
      const again = await client.auth.signInWithEmailAndPassword(email, 'right-password');
      expect(again.uid).toBe(created.uid);
    });

    it('signs in with a custom token as the user it names', async () => {
      const token = await target.mintCustomToken('kakao:12345');
      const user = await client.auth.signInWithCustomToken(token);
      expect(user).toMatchObject({ uid: 'kakao:12345', isAnonymous: false });
      expect(client.auth.currentUser?.uid).toBe('kakao:12345');
      await expect(client.auth.signInWithCustomToken('not-a-token')).rejects.toHaveProperty('code');
    });

    it('shows a profile update at once and keeps it for the next sign-in', async () => {
      const email = freshEmail();
      await client.auth.createUserWithEmailAndPassword(email, 'right-password');
      const { photoURL } = target;
      await client.auth.updateProfile({ displayName: 'Ann Lee', photoURL });
      expect(client.auth.currentUser).toMatchObject({ displayName: 'Ann Lee', photoURL });
      await client.auth.signOut();
      // A second client has no memory of the update, so the profile it gets must come from the
      // backend.
      const other = target.clients[1] as HostedBackend;
      const again = await other.auth.signInWithEmailAndPassword(email, 'right-password');
      expect(again).toMatchObject({ displayName: 'Ann Lee', photoURL });
    });
  });
}
