/*
 * Holds the client's sign-in (session, user and cached ID token) and keeps the request channel and
 * the session store in step with it. Construction starts taking back a stored sign-in, and
 * observers, sign-ins, profile changes and sign-out wait for that to settle. A new sign-in or a
 * sign-out first changes the state in memory and on the channel, then writes the store, then tells
 * the observers. Answers that may arrive late are checked against the current session or user
 * before they change anything.
 */
import type { Auth, AuthUser, ProfileUpdate } from '../types/auth';
import type { Unsubscribe } from '../types/database';
import type { AuthRequest, AuthResults, WireSignIn, WireUser } from './protocol.auth';
import { memorySessionStore, type AuthSessionStore } from './authSessionStore';

/** Sends one authentication request to the engine and answers its result. */
export type AuthSend = <K extends AuthRequest['op']>(
  request: Extract<AuthRequest, { op: K }>,
) => Promise<AuthResults[K]>;

export interface AuthChannel {
  send: AuthSend;
  /** Makes every later request of this client carry the session (null: none). */
  setSession(session: string | null): void;
}

// How long the first report waits for the engine to confirm a kept sign-in.
const CONFIRM_WAIT_MS = 3000;
// An ID token is renewed this long before it expires.
const ID_TOKEN_MARGIN_MS = 5 * 60 * 1000;

class NoCurrentUser extends Error {
  readonly code = 'auth/no-current-user';
}

/**
 * Goes by the `code` property and not by class, so it works for whatever error type the channel
 * rejects with.
 */
function hasCode(error: unknown, code: string): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === code;
}

class LocalAuth implements Auth {
  private session: string | null = null;
  private user: AuthUser | null = null;
  private idToken: { token: string; expiresAt: number } | null = null;
  /**
   * Each registration is an object of its own, so the same callback registered twice is called
   * twice, and each unsubscribe removes only its own entry.
   */
  private observers = new Set<{ next: (user: AuthUser | null) => void }>();
  /** Settles once the stored sign-in (if any) has been taken back. */
  private readonly ready: Promise<void>;

  constructor(
    private readonly channel: AuthChannel,
    private readonly store: AuthSessionStore,
  ) {
    this.ready = this.restore();
  }

  get currentUser(): AuthUser | null {
    return this.user;
  }

  /**
   * A kept sign-in counts at once; the engine then confirms it or ends it. The first report
   * waits for that answer, but not for long: offline, the kept sign-in stands.
   */
  private async restore(): Promise<void> {
    let stored = null;
    try {
      // A store that fails to load counts as holding no sign-in, so `ready` still resolves and the
      // client stays usable.
      stored = await this.store.load();
    } catch {
      stored = null;
    }
    if (!stored) return;
    const { session } = stored;
    // Has to come before the request below, which names no session itself and relies on the one
    // set on the channel.
    this.adopt(session, stored.user);
    const confirmed = this.channel.send({ op: 'auth.getUser' }).then(
      (wire) => {
        // The answer may come after the wait has run out, when another sign-in may have taken
        // over; it then must not replace the newer user.
        if (this.session === session) this.adoptUser(wire);
      },
      async (error: unknown) => {
        // Only this code ends the kept sign-in. Any other failure leaves the user signed in.
        if (this.session === session && hasCode(error, 'auth/user-token-expired')) {
          await this.clear();
        }
      },
    );
    let timer: ReturnType<typeof setTimeout> | undefined;
    const waited = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, CONFIRM_WAIT_MS);
    });
    // If the engine stays silent, `ready` settles after 3000 ms. A later answer still runs the
    // handlers above and can then update or end the sign-in.
    await Promise.race([confirmed, waited]);
    clearTimeout(timer);
  }

  private makeUser(wire: WireUser): AuthUser {
    return Object.freeze({
      uid: wire.uid,
      isAnonymous: wire.isAnonymous,
      displayName: wire.displayName,
      photoURL: wire.photoURL,
      email: wire.email,
      // Tied to this uid, so that a user object held across a change of account rejects instead of
      // giving the next user's token.
      getIdToken: () => this.getIdToken(wire.uid),
    });
  }

  private adopt(session: string | null, wire: WireUser | null): void {
    this.session = session;
    this.channel.setSession(session);
    this.user = wire ? this.makeUser(wire) : null;
    // The cached token belongs to the former sign-in and must not be served to the next.
    this.idToken = null;
  }

  /**
   * Replaces the user under an unchanged session: the cached ID token stays and observers are not
   * called. The save is not waited for, and its failure is ignored.
   */
  private adoptUser(wire: WireUser): void {
    this.user = this.makeUser(wire);
    if (this.session)
      void this.store.save({ session: this.session, user: wire }).catch(() => undefined);
  }

  private notify(): void {
    const user = this.user;
    // Goes through a copy, so observers added or removed by a callback do not change who is called
    // in this round.
    for (const observer of [...this.observers]) observer.next(user);
  }

  private async clear(): Promise<void> {
    // Comes before the store is written, so `currentUser` is null at once even when the store is
    // slow or fails.
    this.adopt(null, null);
    await this.store.save(null).catch(() => undefined);
    this.notify();
  }

  private async getIdToken(uid: string): Promise<string> {
    if (!this.user || this.user.uid !== uid) throw new NoCurrentUser('that user is signed out');
    // With the margin of five minutes, a token that has six minutes left is reused, while one with
    // four left is fetched anew.
    if (this.idToken && this.idToken.expiresAt - ID_TOKEN_MARGIN_MS > Date.now())
      return this.idToken.token;
    const { idToken, expiresAt } = await this.channel.send({ op: 'auth.getIdToken' });
    // The user may have changed while the request was out; caching the token then would hand it to
    // the next user.
    if (this.user?.uid === uid) this.idToken = { token: idToken, expiresAt };
    return idToken;
  }

  onAuthStateChanged(
    next: (user: AuthUser | null) => void,
    error?: (error: Error) => void,
  ): Unsubscribe {
    const observer = { next };
    // Covers an unsubscribe before `ready` settles, when the observer is not yet in the set and
    // deleting it would do nothing.
    let active = true;
    void this.ready.then(
      () => {
        if (!active) return;
        this.observers.add(observer);
        next(this.user);
      },
      (e: unknown) => error?.(e instanceof Error ? e : new Error(String(e))),
    );
    return () => {
      active = false;
      this.observers.delete(observer);
    };
  }

  private async signIn(request: () => Promise<WireSignIn>): Promise<AuthUser> {
    // Without this wait, a stored sign-in that loads late could be adopted over the newer one.
    await this.ready;
    // A refused request throws here, before any state changes, so whoever was signed in stays so.
    const { session, user } = await request();
    this.adopt(session, user);
    // If the store fails, the sign-in still holds for this run but may not be there in the next.
    await this.store.save({ session, user }).catch(() => undefined);
    this.notify();
    return this.user as AuthUser;
  }

  signInAnonymously(): Promise<AuthUser> {
    return this.signIn(() => this.channel.send({ op: 'auth.signInAnonymously' }));
  }

  createUserWithEmailAndPassword(email: string, password: string): Promise<AuthUser> {
    return this.signIn(() =>
      this.channel.send({ op: 'auth.createUserWithPassword', email, password }),
    );
  }

  signInWithEmailAndPassword(email: string, password: string): Promise<AuthUser> {
    return this.signIn(() => this.channel.send({ op: 'auth.signInWithPassword', email, password }));
  }

  signInWithFacebookToken(accessToken: string): Promise<AuthUser> {
    return this.signIn(() => this.channel.send({ op: 'auth.signInWithFacebook', accessToken }));
  }

  signInWithCustomToken(token: string): Promise<AuthUser> {
    return this.signIn(() => this.channel.send({ op: 'auth.signInWithCustomToken', token }));
  }

  async updateProfile(profile: ProfileUpdate): Promise<void> {
    await this.ready;
    if (!this.user) throw new NoCurrentUser('nobody is signed in');
    const uid = this.user.uid;
    // Sends only the fields that the caller named: `{ displayName: undefined }` sends null for the
    // name and leaves the photo out, while `{}` sends neither.
    const wire = await this.channel.send({
      op: 'auth.updateProfile',
      ...('displayName' in profile ? { displayName: profile.displayName ?? null } : {}),
      ...('photoURL' in profile ? { photoURL: profile.photoURL ?? null } : {}),
    });
    if (this.user?.uid === uid) this.adoptUser(wire);
  }

  /** Signs out here at once; ending the session at the engine is best effort (it may be offline). */
  async signOut(): Promise<void> {
    await this.ready;
    if (!this.session) return;
    // Sent before `clear`, which takes the session off the channel; afterwards the request would
    // no longer say which session to end.
    const ending = this.channel.send({ op: 'auth.signOut' }).catch(() => undefined);
    await this.clear();
    await ending;
  }
}

/** The authentication of the local backend, over a request channel to its engine. */
export function createAuthClient(
  channel: AuthChannel,
  store: AuthSessionStore = memorySessionStore(),
): Auth {
  return new LocalAuth(channel, store);
}
