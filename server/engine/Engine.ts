import type {
  ClientRequest,
  ServerMessage,
  WireError,
} from '../../platform/backend/local/protocol';
import { LOCAL_BUCKET } from '../../platform/backend/local/protocol.storage';
import { AccessRules } from '../rules/AccessRules';
import { databaseRules } from '../rules/databaseRules';
import { documentAccess } from '../rules/documentRules';
import { fileRules } from '../rules/fileRules';
import { EngineAdmin } from './admin/EngineAdmin';
import { AuthEngine } from './auth/AuthEngine';
import { storeAuthPersistence } from './auth/storeAuthPersistence';
import { DatabaseEngine } from './database/DatabaseEngine';
import { DocumentEngine, type AccessPolicy } from './firestore/DocumentEngine';
import { storeDocumentPersistence } from './firestore/storeDocumentPersistence';
import { FunctionError } from '../admin/FunctionError';
import { FunctionRegistry } from './functions/FunctionRegistry';
import { RecentAnswers, type Answer } from './RecentAnswers';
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
]);
const MAX_CLIENT_ID = 64;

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

  constructor(options: EngineOptions) {
    const { store, now } = options;
    this.auth = new AuthEngine({
      persistence: storeAuthPersistence(store),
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
    });
  }

  /**
   * Opens a client connection. Its requests are served one after another in arrival order; the
   * caller's uid comes from the session token each request carries. `send` must take (or
   * serialise) each message at once: the engine's data may change after it returns.
   */
  connect(send: (message: ServerMessage) => void): EngineConnection {
    const session = this.database.openSession((event) => send({ type: 'event', event }));
    let queue: Promise<void> = Promise.resolve();
    let closed = false;
    return {
      onMessage: (message) => {
        queue = queue.then(async () => {
          if (closed) return;
          const envelope = message as Record<string, unknown> | null;
          const id = typeof envelope === 'object' && envelope !== null ? envelope.id : undefined;
          if (envelope?.type !== 'request' || typeof id !== 'number') {
            send({ type: 'error', error: { code: 'invalid-frame', message: 'not a request' } });
            return;
          }
          const token = typeof envelope.session === 'string' ? envelope.session : null;
          const request = envelope.request as { op?: unknown } | null;
          const serve = async (): Promise<Answer> => {
            try {
              return { ok: true, result: await this.serve(session, token, envelope.request) };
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
            const answer = await (remembered
              ? this.recentAnswers.answer(client, id, token, serve)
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
        this.database.closeSession(session);
      },
    };
  }

  private async serve(
    session: ReturnType<DatabaseEngine['openSession']>,
    token: string | null,
    input: unknown,
  ): Promise<unknown> {
    const op =
      typeof input === 'object' && input !== null ? (input as { op?: unknown }).op : undefined;
    if (typeof op !== 'string') throw new EngineRequestError('a request needs an op');
    const uid = this.auth.uidOf(token);
    const request = input as ClientRequest;
    if (op.startsWith('db.')) return this.database.handle(session, uid, request);
    if (op.startsWith('firestore.')) return this.documents.handle(uid, request);
    if (op.startsWith('storage.')) return this.files.handle(uid, request);
    if (op.startsWith('auth.')) return this.auth.handle(token, request);
    if (op === 'functions.call' && request.op === 'functions.call') {
      return { result: await this.functions.call(request.name, { uid }, request.body) };
    }
    throw new EngineRequestError(`unknown operation ${op}`);
  }
}

class EngineRequestError extends Error {
  readonly code = 'invalid-argument';
}
