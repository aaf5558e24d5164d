import type {
  ClientRequest,
  ServerMessage,
  WireError,
} from '../../platform/backend/local/protocol';
import { PUSH_TOKEN_PATTERN } from '../../platform/backend/local/protocol.messaging';
import { LOCAL_BUCKET } from '../../platform/backend/local/protocol.storage';
import { AccessRules } from '../rules/AccessRules';
import { databaseRules } from '../rules/databaseRules';
import { documentQuota } from '../rules/documentQuotas';
import { documentAccess } from '../rules/documentRules';
import { fileRules } from '../rules/fileRules';
import { isSuspended, suspendedMayRead } from '../rules/suspendedAccounts';
import { EngineAdmin } from './admin/EngineAdmin';
import { AuthEngine } from './auth/AuthEngine';
import { AuthError } from './auth/AuthError';
import type { PasswordGuessingOptions } from './auth/PasswordGuessing';
import { storeAuthPersistence } from './auth/storeAuthPersistence';
import { DatabaseEngine, type DatabaseCaller } from './database/DatabaseEngine';
import { DatabaseError } from '../../platform/backend/local/database/DatabaseError';
import { DocumentStoreError } from './firestore/DocumentStoreError';
import { FileStoreError } from './storage/FileStoreError';
import { isPhotoFolderPath, vetPicture } from './storage/vetPicture';
import { DocumentEngine, type AccessPolicy } from './firestore/DocumentEngine';
import { storeDocumentPersistence } from './firestore/storeDocumentPersistence';
import { FunctionError } from '../admin/FunctionError';
import { FunctionRegistry } from './functions/FunctionRegistry';
import { AddressAllowance } from './AddressAllowance';
import { RecentAnswers, type Answer } from './RecentAnswers';
import { RequestScheduler } from './RequestScheduler';
import { FileEngine } from './storage/FileEngine';
import { storeFilePersistence } from './storage/storeFilePersistence';
import type { DurableStore } from './store';

export interface EngineOptions {
  store: DurableStore;
  /** Origin of file download addresses, e.g. `http://127.0.0.1:8790`. */
  downloadBase: string;
  bucket?: string;
  /** Signing secret of auth tokens; without one, a random secret kept in the store. */
  tokenSecret?: string;
  /** Client access rules; the default tables unless given (null: no checks). */
  databaseRules?: AccessRules | null;
  fileAccess?: AccessPolicy;
  documentAccess?: AccessPolicy;
  now?: () => number;
  /** Where a failed backend job is reported; the console when absent. */
  onJobError?: (error: unknown) => void;
  /** How wrong passwords slow down and then stop further sign-in attempts; defaults when absent. */
  passwordGuessing?: PasswordGuessingOptions;
}

/** What the engine knows of the link a connection comes over. */
export interface LinkInfo {
  /** The peer's network address; absent for a link inside this process. */
  readonly address?: string | null;
  /** Stops and resumes reading the link's frames, where the link can. */
  readonly pause?: () => void;
  readonly resume?: () => void;
}

// Requests of one connection waiting for their turn: past the first bound its link stops
// reading, past the last its requests are refused until it catches up.
const PAUSE_AT = 256;
const RESUME_AT = 64;
const MAX_WAITING = 4096;
/** What guest accounts from one address may upload in an hour, in bytes, and write a minute. */
export const GUEST_UPLOAD_BYTES_PER_HOUR = 50 * 1024 * 1024;
export const GUEST_WRITES_PER_MINUTE = 3000;
const WRITES = new Set([
  'db.set',
  'db.update',
  'db.transaction',
  'firestore.commit',
  'storage.put',
]);

/** Connections one account may use at once (a few devices, each with a spare while it relinks). */
export const MAX_CONNECTIONS_PER_USER = 16;

/** Answers a request that finds its connection's line full. */
function refuseOverflow(message: unknown, send: (message: ServerMessage) => void): void {
  const id = typeof message === 'object' && message !== null ? (message as { id?: unknown }).id : 0;
  send({
    type: 'response',
    id: typeof id === 'number' ? id : 0,
    ok: false,
    error: {
      code: 'resource-exhausted',
      message: `more than ${MAX_WAITING} requests wait on this connection; send fewer at once`,
    },
  });
}

/** One client's link to the engine, as a socket endpoint or an in-process transport holds it. */
export interface EngineConnection {
  /** A message as the client sent it, not yet checked. */
  onMessage(message: unknown): void;
  onClose(): void;
}

function wireError(error: unknown): WireError {
  if (error instanceof FunctionError) {
    return { code: 'functions/http-error', message: error.message, status: error.status };
  }
  if (error instanceof Error && typeof (error as { code?: unknown }).code === 'string') {
    return { code: (error as Error & { code: string }).code, message: error.message };
  }
  // Anything else is a fault of ours: its details stay on the server.
  return { code: 'internal', message: 'internal error' };
}

// Served afresh when sent again: they change nothing, and a listen belongs to the new link.
const READS = new Set([
  'db.listen',
  'db.unlisten',
  'db.get',
  'firestore.get',
  'firestore.query',
  'storage.getDownloadURL',
  'auth.getUser',
  'auth.getIdToken',
  'messaging.register',
]);
const MAX_CLIENT_ID = 64;
// Their answers hold a new session: they go again only to the link that asked.
const SIGN_INS = new Set([
  'auth.signInAnonymously',
  'auth.createUserWithPassword',
  'auth.signInWithPassword',
  'auth.signInWithCustomToken',
  'auth.signInWithFacebook',
]);

// What a suspended account may still do: sign in and out, read (the reads it may make are the
// rules' to say), and remove what is its own (the app lets it delete its comments and trips).
// Every other request of it is refused.
const OPEN_TO_SUSPENDED = new Set([
  'db.listen',
  'db.unlisten',
  'db.get',
  'firestore.get',
  'firestore.query',
  'storage.getDownloadURL',
  'storage.delete',
  'auth.signInAnonymously',
  'auth.createUserWithPassword',
  'auth.signInWithPassword',
  'auth.signInWithCustomToken',
  'auth.signInWithFacebook',
  'auth.getUser',
  'auth.signOut',
]);

function openToSuspended(request: Record<string, unknown>): boolean {
  switch (request.op) {
    case 'db.set':
      return request.value === null;
    case 'db.update': {
      const values = request.values;
      return (
        typeof values === 'object' &&
        values !== null &&
        Object.values(values).every((value) => value === null)
      );
    }
    case 'firestore.commit':
      return (
        Array.isArray(request.writes) &&
        request.writes.every(
          (write: unknown) =>
            typeof write === 'object' &&
            write !== null &&
            (write as { kind?: unknown }).kind === 'delete',
        )
      );
    default:
      return OPEN_TO_SUSPENDED.has(String(request.op));
  }
}

/** The refusal of a suspended account's request, in the error form of the service it asked. */
function suspendedError(op: string): Error {
  const message = 'the account is suspended';
  if (op.startsWith('db.')) return new DatabaseError('PERMISSION_DENIED', message);
  if (op.startsWith('firestore.')) return new DocumentStoreError('permission-denied', message);
  if (op.startsWith('storage.')) return new FileStoreError('storage/unauthorized', message);
  if (op.startsWith('auth.')) return new AuthError('auth/user-disabled', message);
  return new FunctionError(403, message);
}

/** The local backend: database, documents, files, auth and functions over one store. */
export class Engine {
  readonly database: DatabaseEngine;
  readonly documents: DocumentEngine;
  readonly files: FileEngine;
  readonly auth: AuthEngine;
  readonly functions = new FunctionRegistry();
  /** The engine as the backend's own functions and jobs use it, without access rules. */
  readonly admin: EngineAdmin;
  private readonly recentAnswers = new RecentAnswers();
  private readonly scheduler = new RequestScheduler();
  /** The open connections each account has made requests over. */
  private readonly linksOfUser = new Map<string, Set<object>>();
  private readonly guestUploads = new AddressAllowance(GUEST_UPLOAD_BYTES_PER_HOUR, 3_600_000);
  private readonly guestWrites = new AddressAllowance(GUEST_WRITES_PER_MINUTE, 60_000);
  private readonly now: () => number;

  constructor(options: EngineOptions) {
    const { store, now } = options;
    this.now = now ?? Date.now;
    this.auth = new AuthEngine({
      persistence: storeAuthPersistence(store),
      isSuspended: (uid) => this.isSuspended(uid),
      ...(options.passwordGuessing ? { passwordGuessing: options.passwordGuessing } : {}),
      ...(options.tokenSecret ? { tokenSecret: options.tokenSecret } : {}),
      ...(now ? { now } : {}),
    });
    this.database = new DatabaseEngine({
      store,
      rules:
        options.databaseRules === undefined
          ? new AccessRules(databaseRules)
          : options.databaseRules,
      ...(now ? { now } : {}),
    });
    this.documents = new DocumentEngine({
      persistence: storeDocumentPersistence(store),
      access: options.documentAccess ?? documentAccess,
      quota: documentQuota,
      ...(now ? { now } : {}),
    });
    this.files = new FileEngine({
      persistence: storeFilePersistence(store),
      downloadBase: options.downloadBase,
      bucket: options.bucket ?? LOCAL_BUCKET,
      access: options.fileAccess ?? new AccessRules(fileRules),
      ...(now ? { now } : {}),
    });
    this.admin = new EngineAdmin({
      database: this.database,
      documents: this.documents,
      files: this.files,
      auth: this.auth,
      ...(options.onJobError ? { onJobError: options.onJobError } : {}),
      isSuspended: (uid) => this.isSuspended(uid),
    });
    this.auth.allowPhotoHosts([`${options.downloadBase}/v0/b/${this.files.bucket}/o`]);
    // A listen granted to a session lasts no longer than the session.
    this.auth.onSessionEnd(() => this.database.recheckListens());
  }

  /**
   * Guest accounts are made at will: what all of them from one address write and upload
   * counts as one person's share.
   */
  private chargeGuest(uid: string, address: string, request: ClientRequest): void {
    if (this.auth.user(uid)?.isAnonymous !== true) return;
    const now = this.now();
    if (!this.guestWrites.take(address, 1, now)) {
      throw new EngineRequestError(
        `guests from one address may write ${GUEST_WRITES_PER_MINUTE} times a minute`,
        'resource-exhausted',
      );
    }
    if (request.op === 'storage.put' && typeof request.data === 'string') {
      const bytes = Math.floor((request.data.length * 3) / 4);
      if (!this.guestUploads.take(address, bytes, now)) {
        throw new FileStoreError(
          'storage/quota-exceeded',
          `guests from one address may upload ${GUEST_UPLOAD_BYTES_PER_HOUR} bytes an hour`,
        );
      }
    }
  }

  /** Counts a connection against its account's bound, or refuses one past it. */
  private useLink(uid: string, { link, users }: { link: object; users: Set<string> }): void {
    if (users.has(uid)) return;
    const links = this.linksOfUser.get(uid) ?? new Set<object>();
    if (links.size >= MAX_CONNECTIONS_PER_USER) {
      throw new EngineRequestError(
        `an account may use at most ${MAX_CONNECTIONS_PER_USER} connections at once`,
        'resource-exhausted',
      );
    }
    links.add(link);
    this.linksOfUser.set(uid, links);
    users.add(uid);
  }

  /** Whether the backend has marked the account suspended. */
  isSuspended(uid: string): boolean {
    return isSuspended((path) => this.database.valueAt(path), uid);
  }

  /**
   * The caller of a database request: `uid`, its session's as the request is served, and read
   * again for every check of a listen, so that a listen ends with the session; a suspended
   * account reads only its own mark.
   */
  private databaseCaller(token: string | null, uid: string | null): DatabaseCaller {
    return {
      uid,
      reader: (path, read) => {
        const uid = this.auth.uidOf(token);
        if (uid === null) return null;
        return isSuspended(read, uid) && !suspendedMayRead(uid, path) ? null : uid;
      },
    };
  }

  /**
   * Opens a client connection. Its requests are served one after another in arrival order; the
   * caller's uid comes from the session token each request carries. `send` must take (or
   * serialise) each message at once: the engine's data may change after it returns.
   */
  connect(send: (message: ServerMessage) => void, info: LinkInfo = {}): EngineConnection {
    const address = info.address ?? null;
    const session = this.database.openSession((event) => send({ type: 'event', event }), address);
    const link = {};
    const users = new Set<string>();
    const lane = this.scheduler.openLane();
    let closed = false;
    // One device token per connection: its pushes go out over this link while it is open.
    let stopPushes: (() => void) | null = null;
    // A device token is registered by a signed-in account in good standing, for itself.
    const registerPushes = (request: unknown, session: string | null) => {
      const token = (request as { token?: unknown } | null)?.token;
      if (typeof token !== 'string' || !PUSH_TOKEN_PATTERN.test(token)) {
        throw new EngineRequestError('a push token is random URL-safe text');
      }
      // The link's earlier token goes first: a refused one leaves nothing behind.
      stopPushes?.();
      stopPushes = null;
      const uid = this.auth.uidOf(session);
      if (uid === null)
        throw new EngineRequestError('sign in to receive pushes', 'unauthenticated');
      if (this.isSuspended(uid)) throw suspendedError('auth.');
      stopPushes = this.admin.pushes.receive(token, uid, (push) => {
        if (!closed) send({ type: 'push', push });
      });
      return {};
    };
    let paused = false;
    lane.onTaskEnd = () => {
      if (paused && lane.waiting <= RESUME_AT) {
        paused = false;
        info.resume?.();
      }
    };
    return {
      onMessage: (message) => {
        if (closed) return;
        if (lane.waiting >= MAX_WAITING) {
          refuseOverflow(message, send);
          return;
        }
        // A link that can stop reading does so while its requests pile up.
        if (!paused && info.pause && lane.waiting >= PAUSE_AT) {
          paused = true;
          info.pause();
        }
        lane.push(async () => {
          if (closed) return;
          const envelope = message as Record<string, unknown> | null;
          const id = typeof envelope === 'object' && envelope !== null ? envelope.id : undefined;
          if (envelope?.type !== 'request' || typeof id !== 'number') {
            send({ type: 'error', error: { code: 'invalid-frame', message: 'not a request' } });
            return;
          }
          const token = typeof envelope.session === 'string' ? envelope.session : null;
          const request = envelope.request as { op?: unknown } | null;
          // The request's account, found once: each look-up hashes the session token.
          const uid = this.auth.uidOf(token);
          const serve = async (): Promise<Answer> => {
            try {
              if (request?.op === 'messaging.register') {
                return { ok: true, result: registerPushes(request, token) };
              }
              return {
                ok: true,
                result: await this.serve(session, { token, uid }, envelope.request, address, {
                  link,
                  users,
                }),
              };
            } catch (error) {
              return { ok: false, error: wireError(error) };
            }
          };
          const client = envelope.client;
          const remembered =
            typeof client === 'string' &&
            client.length > 0 &&
            client.length <= MAX_CLIENT_ID &&
            !READS.has(String(request?.op));
          const reply = async () => {
            const op = String(request?.op);
            const answer = await (remembered
              ? this.recentAnswers.answer(
                  {
                    client,
                    session: token,
                    owner: uid ?? `address ${address ?? 'local'}`,
                    link: token === null || SIGN_INS.has(op) ? link : null,
                  },
                  id,
                  serve,
                )
              : serve());
            if (!closed) send({ type: 'response', id, ...answer });
          };
          // A function call takes as long as its function, like an HTTP call: it does not hold
          // up the requests behind it.
          if (request?.op === 'functions.call') void reply();
          else await reply();
        });
      },
      onClose: () => {
        closed = true;
        stopPushes?.();
        for (const uid of users) {
          const links = this.linksOfUser.get(uid);
          links?.delete(link);
          if (links?.size === 0) this.linksOfUser.delete(uid);
        }
        lane.close();
        this.database.closeSession(session);
      },
    };
  }

  private async serve(
    session: ReturnType<DatabaseEngine['openSession']>,
    { token, uid }: { token: string | null; uid: string | null },
    input: unknown,
    address: string | null,
    connection: { link: object; users: Set<string> },
  ): Promise<unknown> {
    const op =
      typeof input === 'object' && input !== null ? (input as { op?: unknown }).op : undefined;
    if (typeof op !== 'string') throw new EngineRequestError('a request needs an op');
    if (uid !== null) this.useLink(uid, connection);
    const suspended = uid !== null && this.isSuspended(uid);
    if (suspended && !openToSuspended(input as Record<string, unknown>)) throw suspendedError(op);
    const request = input as ClientRequest;
    if (uid !== null && address !== null && WRITES.has(op)) this.chargeGuest(uid, address, request);
    if (op.startsWith('db.'))
      return this.database.handle(session, this.databaseCaller(token, uid), request);
    if (op.startsWith('firestore.')) {
      // A suspended account reads no documents; the removals it may make it makes as itself.
      const reader = suspended && op !== 'firestore.commit' ? null : uid;
      return this.documents.handle(reader, request);
    }
    if (op.startsWith('storage.')) {
      if (request.op === 'storage.put' && isPhotoFolderPath(request.path)) {
        // Bytes that are not base64 are refused by the file store itself, with its own error.
        if (typeof request.data === 'string') {
          const bytes = new Uint8Array(Buffer.from(request.data, 'base64'));
          await vetPicture(request.path, bytes, request.contentType);
        }
      }
      return this.files.handle(uid, request);
    }
    if (op.startsWith('auth.')) return this.auth.handle(token, request, address);
    if (op === 'functions.call' && request.op === 'functions.call') {
      return { result: await this.functions.call(request.name, { uid }, request.body) };
    }
    throw new EngineRequestError(`unknown operation ${op}`);
  }
}

class EngineRequestError extends Error {
  readonly code: string;
  constructor(message: string, code = 'invalid-argument') {
    super(message);
    this.code = code;
  }
}
