/*
 * Puts the database, document, file and auth engines behind the one interface the backend's own
 * code calls. Calls going in turn plain values into what the engines take, and documents coming
 * out are turned back into plain data. Control also runs the other way: changes the engines report
 * and ticks of a schedule become jobs through `startJob`, which tracks them in one shared set that
 * `settled` drains. A job's failure goes to the error reporter, not to the write or timer that set
 * it off.
 */
import { createPushKeyGenerator } from '../../../platform/backend/local/database/pushKey';
import type { DatabaseValue } from '../../../platform/backend/types/database';
import type {
  Admin,
  AdminDocuments,
  AdminFiles,
  AdminSchedule,
  AdminTree,
  AdminUsers,
  DocumentWrite,
  FileChange,
  TreeChange,
} from '../../admin/types';
import type { AuthEngine } from '../auth/AuthEngine';
import type { DatabaseEngine } from '../database/DatabaseEngine';
import type { DecodedWrite } from '../firestore/applyWrite';
import type { DocumentEngine } from '../firestore/DocumentEngine';
import { ReferenceValue, TimestampValue } from '../firestore/documentValues';
import { validateDocumentPath } from '../firestore/documentPaths';
import type { FileEngine } from '../storage/FileEngine';
import { fromFieldMap, toFieldMap, toFieldValue } from './adminDocumentValues';
import { LocalPushSender } from './LocalPushSender';

export interface EngineAdminParts {
  database: DatabaseEngine;
  documents: DocumentEngine;
  files: FileEngine;
  auth: AuthEngine;
  /** Where a failed job is reported; the console when absent. */
  onJobError?: (error: unknown) => void;
  /** Whether an account is suspended: it receives no pushes. */
  isSuspended?: (uid: string) => boolean;
}

/**
 * Empty segments are dropped, so leading, trailing and doubled slashes make no difference:
 * `/rooms//{id}/` gives `rooms` and `{id}`.
 */
function segmentsOf(pattern: string): string[] {
  return pattern.split('/').filter((segment) => segment.length > 0);
}

/**
 * The path is checked before the kind is looked at, so a delete, which carries no data to convert,
 * is checked as well. A missing `merge` becomes false.
 */
function decodedWrite(write: DocumentWrite): DecodedWrite {
  validateDocumentPath(write.path);
  switch (write.kind) {
    case 'set':
      return { kind: 'set', path: write.path, data: toFieldMap(write.data), merge: !!write.merge };
    case 'update':
      return { kind: 'update', path: write.path, data: toFieldMap(write.data) };
    case 'delete':
      return { kind: 'delete', path: write.path };
  }
}

/**
 * The engine as the backend's own code sees it. Watch handlers run as jobs after the write
 * that set them off has been answered; `settled` waits for every job, those that jobs start too.
 */
export class EngineAdmin implements Admin {
  readonly tree: AdminTree;
  readonly documents: AdminDocuments;
  readonly files: AdminFiles;
  readonly users: AdminUsers;
  readonly schedule: AdminSchedule;
  readonly pushes: LocalPushSender;
  /**
   * Jobs that have not finished. `startJob` adds and removes them; `settled` waits until none is
   * left.
   */
  private readonly running = new Set<Promise<void>>();
  private readonly reportJobError: (error: unknown) => void;

  constructor(parts: EngineAdminParts) {
    const { database, documents, files, auth } = parts;
    this.pushes = new LocalPushSender(parts.isSuspended);
    this.reportJobError =
      parts.onJobError ?? ((error: unknown) => console.error('backend job failed', error));
    this.tree = {
      get: async (path, query) => database.get(path, query ?? null),
      set: async (path, value) => database.set(path, value),
      update: async (path, values) => database.update(path, { ...values }),
      // Reading, changing and writing happen with no await between them, so no other code of this
      // process can slip in a write, and `change` is called just once. Answering undefined gives
      // up without writing; null is not undefined and does go on to `set`. The value answered is
      // read afresh from the database in both cases.
      transaction: async (path, change) => {
        const next = change(database.get(path));
        if (next === undefined) return { committed: false, value: database.get(path) };
        database.set(path, next);
        return { committed: true, value: database.get(path) };
      },
      watch: (pattern, handler) =>
        database.watch(segmentsOf(pattern), (changes) => {
          // Each change gets a job of its own. The jobs start in the order of the changes but
          // don't wait for one another, so a slow handler may finish after a later one.
          for (const change of changes) {
            const event: TreeChange = {
              path: change.path.join('/'),
              params: change.params,
              before: change.before as DatabaseValue,
              after: change.after as DatabaseValue,
            };
            this.startJob(() => handler(event));
          }
        }),
      newKey: createPushKeyGenerator(),
    };
    this.documents = {
      get: async (path) => {
        const data = documents.readAsBackend(path);
        return data ? fromFieldMap(data) : null;
      },
      // Absent filters and orders become empty lists, an absent direction `asc`, an absent cursor
      // or limit null. Cursor values go through an arrow function because `map` also passes the
      // index, which `toFieldValue` would take as its depth.
      query: async (collection, query = {}) =>
        documents
          .queryAsBackend({
            collection,
            where: (query.where ?? []).map((filter) => ({
              ...filter,
              value: toFieldValue(filter.value),
            })),
            orderBy: (query.orderBy ?? []).map((order) => ({
              field: order.field,
              direction: order.direction ?? 'asc',
            })),
            startAfter: query.startAfter ? query.startAfter.map((v) => toFieldValue(v)) : null,
            limit: query.limit ?? null,
          })
          .map((doc) => ({ ...doc, data: fromFieldMap(doc.data) })),
      // Every write is decoded before the engine sees the first, so one bad path or value rejects
      // the whole commit with nothing stored.
      commit: async (writes) => documents.commitAsBackend(writes.map(decodedWrite)),
      // Not async, unlike the reads and writes: a bad path throws at the call itself instead of
      // rejecting a promise.
      ref: (path) => {
        validateDocumentPath(path);
        return new ReferenceValue(path);
      },
      time: (ms) => TimestampValue.fromMillis(ms),
    };
    this.files = {
      save: async (path, bytes, metadata) => {
        files.putAsBackend(
          path,
          bytes,
          { contentType: metadata.contentType, cacheControl: metadata.cacheControl ?? null },
          metadata.owner ?? null,
        );
      },
      read: async (path) => {
        const file = files.read(files.bucket, path);
        return file
          ? { bytes: file.bytes, contentType: file.contentType, cacheControl: file.cacheControl }
          : null;
      },
      delete: async (path) => files.deleteAsBackend(path),
      downloadUrl: async (path) => files.downloadURLAsBackend(path),
      // Handlers get the path, type and size only; one that needs the bytes calls `read`, which
      // may by then find a newer file or none.
      watch: (handler) =>
        files.onStored((path, file) => {
          const event: FileChange = {
            path,
            contentType: file.contentType,
            size: file.bytes.length,
          };
          this.startJob(() => handler(event));
        }),
    };
    this.users = {
      get: async (uid) => {
        const user = auth.user(uid);
        if (!user) return null;
        // Fields are picked by name so that the password hash in the engine's record does not
        // travel along.
        return {
          uid: user.uid,
          email: user.email,
          displayName: user.displayName,
          photoURL: user.photoURL,
          providers: user.providers.map((p) => ({ providerId: p.providerId, uid: p.providerUid })),
        };
      },
      createCustomToken: async (uid) => auth.createCustomToken(uid),
      delete: async (uid) => auth.deleteUser(uid),
    };
    this.schedule = {
      every: (_name, periodMs, job) => {
        // A run still going when the next is due stands for that one: runs never overlap.
        let running = false;
        // With a period of 1000 ms and a job that takes 2500 ms, the ticks at 1000 and 2000 return
        // here and the next run starts at 3000. Skipped ticks are not made up for.
        const run = () => {
          if (running) return;
          running = true;
          this.startJob(() =>
            job().finally(() => {
              // Cleared on failure too, otherwise one rejected run would stop all later ones.
              running = false;
            }),
          );
        };
        // The first run doesn't wait for a period to pass.
        run();
        const timer = setInterval(run, periodMs);
        // An unreferenced timer does not keep the process alive by itself.
        timer.unref();
        // Stops further ticks; a run already going is left to finish.
        return () => clearInterval(timer);
      },
    };
  }

  /** Resolves once no job is running, including jobs started by the jobs it waited for. */
  async settled(): Promise<void> {
    // Waiting on a copy of the set covers only the jobs known at that moment. Those they started
    // meanwhile are in the set when the loop looks again.
    while (this.running.size > 0) await Promise.all([...this.running]);
  }

  /**
   * Starting from a resolved promise puts the job off until the current synchronous code is done,
   * and turns an error the job throws outright into a rejection that is caught like any other.
   */
  private startJob(job: () => Promise<void>): void {
    const run = Promise.resolve()
      .then(job)
      .catch((error: unknown) => this.reportJobError(error))
      .finally(() => this.running.delete(run));
    // The removal above can't come before this line, since promise callbacks run only after the
    // current code has finished.
    this.running.add(run);
  }
}
