import { createHash, randomBytes, randomInt } from 'node:crypto';
import type {
  AuthRequest,
  AuthResults,
  WireSignIn,
  WireUser,
} from '../../../platform/backend/local/protocol.auth';
import { AccountCreationLimit, type AccountCreationLimitOptions } from './AccountCreationLimit';
import { AuthError } from './AuthError';
import { PasswordGuessing, type PasswordGuessingOptions } from './PasswordGuessing';
import { displayNameOf, photoAddressOf } from './profileFields';
import { hashPassword, verifyPassword } from './passwordHash';
import { readToken, signToken } from './signedTokens';

export interface UserRecord {
  uid: string;
  isAnonymous: boolean;
  email: string | null;
  passwordHash: string | null;
  displayName: string | null;
  photoURL: string | null;
  providers: { providerId: string; providerUid: string }[];
  createdAt: number;
}

interface SessionRecord {
  uid: string;
  createdAt: number;
}

/** The rows of the authentication service: `user/<uid>`, `session/<hash>`, `secret`. */
export interface AuthPersistence {
  load(): Iterable<readonly [key: string, value: unknown]>;
  /** Returns once the changes are stored; a null value deletes the row. */
  save(changes: readonly (readonly [key: string, value: unknown])[]): void;
}

export interface FacebookProfile {
  providerUid: string;
  displayName: string | null;
  photoURL: string | null;
}

/** Checks a Facebook access token with Facebook; rejects a token it does not accept. */
export type FacebookVerifier = (accessToken: string) => Promise<FacebookProfile>;

export interface AuthEngineOptions {
  persistence: AuthPersistence;
  /** Whether an account is suspended: it gets no ID token, and the ones it holds stop verifying. */
  isSuspended?: (uid: string) => boolean;
  /** Signing secret of custom and ID tokens; without one, a random secret kept in the store. */
  tokenSecret?: string;
  now?: () => number;
  /** How many accounts one address may create, and in what time. */
  accountCreation?: Omit<AccountCreationLimitOptions, 'now'>;
  /** How wrong passwords slow down and then stop further attempts. */
  passwordGuessing?: Omit<PasswordGuessingOptions, 'now'>;
}

const TOKEN_LIFETIME_MS = 60 * 60 * 1000;
const UID_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const MIN_PASSWORD = 6;
const MAX_PASSWORD = 4096;
// Checked against on an unknown e-mail, so that the answer takes as long as a wrong password.
let dummyHash: Promise<string> | null = null;
function dummyPasswordHash(): Promise<string> {
  dummyHash ??= hashPassword(randomBytes(16).toString('hex'));
  return dummyHash;
}

// Tokens whose keys are kept at hand: more than the sessions that are busy at any one time.
const KEYS_AT_HAND = 1024;
const keysAtHand = new Map<string, string>();

/**
 * The key a session is stored under. Every request names its session, and a hash set up afresh
 * costs more than the rest of a small request's checks: the recent tokens keep theirs.
 */
function sessionKey(token: string): string {
  const kept = keysAtHand.get(token);
  if (kept !== undefined) return kept;
  const key = createHash('sha256').update(token).digest('hex');
  if (keysAtHand.size >= KEYS_AT_HAND) keysAtHand.delete(keysAtHand.keys().next().value as string);
  keysAtHand.set(token, key);
  return key;
}

function newUid(): string {
  let uid = '';
  for (let i = 0; i < 28; i += 1) uid += UID_CHARS[randomInt(UID_CHARS.length)];
  return uid;
}

function text(input: unknown, what: string, max: number): string {
  if (typeof input !== 'string' || input.length === 0 || input.length > max) {
    throw new AuthError('auth/invalid-argument', `invalid ${what}`);
  }
  return input;
}

function toWire(user: UserRecord): WireUser {
  return {
    uid: user.uid,
    isAnonymous: user.isAnonymous,
    email: user.email,
    displayName: user.displayName,
    photoURL: user.photoURL,
    providerIds: user.providers.map((p) => p.providerId),
  };
}

/**
 * Users and their sessions. A sign-in answers a random session token, of which only a hash is
 * kept; the caller's uid is always what its session says.
 */
export class AuthEngine {
  private readonly users = new Map<string, UserRecord>();
  private readonly byEmail = new Map<string, string>();
  private readonly byProvider = new Map<string, string>();
  private readonly sessions = new Map<string, SessionRecord>();
  private readonly persistence: AuthPersistence;
  private readonly now: () => number;
  private readonly creations: AccountCreationLimit;
  private readonly guessing: PasswordGuessing;
  private readonly secret: string;
  private facebookVerifier: FacebookVerifier | null = null;
  private readonly sessionEndObservers = new Set<() => void>();
  private readonly photoHosts: string[] = [];
  readonly isSuspended: (uid: string) => boolean;

  constructor(options: AuthEngineOptions) {
    this.persistence = options.persistence;
    this.isSuspended = options.isSuspended ?? (() => false);
    this.now = options.now ?? Date.now;
    this.creations = new AccountCreationLimit({
      ...options.accountCreation,
      now: () => this.now(),
    });
    this.guessing = new PasswordGuessing({
      ...options.passwordGuessing,
      now: () => this.now(),
    });
    let storedSecret: string | null = null;
    for (const [key, value] of options.persistence.load()) {
      if (key === 'secret' && typeof value === 'string') storedSecret = value;
      else if (key.startsWith('user/')) this.index(value as UserRecord);
      else if (key.startsWith('session/')) this.sessions.set(key.slice(8), value as SessionRecord);
    }
    if (options.tokenSecret) {
      this.secret = options.tokenSecret;
    } else if (storedSecret) {
      this.secret = storedSecret;
    } else {
      this.secret = randomBytes(32).toString('base64url');
      this.persistence.save([['secret', this.secret]]);
    }
  }

  setFacebookVerifier(verifier: FacebookVerifier | null): void {
    this.facebookVerifier = verifier;
  }

  /** Where profile photos may live: address prefixes (origin and path) added to those known. */
  allowPhotoHosts(prefixes: readonly string[]): void {
    this.photoHosts.push(...prefixes);
  }

  /** The address prefixes profile photos may live under. */
  get photoHostPrefixes(): readonly string[] {
    return [...this.photoHosts];
  }

  /** Told after a session ends (signed out, or replaced by a new sign-in). */
  onSessionEnd(observer: () => void): () => void {
    this.sessionEndObservers.add(observer);
    return () => this.sessionEndObservers.delete(observer);
  }

  /** The uid of a live session, or null. */
  uidOf(session: string | null): string | null {
    if (!session) return null;
    return this.sessions.get(sessionKey(session))?.uid ?? null;
  }

  /** A copy of the account's record, or null when there is none. */
  user(uid: string): UserRecord | null {
    const user = this.users.get(uid);
    return user ? { ...user, providers: user.providers.map((p) => ({ ...p })) } : null;
  }

  /** Deletes the account and ends its sessions; nothing happens when there is none. */
  deleteUser(uid: string): void {
    const user = this.users.get(uid);
    if (!user) return;
    const ended = [...this.sessions]
      .filter(([, session]) => session.uid === uid)
      .map(([key]) => key);
    this.persistence.save([
      [`user/${uid}`, null],
      ...ended.map((key): [string, null] => [`session/${key}`, null]),
    ]);
    this.users.delete(uid);
    if (user.email && this.byEmail.get(user.email) === uid) this.byEmail.delete(user.email);
    for (const p of user.providers) {
      const key = `${p.providerId}:${p.providerUid}`;
      if (this.byProvider.get(key) === uid) this.byProvider.delete(key);
    }
    for (const key of ended) this.sessions.delete(key);
    if (ended.length > 0) this.sessionEnded();
  }

  /** The user's id at a sign-in provider (as 'facebook.com'), or null. */
  providerUid(uid: string, providerId: string): string | null {
    const user = this.users.get(uid);
    return user?.providers.find((p) => p.providerId === providerId)?.providerUid ?? null;
  }

  /** A token for `signInWithCustomToken`, valid for one hour; minted by server functions only. */
  createCustomToken(uid: string): string {
    text(uid, 'uid', 128);
    return signToken(this.secret, 'custom', { uid, exp: this.now() + TOKEN_LIFETIME_MS });
  }

  /**
   * The uid of a valid, unexpired ID token whose session is still signed in and whose account
   * is not suspended; else null.
   */
  verifyIdToken(idToken: string): string | null {
    const payload = readToken(this.secret, 'id', idToken);
    if (!payload || typeof payload.exp !== 'number' || payload.exp <= this.now()) return null;
    const session = typeof payload.sid === 'string' ? this.sessions.get(payload.sid) : undefined;
    if (!session || session.uid !== payload.uid) return null;
    return this.isSuspended(session.uid) ? null : session.uid;
  }

  /** `address` is the caller's network address; null for a caller inside this process. */
  handle<K extends AuthRequest['op']>(
    session: string | null,
    input: unknown,
    address?: string | null,
  ): Promise<AuthResults[K]>;
  async handle(
    session: string | null,
    input: unknown,
    address: string | null = null,
  ): Promise<AuthResults[AuthRequest['op']]> {
    if (typeof input !== 'object' || input === null) {
      throw new AuthError('auth/invalid-argument', 'malformed request');
    }
    const request = input as Record<string, unknown>;
    switch (request.op) {
      case 'auth.signInAnonymously':
        return this.signIn(session, this.createUser({ isAnonymous: true }), address);
      case 'auth.createUserWithPassword':
        return this.createWithPassword(session, request.email, request.password, address);
      case 'auth.signInWithPassword':
        return this.signInWithPassword(session, request.email, request.password, address);
      case 'auth.signInWithCustomToken':
        return this.signInWithCustomToken(session, request.token, address);
      case 'auth.signInWithFacebook':
        return this.signInWithFacebook(session, request.accessToken, address);
      case 'auth.getUser':
        return toWire(this.sessionUser(session));
      case 'auth.updateProfile':
        return this.updateProfile(session, request.displayName, request.photoURL);
      case 'auth.getIdToken':
        return this.idToken(session);
      case 'auth.signOut':
        if (session) this.revoke(session);
        return {};
      default:
        throw new AuthError(
          'auth/invalid-argument',
          `unknown auth operation ${String(request.op)}`,
        );
    }
  }

  private index(user: UserRecord): void {
    this.users.set(user.uid, user);
    if (user.email) this.byEmail.set(user.email, user.uid);
    for (const p of user.providers)
      this.byProvider.set(`${p.providerId}:${p.providerUid}`, user.uid);
  }

  private createUser(fields: Partial<UserRecord> & { uid?: string }): UserRecord {
    return {
      uid: fields.uid ?? newUid(),
      isAnonymous: fields.isAnonymous ?? false,
      email: fields.email ?? null,
      passwordHash: fields.passwordHash ?? null,
      displayName: fields.displayName ?? null,
      photoURL: fields.photoURL ?? null,
      providers: fields.providers ?? [],
      createdAt: this.now(),
    };
  }

  /**
   * Stores the user and a new session; a session the request came with ends. A new user counts
   * against the accounts its address may create (`createdFrom`); false for a known user.
   */
  private signIn(
    previous: string | null,
    user: UserRecord,
    createdFrom: string | null | false,
  ): WireSignIn {
    const isNewUser = createdFrom !== false;
    if (isNewUser) this.creations.check(createdFrom);
    const token = randomBytes(32).toString('base64url');
    const key = sessionKey(token);
    const record: SessionRecord = { uid: user.uid, createdAt: this.now() };
    const changes: [string, unknown][] = [[`session/${key}`, record]];
    if (isNewUser) changes.push([`user/${user.uid}`, user]);
    const previousKey = previous ? sessionKey(previous) : null;
    if (previousKey && this.sessions.has(previousKey))
      changes.push([`session/${previousKey}`, null]);
    this.persistence.save(changes);
    if (isNewUser) {
      this.index(user);
      this.creations.count(createdFrom);
    }
    const ended = previousKey !== null && this.sessions.delete(previousKey);
    this.sessions.set(key, record);
    if (ended) this.sessionEnded();
    return { session: token, user: toWire(user) };
  }

  private revoke(session: string): void {
    const key = sessionKey(session);
    if (!this.sessions.has(key)) return;
    this.persistence.save([[`session/${key}`, null]]);
    this.sessions.delete(key);
    this.sessionEnded();
  }

  private sessionEnded(): void {
    for (const observe of this.sessionEndObservers) observe();
  }

  private sessionUser(session: string | null): UserRecord {
    const uid = this.uidOf(session);
    const user = uid ? this.users.get(uid) : undefined;
    if (!user)
      throw new AuthError('auth/user-token-expired', 'the session has ended; sign in again');
    return user;
  }

  private email(input: unknown): string {
    const email = typeof input === 'string' ? input.trim().toLowerCase() : '';
    if (email.length > 254 || !EMAIL.test(email)) {
      throw new AuthError('auth/invalid-email', 'the e-mail address is badly formatted');
    }
    return email;
  }

  private async createWithPassword(
    session: string | null,
    emailInput: unknown,
    password: unknown,
    address: string | null,
  ) {
    const email = this.email(emailInput);
    if (
      typeof password !== 'string' ||
      password.length < MIN_PASSWORD ||
      password.length > MAX_PASSWORD
    ) {
      throw new AuthError(
        'auth/weak-password',
        `passwords have ${MIN_PASSWORD} characters or more`,
      );
    }
    const passwordHash = await hashPassword(password);
    // Checked after the hashing: another sign-up may have taken the address meanwhile.
    if (this.byEmail.has(email)) {
      throw new AuthError('auth/email-already-in-use', 'the e-mail address is already in use');
    }
    const user = this.createUser({
      email,
      passwordHash,
      providers: [{ providerId: 'password', providerUid: email }],
    });
    return this.signIn(session, user, address);
  }

  private async signInWithPassword(
    session: string | null,
    emailInput: unknown,
    password: unknown,
    address: string | null,
  ) {
    const email = this.email(emailInput);
    return this.guessing.attempt(email, address, async () => {
      const uid = this.byEmail.get(email);
      const user = uid ? this.users.get(uid) : undefined;
      const ok =
        typeof password === 'string' &&
        password.length <= MAX_PASSWORD &&
        (await verifyPassword(password, user?.passwordHash ?? (await dummyPasswordHash())));
      if (!user || !user.passwordHash || !ok) {
        throw new AuthError('auth/invalid-credential', 'wrong e-mail address or password');
      }
      return this.signIn(session, user, false);
    });
  }

  private signInWithCustomToken(
    session: string | null,
    token: unknown,
    address: string | null,
  ): WireSignIn {
    const payload = readToken(this.secret, 'custom', token);
    if (
      !payload ||
      typeof payload.uid !== 'string' ||
      typeof payload.exp !== 'number' ||
      payload.exp <= this.now()
    ) {
      throw new AuthError('auth/invalid-custom-token', 'the custom token is invalid or expired');
    }
    const existing = this.users.get(payload.uid);
    if (existing) return this.signIn(session, existing, false);
    return this.signIn(
      session,
      this.createUser({
        uid: payload.uid,
        providers: [{ providerId: 'custom', providerUid: payload.uid }],
      }),
      address,
    );
  }

  private async signInWithFacebook(
    session: string | null,
    accessToken: unknown,
    address: string | null,
  ): Promise<WireSignIn> {
    const token = text(accessToken, 'access token', 4096);
    const verifier = this.facebookVerifier;
    if (!verifier) {
      throw new AuthError('auth/operation-not-allowed', 'Facebook sign-in is not set up');
    }
    let profile: FacebookProfile;
    try {
      profile = await verifier(token);
    } catch {
      throw new AuthError('auth/invalid-credential', 'Facebook did not accept the access token');
    }
    const uid = this.byProvider.get(`facebook.com:${profile.providerUid}`);
    const existing = uid ? this.users.get(uid) : undefined;
    if (existing) return this.signIn(session, existing, false);
    const user = this.createUser({
      displayName: profile.displayName,
      photoURL: profile.photoURL,
      providers: [{ providerId: 'facebook.com', providerUid: profile.providerUid }],
    });
    return this.signIn(session, user, address);
  }

  private updateProfile(session: string | null, displayName: unknown, photoURL: unknown): WireUser {
    const user = this.sessionUser(session);
    const name = displayNameOf(displayName);
    const photo = photoAddressOf(photoURL, this.photoHosts);
    const next: UserRecord = {
      ...user,
      displayName: name === undefined ? user.displayName : name,
      photoURL: photo === undefined ? user.photoURL : photo,
    };
    this.persistence.save([[`user/${user.uid}`, next]]);
    this.users.set(user.uid, next);
    return toWire(next);
  }

  private idToken(session: string | null): { idToken: string; expiresAt: number } {
    const user = this.sessionUser(session);
    if (this.isSuspended(user.uid)) {
      throw new AuthError('auth/user-disabled', 'the account is suspended');
    }
    const expiresAt = this.now() + TOKEN_LIFETIME_MS;
    const sid = sessionKey(session as string);
    return {
      idToken: signToken(this.secret, 'id', { uid: user.uid, sid, exp: expiresAt }),
      expiresAt,
    };
  }
}
